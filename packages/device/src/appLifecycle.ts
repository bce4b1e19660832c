/** Where the app stands towards the foreground, in the order it passes through them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app's lifecycle: its current state and a notice to each observer on every change. */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /**
   * Moves to `state`. Like a phone's app, it passes through the states in between
   * (resumed → inactive → hidden → paused, and back), telling observers of each.
   */
  set(state: AppLifecycleState): void {
    for (const step of pathBetween(this.current, state)) {
      this.current = step;
      for (const observer of [...this.observers]) observer(step);
    }
  }
}

const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

function pathBetween(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const a = ladder.indexOf(from);
  const b = ladder.indexOf(to);
  if (a < 0 || b < 0) return [to];
  const path: AppLifecycleState[] = [];
  for (let i = a; i !== b;) {
    i += b > a ? 1 : -1;
    path.push(ladder[i]!);
  }
  return path;
}

/**
 * Feeds a lifecycle from the browser: a visible focused page is resumed, a visible page
 * without focus inactive, a hidden page paused, and a page being unloaded detached.
 */
export function followBrowserLifecycle(lifecycle: AppLifecycle, win: Window = window): () => void {
  const doc = win.document;
  const update = (): void => {
    if (doc.visibilityState === 'hidden') lifecycle.set('paused');
    else lifecycle.set(doc.hasFocus() ? 'resumed' : 'inactive');
  };
  const detach = (event: PageTransitionEvent): void => {
    if (!event.persisted) lifecycle.set('detached');
  };
  const show = (): void => update();
  doc.addEventListener('visibilitychange', update);
  win.addEventListener('focus', update);
  win.addEventListener('blur', update);
  win.addEventListener('pagehide', detach);
  win.addEventListener('pageshow', show);
  update();
  return () => {
    doc.removeEventListener('visibilitychange', update);
    win.removeEventListener('focus', update);
    win.removeEventListener('blur', update);
    win.removeEventListener('pagehide', detach);
    win.removeEventListener('pageshow', show);
  };
}

/** The running app's lifecycle; start-up connects it to the browser or the Android shell. */
export const appLifecycle = new AppLifecycle();
