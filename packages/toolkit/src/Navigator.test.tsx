/*
 * Drives the page stack through a rendered DOM and checks what a page hands back, where the focus
 * goes, what the browser history holds and how often a page is built. `navigator`, `frames` and
 * `followsHistory` are shared by the helpers and replaced on every mount, so a test must read them
 * after its last mount. A root navigator without animations is mounted before each test; the
 * suites about slides and pages built ahead unmount it and mount a sliding one, whose time moves
 * only when a test advances the frames. After a test with a root navigator, the history must
 * settle before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { modalDialog } from './modalDialog.ts';
import { MotionSettings } from './motionSettings.ts';
import { Navigator } from './Navigator.tsx';
import { useNavigator, useRoute } from './navigatorContext.ts';
import type { NavigatorState } from './navigatorState.ts';
import { rootNavigator } from './rootNavigator.ts';
import { whenEntered } from './route.ts';
import { slidePage } from './slidePage.ts';
import { handleSystemBack } from './systemBack.ts';
import { MotionSettingsContext } from './useMotionSettings.ts';

let navigator: NavigatorState;
let frames: ManualFrameSource;
/**
 * Tells `afterEach` whether to wait for the history. A navigator that is not the root adds no
 * entries: the test that opens 'inner' ends at depth 1 with no entry for it, so waiting for the
 * two to agree would time out.
 */
let followsHistory: boolean;

function Page({ name }: { name: string }) {
  const pages = useNavigator();
  const route = useRoute();
  // `isCurrent` is read at the click, not at the render, so 'settings:true' shows that the page
  // was still the top one when its button was pressed.
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => pages.pop(`${name}:${route.isCurrent}`)}>
        Готово
      </button>
    </section>
  );
}

/**
 * With animations disabled, pages come and go without any frame being advanced. It does not
 * unmount an earlier navigator, so a test that mounts again calls `cleanup` first.
 */
function mount(root = true): void {
  followsHistory = root;
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = true;
  frames = new ManualFrameSource();
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={motion}>
      <Navigator
        root={root}
        ref={ref}
        scheduler={new FrameScheduler(frames)}
        home={<Page name="home" />}
      />
    </MotionSettingsContext>,
  );
  navigator = ref.current!;
}

/** Mounts a navigator whose pages slide, on a frame loop of the test's own, not as the root. */
function mountSliding(): void {
  // The file-wide `beforeEach` has already mounted a root navigator. Left in place, its home page
  // would double every lookup by label or button name and its key and history listeners would stay
  // active.
  cleanup();
  followsHistory = false;
  frames = new ManualFrameSource();
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={new MotionSettings(undefined)}>
      <Navigator ref={ref} scheduler={new FrameScheduler(frames)} home={<Page name="home" />} />
    </MotionSettingsContext>,
  );
  navigator = ref.current!;
}

/**
 * Pushes a page and answers the promise that settles when that page closes. The page is already
 * rendered on return.
 */
function open(name: string): Promise<unknown> {
  let result!: Promise<unknown>;
  // The block body keeps the promise from being returned to `act`, which would then turn
  // asynchronous and wait for the page to close.
  act(() => {
    result = navigator.push(slidePage(navigator, () => <Page name={name} />));
  });
  return result;
}

/**
 * Undefined for an entry with no state or no depth of ours, as under the home page; comparisons
 * with the bottom of the stack therefore use `?? 0`.
 */
const historyDepth = (): unknown =>
  (history.state as Record<string, unknown> | null)?.plenaroPageDepth;

beforeEach(() => mount());
// A traversal the app started must land before the next test binds the history again.
afterEach(async () => {
  // This wait has to precede `cleanup`, since unmounting stops the navigator from following the
  // history.
  if (followsHistory) await waitFor(() => expect(historyDepth() ?? 0).toBe(navigator.depth));
  cleanup();
});

describe('Navigator', () => {
  it('shows the pushed page over an inert home page and answers what the page hands back', async () => {
    const result = open('settings');
    const homeLayer = screen.getByLabelText('home').closest('[data-page]')!;
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(await result).toBe('settings:true');
    await waitFor(() => expect(screen.queryByLabelText('settings')).toBeNull());
    expect(homeLayer.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['the browser Back', () => history.back()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the Android back', () => expect(handleSystemBack()).toBe(true)],
  ])('closes the top page with no value on %s', async (_, back) => {
    const lower = open('chest');
    const upper = open('game');
    // Both pages need their entries first: the browser's Back leaves whichever entry is current,
    // and the step checked below is from 2 to 1.
    await waitFor(() => expect(historyDepth()).toBe(2));
    act(back);
    expect(await upper).toBeUndefined();
    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(navigator.top.isActive).toBe(true);
    expect(navigator.depth).toBe(1);
    // The lower page's promise must still be open here. Receiving 'kept' shows that closing the
    // upper page did not settle it as well.
    act(() => void navigator.pop('kept'));
    expect(await lower).toBe('kept');
  });

  it('takes back the history entry of a page the app closes, so Back then leaves home alone', async () => {
    void open('result');
    expect(historyDepth()).toBe(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(historyDepth() ?? 0).toBe(0));
    // False means nothing was closed: only the home page is left, and it cannot be popped.
    expect(handleSystemBack()).toBe(false);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByLabelText('home')).toBeTruthy();
  });

  it('after a reload on an inner page goes back over the entries of the pages gone', async () => {
    cleanup();
    // Recreates what a reload at depth 2 leaves behind: a marked entry for home with two page
    // entries above it. The new navigator starts at depth 0, so it has to go back over both to
    // reach the marked one.
    history.replaceState({ before: 'reload' }, '');
    history.pushState({ plenaroPageDepth: 1 }, '');
    history.pushState({ plenaroPageDepth: 2 }, '');
    mount();
    await waitFor(() => expect(history.state).toEqual({ before: 'reload' }));
    expect(navigator.depth).toBe(0);
    void open('chest');
    await waitFor(() => expect(historyDepth()).toBe(1));
    act(() => history.back());
    await waitFor(() => expect(navigator.depth).toBe(0));
    // The home entry keeps its foreign state even after another page has been opened and closed
    // over it.
    expect(history.state).toEqual({ before: 'reload' });
  });

  it('closes a dismissible dialog with no value from its Dismiss control', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push(
        modalDialog(navigator, () => <p>Удалить аккаунт?</p>, { label: 'Удаление' }),
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Удаление' });
    const dismiss = screen.getByRole('button', { name: 'Dismiss' });
    // The label comes from the toolkit's own localization, so the button declares that language
    // even when the dialog's text is in another.
    expect(dismiss.getAttribute('lang')).toBe('en-US');
    // The dialog is marked `aria-modal`, so a control outside it could be out of reach for a
    // screen reader.
    expect(dialog.contains(dismiss)).toBe(true);
    fireEvent.click(dismiss);
    expect(await result).toBeUndefined();
  });

  it('moves the focus to a pushed page and gives it back to what had it when the page closes', async () => {
    const opener = screen.getByRole('button', { name: 'Готово' });
    opener.focus();
    void open('records');
    const layer = screen.getByLabelText('records').closest('[data-page]');
    // The layer itself takes the focus, not the first button in it; its `tabIndex` of -1 makes
    // that possible.
    expect(document.activeElement).toBe(layer);
    act(() => void navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('leaves Back and Escape alone when it is not the root navigator', () => {
    cleanup();
    mount(false);
    void open('inner');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(handleSystemBack()).toBe(false);
    expect(navigator.depth).toBe(1);
  });

  it('is the root navigator while mounted as the root, and only then', () => {
    expect(rootNavigator.value).toBe(navigator);
    cleanup();
    expect(rootNavigator.value).toBeUndefined();
    mount(false);
    expect(rootNavigator.value).toBeUndefined();
  });
});

describe('Navigator with page slides', () => {
  // Names in the order the builders ran. A builder that runs again adds its name again, so an
  // exact comparison catches rebuilding.
  let builds: string[];

  beforeEach(() => {
    mountSliding();
    builds = [];
  });

  const slideIn = (name: string): void => {
    act(() => {
      void navigator.push(
        slidePage(navigator, () => {
          builds.push(name);
          return <Page name={name} />;
        }),
      );
    });
  };
  const frame = (ms: number): void => act(() => frames.advanceBy(ms));
  const layerOf = (name: string): Element | null =>
    screen.getByLabelText(name, { selector: 'section' }).closest('[data-page]');

  it('moves the focus to a sliding page only once it has arrived', () => {
    const opener = screen.getByRole('button', { name: 'Готово' });
    opener.focus();
    slideIn('records');
    frame(16);
    frame(200);
    // After 16 + 200 = 216 ms the slide is still running; another 200 ms brings it to 416 ms, past
    // its end.
    expect(document.activeElement).not.toBe(layerOf('records'));
    frame(200);
    expect(document.activeElement).toBe(layerOf('records'));
  });

  it('gives no focus to a page closed before it arrived', () => {
    slideIn('records');
    frame(16);
    frame(100);
    // Kept before the pop, because the section can no longer be looked up once the page has left
    // the DOM.
    const layer = layerOf('records');
    act(() => void navigator.pop());
    // Checks soon after the pop and again 266 ms after it, so a late callback from the interrupted
    // entrance would show up.
    for (const ms of [16, 250]) {
      frame(ms);
      expect(document.activeElement).not.toBe(layer);
    }
  });

  it('builds a page once, however the stack changes around it', () => {
    slideIn('levels');
    frame(16);
    frame(400);
    slideIn('records');
    frame(16);
    frame(400);
    act(() => void navigator.pop());
    frame(16);
    frame(400);
    expect(builds).toEqual(['levels', 'records']);
    expect(screen.getByLabelText('levels', { selector: 'section' })).toBeTruthy();
  });
});

describe('Navigator with a page built ahead', () => {
  let builds: string[];
  let pushedNames: string[];

  // Records two separate moments: the push itself, and the arrival at the end of the slide. Each
  // effect returns what its registration answers, which React runs as the cleanup.
  function Watched({ name }: { name: string }) {
    const route = useRoute();
    useEffect(() => route.whenPushed(() => pushedNames.push(name)), [route, name]);
    useEffect(() => whenEntered(route, () => pushedNames.push(`${name} in`)), [route, name]);
    return <Page name={name} />;
  }

  beforeEach(() => {
    mountSliding();
    builds = [];
    pushedNames = [];
  });

  // Builds the page without pushing it and answers the route, which the test then pushes or
  // discards.
  const ahead = (name: string) => {
    const route = slidePage(navigator, () => {
      builds.push(name);
      return <Watched name={name} />;
    });
    act(() => navigator.prepare(route));
    return route;
  };
  const frame = (ms: number): void => act(() => frames.advanceBy(ms));
  // Accepts either attribute, because a layer trades `data-prepared` for `data-page` when it is
  // pushed.
  const layerOf = (name: string): HTMLElement =>
    screen
      .getByLabelText(name, { selector: 'section' })
      .closest<HTMLElement>('[data-page], [data-prepared]')!;

  it('stands off screen, unseen and untouchable, while the home takes taps; a push slides that very page in', async () => {
    const route = ahead('level');
    const layer = layerOf('level');
    expect([
      layer.getAttribute('aria-hidden'),
      layer.hasAttribute('inert'),
      layer.style.transform,
      layer.dataset.page,
    ]).toEqual(['true', true, 'translate3d(100%, 0, 0)', undefined]);
    // Two such buttons are in the DOM, but the prepared layer is `aria-hidden`, so the query by
    // role finds only the one on the home page.
    expect(screen.getAllByRole('button', { name: 'Готово' })).toHaveLength(1);
    expect(navigator.takesInput(navigator.entries[0]!)).toBe(true);
    expect([navigator.depth, route.isActive, pushedNames]).toEqual([0, false, []]);

    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(route);
    });
    // The same element, not an equal one: a remounted layer would lose the state and work of the
    // page built ahead.
    expect(layerOf('level')).toBe(layer);
    expect([
      layer.hasAttribute('aria-hidden'),
      layer.dataset.page,
      navigator.depth,
      route.isCurrent,
    ]).toEqual([false, 'route', 1, true]);
    // Lets pending promise callbacks run before the push notice is checked; no frame has been
    // advanced, so 'level in' must still be absent.
    await act(() => Promise.resolve());
    expect(pushedNames).toEqual(['level']);
    frame(16);
    frame(400);
    expect([document.activeElement, layer.hasAttribute('inert')]).toEqual([layer, false]);
    expect(pushedNames).toEqual(['level', 'level in']);
    expect(builds).toEqual(['level']);
    act(() => void navigator.pop('done'));
    expect(await closed).toBe('done');
  });

  it('drops a page built ahead unpushed: its route settles with nothing and nothing waited for runs', async () => {
    const route = ahead('daily');
    act(() => navigator.discard(route));
    expect(await route.popped).toBeUndefined();
    expect(screen.queryByLabelText('daily', { selector: 'section' })).toBeNull();
    // One entry remains, the home page, and neither the push nor the arrival callback has run.
    expect([navigator.entries.length, navigator.isPrepared(route), pushedNames]).toEqual([
      1,
      false,
      [],
    ]);
  });

  it('slides a page built ahead over a page opened since', () => {
    const route = ahead('level');
    act(() => void navigator.push(slidePage(navigator, () => <Page name="settings" />)));
    frame(16);
    frame(400);
    act(() => void navigator.pop());
    act(() => void navigator.push(slidePage(navigator, () => <Page name="records" />)));
    act(() => void navigator.push(route));
    // Later siblings paint over earlier ones, so document order shows which page is on top.
    // 'level' was prepared before 'records' was pushed, yet must come after it. Only the last two
    // are compared, as 'settings' may still be sliding out: no frame has passed since its pop.
    const order = [...document.querySelectorAll('[data-page]')].map(
      (layer) =>
        layer.getAttribute('aria-label') ??
        layer.querySelector('section')?.getAttribute('aria-label'),
    );
    expect(order.slice(-2)).toEqual(['records', 'level']);
    expect(builds).toEqual(['level']);
  });
});
