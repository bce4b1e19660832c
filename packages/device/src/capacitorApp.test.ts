import type { AppInfo, AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './appLifecycle.ts';
import { followCapacitorLifecycle, type AppStatePort } from './capacitorAppLifecycle.ts';
import { followBackButton, type BackButtonPort } from './capacitorBackButton.ts';
import { CapacitorClipboard } from './capacitorClipboard.ts';
import { capacitorPackageInfo } from './capacitorPackageInfo.ts';
import { CapacitorUrlLauncher } from './capacitorUrlLauncher.ts';
import type { PackageInfo } from './packageInfo.ts';

/**
 * A timer callback runs after the promise callbacks already pending, so the adapters' asynchronous
 * steps settle before the test goes on.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The App plugin's events, fired by hand; each call can be made to fail. */
class FakeApp implements AppStatePort, BackButtonPort {
  /**
   * The parameter type never lets listeners for different event values share one map; fire casts
   * the value to match.
   */
  readonly listeners = new Map<string, ((value: never) => void)[]>();
  /**
   * An Error here makes getState reject with it.
   */
  state: AppState | Error = { isActive: true };
  /** The state the plugin answers with, once the test lets it (`answerState`). */
  private pendingState: (() => void) | undefined;
  exitFails = false;
  exits = 0;
  listenFails = false;

  addListener(eventName: string, listener: (value: never) => void): Promise<PluginListenerHandle> {
    if (this.listenFails) return Promise.reject(new Error('no plugin'));
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return Promise.resolve({
      // Removes the listener from the same array the map holds, so the entry stays behind as an
      // empty list once the last one is gone.
      remove: () => {
        list.splice(list.indexOf(listener), 1);
        return Promise.resolve();
      },
    });
  }

  fire(eventName: string, value?: unknown): void {
    // Walks a copy, so a listener removed during the event does not make another one be skipped.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(value as never);
  }

  /**
   * The promise stays open until answerState is called, and state is read only then. A later call
   * replaces the pending answer of an earlier one.
   */
  getState(): Promise<AppState> {
    return new Promise((resolve, reject) => {
      this.pendingState = () =>
        this.state instanceof Error ? reject(this.state) : resolve(this.state);
    });
  }

  answerState(): void {
    this.pendingState?.();
  }

  exitApp(): Promise<void> {
    // Counted before the outcome is chosen, so a failed exit counts as an attempt too.
    this.exits++;
    return this.exitFails ? Promise.reject(new Error('cannot exit')) : Promise.resolve();
  }
}

/**
 * Records changes from now on; the state at the time of the call is not in the list.
 */
function watch(lifecycle: AppLifecycle): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver((state) => seen.push(state));
  return seen;
}

describe('followCapacitorLifecycle', () => {
  it('starts from the state the shell reports and follows every change after it', async () => {
    const app = new FakeApp();
    app.state = { isActive: false };
    const lifecycle = new AppLifecycle();
    const seen = watch(lifecycle);
    followCapacitorLifecycle(lifecycle, app);
    app.answerState();
    await flush();
    expect(lifecycle.state).toBe('paused');
    app.fire('appStateChange', { isActive: true });
    // Both moves pass through the states in between: three steps down to paused, then three back
    // up to resumed.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('lets a change heard before the first answer win over that older answer', async () => {
    const app = new FakeApp();
    app.state = { isActive: true };
    const lifecycle = new AppLifecycle();
    followCapacitorLifecycle(lifecycle, app);
    await flush();
    // The plugin's first answer is still held back here. It then arrives saying active, and must
    // not undo the newer change to paused.
    app.fire('appStateChange', { isActive: false });
    app.answerState();
    await flush();
    expect(lifecycle.state).toBe('paused');
  });

  it('stays resumed when the plugin fails, and hears nothing once stopped', async () => {
    const failing = new FakeApp();
    failing.state = new Error('no plugin');
    failing.listenFails = true;
    const lifecycle = new AppLifecycle();
    followCapacitorLifecycle(lifecycle, failing);
    // Both the state request and the listener registration are rejected, which leaves the
    // lifecycle at its initial state.
    failing.answerState();
    await flush();
    expect(lifecycle.state).toBe('resumed');

    const app = new FakeApp();
    const stop = followCapacitorLifecycle(lifecycle, app);
    await flush();
    stop();
    // The listener's handle comes from a promise, so removal may need another turn before the
    // event is fired.
    await flush();
    app.fire('appStateChange', { isActive: false });
    expect([lifecycle.state, app.listeners.get('appStateChange')]).toEqual(['resumed', []]);
  });
});

describe('followBackButton', () => {
  it('closes the top page first and leaves the app only from the home page', async () => {
    const app = new FakeApp();
    const pages = ['home', 'level', 'result'];
    // Answers true after popping a page and false when only the home page is left. Three presses
    // therefore remove result, then level, and the third one exits.
    followBackButton(app, () => (pages.length > 1 ? (pages.pop(), true) : false));
    await flush();
    app.fire('backButton');
    expect([pages, app.exits]).toEqual([['home', 'level'], 0]);
    app.fire('backButton');
    expect([pages, app.exits]).toEqual([['home'], 0]);
    app.fire('backButton');
    expect([pages, app.exits]).toEqual([['home'], 1]);
  });

  // Vitest reports an unhandled rejection as an error, so a failed exit or registration that
  // escaped the adapter would show up here.
  it('keeps a failing exit or listener inside', async () => {
    const app = new FakeApp();
    app.exitFails = true;
    followBackButton(app, () => false);
    await flush();
    app.fire('backButton');
    await flush();
    expect(app.exits).toBe(1);
    const deaf = new FakeApp();
    deaf.listenFails = true;
    const stop = followBackButton(deaf, () => false);
    // Stopping must also work when the registration failed and there is no handle to remove.
    stop();
    await flush();
    expect(deaf.exits).toBe(0);
  });
});

const built: PackageInfo = {
  appName: 'Зарволь',
  packageName: 'com.plenaro.kelvor',
  version: '1.0.0',
  buildNumber: '1',
};

describe('capacitorPackageInfo', () => {
  // The fallback works field by field: in the second case version 1.2.0 comes from the plugin,
  // while the empty build number is replaced by 1 from the build settings.
  it.each<[string, () => Promise<AppInfo>, PackageInfo]>([
    [
      'the installed package',
      () =>
        Promise.resolve({
          name: 'Зарволь',
          id: 'com.plenaro.kelvor',
          version: '1.2.0',
          build: '7',
        }),
      { ...built, version: '1.2.0', buildNumber: '7' },
    ],
    [
      'the build settings for empty fields',
      () => Promise.resolve({ name: '', id: '', version: '1.2.0', build: '' }),
      { ...built, version: '1.2.0' },
    ],
    [
      'the build settings when the plugin fails',
      () => Promise.reject(new Error('not implemented')),
      built,
    ],
  ])('reports %s', async (_case, getInfo, expected) => {
    expect(await capacitorPackageInfo({ getInfo }, built)).toEqual(expected);
  });
});

describe('CapacitorClipboard', () => {
  it('hands the text to the plugin, and its refusal rejects', async () => {
    const written: unknown[] = [];
    await new CapacitorClipboard({
      write: (options) => (written.push(options), Promise.resolve()),
    }).setText('Зарволь · 7,3 с');
    expect(written).toEqual([{ string: 'Зарволь · 7,3 с' }]);
    const refusing = new CapacitorClipboard({ write: () => Promise.reject(new Error('denied')) });
    await expect(refusing.setText('x')).rejects.toThrow('denied');
  });
});

describe('CapacitorUrlLauncher', () => {
  // The columns after the name are the address, the plugin's answer and the expected result. An
  // undefined answer marks an address that must never reach the plugin.
  it.each<[string, string, (() => Promise<{ completed: boolean }>) | undefined, boolean]>([
    [
      'opens the privacy page',
      'https://example.com/kelvor/privacy',
      () => Promise.resolve({ completed: true }),
      true,
    ],
    [
      'opens a mail address',
      'mailto:help@example.com',
      () => Promise.resolve({ completed: true }),
      true,
    ],
    [
      'answers the system refusal',
      'https://example.com/',
      () => Promise.resolve({ completed: false }),
      false,
    ],
    [
      'turns a plugin failure into false',
      'https://example.com/',
      () => Promise.reject(new Error('x')),
      false,
    ],
    ['refuses other schemes', 'javascript:alert(1)', undefined, false],
    ['refuses text that is no address', 'privacy', undefined, false],
  ])('%s', async (_case, url, answer, expected) => {
    const opened: string[] = [];
    const launcher = new CapacitorUrlLauncher({
      openUrl: ({ url: address }) => {
        opened.push(address);
        // An address that should have been refused would get a success here, so the expected false
        // would fail.
        return answer ? answer() : Promise.resolve({ completed: true });
      },
    });
    expect(await launcher.launch(url)).toBe(expected);
    // The plugin receives the address in the form URL gives it. The parsing happens only for rows
    // with an answer, since new URL throws on text such as "privacy".
    expect(opened).toEqual(answer ? [new URL(url).href] : []);
  });
});
