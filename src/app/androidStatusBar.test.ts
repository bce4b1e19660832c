/*
 * Drives the status bar follower with a fake bar, real navigators and a notifier for the home
 * page's sky, then compares the recorded calls. Capacitor names a style after the background, so
 * Style.Dark means light icons. Calls are expected in pairs, style first and colour second, and
 * just when the wanted look changes.
 */
import { Style } from '@capacitor/status-bar';
import { NavigatorState, Route, ValueNotifier, type RouteTransition } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { config } from '../config.ts';
import { followStatusBar, type StatusBarPort } from './androidStatusBar.ts';
import type { HomeSky } from '../game/services/gameServices.ts';
import { skyColors } from './skyColors.ts';

/**
 * Zero durations leave no animation to wait for, so the tests can check calls right after a push
 * or pop.
 */
const instant: RouteTransition = {
  forwardMs: 0,
  reverseMs: 0,
  pageStyle: () => ({}),
  opaque: true,
  layout: 'page',
  role: 'page',
};

/** Records every style and colour the app asks for; it can be made to fail. */
function fakeStatusBar(fail = false) {
  const calls: string[] = [];
  const answer = () => (fail ? Promise.reject(new Error('no status bar')) : Promise.resolve());
  const statusBar: StatusBarPort = {
    // The comma expression records the value before answering, so a call that rejects is still in
    // the list.
    setStyle: ({ style }) => (calls.push(style), answer()),
    setBackgroundColor: ({ color }) => (calls.push(color), answer()),
  };
  return { statusBar, calls };
}

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('followStatusBar', () => {
  it('shows light icons on the deep sky at home and dark ones on every page above it', () => {
    const { statusBar, calls } = fakeStatusBar();
    const navigator = new NavigatorState();
    followStatusBar(
      statusBar,
      new ValueNotifier<NavigatorState | undefined>(navigator),
      new ValueNotifier<HomeSky>('deep'),
    );
    // Taking the calls out with splice empties the list, so each later check sees new calls alone.
    expect(calls.splice(0)).toEqual([Style.Dark, skyColors.deep]);
    void navigator.push(new Route(() => null, instant));
    void navigator.push(new Route(() => null, instant));
    // Two pushes give one pair, because the second page wants the look already set. For the same
    // reason the first pop below adds nothing, and the second, which uncovers the home page,
    // brings the deep sky back.
    expect(calls.splice(0)).toEqual([Style.Light, skyColors.light]);
    navigator.pop();
    expect(calls).toEqual([]);
    navigator.pop();
    expect(calls).toEqual([Style.Dark, skyColors.deep]);
  });

  it('follows a navigator mounted later and stops when told; failures stay inside', async () => {
    const { statusBar, calls } = fakeStatusBar(true);
    const navigators = new ValueNotifier<NavigatorState | undefined>(undefined);
    const home = new ValueNotifier<HomeSky>('deep');
    const stop = followStatusBar(statusBar, navigators, home);
    const navigator = new NavigatorState();
    void navigator.push(new Route(() => null, instant));
    // The page was pushed before the navigator was handed over, so the follower has to read the
    // current stack and not just wait for a change. This adds the light pair after the initial
    // deep one.
    navigators.value = navigator;
    stop();
    navigator.pop();
    home.value = 'light';
    // Gives the rejected calls time to settle, so a rejection left unhandled would show up during
    // this test.
    await flush();
    expect(calls).toEqual([Style.Dark, skyColors.deep, Style.Light, skyColors.light]);
  });
});

describe('followStatusBar on the home page', () => {
  const darkIcons = [Style.Light, skyColors.light];
  const lightIcons = [Style.Dark, skyColors.deep];
  // Each row starts from the deep sky. In the second, light is set twice yet one pair is expected;
  // in the third, light then deep gives two pairs.
  it.each<[string, HomeSky[], string[]]>([
    ['the levels tab', ['light'], darkIcons],
    ['the records tab after the levels tab', ['light', 'light'], darkIcons],
    ['the home tab again after another tab', ['light', 'deep'], [...darkIcons, ...lightIcons]],
  ])('switches the icons for %s', (_name, skies, expected) => {
    const { statusBar, calls } = fakeStatusBar();
    const home = new ValueNotifier<HomeSky>('deep');
    followStatusBar(statusBar, new ValueNotifier<NavigatorState | undefined>(undefined), home);
    calls.splice(0);
    for (const sky of skies) home.value = sky;
    expect(calls).toEqual(expected);
  });

  it('keeps dark icons while a page covers the home page, whatever its tab does', () => {
    const { statusBar, calls } = fakeStatusBar();
    const navigator = new NavigatorState();
    const home = new ValueNotifier<HomeSky>('light');
    followStatusBar(statusBar, new ValueNotifier<NavigatorState | undefined>(navigator), home);
    expect(calls.splice(0)).toEqual([Style.Light, skyColors.light]);
    void navigator.push(new Route(() => null, instant));
    // The change is not shown while the page covers home, but it is not lost: the pop below
    // applies deep, not the light sky that was set at the start.
    home.value = 'deep';
    expect(calls).toEqual([]);
    navigator.pop();
    expect(calls).toEqual([Style.Dark, skyColors.deep]);
  });
});

describe('the Android shell settings', () => {
  it('name the app and its id as the build settings do, and serve the production build', () => {
    // The shell's configuration is compared with the build settings, so changing the id or name in
    // one place alone fails here; its other settings are not checked.
    expect(capacitorConfig).toMatchObject({
      appId: config.androidApplicationId,
      appName: config.displayName,
      webDir: 'dist',
    });
  });
});
