import type { DailyChest } from '../play/DailyChest.tsx';
import type { GameScreen } from '../play/GameScreen.tsx';
import type { SettingsPage } from './SettingsPage.tsx';

// The pages the home screen opens are loaded apart from it, so the first screen starts sooner.
// `preloadPages` fetches them once the home screen is up; a page opened before that waits for
// its code. A load that fails (no network, or old chunks gone after an update) says so and is
// tried again on the next open.

/** What a page whose code cannot be loaded says instead of opening. */
export const pageLoadFailedMessage = 'Не удалось открыть страницу';

/** A page's component loaded on first use; once loaded it is at hand without waiting. */
export class LazyPage<C> {
  #loaded: C | undefined;
  #loading: Promise<C> | undefined;

  constructor(private readonly importer: () => Promise<C>) {}

  /** The component, once its code has loaded. */
  get loaded(): C | undefined {
    return this.#loaded;
  }

  /** Loads the component; a failed load is forgotten so the next call tries again. */
  load(): Promise<C> {
    if (this.#loaded !== undefined) return Promise.resolve(this.#loaded);
    this.#loading ??= this.importer().then(
      (component) => (this.#loaded = component),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/**
 * Opens a page with its component: at once, in the tap's own event, when its code is at hand;
 * else once it has loaded. Code that cannot be loaded opens nothing and `tell`s the player.
 */
export function openLazyPage<C>(
  lazy: LazyPage<C>,
  open: (component: C) => Promise<unknown>,
  tell: (message: string) => void,
): Promise<unknown> {
  const loaded = lazy.loaded;
  if (loaded !== undefined) return open(loaded);
  return lazy.load().then(open, () => {
    tell(pageLoadFailedMessage);
    return undefined;
  });
}

/** The play screen's component. */
export const gameScreenPage = new LazyPage<typeof GameScreen>(
  async () => (await import('../play/GameScreen.tsx')).GameScreen,
);

/** The daily chest page's component. */
export const dailyChestPage = new LazyPage<typeof DailyChest>(
  async () => (await import('../play/DailyChest.tsx')).DailyChest,
);

/** The settings page's component. */
export const settingsPage = new LazyPage<typeof SettingsPage>(
  async () => (await import('./SettingsPage.tsx')).SettingsPage,
);

/** Starts loading every page the home screen opens; a failure waits for the page's own load. */
export function preloadPages(): void {
  for (const page of [gameScreenPage, dailyChestPage, settingsPage]) {
    page.load().catch(() => undefined);
  }
}
