import { useMotionSettings } from '@plenaro/toolkit';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** A pressable slab: one button that sinks while the finger is down. */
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
  const [pressed, setPressed] = useState(false);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextRipple = useRef(0);
  const motion = useMotionSettings();
  const enabled = onPressed !== undefined;
  const release = () => setPressed(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || event.button !== 0) return;
    setPressed(true);
    if (motion.disableAnimations) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = {
      id: nextRipple.current++,
      x: event.clientX - box.left,
      // The face sinks by the depth as the finger goes down.
      y: event.clientY - box.top - depth,
      size,
    };
    setRipples((current) => [...current, ripple]);
  };

  return (
    <button
      type="button"
      className="toy-action"
      aria-label={label}
      aria-pressed={ariaPressed}
      disabled={!enabled}
      data-pressed={pressed}
      style={{ '--toy-radius': `${radius}px`, ...style } as CSSProperties}
      onClick={enabled ? () => onPressed() : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onKeyDown={(event) => {
        if (enabled && (event.key === ' ' || event.key === 'Enter')) setPressed(true);
      }}
      onKeyUp={release}
      onBlur={release}
    >
      <ToySurface
        palette={palette}
        radius={radius}
        depth={depth}
        pressed={pressed}
        shine
        style={{ flex: '1 1 auto' }}
        faceStyle={faceStyle}
      >
        <span aria-hidden style={{ display: 'contents' }}>
          {children}
        </span>
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            className="toy-ripple"
            aria-hidden
            style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size }}
            onAnimationEnd={() =>
              setRipples((current) => current.filter((other) => other.id !== ripple.id))
            }
          />
        ))}
      </ToySurface>
    </button>
  );
}
