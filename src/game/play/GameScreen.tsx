import {
  afterNextFrame,
  useListenable,
  useMotionSettings,
  useNavigator,
  useRoute,
  useScreenSize,
  whenEntered,
} from '@plenaro/toolkit';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { PuzzleBoard } from '../board/index.ts';
import { paintStillsAhead } from '../celebration/stillsAhead.ts';
import type { PuzzleLevel, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import type { GameRecords } from '../records/index.ts';
import { useGameServices } from '../services/gameServices.ts';
import {
  GameButton,
  Icon,
  SkyBackdrop,
  textOutline,
  ToyAction,
  ToyPalette,
  ToyTitle,
  textSize,
} from '../kit/index.ts';
import { GameScreenState } from './gameScreenState.ts';
import type { PlayAttempt } from './playAttempt.ts';
import type { PlayClock } from './playClock.ts';
import type { PlayEnding } from './playEnding.ts';
import { Announcer } from './Announcer.tsx';
import { LevelProgress } from './LevelProgress.tsx';
import { LivesChip } from './LivesChip.tsx';
import { NavigatorPlayPages } from './navigatorPlayPages.tsx';
import { boardMaxWidth, clockText, playScreenView, type PlayActions } from './playScreenView.ts';
import './play.css';
import { isSideways, rewardArtBox } from './sideways.ts';
import { focusTitle, useFocusOnOpen } from '../screen/useFocusOnOpen.tsx';
import { useScreenState } from '../screen/useScreenState.tsx';

/**
 * `level` and `daily` are used for building the state and nowhere else in the render. Afterwards
 * the screen takes the level from `state.attempt.run`, so it can go on to another level while
 * these props stay the same.
 */
export interface GameScreenProps {
  records: GameRecords;
  /** The level to open first. */
  level: PuzzleLevel;
  /** A daily puzzle, scored by time. */
  daily: boolean;
  /** Arrow mode. */
  arrows: boolean;
}

const lineStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: textSize(14),
  fontWeight: 700,
  lineHeight: 1.25,
  color: '#28407a',
};

/** The play screen: one level with its lives, board, progress and buttons. */
export function GameScreen({ records, level, daily, arrows }: GameScreenProps) {
  const services = useGameServices();
  const navigator = useNavigator();
  const route = useRoute();
  const motion = useMotionSettings();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const state = useScreenState(
    () =>
      new GameScreenState({
        level,
        daily,
        arrows,
        records,
        feedback: services.feedback,
        timers: services.timers,
        motion,
        lifecycle: services.lifecycle,
        clipboard: services.clipboard,
        pages: new NavigatorPlayPages(navigator, route, records),
        now: services.now,
        afterFrame: afterNextFrame,
      }),
    {
      // Starting loads the draft without a notification: a resumed attempt is drawn again (a
      // fresh one is drawn already).
      start: (screen) => {
        if (screen.start()) redraw();
      },
      dispose: (screen) => screen.dispose(),
      // Closing the page (Back, the back action, "На главную") ends the attempt at once and
      // keeps its draft; the page itself goes away only after its slide.
      disposeOnPop: true,
    },
  );
  // A tap re-renders only the board at once (it listens to the attempt itself); the rest of the
  // screen follows in a render of its own, which React makes after the one answering the tap.
  // A tap that loses the attempt renders it all at once: the focus goes from the board, where
  // nothing acts any more, to the way on, before the loss page opens over it.
  const version = useListenable(state);
  const deferred = useDeferredValue(version);
  const shown = state.attempt.tally.lost ? version : deferred;
  const close = useCallback((): void => {
    if (route.isCurrent) navigator.pop();
  }, [route, navigator]);
  const { attempt } = state;
  const { run } = attempt;
  const board = useMemo(
    () => <PlayBoard attempt={attempt} run={run} arrows={arrows} />,
    [attempt, run, arrows],
  );
  return <PlayLayout state={state} shown={shown} board={board} close={close} />;
}

/** The board of the attempt: re-rendered on each of the attempt's changes, and a new run. */
const PlayBoard = memo(function PlayBoard({
  attempt,
  run,
  arrows,
}: {
  attempt: PlayAttempt;
  run: PuzzleRun;
  arrows: boolean;
}) {
  useListenable(attempt);
  const { marks } = attempt;
  const onMove = useCallback((piece: Vehicle) => attempt.move(piece), [attempt]);
  const onPreview = useCallback((piece: Vehicle | undefined) => attempt.preview(piece), [attempt]);
  return (
    <PuzzleBoard
      run={run}
      arrows={arrows}
      onMove={onMove}
      onPreview={onPreview}
      highlighted={marks.highlighted}
      blockedCell={marks.blockedCell}
      impactPiece={marks.impactPiece}
      impactCount={marks.impactCount}
      departingPiece={marks.departingPiece}
      departingArrows={marks.departingArrows}
      openedGateCell={marks.openedGateCell}
    />
  );
});

/**
 * Everything of the play screen around its board, as of the `shown` notification of its state:
 * the board element comes in whole and renders on its own.
 */
const PlayLayout = memo(function PlayLayout({
  state,
  board,
  close,
}: {
  state: GameScreenState;
  /** The state's notifications shown so far: a new count renders the layout again. */
  shown: number;
  board: ReactElement;
  close: () => void;
}) {
  const route = useRoute();
  const motion = useMotionSettings();
  const title = useFocusOnOpen<HTMLDivElement>();
  const screen = useScreenSize();
  const sideways = isSideways(screen);
  // The result page's still pictures are painted ahead once this page has slid in: not while
  // it is only built ahead on the home, whose idle moments are the first tap's, nor during
  // its slide.
  useEffect(
    () => whenEntered(route, () => paintStillsAhead(rewardArtBox(screen))),
    [route, screen],
  );
  const animate = !motion.reduceMotion;
  const view = playScreenView(state);
  const { attempt } = state;
  // A level begun again (a restart, the next level) starts from its title, as a page does.
  const reloads = attempt.reloads;
  useEffect(() => {
    if (reloads > 0 && title.current) focusTitle(title.current);
  }, [reloads, title]);

  return (
    <SkyBackdrop>
      <div
        className={sideways ? 'play-frame play-sideways' : 'play-frame'}
        style={
          sideways
            ? ({
                '--board-aspect': String(
                  state.attempt.run.level.width / state.attempt.run.level.height,
                ),
                '--board-columns': String(state.attempt.run.level.width),
              } as CSSProperties)
            : undefined
        }
      >
        <PlayBar
          titleRef={title}
          title={view.title}
          titleSize={screen.width < 360 ? 22 : 26}
          livesLeft={sideways ? undefined : view.livesLeft}
          animate={animate}
          onBack={close}
        />
        <main className="play-body">
          <div className="play-column">
            {sideways && (
              // Sideways the bar is as narrow as the column: the title keeps it to itself.
              <div className="play-lives">
                <LivesChip livesLeft={view.livesLeft} animate={animate} />
              </div>
            )}
            {view.chapterTitle !== undefined && (
              <ToyTitle text={view.chapterTitle} size={26} centred heading={2} />
            )}
            {view.textLine !== undefined ? (
              <p style={lineStyle}>{view.textLine}</p>
            ) : (
              <div style={{ height: 2 }} />
            )}
            <div
              className="play-board"
              style={sideways ? undefined : { maxWidth: boardMaxWidth(screen.height) }}
            >
              {board}
            </div>
            {view.progress !== undefined && (
              <LevelProgress progress={view.progress} animate={animate} />
            )}
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'baseline',
                columnGap: 12,
                minHeight: 24,
              }}
            >
              <span
                style={{
                  flex: 'none',
                  fontWeight: 900,
                  fontSize: textSize(16),
                  fontVariantNumeric: 'tabular-nums',
                  color: '#142b66',
                }}
              >
                {view.info ?? <DailyClock clock={attempt.clock} />}
              </span>
              <span
                style={{
                  // Beside the count while its longest word fits there, else under it.
                  flex: '1 1 auto',
                  minWidth: 'min-content',
                  textAlign: 'right',
                  fontSize: textSize(14),
                  fontWeight: 700,
                  color: view.statusAlert ? '#ce3e54' : '#5a6890',
                  // A thin white outline, so the red reads at 4.5 : 1 on any of the backdrop.
                  textShadow: statusHalo,
                }}
              >
                {view.status}
              </span>
            </div>
            <Announcer text={attempt.announcement?.text} serial={attempt.announcement?.serial} />
            <PlayButtons
              actions={view.actions}
              attempt={attempt}
              ending={state.ending}
              onHome={close}
            />
          </div>
        </main>
      </div>
    </SkyBackdrop>
  );
});

/** The top bar: back, the title and the lives; re-rendered only when one of them changes. */
const PlayBar = memo(function PlayBar({
  titleRef,
  title,
  titleSize,
  livesLeft,
  animate,
  onBack,
}: {
  titleRef: Ref<HTMLDivElement>;
  title: string;
  titleSize: number;
  /** The lives, when the bar shows them. */
  livesLeft: number | undefined;
  animate: boolean;
  onBack: () => void;
}) {
  return (
    <header className="play-bar">
      <ToyAction label="Назад" onPressed={onBack} palette={ToyPalette.sky} radius={14} depth={4}>
        <span style={{ display: 'flex', padding: 6 }}>
          <Icon name="arrowBack" size={24} />
        </span>
      </ToyAction>
      <div ref={titleRef} style={{ flex: '1 1 auto', minWidth: 0 }}>
        <ToyTitle text={title} size={titleSize} heading={1} />
      </div>
      {livesLeft !== undefined && <LivesChip livesLeft={livesLeft} animate={animate} />}
    </header>
  );
});

/** The daily clock: only this text re-renders on the clock's ticks. */
function DailyClock({ clock }: { clock: PlayClock }) {
  // The subscription sits in this small component on purpose: with it in `GameScreen`, each tick
  // would render the board again.
  useListenable(clock);
  // The text is computed at render time, so between ticks it stays at the value of the last one.
  return <>{clockText(clock)}</>;
}

/** Buttons sharing a row, each as wide as its longest word at the least: too narrow, they stack. */
const fill: CSSProperties = { flex: '1 1 0', minWidth: 'min-content' };
const shared: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };

/**
 * The one way on from a lost board. A loss on a tap takes the focus from the board, where
 * nothing acts any more, to this button, which the loss page gives back when it closes.
 */
function LostActions({ attempt }: { attempt: PlayAttempt }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const active = element?.ownerDocument.activeElement;
    if (element && active?.closest('.play-body')) element.querySelector('button')?.focus();
  }, []);
  return (
    <div ref={box} style={{ display: 'flex' }}>
      <GameButton
        label="Начать заново"
        icon="replay"
        accent
        style={fill}
        onPressed={() => attempt.restart()}
      />
    </div>
  );
}

const PlayButtons = memo(function PlayButtons({
  actions,
  attempt,
  ending,
  onHome,
}: {
  actions: PlayActions;
  attempt: PlayAttempt;
  ending: PlayEnding;
  onHome: () => void;
}) {
  switch (actions) {
    case 'lost':
      return <LostActions attempt={attempt} />;
    case 'finished':
    case 'unsaved':
      return <GameButton label="На главную" icon="home" accent onPressed={onHome} />;
    case 'saveFailed':
      return (
        <div style={shared}>
          <GameButton
            label="Сохранить ещё раз"
            icon="replay"
            accent
            style={fill}
            onPressed={() => ending.retrySave()}
          />
          <GameButton label="На главную" icon="home" style={fill} onPressed={onHome} />
        </div>
      );
    case 'playing':
      return (
        <div style={shared}>
          <GameButton
            label="Подсказка"
            icon="lightbulb"
            accent
            style={fill}
            onPressed={() => attempt.hint()}
          />
          <GameButton
            label="Заново"
            icon="replay"
            style={fill}
            onPressed={() => attempt.restart()}
          />
        </div>
      );
  }
});

const statusHalo = textOutline('#fff');
