/*
 * Checks the order, timing and ownership of queued snack bars on a faked clock. Showing a bar
 * starts its timer, and its end or removal brings up the next one waiting, so each test queues
 * bars first and then moves time or hides them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './snackBarController.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarController', () => {
  it('shows one snack bar at a time, each for its own duration (4 s unless told)', () => {
    const bars = new SnackBarController();
    bars.showSnackBar('Результат скопирован');
    bars.showSnackBar('Не удалось открыть страницу', { durationMs: 1000 });
    expect(bars.current?.text).toBe('Результат скопирован');
    vi.advanceTimersByTime(3999);
    expect(bars.current?.text).toBe('Результат скопирован');
    vi.advanceTimersByTime(1);
    expect(bars.current?.text).toBe('Не удалось открыть страницу');
    // The second bar's 1000 ms count from when it appears, not from when it was queued 4 s
    // earlier.
    vi.advanceTimersByTime(1000);
    expect(bars.current).toBeUndefined();
  });

  it('hides the current one early and clears the queue, telling listeners each time', () => {
    const bars = new SnackBarController();
    let notices = 0;
    bars.addListener(() => notices++);
    bars.showSnackBar('a');
    bars.showSnackBar('b');
    bars.hideCurrentSnackBar();
    expect(bars.current?.text).toBe('b');
    bars.showSnackBar('c');
    // The queue is emptied before the shown bar is hidden; otherwise 'c' would come up for a
    // moment and add a notice.
    bars.clearSnackBars();
    expect(bars.current).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    // The three notices are 'a' shown, 'b' following it, and the clearing. Queuing behind a shown
    // bar changes nothing on screen and tells no one.
    expect([bars.current, notices]).toEqual([undefined, 3]);
  });

  it('keeps a bar without end until it is hidden, and hides a waiting bar before it shows', () => {
    const bars = new SnackBarController();
    // An infinite duration sets no timer at all, so even a day of faked time cannot end this bar.
    const lasting = bars.showSnackBar('Доступна новая версия', { durationMs: Infinity });
    const waiting = bars.showSnackBar('b');
    bars.showSnackBar('c');
    vi.advanceTimersByTime(24 * 3600_000);
    expect(bars.current).toBe(lasting);
    bars.hideSnackBar(waiting);
    bars.hideSnackBar(lasting);
    expect(bars.current?.text).toBe('c');
    // Hiding a bar that is already gone must not take away the one now on screen.
    bars.hideSnackBar(lasting);
    expect(bars.current?.text).toBe('c');
  });

  it("shows a page's bars only while that page is on top, and drops them when it is covered", () => {
    const bars = new SnackBarController();
    const result = { isCurrent: true };
    const chest = { isCurrent: false };
    const copied = bars.showSnackBar('Результат скопирован', { owner: result });
    bars.showSnackBar('Ещё раз', { owner: result });
    bars.showSnackBar('Для всех');
    // Raised from a page under another one: never shown.
    bars.showSnackBar('Снизу', { owner: chest });
    expect(bars.current).toBe(copied);
    result.isCurrent = false;
    // Waiting bars of the owner are dropped before the shown one is hidden, so the next to appear
    // is the bar without an owner.
    bars.releaseOwner(result);
    expect(bars.current?.text).toBe('Для всех');
    vi.advanceTimersByTime(4000);
    expect(bars.current).toBeUndefined();
    // A bar that waited while its page was covered is skipped when its turn comes.
    const other = { isCurrent: true };
    bars.showSnackBar('a');
    bars.showSnackBar('b', { owner: other });
    bars.showSnackBar('c');
    // No release is called here: the owner is asked again when the bar's turn comes, and 'b' is
    // passed over for 'c'.
    other.isCurrent = false;
    vi.advanceTimersByTime(4000);
    expect(bars.current?.text).toBe('c');
  });
});
