// `npm run bench -- audio`: what the first sound cue costs in its tap, in Chromium with the CPU
// slowed 4×: with the audio made in the page's first idle moment (as the game does) and, for
// comparison, with all of it made in the tap.
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

const runs = 9;

interface Timings {
  idleWork: number;
  preparedCue: number;
  unpreparedCue: number;
}

/**
 * Run in the page as text: the tool's own TypeScript runner would wrap a function's inner
 * functions in a helper the page does not have.
 */
const firstCueScript = `(async () => {
  const { WebFeedbackPlayer, browserFeedbackEnvironment } = await import('/src/host/webFeedbackPlayer.ts');
  const contexts = [];
  const environment = {
    ...browserFeedbackEnvironment(),
    createAudioContext: () => {
      const context = new AudioContext();
      contexts.push(context);
      return context;
    },
  };
  const cue = { cue: 'tap', sound: true, haptics: false, streak: 1 };
  let started = performance.now();
  const prepared = new WebFeedbackPlayer({ ...environment, whenIdle: (work) => work() });
  const idleWork = performance.now() - started;
  await contexts[0].resume();
  started = performance.now();
  prepared.play(cue);
  const preparedCue = performance.now() - started;
  const unprepared = new WebFeedbackPlayer({ ...environment, whenIdle: undefined });
  started = performance.now();
  unprepared.play(cue);
  const unpreparedCue = performance.now() - started;
  await Promise.all(contexts.map((context) => context.close()));
  return { idleWork, preparedCue, unpreparedCue };
})()`;

const section: BenchSection = {
  name: 'audio',
  async run(): Promise<BenchFigure[]> {
    const session = await openBrowserSession('dev');
    try {
      const page = await session.newPage(phone(412, 915));
      await page.goto('/');
      // A gesture, so new audio contexts start running as they do after the first tap.
      await page.mouse.click(5, 5);
      await throttleCpu(page, 4);
      const timings: Timings[] = [];
      for (let run = 0; run < runs; run++) {
        timings.push(await page.evaluate<Timings>(firstCueScript));
      }
      const figure = (key: keyof Timings) => formatMs(median(timings.map((entry) => entry[key])));
      return [
        { label: 'idle moment: audio context, bus, noise, wave tables', value: figure('idleWork') },
        { label: 'first tap cue, audio made at idle (the game)', value: figure('preparedCue') },
        { label: 'first tap cue, audio made in the tap', value: figure('unpreparedCue') },
      ];
    } finally {
      await session.close();
    }
  },
};

export default section;
