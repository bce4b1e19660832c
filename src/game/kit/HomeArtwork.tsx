import {
  CanvasPaint,
  useAnimationController,
  useReducedMotion,
  useScreenSize,
  useTickerEnabled,
} from '@plenaro/toolkit';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { homeArtworkLayout } from './homeArtworkLayout.ts';
import { SkyGlints } from './skyGlints.ts';
import { arcadeUrl } from './toy.ts';

/** Length of one bob of the picture and one cycle of the glints, in milliseconds. */
export const homeArtworkCycleMs = 6400;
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
}

/** The animated picture at the top of the home screen: the mode's scene, glints and the logo. */
export function HomeArtwork({ arrows, width }: HomeArtworkProps) {
  const box = useRef<HTMLDivElement>(null);
  const bob = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(box);
  const screen = useScreenSize();
  const w = width ?? (measured || screen.width);
  const layout = homeArtworkLayout(w, screen.height);

  const controller = useAnimationController({ duration: homeArtworkCycleMs });
  const reduceMotion = useReducedMotion();
  const ticking = useTickerEnabled();
  const animate = !reduceMotion && ticking;
  useEffect(() => {
    // A running controller keeps its place; a stopped one rests at 0.
    if (animate) {
      if (!controller.isAnimating) void controller.repeat();
    } else {
      controller.reset();
    }
  }, [animate, controller]);

  useLayoutEffect(() => {
    const apply = () => {
      const s = Math.sin(2 * Math.PI * controller.value);
      if (bob.current) bob.current.style.transform = `translate(${3 * s}px, ${6 * s}px)`;
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  const painter = useMemo(
    () => new SkyGlints(animate ? controller : undefined),
    [animate, controller],
  );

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
        <div ref={bob} className="home-artwork-picture" style={{ width: '100%', height: '100%' }}>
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
        <CanvasPaint painter={painter} />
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
