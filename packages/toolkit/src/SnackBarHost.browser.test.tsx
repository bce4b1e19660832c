/*
 * Checks in a browser with real layout where a snack bar stands over a Navigator's pages. Each
 * page marks its action area as the anchor and, in an effect, hands the test a way to raise a bar
 * from inside it. One test raises a bar through the page and the other through the host's
 * controller; both then compare measured boxes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { MotionSettings } from './motionSettings.ts';
import { Navigator } from './Navigator.tsx';
import type { NavigatorState } from './navigatorState.ts';
import { slidePage } from './slidePage.ts';
import { SnackBarController } from './snackBarController.ts';
import { SnackBarHost, useSnackBarAnchor, useSnackBars } from './SnackBarHost.tsx';
import { MotionSettingsContext } from './useMotionSettings.ts';

afterEach(cleanup);

/**
 * Set by the page whose effect ran last, so after a push it raises the bar from the pushed page
 * rather than from home.
 */
let raise: (text: string) => void = () => undefined;

/** A page with its two buttons in an action area at the bottom, and a spare tall gap. */
function Page({ name }: { name: string }) {
  const bars = useSnackBars();
  const anchor = useSnackBarAnchor();
  useEffect(() => {
    raise = (text) => void bars.showSnackBar(text);
  }, [bars]);
  // In a host 360 px wide, the side margins leave the action area from 40 to 320 px. The two
  // buttons and their gap take 108 px, and with the bottom margin the area begins 118 px above the
  // page's lower edge.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p style={{ flex: '1 1 auto', margin: 0 }}>{name}</p>
      <div ref={anchor} style={{ margin: '0 40px 10px', display: 'grid', gap: 8 }}>
        <button type="button" style={{ height: 50 }}>
          Сундук дня
        </button>
        <button type="button" style={{ height: 50 }}>
          Поделиться результатом
        </button>
      </div>
    </div>
  );
}

function mount(): { controller: SnackBarController; navigator: NavigatorState } {
  const controller = new SnackBarController();
  const motion = new MotionSettings(undefined);
  // A pushed page is in place at once, so the manual frame source needs no advancing.
  motion.disableAnimations = true;
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={motion}>
      <div style={{ width: 360, height: 640 }}>
        <SnackBarHost controller={controller} theme={{ background: '#1d2450', color: '#fff' }}>
          <Navigator
            root
            ref={ref}
            scheduler={new FrameScheduler(new ManualFrameSource())}
            home={<Page name="Гараж" />}
          />
        </SnackBarHost>
      </div>
    </MotionSettingsContext>,
  );
  return { controller, navigator: ref.current! };
}

const box = (element: Element): DOMRect => element.getBoundingClientRect();
const bar = (): HTMLElement => document.querySelector<HTMLElement>('[data-snack-bar]')!;

describe('SnackBarHost on a page', () => {
  it("stands above the page's action area, as wide as it, and lets taps beside it through", () => {
    const { navigator } = mount();
    act(() => void navigator.push(slidePage(navigator, () => <Page name="Результат" />)));
    act(() => raise('Результат скопирован'));
    const shown = box(bar());
    // The home page stays in the document beneath the pushed one, so the selector leaves out its
    // buttons.
    const buttons = [...document.querySelectorAll('[data-page="route"] button')].map(box);
    // The smallest top belongs to the upper button, so the bar has to clear the whole action area.
    expect(shown.bottom).toBeLessThanOrEqual(Math.min(...buttons.map((button) => button.top)));
    // Exact equality holds because the buttons fill the anchor's width, which the bar takes over.
    expect([shown.left, shown.right]).toEqual([buttons[0]!.left, buttons[0]!.right]);
    // Between the bar and the buttons, the page takes the tap.
    const under = document.elementFromPoint(180, shown.bottom + 4);
    // The point lies 4 px below the bar; finding the status region there would mean that its empty
    // part swallows taps meant for the page.
    expect(under?.closest('[role="status"]')).toBeNull();
  });

  it("puts a bar of the whole app above the top page's action area", () => {
    const { controller } = mount();
    // Raised through the controller, with no page involved, yet the bar still has to find the
    // anchor of the page on top.
    act(() => void controller.showSnackBar('Доступна новая версия'));
    const home = [...document.querySelectorAll('[data-page="home"] button')].map(box);
    // The first button is the upper one, so its top is the top of the action area.
    expect(box(bar()).bottom).toBeLessThanOrEqual(home[0]!.top);
  });
});
