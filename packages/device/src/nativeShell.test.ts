/*
 * Checks the shell detection with plain objects passed as the scope, and once against the real
 * global object, where its answer must match Capacitor's own.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './nativeShell.ts';

describe('inNativeShell', () => {
  it.each([
    ['a browser page', {}, false],
    ['the Android shell, with its bridge on the page', { androidBridge: {} }, true],
  ])('%s', (_case, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });

  it('agrees with Capacitor on a page without the bridge', () => {
    expect(inNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
