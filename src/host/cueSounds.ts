import type { GameCue } from '../game/feedback/index.ts';

/** A short note: an oscillator gliding between two pitches under a click-free envelope. */
interface Tone {
  readonly type: OscillatorType;
  /** Pitch at the start and at the end of the glide, Hz. */
  readonly from: number;
  readonly to: number;
  /** Start, seconds after the cue. */
  readonly at: number;
  /** Attack and decay, seconds. */
  readonly attack: number;
  readonly decay: number;
  readonly peak: number;
}

/** Filtered white noise, its filter sweeping between two frequencies. */
interface Noise {
  readonly filter: BiquadFilterType;
  readonly from: number;
  readonly to: number;
  readonly q: number;
  readonly at: number;
  readonly attack: number;
  readonly decay: number;
  readonly peak: number;
}

/** Envelopes end at this level, a hair above silence (exponential ramps cannot reach zero). */
const floor = 0.0001;
const noiseBuffers = new WeakMap<BaseAudioContext, AudioBuffer>();
/** Wave shapes the cues play; the browser builds each one's table on its first oscillator. */
const cueWaves: readonly OscillatorType[] = ['sine', 'triangle'];

/**
 * Schedules one cue's synthesised sound on `output`. A departure climbs a semitone per streak
 * step, up to seven. Every cue is over within 600 ms except the win fanfare (about one second).
 */
export function playCueSound(
  context: BaseAudioContext,
  output: AudioNode,
  cue: GameCue,
  streak: number,
): void {
  const start = context.currentTime + 0.005;
  for (const tone of cueTones(cue, streak)) playTone(context, output, start, tone);
  for (const noise of cueNoises(cue, streak)) playNoise(context, output, start, noise);
}

/**
 * Makes now what the first cue would otherwise make in its tap: the noise the taps and
 * departures are filtered from, and the tables of the wave shapes the cues play.
 */
export function prepareCueSounds(context: BaseAudioContext): void {
  noiseBuffer(context);
  // An oscillator that never starts plays nothing, yet builds its wave's table.
  for (const type of cueWaves) context.createOscillator().type = type;
}

/** Pitch factor of a departure: a little higher with every departure in a row. */
function streakLift(streak: number): number {
  const steps = Math.min(Math.max(Math.floor(streak), 1) - 1, 7);
  return 2 ** (steps / 12);
}

function cueTones(cue: GameCue, streak: number): readonly Tone[] {
  const lift = streakLift(streak);
  switch (cue) {
    case 'tap':
      return [
        { type: 'triangle', from: 1320, to: 880, at: 0, attack: 0.002, decay: 0.07, peak: 0.32 },
        { type: 'sine', from: 2640, to: 2200, at: 0, attack: 0.001, decay: 0.03, peak: 0.08 },
      ];
    case 'depart':
      return [
        {
          type: 'sine',
          from: 320 * lift,
          to: 760 * lift,
          at: 0,
          attack: 0.03,
          decay: 0.22,
          peak: 0.14,
        },
      ];
    case 'boatDepart':
      return [0, 0.09, 0.18].map((at, bubble) => ({
        type: 'sine',
        from: 240 * lift * (1 + 0.18 * bubble),
        to: 620 * lift * (1 + 0.18 * bubble),
        at,
        attack: 0.01,
        decay: 0.11,
        peak: 0.24,
      }));
    case 'blocked':
      return [{ type: 'sine', from: 150, to: 70, at: 0, attack: 0.004, decay: 0.2, peak: 0.5 }];
    case 'hint':
      return [
        { type: 'sine', from: 1046.5, to: 1046.5, at: 0, attack: 0.006, decay: 0.52, peak: 0.16 },
        { type: 'sine', from: 1568, to: 1568, at: 0.06, attack: 0.006, decay: 0.44, peak: 0.09 },
        { type: 'sine', from: 2093, to: 2093, at: 0.06, attack: 0.004, decay: 0.2, peak: 0.03 },
      ];
    case 'win':
      return [523.25, 659.25, 783.99, 1046.5].flatMap((pitch, note) => {
        const at = note * 0.12;
        const decay = note === 3 ? 0.62 : 0.17;
        return [
          { type: 'triangle', from: pitch, to: pitch, at, attack: 0.008, decay, peak: 0.22 },
          {
            type: 'sine',
            from: pitch * 2,
            to: pitch * 2,
            at,
            attack: 0.008,
            decay: decay * 0.6,
            peak: 0.05,
          },
        ] satisfies Tone[];
      });
    case 'chestOpen':
      return [0, 2, 4, 7, 9, 12, 16].map((semitones, ping) => ({
        type: 'sine',
        from: 1760 * 2 ** (semitones / 12),
        to: 1760 * 2 ** (semitones / 12),
        at: ping * 0.045,
        attack: 0.003,
        decay: 0.12,
        peak: 0.11,
      }));
  }
}

function cueNoises(cue: GameCue, streak: number): readonly Noise[] {
  const lift = streakLift(streak);
  switch (cue) {
    case 'depart':
      return [
        {
          filter: 'bandpass',
          from: 500 * lift,
          to: 3200 * lift,
          q: 1.2,
          at: 0,
          attack: 0.06,
          decay: 0.22,
          peak: 0.5,
        },
      ];
    case 'boatDepart':
      return [
        {
          filter: 'lowpass',
          from: 900,
          to: 300,
          q: 0.7,
          at: 0,
          attack: 0.04,
          decay: 0.34,
          peak: 0.16,
        },
      ];
    case 'blocked':
      return [
        {
          filter: 'lowpass',
          from: 380,
          to: 160,
          q: 0.9,
          at: 0,
          attack: 0.003,
          decay: 0.08,
          peak: 0.35,
        },
      ];
    case 'chestOpen':
      return [
        {
          filter: 'highpass',
          from: 5000,
          to: 8000,
          q: 0.7,
          at: 0,
          attack: 0.02,
          decay: 0.36,
          peak: 0.06,
        },
      ];
    case 'tap':
    case 'hint':
    case 'win':
      return [];
  }
}

/** A gain that rises linearly to its peak and falls exponentially to silence. */
function envelope(
  context: BaseAudioContext,
  output: AudioNode,
  at: number,
  shape: { attack: number; decay: number; peak: number },
): GainNode {
  const gain = context.createGain();
  gain.gain.setValueAtTime(0, at);
  gain.gain.linearRampToValueAtTime(shape.peak, at + shape.attack);
  gain.gain.exponentialRampToValueAtTime(floor, at + shape.attack + shape.decay);
  gain.gain.setValueAtTime(0, at + shape.attack + shape.decay);
  gain.connect(output);
  return gain;
}

function playTone(context: BaseAudioContext, output: AudioNode, start: number, tone: Tone): void {
  const at = start + tone.at;
  const end = at + tone.attack + tone.decay;
  const oscillator = context.createOscillator();
  oscillator.type = tone.type;
  oscillator.frequency.setValueAtTime(tone.from, at);
  if (tone.to !== tone.from) oscillator.frequency.exponentialRampToValueAtTime(tone.to, end);
  oscillator.connect(envelope(context, output, at, tone));
  oscillator.start(at);
  oscillator.stop(end + 0.01);
}

function playNoise(
  context: BaseAudioContext,
  output: AudioNode,
  start: number,
  noise: Noise,
): void {
  const at = start + noise.at;
  const end = at + noise.attack + noise.decay;
  const source = context.createBufferSource();
  source.buffer = noiseBuffer(context);
  const filter = context.createBiquadFilter();
  filter.type = noise.filter;
  filter.Q.value = noise.q;
  filter.frequency.setValueAtTime(noise.from, at);
  filter.frequency.exponentialRampToValueAtTime(noise.to, end);
  source.connect(filter).connect(envelope(context, output, at, noise));
  source.start(at);
  source.stop(end + 0.01);
}

/** Half a second of white noise, made once per context; seeded, so a cue sounds the same each time. */
function noiseBuffer(context: BaseAudioContext): AudioBuffer {
  let buffer = noiseBuffers.get(context);
  if (!buffer) {
    buffer = context.createBuffer(1, Math.ceil(context.sampleRate / 2), context.sampleRate);
    const samples = buffer.getChannelData(0);
    let seed = 0x2545f491;
    for (let i = 0; i < samples.length; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      samples[i] = (seed >>> 0) / 0x80000000 - 1;
    }
    noiseBuffers.set(context, buffer);
  }
  return buffer;
}
