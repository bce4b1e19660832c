import { slidePage, useListenable, useMotionSettings, type NavigatorState } from '@plenaro/toolkit';
import type { GameCue } from '../feedback/index.ts';
import { GameButton, Toy, ToyCoins, textSize } from '../kit/index.ts';
import type { GameRecords } from '../records/index.ts';
import { DailyChestArt } from './DailyChestArt.tsx';
import { DailyChestState } from './dailyChestState.ts';
import { RewardScreen } from './RewardScreen.tsx';
import { useRewardArtSize } from './sideways.ts';
import { useClosePage } from '../screen/useClosePage.tsx';
import { useScreenState } from '../screen/useScreenState.tsx';
import { VictoryCelebration } from './VictoryCelebration.tsx';

export interface DailyChestProps {
  /** The moment the page is for (UTC). */
  now: Date;
  records: GameRecords;
  /** Plays a cue with the stored sound and vibration options. */
  cue: (cue: GameCue) => void;
}

const messageStyle = {
  margin: 0,
  textAlign: 'center',
  fontSize: textSize(18),
  fontWeight: 800,
  color: '#142b66',
} as const;

/**
 * The daily chest page. It closes with true for "go to the arrow daily puzzle", false when done,
 * and with nothing when closed by Back.
 */
export function DailyChest({ now, records, cue }: DailyChestProps) {
  const motion = useMotionSettings();
  // A page closed while its claim runs neither rebuilds nor plays the cue.
  const state = useScreenState(() => new DailyChestState({ now, records, cue, motion }), {
    dispose: (chest) => chest.dispose(),
    disposeOnPop: true,
  });
  useListenable(state);
  const height = useRewardArtSize();
  const close = useClosePage();
  const art = state.opened ? (
    <VictoryCelebration stars={0} chest height={height} />
  ) : (
    <DailyChestArt height={height} claimed={state.claimed} hasReward={state.reward !== undefined} />
  );
  const content = state.opened ? (
    <ToyCoins coins={state.openedCoins} />
  ) : (
    <p style={messageStyle}>{state.message}</p>
  );
  const button = state.button;
  const primary =
    button === 'done' ? (
      <GameButton label="Готово" icon="check" primary accent onPressed={() => close(false)} />
    ) : button === 'toDaily' ? (
      <GameButton label="К задаче дня" icon="play" primary accent onPressed={() => close(true)} />
    ) : (
      <GameButton
        label="Открыть сундук"
        toy={Toy.chest}
        primary
        accent
        onPressed={() => void state.claim()}
      />
    );
  return <RewardScreen title={state.title} art={art} content={content} primary={primary} />;
}

/** Opens the daily chest page above the top page; answers what it closed with. */
export function openDailyChest(
  navigator: NavigatorState,
  props: DailyChestProps,
): Promise<boolean | undefined> {
  return navigator.push(slidePage<boolean>(navigator, () => <DailyChest {...props} />));
}
