import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties } from 'react';
import './fonts.ts';

/** Inputs of `ToyTitle`. */
export interface ToyTitleProps {
  text: string;
  /** Font size, in logical pixels. */
  size: number;
  /** Centred, or aligned to the start. */
  centred?: boolean;
  /** Marks the title as a heading of this level. */
  heading?: 1 | 2 | 3;
  style?: CSSProperties;
}

/** An outlined toy title: the text in dark ink over a white outline of itself. */
export function ToyTitle({ text, size, centred = false, heading, style }: ToyTitleProps) {
  const Tag = heading === undefined ? 'div' : (`h${heading}` as const);
  const copy: CSSProperties = {
    gridArea: '1 / 1',
    margin: 0,
    fontSize: size,
    fontWeight: 900,
    letterSpacing: -0.025 * size,
    lineHeight: 1.03,
    textAlign: centred ? 'center' : 'start',
    overflowWrap: 'break-word',
  };
  return (
    <Tag style={{ display: 'grid', margin: 0, font: 'inherit', ...style }}>
      <span
        aria-hidden
        style={{
          ...copy,
          color: '#fff',
          WebkitTextStroke: '5px #fff',
          strokeLinejoin: 'round',
        }}
      >
        {text}
      </span>
      <span
        style={{
          ...copy,
          color: cssColor(0xff142b66),
          textShadow: `0 2px 3px ${cssColor(0x403b79be)}`,
        }}
      >
        {text}
      </span>
    </Tag>
  );
}
