import { ChangeNotifier } from './changeNotifier.ts';

/** The part of a `MediaQueryList` the settings read. */
export type MotionQuery = Pick<
  MediaQueryList,
  'matches' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The platform's motion settings. `disableAnimations` follows `prefers-reduced-motion: reduce`
 * live; `accessibleNavigation` is always false on the web. Both can be set by hand (tests); a
 * later change of the media query wins over a value set by hand. What moves asks `reduceMotion`
 * (or `useReducedMotion()`), never the platform's flags themselves.
 */
export class MotionSettings extends ChangeNotifier {
  private disable: boolean;
  private accessible = false;
  private readonly onChange = (): void => {
    this.disableAnimations = this.query?.matches ?? false;
  };

  constructor(private readonly query: MotionQuery | undefined = reducedMotionQuery()) {
    super();
    this.disable = query?.matches ?? false;
    query?.addEventListener('change', this.onChange);
  }

  /**
   * The one answer to "is motion reduced?" that views, routes and screen states read: when true,
   * transitions take no time, effects are skipped and looping art rests.
   */
  get reduceMotion(): boolean {
    return this.disable;
  }

  /** The platform's wish that every animation and transition take no time. */
  get disableAnimations(): boolean {
    return this.disable;
  }

  set disableAnimations(value: boolean) {
    if (value === this.disable) return;
    this.disable = value;
    this.notifyListeners();
  }

  /** Whether a screen reader or switch access drives the app (never on the web). */
  get accessibleNavigation(): boolean {
    return this.accessible;
  }

  set accessibleNavigation(value: boolean) {
    if (value === this.accessible) return;
    this.accessible = value;
    this.notifyListeners();
  }

  /** Stops following the media query. */
  dispose(): void {
    this.query?.removeEventListener('change', this.onChange);
  }
}

function reducedMotionQuery(): MotionQuery | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia('(prefers-reduced-motion: reduce)');
}

/** The running app's motion settings. */
export const motionSettings = new MotionSettings();
