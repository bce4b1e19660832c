import { cssColor } from '@plenaro/toolkit';
import { ToyAction, ToyArt, type Toy, type ToyPalette } from '../kit/index.ts';

export interface QuickTileProps {
  title: string;
  subLabel: string;
  toy: Toy;
  palette: ToyPalette;
  onPressed: () => void;
}

/** A tile of the home panel: a toy beside its title and a smaller sub-label. */
export function QuickTile({ title, subLabel, toy, palette, onPressed }: QuickTileProps) {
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
        minHeight: 72,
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
          color: ink,
          textAlign: 'start',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 900, lineHeight: 1.1 }}>{title}</span>
        <span style={{ fontSize: 12.5, fontWeight: 700, lineHeight: 1.2, opacity: 0.8 }}>
          {subLabel}
        </span>
      </span>
    </ToyAction>
  );
}
