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
      <TileTexts title={title} subLabel={subLabel} ink={ink} />
    </ToyAction>
  );
}

/** Sizes of the tile's two lines where there is room for them. */
const titleSize = 16;
const subLabelSize = 12.5;

const lineStyle: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap' };

/** The size at which a line `natural` wide at `size` fits in `room`; `size` when it fits. */
function fittedSize(size: number, natural: number, room: number): number {
  return natural > room && natural > 0 ? Math.floor((size * room * 10) / natural) / 10 : size;
}

/**
 * The title above the smaller sub-label, each on one line that never wraps: where the tile is
 * too narrow for a line, the same type is set smaller until the whole line fits, and the
 * sub-label never stands larger than the title beside it would have it.
 */
function TileTexts({ title, subLabel, ink }: { title: string; subLabel: string; ink: string }) {
  const titleLine = useRef<HTMLSpanElement>(null);
  const subLine = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const top = titleLine.current;
    const bottom = subLine.current;
    const face = top?.parentElement?.parentElement;
    if (!top || !bottom || !face) return;
    const fit = (): void => {
      top.style.fontSize = `${titleSize}px`;
      bottom.style.fontSize = `${subLabelSize}px`;
      const titleFits = fittedSize(titleSize, top.scrollWidth, top.clientWidth);
      const subFits = fittedSize(subLabelSize, bottom.scrollWidth, bottom.clientWidth);
      top.style.fontSize = `${titleFits}px`;
      bottom.style.fontSize = `${Math.min(subFits, (titleFits * subLabelSize) / titleSize)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(face);
    return () => observer.disconnect();
  }, [title, subLabel]);
  return (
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
      <span
        ref={titleLine}
        style={{ ...lineStyle, fontSize: titleSize, fontWeight: 900, lineHeight: 1.1 }}
      >
        {title}
      </span>
      <span
        ref={subLine}
        style={{
          ...lineStyle,
          fontSize: subLabelSize,
          fontWeight: 700,
          lineHeight: 1.2,
          opacity: 0.9,
        }}
      >
        {subLabel}
      </span>
    </span>
  );
}
