import {
  appLifecycle,
  inNativeShell,
  type AppLifecycle,
  type AppLifecycleState,
} from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import type { Workbox } from 'workbox-window';

/** What the app needs of its service worker; `workboxWorker` adapts workbox-window to it. */
export interface AppServiceWorker {
  /** Registers the worker; `onWaiting` hears of a new version installed and waiting. */
  register(onWaiting: () => void, onControlling: () => void): Promise<void>;
  /** Asks the server whether there is a newer worker. */
  update(): Promise<void>;
  /**
   * Tells the waiting worker to take over; `onControlling` follows when it has. Answers false
   * when no worker is waiting any more (another tab of the app already took the update).
   */
  skipWaiting(): Promise<boolean>;
}

/**
 * A new version of the app, waiting in the service worker until the player takes it:
 * `waiting` turns true when one is ready, and `apply()` hands the page over to it and reloads.
 * Failures of the worker are dropped: an app that cannot update keeps running as it is.
 */
export class AppUpdate extends ChangeNotifier {
  #waiting = false;
  #applying = false;
  #started = false;

  /** The app has been in the background since the last look for an update. */
  #wasAway = false;

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'paused') this.#wasAway = true;
    if (state !== 'resumed' || !this.#wasAway) return;
    this.#wasAway = false;
    this.worker.update().catch(ignore);
  };

  constructor(
    private readonly worker: AppServiceWorker,
    private readonly reload: () => void,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super();
  }

  /** A new version is installed and waits for the player. */
  get waiting(): boolean {
    return this.#waiting;
  }

  /** Registers the worker and looks for an update whenever the app returns from the background. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.lifecycle?.addObserver(this.onLifecycle);
    const onWaiting = (): void => {
      if (this.#waiting) return;
      this.#waiting = true;
      this.notifyListeners();
    };
    const onControlling = (): void => {
      if (this.#applying) this.reload();
    };
    this.worker.register(onWaiting, onControlling).catch(ignore);
  }

  /** Reloads into the waiting version. */
  apply(): void {
    if (!this.#waiting || this.#applying) return;
    this.#applying = true;
    this.#waiting = false;
    this.notifyListeners();
    // With nothing left waiting, the new version already controls the page: a reload shows it.
    this.worker.skipWaiting().then(
      (sent) => {
        if (!sent) this.reload();
      },
      () => this.reload(),
    );
  }
}

/**
 * The service worker of the build through workbox-window, registered and fetched only after the
 * first screen, so that screen does not wait for either.
 */
export function workboxWorker(
  scriptUrl: string,
  container: ServiceWorkerContainer = navigator.serviceWorker,
): AppServiceWorker {
  let workbox: Workbox | undefined;
  return {
    async register(onWaiting, onControlling) {
      await afterFirstScreen();
      const { Workbox } = await import('workbox-window');
      workbox = new Workbox(scriptUrl);
      workbox.addEventListener('waiting', onWaiting);
      workbox.addEventListener('controlling', onControlling);
      await workbox.register();
    },
    async update() {
      await workbox?.update();
    },
    async skipWaiting() {
      const registration = await container.getRegistration();
      if (!registration?.waiting || !workbox) return false;
      workbox.messageSkipWaiting();
      return true;
    },
  };
}

let browserUpdate: AppUpdate | undefined;

/**
 * The update of the installed web app, made once per page. None in development (there is no
 * service worker), in a browser without service workers and in the Android shell, whose app
 * is updated by its store.
 */
export function browserAppUpdate(): AppUpdate | undefined {
  if (!import.meta.env.PROD || inNativeShell()) return undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  browserUpdate ??= new AppUpdate(
    workboxWorker(`${import.meta.env.BASE_URL}sw.js`),
    () => window.location.reload(),
    appLifecycle,
  );
  return browserUpdate;
}

/**
 * Resolves once the page has loaded and then had an idle moment: the worker's helper and its
 * precache wait for the first screen's own files and work.
 */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = (): void => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 3000 });
      } else setTimeout(resolve, 500);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

function ignore(): void {}
