/*
 * Runs AppAuthClient with its real transport and session store against a game server started for
 * the tests; the device storage is replaced by one in memory. A test typically seeds an account,
 * hands its refresh token to setup as if kept from an earlier run, and then checks the session in
 * memory, the stored token and the requests that reached the server. Faults placed on the server
 * change an answer or delay it, which fixes how a refresh and a sign-out overlap.
 */
import { ApiFailure, AppApiClient, AppMetadata } from '@plenaro/app-foundation';
import { MemorySecureStorage } from '@plenaro/device';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../../tools/game-server/faults.ts';
import { GameServer } from '../../../tools/game-server/gameServer.ts';
import { AppAuthClient } from './appAuthClient.ts';
import { ApiAuthTransport } from './authTransport.ts';
import { SecureSessionStore, sessionStorePrefix } from './sessionStore.ts';

/** Where the refresh token sits in the secure storage. */
const storageKey = 'plenaro.kelvor.auth.refresh-token';
const metadata = new AppMetadata('kelvor', 'production', '1.0.0', '1', 'android');

let server: GameServer;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so clients take the address from
  // server.baseUrl.
  server = await GameServer.start({ port: 0 });
});
afterAll(() => server.close());
// The server is shared, so a fault left unused by one test would otherwise hit the next.
afterEach(() => server.clearFaults());

let accounts = 0;
function seed(): Promise<string> {
  accounts += 1;
  return server.store.seed(`auth${accounts}@example.com`, 'password');
}

/**
 * Builds a separate client and storage per call. An undefined token leaves the storage empty,
 * while an empty text is stored as an item. The returned stored function reads the storage
 * directly, past the client, under the prefix joined with refreshTokenName.
 */
function setup(stored?: string) {
  const storage = new MemorySecureStorage(stored === undefined ? {} : { [storageKey]: stored });
  const api = new AppApiClient({
    baseUrl: server.baseUrl,
    metadata,
    connectTimeoutMs: 1_000,
    receiveTimeoutMs: 1_000,
  });
  const transport = new ApiAuthTransport(api);
  const auth = new AppAuthClient(transport, new SecureSessionStore(storage, sessionStorePrefix));
  return { auth, storage, transport, stored: () => storage.read(storageKey) };
}

/**
 * Counts since the server started, other tests included, so callers compare it with a count taken
 * beforehand.
 */
function callsTo(path: string): number {
  return server.requests.filter((call) => call.path === path).length;
}

/**
 * A call that succeeds becomes a plain Error, which is no ApiFailure and is thrown, so an
 * unexpected success fails the test. Other errors are rethrown as they are.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const error = await promise.then(
    () => new Error('the call succeeded'),
    (reason: unknown) => reason,
  );
  if (error instanceof ApiFailure) return error;
  throw error;
}

describe('refresh', () => {
  it('turns the stored refresh token into a session and stores the next token at once', async () => {
    const { auth, stored } = setup(await seed());
    const before = server.requests.length;
    const session = await auth.refresh();
    expect(session?.user).toMatchObject({ email: `auth${accounts}@example.com` });
    expect(auth.session).toBe(session);
    expect(await auth.accessToken()).toBe(session?.accessToken);
    expect(await stored()).toBe(session?.refreshToken);
    expect(server.requests.slice(before).map((call) => [call.path, call.authorized])).toEqual([
      ['/auth/refresh', false],
    ]);
  });

  it('sends one request for two refreshes in flight, and both get the same session', async () => {
    const { auth } = setup(await seed());
    const before = callsTo('/auth/refresh');
    const [first, second] = await Promise.all([auth.refresh(), auth.refresh()]);
    expect(first).toBeDefined();
    // Both callers received the same promise, so this is one session object and not two equal
    // ones.
    expect(second).toBe(first);
    expect(callsTo('/auth/refresh') - before).toBe(1);
  });

  // The client tests the token for truthiness, so an empty text counts as no token.
  it.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('gives none and sends nothing with %s', async (_, stored) => {
    const { auth } = setup(stored);
    const before = server.requests.length;
    expect(await auth.refresh()).toBeUndefined();
    expect(auth.session).toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  it('deletes a token the server no longer knows, and then sends nothing more', async () => {
    const { auth, stored } = setup('revoked-long-ago');
    const failure = await failureOf(auth.refresh());
    expect([failure.code, failure.statusCode]).toEqual(['invalid_refresh_token', 401]);
    expect(await stored()).toBeUndefined();
    const before = server.requests.length;
    expect(await auth.refresh()).toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  // A refusal counts as final for statuses 400, 401 and 403, and for a 200 answer that
  // parseAuthSession rejects. The first refresh succeeds, so there is a session and a stored token
  // to lose.
  it.each<[string, FaultKind, string]>([
    ['400', { kind: 'status', status: 400, body: { code: 'bad', message: 'Нет.' } }, 'bad'],
    ['401', { kind: 'status', status: 401, body: { code: 'expired', message: 'Нет.' } }, 'expired'],
    ['403', { kind: 'status', status: 403, body: { code: 'banned', message: 'Нет.' } }, 'banned'],
    [
      'a session without "user"',
      { kind: 'status', status: 200, body: { accessToken: 'a', refreshToken: 'r' } },
      'invalid_auth_response',
    ],
  ])('on %s clears the session and deletes the stored token', async (_, fault, code) => {
    const { auth, stored } = setup(await seed());
    await auth.refresh();
    const kept = await stored();
    server.fault({ ...fault, path: '/auth/refresh' });
    // A refresh while a session is known (as after a 401 in the game-server client).
    const failure = await failureOf(auth.refresh());
    expect(failure.code).toBe(code);
    expect(auth.session).toBeUndefined();
    expect(await stored()).toBeUndefined();
    // Proves a token was stored before the fault; otherwise the check for its absence would pass
    // without any deletion.
    expect(kept).toBeDefined();
  });

  // None of these proves the token bad: the first two bring no status at all, and 503 and 404 are
  // outside the client's set of rejections.
  it.each<[string, FaultKind]>([
    ['a time-out', { kind: 'silent' }],
    ['a dropped connection', { kind: 'hangUp' }],
    ['a server error', { kind: 'status', status: 503 }],
    ['another status', { kind: 'status', status: 404, body: { code: 'gone', message: 'Нет.' } }],
  ])('keeps the session and the stored token after %s, to try again later', async (_, fault) => {
    const { auth, stored } = setup(await seed());
    const session = await auth.refresh();
    const token = await stored();
    server.fault({ ...fault, path: '/auth/refresh' });
    const failure = await failureOf(auth.refresh());
    expect(failure.statusCode).toBe(fault.kind === 'status' ? fault.status : undefined);
    expect(auth.session).toBe(session);
    expect(await stored()).toBe(token);
    // A fault serves one request, so this refresh gets a normal answer with the kept token. Only
    // the user is compared, because the new session is another object.
    const next = await auth.refresh();
    expect(next?.user).toEqual(session?.user);
  });

  // The storage error is not an ApiFailure, so the client rethrows it before reaching its handling
  // of refused tokens.
  it('lets a failure of the storage itself through unchanged', async () => {
    const { auth, storage } = setup(await seed());
    storage.failWrites = true;
    await expect(auth.refresh()).rejects.toThrow('the secure storage refused the write');
  });
});

describe('logout', () => {
  // The numbers are the refresh delay, the logout delay and the tokens issued. With 100 and 400 ms
  // the server issues a new token before it handles the sign-out, so one is issued and must be
  // revoked. With 300 and 0 ms the sign-out revokes the old token first, so the late refresh is
  // refused and none is issued.
  it.each([
    ['a refresh that answers before the logout arrives', 100, 400, 1],
    ['a refresh that answers after the logout', 300, 0, 0],
  ])(
    'during %s leaves no session, no stored token and no live token',
    async (_, refreshDelay, logoutDelay, rotations) => {
      const { auth, stored, transport } = setup(await seed());
      // The tokens the server hands out, which the client drops once the sign-out has begun.
      const issued: string[] = [];
      const refresh = transport.refresh.bind(transport);
      vi.spyOn(transport, 'refresh').mockImplementation(async (token) => {
        const answer = await refresh(token);
        if (typeof answer['refreshToken'] === 'string') issued.push(answer['refreshToken']);
        return answer;
      });
      server.fault({ path: '/auth/refresh', kind: 'slow', delayMs: refreshDelay });
      if (logoutDelay) server.fault({ path: '/auth/logout', kind: 'slow', delayMs: logoutDelay });
      const before = callsTo('/auth/refresh');
      const refreshing = auth.refresh();
      // Waits until the request has reached the server. A sign-out begun earlier would stop the
      // refresh before it sent anything, and there would be no overlap to test.
      await vi.waitFor(() => expect(callsTo('/auth/refresh')).toBe(before + 1));
      const loggingOut = auth.logout();
      // A refresh asked for now starts afresh and finds no token.
      const again = auth.refresh();
      // The sign-out clears the shared refresh before its first await, so this is a new operation.
      // Its storage read queues behind the sign-out's delete and therefore finds nothing.
      expect(again).not.toBe(refreshing);
      await loggingOut;
      expect(await refreshing).toBeUndefined();
      expect(await again).toBeUndefined();
      expect(auth.session).toBeUndefined();
      expect(await stored()).toBeUndefined();
      expect(callsTo('/auth/refresh')).toBe(before + 1);
      expect(issued).toHaveLength(rotations);
      // Calls the transport's own refresh, kept from before the spy, so these probes add nothing
      // to the list being walked.
      for (const token of issued) expect((await failureOf(refresh(token))).statusCode).toBe(401);
    },
  );

  it('does not report a failed revocation of the token issued during it', async () => {
    const { auth, stored } = setup(await seed());
    server.fault({ path: '/auth/refresh', kind: 'slow', delayMs: 100 });
    server.fault({ path: '/auth/logout', kind: 'slow', delayMs: 300 });
    // The two logout faults are used in order. The sign-out's own call takes the slow one and
    // succeeds; the refresh answers after 100 ms, and the call revoking its new token gets the
    // 500, which the client swallows.
    server.fault({ path: '/auth/logout', kind: 'status', status: 500 });
    const [refreshes, logouts] = [callsTo('/auth/refresh'), callsTo('/auth/logout')];
    const refreshing = auth.refresh();
    await vi.waitFor(() => expect(callsTo('/auth/refresh')).toBe(refreshes + 1));
    await auth.logout();
    await expect(refreshing).resolves.toBeUndefined();
    expect(callsTo('/auth/logout') - logouts).toBe(2);
    expect([auth.session, await stored()]).toEqual([undefined, undefined]);
  });

  it('while the refreshed token is being written waits for it, deletes it and revokes it', async () => {
    const { auth, storage, transport, stored } = setup(await seed());
    let release: (() => void) | undefined;
    let written: string | undefined;
    const write = storage.write.bind(storage);
    // Holds the first write open until release is called. By then the client has set the new
    // session, so the sign-out takes the new refresh token from memory, and its delete waits in
    // the storage queue behind this write.
    vi.spyOn(storage, 'write').mockImplementationOnce(async (key, value) => {
      written = value;
      await new Promise<void>((resolve) => (release = resolve));
      await write(key, value);
    });
    const refreshing = auth.refresh();
    // The mock sets written before release, so a defined release also means the token is known.
    await vi.waitFor(() => expect(release).toBeDefined());
    const loggingOut = auth.logout();
    release!();
    await loggingOut;
    expect(await refreshing).toBeUndefined();
    expect(auth.session).toBeUndefined();
    expect(await stored()).toBeUndefined();
    expect((await failureOf(transport.refresh(written!))).statusCode).toBe(401);
  });

  it('right after a refresh began stops it before it sends anything', async () => {
    const { auth, stored } = setup(await seed());
    const before = callsTo('/auth/refresh');
    const refreshing = auth.refresh();
    // The sign-out raises the generation while the refresh still waits for its storage read. The
    // refresh compares generations after the read and gives up before calling the transport.
    await auth.logout();
    expect(await refreshing).toBeUndefined();
    expect(callsTo('/auth/refresh')).toBe(before);
    expect(await stored()).toBeUndefined();
  });

  it('revokes the session’s refresh token on the server', async () => {
    const { auth, transport, stored } = setup(await seed());
    const session = await auth.refresh();
    await auth.logout();
    expect(auth.session).toBeUndefined();
    expect(await stored()).toBeUndefined();
    expect((await failureOf(transport.refresh(session!.refreshToken))).statusCode).toBe(401);
  });

  it('without a session still revokes the stored token', async () => {
    const token = await seed();
    const { auth, transport, stored } = setup(token);
    const before = callsTo('/auth/logout');
    // With no session in memory, the client reads the token from storage before deleting it, and
    // revokes that one.
    await auth.logout();
    expect(callsTo('/auth/logout') - before).toBe(1);
    expect(await stored()).toBeUndefined();
    expect((await failureOf(transport.refresh(token))).statusCode).toBe(401);
  });

  it('sends nothing with neither a session nor a stored token', async () => {
    const { auth } = setup();
    const before = server.requests.length;
    await auth.logout();
    expect(server.requests.length).toBe(before);
  });

  it('reports a failed server call, with the user signed out here all the same', async () => {
    const { auth, stored } = setup(await seed());
    await auth.refresh();
    server.fault({ path: '/auth/logout', kind: 'status', status: 500 });
    // The session and the stored token are removed before the server is called, so the failure
    // reaches the caller with the local sign-out already done.
    const failure = await failureOf(auth.logout());
    expect([failure.code, failure.message, failure.statusCode]).toEqual([
      'network_error',
      'Сервис временно недоступен.',
      500,
    ]);
    expect(auth.session).toBeUndefined();
    expect(await stored()).toBeUndefined();
  });
});
