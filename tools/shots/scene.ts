// One screenshot scene of `npm run shots`. Each file in tools/shots/ (other than this one)
// exports `scenes`, the screens of its area; every development gallery is a scene by itself.
import type { Page } from 'playwright';

/** A phone screen size in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** One screen to photograph. */
export interface ShotScene {
  /** File name of the PNG, without extension; unique across all scenes. */
  readonly name: string;
  /** Path on the dev server to open first, for example `/` or `/gallery.html?name=kit`. */
  readonly path: string;
  /** Brings the page to the state to photograph (taps, waits); the page is already loaded. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Photographs the whole scrollable page rather than the viewport. */
  readonly fullPage?: boolean;
  /** Sizes photographed besides the two standard phones. */
  readonly extraViewports?: readonly Viewport[];
  /** The sizes photographed instead of the two standard phones and the extra ones. */
  readonly viewports?: readonly Viewport[];
  /** The player's text size, as the browser's default font size over 16 px; 1 when not given. */
  readonly textScale?: number;
  /** Asks for reduced motion, so the photograph is the still frame. */
  readonly reducedMotion?: boolean;
  /**
   * What the page is waited for before `prepare`: no network for a moment (the default), or
   * only its load, for a page that starts a worker, whose script Playwright never reports as
   * finished.
   */
  readonly waitUntil?: 'networkidle' | 'load';
}

/** The two phones every scene is photographed on. */
export const standardViewports: readonly Viewport[] = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
