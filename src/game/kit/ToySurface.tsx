import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties, ReactNode } from 'react';
import './fonts.ts';
import type { ToyPalette } from './toyPalette.ts';

/** Inputs of `ToySurface`. */
export interface ToySurfaceProps {
  palette: ToyPalette;
  children?: ReactNode;
  /** Corner radius of the base and the face, in logical pixels. */
  radius: number;
  /** Height of the base edge under the face, in logical pixels. */
  depth: number;
  /** Whether the face sits sunk onto the base. */
  pressed?: boolean;
  /** Whether the face carries the highlight strip near its top. */
  shine?: boolean;
  /** Placement of the outer box (its width, its flex share); the face fills it. */
  style?: CSSProperties;
  /** Styles added to the face (its padding, its minimum height). */
  faceStyle?: CSSProperties;
}

/** Slabs this deep or deeper cast a shadow while resting. */
export const shadowDepth = 4;

const faceBorder = 1.5;

/** A raised plastic slab: a face with a gradient on a darker base edge. */
export function ToySurface({
  palette,
  children,
  radius,
  depth,
  pressed = false,
  shine = false,
  style,
  faceStyle,
}: ToySurfaceProps) {
  const shadow = depth >= shadowDepth && !pressed;
  return (
    <div
      className="toy-surface"
      data-pressed={pressed}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderRadius: radius,
        background: cssColor(palette.edge),
        boxShadow: shadow ? `0 4px 8px ${cssColor(0x2d204580)}` : 'none',
        paddingBottom: depth,
        ...style,
      }}
    >
      <div
        className="toy-face"
        style={{
          position: 'relative',
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          overflow: 'hidden',
          // The shine sits under the child, above the gradient.
          isolation: 'isolate',
          borderRadius: radius,
          border: `${faceBorder}px solid ${cssColor(0x97ffffff)}`,
          background: `linear-gradient(to bottom, ${cssColor(palette.top)}, ${cssColor(palette.bottom)})`,
          color: cssColor(palette.ink),
          // Sunk onto the base by a move, not by a new layout.
          transform: pressed ? `translateY(${depth}px)` : undefined,
          ...faceStyle,
        }}
      >
        {shine && (
          <span
            className="toy-shine"
            aria-hidden
            style={{
              position: 'absolute',
              // The face's border is inside its box: measure from the outer edge.
              top: 3 - faceBorder,
              left: 0.62 * radius - faceBorder,
              right: 0.62 * radius - faceBorder,
              height: 2.1,
              borderRadius: 2,
              background: cssColor(0xa8ffffff),
              pointerEvents: 'none',
              zIndex: -1,
            }}
          />
        )}
        {children}
      </div>
    </div>
  );
}
