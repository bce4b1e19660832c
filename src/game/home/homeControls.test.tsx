/*
 * Renders the tab bar and the mode picker under a motion setting chosen by each test, then reads
 * their ARIA state and inline styles. `withMotion` passes the setting down through context,
 * `toyOf` finds the scaled element inside a button, and taps go through `userEvent` into mocked
 * callbacks. The props stay fixed while a test taps, so a tap is judged only by what it reports.
 */
import { MotionSettings, MotionSettingsContext } from '@plenaro/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModePicker } from './ModePicker.tsx';
import { ToyNav } from './ToyNav.tsx';

// Unmounts the tree of the test just run; buttons left in the document would otherwise be found by
// the next test's `screen` queries.
afterEach(cleanup);

function withMotion(reduced: boolean, children: ReactNode) {
  const motion = new MotionSettings(undefined);
  // Set before rendering, so the first render already sees it; the settings object is new for each
  // call, so no flag carries over to another case.
  motion.disableAnimations = reduced;
  return render(<MotionSettingsContext value={motion}>{children}</MotionSettingsContext>);
}

/**
 * The `!` only quiets the type checker: a button with no `[data-toy]` gives null, and the test
 * fails on reading `.style`.
 */
const toyOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-toy]')!;

describe('ToyNav', () => {
  it.each([
    [0, 'Главная', 'translateX(0%)'],
    [1, 'Уровни', 'translateX(100%)'],
    [2, 'Рекорды', 'translateX(200%)'],
  ] as const)('on tab %i marks %s and moves the highlight to it', (tab, name, transform) => {
    const { container } = withMotion(false, <ToyNav tab={tab} onSelect={() => undefined} />);
    const current = screen.getAllByRole('button', { current: 'page' });
    // Comparing the whole list with one name also proves that no second tab is marked as current.
    expect(current.map((button) => button.getAttribute('aria-label'))).toEqual([name]);
    const highlight = container.querySelector<HTMLElement>('[data-nav-highlight]')!;
    // A percentage in `translateX` counts the element's own width, so each tab further on adds
    // 100%: tab 2 sits at 200%.
    expect(highlight.style.transform).toBe(transform);
    expect(toyOf(current[0]!).style.transform).toBe('scale(1)');
    const others = screen.getAllByRole('button', { current: false });
    expect(others.map((button) => toyOf(button).style.transform)).toEqual([
      'scale(0.9)',
      'scale(0.9)',
    ]);
  });

  it('reports every entry tapped, the current one too', async () => {
    const onSelect = vi.fn();
    withMotion(false, <ToyNav tab={1} onSelect={onSelect} />);
    const user = userEvent.setup();
    for (const name of ['Рекорды', 'Уровни', 'Главная']) {
      await user.click(screen.getByRole('button', { name }));
    }
    // Each inner array holds one call's arguments; the `[1]` in the middle is the tap on the tab
    // that is already current.
    expect(onSelect.mock.calls).toEqual([[2], [1], [0]]);
  });

  it.each([
    [false, '240ms', '180ms'],
    [true, '0ms', '0ms'],
  ])('with reduced motion %s slides over %s and scales over %s', (reduced, slide, scale) => {
    const { container } = withMotion(reduced, <ToyNav tab={0} onSelect={() => undefined} />);
    expect(
      container.querySelector<HTMLElement>('[data-nav-highlight]')!.style.transition,
    ).toContain(slide);
    expect(toyOf(screen.getByRole('button', { name: 'Уровни' })).style.transition).toContain(scale);
  });
});

describe('ModePicker', () => {
  it('says which mode is chosen and reports each tap, the chosen mode too', async () => {
    const onChange = vi.fn();
    withMotion(false, <ModePicker arrows={false} onChange={onChange} />);
    // `pressed` is matched against `aria-pressed`, and `getByRole` throws when nothing matches, so
    // these two lookups are themselves the check of which mode is chosen.
    const arrows = screen.getByRole('button', { name: 'Стрелки', pressed: false });
    const cars = screen.getByRole('button', { name: 'Машины', pressed: true });
    expect(toyOf(cars).style.transform).toBe('scale(1)');
    expect(toyOf(arrows).style.transform).toBe('scale(0.91)');
    const user = userEvent.setup();
    await user.click(arrows);
    await user.click(cars);
    // `arrows` is still false at the second tap, so `[false]` is the report of a tap on the chosen
    // mode.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    [false, '180ms'],
    [true, '0ms'],
  ])('with reduced motion %s scales its toys over %s', (reduced, ms) => {
    withMotion(reduced, <ModePicker arrows onChange={() => undefined} large />);
    expect(toyOf(screen.getByRole('button', { name: 'Машины' })).style.transition).toContain(ms);
  });
});
