/*
 * Mounts a navigator in a 360 pixel wide box and checks `slidePage` routes by where Chromium
 * really lays their layers out. The first suite passes a scheduler fed by a manual frame source,
 * so time moves by the milliseconds given to `frame`. The second passes no scheduler and inspects
 * the browser animation on the layer instead, pausing and seeking it to read exact positions. The
 * shared `frames`, `motion` and `navigator` are made anew before each test, and the history has to
 * settle before the tree is unmounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from './curves.ts';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { MotionSettings } from './motionSettings.ts';
import { Navigator } from './Navigator.tsx';
import type { NavigatorState } from './navigatorState.ts';
import { slidePage } from './slidePage.ts';
import { MotionSettingsContext } from './useMotionSettings.ts';

const width = 360;
let frames: ManualFrameSource;
let motion: MotionSettings;
let navigator: NavigatorState;

beforeEach(() => {
  frames = new ManualFrameSource();
  motion = new MotionSettings(undefined);
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={motion}>
      <div style={{ width, height: 640 }}>
        <Navigator root ref={ref} scheduler={new FrameScheduler(frames)} home={<p>Гараж</p>} />
      </div>
    </MotionSettingsContext>,
  );
  // The ref is filled while rendering, so it can be read no earlier than this.
  navigator = ref.current!;
});

// A traversal the app started must land before the next test binds the history again.
afterEach(async () => {
  // A history entry that records no depth counts as 0, the depth of a navigator showing just its
  // home.
  await waitFor(() => expect(historyDepth() ?? 0).toBe(navigator.depth));
  cleanup();
});

const historyDepth = (): unknown =>
  (history.state as Record<string, unknown> | null)?.plenaroPageDepth;

/**
 * Hands back the route's result, which stays pending until the page closes, so a test holds it and
 * awaits it after the pop. `act` flushes the render, so the new layer can be measured as soon as
 * this returns.
 */
function open(): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(slidePage(navigator, () => <p>Настройки</p>));
  });
  return result;
}

/**
 * Finds the layer whether the page is on the stack or still built ahead, and gives null once the
 * text has left the document.
 */
function layerOf(text: string): HTMLElement | null {
  return screen.queryByText(text)?.closest<HTMLElement>('[data-page], [data-prepared]') ?? null;
}

/** Horizontal offset of a page layer in pixels, as Chromium lays it out. */
function offsetOf(text: string): number {
  // The computed transform is a matrix in pixels, so a page style of 100% reads as 360. Its m41 is
  // the horizontal shift.
  const transform = getComputedStyle(layerOf(text)!).transform;
  return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
}

function frame(ms: number): void {
  act(() => frames.advance(ms));
}

describe('slidePage in Chromium', () => {
  it('slides in from the right over 340 ms and out over 290 ms; the page beneath stays', async () => {
    const result = open();
    expect(offsetOf('Настройки')).toBeCloseTo(width, 3);
    // The steps that follow add up to the entrance: 170 is its middle, 169 more reaches 339 with
    // the page still short of rest, and the last millisecond completes 340.
    frame(0);
    frame(170);
    // Serves the exit too: it runs the same animation backwards, so 145 of 290 ms also stands at t
    // = 0.5.
    const halfway = width * (1 - Curves.easeInOutCubic(0.5));
    expect(offsetOf('Настройки')).toBeCloseTo(halfway, 3);
    expect(offsetOf('Гараж')).toBe(0);
    frame(169);
    expect(offsetOf('Настройки')).toBeGreaterThan(0);
    frame(1);
    expect(offsetOf('Настройки')).toBe(0);

    act(() => void navigator.pop('готово'));
    // Settles before any exit frame is advanced: the caller gets the value without waiting for the
    // slide out.
    expect(await result).toBe('готово');
    frame(0);
    frame(145);
    expect(offsetOf('Настройки')).toBeCloseTo(halfway, 3);
    expect(offsetOf('Гараж')).toBe(0);
    // At 289 of 290 ms the layer must still be mounted; the next millisecond ends the exit and
    // lets it go.
    frame(144);
    expect(layerOf('Настройки')).not.toBeNull();
    frame(1);
    await waitFor(() => expect(layerOf('Настройки')).toBeNull());
  });

  it('opens and closes with no slide when animations are disabled', async () => {
    // Has to be set before `open`, because `slidePage` reads the motion setting when it creates
    // the route and fixes both durations then.
    motion.disableAnimations = true;
    const result = open();
    expect(offsetOf('Настройки')).toBe(0);
    // The route is opaque, so once at rest it hides the home beneath it. With a duration of 0 that
    // holds right after the push.
    expect(getComputedStyle(layerOf('Гараж')!).visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(layerOf('Настройки')).toBeNull());
    // A transition of no length must not leave a frame requested behind it.
    expect(frames.hasPendingFrame).toBe(false);
    expect(getComputedStyle(layerOf('Гараж')!).visibility).toBe('visible');
  });

  it('closes the page with no value on the browser Back', async () => {
    motion.disableAnimations = true;
    const result = open();
    await waitFor(() => expect(navigator.depth).toBe(1));
    // The browser carries out the traversal later, so the close is observed by awaiting the result
    // rather than read on the next line.
    history.back();
    expect(await result).toBeUndefined();
    await waitFor(() => expect(layerOf('Настройки')).toBeNull());
  });
});

/** A navigator over the home "Гараж" whose slides follow the browser's own frames. */
function mountOnBrowserFrames(): NavigatorState {
  // Removes the navigator mounted by `beforeEach`; two homes with the same text would make the
  // text lookup throw. The shared `navigator` still refers to the removed one, so tests use the
  // state returned here.
  cleanup();
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={new MotionSettings(undefined)}>
      <div style={{ width, height: 640 }}>
        <Navigator ref={ref} home={<p>Гараж</p>} />
      </div>
    </MotionSettingsContext>,
  );
  return ref.current!;
}

describe('slidePage on the browser’s own frames', () => {
  it('hands the slide in and out to the compositor, along the same curve, and rests without it', async () => {
    const onBrowserFrames = mountOnBrowserFrames();
    let result!: Promise<unknown>;
    act(() => {
      result = onBrowserFrames.push(slidePage(onBrowserFrames, () => <p>Рекорды</p>));
    });
    const layer = layerOf('Рекорды')!;
    const [glide, ...others] = layer.getAnimations();
    expect(others).toHaveLength(0);
    // Held at a point of its time, the compositor's slide stands where the curve puts it.
    glide!.pause();
    // A quarter, a half and three quarters of the 340 ms entrance.
    for (const ms of [85, 170, 255]) {
      glide!.currentTime = ms;
      const expected = width * (1 - Curves.easeInOutCubic(ms / 340));
      expect(Math.abs(offsetOf('Рекорды') - expected)).toBeLessThan(0.5);
    }
    // The slide was left paused at 255 ms and has to run on for the route to reach `completed`.
    glide!.play();
    await waitFor(() => expect(onBrowserFrames.top?.animation?.status).toBe('completed'));
    expect(layer.getAnimations()).toHaveLength(0);
    expect(offsetOf('Рекорды')).toBe(0);

    act(() => void onBrowserFrames.pop('готово'));
    expect(await result).toBe('готово');
    const [exit] = layer.getAnimations();
    exit!.pause();
    // Half of the 290 ms exit, where the backwards run stands at the same place as the entrance at
    // 170 ms.
    exit!.currentTime = 145;
    expect(Math.abs(offsetOf('Рекорды') - width * (1 - Curves.easeInOutCubic(0.5)))).toBeLessThan(
      0.5,
    );
    exit!.play();
    await waitFor(() => expect(layerOf('Рекорды')).toBeNull());
  });

  it('makes the entrance of a page built ahead with it, held at its start, and starts that very slide on the push', async () => {
    const onBrowserFrames = mountOnBrowserFrames();
    const route = slidePage(onBrowserFrames, () => <p>Уровень</p>);
    act(() => onBrowserFrames.prepare(route));
    // The element is kept and looked at again after the push, which shows that the prepared layer
    // itself becomes the page.
    const layer = screen.getByText('Уровень').closest<HTMLElement>('[data-prepared]')!;
    const [ahead, ...others] = layer.getAnimations();
    expect(others).toHaveLength(0);
    expect([ahead!.playState, ahead!.currentTime]).toEqual(['paused', 0]);
    expect(offsetOf('Уровень')).toBeCloseTo(width, 3);

    act(() => void onBrowserFrames.push(route));
    expect(layer.getAnimations()).toEqual([ahead]);
    // Read from the animation found before the push: the one made ahead is what runs, not a
    // replacement.
    expect(ahead!.playState).toBe('running');
    await waitFor(() => expect(route.animation?.status).toBe('completed'));
    expect(layer.getAnimations()).toHaveLength(0);
    expect(offsetOf('Уровень')).toBe(0);
  });

  it('starts the slide of a page built ahead in the push itself, and tells the rest after the frame that shows it', async () => {
    const onBrowserFrames = mountOnBrowserFrames();
    const route = slidePage(onBrowserFrames, () => <p>Уровень</p>);
    act(() => onBrowserFrames.prepare(route));
    const layer = screen.getByText('Уровень').closest<HTMLElement>('[data-prepared]')!;
    const told: string[] = [];
    onBrowserFrames.addListener(() => told.push('changed'));
    route.whenPushed(() => told.push('pushed'));

    act(() => void onBrowserFrames.push(route));
    // Read with no wait in between, so the running slide and the changed attributes are the work
    // of the push itself.
    const [glide] = layer.getAnimations();
    expect([glide!.playState, layer.dataset.page, layer.hasAttribute('aria-hidden')]).toEqual([
      'running',
      'route',
      false,
    ]);
    // The stack already answers with the new page on top, while neither the listener nor the push
    // watcher has been called.
    expect([onBrowserFrames.depth, route.isCurrent, told]).toEqual([1, true, []]);
    // A frame is drawn, then a task runs: by then the navigator has told of the push.
    await waitFor(() => expect(told).toEqual(['changed', 'pushed']));
    await waitFor(() => expect(route.animation?.status).toBe('completed'));
  });

  it('tells of a held push before a change of the stack that comes before its frame', async () => {
    const onBrowserFrames = mountOnBrowserFrames();
    const route = slidePage(onBrowserFrames, () => <p>Уровень</p>);
    act(() => onBrowserFrames.prepare(route));
    const told: string[] = [];
    // Records the depth at the moment of the call. Had the news of the push been held until after
    // the pop, its entry would read 0 instead of 1.
    onBrowserFrames.addListener(() => told.push(`depth ${onBrowserFrames.depth}`));
    route.whenPushed(() => told.push('pushed'));
    let closed!: Promise<unknown>;
    // Both calls share one turn, so no frame can come between them and the pop itself has to bring
    // the held news out first.
    act(() => {
      closed = onBrowserFrames.push(route);
      onBrowserFrames.pop('back');
    });
    // (The exit's start and end are told as well, after these.)
    expect(told.slice(0, 3)).toEqual(['depth 1', 'pushed', 'depth 0']);
    expect(await closed).toBe('back');
  });

  it('leaves a page built ahead off screen when a script finishes its held entrance, and still slides it in', async () => {
    const onBrowserFrames = mountOnBrowserFrames();
    const route = slidePage(onBrowserFrames, () => <p>Уровень</p>);
    act(() => onBrowserFrames.prepare(route));
    // `finish` takes even a paused animation to its end, which for this slide is offset 0. The
    // unpushed page must stay a full width away all the same.
    for (const animation of document.getAnimations()) animation.finish();
    expect(offsetOf('Уровень')).toBeCloseTo(width, 3);

    act(() => void onBrowserFrames.push(route));
    const [glide] = layerOf('Уровень')!.getAnimations();
    glide!.pause();
    // The forced finish must not count as an entrance already played: after the push, 170 of 340
    // ms still finds the page halfway in.
    glide!.currentTime = 170;
    expect(Math.abs(offsetOf('Уровень') - width * (1 - Curves.easeInOutCubic(0.5)))).toBeLessThan(
      0.5,
    );
    glide!.play();
    await waitFor(() => expect(route.animation?.status).toBe('completed'));
    expect(offsetOf('Уровень')).toBe(0);
  });
});
