import { cssColor } from '@plenaro/toolkit';
import { glyphPaths, glyphViewBox, type IconName } from './glyphs.ts';

/** Inputs of `Icon`. */
export interface IconProps {
  /** Which glyph. */
  name: IconName;
  /** Width and height, in logical pixels; 24 when not given. */
  size?: number;
  /** Fill colour as ARGB; the surrounding text colour when not given. */
  color?: number;
  /** Accessible name; without one the glyph is hidden from assistive technology. */
  label?: string;
}

/** One Material Symbols glyph as an inline SVG. */
export function Icon({ name, size = 24, color, label }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={glyphViewBox}
      fill={color === undefined ? 'currentColor' : cssColor(color)}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={glyphPaths[name]} />
    </svg>
  );
}
