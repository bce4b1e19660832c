import { AppMetadata } from '@plenaro/app-foundation';
import { AppLifecycle, MemoryPreferencesStore, type AppLifecycleState } from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsConsent, type AnalyticsConsentStore } from './analyticsConsent.ts';
import { AppAnalytics, type AnalyticsSettings, type CrashWindow } from './appAnalytics.ts';
import { ArgumentError } from '@plenaro/device';
import { MemoryConsentStore } from './memoryConsentStore.ts';
import { PreferencesConsentStore } from './preferencesConsentStore.ts';
import { RecordingSdk, type SdkCall } from './testing/fakeAnalyticsSdk.ts';
import { UiErrorHook } from './uiErrorHook.ts';

const apiKey = '0f8a9c1e-2b3d-4e5f-8a7b-6c5d4e3f2a1b';
const consentKey = 'kelvor_analytics_consent';
const metadata = new AppMetadata('kelvor', 'production', '1.4.0', '42', 'android');
const appOpen: SdkCall = {
  call: 'event',
  name: 'app_open',
  attributes: { version: '1.4.0', build: '42', platform: 'android' },
};

function settings(key = apiKey): AnalyticsSettings {
  return {
    appName: 'Зарволь',
    appId: 'kelvor',
    apiKey: key,
    contactEmail: 'help@plenaro.example',
    privacyPolicyUrl: 'https://plenaro.example/kelvor/privacy',
  };
}

interface Setup {
  stored?: string;
  apiKey?: string;
  failActivation?: boolean;
  lifecycle?: AppLifecycleState;
  loadMetadata?: () => Promise<AppMetadata>;
  store?: AnalyticsConsentStore;
}

function setup(options: Setup = {}) {
  const sdk = new RecordingSdk();
  sdk.failActivation = options.failActivation ?? false;
  const lifecycle = new AppLifecycle(options.lifecycle ?? 'resumed');
  const hook = new UiErrorHook();
  const win: CrashWindow = { onerror: null, onunhandledrejection: null };
  const preferences = new MemoryPreferencesStore(
    options.stored === undefined ? {} : { [consentKey]: options.stored },
  );
  const store =
    options.store ?? new PreferencesConsentStore('kelvor', () => Promise.resolve(preferences));
  const analytics = new AppAnalytics({
    sdk,
    lifecycle,
    uiErrorHook: hook,
    window: win,
    loadMetadata: options.loadMetadata ?? (() => Promise.resolve(metadata)),
  });
  const notified = vi.fn();
  analytics.addListener(notified);
  const configure = () => analytics.configure(store, settings(options.apiKey ?? apiKey));
  return { analytics, sdk, lifecycle, hook, win, preferences, notified, configure };
}

/** Configures with an active SDK and the decision accepted, then forgets the calls so far. */
async function accepted(options: Setup = {}) {
  const context = setup({ stored: 'accepted', ...options });
  await context.configure();
  context.sdk.calls.length = 0;
  return context;
}

describe('AppAnalytics configuration', () => {
  it.each([
    ['a blank key', { apiKey: '' }, 0],
    ['a key of spaces', { apiKey: '   ' }, 0],
    ['a failed activation', { failActivation: true }, 1],
  ])(
    'with %s sends nothing, installs no hooks, yet is ready and stores decisions',
    async (_case, options, activations) => {
      const { analytics, sdk, hook, win, preferences, notified, configure } = setup(options);
      const defaultUiHandler = hook.handler;
      await configure();
      expect(analytics.ready).toBe(true);
      expect(notified).toHaveBeenCalledTimes(1);

      await analytics.decide(AnalyticsConsent.accepted);
      await analytics.event('level_done', { level: 'arrow-01' });
      analytics.reportCrash(new Error('lost'));
      expect(preferences.getString(consentKey)).toBe('accepted');
      expect(sdk.of('activate')).toHaveLength(activations);
      expect(sdk.calls.filter((entry) => entry.call !== 'activate')).toEqual([]);
      expect(hook.handler).toBe(defaultUiHandler);
      expect(win.onerror).toBeNull();
      expect(win.onunhandledrejection).toBeNull();
    },
  );

  it('activates with the trimmed key, clears the profile without consent, and becomes ready', async () => {
    const { analytics, sdk, hook, win, notified, configure } = setup({ apiKey: ` ${apiKey} ` });
    const defaultUiHandler = hook.handler;
    const result = await configure();
    expect(result).toBe(analytics);
    expect(sdk.calls).toEqual([
      { call: 'activate', config: { apiKey, appId: 'kelvor', metadata } },
      { call: 'clearProfile' },
    ]);
    expect(analytics).toMatchObject({
      appName: 'Зарволь',
      contactEmail: 'help@plenaro.example',
      privacyPolicyUrl: 'https://plenaro.example/kelvor/privacy',
      metadata,
      consent: AnalyticsConsent.unknown,
      ready: true,
    });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(hook.handler).not.toBe(defaultUiHandler);
    expect(win.onerror).toBeTypeOf('function');
    expect(win.onunhandledrejection).toBeTypeOf('function');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no package info'))],
    [
      'throws',
      (): Promise<AppMetadata> => {
        throw new Error('no package info');
      },
    ],
  ])('goes on without metadata when loading it %s', async (_case, loadMetadata) => {
    const { analytics, sdk, configure } = setup({ stored: 'accepted', loadMetadata });
    await configure();
    expect(analytics.metadata).toBeUndefined();
    expect(sdk.calls).toEqual([
      { call: 'activate', config: { apiKey, appId: 'kelvor', metadata: undefined } },
      { call: 'resume' },
      { call: 'event', name: 'app_open', attributes: {} },
    ]);
  });

  it('reads an unreadable stored decision as unknown', async () => {
    const store: AnalyticsConsentStore = {
      read: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.resolve(),
    };
    const { analytics, configure } = setup({ store });
    await configure();
    expect(analytics.consent).toBe(AnalyticsConsent.unknown);
    expect(analytics.ready).toBe(true);
  });

  it('shares the first configuration with every later call and never uses their store', async () => {
    const { analytics, sdk, preferences, configure } = setup();
    const first = configure();
    const other = new MemoryConsentStore();
    expect(analytics.configure(other, settings('another-key'))).toBe(first);
    await first;
    await analytics.decide(AnalyticsConsent.declined);
    expect(other.writes).toBe(0);
    expect(preferences.getString(consentKey)).toBe('rejected');
    expect(sdk.of('activate').map((entry) => entry.config.apiKey)).toEqual([apiKey]);
  });

  it.each([
    ['resumed', [{ call: 'resume' }, appOpen]],
    ['paused', [appOpen]],
  ] as const)(
    'with a stored acceptance and the app %s begins the consented run',
    async (state, expected) => {
      const { sdk, lifecycle, configure } = setup({ stored: 'accepted', lifecycle: state });
      await configure();
      expect(sdk.calls.slice(1)).toEqual(expected);
      lifecycle.set('resumed');
      expect(sdk.of('resume')).toHaveLength(1);
    },
  );

  it.each([
    [AnalyticsConsent.declined, 'accepted', [{ call: 'clearProfile' }]],
    [AnalyticsConsent.accepted, 'rejected', [{ call: 'resume' }, appOpen]],
  ] as const)(
    'keeps a decision (%s) taken while the stored one (%s) was being read',
    async (decision, stored, expected) => {
      let release: ((value: AnalyticsConsent) => void) | undefined;
      const write = vi.fn(() => Promise.resolve());
      const store: AnalyticsConsentStore = {
        read: vi.fn(() => new Promise<AnalyticsConsent>((resolve) => (release = resolve))),
        write,
      };
      const { analytics, sdk, configure } = setup({ store });
      const configuring = configure();
      await vi.waitFor(() => expect(release).toBeDefined());
      void analytics.decide(decision);
      release!(stored === 'accepted' ? AnalyticsConsent.accepted : AnalyticsConsent.declined);
      await configuring;
      expect(analytics.consent).toBe(decision);
      expect(write).toHaveBeenCalledWith(decision);
      expect(sdk.calls.slice(1)).toEqual(expected);
    },
  );
});

describe('AppAnalytics decisions', () => {
  it.each([AnalyticsConsent.unknown, 'maybe'])(
    'refuses %j as an argument error and changes nothing',
    async (decision) => {
      const { analytics, preferences, notified, configure } = setup({ stored: 'rejected' });
      await configure();
      notified.mockClear();
      let thrown: unknown;
      try {
        void analytics.decide(decision as AnalyticsConsent);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ArgumentError);
      expect(thrown).toMatchObject({ argumentName: 'value', message: 'a decision is required' });
      expect(analytics.consent).toBe(AnalyticsConsent.declined);
      expect(notified).not.toHaveBeenCalled();
      expect(preferences.getString(consentKey)).toBe('rejected');
    },
  );

  it('tells listeners at once, before the decision is stored', async () => {
    const { analytics, preferences, configure } = setup();
    await configure();
    const seen: [AnalyticsConsent, string | undefined][] = [];
    analytics.addListener(() => seen.push([analytics.consent, preferences.getString(consentKey)]));
    const stored = analytics.decide(AnalyticsConsent.accepted);
    expect(seen).toEqual([[AnalyticsConsent.accepted, undefined]]);
    await stored;
    expect(preferences.getString(consentKey)).toBe('accepted');
  });

  it('stores decisions one at a time, in the order taken', async () => {
    const pending: (() => void)[] = [];
    const write = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    const store: AnalyticsConsentStore = { read: () => Promise.resolve('unknown'), write };
    const { analytics, configure } = setup({ store });
    await configure();
    void analytics.decide(AnalyticsConsent.accepted);
    const last = analytics.decide(AnalyticsConsent.declined);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(write.mock.calls).toEqual([[AnalyticsConsent.accepted]]);
    pending[0]!();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!();
    await last;
    expect(write.mock.calls).toEqual([[AnalyticsConsent.accepted], [AnalyticsConsent.declined]]);
  });

  it('sends "app_open" once per process across accepting, declining and accepting again', async () => {
    const { analytics, sdk, configure } = setup();
    await configure();
    sdk.calls.length = 0;
    void analytics.decide(AnalyticsConsent.accepted);
    void analytics.decide(AnalyticsConsent.accepted);
    void analytics.decide(AnalyticsConsent.declined);
    await analytics.decide(AnalyticsConsent.accepted);
    expect(sdk.calls).toEqual([
      { call: 'resume' },
      appOpen,
      { call: 'pause' },
      { call: 'clearProfile' },
      { call: 'resume' },
    ]);
  });

  it.each([
    ['answers false', (preferences: MemoryPreferencesStore) => (preferences.failWrites = true)],
    [
      'throws',
      (preferences: MemoryPreferencesStore) =>
        vi.spyOn(preferences, 'setString').mockImplementation(() => {
          throw new Error('disk full');
        }),
    ],
  ])('keeps the decision and goes on when the store %s', async (_case, breakStore) => {
    const { analytics, sdk, preferences, configure } = setup();
    await configure();
    breakStore(preferences);
    await analytics.decide(AnalyticsConsent.accepted);
    expect(analytics.consent).toBe(AnalyticsConsent.accepted);
    expect(preferences.getString(consentKey)).toBeUndefined();
    expect(sdk.calls).toContainEqual(appOpen);
  });
});

describe('AppAnalytics usage data', () => {
  it('leaves out attributes without a value, down to a plain event', async () => {
    const { analytics, sdk } = await accepted();
    await analytics.event('hint', { level: 'arrow-03', mistakes: 0, daily: false, gone: null });
    await analytics.event('tap', { gone: null, missing: undefined });
    expect(sdk.calls).toEqual([
      { call: 'event', name: 'hint', attributes: { level: 'arrow-03', mistakes: 0, daily: false } },
      { call: 'event', name: 'tap', attributes: {} },
    ]);
  });

  it.each([
    ['without a decision', undefined],
    ['after declining', 'rejected'],
  ])('drops events %s', async (_case, stored) => {
    const { analytics, sdk, configure } = setup(stored === undefined ? {} : { stored });
    await configure();
    await analytics.event('hint', { level: 'arrow-03' });
    expect(sdk.of('event')).toEqual([]);
  });

  it('pauses the session in the background and resumes it on return, but not for "inactive"', async () => {
    const { sdk, lifecycle } = await accepted();
    const steps: [AppLifecycleState, SdkCall['call'][]][] = [
      ['inactive', []],
      ['resumed', []],
      ['paused', ['pause']],
      ['inactive', []],
      ['resumed', ['resume']],
      ['hidden', ['pause']],
      ['resumed', ['resume']],
      ['detached', ['pause']],
    ];
    for (const [state, expected] of steps) {
      sdk.calls.length = 0;
      lifecycle.set(state);
      expect(
        sdk.calls.map((entry) => entry.call),
        state,
      ).toEqual(expected);
    }
  });

  it('stops following the lifecycle once consent is withdrawn', async () => {
    const { analytics, sdk, lifecycle } = await accepted();
    await analytics.decide(AnalyticsConsent.declined);
    sdk.calls.length = 0;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(sdk.calls).toEqual([]);
  });

  it('never lets a failing SDK out', async () => {
    const { analytics, sdk, lifecycle } = await accepted();
    sdk.failCalls = true;
    lifecycle.set('paused');
    await analytics.event('hint', { level: 'arrow-03' });
    await analytics.decide(AnalyticsConsent.declined);
    expect(sdk.calls.map((entry) => entry.call)).toEqual(['pause', 'event', 'clearProfile']);
  });
});

describe('AppAnalytics crash reports', () => {
  it.each([
    ['unknown', undefined],
    ['declined', 'rejected'],
    ['accepted', 'accepted'],
  ])('are sent anonymised while the decision is %s', async (_case, stored) => {
    const { analytics, sdk, configure } = setup(stored === undefined ? {} : { stored });
    await configure();
    analytics.reportCrash(new TypeError('No level "ivan" at 12345678'), 'at play (game.ts:1:1)');
    expect(sdk.of('crash')).toEqual([
      {
        call: 'crash',
        crash: {
          type: 'TypeError',
          message: 'TypeError: No level "…" at <number>',
          stackTrace: 'at play (game.ts:1:1)',
        },
      },
    ]);
  });

  it.each([
    ['a string', 'boom 123456', { type: 'String', message: 'boom <number>' }],
    ['null', null, { type: 'Null', message: 'null' }],
    ['a plain object', { code: 7 }, { type: 'Object', message: '[object Object]' }],
    // A plain object's fields are data, not a type, so its "name" is never sent.
    ['an object with a name', { name: 'Ivan' }, { type: 'Object', message: '[object Object]' }],
    // The minifier renames classes, never the name a class gives its errors.
    [
      'an error class renamed by the minifier',
      new (class l extends Error {
        override readonly name = 'StateError';
      })('bad state'),
      { type: 'StateError', message: 'StateError: bad state' },
    ],
    [
      'an error class that sets no name',
      new (class LevelMissing extends Error {})('gone'),
      { type: 'LevelMissing', message: 'Error: gone' },
    ],
  ])('name the type of %s', async (_case, thrown, expected) => {
    const { analytics, sdk, configure } = setup();
    await configure();
    analytics.reportCrash(thrown);
    expect(sdk.of('crash')).toEqual([
      { call: 'crash', crash: { ...expected, stackTrace: undefined } },
    ]);
  });

  it.each([
    ['the SDK fails', true, {}, 1],
    [
      'the error cannot be turned into text',
      false,
      {
        toString: () => {
          throw new Error('no text');
        },
      },
      0,
    ],
  ])('are dropped quietly when %s', async (_case, failSdk, thrown, sent) => {
    const { sdk, win, configure } = setup();
    await configure();
    sdk.failCalls = failSdk;
    expect(() => {
      win.onerror!('Uncaught', 'game.js', 1, 1, thrown as Error);
    }).not.toThrow();
    await Promise.resolve();
    expect(sdk.of('crash')).toHaveLength(sent);
  });

  it('run the window error hook installed before and leave the error unhandled', async () => {
    const { sdk, win, configure } = setup();
    const previous = vi.fn(() => true);
    win.onerror = previous;
    await configure();
    const error = new RangeError('Cell 123456 is off the board');
    expect(win.onerror('Uncaught RangeError', 'game.js', 3, 14, error)).toBe(false);
    expect(previous).toHaveBeenCalledWith('Uncaught RangeError', 'game.js', 3, 14, error);
    // The stack opens with the raw message; the report carries it anonymised, frames kept.
    const frames = error.stack!.split('\n').slice(1);
    expect(frames[0]).toMatch(/^\s+at /);
    expect(sdk.of('crash')).toEqual([
      {
        call: 'crash',
        crash: {
          type: 'RangeError',
          message: 'RangeError: Cell <number> is off the board',
          stackTrace: ['RangeError: Cell <number> is off the board', ...frames].join('\n'),
        },
      },
    ]);
  });

  it('report the message of a window error that comes without an error', async () => {
    const { sdk, win, configure } = setup();
    await configure();
    win.onerror!('Script error.', '', 0, 0, undefined);
    expect(sdk.of('crash').map((entry) => entry.crash)).toEqual([
      { type: 'String', message: 'Script error.', stackTrace: undefined },
    ]);
  });

  it('report an unhandled rejection and run the hook installed before', async () => {
    const { sdk, win, configure } = setup();
    const previous = vi.fn();
    win.onunhandledrejection = previous;
    await configure();
    const event = { reason: 'save failed for 79123456789' } as PromiseRejectionEvent;
    const onRejection = win.onunhandledrejection as (event: PromiseRejectionEvent) => void;
    onRejection(event);
    expect(previous).toHaveBeenCalledWith(event);
    expect(sdk.of('crash').map((entry) => entry.crash)).toEqual([
      { type: 'String', message: 'save failed for <number>', stackTrace: undefined },
    ]);
  });

  it.each([
    ['nothing (Promise.reject())', undefined, 'Undefined', 'undefined'],
    ['null', null, 'Null', 'null'],
  ])('report a rejection with %s', async (_case, reason, type, message) => {
    const { sdk, win, configure } = setup();
    await configure();
    const onRejection = win.onunhandledrejection as (event: PromiseRejectionEvent) => void;
    expect(() => onRejection({ reason } as PromiseRejectionEvent)).not.toThrow();
    expect(sdk.of('crash').map((entry) => entry.crash)).toEqual([
      { type, message, stackTrace: undefined },
    ]);
  });

  it('report a UI error once when the hook before passes it on to the window', async () => {
    const { sdk, hook, win, configure } = setup();
    const previousWindow = vi.fn();
    win.onerror = previousWindow;
    hook.handler = (record) => {
      win.onerror!('Uncaught', '', 0, 0, record.error as Error);
    };
    await configure();
    hook.rootOptions.onUncaughtError(new Error('lost'), { componentStack: '\n    at Board' });
    expect(sdk.of('crash')).toHaveLength(1);
    expect(previousWindow).toHaveBeenCalledOnce();
  });
});
