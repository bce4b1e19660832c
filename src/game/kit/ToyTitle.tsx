import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties } from 'react';
import './fonts.ts';
import { textSize } from './textSize.ts';

/** Inputs of `ToyTitle`. */
export interface ToyTitleProps {
  text: string;
  /** Font size, in logical pixels at a text size of 1. */
  size: number;
  /** Centred, or aligned to the start. */
  centred?: boolean;
  /** Marks the title as a heading of this level. */
  heading?: 1 | 2 | 3;
  style?: CSSProperties;
}

/** Width of the white outline around the letters, in logical pixels. */
const titleOutlineWidth = 5;

// A text stroke in the browser always joins its corners with a miter, which spikes out at sharp
// letter tips. Copies of the text pushed out half the outline width in every direction make the
// same outline with rounded corners.
const outlineRing = Array.from({ length: 24 }, (_, index) => {
  const angle = (2 * Math.PI * index) / 24;
  const reach = titleOutlineWidth / 2;
  const x = (reach * Math.cos(angle)).toFixed(2);
  const y = (reach * Math.sin(angle)).toFixed(2);
  return `${x}px ${y}px 0 #fff`;
}).join(', ');

/** An outlined toy title: the text in dark ink over a white outline of itself. */
export function ToyTitle({ text, size, centred = false, heading, style }: ToyTitleProps) {
  const Tag = heading === undefined ? 'div' : (`h${heading}` as const);
  const copy: CSSProperties = {
    gridArea: '1 / 1',
    margin: 0,
    fontSize: textSize(size),
    fontWeight: 900,
    letterSpacing: '-0.025em',
    lineHeight: 1.03,
    textAlign: centred ? 'center' : 'start',
  };
  return (
    <Tag style={{ display: 'grid', margin: 0, font: 'inherit', ...style }}>
      <span
        aria-hidden
        style={{
          ...copy,
          color: '#fff',
          textShadow: outlineRing,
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
