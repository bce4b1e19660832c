import {
  runCompositorLoops,
  type CompositorLoop,
  useReducedMotion,
  useScreenSize,
  useTickerEnabled,
} from '@plenaro/toolkit';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { homeArtworkLayout } from './homeArtworkLayout.ts';
import {
  bobKeyframes,
  bobTransform,
  glintBoxSize,
  glintKeyframes,
  glintLook,
  glints,
  paintGlintPicture,
  type Glint,
} from './skyGlints.ts';
import { arcadeUrl } from './toy.ts';

/** Length of one bob of the picture and one cycle of the glints, in milliseconds. */
export const homeArtworkCycleMs = 6400;
/**
 * How many times a second the bob and the glints move on. Their motion is slow (a few pixels
 * over seconds), so half the screen's rate shows no difference; and a frame in two with nothing
 * to draw lets the display catch up after a late frame, which frames changing at every vsync
 * would never let it do: a tap's first frame would then reach the screen a vsync late.
 */
export const homeArtworkStepsPerSecond = 30;
/** Length of the sideways slide between the two mode pictures, in milliseconds. */
export const homeArtworkSlideMs = 245;

/** The mode pictures, in slide order: arrow mode first. */
const pictures = ['sky-arrows-soft', 'toy-garage'] as const;

/** Inputs of `HomeArtwork`. */
export interface HomeArtworkProps {
  /** Arrow mode (the sky of arrows) or classic mode (the toy garage). */
  arrows: boolean;
  /** Width available, in logical pixels; the artwork's own width when not given. */
  width?: number;
  /** The most the picture may be high, on a screen with less room; its own height otherwise. */
  largestPicture?: number;
}

/** The animated picture at the top of the home screen: the mode's scene, glints and the logo. */
export function HomeArtwork({ arrows, width, largestPicture }: HomeArtworkProps) {
  const box = useRef<HTMLDivElement>(null);
  const bob = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(box);
  const screen = useScreenSize();
  const w = width ?? (measured || screen.width);
  const layout = homeArtworkLayout(w, screen.height, largestPicture);

  const reduceMotion = useReducedMotion();
  const ticking = useTickerEnabled();
  const animate = !reduceMotion && ticking;
  const sparkles = useRef<(HTMLCanvasElement | null)[]>([]);
  // The bob and the glints are Web Animations of transforms and opacity on layers painted once:
  // the compositor plays them, and the page's thread does nothing while the player looks. At
  // rest (reduced motion, a paused part of the screen) they stand at the start of their cycle.
  useLayoutEffect(() => {
    if (!animate || !bob.current) return;
    const timing = { periodMs: homeArtworkCycleMs, stepsPerSecond: homeArtworkStepsPerSecond };
    const loops: CompositorLoop[] = [
      { element: bob.current, keyframes: bobKeyframes(), ...timing },
    ];
    glints.forEach((glint, index) => {
      const element = sparkles.current[index];
      if (element) loops.push({ element, keyframes: glintKeyframes(glint), ...timing });
    });
    const running = runCompositorLoops(loops);
    return () => running.stop();
  }, [animate]);

  const slot = arrows ? 0 : 1;
  // A picture is loaded once its mode has been shown, so the home screen loads only one.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([slot]));
  if (!shown.has(slot)) setShown(new Set([...shown, slot]));

  return (
    <div ref={box} style={{ position: 'relative', width: width ?? '100%', height: layout.height }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: layout.pictureTop,
          height: layout.pictureHeight,
          overflow: 'hidden',
        }}
      >
        <div
          ref={bob}
          className="home-artwork-picture"
          style={{
            width: '100%',
            height: '100%',
            transform: bobTransform(0),
            willChange: animate ? 'transform' : undefined,
          }}
        >
          <div
            style={{
              display: 'flex',
              width: 2 * w,
              height: '100%',
              transform: `translateX(${-slot * w}px)`,
              transition: reduceMotion
                ? 'none'
                : `transform ${homeArtworkSlideMs}ms cubic-bezier(0.77, 0, 0.175, 1)`,
            }}
          >
            {pictures.map((name, index) => (
              <div
                key={name}
                inert={index !== slot}
                style={{ width: w, height: '100%', flex: 'none' }}
              >
                {shown.has(index) && (
                  <img
                    src={arcadeUrl(name)}
                    alt=""
                    aria-hidden
                    draggable={false}
                    data-picture={name}
                    style={{
                      display: 'block',
                      width: '100%',
                      height: '100%',
                      objectFit: 'contain',
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: layout.glintsTop,
          bottom: 0,
          pointerEvents: 'none',
        }}
      >
        {glints.map((glint, index) => (
          <GlintPicture
            key={index}
            glint={glint}
            animate={animate}
            ref={(element) => {
              sparkles.current[index] = element;
            }}
          />
        ))}
      </div>
      <img
        src={arcadeUrl('zarvol')}
        alt="Зарволь"
        draggable={false}
        style={{
          position: 'absolute',
          top: 1,
          left: `calc(50% - ${layout.logoWidth / 2}px)`,
          width: layout.logoWidth,
          height: layout.logoHeight,
        }}
      />
    </div>
  );
}

/**
 * One glint's picture, painted once at its largest at the device's resolution on a canvas of
 * its own, centred on its place in the glints layer; it twinkles by scale and opacity.
 */
function GlintPicture({
  glint,
  animate,
  ref,
}: {
  glint: Glint;
  animate: boolean;
  ref: (element: HTMLCanvasElement | null) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const side = glintBoxSize(glint);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.ceil(side * ratio);
    const context = element?.getContext('2d');
    if (!element || !context) return;
    element.width = pixels;
    element.height = pixels;
    context.setTransform(pixels / side, 0, 0, pixels / side, 0, 0);
    paintGlintPicture(context, glint);
  }, [glint, side]);
  const rest = glintLook(glint, 0);
  return (
    <canvas
      ref={(element) => {
        canvas.current = element;
        ref(element);
      }}
      aria-hidden
      data-glint
      style={{
        position: 'absolute',
        left: `calc(${100 * glint.fx}% - ${side / 2}px)`,
        top: `calc(${100 * glint.fy}% - ${side / 2}px)`,
        width: side,
        height: side,
        transform: `scale(${rest.scale})`,
        opacity: rest.opacity,
        willChange: animate ? 'transform, opacity' : undefined,
      }}
    />
  );
}

/** The element's width, following its resizes; 0 until measured. */
function useMeasuredWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
