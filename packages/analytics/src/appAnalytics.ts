import { AppMetadata } from '@plenaro/app-foundation';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import { anonymousCrash, stackOf } from './analyticsCrash.ts';
import { AnalyticsConsent, type AnalyticsConsentStore } from './analyticsConsent.ts';
import type { AnalyticsSdk, AnalyticsValue } from './analyticsSdk.ts';
import { AppMetricaSdk } from './appMetricaSdk.ts';
import { ArgumentError } from '@plenaro/device';
import { MemoryConsentStore } from './memoryConsentStore.ts';
import { PreferencesConsentStore } from './preferencesConsentStore.ts';
import { uiErrorHook, type UiErrorHook } from './uiErrorHook.ts';

/** The app's analytics settings, fixed when the app is built. */
export interface AnalyticsSettings {
  /** Display name, used by the consent texts. */
  readonly appName: string;
  /** The app's slug; names the stored keys and goes to the SDK as "appId". */
  readonly appId: string;
  /** AppMetrica API key; blank switches the SDK off. */
  readonly apiKey: string;
  readonly contactEmail: string | undefined;
  readonly privacyPolicyUrl: string | undefined;
}

/** The window's last-chance error hooks. */
export type CrashWindow = Pick<Window, 'onerror' | 'onunhandledrejection'>;

/** What `AppAnalytics` talks to; each defaults to the running app's own. */
export interface AppAnalyticsServices {
  readonly sdk?: AnalyticsSdk;
  readonly lifecycle?: AppLifecycle;
  readonly loadMetadata?: () => Promise<AppMetadata>;
  readonly uiErrorHook?: UiErrorHook;
  /** Absent outside a browser. */
  readonly window?: CrashWindow;
}

/** The attributes of a usage event; entries without a value are left out. */
export type AnalyticsAttributes = Readonly<Record<string, AnalyticsValue | null | undefined>>;

/**
 * The one way the app talks to the analytics service. Usage data (sessions, events) goes out
 * only while the decision is `accepted`; anonymised crash reports whenever the SDK is active.
 */
export class AppAnalytics extends ChangeNotifier {
  static #instance: AppAnalytics | undefined;

  /** The process-wide object, created on first use. */
  static get instance(): AppAnalytics {
    AppAnalytics.#instance ??= new AppAnalytics();
    return AppAnalytics.#instance;
  }

  /** Configures the process-wide object with the preferences store for the app's slug. */
  static start(settings: AnalyticsSettings): Promise<AppAnalytics> {
    return AppAnalytics.instance.configure(new PreferencesConsentStore(settings.appId), settings);
  }

  #appName = '';
  #contactEmail: string | undefined;
  #privacyPolicyUrl: string | undefined;
  #metadata: AppMetadata | undefined;
  #configuring: Promise<AppAnalytics> | undefined;
  #store: AnalyticsConsentStore = new MemoryConsentStore();
  #sdk: AnalyticsSdk | undefined;
  #sessions: _ConsentedSessions | undefined;
  #consent: AnalyticsConsent = AnalyticsConsent.unknown;
  #ready = false;
  #appOpenSent = false;
  #handlersInstalled = false;
  #tail: Promise<void> = Promise.resolve();

  readonly #adapter: AnalyticsSdk;
  readonly #lifecycle: AppLifecycle;
  readonly #loadMetadata: () => Promise<AppMetadata>;
  readonly #uiErrorHook: UiErrorHook;
  readonly #window: CrashWindow | undefined;

  constructor(services: AppAnalyticsServices = {}) {
    super();
    this.#adapter = services.sdk ?? new AppMetricaSdk();
    this.#lifecycle = services.lifecycle ?? appLifecycle;
    this.#loadMetadata = services.loadMetadata ?? (() => AppMetadata.load());
    this.#uiErrorHook = services.uiErrorHook ?? uiErrorHook;
    this.#window = services.window ?? (typeof window === 'undefined' ? undefined : window);
  }

  /** The app's display name once configured, else "". */
  get appName(): string {
    return this.#appName;
  }

  /** Where the player may write to withdraw consent. */
  get contactEmail(): string | undefined {
    return this.#contactEmail;
  }

  get privacyPolicyUrl(): string | undefined {
    return this.#privacyPolicyUrl;
  }

  get metadata(): AppMetadata | undefined {
    return this.#metadata;
  }

  /** The current decision. */
  get consent(): AnalyticsConsent {
    return this.#consent;
  }

  /** Configuration has finished, successfully or not. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Runs the first configuration; later calls share it and ignore their arguments. */
  configure(store: AnalyticsConsentStore, settings: AnalyticsSettings): Promise<AppAnalytics> {
    this.#configuring ??= this._configure(store, settings);
    return this.#configuring;
  }

  /** Takes the player's decision at once and queues storing it; `unknown` is refused. */
  decide(decision: AnalyticsConsent): Promise<void> {
    if (decision !== AnalyticsConsent.accepted && decision !== AnalyticsConsent.declined) {
      throw new ArgumentError('a decision is required', 'value');
    }
    const previous = this.#consent;
    this.#consent = decision;
    this.notifyListeners();
    return this._serial(async () => {
      await _quietly(() => this.#store.write(decision));
      if (decision === AnalyticsConsent.accepted && previous !== AnalyticsConsent.accepted) {
        await this._beginConsentedRun();
      } else if (decision === AnalyticsConsent.declined && previous === AnalyticsConsent.accepted) {
        await this._endConsentedRun();
      }
    });
  }

  /** Sends a usage event, only with an active SDK and the player's consent. */
  async event(name: string, attributes: AnalyticsAttributes): Promise<void> {
    const sdk = this.#sdk;
    if (!sdk || this.#consent !== AnalyticsConsent.accepted) return;
    const present = Object.entries(attributes).filter(
      (entry): entry is [string, AnalyticsValue] => entry[1] !== null && entry[1] !== undefined,
    );
    await _quietly(() => sdk.reportEvent(name, Object.fromEntries(present)));
  }

  /** Sends an anonymised crash report whatever the decision, if the SDK is active; never fails. */
  reportCrash(error: unknown, stack?: string): void {
    const sdk = this.#sdk;
    if (!sdk) return;
    void _quietly(() => sdk.reportCrash(anonymousCrash(error, stack)));
  }

  private async _configure(
    store: AnalyticsConsentStore,
    settings: AnalyticsSettings,
  ): Promise<AppAnalytics> {
    this.#appName = settings.appName;
    this.#contactEmail = settings.contactEmail;
    this.#privacyPolicyUrl = settings.privacyPolicyUrl;
    this.#store = store;
    this.#metadata = await _attempt(this.#loadMetadata);
    const stored = (await _attempt(() => store.read())) ?? AnalyticsConsent.unknown;
    // A decision taken while the store was being read wins over the stored one.
    if (this.#consent === AnalyticsConsent.unknown) this.#consent = stored;
    const apiKey = settings.apiKey.trim();
    if (apiKey !== '') {
      const adapter = this.#adapter;
      const config = { apiKey, appId: settings.appId, metadata: this.#metadata };
      if ((await _attempt(() => adapter.activate(config).then(() => true))) === true) {
        this.#sdk = adapter;
        this.#sessions = new _ConsentedSessions(adapter, this.#lifecycle);
      }
    }
    const sdk = this.#sdk;
    if (sdk) {
      this._installErrorHandlers();
      if (this.#consent !== AnalyticsConsent.accepted) {
        await _quietly(() => sdk.clearUserProfileId());
      }
    }
    this.#ready = true;
    this.notifyListeners();
    if (this.#consent === AnalyticsConsent.accepted) {
      await this._serial(() => this._beginConsentedRun());
    }
    return this;
  }

  /** Queues `action` after everything queued before it; an earlier failure does not block it. */
  private _serial(action: () => Promise<void>): Promise<void> {
    const next = this.#tail.catch(() => undefined).then(action);
    this.#tail = next;
    return next;
  }

  /** Checked when it runs: starts the sessions and sends "app_open" once per process. */
  private async _beginConsentedRun(): Promise<void> {
    const sessions = this.#sessions;
    if (!this.#sdk || !sessions || this.#consent !== AnalyticsConsent.accepted) return;
    sessions.start();
    if (this.#appOpenSent) return;
    this.#appOpenSent = true;
    const metadata = this.#metadata;
    await this.event(
      'app_open',
      metadata
        ? { version: metadata.version, build: metadata.buildNumber, platform: metadata.platform }
        : {},
    );
  }

  /** Stops the sessions and forgets the user profile; data sending itself stays on. */
  private async _endConsentedRun(): Promise<void> {
    const sdk = this.#sdk;
    if (!sdk) return;
    this.#sessions?.stop();
    await _quietly(() => sdk.clearUserProfileId());
  }

  /**
   * Chains the crash report in front of the UI error hook and the window's last-chance hooks,
   * once per process; what was installed before still runs.
   */
  private _installErrorHandlers(): void {
    if (this.#handlersInstalled) return;
    this.#handlersInstalled = true;
    const report = (error: unknown): void => this.reportCrash(error, stackOf(error));

    // The UI hook's default passes uncaught errors on to the window's error event: that one
    // is reported here already, so the window hook leaves it out.
    let forwarding: { readonly error: unknown } | undefined;
    const hook = this.#uiErrorHook;
    const previousUi = hook.handler;
    hook.handler = (record) => {
      report(record.error);
      if (!previousUi) return;
      forwarding = { error: record.error };
      try {
        previousUi(record);
      } finally {
        forwarding = undefined;
      }
    };

    const win = this.#window;
    if (!win) return;
    const previousError = win.onerror;
    win.onerror = function (message, source, line, column, error) {
      if (!(forwarding && Object.is(forwarding.error, error))) report(error ?? message);
      previousError?.call(this, message, source, line, column, error);
      return false;
    };
    const previousRejection = win.onunhandledrejection;
    win.onunhandledrejection = function (event) {
      report(event.reason);
      previousRejection?.call(this, event);
    };
  }
}

/** Follows the app lifecycle while consent lasts: an SDK session runs only in the foreground. */
class _ConsentedSessions {
  /** Registered as lifecycle observer. */
  started = false;
  /** An SDK session is running. */
  active = false;

  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly lifecycle: AppLifecycle,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.lifecycle.addObserver(this.onLifecycle);
    if (this.lifecycle.state === 'resumed') this.resume();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.lifecycle.removeObserver(this.onLifecycle);
    this.pause();
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'resumed') this.resume();
    else if (state !== 'inactive') this.pause();
  };

  private resume(): void {
    if (this.active) return;
    this.active = true;
    void _quietly(() => this.sdk.resumeSession());
  }

  private pause(): void {
    if (!this.active) return;
    this.active = false;
    void _quietly(() => this.sdk.pauseSession());
  }
}

/** Runs `action`, swallowing whatever it throws or rejects with. */
async function _quietly(action: () => unknown): Promise<void> {
  try {
    await action();
  } catch {
    // Analytics never lets a failure out.
  }
}

/** The result of `action`, or undefined when it throws or rejects. */
async function _attempt<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch {
    return undefined;
  }
}
