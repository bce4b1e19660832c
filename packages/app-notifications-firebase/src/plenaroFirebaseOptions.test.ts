/*
 * Checks that the push options come from the four settings or fail on the first empty one, and
 * that the background handler initialises the push service only when it has no app. The registered
 * settings outlive a test, so tests that rely on them register their own first; the bridge is
 * mostly a fake passed as an argument.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@plenaro/device';
import { plenaroFirebaseBackgroundHandler } from './plenaroFirebaseBackgroundHandler.ts';
import { PlenaroFirebaseOptions } from './plenaroFirebaseOptions.ts';
import type { PushBridge } from './pushBridge.ts';
import {
  emptyPushEnvironment,
  registerPushEnvironment,
  type PushEnvironment,
} from './pushEnvironment.ts';

const full: PushEnvironment = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:2:android:3',
  FIREBASE_MESSAGING_SENDER_ID: '42',
  FIREBASE_PROJECT_ID: 'kelvor',
};

describe('PlenaroFirebaseOptions.fromEnvironment', () => {
  it('fills the options from the four settings', () => {
    expect(PlenaroFirebaseOptions.fromEnvironment(full)).toEqual(
      new PlenaroFirebaseOptions('key', '1:2:android:3', '42', 'kelvor'),
    );
  });

  // When several are empty, the order of the check decides: the second row blanks both the app id
  // and the project id and must name the app id.
  it.each([
    ['every setting empty', emptyPushEnvironment, 'FIREBASE_API_KEY'],
    [
      'the app id and the project id empty',
      { ...full, FIREBASE_APP_ID: '', FIREBASE_PROJECT_ID: '' },
      'FIREBASE_APP_ID',
    ],
    [
      'only the sender id empty',
      { ...full, FIREBASE_MESSAGING_SENDER_ID: '' },
      'FIREBASE_MESSAGING_SENDER_ID',
    ],
    ['only the project id empty', { ...full, FIREBASE_PROJECT_ID: '' }, 'FIREBASE_PROJECT_ID'],
  ])('with %s reports the first empty one', (_, environment, name) => {
    const attempt = () => PlenaroFirebaseOptions.fromEnvironment(environment);
    expect(attempt).toThrow(StateError);
    expect(attempt).toThrow(
      new RegExp(`^${name} is required when push notifications are enabled$`),
    );
  });

  it('reads the registered settings when given none', () => {
    registerPushEnvironment(full);
    expect(PlenaroFirebaseOptions.fromEnvironment().projectId).toBe('kelvor');
    // The default argument is evaluated at each call, so the new registration takes effect at
    // once.
    registerPushEnvironment(emptyPushEnvironment);
    expect(() => PlenaroFirebaseOptions.fromEnvironment()).toThrow(StateError);
  });
});

describe('plenaroFirebaseBackgroundHandler', () => {
  function bridge(hasApp: boolean): PushBridge & { initialised: PlenaroFirebaseOptions[] } {
    const initialised: PlenaroFirebaseOptions[] = [];
    return {
      initialised,
      // Turns true after the first initialisation, which makes the second message in the next test
      // a no-op.
      hasApp: () => hasApp || initialised.length > 0,
      initializeApp: (options) => {
        initialised.push(options);
        return Promise.resolve();
      },
    };
  }

  it('initialises the push service once when it has no app yet', async () => {
    registerPushEnvironment(full);
    const push = bridge(false);
    await plenaroFirebaseBackgroundHandler({ data: { kind: 'daily' } }, push);
    await plenaroFirebaseBackgroundHandler({ data: {} }, push);
    expect(push.initialised).toEqual([PlenaroFirebaseOptions.fromEnvironment(full)]);
  });

  it('leaves an initialised push service alone, and fails on empty settings otherwise', async () => {
    // With empty settings, building the options would throw, so the first call passes only if
    // `hasApp` is asked before that.
    registerPushEnvironment(emptyPushEnvironment);
    const ready = bridge(true);
    await plenaroFirebaseBackgroundHandler({ data: {} }, ready);
    expect(ready.initialised).toEqual([]);
    await expect(plenaroFirebaseBackgroundHandler({ data: {} }, bridge(false))).rejects.toThrow(
      'FIREBASE_API_KEY is required when push notifications are enabled',
    );
    // No test here registers a bridge, so the default argument throws; in an async function that
    // surfaces as a rejection.
    await expect(plenaroFirebaseBackgroundHandler({ data: {} })).rejects.toThrow(
      'no push-messaging bridge has been registered',
    );
  });
});
