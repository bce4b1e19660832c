/*
 * Renders the app root over in-memory records and inspects the frame it produces: document title,
 * theme variables, live region, home page and the length of the theme transition.
 */
import { MotionSettings, MotionSettingsContext } from '@plenaro/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@plenaro/device';
import { GameRecords } from '../game/records/index.ts';
import { ExitGame } from './ExitGame.tsx';

afterEach(cleanup);

function frame(disableAnimations = false): HTMLElement {
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = disableAnimations;
  // Each call gets a new empty store, so no progress carries over and the play button names level
  // 1.
  const { container } = render(
    <MotionSettingsContext value={motion}>
      <ExitGame records={new GameRecords(new MemoryPreferencesStore())} commerce={undefined} />
    </MotionSettingsContext>,
  );
  return container.querySelector<HTMLElement>('[data-app-frame]')!;
}

describe('ExitGame', () => {
  it('builds the frame: title, colour scheme, snack-bar region and the home page', () => {
    // Cleared first, so a title left by an earlier render cannot satisfy the check.
    document.title = '';
    const root = frame();
    expect(document.title).toBe('Зарволь');
    expect(root.style.getPropertyValue('--color-primary')).toBe('#5541d7');
    expect(root.style.getPropertyValue('--color-on-surface')).toBe('#1d2450');
    expect(root.style.getPropertyValue('--page-background')).toBe('#fbf8ff');
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('button', { name: 'Играть · Уровень 1' })).toBeTruthy();
  });

  it.each([
    [false, '200ms'],
    [true, '0ms'],
  ])('animates a theme change (animations disabled: %s) over %s', (disabled, ms) => {
    // The transition lists two properties, so this matches one part of it; with animations
    // disabled that part reads "background-color 0ms".
    expect(frame(disabled).style.transition).toContain(`background-color ${ms}`);
  });
});
