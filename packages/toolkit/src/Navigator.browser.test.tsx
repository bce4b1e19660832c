/*
 * Drives a mounted Navigator with the browser's own input to check which taps reach the controls
 * on its pages. The tests before the last freeze the page's clock and tap one spot again after its
 * content has changed, to see whether the second click is dropped or let through. The last test
 * leaves the clock running and steps a page slide by hand, to check that moving pages take no
 * taps. Clicks come from vitest's browser `userEvent` because the double-tap guard ignores clicks
 * made by a script.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { MotionSettings } from './motionSettings.ts';
import { Navigator } from './Navigator.tsx';
import { useNavigator } from './navigatorContext.ts';
import { doubleTapMs, type NavigatorState } from './navigatorState.ts';
import { slidePage } from './slidePage.ts';
import { MotionSettingsContext } from './useMotionSettings.ts';

afterEach(() => {
  cleanup();
  // Gives `performance.now` back its real behaviour; a clock left frozen would make the last
  // test's real waiting useless.
  vi.restoreAllMocks();
});

/** Holds the page's clock still, so that taps fall within one double tap however slow the run. */
function stillClock() {
  // The starting value is arbitrary, as the guard compares differences between two readings.
  let now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return { pass: (ms: number) => (now += ms) };
}

/**
 * Controls sharing this style have the same centre, 100 px across and 44 px down in their page (20
 * + 160 / 2, 20 + 48 / 2), so clicks on them in turn count as one spot.
 */
const spot = { position: 'absolute', left: 20, top: 20, width: 160, height: 48 } as const;

function mount(home: React.ReactNode, still = false) {
  const frames = new ManualFrameSource();
  const ref = createRef<NavigatorState>();
  const motion = new MotionSettings(undefined);
  // With animations off a page opens and closes at once, so those tests need not advance any
  // frames.
  motion.disableAnimations = still;
  render(
    <MotionSettingsContext value={motion}>
      <div style={{ width: 360, height: 640 }}>
        <Navigator ref={ref} scheduler={new FrameScheduler(frames)} home={home} />
      </div>
    </MotionSettingsContext>,
  );
  return { frames, navigator: ref.current! };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits in real time, for the test whose clock is not frozen; the extra 50 ms puts the next tap
 * clearly outside the double-tap time.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, doubleTapMs + 50));

describe('Navigator taps', () => {
  it('ignores a second quick tap on a button that changed in the same spot', async () => {
    const done = vi.fn();
    // React keeps the same button element and changes its text, so the guard has to notice the new
    // label rather than a new element.
    function Chest() {
      const [opened, setOpened] = useState(false);
      return (
        <button type="button" style={spot} onClick={opened ? done : () => setOpened(true)}>
          {opened ? 'Готово' : 'Открыть'}
        </button>
      );
    }
    mount(<Chest />);
    const clock = stillClock();
    // The first click changes the label to "Готово"; the second reaches the same control at the
    // same clock reading and is stopped before `done` can hear it.
    await userEvent.dblClick(button('Открыть'));
    expect(button('Готово')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    // The guard asks for less than `doubleTapMs` since the last tap it accepted, so a gap of
    // exactly that length is enough. The dropped click did not restart the count.
    clock.pass(doubleTapMs);
    await userEvent.click(button('Готово'));
    expect(done).toHaveBeenCalledOnce();
  });

  it('ignores a quick tap on a control that took the place of another, not on one already there', async () => {
    const pressed = vi.fn<(which: string) => void>();
    // Going from a button to a link makes React put in a new element, which the guard recognises
    // as added after the first tap.
    function Swap() {
      const [second, setSecond] = useState(false);
      return (
        <>
          {second ? (
            <a role="button" href="#next" style={spot} onClick={() => pressed('new')}>
              Дальше
            </a>
          ) : (
            <button type="button" style={spot} onClick={() => setSecond(true)}>
              Начать
            </button>
          )}
          <button type="button" style={{ ...spot, top: 100 }} onClick={() => pressed('old')}>
            Рядом
          </button>
        </>
      );
    }
    mount(<Swap />);
    stillClock();
    await userEvent.click(button('Начать'));
    await userEvent.click(button('Дальше'));
    await userEvent.click(button('Рядом'));
    // The replacing link's click was dropped, while the button 80 px lower, there from the start,
    // took its click at the same clock reading.
    expect(pressed.mock.calls).toEqual([['old']]);
  });

  it('with animations off, ignores a second quick tap on the page a closing page uncovers', async () => {
    const opened = vi.fn();
    function Home() {
      const pages = useNavigator();
      const open = () => {
        opened();
        void pages.push(
          slidePage(pages, () => (
            <button type="button" style={spot} onClick={() => pages.pop()}>
              Назад
            </button>
          )),
        );
      };
      return (
        <button type="button" style={spot} onClick={open}>
          Настройки
        </button>
      );
    }
    mount(<Home />, true);
    const clock = stillClock();
    await userEvent.click(button('Настройки'));
    // Without this wait the tap on "Назад" would be dropped too, since that button appeared in the
    // tapped spot after the first tap.
    clock.pass(doubleTapMs);
    await userEvent.click(button('Назад'));
    // The home page and its button were there all along, beneath the page that just closed.
    await userEvent.click(button('Настройки'));
    // The button is an old element with an unchanged label, so what stops this tap is the
    // navigator's count of changes, which moved when the page closed.
    expect(opened).toHaveBeenCalledOnce();
    clock.pass(doubleTapMs);
    await userEvent.click(button('Настройки'));
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('takes a quick tap in the spot of the one before when a touch elsewhere came between', async () => {
    const opened = vi.fn();
    // 280 px below the button, so that a touch here counts as elsewhere.
    const far = { ...spot, top: 300 };
    function Home() {
      const pages = useNavigator();
      const open = () => {
        opened();
        void pages.push(
          slidePage(pages, () => (
            // Like the board: it takes its taps from pointer events and makes no click.
            <div style={far} onPointerDown={() => pages.pop()} onClick={(e) => e.preventDefault()}>
              Поле
            </div>
          )),
        );
      };
      return (
        <button type="button" style={spot} onClick={open}>
          Играть
        </button>
      );
    }
    mount(<Home />, true);
    stillClock();
    await userEvent.click(button('Играть'));
    await userEvent.click(screen.getByText('Поле'));
    await userEvent.click(button('Играть'));
    // The clock stood still throughout, so the second opening is due to the touch on "Поле": its
    // pointerdown made the guard forget the earlier tap.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('gives no taps to a page while it slides in, nor to the page beneath while one leaves', async () => {
    const opened = vi.fn();
    const closed = vi.fn();
    function Home() {
      const pages = useNavigator();
      const open = () => {
        opened();
        void pages.push(
          slidePage(pages, () => (
            <button
              type="button"
              style={spot}
              onClick={() => {
                closed();
                pages.pop();
              }}
            >
              Назад
            </button>
          )),
        );
      };
      return (
        <button type="button" style={spot} onClick={open}>
          Настройки
        </button>
      );
    }
    const { frames } = mount(<Home />);
    // Frames can make React render, so they are advanced inside `act`.
    const frame = (ms: number) => act(() => frames.advanceBy(ms));

    await userEvent.click(button('Настройки'));
    frame(300); // the page is all but in place, under the finger
    // Once the double-tap time has passed, that guard no longer applies, and what blocks the next
    // click must be the page's own `pointerEvents: 'none'`.
    await pause();
    // `force` skips the check that the element can receive the click, which would hold up a tap on
    // a page that takes none.
    await userEvent.click(screen.getByText('Назад'), { force: true });
    // The 1 is the tap that opened the page; the forced tap neither pressed "Назад" nor fell
    // through to the button beneath.
    expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);

    // Brings the slide to 360 ms in all, when the page is at rest and takes taps.
    frame(60);
    await userEvent.click(button('Назад'));
    expect(closed).toHaveBeenCalledOnce();
    frame(100); // the page is still leaving over the home page's button
    await pause();
    await userEvent.click(screen.getByText('Настройки'), { force: true });
    expect(opened).toHaveBeenCalledOnce();

    frame(300);
    // The home page takes taps again once the leaving page is gone from the stack.
    await waitFor(() => expect(screen.queryByText('Назад')).toBeNull());
    await userEvent.click(button('Настройки'));
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
