import { useStoredScroll } from '@plenaro/toolkit';
import { Toy, ToyAction, ToyArt, ToyCoins, ToyPalette } from '../kit/index.ts';
import { chestLabel } from '../play/chestLabel.ts';
import type { GarageState } from './garageState.ts';
import { HomeScene } from './HomeScene.tsx';
import { ModePicker } from './ModePicker.tsx';
import { QuickTile } from './QuickTile.tsx';

/** The home tab: coins and settings, the artwork with the play button, the mode, two tiles. */
export function HomePanel({ state, now }: { state: GarageState; now: Date }) {
  const scroll = useStoredScroll('home-scroll');
  return (
    <div className="garage-scroll" ref={scroll}>
      <div className="garage-content">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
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
        <HomeScene
          arrows={state.arrows}
          level={state.current + 1}
          onPlay={() => void state.openCurrent()}
        />
        <ModePicker arrows={state.arrows} onChange={(arrows) => state.setMode(arrows)} large />
        <div style={{ display: 'flex', gap: 10 }}>
          <QuickTile
            title="Задача дня"
            subLabel={state.dailySubLabel(now)}
            toy={Toy.calendar}
            palette={ToyPalette.sky}
            onPressed={() => void state.openDaily(now)}
          />
          <QuickTile
            title="Сундук дня"
            subLabel={chestLabel(state.records, now)}
            toy={Toy.chest}
            palette={ToyPalette.violet}
            onPressed={() => void state.openChest(now)}
          />
        </div>
      </div>
    </div>
  );
}
