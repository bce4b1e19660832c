/*
 * Checks that the home screen survives a page whose code fails to load: the tap shows a message,
 * pushes no page and leaves the tabs working.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showGarage, tabBar } from './testing/garageViewHarness.tsx';

// The settings page's code cannot be fetched, as when the network is gone.
vi.mock('./SettingsPage.tsx', () => {
  // Throwing in the mock factory makes the import of the page fail, which takes `openLazyPage`
  // down its error path.
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

describe('Garage without the code of a page', () => {
  it('opens nothing, says so and stays usable', async () => {
    const { navigator, user } = showGarage();
    await user.click(screen.getByRole('button', { name: 'Настройки' }));
    expect(await screen.findByText('Не удалось открыть страницу')).toBeTruthy();
    expect(navigator.current?.depth).toBe(0);
    await user.click(tabBar().getByRole('button', { name: 'Уровни' }));
    expect(screen.getByRole('heading', { name: 'Уровни' })).toBeTruthy();
  });
});
