/*
 * Runs `AppApiClient` over HTTP against one game server, checking both what the client sends and
 * what it makes of the answers. Tests set a fault on the server where they need one, run the call
 * inside `recorded`, and compare the requests that arrived with the result or failure captured
 * meanwhile. The request list, accounts and faults are shared by all tests, so requests are read
 * from a mark and faults are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Fault, FaultKind } from '../../../tools/game-server/faults.ts';
import { GameServer, type RecordedRequest } from '../../../tools/game-server/gameServer.ts';
import { ApiFailure } from './apiFailure.ts';
import { AppApiClient, type AppApiClientOptions } from './appApiClient.ts';
import { AppMetadata } from './appMetadata.ts';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const metadata = new AppMetadata('kelvor', 'production', '1.4.0', '27', 'android');
const password = 'секрет 1';

let server: GameServer;
beforeAll(async () => {
  server = await GameServer.start({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => server.clearFaults());

/**
 * The options are spread last, so a test can replace even the base URL. Without a token provider,
 * calls go out unauthorized and a 401 is not retried.
 */
function client(options: Partial<AppApiClientOptions> = {}): AppApiClient {
  return new AppApiClient({ baseUrl: server.baseUrl, metadata, ...options });
}

/** Calls made to the server while `action` runs. */
async function recorded(action: () => Promise<unknown>): Promise<RecordedRequest[]> {
  const mark = server.requests.length;
  // A rejection is swallowed so that the requests of a failing call are still returned; a test
  // that needs the result or the failure stores it in an outer variable from inside `action`.
  await action().catch(() => undefined);
  return server.requests.slice(mark);
}

/**
 * Turns the expected rejection into a value. A success or an error of another class rejects
 * instead, so inside `recorded` the outer `failure` stays undefined and the assertions on it fail.
 */
function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  return promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => {
      if (error instanceof ApiFailure) return error;
      throw error;
    },
  );
}

let accounts = 0;
/** A fresh account and an access token of it. */
async function signedIn(): Promise<string> {
  accounts += 1;
  const refreshToken = await server.store.seed(`api${accounts}@example.com`, password);
  const session = await client().postJson('/auth/refresh', { refreshToken });
  return session.accessToken as string;
}

function counting(token: string | undefined): {
  provider: () => Promise<string | undefined>;
  calls: () => number;
} {
  let calls = 0;
  return {
    provider: () => {
      calls += 1;
      return Promise.resolve(token);
    },
    // A function, since a plain number property would keep the 0 it had when the object was built.
    calls: () => calls,
  };
}

const healthFault = (fault: FaultKind, times = 1): Fault => ({ ...fault, path: '/health', times });

describe('requests', () => {
  it.each([
    ['without a trailing slash', '', '/health'],
    ['with a trailing slash', '/', '/health'],
    ['with two trailing slashes (only one is dropped)', '//', '//health'],
  ])('joins paths to a base URL %s', async (_, suffix, path) => {
    // Only the requested path counts here: from `//` the client keeps one slash and asks for
    // `//health`, and an error answer to that would be swallowed by `recorded`.
    const calls = await recorded(() =>
      client({ baseUrl: server.baseUrl + suffix }).getJson('/health'),
    );
    expect(calls.map((call) => call.path)).toEqual([path]);
  });

  it('sends the identity headers, then the request ID, then the bearer token', async () => {
    const [call] = await recorded(() =>
      client({ accessToken: () => Promise.resolve('token') }).getJson('/health'),
    );
    // Leaves out headers that fetch adds by itself, such as `host`. The remaining order is the one
    // in which `send` fills its object.
    const ours = call!.headerNames.filter(
      (name) => name.startsWith('x-') || name === 'authorization',
    );
    expect(ours).toEqual([
      'x-app-id',
      'x-app-environment',
      'x-app-version',
      'x-app-build',
      'x-platform',
      'x-request-id',
      'authorization',
    ]);
    expect(call!.identity).toEqual({
      'x-app-id': 'kelvor',
      'x-app-environment': 'production',
      'x-app-version': '1.4.0',
      'x-app-build': '27',
      'x-platform': 'android',
    });
    expect(call!.requestId).toMatch(uuidV4);
  });

  // All three leave `token` falsy in `send`; empty text must not produce a bare `Bearer` header.
  it.each([
    ['no provider', undefined],
    ['a provider that gives none', () => Promise.resolve(undefined)],
    ['a provider that gives empty text', () => Promise.resolve('')],
  ])('sends no authorization with %s', async (_, accessToken) => {
    const [call] = await recorded(() => client({ accessToken }).getJson('/health'));
    expect(call!.authorized).toBe(false);
  });

  it('sends the body as a JSON object and completes with the answer', async () => {
    const refreshToken = await server.store.seed('body@example.com', password);
    const session = await client().postJson('/auth/refresh', { refreshToken });
    expect(session.user).toMatchObject({ email: 'body@example.com' });
  });
});

describe('401 and the refreshed token', () => {
  it('refreshes once and retries with the same request ID, even with no token known', async () => {
    const fresh = await signedIn();
    const refresher = counting(fresh);
    let result: unknown;
    const calls = await recorded(async () => {
      result = await client({ refreshAccessToken: refresher.provider }).deleteJson(
        '/api/v1/account',
        { confirm: true, password },
      );
    });
    expect(result).toEqual({});
    expect(refresher.calls()).toBe(1);
    expect(calls.map((call) => [call.method, call.path, call.authorized])).toEqual([
      ['DELETE', '/api/v1/account', false],
      ['DELETE', '/api/v1/account', true],
    ]);
    // `requestJson` makes the ID once, before its loop, so both attempts share it.
    expect(calls[1]!.requestId).toBe(calls[0]!.requestId);
  });

  // In the first row no fault is set and the server itself refuses both tokens with its own JSON.
  // In the second the 401 has no body, so code and message fall back to those of `networkError`
  // while the status stays 401.
  it.each([
    ['the server’s code and message', undefined, 'unauthorized', 'Требуется вход в аккаунт.'],
    [
      '"network_error" without them',
      { kind: 'status', status: 401 } as const,
      'network_error',
      'Сервис временно недоступен.',
    ],
  ])('fails a second 401 with %s and refreshes no more', async (_, fault, code, message) => {
    if (fault) server.fault({ ...fault, path: '/api/v1/account', times: 2 });
    const refresher = counting('not a token');
    let failure: ApiFailure | undefined;
    const calls = await recorded(async () => {
      failure = await failureOf(
        client({
          accessToken: () => Promise.resolve('stale'),
          refreshAccessToken: refresher.provider,
        }).deleteJson('/api/v1/account', { confirm: true, password }),
      );
    });
    expect([failure?.code, failure?.message, failure?.statusCode]).toEqual([code, message, 401]);
    // `retried` is set before the refresh, so the second 401 skips it and is thrown.
    expect(refresher.calls()).toBe(1);
    expect(calls).toHaveLength(2);
  });

  // Both values are falsy, so `requestJson` falls through to throwing the answer it already has,
  // without a second request.
  it.each([
    ['gives none', undefined],
    ['gives empty text', ''],
  ])('fails with the first 401 when the refresh %s', async (_, token) => {
    let failure: ApiFailure | undefined;
    const calls = await recorded(async () => {
      failure = await failureOf(
        client({ refreshAccessToken: counting(token).provider }).deleteJson('/api/v1/account', {}),
      );
    });
    expect([failure?.code, failure?.statusCode]).toEqual(['unauthorized', 401]);
    expect(calls).toHaveLength(1);
  });

  it('lets a provider’s own failure through unwrapped', async () => {
    const broken = new Error('storage is locked');
    // Providers run outside the `try` in `send`, so nothing turns their errors into
    // `network_error`; `toBe` demands the very same object.
    await expect(
      client({ accessToken: () => Promise.reject(broken) }).getJson('/health'),
    ).rejects.toBe(broken);
    const refused = new ApiFailure({
      code: 'invalid_refresh_token',
      message: 'Сессия истекла.',
      statusCode: 401,
    });
    // Without this fault `/health` answers even unauthorized calls, and the refresh provider would
    // not be asked.
    server.fault(healthFault({ kind: 'status', status: 401 }));
    await expect(
      client({ refreshAccessToken: () => Promise.reject(refused) }).getJson('/health'),
    ).rejects.toBe(refused);
  });
});

describe('answers', () => {
  // Either way the text is empty: it parses to undefined, and `success` returns `{}` instead of
  // raising `invalid_response`.
  it.each([
    ['204 without a body', { kind: 'status', status: 204 } as const],
    ['200 with an empty body', { kind: 'status', status: 200 } as const],
  ])('completes a %s with an empty map', async (_, fault) => {
    server.fault(healthFault(fault));
    expect(await client().getJson('/health')).toEqual({});
  });

  // The array and the text parse but fail `isJsonMap`, and the cut-off JSON parses to undefined.
  // As the text is not empty and the status not 204, `success` throws.
  it.each([
    ['a JSON array', { kind: 'status', status: 200, body: [1, 2] } as const],
    ['cut-off JSON', { kind: 'malformed' } as const],
    ['a JSON text', { kind: 'status', status: 201, body: 'ok' } as const],
  ])('fails a success carrying %s with "invalid_response"', async (_, fault) => {
    server.fault(healthFault(fault));
    let failure: ApiFailure | undefined;
    const [call] = await recorded(async () => {
      failure = await failureOf(client().getJson('/health'));
    });
    expect(failure).toMatchObject({
      code: 'invalid_response',
      message: 'Сервис вернул некорректный ответ.',
      statusCode: 'body' in fault ? fault.status : 200,
      requestId: call!.requestId,
    });
  });

  it('fails an error status with the server’s code, message and details', async () => {
    const details = { retryAfter: 30, parts: ['a'] };
    server.fault(
      healthFault({
        kind: 'status',
        status: 500,
        body: { code: 'maintenance', message: 'Идут работы.', details },
      }),
    );
    let failure: ApiFailure | undefined;
    const [call] = await recorded(async () => {
      failure = await failureOf(client().getJson('/health'));
    });
    expect(failure).toMatchObject({
      code: 'maintenance',
      message: 'Идут работы.',
      statusCode: 500,
      details,
    });
    expect(failure?.requestId).toBe(call!.requestId);
  });

  // Code and message are filled in separately: the second row keeps `conflict` beside the default
  // message, and in the third `jsonText` turns the number 42 into text. The status is kept, even
  // for the unreadable 502 answer.
  it.each([
    [
      'no JSON body',
      { kind: 'malformed', status: 502 } as const,
      'network_error',
      'Сервис временно недоступен.',
    ],
    [
      'a code but no message',
      { kind: 'status', status: 409, body: { code: 'conflict' } } as const,
      'conflict',
      'Сервис временно недоступен.',
    ],
    [
      'a number as code',
      { kind: 'status', status: 422, body: { code: 42, message: 'Нет.' } } as const,
      '42',
      'Нет.',
    ],
  ])('fills in an error answer with %s', async (_, fault, code, message) => {
    server.fault(healthFault(fault));
    const failure = await failureOf(client().getJson('/health'));
    expect([failure.code, failure.message, failure.statusCode, failure.details]).toEqual([
      code,
      message,
      fault.status,
      undefined,
    ]);
  });
});

describe('no answer', () => {
  // Headers get 100 + 100 = 200 ms, well under the 2,000 ms delay; the stalled body is aborted
  // after 100 ms of silence. In every row `send` returns undefined, so there is no status and the
  // ID is the one sent.
  it.each([
    ['headers slower than both time-outs together', { kind: 'slow', delayMs: 2_000 } as const],
    ['a server that never answers', { kind: 'silent' } as const],
    ['a body that stops half-way', { kind: 'stall' } as const],
    ['a dropped connection', { kind: 'hangUp' } as const],
  ])('fails %s with "network_error", no status and our request ID', async (_, fault) => {
    server.fault(healthFault(fault));
    let failure: ApiFailure | undefined;
    const [call] = await recorded(async () => {
      failure = await failureOf(
        client({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }).getJson('/health'),
      );
    });
    expect(failure).toMatchObject({
      code: 'network_error',
      message: 'Сервис временно недоступен.',
      statusCode: undefined,
      requestId: call!.requestId,
    });
  });

  // The limit for headers is the sum of the two, 5,050 ms and 650 ms, so a 300 ms delay passes in
  // both rows, although it exceeds the 50 ms receive time-out of the first and the 150 ms connect
  // time-out of the second.
  it.each([
    ['within the connect time-out', { connectTimeoutMs: 5_000, receiveTimeoutMs: 50 }],
    [
      'after the connect time-out, within both together',
      { connectTimeoutMs: 150, receiveTimeoutMs: 500 },
    ],
  ])('waits for headers that arrive %s', async (_, timeouts) => {
    server.fault(healthFault({ kind: 'slow', delayMs: 300 }));
    const answer = await client(timeouts).getJson('/health');
    expect(answer).toEqual({ status: 'ok' });
  });
});
