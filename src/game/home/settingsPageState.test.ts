/*
 * Runs the settings page's state against in-memory preferences, a fake account coordinator and
 * recorders for cues, messages and notifications. `setup` wires these together and starts the
 * state; tests then act on it and compare what was stored, shown, played and said. Option writes
 * are asynchronous, so many tests look at the state both before and after a write settles, or
 * close the page in between. `slowWrites` holds the writes back to make that gap controllable.
 */
import { MemoryPreferencesStore, MemoryUrlLauncher, PlatformException } from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import { describe, expect, it, vi } from 'vitest';
import type { GameCue } from '../feedback/index.ts';
import { GameRecords } from '../records/index.ts';
import {
  linkFailedMessage,
  optionSaveFailedMessage,
  SettingsPageState,
} from './settingsPageState.ts';

/**
 * Plays the coordinator's part: a set `email` means a restored session, undefined means signed
 * out.
 */
class FakeCommerce extends ChangeNotifier {
  email: string | undefined;

  /** Signs in or out, as a refresh pass or a sign-out would. */
  become(email: string | undefined): void {
    // Set before notifying, so a listener that reads `email` at once gets the new value.
    this.email = email;
    this.notifyListeners();
  }
}

function setup(
  options: {
    stored?: Record<string, boolean>;
    commerce?: FakeCommerce | null;
    privacyPolicyUrl?: string;
  } = {},
) {
  // The test keeps hold of the same store that `records` writes to, so it can check what was
  // really stored and make writes fail.
  const preferences = new MemoryPreferencesStore(options.stored ?? {});
  const records = new GameRecords(preferences, { lock: null });
  const cues: { cue: GameCue; haptics: boolean; sound: boolean }[] = [];
  const messages: { text: string; durationMs: number | undefined }[] = [];
  const launcher = new MemoryUrlLauncher();
  const openAccount = vi.fn();
  // Null asks for no coordinator at all, while leaving the option out gives a signed-out fake.
  // Null is tested first because `??` alone would treat both alike.
  const commerce = options.commerce === null ? undefined : (options.commerce ?? new FakeCommerce());
  const state = new SettingsPageState({
    records,
    commerce,
    feedback: { play: (cue, haptics, sound) => cues.push({ cue, haptics, sound }) },
    urlLauncher: launcher,
    privacyPolicyUrl: options.privacyPolicyUrl ?? 'https://plenaro.example/kelvor/privacy',
    showMessage: (text, durationMs) => messages.push({ text, durationMs }),
    openAccount,
  });
  const notified = vi.fn();
  // Attached before `start()`, so a notification sent while starting would be counted too and
  // break the tests that expect an exact number.
  state.addListener(notified);
  state.start();
  return { state, preferences, records, cues, messages, launcher, openAccount, notified, commerce };
}

describe('SettingsPageState options', () => {
  it('has both switches on at a fresh install', () => {
    const { state } = setup();
    expect([state.sound, state.haptics]).toEqual([true, true]);
  });

  it.each([
    ['sound off: the tap is felt, not heard', {}, 'sound', false, { haptics: true, sound: false }],
    [
      'sound on again: heard and felt',
      { sound: false },
      'sound',
      true,
      { haptics: true, sound: true },
    ],
    ['vibration off with sound on', {}, 'haptics', false, { haptics: false, sound: true }],
    [
      'vibration off with sound off',
      { sound: false },
      'haptics',
      false,
      { haptics: false, sound: false },
    ],
  ] as const)('%s', async (_, stored, key, value, options) => {
    const { state, cues, notified, preferences } = setup({ stored });
    // The tap's cue carries the switches as they stand after the change: turning sound off from a
    // fresh store plays with haptics true and sound false.
    await state.setOption(key, value);
    expect(preferences.getBool(key)).toBe(value);
    expect(state[key]).toBe(value);
    expect(cues).toEqual([{ cue: 'tap', ...options }]);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps showing the stored value after a refused write, plays nothing and says so', async () => {
    const { state, cues, messages, notified, preferences } = setup();
    preferences.failWrites = true;
    await state.setOption('sound', false);
    expect(state.sound).toBe(true);
    expect(cues).toEqual([]);
    // No duration is passed with this message, unlike the 4000 ms of the privacy link's.
    expect(messages).toEqual([{ text: optionSaveFailedMessage, durationMs: undefined }]);
    expect(notified).toHaveBeenCalled();
  });

  it('treats a write that throws as refused', async () => {
    const { state, records, cues, messages } = setup();
    // Here `records` itself rejects. The awaited `setOption` below must still resolve, since a
    // rejection would fail the test before its checks.
    vi.spyOn(records, 'setOption').mockRejectedValue(new Error('disk gone'));
    await state.setOption('haptics', false);
    expect([state.haptics, cues.length, messages[0]?.text]).toEqual([
      true,
      0,
      optionSaveFailedMessage,
    ]);
  });

  it('does nothing more once the page has closed during the write', async () => {
    const { state, cues, messages, notified, preferences } = setup();
    // Left unawaited, so that the page can close while the write is under way.
    const write = state.setOption('sound', false);
    // The tap itself shows the new value; nothing follows once the page has closed.
    expect(notified).toHaveBeenCalledOnce();
    state.dispose();
    await write;
    // Closing the page does not cancel the write: the value is stored, and only the cue, the
    // message and further notifications are dropped.
    expect(preferences.getBool('sound')).toBe(false);
    expect([cues.length, messages.length, notified.mock.calls.length]).toEqual([0, 0, 1]);
  });
});

/** Option writes that finish only when the test lets them, one by one, as over a slow bridge. */
function slowWrites(records: GameRecords) {
  // Writes waiting to start, oldest first; calling an entry starts the real write.
  const held: (() => void)[] = [];
  // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
  const write = records.setOption.bind(records);
  vi.spyOn(records, 'setOption').mockImplementation(
    (key, value) =>
      new Promise<void>((resolve, reject) => {
        // The real write starts inside the held function, so the store stays unchanged until
        // `finishNext` releases it.
        held.push(() => void write(key, value).then(resolve, reject));
      }),
  );
  const settle = async () => {
    // Each turn lets queued promise callbacks run. Several are needed because the state's own
    // chain takes more than one step to reach the next write or to finish after one.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return async function finishNext() {
    // Gives the state time to queue its write first; with `held` still empty, the `?.` below would
    // quietly release nothing.
    await settle();
    held.shift()?.();
    await settle();
  };
}

describe('SettingsPageState fast taps on a switch', () => {
  it.each(['sound', 'haptics'] as const)(
    'on %s show the value being written and store every tap in order, the last one winning',
    async (key) => {
      const { state, records, preferences, cues } = setup();
      const finishNext = slowWrites(records);
      void state.toggleOption(key);
      expect(state[key]).toBe(false);
      // The second tap comes while the first write is under way.
      void state.toggleOption(key);
      // The store still holds the starting value here, so a toggle worked out from it would give
      // false a second time; it has to flip the value shown.
      expect(state[key]).toBe(true);
      void state.toggleOption(key);
      expect(state[key]).toBe(false);
      // Even the first write waits for a later microtask, and all three taps run before one can
      // come.
      expect(records.setOption).toHaveBeenCalledTimes(0);

      await finishNext();
      expect([preferences.getBool(key), state[key]]).toEqual([false, false]);
      await finishNext();
      // The second write has stored true, yet the switch keeps showing false, the value of the
      // last tap, because a write is still waiting.
      expect([preferences.getBool(key), state[key]]).toEqual([true, false]);
      await finishNext();
      expect([preferences.getBool(key), state[key]]).toEqual([false, false]);
      expect(vi.mocked(records.setOption).mock.calls).toEqual([
        [key, false],
        [key, true],
        [key, false],
      ]);
      // Each cue goes with its own write: the middle one carries true although the switch already
      // shows false.
      expect(cues.map((entry) => entry[key === 'sound' ? 'sound' : 'haptics'])).toEqual([
        false,
        true,
        false,
      ]);
    },
  );

  it('shows the stored value again once the last write of a burst is refused', async () => {
    const { state, records, preferences, messages } = setup();
    const finishNext = slowWrites(records);
    void state.toggleOption('sound');
    void state.toggleOption('sound');
    void state.toggleOption('sound');
    await finishNext();
    await finishNext();
    // Set only after two writes have gone through, so the store holds true from the second when
    // the third, false, is refused. The switch then falls back to that stored true.
    preferences.failWrites = true;
    await finishNext();
    expect([preferences.getBool('sound'), state.sound]).toEqual([true, true]);
    expect(messages.map((entry) => entry.text)).toEqual([optionSaveFailedMessage]);
  });
});

describe('SettingsPageState account row', () => {
  it('is absent without a coordinator', () => {
    expect(setup({ commerce: null }).state.showsAccount).toBe(false);
  });

  it('appears on the open page once the coordinator restores a session, and goes with it', () => {
    const { state, notified, commerce } = setup();
    expect(state.showsAccount).toBe(false);
    // The state is already started, so the row has to follow the coordinator's notification
    // without the page being opened again.
    commerce!.become('player@example.com');
    expect(state.showsAccount).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    commerce!.become(undefined);
    expect(state.showsAccount).toBe(false);
  });

  it('stops following the coordinator when the page closes', () => {
    const { state, notified, commerce } = setup();
    state.dispose();
    // The coordinator outlives the page, so a listener left on it would still reach the closed
    // state.
    commerce!.become('player@example.com');
    expect(notified).not.toHaveBeenCalled();
  });

  it('plays the tap, then opens the account page', () => {
    const { state, cues, openAccount } = setup({ stored: { haptics: false } });
    state.openAccount();
    // The tap respects the stored switches: haptics was stored as off, and sound, never stored,
    // counts as on.
    expect(cues).toEqual([{ cue: 'tap', haptics: false, sound: true }]);
    expect(openAccount).toHaveBeenCalledOnce();
  });
});

describe('SettingsPageState privacy link', () => {
  it('opens the privacy page with no message when it opens', async () => {
    const { state, launcher, messages, cues } = setup();
    await state.openPrivacyPolicy();
    expect(launcher.launched).toEqual(['https://plenaro.example/kelvor/privacy']);
    expect(messages).toEqual([]);
    expect(cues.map((entry) => entry.cue)).toEqual(['tap']);
  });

  // A launch can fail by answering false or by rejecting with a `PlatformException`; both must end
  // in the same message.
  it.each([
    ['nothing can open it', (launcher: MemoryUrlLauncher) => void (launcher.answer = false)],
    [
      'the platform refuses',
      (launcher: MemoryUrlLauncher) =>
        vi.spyOn(launcher, 'launch').mockRejectedValue(new PlatformException('ACTIVITY_NOT_FOUND')),
    ],
  ])('says "Не удалось открыть страницу" for 4 s when %s', async (_, fail) => {
    const { state, launcher, messages } = setup();
    // Applied after `setup`, which creates the launcher, and before the link is opened.
    fail(launcher);
    await state.openPrivacyPolicy();
    expect(messages).toEqual([{ text: linkFailedMessage, durationMs: 4000 }]);
  });

  // An address made only of spaces counts as no address, so the launcher is not even asked.
  it.each(['', '   '])('says so, opening nothing, for a build whose address is %j', async (url) => {
    const { state, launcher, messages } = setup({ privacyPolicyUrl: url });
    await state.openPrivacyPolicy();
    expect(launcher.launched).toEqual([]);
    expect(messages).toEqual([{ text: linkFailedMessage, durationMs: 4000 }]);
  });

  it('lets any other error through', async () => {
    const { state, launcher, messages } = setup();
    vi.spyOn(launcher, 'launch').mockRejectedValue(new TypeError('bug'));
    // Only the platform's refusal becomes a message; a programming error such as this `TypeError`
    // reaches the caller.
    await expect(state.openPrivacyPolicy()).rejects.toThrow('bug');
    expect(messages).toEqual([]);
  });

  it('says nothing when the page closed before the answer', async () => {
    const { state, launcher, messages } = setup();
    // This answer would normally bring up the failure message, so the empty list below is due to
    // the page closing first.
    launcher.answer = false;
    const opening = state.openPrivacyPolicy();
    state.dispose();
    await opening;
    expect(messages).toEqual([]);
  });
});
