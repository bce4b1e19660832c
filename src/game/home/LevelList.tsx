/*
 * Draws the chapters of the current mode as headed rows of level tiles. Each render derives the
 * sections afresh from the state object; a tap goes back to that object as a level index or a new
 * mode, so nothing is stored here but the scroll position's key.
 */
import { cssColor, useStoredScroll } from '@plenaro/toolkit';
import { Icon, StarRow, ToyAction, ToyPalette, textSize } from '../kit/index.ts';
import type { GarageState, LevelTile } from './garageState.ts';
import { levelSections } from './levelSections.ts';
import { ModePicker } from './ModePicker.tsx';

/** Width of a level tile, in logical pixels. */
export const levelTileWidth = 57;

/**
 * Keyed by tile state, so a state added to LevelTile needs an entry here for the lookup in
 * LevelTileView.
 */
const tilePalettes = {
  current: ToyPalette.green,
  open: ToyPalette.sky,
  locked: ToyPalette.frost,
} as const;

/** The levels tab: the mode's 36 levels under their chapter headings. */
export function LevelList({ state }: { state: GarageState }) {
  const scroll = useStoredScroll('levels-scroll');
  const sections = levelSections(state.levels.chapters, state.levelTiles(), state.arrows);
  // The sections use `display: contents`, so headings and tile rows are laid out as direct
  // children of the content box.
  return (
    <div className="garage-scroll" ref={scroll}>
      <div className="garage-content">
        <h1 className="garage-heading">Уровни</h1>
        <ModePicker arrows={state.arrows} onChange={(arrows) => state.setMode(arrows)} />
        {sections.map((section) => (
          <section key={section.chapter.name} style={{ display: 'contents' }}>
            <h2 className="garage-section">
              <Icon name={section.icon} size={24} />
              {section.title}
            </h2>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {section.tiles.map((tile) => (
                <LevelTileView
                  key={tile.index}
                  tile={tile}
                  onOpen={() => void state.openLevel(tile.index)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

function LevelTileView({ tile, onOpen }: { tile: LevelTile; onOpen: () => void }) {
  // Indexes start at 0 and labels at 1: index 0 shows as level 1, while onOpen still passes 0.
  const n = tile.index + 1;
  const locked = tile.state === 'locked';
  const palette = tilePalettes[tile.state];
  // A locked tile is given no onPressed at all. Stars are tested against undefined, so a count of
  // 0 still draws a row; an unlocked tile without a count gets a 14-pixel spacer, matching the
  // star size, to keep its number level with its neighbours.
  return (
    <ToyAction
      label={locked ? `Уровень ${n}, закрыт` : `Уровень ${n}`}
      {...(locked ? {} : { onPressed: onOpen })}
      palette={palette}
      radius={16}
      depth={5}
      style={{ width: levelTileWidth }}
      faceStyle={{ flexDirection: 'column', minHeight: 60, gap: 2, padding: '6px 0 5px' }}
    >
      <span
        style={{
          color: locked ? '#8ea3c4' : cssColor(palette.ink),
          fontSize: textSize(21),
          fontWeight: 900,
          lineHeight: 1,
        }}
      >
        {n}
      </span>
      {locked ? (
        <Icon name="lock" size={15} color={0xff8ea3c4} />
      ) : tile.stars !== undefined ? (
        <StarRow count={tile.stars} size={14} />
      ) : (
        <span style={{ height: 14 }} />
      )}
    </ToyAction>
  );
}
