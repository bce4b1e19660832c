/*
 * Collects the texts announced to a screen reader while a test taps, holds and asks for hints, and
 * compares them word for word and in order. The texts are gathered from the screen's updates,
 * where a new serial marks each new announcement. The last test follows a separate counter, which
 * tells one beginning of a level from the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { departureMs } from './playRules.ts';
import { gateLevel, yardLevel } from './testing/levelFixtures.ts';
import { openScreen, type TestScreen } from './testing/screenHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Every announcement the screen makes from now on, each once, in order. */
function heard(screen: TestScreen): string[] {
  const said: string[] = [];
  // Starting from the current serial leaves out what was announced before the call.
  let last = screen.attempt.announcement?.serial ?? 0;
  screen.state.addListener(() => {
    const announcement = screen.attempt.announcement;
    // Serials are compared, not texts: two free re-taps give the same words and must be heard
    // twice, while an update without a new announcement must add nothing.
    if (!announcement || announcement.serial === last) return;
    last = announcement.serial;
    said.push(announcement.text);
  });
  return said;
}

describe('what a screen reader hears on the play screen', () => {
  it('every lost life with the lives left, however fast the mistakes come', async () => {
    const screen = openScreen({ level: yardLevel() });
    const said = heard(screen);
    for (let mistake = 0; mistake < 3; mistake++) {
      screen.tap('p');
      await vi.advanceTimersByTimeAsync(400);
    }
    // The same tap gives a new text each time because the lives are counted down, with the Russian
    // noun following the number: 2 жизни, 1 жизнь, 0 жизней.
    expect(said).toEqual([
      'Путь занят. Осталось 2 жизни',
      'Путь занят. Осталась 1 жизнь',
      'Путь занят. Осталось 0 жизней',
    ]);
  });

  it('in arrow mode a repeated tap, which costs nothing, each time it comes', () => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    const said = heard(screen);
    screen.tap('p');
    screen.tap('p');
    screen.tap('p');
    expect(said).toEqual([
      'Путь занят. Осталось 2 жизни',
      'Дорога ещё закрыта',
      'Дорога ещё закрыта',
    ]);
  });

  it('the hint by the piece it marks, and each departure with what stays', async () => {
    const screen = openScreen({ level: yardLevel() });
    const said = heard(screen);
    screen.attempt.hint();
    screen.tap('w');
    await vi.advanceTimersByTimeAsync(departureMs);
    // The count is taken after the piece has left: 7 on the board, less "w", is 6. Classic play
    // calls it a truck, arrow play an arrow.
    expect(said).toEqual([
      'Подсказка: грузовик, вверх, ряд 1, столбец 3',
      'Грузовик, вверх, ряд 1, столбец 3, уходит. На поле осталось 6',
    ]);
  });

  it('a departure that opens a gate says so', () => {
    const screen = openScreen({ level: gateLevel() });
    const said = heard(screen);
    screen.tap('s');
    // The gate and the count are part of the departure's own announcement, so neither can replace
    // the other before it is read.
    expect(said).toEqual([
      'Служебная, вверх, ряд 1, столбец 1, уходит. Шлагбаум поднят. На поле осталось 2',
    ]);
  });

  it('a held piece’s path: free, or the cell that stops it; letting go says nothing', () => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    const said = heard(screen);
    screen.attempt.preview(screen.piece('p'));
    // Undefined means the hold was let go. Three calls give two texts, and the piece named as
    // stopping "p" is "w", held next.
    screen.attempt.preview(undefined);
    screen.attempt.preview(screen.piece('w'));
    expect(said).toEqual([
      'Стрелка вправо, ряд 1, столбец 1: путь закрыт. Стрелка вверх, ряд 1, столбец 3',
      'Стрелка вверх, ряд 1, столбец 3: путь свободен',
    ]);
    expect(screen.attempt.tally.mistakes).toBe(0);
  });

  it('a lost attempt takes no more holds and says nothing more', async () => {
    const screen = openScreen({ level: yardLevel() });
    for (let mistake = 0; mistake < 3; mistake++) screen.tap('p');
    // Listening begins after the third mistake, so the loss itself is not in the list and anything
    // heard comes from the hold or the hint.
    const said = heard(screen);
    screen.attempt.preview(screen.piece('w'));
    screen.attempt.hint();
    await vi.advanceTimersByTimeAsync(1000);
    expect(said).toEqual([]);
  });
});

describe('a level begun again', () => {
  it('is counted on every restart and every next level, not on the first load', () => {
    const screen = openScreen({ level: yardLevel() });
    expect(screen.attempt.reloads).toBe(0);
    screen.attempt.restart();
    expect(screen.attempt.reloads).toBe(1);
    screen.attempt.open(gateLevel());
    // The count goes on across levels instead of starting over, so opening the next one takes it
    // from 1 to 2.
    expect(screen.attempt.reloads).toBe(2);
  });
});
