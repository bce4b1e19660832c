/*
 * Exercises AccountPageState without rendering anything: a real GameCommerce with in-memory
 * storage talks to a shared GameServer, and a mock stands in for the password dialog.
 * `signedInPage` prepares an account with a restored session, starts the state and records a
 * snapshot at each notification. The tests then compare the state's fields and those snapshots
 * with the requests and accounts the server holds.
 */
import { MemoryPreferencesStore, MemorySecureStorage, choosePackageInfo } from '@plenaro/device';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../../tools/game-server/gameServer.ts';
import { GameCommerce } from '../../platform/commerce.ts';
import { AccountPageState, serviceUnavailableMessage } from './accountPageState.ts';

/**
 * Outer spaces make any trimming on the way to the server show up as a wrong password.
 */
const password = '  пароль ';

let server: GameServer;
beforeAll(async () => {
  server = await GameServer.start({ port: 0 });
});
afterAll(() => server.close());
// Set before each test, so the package info is in place by the time `signedInPage` creates its
// GameCommerce.
beforeEach(() => {
  choosePackageInfo(() => ({
    appName: 'Зарволь',
    packageName: 'com.plenaro.kelvor',
    version: '2.1.0',
    buildNumber: '14',
  }));
});
// Faults live on the shared server and would otherwise carry over into the next test.
afterEach(() => server.clearFaults());

/**
 * Numbers the seeded addresses (page1, page2 and so on), because the tests share one server store
 * and each needs an account of its own.
 */
let accounts = 0;

/** An account page over a coordinator whose seeded session has been restored. */
async function signedInPage(answers: (string | undefined)[] = []) {
  accounts += 1;
  const email = `page${accounts}@example.com`;
  // Seeding yields a refresh token; placed in secure storage below, it lets `refresh` restore the
  // session without a sign-in form.
  const token = await server.store.seed(email, password);
  const commerce = await GameCommerce.create(new MemoryPreferencesStore(), {
    baseUrl: server.baseUrl,
    secureStorage: new MemorySecureStorage({ 'plenaro.kelvor.auth.refresh-token': token }),
  });
  await commerce.refresh();
  // Each call takes the next queued answer. An empty queue gives `undefined`, the same as a
  // cancelled dialog.
  const askPassword = vi.fn(() => Promise.resolve(answers.shift()));
  const state = new AccountPageState({ commerce, askPassword });
  state.start();
  // The state mutates its fields in place, so the values are copied at each notification to keep
  // the order of changes.
  const seen: { busy: boolean; message: string | undefined; email: string | undefined }[] = [];
  state.addListener(() =>
    seen.push({ busy: state.busy, message: state.message, email: state.email }),
  );
  return { state, commerce, email, askPassword, seen };
}

function callsTo(method: string, path: string): number {
  return server.requests.filter((call) => call.method === method && call.path === path).length;
}

describe('AccountPageState sign-out', () => {
  it('runs one sign-out for two quick taps, busy while it runs', async () => {
    const { state, email, seen } = await signedInPage();
    const before = callsTo('POST', '/auth/logout');
    expect(state.email).toBe(email);
    // Neither call is awaited yet: the first sets `busy` before its first await, so the second
    // finds it set and returns without a request.
    const first = state.signOut();
    const second = state.signOut();
    expect(state.busy).toBe(true);
    await Promise.all([first, second]);
    expect(callsTo('POST', '/auth/logout') - before).toBe(1);
    expect([state.busy, state.message, state.email]).toEqual([false, undefined, undefined]);
    // The first notification comes before the action itself starts, so the address is still there
    // while `busy` is already true.
    expect(seen[0]).toEqual({ busy: true, message: undefined, email });
  });

  it('signs out even when the server fails, and shows why', async () => {
    const { state } = await signedInPage();
    // A reply that carries its own message should reach the page in place of the fixed line.
    server.fault({
      path: '/auth/logout',
      kind: 'status',
      status: 500,
      body: { code: 'internal_error', message: 'Внутренняя ошибка сервера.' },
    });
    await state.signOut();
    expect(state.email).toBeUndefined();
    expect(state.busy).toBe(false);
    expect(state.message).toBe('Внутренняя ошибка сервера.');
  });

  it('shows the fixed line for a failure that is not the server speaking', async () => {
    const { state, commerce } = await signedInPage();
    // A TypeError is not an ApiFailure, so its text "bug" must not reach the player.
    vi.spyOn(commerce, 'signOut').mockRejectedValue(new TypeError('bug'));
    await state.signOut();
    expect(state.message).toBe(serviceUnavailableMessage);
  });

  it('clears the last message when the next action starts', async () => {
    const { state, commerce } = await signedInPage();
    // Only the first call is rejected; the second goes through to the real sign-out.
    vi.spyOn(commerce, 'signOut').mockRejectedValueOnce(new TypeError('bug'));
    await state.signOut();
    const again = state.signOut();
    // Checked before awaiting, since the message is cleared at the start of an action and not at
    // its end.
    expect(state.message).toBeUndefined();
    await again;
  });

  it('leaves a closed page alone when the action ends', async () => {
    const { state, seen } = await signedInPage();
    const running = state.signOut();
    state.dispose();
    await running;
    // After `dispose` the ending action changes nothing: `busy` keeps its running value, and the
    // only snapshot is the one from the start.
    expect(state.busy).toBe(true);
    expect(seen).toHaveLength(1);
  });
});

describe('AccountPageState deletion', () => {
  it('sends the password exactly as typed, spaces and all, and signs out', async () => {
    const { state, commerce, email } = await signedInPage([password]);
    const erase = vi.spyOn(commerce, 'eraseAccount');
    await state.deleteAccount();
    expect(erase).toHaveBeenCalledWith(password);
    expect([state.email, state.message]).toEqual([undefined, undefined]);
    expect(server.store.hasAccount(email)).toBe(false);
  });

  it('keeps the session after a wrong password and shows the server message', async () => {
    const { state, email } = await signedInPage(['not it']);
    await state.deleteAccount();
    expect(state.email).toBe(email);
    expect(server.store.hasAccount(email)).toBe(true);
    expect(state.message).toBe('Неверный пароль.');
    expect(state.busy).toBe(false);
  });

  it('sends nothing when the dialog closes without a password', async () => {
    const { state, email } = await signedInPage([undefined]);
    // With no password the deletion returns before `perform`, so neither a request nor a busy
    // state follows.
    const before = callsTo('DELETE', '/api/v1/account');
    await state.deleteAccount();
    expect(callsTo('DELETE', '/api/v1/account')).toBe(before);
    expect([state.email, state.busy]).toEqual([email, false]);
  });

  it('asks once for two quick taps and deletes once', async () => {
    // Two answers are queued so that a second dialog, if one opened, would get a password too and
    // show up in the counts.
    const { state, askPassword, email } = await signedInPage([password, password]);
    const before = callsTo('DELETE', '/api/v1/account');
    await Promise.all([state.deleteAccount(), state.deleteAccount()]);
    expect(askPassword).toHaveBeenCalledOnce();
    expect(callsTo('DELETE', '/api/v1/account') - before).toBe(1);
    expect(server.store.hasAccount(email)).toBe(false);
  });

  it('does not ask while an action runs', async () => {
    const { state, askPassword } = await signedInPage([password]);
    // Sign-out sets `busy` synchronously, so the deletion below returns before it asks, although
    // an answer is waiting.
    const signingOut = state.signOut();
    await state.deleteAccount();
    await signingOut;
    expect(askPassword).not.toHaveBeenCalled();
  });
});
