/*
 * Checks what AppMetricaSdk passes to its bridge, and how the Capacitor bridge finds and calls its
 * plugin. Each test builds its own recording bridge, runs the adapter or the Capacitor bridge
 * against it and compares the recorded calls, so no native SDK is needed and no recorded calls
 * carry over between tests. The recorded order matters as much as the options, because data
 * sending may be switched on only after activation has succeeded. The unavailable cases use bare
 * host objects instead and expect the failure to reach the caller as a rejection.
 */
import { AppMetadata } from '@plenaro/app-foundation';
import { describe, expect, it } from 'vitest';
import {
  AppMetricaUnavailableError,
  capacitorAppMetricaBridge,
  type AppMetricaBridge,
  type CapacitorHost,
} from './appMetricaBridge.ts';
import { AppMetricaSdk } from './appMetricaSdk.ts';

/** A bridge that records each call as [method, options]. */
function recordingBridge(failActivation = false) {
  // The bridge's methods append to this same array after it is returned, so a test can destructure
  // it first and read it once the calls are done.
  const calls: [string, unknown][] = [];
  const record =
    (method: string) =>
    (options?: unknown): Promise<void> => {
      calls.push([method, options]);
      return Promise.resolve();
    };
  const bridge: AppMetricaBridge = {
    // Written out instead of using record because it must be able to reject. The call is logged
    // before the outcome is chosen, so a failed activation still appears in calls.
    activate: (options) => {
      calls.push(['activate', options]);
      return failActivation ? Promise.reject(new Error('bad key')) : Promise.resolve();
    },
    setDataSendingEnabled: record('setDataSendingEnabled'),
    reportEvent: record('reportEvent'),
    reportUnhandledException: record('reportUnhandledException'),
    resumeSession: record('resumeSession'),
    pauseSession: record('pauseSession'),
    setUserProfileID: record('setUserProfileID'),
  };
  return { bridge, calls };
}

const apiKey = '0f8a9c1e-2b3d-4e5f-8a7b-6c5d4e3f2a1b';
// The SDK must start no session and send no app-open event on its own, and take crash reports.
const fixedOptions = {
  sessionsAutoTracking: false,
  appOpenTracking: false,
  crashReporting: true,
  nativeCrashReporting: true,
  locationTracking: false,
  revenueAutoTracking: false,
  logs: false,
};

describe('AppMetricaSdk', () => {
  // The build number is text in the metadata but a number in the options: '42' becomes 42, while
  // '4.2' leaves appBuildNumber out and keeps the rest. Without metadata, the version and the
  // environment entry are left out too, and only appId remains.
  it.each([
    [
      'with metadata',
      new AppMetadata('kelvor', 'production', '1.4.0', '42', 'android'),
      {
        apiKey,
        appVersion: '1.4.0',
        appBuildNumber: 42,
        appEnvironment: { appId: 'kelvor', environment: 'production' },
        errorEnvironment: { appId: 'kelvor', environment: 'production' },
      },
    ],
    [
      'with a build number that is not whole',
      new AppMetadata('kelvor', 'production', '1.4.0', '4.2', 'android'),
      {
        apiKey,
        appVersion: '1.4.0',
        appEnvironment: { appId: 'kelvor', environment: 'production' },
        errorEnvironment: { appId: 'kelvor', environment: 'production' },
      },
    ],
    [
      'without metadata',
      undefined,
      { apiKey, appEnvironment: { appId: 'kelvor' }, errorEnvironment: { appId: 'kelvor' } },
    ],
  ])('activates %s, then switches data sending on', async (_case, metadata, expected) => {
    const { bridge, calls } = recordingBridge();
    await new AppMetricaSdk(bridge).activate({ apiKey, appId: 'kelvor', metadata });
    expect(calls.map(([method]) => method)).toEqual(['activate', 'setDataSendingEnabled']);
    // toEqual treats a property set to undefined like a missing one, so an optional field passes
    // either way.
    expect(calls[0]![1]).toEqual({ ...expected, ...fixedOptions });
    expect(calls[1]![1]).toEqual({ enabled: true });
  });

  it('does not switch data sending on when activation fails', async () => {
    const { bridge, calls } = recordingBridge(true);
    const sdk = new AppMetricaSdk(bridge);
    // The rejection has to reach the caller: AppAnalytics keeps the adapter only when activate
    // resolves.
    await expect(sdk.activate({ apiKey, appId: 'kelvor', metadata: undefined })).rejects.toThrow();
    expect(calls.map(([method]) => method)).toEqual(['activate']);
  });

  it('sends a plain event without attributes and one JSON object with them', async () => {
    const { bridge, calls } = recordingBridge();
    const sdk = new AppMetricaSdk(bridge);
    await sdk.reportEvent('app_open', {});
    await sdk.reportEvent('app_open', { version: '1.4.0', build: '42' });
    // The attributes are compared as text, so their key order counts: version has to come before
    // build, as passed in.
    expect(calls).toEqual([
      ['reportEvent', { name: 'app_open' }],
      ['reportEvent', { name: 'app_open', json: '{"version":"1.4.0","build":"42"}' }],
    ]);
  });

  it('reports a crash as an unhandled exception, with the stack of the reporting point when it has none', async () => {
    const { bridge, calls } = recordingBridge();
    const sdk = new AppMetricaSdk(bridge);
    await sdk.reportCrash({
      type: 'TypeError',
      message: 'TypeError: x',
      stackTrace: 'at a (b.ts:1:2)',
    });
    await sdk.reportCrash({ type: 'String', message: 'boom', stackTrace: undefined });
    expect(calls[0]).toEqual([
      'reportUnhandledException',
      { type: 'TypeError', message: 'TypeError: x', stackTrace: 'at a (b.ts:1:2)' },
    ]);
    const described = calls[1]![1] as { type: string; message: string; stackTrace: string };
    expect(described).toMatchObject({ type: 'String', message: 'boom' });
    // Only the file name is checked, since the directory and the line numbers depend on where and
    // how the test runs.
    expect(described.stackTrace).toContain('appMetricaSdk.test.ts');
  });

  it('clears the user profile ID by setting it to none', async () => {
    const { bridge, calls } = recordingBridge();
    await new AppMetricaSdk(bridge).clearUserProfileId();
    // The id is sent explicitly as null, not left out.
    expect(calls).toEqual([['setUserProfileID', { id: null }]]);
  });
});

describe('capacitorAppMetricaBridge', () => {
  // Each host breaks the lookup of Capacitor, Plugins and AppMetrica one step later than the case
  // before.
  it.each([
    ['no Capacitor', {}],
    ['Capacitor without plugins', { Capacitor: {} }],
    ['no AppMetrica plugin', { Capacitor: { Plugins: {} } }],
  ])('is unavailable with %s', async (_case, host: CapacitorHost) => {
    // Building the bridge on such a host does not throw, because the plugin is looked up only when
    // a method is called.
    const sdk = new AppMetricaSdk(capacitorAppMetricaBridge(host));
    await expect(sdk.activate({ apiKey, appId: 'kelvor', metadata: undefined })).rejects.toThrow(
      AppMetricaUnavailableError,
    );
    await expect(sdk.pauseSession()).rejects.toThrow(AppMetricaUnavailableError);
  });

  it('forwards every call to the registered plugin', async () => {
    const { bridge: plugin, calls } = recordingBridge();
    const bridge = capacitorAppMetricaBridge({ Capacitor: { Plugins: { AppMetrica: plugin } } });
    await bridge.reportEvent({ name: 'app_open' });
    await bridge.resumeSession();
    // resumeSession is forwarded without an argument, so its options are recorded as undefined.
    expect(calls).toEqual([
      ['reportEvent', { name: 'app_open' }],
      ['resumeSession', undefined],
    ]);
  });
});
