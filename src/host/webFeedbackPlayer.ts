import type { FeedbackMessage } from '../game/feedback/index.ts';
import { playCueSound } from './cueSounds.ts';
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
}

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
    whenIdle:
      typeof requestIdleCallback === 'function'
        ? (work) => void requestIdleCallback(() => work())
        : undefined,
  };
}

/** Wave shapes the cues play; the browser builds each one's table on its first oscillator. */
const cueWaves: readonly OscillatorType[] = ['sine', 'triangle'];

/**
 * Plays cues as synthesised sounds and vibrations. It never throws: audio the browser has not
 * unlocked yet, or a browser without Web Audio or vibration, simply stays quiet. Making the audio
 * context is slow on a phone, so it is made in the page's first idle moment (still locked until a
 * gesture), not in the tap that first needs it.
 */
export class WebFeedbackPlayer {
  /** Created on first need; null once creating it has failed. */
  private audio: { context: AudioContext; bus: AudioNode } | null | undefined;

  private readonly unlock = (): void => {
    const context = this.audioOutput()?.context;
    if (!context || context.state === 'running') {
      this.stopListening();
      return;
    }
    context.resume().then(() => {
      if (context.state === 'running') this.stopListening();
    }, ignore);
  };

  constructor(private readonly environment: WebFeedbackEnvironment = browserFeedbackEnvironment()) {
    for (const type of unlockingEvents) {
      environment.gestures?.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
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
      if (!audio) return;
      // A suspended context would save the sounds up and play them all at once when resumed.
      if (audio.context.state !== 'running') {
        audio.context.resume().catch(ignore);
        return;
      }
      playCueSound(audio.context, audio.bus, cue, streak);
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
      if (this.audio) buildWaveTables(this.audio.context);
    }
    return this.audio ?? undefined;
  }

  private stopListening(): void {
    for (const type of unlockingEvents) {
      this.environment.gestures?.removeEventListener(type, this.unlock, { capture: true });
    }
  }
}

/** Builds the tables of the cues' wave shapes now, so the first cue does not wait for them. */
function buildWaveTables(context: BaseAudioContext): void {
  try {
    // An oscillator that never starts plays nothing, yet builds its wave's table.
    for (const type of cueWaves) context.createOscillator().type = type;
  } catch {
    // A context that cannot make oscillators stays quiet on its own.
  }
}

function ignore(): void {}
