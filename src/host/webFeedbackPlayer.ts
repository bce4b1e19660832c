import type { FeedbackMessage } from '../game/feedback/index.ts';
import { playCueSound, prepareCueSounds } from './cueSounds.ts';
import { cueVibrations } from './cueVibrations.ts';
import { createMasterBus } from './masterBus.ts';

/** What the player needs from the browser; each part may be missing. */
export interface WebFeedbackEnvironment {
  /** A new audio context, or none without Web Audio. */
  readonly createAudioContext: (() => AudioContext) | undefined;
  /** The Vibration API, or none. */
  readonly vibrate: ((pattern: VibratePattern) => boolean) | undefined;
  /** Where the user's gestures are heard; the first ones unlock audio. */
  readonly gestures: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
  /** Runs `work` once the page has an idle moment; without it audio is made on first need. */
  readonly whenIdle?: ((work: () => void) => void) | undefined;
  /** The page; while it is hidden, audio is suspended. */
  readonly page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Milliseconds on a steady clock. */
  readonly now?: () => number;
}

/**
 * How long after its cue a sound may still start while the audio resumes (from the unlocking
 * gesture, or after the page was hidden): later, it would no longer belong to its tap.
 */
export const resumeGraceMs = 250;

/** Input events that count as a user activation, so audio may start inside them. */
const unlockingEvents = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown'] as const;

/** The running page's Web Audio, Vibration API and window. */
export function browserFeedbackEnvironment(): WebFeedbackEnvironment {
  const AudioContextClass = globalThis.AudioContext as typeof AudioContext | undefined;
  const navigator = globalThis.navigator as Navigator | undefined;
  return {
    createAudioContext: AudioContextClass ? () => new AudioContextClass() : undefined,
    vibrate:
      typeof navigator?.vibrate === 'function'
        ? (pattern) => navigator.vibrate(pattern)
        : undefined,
    gestures: typeof window === 'undefined' ? undefined : window,
    page: typeof document === 'undefined' ? undefined : document,
    now: () => performance.now(),
    whenIdle:
      typeof requestIdleCallback === 'function'
        ? (work) => void requestIdleCallback(() => work())
        : undefined,
  };
}

/**
 * Plays cues as synthesised sounds and vibrations. It never throws: audio the browser has not
 * unlocked yet, or a browser without Web Audio or vibration, simply stays quiet (the game asks
 * for a cue just after the frame that answers its tap: see `GameFeedback`). Making the audio
 * context, its noise and its wave tables is slow on a phone, so all of it is made in the page's
 * first idle moment (still locked until a gesture), not in the tap that first needs it. While the
 * page is hidden the context is suspended, so it holds no audio device; the next cue resumes it.
 */
export class WebFeedbackPlayer {
  /** Created on first need; null once creating it has failed. */
  private audio: { context: AudioContext; bus: AudioNode } | null | undefined;

  /** Whether a gesture's resume of the audio is still under way: the next gestures wait for it. */
  private resuming = false;

  private readonly unlock = (): void => {
    if (this.resuming) return;
    const context = this.audioOutput()?.context;
    if (!context || context.state === 'running') {
      this.stopListening();
      return;
    }
    this.resuming = true;
    context.resume().then(
      () => {
        this.resuming = false;
        if (context.state === 'running') this.stopListening();
      },
      () => {
        this.resuming = false;
      },
    );
  };

  private readonly suspendWhenHidden = (): void => {
    const context = this.audio?.context;
    if (this.hidden() && context?.state === 'running') context.suspend().catch(ignore);
  };

  constructor(private readonly environment: WebFeedbackEnvironment = browserFeedbackEnvironment()) {
    for (const type of unlockingEvents) {
      environment.gestures?.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
    environment.page?.addEventListener('visibilitychange', this.suspendWhenHidden);
    environment.whenIdle?.(() => void this.audioOutput());
  }

  /** Plays one cue, with only the outputs the message allows. */
  play(message: FeedbackMessage): void {
    if (message.sound) this.sound(message);
    if (message.haptics) this.vibrate(message);
  }

  private sound({ cue, streak }: FeedbackMessage): void {
    try {
      const audio = this.audioOutput();
      if (!audio || this.hidden()) return;
      const { context, bus } = audio;
      if (context.state === 'running') {
        playCueSound(context, bus, cue, streak);
        return;
      }
      // Suspended: locked until a gesture, or suspended while the page was hidden. Scheduled
      // now, the sound would wait and play with every other one at the resume; so it starts
      // once the context runs, if that is soon enough to still belong to its tap.
      const asked = this.now();
      context.resume().then(() => {
        if (context.state !== 'running' || this.now() - asked > resumeGraceMs) return;
        try {
          playCueSound(context, bus, cue, streak);
        } catch {
          // A cue that cannot be played is dropped.
        }
      }, ignore);
    } catch {
      // A cue that cannot be played is dropped.
    }
  }

  private vibrate({ cue }: FeedbackMessage): void {
    try {
      this.environment.vibrate?.(cueVibrations[cue]);
    } catch {
      // A vibrator the browser refuses is silence too.
    }
  }

  private audioOutput(): { context: AudioContext; bus: AudioNode } | undefined {
    if (this.audio === undefined) {
      try {
        const context = this.environment.createAudioContext?.();
        this.audio = context ? { context, bus: createMasterBus(context) } : null;
      } catch {
        this.audio = null;
      }
      if (this.audio) prepare(this.audio.context);
    }
    return this.audio ?? undefined;
  }

  private hidden(): boolean {
    return this.environment.page?.visibilityState === 'hidden';
  }

  private now(): number {
    return this.environment.now?.() ?? Date.now();
  }

  private stopListening(): void {
    for (const type of unlockingEvents) {
      this.environment.gestures?.removeEventListener(type, this.unlock, { capture: true });
    }
  }
}

/** Makes the cues' noise and wave tables now, so the first cue does not wait for them. */
function prepare(context: BaseAudioContext): void {
  try {
    prepareCueSounds(context);
  } catch {
    // A context that cannot make them stays quiet on its own.
  }
}

function ignore(): void {}
