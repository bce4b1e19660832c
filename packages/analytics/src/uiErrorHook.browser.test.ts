/*
 * Checks, against the real window, that an uncaught render error yields one crash report even
 * though it also reaches the window's error handler. The hook's callback is called directly,
 * without rendering anything.
 */
import { AppLifecycle } from '@plenaro/device';
import { afterEach, expect, it } from 'vitest';
import { AppAnalytics } from './appAnalytics.ts';
import { MemoryConsentStore } from './memoryConsentStore.ts';
import { RecordingSdk } from './testing/fakeAnalyticsSdk.ts';
import { UiErrorHook } from './uiErrorHook.ts';

/**
 * Cancelling the event keeps the browser from also logging the error to the console.
 */
const silence = (event: ErrorEvent): void => event.preventDefault();

// The window outlives the test, so both handlers are taken off again.
afterEach(() => {
  window.onerror = null;
  window.removeEventListener('error', silence);
});

it('reports an uncaught render error once though the default passes it on to the window', async () => {
  window.addEventListener('error', silence);
  const seenByWindow: unknown[] = [];
  // Installed before configure, so this handler is already in place when analytics is given the
  // window.
  window.onerror = (_message, _source, _line, _column, error) => {
    seenByWindow.push(error);
  };
  const sdk = new RecordingSdk();
  const hook = new UiErrorHook();
  const analytics = new AppAnalytics({
    sdk,
    lifecycle: new AppLifecycle(),
    uiErrorHook: hook,
    window,
    loadMetadata: () => Promise.reject(new Error('no package info')),
  });
  await analytics.configure(new MemoryConsentStore(), {
    appName: 'Зарволь',
    appId: 'kelvor',
    apiKey: '0f8a9c1e-2b3d-4e5f-8a7b-6c5d4e3f2a1b',
    contactEmail: undefined,
    privacyPolicyUrl: undefined,
  });
  const error = new Error('lost');
  hook.rootOptions.onUncaughtError(error, { componentStack: '\n    at Board' });
  expect(seenByWindow).toEqual([error]);
  expect(sdk.of('crash')).toHaveLength(1);
});
