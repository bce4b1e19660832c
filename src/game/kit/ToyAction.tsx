import { useMotionSettings } from '@plenaro/toolkit';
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

/** The inline look of a slab's surface that pressing changes. */
interface SurfaceLook {
  readonly paddingTop: string;
  readonly paddingBottom: string;
  readonly boxShadow: string;
}

/**
 * A pressable slab: one button that sinks while the finger is down. The sinking and the ripple
 * are set on the page's elements directly, so a press re-renders nothing.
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
  // The surface's resting look while it is sunk.
  const resting = useRef<SurfaceLook | undefined>(undefined);
  const motion = useMotionSettings();
  const enabled = onPressed !== undefined;

  const press = (button: HTMLButtonElement): void => {
    const surface = button.querySelector<HTMLElement>('.toy-surface');
    if (!surface || resting.current) return;
    const { paddingTop, paddingBottom, boxShadow } = surface.style;
    resting.current = { paddingTop, paddingBottom, boxShadow };
    Object.assign(surface.style, {
      paddingTop: `${depth}px`,
      paddingBottom: '0px',
      boxShadow: 'none',
    });
    surface.dataset.pressed = 'true';
    button.dataset.pressed = 'true';
  };

  const release = (event: { currentTarget: HTMLButtonElement }): void => {
    const button = event.currentTarget;
    const look = resting.current;
    const surface = button.querySelector<HTMLElement>('.toy-surface');
    if (!look || !surface) return;
    resting.current = undefined;
    Object.assign(surface.style, look);
    surface.dataset.pressed = 'false';
    button.dataset.pressed = 'false';
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || event.button !== 0) return;
    const button = event.currentTarget;
    press(button);
    if (motion.disableAnimations) return;
    const face = button.querySelector('.toy-face');
    if (!face) return;
    const box = button.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = document.createElement('span');
    ripple.className = 'toy-ripple';
    ripple.setAttribute('aria-hidden', 'true');
    Object.assign(ripple.style, {
      left: `${event.clientX - box.left}px`,
      // The face sinks by the depth as the finger goes down.
      top: `${event.clientY - box.top - depth}px`,
      width: `${size}px`,
      height: `${size}px`,
    });
    ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
    face.append(ripple);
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
      </ToySurface>
    </button>
  );
}
