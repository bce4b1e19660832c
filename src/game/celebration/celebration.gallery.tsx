// Development gallery of the celebration art: frames of the trophy and the chest at fixed
// moments, at a phone's reward-art height and small. `?part=` picks one group of frames,
// `host` the host component as the reward pages use it, or `driven` one host whose clock the
// page's script sets (`window.celebrationFrames`, for the bench).
import { CanvasPaint, FrameScheduler, type FrameSource, type Listenable } from '@plenaro/toolkit';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { rewardArtHeight } from '../screen/rewardArtHeight.ts';
import { CelebrationArt } from './CelebrationArt.tsx';
import { introMs } from './celebrationClock.ts';
import { VictoryArt, type VictoryMotion } from './victoryArt.ts';
import type { VictoryScene } from './victoryScene.ts';

/** A motion frozen at one moment: intro time `t`, ambience at the start of its turn. */
class FrozenMotion implements VictoryMotion, Listenable {
  readonly value = 0;
  readonly elapsedMs: number;
  constructor(t: number) {
    this.elapsedMs = t * introMs;
  }
  addListener(): void {}
  removeListener(): void {}
}

const moments = [0.1, 0.33, 0.5, 0.75, 1];
const trophy = (stars: number): VictoryScene => ({
  stars,
  chest: false,
  shut: false,
  claimed: false,
  hasReward: false,
});
const openingChest: VictoryScene = { ...trophy(0), chest: true };
const shutChests: readonly [string, VictoryScene][] = [
  ['закрыт', { ...openingChest, shut: true }],
  ['закрыт, внутри награда', { ...openingChest, shut: true, hasReward: true }],
  ['награда получена', { ...openingChest, shut: true, claimed: true }],
];

interface Frame {
  readonly title: string;
  readonly scene: VictoryScene;
  readonly t: number;
}

const groups: readonly { part: string; title: string; frames: Frame[] }[] = [
  ...[0, 1, 2, 3].map((stars) => ({
    part: `trophy${stars}`,
    title: `Кубок, звёзд: ${stars}`,
    frames: moments.map((t) => ({ title: `t = ${t}`, scene: trophy(stars), t })),
  })),
  {
    part: 'chest',
    title: 'Сундук открывается',
    frames: moments.map((t) => ({ title: `t = ${t}`, scene: openingChest, t })),
  },
  {
    part: 'shut',
    title: 'Сундук дня',
    frames: shutChests.map(([title, scene]) => ({ title, scene, t: 1 })),
  },
];

function Art({ frame, width, height }: { frame: Frame; width: number | string; height: number }) {
  const painter = useMemo(
    () => new VictoryArt({ ...frame.scene, motion: new FrozenMotion(frame.t), animate: true }),
    [frame],
  );
  return (
    <figure style={{ margin: 0, width }}>
      <div style={{ height, background: '#f4eefc' }}>
        <CanvasPaint painter={painter} />
      </div>
      <figcaption style={{ font: '12px sans-serif', padding: '2px 4px' }}>{frame.title}</figcaption>
    </figure>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 16 }}>
      <h2 style={{ font: '600 14px sans-serif', margin: '8px 4px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </section>
  );
}

/** The host component itself, layer over layer, as the reward pages show it. */
function Hosted() {
  const height = rewardArtHeight(window.innerHeight);
  return (
    <Section title="Как на экране награды">
      <CelebrationArt height={height} stars={3} label="3 из 3 звёзд" />
      <CelebrationArt height={height} chest label="Сундук открыт" />
      <CelebrationArt height={height} chest shut claimed />
    </Section>
  );
}

/** The props of the driven host and the clock its frames read, set from the page's script. */
interface DrivenControl {
  /** Shows a fresh host with these props, its motion at 0; it is on the page once a canvas is in `[data-shown="<count of shows>"]`. */
  show(props: { chest: boolean; stars: number; shut?: boolean; hasReward?: boolean }): void;
  /** The time, in milliseconds, the next frames report. */
  timeMs: number;
}

declare global {
  interface Window {
    celebrationFrames?: DrivenControl;
  }
}

/** Real animation frames that report the time the page's script set. */
function drivenSource(control: DrivenControl): FrameSource {
  return {
    request: (callback) => requestAnimationFrame(() => callback(control.timeMs)),
    cancel: (handle) => cancelAnimationFrame(handle),
    isHidden: () => document.visibilityState === 'hidden',
    onVisibilityChange(listener) {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}

/** One host at the phone's reward-art height on a clock set by the page's script. */
function Driven() {
  const [shown, setShown] = useState<{
    key: number;
    props: Parameters<DrivenControl['show']>[0];
    loop: FrameScheduler;
  } | null>(null);
  useEffect(() => {
    const control: DrivenControl = {
      timeMs: 0,
      show: (props) =>
        setShown((last) => ({
          key: (last?.key ?? 0) + 1,
          props,
          // A fresh frame loop for each host, so its clock starts with it.
          loop: new FrameScheduler(drivenSource(control)),
        })),
    };
    window.celebrationFrames = control;
    return () => {
      delete window.celebrationFrames;
    };
  }, []);
  if (!shown) return null;
  return (
    <div key={shown.key} data-shown={shown.key}>
      <CelebrationArt
        height={rewardArtHeight(window.innerHeight)}
        scheduler={shown.loop}
        {...shown.props}
      />
    </div>
  );
}

/** One group at the reward-art height of this screen, or every group small. */
export default function CelebrationGallery() {
  const part = new URLSearchParams(location.search).get('part');
  if (part === 'driven') {
    return (
      <main>
        <Driven />
      </main>
    );
  }
  if (part === 'host') {
    return (
      <main>
        <style>{'html, body, #root { height: auto; overflow: visible; }'}</style>
        <Hosted />
      </main>
    );
  }
  const chosen = groups.find((group) => group.part === part);
  return (
    <main>
      <style>{'html, body, #root { height: auto; overflow: visible; }'}</style>
      {chosen ? (
        <Section title={chosen.title}>
          {chosen.frames.map((frame) => (
            <Art
              key={frame.title}
              frame={frame}
              width="100%"
              height={rewardArtHeight(window.innerHeight)}
            />
          ))}
        </Section>
      ) : (
        groups.map((group) => (
          <Section key={group.part} title={group.title}>
            {group.frames.map((frame) => (
              <Art key={frame.title} frame={frame} width={116} height={90} />
            ))}
          </Section>
        ))
      )}
    </main>
  );
}
