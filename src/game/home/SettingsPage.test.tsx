/*
 * Tests the settings page through its visible roles and texts, inside the app that the settings
 * harness renders. `openSettings` pushes the page and waits for its heading; the tests then act on
 * the controls and check both the screen and the harness's records, cues, launcher and navigator.
 * One game server is shared by the whole run and is used by the tests that need an account
 * coordinator, while each test renders an app of its own.
 */
import { PlatformException } from '@plenaro/device';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../../tools/game-server/gameServer.ts';
import { SettingsPage } from './SettingsPage.tsx';
import {
  renderSettingsApp,
  seededCommerce,
  type SettingsTestApp,
} from './testing/settingsHarness.tsx';

let server: GameServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await GameServer.start({ port: 0 });
});
// The arrow returns the result of `close`, so the runner waits for it if it is a promise.
afterAll(() => server.close());
afterEach(cleanup);

const switchNamed = (name: string) => screen.getByRole('switch', { name });
/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false' as strings, not
 * booleans.
 */
const checked = (name: string) => switchNamed(name).getAttribute('aria-checked');

async function openSettings(commerce?: Parameters<typeof SettingsPage>[0]['commerce']) {
  const app = await renderSettingsApp();
  // The push is not awaited; finding the heading is the sign that the page is there.
  void app.push(() => <SettingsPage records={app.records} commerce={commerce} />);
  await screen.findByRole('heading', { name: 'Настройки' });
  return app;
}

describe('SettingsPage switches', () => {
  it('has both switches on at a fresh install', async () => {
    await openSettings();
    expect([checked('Звуки'), checked('Вибрация')]).toEqual(['true', 'true']);
  });

  it('turning sound off taps without sound; turning it on again taps with it', async () => {
    const app = await openSettings();
    fireEvent.click(switchNamed('Звуки'));
    await waitFor(() => expect(checked('Звуки')).toBe('false'));
    expect(app.records.sound).toBe(false);
    fireEvent.click(switchNamed('Звуки'));
    await waitFor(() => expect(checked('Звуки')).toBe('true'));
    // Each cue carries the sound setting as it stands after the change, so switching off is silent
    // and switching on is heard. The order of the two entries is part of the check.
    expect(app.cues).toEqual([
      { cue: 'tap', haptics: true, sound: false },
      { cue: 'tap', haptics: true, sound: true },
    ]);
  });

  // `userEvent` is needed here: it also performs the click that a focused button gets from Enter
  // or Space, which a bare key event from `fireEvent` would not.
  it.each(['{Enter}', ' '])('toggles vibration from the keyboard with %j', async (key) => {
    const app = await openSettings();
    const user = userEvent.setup();
    switchNamed('Вибрация').focus();
    await user.keyboard(key);
    await waitFor(() => expect(checked('Вибрация')).toBe('false'));
    expect(app.records.haptics).toBe(false);
  });

  it('keeps a refused option switched as stored and says so', async () => {
    const app = await openSettings();
    // Set only after the page is open, so that the refusal hits the write made by the tap.
    app.preferences.failWrites = true;
    fireEvent.click(switchNamed('Звуки'));
    expect(await screen.findByText('Не удалось сохранить настройку')).toBeTruthy();
    expect(checked('Звуки')).toBe('true');
    // A refused change must give no tap cue, since cues follow a stored change.
    expect(app.cues).toEqual([]);
  });
});

describe('SettingsPage switches over a slow store', () => {
  it.each(['Звуки', 'Вибрация'])(
    'a second tap on «%s» during the write shows and stores the other value',
    async (name) => {
      const app = await openSettings();
      const held: (() => void)[] = [];
      // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
      // itself.
      const write = app.records.setOption.bind(app.records);
      const setOption = vi
        .spyOn(app.records, 'setOption')
        .mockImplementation(
          (key, value) =>
            new Promise<void>((done) => held.push(() => void write(key, value).then(done))),
        );
      fireEvent.click(switchNamed(name));
      // Checked without waiting: the switch has to turn over while the write is still held.
      expect(checked(name)).toBe('false');
      fireEvent.click(switchNamed(name));
      expect(checked(name)).toBe('true');
      for (let i = 0; i < 2; i++) {
        // Exactly one write may be pending in each round. The second tap's write must start only
        // after the first has finished; if both ran at once, the length would be 2.
        await waitFor(() => expect(held.length).toBe(1));
        await act(async () => {
          held.shift()!();
          await Promise.resolve();
        });
      }
      // The second tap works from the value shown, not the stored one, so the writes are `false`
      // and then `true`.
      expect(setOption.mock.calls.map((call) => call[1])).toEqual([false, true]);
      await waitFor(() => expect(app.cues).toHaveLength(2));
      expect(checked(name)).toBe('true');
    },
  );
});

describe('SettingsPage account row', () => {
  const password = 'верный пароль';

  it('is absent without a coordinator', async () => {
    await openSettings(undefined);
    expect(screen.queryByRole('button', { name: 'Аккаунт' })).toBeNull();
  });

  it('appears without leaving the page once the session is restored, and opens the account page', async () => {
    const { commerce, email } = await seededCommerce(server, password);
    const app = await openSettings(commerce);
    // Having a coordinator is not enough: the row stays away until `refresh` has restored the
    // session.
    expect(screen.queryByRole('button', { name: 'Аккаунт' })).toBeNull();
    await act(() => commerce.refresh());
    fireEvent.click(screen.getByRole('button', { name: 'Аккаунт' }));
    expect(await screen.findByText(email)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Аккаунт' })).toBeTruthy();
    expect(app.cues.map((entry) => entry.cue)).toEqual(['tap']);
  });
});

describe('SettingsPage double taps', () => {
  it.each<[string, () => HTMLElement, string]>([
    ['"Аккаунт"', () => screen.getByRole('button', { name: 'Аккаунт' }), 'Аккаунт'],
    [
      'the usage-statistics row',
      () => screen.getByText('Статистика использования'),
      'Согласие на статистику использования',
    ],
  ])('on %s open one page', async (_, row, heading) => {
    // Restored before the page opens, so the account row is there for the first lookup.
    const { commerce } = await seededCommerce(server, 'верный пароль');
    await commerce.refresh();
    const app = await openSettings(commerce);
    const target = row();
    // Both clicks hit the same element with no wait between them, so the second arrives before the
    // new page has settled.
    fireEvent.click(target);
    fireEvent.click(target);
    await screen.findByRole('heading', { name: heading });
    // The settings page and one page over it.
    expect(app.navigator.depth).toBe(2);
  });
});

describe('SettingsPage rows below', () => {
  it('holds the usage-statistics row', async () => {
    await openSettings();
    expect(document.querySelector('[data-key="analytics-consent-tile"]')).not.toBeNull();
    expect(checked('Статистика использования')).toBe('false');
  });

  it('opens the privacy page outside the app', async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
    await waitFor(() => expect(app.launcher.launched).toHaveLength(1));
    // Only the end of the address is compared, which leaves the host free.
    expect(app.launcher.launched[0]).toMatch(/\/kelvor\/privacy$/);
    expect(screen.queryByText('Не удалось открыть страницу')).toBeNull();
  });

  // Two ways to fail, one message: the launcher answers `false`, or its promise rejects with a
  // `PlatformException`.
  it.each([
    ['no application opens it', (app: SettingsTestApp) => void (app.launcher.answer = false)],
    [
      'the platform refuses it',
      (app: SettingsTestApp) =>
        vi.spyOn(app.launcher, 'launch').mockRejectedValue(new PlatformException('NO_ACTIVITY')),
    ],
  ])('says "Не удалось открыть страницу" and stays open when %s', async (_, fail) => {
    const app = await openSettings();
    fail(app);
    fireEvent.click(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
    expect(await screen.findByText('Не удалось открыть страницу')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Настройки' })).toBeTruthy();
  });
});
