/*
 * Lays the kit's components out on one page, section by section, for checking by eye. Each section
 * puts its title and rows on a sky, light unless told otherwise. The palette, toy and glyph rows
 * are built by looping over lists the kit exports, while buttons, titles, counters and the home
 * artwork are written out by hand. Nothing here keeps state, and the press handlers do nothing, so
 * pressing a button leaves the page's content as it is.
 */
import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties, ReactNode } from 'react';
import { GameButton } from './GameButton.tsx';
import { iconNames } from './glyphs.ts';
import { HomeArtwork } from './HomeArtwork.tsx';
import { Icon } from './Icon.tsx';
import { SkyBackdrop } from './SkyBackdrop.tsx';
import { StarRow } from './StarRow.tsx';
import { allToys } from './toy.ts';
import { ToyAction } from './ToyAction.tsx';
import { ToyArt } from './ToyArt.tsx';
import { ToyCoins } from './ToyCoins.tsx';
import { ToyPalette } from './toyPalette.ts';
import { ToySurface } from './ToySurface.tsx';
import { ToyTitle } from './ToyTitle.tsx';

/**
 * Shared by the rows that show samples side by side. Wrapping matters for the long ones: twelve
 * toys at 64 px come to 768 px before the gaps, more than a phone's width.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 };
/**
 * Each string is the slab's visible text, its React key and the value `Slab` branches on, so a
 * reworded state must be changed there too. `as const` keeps the literals, which lets the compiler
 * reject a comparison with a string that is no longer in the list. The first state has no branch
 * of its own and is simply what remains.
 */
const states = ['покой', 'нажата', 'выкл.', 'фокус'] as const;

/**
 * Stacks a level 2 heading and the children on a sky, 10 px apart.
 */
function Section({
  title,
  light = true,
  children,
}: {
  title: string;
  /**
   * False puts the section on the deep sky, as the second toy section and both home artwork
   * sections do.
   */
  light?: boolean;
  children: ReactNode;
}) {
  return (
    <SkyBackdrop light={light} style={{ height: 'auto', padding: 12 }}>
      <ToyTitle text={title} size={22} heading={2} style={{ marginBottom: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
    </SkyBackdrop>
  );
}

/**
 * Labels the start of a row. The fixed width makes the samples after it begin at the same place in
 * each row; it takes effect because the span is a flex item of `row`, as a plain inline span would
 * ignore it.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <span style={{ fontSize: 12, fontWeight: 700, color: '#142b66', width: 48 }}>{children}</span>
  );
}

/**
 * The text on a slab, in the palette's own ink, so each palette also shows how readable its ink is
 * on its face.
 */
function Face({ palette, text }: { palette: ToyPalette; text: string }) {
  return (
    <span
      style={{ padding: '6px 8px', fontSize: 13, fontWeight: 900, color: cssColor(palette.ink) }}
    >
      {text}
    </span>
  );
}

/** One slab of a palette in one state. */
function Slab({ palette, state }: { palette: ToyPalette; state: (typeof states)[number] }) {
  const face = <Face palette={palette} text={state} />;
  // One width for all four states, so that they line up as columns from palette to palette however
  // long the word is.
  const style = { width: 72 };
  // A held press can't be kept up on a still page, so this state draws the bare surface with
  // `pressed` set instead of going through `ToyAction`. Radius, depth and width repeat the values
  // used below; keep them equal, or the pressed slab stops being comparable with its neighbours.
  if (state === 'нажата') {
    return (
      <ToySurface palette={palette} radius={16} depth={6} pressed shine style={style}>
        {face}
      </ToySurface>
    );
  }
  // The disabled look is asked for by passing no handler. The resting and focused slabs get one
  // that does nothing, purely to count as enabled.
  const action = state === 'выкл.' ? undefined : () => undefined;
  const slab = (
    <ToyAction
      label={state}
      onPressed={action}
      palette={palette}
      radius={16}
      depth={6}
      style={style}
    >
      {face}
    </ToyAction>
  );
  // Focus is only marked by a class on a wrapper; this code never moves the real focus, so several
  // samples can show it at once.
  return state === 'фокус' ? <span className="kit-gallery-focus">{slab}</span> : slab;
}

/** Every kit component in every palette and state. */
export default function KitGallery() {
  // With six palettes and four states the first section holds 24 slabs. A toy or glyph added to
  // its source object turns up here by itself, but a palette must also be entered in
  // `ToyPalette.all`. Sections built from a boolean use `String(...)` for the key, since a boolean
  // is not a valid React key type.
  return (
    <div>
      <Section title="Палитры">
        {ToyPalette.all.map((palette) => (
          <div key={palette.name} style={row}>
            <Caption>{palette.name}</Caption>
            {states.map((state) => (
              <Slab key={state} palette={palette} state={state} />
            ))}
          </div>
        ))}
      </Section>
      <Section title="Кнопки">
        <GameButton label="Играть" icon="play" primary onPressed={() => undefined} />
        <div style={row}>
          <GameButton
            label="Подсказка"
            icon="lightbulb"
            accent
            onPressed={() => undefined}
            style={{ flex: 1 }}
          />
          <GameButton
            label="Заново"
            icon="replay"
            onPressed={() => undefined}
            style={{ flex: 1 }}
          />
        </div>
        <div style={row}>
          <GameButton
            label="На главную"
            icon="home"
            accent
            onPressed={() => undefined}
            style={{ flex: 1 }}
          />
          <GameButton label="Готово" icon="check" onPressed={() => undefined} style={{ flex: 1 }} />
        </div>
        <div style={row}>
          <GameButton
            label="К задаче дня"
            icon="play"
            primary
            toy="calendar"
            onPressed={() => undefined}
            style={{ flex: 1 }}
          />
          <GameButton label="Нет действия" icon="check" style={{ flex: 1 }} />
        </div>
        <div style={row}>
          <span className="kit-gallery-focus" style={{ flex: 1, display: 'flex' }}>
            <GameButton
              label="В фокусе"
              icon="route"
              onPressed={() => undefined}
              style={{ flex: 1 }}
            />
          </span>
          <ToyAction
            label="Назад"
            onPressed={() => undefined}
            palette={ToyPalette.sky}
            radius={16}
            depth={4}
            faceStyle={{ padding: 6 }}
          >
            <Icon name="arrowBack" size={24} color={0xff2464bd} />
          </ToyAction>
        </div>
      </Section>
      {[true, false].map((light) => (
        <Section
          key={String(light)}
          title={light ? 'Игрушки, светлое небо' : 'Игрушки, синее небо'}
          light={light}
        >
          {[25, 34, 64].map((size) => (
            <div key={size} style={row}>
              <Caption>{size}</Caption>
              {allToys.map((toy) => (
                <ToyArt key={toy} toy={toy} size={size} />
              ))}
            </div>
          ))}
        </Section>
      ))}
      <Section title="Значки">
        <div style={{ ...row, color: '#142b66' }}>
          {iconNames.map((name) => (
            <Icon key={name} name={name} size={25} />
          ))}
        </div>
      </Section>
      <Section title="Заголовки и счётчики">
        <ToyTitle text="Уровень пройден!" size={34} centred />
        <ToyTitle text="Сундук дня" size={26} />
        <div style={row}>
          <ToyCoins coins={0} />
          <ToyCoins coins={125} />
          <ToyCoins coins={99999} />
        </div>
        <div style={row}>
          {[0, 1, 2, 3].map((count) => (
            <ToySurface
              key={count}
              palette={ToyPalette.sky}
              radius={12}
              depth={4}
              faceStyle={{ padding: 6 }}
            >
              <StarRow count={count} />
            </ToySurface>
          ))}
        </div>
      </Section>
      {[true, false].map((arrows) => (
        <Section
          key={String(arrows)}
          title={arrows ? 'Главная: стрелки' : 'Главная: машины'}
          light={false}
        >
          <HomeArtwork arrows={arrows} />
        </Section>
      ))}
    </div>
  );
}
