/*
 * Exercises the session coordinator over HTTP against a game server started for the file, with
 * preferences and secure storage in memory. Tests build their own coordinator, but the server, its
 * accounts and its request log are shared, so calls are counted as the difference from a number
 * read beforehand. A fault set on the server is spent on one matching call, which lets a test
 * break one step and see the next attempt go through. Tests that need a user signed in start from
 * `signedIn`, which seeds an account, stores its token and runs one refresh pass.
 */
import { ApiFailure } from '@plenaro/app-foundation';
import { MemoryPreferencesStore, MemorySecureStorage, choosePackageInfo } from '@plenaro/device';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../tools/game-server/gameServer.ts';
import { GameCommerce } from './commerce.ts';

/**
 * The tests put a token under this key before creation and look for it afterwards, so it must be
 * the key the coordinator itself uses.
 */
const storageKey = 'plenaro.kelvor.auth.refresh-token';
/**
 * The spaces at both ends matter: deletion must send the password as typed, and the trimmed form
 * serves as a wrong one.
 */
const password = '  пароль с пробелами ';

let server: GameServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.baseUrl`.
  server = await GameServer.start({ port: 0 });
});
afterAll(() => server.close());
// Set again before each test, because one creation test replaces it with a reader that throws.
beforeEach(() => {
  choosePackageInfo(() => ({
    appName: 'Зарволь',
    packageName: 'com.plenaro.kelvor',
    version: '2.1.0',
    buildNumber: '14',
  }));
});
// A fault left unspent would otherwise hit a later test's call to the same path.
afterEach(() => server.clearFaults());

/**
 * Keeps the seeded addresses distinct, since one server store serves the whole file.
 */
let accounts = 0;
async function seeded(): Promise<{ email: string; token: string }> {
  accounts += 1;
  const email = `commerce${accounts}@example.com`;
  return { email, token: await server.store.seed(email, password) };
}

/**
 * Without `stored` the secure storage starts empty. `notified` is returned as a function, so a
 * test reads the current count and not the zero it had at creation.
 */
async function create(stored?: string) {
  const storage = new MemorySecureStorage(stored === undefined ? {} : { [storageKey]: stored });
  const commerce = await GameCommerce.create(new MemoryPreferencesStore(), {
    baseUrl: server.baseUrl,
    secureStorage: storage,
  });
  let notified = 0;
  commerce.addListener(() => (notified += 1));
  return { commerce, storage, notified: () => notified };
}

/** A coordinator whose stored session has been restored. */
async function signedIn() {
  const account = await seeded();
  const made = await create(account.token);
  // This pass already notifies the listener once, so tests that start here compare `notified()`
  // with a count read first.
  await made.commerce.refresh();
  return { ...made, ...account };
}

/**
 * Counts from the server's start, earlier tests included; callers subtract a count taken before
 * the step they check.
 */
function callsTo(path: string): number {
  return server.requests.filter((call) => call.path === path).length;
}

/**
 * Turns an expected failure into a value to inspect. If the call succeeds, the plain `Error` made
 * here is not an `ApiFailure` and is thrown, so an unexpected success fails the test, as does any
 * other kind of error.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const error = await promise.then(
    () => new Error('the call succeeded'),
    (reason: unknown) => reason,
  );
  if (error instanceof ApiFailure) return error;
  throw error;
}

describe('creation', () => {
  it('fails when the app identity cannot be read', async () => {
    choosePackageInfo(() => {
      throw new Error('no package information');
    });
    await expect(create()).rejects.toThrow('no package information');
  });

  it('uses the game server of the build settings by default', async () => {
    const commerce = await GameCommerce.create(new MemoryPreferencesStore(), {
      secureStorage: new MemorySecureStorage(),
    });
    expect(commerce.api.baseUrl).toBe('http://127.0.0.1:8787/kelvor/api');
    // Creation alone restores nothing: the session stays unchecked until a refresh pass.
    expect([commerce.email, commerce.sessionChecked, commerce.busy]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});

describe('refresh', () => {
  it('restores the stored session with the app identity, then no longer asks for one', async () => {
    const { email, token } = await seeded();
    const { commerce, notified } = await create(token);
    const before = server.requests.length;
    await commerce.refresh();
    expect([commerce.email, commerce.sessionChecked, notified()]).toEqual([email, true, 1]);
    const [call] = server.requests.slice(before);
    expect(call?.identity).toMatchObject({ 'x-app-version': '2.1.0', 'x-app-build': '14' });
    // The session is already checked, so this pass sends no request, yet it still notifies: one
    // request in total, two notifications.
    await commerce.refresh();
    expect(server.requests.length - before).toBe(1);
    expect(notified()).toBe(2);
  });

  it('runs one pass for two quick calls', async () => {
    const { token } = await seeded();
    const { commerce } = await create(token);
    const before = callsTo('/auth/refresh');
    const first = commerce.refresh();
    // `toBe` demands the very same promise: the second caller joins the pass under way.
    expect(commerce.refresh()).toBe(first);
    await first;
    expect(callsTo('/auth/refresh') - before).toBe(1);
  });

  it.each([
    ['a dropped connection', { kind: 'hangUp' } as const],
    ['a server error', { kind: 'status', status: 503 } as const],
  ])('after %s leaves the session unchecked, and the next pass tries again', async (_, fault) => {
    const { email, token } = await seeded();
    const { commerce, notified } = await create(token);
    // Only the first pass meets the fault. It resolves all the same and notifies, but neither
    // failure says anything about the token, so the session stays unchecked and the second pass
    // asks again.
    server.fault({ ...fault, path: '/auth/refresh' });
    await commerce.refresh();
    expect([commerce.email, commerce.sessionChecked, notified()]).toEqual([undefined, false, 1]);
    await commerce.refresh();
    expect([commerce.email, commerce.sessionChecked]).toEqual([email, true]);
  });

  it('after a 401 counts the session as checked and asks no more', async () => {
    // A 401 is a definite answer about the stored token, unlike a dropped connection or a 503, so
    // there is nothing left to ask.
    const { commerce } = await create('unknown-token');
    await commerce.refresh();
    expect([commerce.email, commerce.sessionChecked]).toEqual([undefined, true]);
    const before = server.requests.length;
    await commerce.refresh();
    expect(server.requests.length).toBe(before);
  });

  it('does nothing while a sign-out runs', async () => {
    const { token } = await seeded();
    const { commerce, notified } = await create(token);
    // The delay keeps the sign-out running while the refresh below is called and returns.
    server.fault({ path: '/auth/logout', kind: 'slow', delayMs: 100 });
    const signingOut = commerce.signOut();
    expect(commerce.busy).toBe(true);
    const before = callsTo('/auth/refresh');
    await commerce.refresh();
    // The skipped pass does not notify; the single notification counted at the end comes from the
    // sign-out.
    expect(notified()).toBe(0);
    expect(callsTo('/auth/refresh')).toBe(before);
    await signingOut;
    expect([commerce.busy, notified()]).toEqual([false, 1]);
  });

  it('leaves the session unchecked when a failed sign-out overtook the pass', async () => {
    const { token } = await seeded();
    const { commerce } = await create(token);
    server.fault({ path: '/auth/refresh', kind: 'slow', delayMs: 100 });
    server.fault({ path: '/auth/logout', kind: 'status', status: 500 });
    const before = callsTo('/auth/refresh');
    const pass = commerce.refresh();
    // Waits until the server has received the refresh, so the sign-out surely begins in the middle
    // of the pass and not before it.
    await vi.waitFor(() => expect(callsTo('/auth/refresh')).toBe(before + 1));
    await failureOf(commerce.signOut());
    await pass;
    // The stored token is valid, yet the overtaken pass neither signs the user in nor marks the
    // session as checked.
    expect([commerce.email, commerce.sessionChecked, commerce.busy]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
  it('leaves the session unchecked when a pass fails after a deletion began', async () => {
    const { commerce } = await create('unknown-token');
    server.fault({ path: '/auth/refresh', kind: 'slow', delayMs: 100 });
    const before = callsTo('/auth/refresh');
    const pass = commerce.refresh();
    await vi.waitFor(() => expect(callsTo('/auth/refresh')).toBe(before + 1));
    // The deletion's 401 joins the refresh under way and fails with its 401.
    const failure = await failureOf(commerce.eraseAccount(password));
    await pass;
    expect([failure.code, failure.statusCode]).toEqual(['invalid_refresh_token', 401]);
    // In an undisturbed pass the same 401 would count the session as checked; here a deletion
    // began in between, so the pass leaves it unchecked.
    expect([commerce.sessionChecked, commerce.busy]).toEqual([false, false]);
  });
});

describe('sign-out', () => {
  it('ends the session here and on the server', async () => {
    const { commerce, storage, notified } = await signedIn();
    // Read before the sign-out drops the session, so the old token can be tried against the server
    // afterwards.
    const token = commerce.auth.session?.refreshToken;
    const before = notified();
    await commerce.signOut();
    expect([commerce.email, commerce.busy, commerce.sessionChecked]).toEqual([
      undefined,
      false,
      true,
    ]);
    expect(notified()).toBe(before + 1);
    expect(await storage.read(storageKey)).toBeUndefined();
    // Goes straight to the transport, past the coordinator's own state: the 401 shows that the
    // server has revoked the token, which an emptied local storage would not prove.
    expect((await failureOf(commerce.auth.transport.refresh(token!))).statusCode).toBe(401);
  });

  it('leaves nothing behind after two sign-outs at once', async () => {
    const { commerce, storage } = await signedIn();
    // Neither call may reject, since `Promise.all` would then fail the test.
    await Promise.all([commerce.signOut(), commerce.signOut()]);
    expect([commerce.email, commerce.busy]).toEqual([undefined, false]);
    expect(await storage.read(storageKey)).toBeUndefined();
  });

  it('reports a failed server call with the user signed out all the same', async () => {
    const { commerce } = await signedIn();
    server.fault({ path: '/auth/logout', kind: 'hangUp' });
    const failure = await failureOf(commerce.signOut());
    expect(failure.message).toBe('Сервис временно недоступен.');
    expect([commerce.email, commerce.busy]).toEqual([undefined, false]);
  });
});

describe('account deletion', () => {
  // The same answer is read in two ways below: after a deletion whose outcome is unknown it
  // suggests the account is gone, otherwise it is an ordinary failure.
  const notFound = {
    kind: 'status',
    status: 404,
    body: { code: 'not_found', message: 'Адрес не найден.' },
  } as const;

  it('with a wrong password keeps the session and gives the server’s message', async () => {
    const { commerce, email } = await signedIn();
    // Without its outer spaces the password no longer matches, and the 403 must not end the
    // session.
    const failure = await failureOf(commerce.eraseAccount(password.trim()));
    expect([failure.code, failure.message, failure.statusCode]).toEqual([
      'wrong_password',
      'Неверный пароль.',
      403,
    ]);
    expect([commerce.email, commerce.busy]).toEqual([email, false]);
    expect(server.store.hasAccount(email)).toBe(true);
  });

  it('deletes the account with the password as typed and signs out', async () => {
    const { commerce, storage, email } = await signedIn();
    await commerce.eraseAccount(password);
    expect(server.store.hasAccount(email)).toBe(false);
    expect([commerce.email, commerce.busy, commerce.sessionChecked]).toEqual([
      undefined,
      false,
      true,
    ]);
    expect(await storage.read(storageKey)).toBeUndefined();
  });

  it('counts as done when the server then refuses the sign-out', async () => {
    const { commerce, email } = await signedIn();
    // Deletion ends with a sign-out call. Its 500 must not reach the caller, because the account
    // is already gone by then.
    server.fault({ path: '/auth/logout', kind: 'status', status: 500 });
    await commerce.eraseAccount(password);
    expect(server.store.hasAccount(email)).toBe(false);
    expect([commerce.email, commerce.busy]).toEqual([undefined, false]);
  });

  it.each([
    ['401, its session refused', undefined],
    ['404', notFound],
  ])(
    'whose answer was lost ends the session when the retry is answered %s for that account',
    async (_case, retryFault) => {
      const { commerce, storage, email } = await signedIn();
      // The server carries out the deletion but its reply never arrives: the caller gets
      // `network_error` and the email stays, while the store no longer has the account.
      server.fault({ path: '/api/v1/account', kind: 'lostAnswer' });
      const lost = await failureOf(commerce.eraseAccount(password));
      expect([lost.code, commerce.email]).toEqual(['network_error', email]);
      expect(server.store.hasAccount(email)).toBe(false);

      // Without a fault the retry meets the server's own refusal, as the account no longer exists;
      // with one, the 404 is given instead.
      if (retryFault) server.fault({ path: '/api/v1/account', ...retryFault });
      // The retry still rejects, because its answer cannot prove that the first call deleted the
      // account, but the session on this device ends.
      const retry = await failureOf(commerce.eraseAccount(password));
      expect([retry.code, retry.message]).toEqual([
        'account_may_be_deleted',
        'Аккаунт, возможно, уже удалён. Вход на этом устройстве завершён.',
      ]);
      expect([commerce.email, commerce.busy]).toEqual([undefined, false]);
      expect(await storage.read(storageKey)).toBeUndefined();
    },
  );

  it('a 404 with no failed deletion before it keeps the session and gives its own message', async () => {
    const { commerce, email } = await signedIn();
    server.fault({ path: '/api/v1/account', ...notFound });
    const failure = await failureOf(commerce.eraseAccount(password));
    expect([failure.code, failure.message]).toEqual(['not_found', 'Адрес не найден.']);
    expect(commerce.email).toBe(email);
  });

  it('after a lost answer and then a wrong password, a 401 is no longer taken for a deletion', async () => {
    const { commerce, email } = await signedIn();
    // A 503 leaves the outcome as uncertain as a lost answer does, though here the account still
    // exists.
    server.fault({ path: '/api/v1/account', kind: 'status', status: 503 });
    expect((await failureOf(commerce.eraseAccount(password))).statusCode).toBe(503);
    // Being told the password is wrong shows that the account is still there, which settles the
    // doubt left by the 503. The 404 that follows is therefore passed on unchanged and the user
    // stays signed in.
    expect((await failureOf(commerce.eraseAccount('не тот'))).code).toBe('wrong_password');
    server.fault({ path: '/api/v1/account', ...notFound });
    expect((await failureOf(commerce.eraseAccount(password))).code).toBe('not_found');
    expect(commerce.email).toBe(email);
  });

  it('on a 401 refreshes the access token once and repeats with the same request ID', async () => {
    const { commerce, email } = await signedIn();
    server.fault({ path: '/api/v1/account', kind: 'status', status: 401 });
    // Read after signing in, so that the refresh made there stays out of the list below.
    const before = server.requests.length;
    await commerce.eraseAccount(password);
    const calls = server.requests.slice(before);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'DELETE /api/v1/account',
      'POST /auth/refresh',
      'DELETE /api/v1/account',
      'POST /auth/logout',
    ]);
    // Entries 0 and 2 are the two deletion attempts, with the refresh between them; the shared ID
    // marks them as one request.
    expect(calls[2]!.requestId).toBe(calls[0]!.requestId);
    expect(server.store.hasAccount(email)).toBe(false);
  });
});
