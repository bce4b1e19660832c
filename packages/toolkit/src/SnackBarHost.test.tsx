import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './snackBarController.ts';
import { SnackBarHost, useSnackBars } from './SnackBarHost.tsx';

afterEach(cleanup);

describe('SnackBarHost', () => {
  it('shows the snack bars of its pages in a polite live region, in the theme colours', () => {
    const controller = new SnackBarController();
    let fromPage!: SnackBarController;
    function Page() {
      fromPage = useSnackBars();
      return null;
    }
    render(
      <SnackBarHost controller={controller} theme={{ background: '#1d2450', color: '#ffffff' }}>
        <Page />
      </SnackBarHost>,
    );
    expect(fromPage).toBe(controller);
    act(() => void fromPage.showSnackBar('Результат скопирован'));
    const region = screen.getByRole('status');
    const bar = screen.getByText('Результат скопирован').closest<HTMLElement>('[data-snack-bar]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.contains(bar)).toBe(true);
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
      controller.showSnackBar('Следующий');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Доступна новая версия')).toBeNull();
    expect(screen.getByText('Следующий')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
