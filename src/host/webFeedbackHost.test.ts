/*
 * Covers the web feedback path without a browser's audio: reading a message, answering the
 * channel, and the player's handling of sound and vibration. The player gets a made-up environment
 * in which audio context, gestures, page visibility, idle work and clock are all in the test's
 * hands. Since no sound can be heard, a call to the fake's `createOscillator` serves as the sign
 * that a cue reached synthesis, counted against the calls already made while the context was being
 * prepared.
 */
import {
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
} from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import { cueVibrations } from './cueVibrations.ts';
import { parseFeedbackMessage, registerWebFeedbackHost } from './webFeedbackHost.ts';
import { WebFeedbackPlayer, type WebFeedbackEnvironment } from './webFeedbackPlayer.ts';

const message = { cue: 'depart', sound: true, haptics: true, streak: 3 } as const;

/** An audio context with just enough of Web Audio for the master bus. */
function fakeAudioContext(state: AudioContextState) {
  const param = () => ({ value: 0 });
  // `connect` hands back its argument as Web Audio does, which the chained
  // `input.connect(limiter).connect(...)` of the master bus relies on.
  const node = () => ({ connect: (next: unknown) => next });
  const context = {
    state,
    sampleRate: 8000,
    currentTime: 0,
    destination: node(),
    resume: vi.fn(() => {
      // The state changes at once, but code waiting on the promise runs a microtask later, hence
      // the `await Promise.resolve()` in the tests.
      context.state = 'running';
      return Promise.resolve();
    }),
    suspend: vi.fn(() => {
      context.state = 'suspended';
      return Promise.resolve();
    }),
    createBuffer: vi.fn((_channels: number, length: number) => {
      // At 8,000 Hz the half second of noise is 4,000 samples, made once per buffer so that every
      // `getChannelData` call sees the same array.
      const samples = new Float32Array(length);
      return { getChannelData: () => samples };
    }),
    createGain: () => ({ ...node(), gain: param() }),
    createDynamicsCompressor: () => ({
      ...node(),
      threshold: param(),
      knee: param(),
      ratio: param(),
      attack: param(),
      release: param(),
    }),
    createOscillator: vi.fn(() => {
      // `playCueSound` plays tones before noises, and a tone asks for its oscillator first, so a
      // cue stops right here. That is why the gain stub needs no ramp methods. The mock still
      // records a call that throws, so attempts can be counted.
      throw new Error('audio device lost');
    }),
  };
  return context;
}

/** A page whose visibility the test sets. */
function fakePage() {
  const events = new EventTarget();
  // The listener methods are bound because an EventTarget's methods refuse to run with a plain
  // object as `this`.
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    show(state: DocumentVisibilityState) {
      // The state is set before the event, as in a browser, so a listener reads the new value.
      page.visibilityState = state;
      events.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return page;
}

const soundOnly = { ...message, haptics: false };

function player(overrides: Partial<WebFeedbackEnvironment> = {}) {
  const gestures = new EventTarget();
  // By default there is vibration but no audio, idle hook or page. Overrides come last, so passing
  // undefined takes a service away. The returned `gestures` is the target made above; overriding
  // it would leave the tests' events unheard.
  const environment = {
    createAudioContext: undefined,
    vibrate: vi.fn(() => true),
    gestures,
    ...overrides,
  };
  return { gestures, environment, player: new WebFeedbackPlayer(environment) };
}

describe('parseFeedbackMessage', () => {
  it('reads the message the game sends', () => {
    expect(parseFeedbackMessage({ ...message })).toEqual(message);
  });

  // Most rows spoil one field of a valid message, so a failure points at the check for that field.
  it.each([
    ['an unknown cue', { ...message, cue: 'explode' }],
    ['a text flag', { ...message, sound: 'true' }],
    ['a missing flag', { cue: 'tap', sound: true, streak: 1 }],
    ['a negative streak', { ...message, streak: -1 }],
    ['a fractional streak', { ...message, streak: 1.5 }],
    ['no map at all', 'depart'],
  ])('refuses %s', (_case, args) => {
    expect(parseFeedbackMessage(args)).toBeUndefined();
  });
});

describe('registerWebFeedbackHost', () => {
  function host() {
    // A registry of its own keeps each test's handler off the shared host channels.
    const registry = new MethodChannelRegistry();
    const play = vi.fn();
    registerWebFeedbackHost('app/feedback', registry, { play });
    return { play, channel: new MethodChannel('app/feedback', registry) };
  }

  it('plays what a "play" call asks for', async () => {
    const { play, channel } = host();
    await expect(channel.invokeMethod('play', message)).resolves.toBeUndefined();
    expect(play).toHaveBeenCalledExactlyOnceWith(message);
  });

  // The error type tells the two refusals apart: an unknown method counts as a missing plugin,
  // while a known method with unreadable arguments is a platform error.
  it.each([
    ['another method', 'stop', message, MissingPluginException],
    ['an unreadable message', 'play', { cue: 'tap' }, PlatformException],
  ])('refuses %s without playing', async (_case, method, args, error) => {
    const { play, channel } = host();
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(error);
    expect(play).not.toHaveBeenCalled();
  });
});

describe('WebFeedbackPlayer', () => {
  it('vibrates with the cue’s pattern and leaves audio alone when only vibration is allowed', () => {
    const createAudioContext = vi.fn(() => fakeAudioContext('running') as unknown as AudioContext);
    const { environment, player: feedback } = player({ createAudioContext });
    feedback.play({ ...message, cue: 'blocked', sound: false });
    expect(environment.vibrate).toHaveBeenCalledExactlyOnceWith(cueVibrations.blocked);
    expect(createAudioContext).not.toHaveBeenCalled();
  });

  it('does not vibrate when only sound is allowed', () => {
    const { environment, player: feedback } = player();
    feedback.play({ ...message, haptics: false });
    expect(environment.vibrate).not.toHaveBeenCalled();
  });

  it.each([
    ['without Web Audio or vibration', { createAudioContext: undefined, vibrate: undefined }],
    [
      'when the browser refuses both',
      {
        createAudioContext: () => {
          throw new DOMException('too many contexts', 'NotSupportedError');
        },
        vibrate: () => {
          throw new TypeError('blocked');
        },
      },
    ],
    [
      'when the audio device fails mid-cue',
      { createAudioContext: () => fakeAudioContext('running') as unknown as AudioContext },
    ],
  ])('stays quiet %s', (_case, overrides) => {
    const { player: feedback } = player(overrides);
    expect(() => {
      // Played twice, because a first failure must not leave the player in a state where the next
      // cue throws.
      feedback.play(message);
      feedback.play(message);
    }).not.toThrow();
  });

  it('drops sounds while audio is locked and unlocks on the first gesture', async () => {
    const context = fakeAudioContext('suspended');
    const { gestures, player: feedback } = player({
      createAudioContext: () => context as unknown as AudioContext,
    });
    // A resume that never settles keeps the context suspended, as a browser does before any
    // gesture.
    context.resume.mockReturnValue(new Promise(() => {}));
    // Making the context tries its wave shapes once; a locked context plays nothing after that.
    feedback.play({ ...message, haptics: false });
    const madeWithContext = context.createOscillator.mock.calls.length;
    feedback.play({ ...message, haptics: false });
    expect(context.createOscillator).toHaveBeenCalledTimes(madeWithContext);

    // Brings back the implementation the mock was made with, so the gesture's resume can succeed.
    context.resume.mockRestore();
    gestures.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(context.state).toBe('running');
    // Counted after the unlock: further gestures on a running context must not ask again.
    const resumes = context.resume.mock.calls.length;
    gestures.dispatchEvent(new Event('keydown'));
    expect(context.resume).toHaveBeenCalledTimes(resumes);
    feedback.play({ ...message, haptics: false });
    expect(context.createOscillator.mock.calls.length).toBeGreaterThan(madeWithContext);
  });

  it('asks to resume once while a resume is under way, and again at the next gesture once it failed', async () => {
    const context = fakeAudioContext('suspended');
    const { gestures } = player({ createAudioContext: () => context as unknown as AudioContext });
    // Each resume stores its own reject function here, so the test decides when the latest one
    // fails.
    let refuse = () => {};
    context.resume.mockImplementation(
      () => new Promise<void>((_resolve, reject) => (refuse = () => reject(new Error('locked')))),
    );
    // One touch can fire several of these events; all three arrive before the pending resume
    // settles.
    for (const type of ['pointerdown', 'touchend', 'pointerup']) {
      gestures.dispatchEvent(new Event(type));
    }
    expect(context.resume).toHaveBeenCalledOnce();
    refuse();
    // Two turns let the rejection pass through a chained handler before the next gesture.
    await Promise.resolve();
    await Promise.resolve();
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resume).toHaveBeenCalledTimes(2);
  });

  it('makes the audio context in the first idle moment, locked, and unlocks it on a gesture', async () => {
    const context = fakeAudioContext('suspended');
    const createAudioContext = vi.fn(() => context as unknown as AudioContext);
    const idle: (() => void)[] = [];
    const { gestures } = player({ createAudioContext, whenIdle: (work) => idle.push(work) });
    expect(createAudioContext).not.toHaveBeenCalled();

    // `splice(0)` empties the queue before running it, so work queued meanwhile would not run in
    // this loop.
    for (const work of idle.splice(0)) work();
    expect(createAudioContext).toHaveBeenCalledOnce();
    expect(context.resume).not.toHaveBeenCalled();

    gestures.dispatchEvent(new Event('touchend'));
    await Promise.resolve();
    expect(context.state).toBe('running');
    expect(createAudioContext).toHaveBeenCalledOnce();
  });

  it('suspends audio while the page is hidden and resumes it with the next cue, which it plays', async () => {
    const context = fakeAudioContext('running');
    const page = fakePage();
    const { player: feedback } = player({
      createAudioContext: () => context as unknown as AudioContext,
      // Idle work runs at once here, so the context exists before the page is hidden and
      // `prepared` already includes the oscillator tried while making it.
      whenIdle: (work) => work(),
      page,
    });
    const sounds = () => context.createOscillator.mock.calls.length;
    const prepared = sounds();

    page.show('hidden');
    expect(context.suspend).toHaveBeenCalledOnce();
    feedback.play(soundOnly);
    expect(context.resume).not.toHaveBeenCalled();

    page.show('visible');
    // Coming back into view is not enough to resume; the next cue does that, and must itself be
    // heard after the wait.
    expect(context.resume).not.toHaveBeenCalled();
    feedback.play(soundOnly);
    expect(context.resume).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(context.state).toBe('running');
    expect(sounds()).toBeGreaterThan(prepared);
  });

  // The delays only pin the player's limit to somewhere between 40 and 400 ms.
  it.each([
    ['plays the first cue once the gesture’s resume is done', 40, true],
    ['drops a cue whose resume came too late to belong to its tap', 400, false],
  ])('%s', async (_case, resumeMs, played) => {
    const context = fakeAudioContext('suspended');
    let clock = 0;
    let resumed = () => {};
    context.resume.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The context stays suspended until the test calls this, which lets it place the cue
          // between the gesture and the end of the resume.
          resumed = () => {
            context.state = 'running';
            resolve();
          };
        }),
    );
    const { gestures, player: feedback } = player({
      createAudioContext: () => context as unknown as AudioContext,
      whenIdle: (work) => work(),
      now: () => clock,
    });
    const prepared = context.createOscillator.mock.calls.length;
    gestures.dispatchEvent(new Event('pointerdown'));
    feedback.play({ ...soundOnly, cue: 'tap' });
    // The clock moves before the resume completes, so whatever runs on completion sees the full
    // delay.
    clock += resumeMs;
    resumed();
    await Promise.resolve();
    await Promise.resolve();
    expect(context.createOscillator.mock.calls.length > prepared).toBe(played);
  });

  it('makes the cues’ noise in the idle moment, not in the first cue', () => {
    const context = fakeAudioContext('running');
    const idle: (() => void)[] = [];
    const { player: feedback } = player({
      createAudioContext: () => context as unknown as AudioContext,
      whenIdle: (work) => idle.push(work),
    });
    for (const work of idle.splice(0)) work();
    // `prepareCueSounds` makes the noise before it asks for an oscillator, so the buffer exists
    // although the fake's oscillator throws.
    expect(context.createBuffer).toHaveBeenCalledOnce();
    feedback.play({ ...soundOnly, cue: 'tap' });
    feedback.play(soundOnly);
    expect(context.createBuffer).toHaveBeenCalledOnce();
  });
});
