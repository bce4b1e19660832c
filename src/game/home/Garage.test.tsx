/*
 * Drives the whole home screen through its buttons and tabs and checks what a player sees or hears
 * from a screen reader. Progress is seeded by saving results to an in-memory `GameRecords` before
 * the screen is shown, or while another page covers it. The tests then follow that data into the
 * play button, the coin count, the level tiles and the daily results. One test listens to
 * `homeSky`, the value the screen publishes for what is painted around it.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameRecords } from '../records/index.ts';
import { record, solve } from './testing/garageHarness.ts';
import { homeSky, showGarage, tabBar } from './testing/garageViewHarness.tsx';

// `screen` searches the whole document, so a garage left mounted would give the next test
// duplicate matches.
afterEach(cleanup);

describe('Garage', () => {
  it('starts on the home tab in arrow mode with the names a screen reader speaks', () => {
    showGarage();
    expect(screen.getByRole('button', { name: 'Играть · Уровень 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Задача дня. Новое поле' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сундук дня. За задачу дня' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Монеты: 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Настройки' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Стрелки', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Машины', pressed: false })).toBeTruthy();
    expect(tabBar().getByRole('button', { name: 'Главная', current: 'page' })).toBeTruthy();
    expect(tabBar().getByRole('button', { name: 'Уровни', current: false })).toBeTruthy();
  });

  it('tells what paints around it which sky its tab shows, and the deep one once it is gone', async () => {
    const { user, unmount } = showGarage();
    const seen: string[] = [];
    const listener = () => seen.push(homeSky.value);
    homeSky.addListener(listener);
    expect(homeSky.value).toBe('deep');
    // Four clicks and the unmount give four notifications: levels turns the sky light, records
    // keeps it light and so is silent, home turns it deep, records light again, and unmounting
    // deep.
    for (const tab of ['Уровни', 'Рекорды', 'Главная', 'Рекорды']) {
      await user.click(tabBar().getByRole('button', { name: tab }));
    }
    unmount();
    // The listener stays on until after the unmount, otherwise the final `deep` would be missed.
    homeSky.removeListener(listener);
    expect(seen).toEqual(['light', 'deep', 'light', 'deep']);
  });

  it('lists level 1 open and the rest locked and disabled on the levels tab', async () => {
    const { user } = showGarage();
    await user.click(tabBar().getByRole('button', { name: 'Уровни' }));
    expect(screen.getByRole('heading', { name: 'Уровни' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Уровень 1' }).hasAttribute('disabled')).toBe(false);
    const locked = screen.getByRole('button', { name: 'Уровень 14, закрыт' });
    expect(locked.hasAttribute('disabled')).toBe(true);
    // The pattern matches the full name with its locked suffix, so the open level 1 is not among
    // the 35.
    expect(screen.getAllByRole('button', { name: /^Уровень \d+, закрыт$/ })).toHaveLength(35);
    expect(tabBar().getByRole('button', { name: 'Уровни', current: 'page' })).toBeTruthy();
  });

  it('shows the stored progress of the mode chosen, stars included', async () => {
    const records = new GameRecords(new MemoryPreferencesStore(), { lock: null });
    // The id prefix decides the mode: two `level-` results make level 3 next for cars, while the
    // single `arrow-` result below makes level 2 next for arrows.
    await solve(records, ['level-01', 'level-02']);
    await records.save('arrow-01', record(1), false);
    const { user } = showGarage(records);
    expect(screen.getByRole('button', { name: 'Играть · Уровень 2' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Монеты: 40' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Машины' }));
    expect(screen.getByRole('button', { name: 'Играть · Уровень 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Машины', pressed: true })).toBeTruthy();

    await user.click(tabBar().getByRole('button', { name: 'Уровни' }));
    const tile = screen.getByRole('button', { name: 'Уровень 2' });
    // The stars carry a label of their own inside the tile and are not part of the button's name,
    // so they are looked up by attribute.
    expect(tile.querySelector('[aria-label="3 из 3 звёзд"]')).not.toBeNull();
    // With levels 1 and 2 solved, level 3 is the one to play and level 4 is still locked.
    expect(screen.getByRole('button', { name: 'Уровень 4, закрыт' })).toBeTruthy();
  });

  it('lists the daily results of the mode on the records tab, or the empty text', async () => {
    const records = new GameRecords(new MemoryPreferencesStore(), { lock: null });
    await records.save('arrow-daily-2026-03-07', record(2, 1, 30_000), true);
    const { user } = showGarage(records);
    expect(screen.getByRole('button', { name: 'Задача дня. Твой рекорд' })).toBeTruthy();
    await user.click(tabBar().getByRole('button', { name: 'Рекорды' }));
    const row = screen.getByRole('listitem');
    // `textContent` joins the cells without spaces: a leading 1, the date with the day first, then
    // `50,0 с`.
    expect(row.textContent).toBe('107.03.202650,0 с');

    await user.click(screen.getByRole('button', { name: 'Машины' }));
    // The saved result belongs to arrow mode, so the car list is empty; `queryByRole` is used
    // because it returns null where `getByRole` would throw.
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(
      screen.getByText('Пройди задачу дня, чтобы здесь появился первый результат.'),
    ).toBeTruthy();
  });

  it('reads the stores again when a page it opened closes', async () => {
    const { records, navigator, user } = showGarage();
    await user.click(screen.getByRole('button', { name: 'Настройки' }));
    await screen.findByRole('heading', { name: 'Настройки' });
    // Saved while the settings page lies on top, so the new level and coins below can appear once
    // the home screen rebuilds on its return.
    await records.save('arrow-01', record(), false);
    // The asynchronous `act` lets the promise work that follows the pop run and render before the
    // assertions read the screen.
    await act(async () => {
      navigator.current?.pop();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Играть · Уровень 2' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Монеты: 15' })).toBeTruthy();
  });
});
