/*
 * Renders components that throw through a real React root and checks both ends of the crash path.
 * The SDK must receive one anonymised crash, and the UI handler installed earlier must still get
 * the error record. One case has no error boundary and the other has one.
 */
import { AppLifecycle } from '@plenaro/device';
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AppAnalytics } from './appAnalytics.ts';
import { MemoryConsentStore } from './memoryConsentStore.ts';
import { RecordingSdk } from './testing/fakeAnalyticsSdk.ts';
import { UiErrorHook, type UiError } from './uiErrorHook.ts';

const settings = {
  appName: 'Зарволь',
  appId: 'kelvor',
  apiKey: '0f8a9c1e-2b3d-4e5f-8a7b-6c5d4e3f2a1b',
  contactEmail: undefined,
  privacyPolicyUrl: undefined,
};

/** An active analytics object, with a UI hook installed before it. */
async function configured(previousUi: (record: UiError) => void) {
  const sdk = new RecordingSdk();
  const hook = new UiErrorHook();
  // Set before configure, so it plays the part of a handler that analytics finds already installed
  // and has to keep calling.
  hook.handler = previousUi;
  const analytics = new AppAnalytics({
    sdk,
    lifecycle: new AppLifecycle(),
    uiErrorHook: hook,
    window: { onerror: null, onunhandledrejection: null },
    loadMetadata: () => Promise.reject(new Error('no package info')),
  });
  await analytics.configure(new MemoryConsentStore(), settings);
  return { sdk, hook };
}

function Boom(): ReactNode {
  // The message carries a quoted text, a user name, a path and a query. In the expected report the
  // quoted text becomes "…", "user@" is gone, and "/x?token=1" is cut to "/…".
  throw new Error('Level "секрет" failed at https://user@api.example.com/x?token=1');
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Switching to the fallback is what makes React treat the error as caught; without it the child
   * would throw again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <p>Что-то сломалось</p> : this.props.children;
  }
}

describe('AppAnalytics crash hooks', () => {
  it.each([
    ['uncaught', <Boom key="boom" />, false],
    [
      'caught by a boundary',
      <Boundary key="boundary">
        <Boom />
      </Boundary>,
      true,
    ],
  ])('report a render error (%s) anonymised and pass it on', async (_case, element, caught) => {
    const previousUi = vi.fn();
    const { sdk, hook } = await configured(previousUi);
    // The callbacks are handed over when the root is created, so the hook must be configured by
    // then.
    const root = createRoot(document.createElement('div'), hook.rootOptions);
    // Rendered outside act(): under act, React keeps uncaught errors from the root's callbacks.
    flushSync(() => root.render(element));
    root.unmount();

    // Comparing the full list also proves that there is exactly one report.
    expect(sdk.of('crash')).toEqual([
      {
        call: 'crash',
        crash: {
          type: 'Error',
          message: 'Error: Level "…" failed at https://api.example.com/…',
          stackTrace: expect.stringContaining('Boom') as string,
        },
      },
    ]);
    // The earlier handler also learns whether a boundary caught the error, a detail the SDK's
    // crash does not carry.
    expect(previousUi).toHaveBeenCalledExactlyOnceWith({
      error: expect.any(Error) as Error,
      componentStack: expect.stringContaining('Boom') as string,
      caught,
    });
  });
});
