import { cssColor } from '@plenaro/toolkit';
import type { PanelCompaction } from './homePanelFit.ts';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { ToyAction, ToyArt, type Toy, type ToyPalette } from '../kit/index.ts';

export interface QuickTileProps {
  title: string;
  subLabel: string;
  toy: Toy;
  palette: ToyPalette;
  onPressed: () => void;
  /** On a short screen, how far the panel has closed up: a lower tile. */
  compact?: PanelCompaction;
}

/** A tile of the home panel: a toy beside its title and a smaller sub-label. */
export function QuickTile({
  title,
  subLabel,
  toy,
  palette,
  onPressed,
  compact = 0,
}: QuickTileProps) {
  const ink = cssColor(palette.ink);
  return (
    <ToyAction
      label={`${title}. ${subLabel}`}
      onPressed={onPressed}
      palette={palette}
      radius={22}
      depth={6}
      style={{ flex: '1 1 0', minWidth: 0 }}
      faceStyle={{
        flexDirection: 'row',
        justifyContent: 'flex-start',
        gap: 8,
        minHeight: [72, 64, 58][compact],
        padding: '6px 10px',
      }}
    >
      <ToyArt toy={toy} size={44} />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
          maxWidth: '100%',
          color: ink,
          textAlign: 'start',
        }}
      >
        <FitLine text={title} size={16} style={{ fontWeight: 900, lineHeight: 1.1 }} />
        <FitLine
          text={subLabel}
          size={12.5}
          style={{ fontWeight: 700, lineHeight: 1.2, opacity: 0.8 }}
        />
      </span>
    </ToyAction>
  );
}

/**
 * One line of text that never wraps: where the tile is too narrow for it at `size`, the same
 * type is set smaller until the whole line fits.
 */
function FitLine({ text, size, style }: { text: string; size: number; style: CSSProperties }) {
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const fit = (): void => {
      element.style.fontSize = `${size}px`;
      const natural = element.scrollWidth;
      const room = element.clientWidth;
      const fitted =
        natural > room && natural > 0 ? Math.floor((size * room * 10) / natural) / 10 : size;
      element.style.fontSize = `${fitted}px`;
    };
    fit();
    const parent = element.parentElement?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [size, text]);
  return (
    <span
      ref={line}
      style={{ ...style, display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', fontSize: size }}
    >
      {text}
    </span>
  );
}
