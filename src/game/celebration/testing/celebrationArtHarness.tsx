// Test helpers: mount the celebration art on a manual frame source, and read back what the
// page's compositor shows.
import {
  FrameScheduler,
  ManualFrameSource,
  MotionSettings,
  MotionSettingsContext,
} from '@plenaro/toolkit';
import { render } from '@testing-library/react';
import { screenshotPixels } from '../../kit/testing/screenshotHarness.ts';
import { CelebrationArt, type CelebrationArtProps } from '../CelebrationArt.tsx';

/** The manual frame source's frame, in milliseconds. */
export const frameMs = 16;

export type Options = Partial<CelebrationArtProps> & {
  reduced?: boolean;
  accessible?: boolean;
  source?: ManualFrameSource;
};

export function mount(options: Options = {}) {
  const {
    reduced = false,
    accessible = false,
    source = new ManualFrameSource(),
    ...props
  } = options;
  const scheduler = props.scheduler ?? new FrameScheduler(source);
  const settings = new MotionSettings(undefined);
  settings.disableAnimations = reduced;
  settings.accessibleNavigation = accessible;
  const tree = (extra: Partial<CelebrationArtProps>) => (
    <MotionSettingsContext value={settings}>
      <div style={{ width: 300 }}>
        <CelebrationArt height={198} stars={3} scheduler={scheduler} {...props} {...extra} />
      </div>
    </MotionSettingsContext>
  );
  const view = render(tree({}));
  // The trophy's layers: the still aura, the confetti and stars behind the cup, the cup, and
  // the confetti and sparkles over it, which carry the picture's name.
  const canvases = () => [...view.container.querySelectorAll('canvas')];
  const [, stars, , canvas] = canvases() as [
    HTMLCanvasElement,
    HTMLCanvasElement,
    HTMLCanvasElement,
    HTMLCanvasElement,
  ];
  const ratio = window.devicePixelRatio || 1;
  /** The pixel at the middle rating star: at 300 × 198 the design space maps one to one. */
  const middleStar = () => {
    const data = stars.getContext('2d')!.getImageData(150 * ratio, 36 * ratio, 1, 1).data;
    return [data[0]!, data[1]!, data[2]!, data[3]!] as const;
  };
  const starIsGold = () => {
    const [r, g, b] = middleStar();
    return r > 200 && g > 130 && b < 130;
  };
  return {
    source,
    settings,
    canvas,
    canvases,
    middleStar,
    starIsGold,
    rerender: (extra: Partial<CelebrationArtProps>) => view.rerender(tree(extra)),
  };
}

/** The summed channel differences of two pictures. */
export function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i]! - b[i]!);
  return sum;
}

/** Where a reference picture is laid on for a screenshot, and what it hides meanwhile. */
export interface ReferencePicture {
  /** The element the picture's canvas fills. */
  readonly into: HTMLElement;
  /** The canvas's pixels. */
  readonly pixels: { readonly width: number; readonly height: number };
  /** A CSS background under the picture, if any. */
  readonly background?: string;
  /** An element hidden while the picture is shown (the layer it stands for). */
  readonly hide?: HTMLElement;
}

/**
 * What `host` shows with a picture `draw`n by the painters themselves laid on as `picture`
 * says: the reference the compositor's frames are compared with.
 */
export async function shownWithPicture(
  host: HTMLElement,
  picture: ReferencePicture,
  draw: (context: CanvasRenderingContext2D) => void,
): Promise<Uint8ClampedArray> {
  const painted = document.createElement('canvas');
  painted.width = picture.pixels.width;
  painted.height = picture.pixels.height;
  painted.style.cssText = `position:absolute;inset:0;width:100%;height:100%${picture.background ? `;background:${picture.background}` : ''}`;
  draw(painted.getContext('2d')!);
  if (picture.hide) picture.hide.style.visibility = 'hidden';
  picture.into.append(painted);
  const shot = (await screenshotPixels(host)).data;
  painted.remove();
  if (picture.hide) picture.hide.style.visibility = '';
  return shot;
}
