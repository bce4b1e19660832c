import { useReducedMotion } from '@plenaro/toolkit';
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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
 * onto the base and the shadow put away, written straight to their style, and the ripple is a
 * Web Animation of transform and opacity, which the compositor runs.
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

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || event.button !== 0) return;
    const button = event.currentTarget;
    // The ripple's geometry is read before the press changes any style, while the layout is
    // still the one on the screen: reading it after would make the browser lay out again.
    const ripple = reduceMotion ? null : button.querySelector<HTMLElement>('.toy-ripple');
    const rippleWidth = ripple && typeof ripple.animate === 'function' ? ripple.offsetWidth : 0;
    const box = rippleWidth > 0 ? button.getBoundingClientRect() : undefined;
    press(button);
    if (!ripple || !box) return;
    // From the finger (the face sinks by the depth as it goes down) to a circle that covers the
    // face from any point; the ripple rests as a circle as wide as the face, shrunk to nothing.
    const at = `translate(${event.clientX - box.left}px, ${event.clientY - box.top - depth}px)`;
    const scale = (2 * Math.hypot(box.width, box.height)) / rippleWidth;
    ripple.animate(
      [
        { transform: `${at} translate(-50%, -50%) scale(0)`, opacity: 1 },
        { transform: `${at} translate(-50%, -50%) scale(${scale})`, opacity: 0 },
      ],
      { duration: toyRippleMs, easing: 'ease-out' },
    );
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
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onKeyDown={(event) => {
        if (enabled && (event.key === ' ' || event.key === 'Enter')) press(event.currentTarget);
      }}
      onKeyUp={release}
      onBlur={release}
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
