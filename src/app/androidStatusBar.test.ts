import { Style } from '@capacitor/status-bar';
import { NavigatorState, Route, ValueNotifier, type RouteTransition } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { config } from '../config.ts';
import { followStatusBar, type StatusBarPort } from './androidStatusBar.ts';
import { skyColors } from './skyColors.ts';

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
    followStatusBar(statusBar, new ValueNotifier<NavigatorState | undefined>(navigator));
    expect(calls.splice(0)).toEqual([Style.Dark, skyColors.deep]);
    void navigator.push(new Route(() => null, instant));
    void navigator.push(new Route(() => null, instant));
    expect(calls.splice(0)).toEqual([Style.Light, skyColors.light]);
    navigator.pop();
    expect(calls).toEqual([]);
    navigator.pop();
    expect(calls).toEqual([Style.Dark, skyColors.deep]);
  });

  it('follows a navigator mounted later and stops when told; failures stay inside', async () => {
    const { statusBar, calls } = fakeStatusBar(true);
    const navigators = new ValueNotifier<NavigatorState | undefined>(undefined);
    const stop = followStatusBar(statusBar, navigators);
    const navigator = new NavigatorState();
    void navigator.push(new Route(() => null, instant));
    navigators.value = navigator;
    stop();
    navigator.pop();
    await flush();
    expect(calls).toEqual([Style.Dark, skyColors.deep, Style.Light, skyColors.light]);
  });
});

describe('the Android shell settings', () => {
  it('name the app and its id as the build settings do, and serve the production build', () => {
    expect(capacitorConfig).toMatchObject({
      appId: config.androidApplicationId,
      appName: config.displayName,
      webDir: 'dist',
    });
  });
});
