import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties, ReactNode } from 'react';

/** The light sky behind every page but the home tab. */
export const lightSky: readonly number[] = Object.freeze([0xffa8daff, 0xffdbf2ff, 0xffdee7ff]);
/** The deep sky behind the home tab. */
export const deepSky: readonly number[] = Object.freeze([0xff3863cf, 0xff519be8, 0xff8bc9fb]);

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
