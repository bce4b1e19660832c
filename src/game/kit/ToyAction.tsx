import { useReducedMotion } from '@plenaro/toolkit';
import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './kit.css';
import type { ToyPalette } from './toyPalette.ts';
import { ToySurface } from './ToySurface.tsx';

/** Inputs of `ToyAction`. */
export interface ToyActionProps {
  /** The accessible name. */
  label: string;
  /** What a tap does; without it the slab is disabled and does not react. */
  onPressed?: () => void;
  palette: ToyPalette;
  /** The face's content, hidden from assistive technology (the label speaks for it). */
  children?: ReactNode;
  /** Corner radius, in logical pixels. */
  radius: number;
  /** Height of the base edge, in logical pixels. */
  depth: number;
  /** Placement of the slab (its width, its flex share). */
  style?: CSSProperties;
  /** Styles added to the face (padding, minimum height). */
  faceStyle?: CSSProperties;
  /** Marks the slab as a toggle that is on or off (a chosen option). */
  ariaPressed?: boolean;
}

/** Length of the ripple that spreads from the finger, in milliseconds. */
export const toyRippleMs = 420;

/** The inline look of a slab that pressing changes: the surface's shadow and the face's place. */
interface SurfaceLook {
  readonly boxShadow: string;
  readonly transform: string;
}

/**
 * A pressable slab: one button that sinks while the finger is down, a ripple spreading from the
 * finger. A press renders nothing and lays nothing out again: the sinking is a move of the face
 * onto the base and the shadow put away, written straight to their style in the frame that
 * shows it, and the ripple is a Web Animation of transform and opacity, which the compositor
 * runs.
 */
export function ToyAction({
  label,
  onPressed,
  palette,
  children,
  radius,
  depth,
  style,
  faceStyle,
  ariaPressed,
}: ToyActionProps) {
  // The slab's resting look while it is sunk.
  const resting = useRef<SurfaceLook | undefined>(undefined);
  const reduceMotion = useReducedMotion();
  const enabled = onPressed !== undefined;

  const parts = (button: HTMLButtonElement) => {
    const surface = button.querySelector<HTMLElement>('.toy-surface');
    const face = surface?.querySelector<HTMLElement>('.toy-face');
    return surface && face ? { surface, face } : undefined;
  };

  const press = (button: HTMLButtonElement): void => {
    const slab = parts(button);
    if (!slab || resting.current) return;
    const { surface, face } = slab;
    resting.current = { boxShadow: surface.style.boxShadow, transform: face.style.transform };
    surface.style.boxShadow = 'none';
    face.style.transform = `translateY(${depth}px)`;
    surface.dataset.pressed = 'true';
    button.dataset.pressed = 'true';
  };

  const release = (event: { currentTarget: HTMLButtonElement }): void => {
    const button = event.currentTarget;
    const look = resting.current;
    const slab = parts(button);
    if (!look || !slab) return;
    resting.current = undefined;
    slab.surface.style.boxShadow = look.boxShadow;
    slab.face.style.transform = look.transform;
    slab.surface.dataset.pressed = 'false';
    button.dataset.pressed = 'false';
  };

  /** Starts the ripple from where the finger came down (`x`, `y` in the page's pixels). */
  const startRipple = (button: HTMLButtonElement, x: number, y: number): void => {
    const ripple = button.querySelector<HTMLElement>('.toy-ripple');
    if (!ripple || typeof ripple.animate !== 'function') return;
    const rippleWidth = ripple.offsetWidth;
    if (rippleWidth <= 0) return;
    const box = button.getBoundingClientRect();
    // From the finger (the face sinks by the depth as it goes down) to a circle that covers the
    // face from any point; the ripple rests as a circle as wide as the face, shrunk to nothing.
    const at = `translate(${x - box.left}px, ${y - box.top - depth}px)`;
    const scale = (2 * Math.hypot(box.width, box.height)) / rippleWidth;
    ripple.animate(
      [
        { transform: `${at} translate(-50%, -50%) scale(0)`, opacity: 1 },
        { transform: `${at} translate(-50%, -50%) scale(${scale})`, opacity: 0 },
      ],
      { duration: toyRippleMs, easing: 'ease-out' },
    );
  };

  // What the finger did since the last frame: the slab shows it in the next one, so a touch and
  // its lift make the browser work out styles and layout once, in that frame, not at each of
  // the events between (and a lift before any frame has shown the press only ripples).
  const touch = useRef<{ down: boolean; ripple?: { x: number; y: number } } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const showNextFrame = (button: HTMLButtonElement): void => {
    const apply = (): void => {
      frame.current = undefined;
      const shown = touch.current;
      touch.current = undefined;
      if (!shown) return;
      if (shown.ripple) startRipple(button, shown.ripple.x, shown.ripple.y);
      if (shown.down) press(button);
      else release({ currentTarget: button });
    };
    if (typeof requestAnimationFrame !== 'function') apply();
    else frame.current ??= requestAnimationFrame(apply);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || event.button !== 0) return;
    touch.current = {
      down: true,
      ...(reduceMotion ? {} : { ripple: { x: event.clientX, y: event.clientY } }),
    };
    showNextFrame(event.currentTarget);
  };

  const onLift = (event: PointerEvent<HTMLButtonElement>) => {
    if (!touch.current && !resting.current) return;
    touch.current = { ...touch.current, down: false };
    showNextFrame(event.currentTarget);
  };

  return (
    <button
      type="button"
      className="toy-action"
      aria-label={label}
      aria-pressed={ariaPressed}
      disabled={!enabled}
      data-pressed={false}
      style={{ '--toy-radius': `${radius}px`, ...style } as CSSProperties}
      onClick={enabled ? () => onPressed() : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onLift}
      onPointerLeave={onLift}
      onPointerCancel={onLift}
      onKeyDown={(event) => {
        if (enabled && (event.key === ' ' || event.key === 'Enter')) press(event.currentTarget);
      }}
      onKeyUp={release}
      onBlur={(event) => {
        touch.current = undefined;
        release(event);
      }}
    >
      <ToySurface
        palette={palette}
        radius={radius}
        depth={depth}
        pressed={false}
        shine
        style={{ flex: '1 1 auto' }}
        faceStyle={faceStyle}
      >
        <span aria-hidden style={{ display: 'contents' }}>
          {children}
        </span>
        {enabled && <span className="toy-ripple" aria-hidden />}
      </ToySurface>
    </button>
  );
}
