/*
 * Renders the snack bar host with a real controller and checks what reaches the DOM and what stays
 * queued. A probe page calls `useSnackBars()` and hands the messenger out to the test, which then
 * raises bars from outside React. Each change goes through `act` or `fireEvent`, so the host has
 * re-rendered before the next expectation. The last test adds a navigator, which ties a bar to the
 * page that raised it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, type SnackBarMessenger } from './snackBarController.ts';
import { SnackBarHost, useSnackBars } from './SnackBarHost.tsx';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { MotionSettings } from './motionSettings.ts';
import { Navigator } from './Navigator.tsx';
import type { NavigatorState } from './navigatorState.ts';
import { slidePage } from './slidePage.ts';
import { MotionSettingsContext } from './useMotionSettings.ts';
import { createRef } from 'react';

// Unmounts the host between tests; a leftover one would give `getByRole('status')` two regions to
// choose from.
afterEach(cleanup);

describe('SnackBarHost', () => {
  it('shows the snack bars of its pages in a polite live region, in the theme colours', () => {
    const controller = new SnackBarController();
    let fromPage!: SnackBarMessenger;
    function Page() {
      fromPage = useSnackBars();
      return null;
    }
    render(
      <SnackBarHost controller={controller} theme={{ background: '#1d2450', color: '#ffffff' }}>
        <Page />
      </SnackBarHost>,
    );
    // There is no page route around this probe, so the hook returns the controller itself and not
    // a wrapper that adds an owner.
    expect(fromPage).toBe(controller);
    act(() => void fromPage.showSnackBar('Результат скопирован'));
    const region = screen.getByRole('status');
    const bar = screen.getByText('Результат скопирован').closest<HTMLElement>('[data-snack-bar]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.contains(bar)).toBe(true);
    // The DOM reports hex colours as rgb: 1d, 24 and 50 are 29, 36 and 80.
    expect([bar.style.background, bar.style.color]).toEqual([
      'rgb(29, 36, 80)',
      'rgb(255, 255, 255)',
    ]);
    act(() => controller.hideCurrentSnackBar());
    expect(screen.queryByText('Результат скопирован')).toBeNull();
  });

  it('shows an action as a button that runs it once and takes its snack bar away', () => {
    const controller = new SnackBarController();
    const onPressed = vi.fn();
    render(
      <SnackBarHost controller={controller} theme={{ background: '#1d2450', color: '#ffffff' }}>
        {null}
      </SnackBarHost>,
    );
    act(() => {
      controller.showSnackBar('Доступна новая версия', {
        durationMs: Infinity,
        action: { label: 'Обновить', onPressed },
      });
      // Has to wait, because the host shows one bar at a time and the first has no time limit.
      // Only the click can let it through.
      controller.showSnackBar('Следующий');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
    expect(screen.getByText('Следующий')).toBeTruthy();
    // The second bar has no action, so a button found here would be left over from the first.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("keeps a page's bar to that page: it goes when a page covers it or it closes", () => {
    const controller = new SnackBarController();
    const motion = new MotionSettings(undefined);
    // The manual frame source is never advanced in this test, so the page changes must not wait
    // for an animation.
    motion.disableAnimations = true;
    const ref = createRef<NavigatorState>();
    let raise!: (text: string) => void;
    function Result() {
      const bars = useSnackBars();
      // Keeps the messenger bound to this page's route, so a later `raise` still speaks for this
      // page even when another is on top.
      raise = (text) => void bars.showSnackBar(text);
      return null;
    }
    render(
      <MotionSettingsContext value={motion}>
        <SnackBarHost controller={controller} theme={{ background: '#000', color: '#fff' }}>
          <Navigator
            ref={ref}
            scheduler={new FrameScheduler(new ManualFrameSource())}
            home={null}
          />
        </SnackBarHost>
      </MotionSettingsContext>,
    );
    const navigator = ref.current!;
    act(() => void navigator.push(slidePage(navigator, () => <Result />)));
    act(() => raise('Результат скопирован'));
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    // The push notifies the hook's navigator listener, which finds the route no longer current and
    // releases its bars.
    act(() => void navigator.push(slidePage(navigator, () => <p>Сундук</p>)));
    expect(controller.current).toBeUndefined();
    // A copy that finishes while the chest page is on top says nothing there.
    act(() => raise('Результат скопирован'));
    expect(controller.current).toBeUndefined();
    // Uncovers the result page, so the same `raise` is accepted again.
    act(() => void navigator.pop());
    act(() => raise('Результат скопирован'));
    expect(controller.current?.text).toBe('Результат скопирован');
    act(() => void navigator.pop());
    expect(controller.current).toBeUndefined();
  });
});
