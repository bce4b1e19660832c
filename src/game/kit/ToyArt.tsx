import type { CSSProperties } from 'react';
import { arcadeUrl, type Toy } from './toy.ts';

/** Inputs of `ToyArt`. */
export interface ToyArtProps {
  toy: Toy;
  /** Width and height, in logical pixels. */
  size: number;
  style?: CSSProperties;
}

/** The toy's picture, size × size, hidden from assistive technology. */
export function ToyArt({ toy, size, style }: ToyArtProps) {
  return (
    <img
      src={arcadeUrl(toy)}
      width={size}
      height={size}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      data-toy={toy}
      style={{ display: 'block', flex: 'none', width: size, height: size, ...style }}
    />
  );
}
