import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties, ReactNode } from 'react';

import { deepSky, lightSky } from './skyPalette.ts';

export { deepSky, lightSky };

/** The CSS form of a vertical gradient through `colors`, evenly spaced, top to bottom. */
export function skyGradient(colors: readonly number[]): string {
  return `linear-gradient(to bottom, ${colors.map(cssColor).join(', ')})`;
}

/** Inputs of `SkyBackdrop`. */
export interface SkyBackdropProps {
  children?: ReactNode;
  /** The light sky, or the deep one. */
  light?: boolean;
  /** Placement of the backdrop; it fills its box unless told otherwise. */
  style?: CSSProperties;
}

/** The children over a sky gradient. */
export function SkyBackdrop({ children, light = true, style }: SkyBackdropProps) {
  return (
    <div
      data-sky={light ? 'light' : 'deep'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: skyGradient(light ? lightSky : deepSky),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
