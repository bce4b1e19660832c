import { cssColor } from '@plenaro/toolkit';
import type { PanelCompaction } from './homePanelFit.ts';
import { ToyAction, ToyArt, textSize, type Toy, type ToyPalette } from '../kit/index.ts';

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
      // As wide as its toy and longest word at the least: the row stacks the tiles otherwise.
      style={{ flex: '1 1 0', minWidth: 'min-content' }}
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

/** Sizes of the tile's two lines at a text size of 1. */
const titleSize = 16;
const subLabelSize = 12.5;

/**
 * The title above the smaller sub-label. Where the tile is too narrow for a line, the line
 * wraps between its words and the tile grows; its type never shrinks.
 */
function TileTexts({ title, subLabel, ink }: { title: string; subLabel: string; ink: string }) {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
        color: ink,
        textAlign: 'start',
      }}
    >
      <span style={{ fontSize: textSize(titleSize), fontWeight: 900, lineHeight: 1.1 }}>
        {title}
      </span>
      <span
        style={{
          fontSize: textSize(subLabelSize),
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
