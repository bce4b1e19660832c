import { useScreenSize, useStoredScroll } from '@plenaro/toolkit';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Toy, ToyAction, ToyArt, ToyCoins, ToyPalette } from '../kit/index.ts';
import { homeArtworkLayout } from '../kit/homeArtworkLayout.ts';
import { chestLabel } from '../play/chestLabel.ts';
import { isSideways } from '../play/sideways.ts';
import type { GarageState } from './garageState.ts';
import { fittedPictureHeight, needsCompactPanel, type PanelCompaction } from './homePanelFit.ts';
import { HomeScene } from './HomeScene.tsx';
import { ModePicker } from './ModePicker.tsx';
import { QuickTile } from './QuickTile.tsx';

/** The home tab: coins and settings, the artwork with the play button, the mode, two tiles. */
export function HomePanel({ state, now }: { state: GarageState; now: Date }) {
  const sideways = isSideways(useScreenSize());
  const { panel, content, scene, tiles, largestPicture, compact } = usePictureFit(sideways);
  return (
    <div className="garage-scroll" ref={panel}>
      <div
        className="garage-content home-content"
        data-compact={compact > 0 ? compact : undefined}
        data-sideways={sideways || undefined}
        ref={content}
      >
        <div
          className="home-top"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <ToyCoins coins={state.records.coins} />
          <ToyAction
            label="Настройки"
            onPressed={() => void state.openSettings()}
            palette={ToyPalette.sky}
            radius={18}
            depth={5}
            faceStyle={{ width: 50, height: 46 }}
          >
            <ToyArt toy={Toy.gear} size={34} />
          </ToyAction>
        </div>
        <div ref={scene} className="home-scene-box">
          <HomeScene
            arrows={state.arrows}
            level={state.current + 1}
            onPlay={() => void state.openCurrent()}
            largestPicture={largestPicture}
            compact={compact}
          />
        </div>
        <div className="home-modes">
          <ModePicker
            arrows={state.arrows}
            onChange={(arrows) => state.setMode(arrows)}
            large={compact < 2}
          />
        </div>
        <div
          ref={tiles}
          className="home-tiles"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
        >
          <QuickTile
            title="Задача дня"
            subLabel={state.dailySubLabel(now)}
            toy={Toy.calendar}
            palette={ToyPalette.sky}
            compact={compact}
            onPressed={() => void state.openDaily(now)}
          />
          <QuickTile
            title="Сундук дня"
            subLabel={chestLabel(state.records, now)}
            toy={Toy.chest}
            palette={ToyPalette.violet}
            compact={compact}
            onPressed={() => void state.openChest(now)}
          />
        </div>
      </div>
    </div>
  );
}

/** Sideways screens lower than this close the panel up by two steps (the compact mode picker). */
const sidewaysCompactBelow = 400;

/**
 * Where the panel does not fit above the tab bar, the picture gives way first: it shrinks
 * (to 15 % of the screen's height at the least) until the quick tiles show whole; where that
 * is not enough, the panel closes up, a step at a time (`PanelCompaction`). Measured before the first paint and again
 * whenever the panel or its content changes size.
 */
function usePictureFit(sideways: boolean) {
  const scroll = useStoredScroll('home-scroll');
  const screenHeight = useScreenSize().height;
  const panelElement = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const scene = useRef<HTMLDivElement>(null);
  const tiles = useRef<HTMLDivElement>(null);
  const applied = useRef<number | undefined>(undefined);
  const [largestPicture, setLargestPicture] = useState<number | undefined>(undefined);
  const compacted = useRef<PanelCompaction>(0);
  const [compact, setCompact] = useState<PanelCompaction>(0);
  const panel = useCallback(
    (element: HTMLDivElement | null) => {
      panelElement.current = element;
      return scroll(element);
    },
    [scroll],
  );
  useLayoutEffect(() => {
    const box = panelElement.current;
    const inner = content.current;
    const art = scene.current;
    const row = tiles.current;
    // Sideways, the picture stands beside the buttons and takes nothing from their room; the
    // buttons close up a step, as on a short phone.
    if (!box || !inner || !art || !row || sideways) {
      applied.current = undefined;
      setLargestPicture(undefined);
      compacted.current = sideways ? (screenHeight < sidewaysCompactBelow ? 2 : 1) : 0;
      setCompact(compacted.current);
      return;
    }
    const measure = (): void => {
      const naturalHeight = homeArtworkLayout(art.clientWidth, screenHeight).pictureHeight;
      const tilesBottom =
        row.getBoundingClientRect().bottom - box.getBoundingClientRect().top + box.scrollTop;
      const panel = {
        room: box.clientHeight,
        tilesBottom,
        pictureHeight: Math.min(naturalHeight, applied.current ?? Infinity),
        naturalHeight,
        screenHeight,
      };
      // Each step stays for this screen height, so two layouts never take turns.
      if (compacted.current < 2 && needsCompactPanel(panel)) {
        const next = (compacted.current + 1) as PanelCompaction;
        compacted.current = next;
        setCompact(next);
      }
      const fitted = fittedPictureHeight(panel);
      const next = fitted >= naturalHeight ? undefined : fitted;
      if (next === applied.current) return;
      applied.current = next;
      setLargestPicture(next);
    };
    compacted.current = 0;
    setCompact(0);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [screenHeight, sideways]);
  return { panel, content, scene, tiles, largestPicture, compact };
}
