/*
 * Runs the local game server in-process and checks it over real HTTP with fetch. Most tests share
 * one server on a free port, opened before them and closed after them; the last test opens a
 * second one backed by a state file. State carries over between tests, so accounts get fresh
 * addresses from a counter and queued faults are cleared after each test. Typical flow: seed an
 * account straight into the store, trade its token for a session through the refresh call, then
 * act with that session and look at both the answer and the store.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsConsentCopy } from '../../packages/analytics/src/analyticsConsentCopy.ts';
import { AccountStore } from './accountStore.ts';
import { GameServer } from './gameServer.ts';

let server: GameServer;
/**
 * Both the shared server and the second one in the last test write here, so that test searches
 * everything logged so far in the run.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await GameServer.start({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => server.close());
// A fault that no call used up would otherwise spoil a later test; the first fault test leaves its
// POST fault waiting on purpose.
afterEach(() => server.clearFaults());

let accounts = 0;
/**
 * The counter gives each caller an account of its own, so a test that deletes or logs out cannot
 * disturb another. The token returned is a refresh token, not an access token.
 */
async function seed(password = 'correct horse'): Promise<{ email: string; token: string }> {
  accounts += 1;
  const email = `player${accounts}@example.com`;
  return { email, token: await server.store.seed(email, password) };
}

/**
 * A string body goes out unchanged, which lets a test send broken JSON; other values are
 * stringified. An empty answer, such as a 204, reads as an empty object, so callers can look at
 * `json` without checking first.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Headers; json: Record<string, unknown> }> {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: { 'content-type': 'application/json', ...options.headers },
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

const refresh = (refreshToken: string) => call('POST', '/auth/refresh', { body: { refreshToken } });

/**
 * Spends the seeded token on one refresh, so the refresh token returned here is its successor and
 * the seeded one no longer works.
 */
async function signIn(): Promise<{ email: string; accessToken: string; refreshToken: string }> {
  const { email, token } = await seed();
  const { json } = await refresh(token);
  return {
    email,
    accessToken: json.accessToken as string,
    refreshToken: json.refreshToken as string,
  };
}

describe('sessions', () => {
  it('rotates the refresh token on every refresh: the old one stops working', async () => {
    const { email, token } = await seed();
    const first = await refresh(token);
    expect(first.status).toBe(200);
    expect(first.json.user).toMatchObject({ email });
    expect([typeof first.json.accessToken, typeof first.json.refreshToken]).toEqual([
      'string',
      'string',
    ]);
    expect(first.json.refreshToken).not.toBe(token);
    const replay = await refresh(token);
    expect(replay.status).toBe(401);
    expect(replay.json).toEqual({
      code: 'invalid_refresh_token',
      message: 'Сессия истекла. Войдите снова.',
    });
    // The successor must survive the refused replay: using an old token again fails by itself and
    // does not end the session.
    expect((await refresh(first.json.refreshToken as string)).status).toBe(200);
  });

  it('revokes a refresh token on logout, and answers an unknown one the same way', async () => {
    const { token } = await seed();
    expect((await call('POST', '/auth/logout', { body: { refreshToken: token } })).status).toBe(
      204,
    );
    expect((await refresh(token)).status).toBe(401);
    // The token is already revoked here, so this is the unknown-token case: logout can be repeated
    // and still answers 204.
    expect((await call('POST', '/auth/logout', { body: { refreshToken: token } })).status).toBe(
      204,
    );
  });

  // The bodies are ready-made strings, so they reach the server exactly as written. The last one
  // holds 17,000 characters plus the JSON around them, above the limit of 16 × 1024 = 16,384
  // bytes.
  it.each([
    ['a body that is not JSON', '{"refreshToken":', 400, 'invalid_request'],
    ['a JSON array', '[]', 400, 'invalid_request'],
    ['no refresh token', '{}', 400, 'invalid_request'],
    ['a refresh token that is not text', '{"refreshToken":7}', 400, 'invalid_request'],
    [
      'a body over 16 KiB',
      JSON.stringify({ refreshToken: 'x'.repeat(17_000) }),
      413,
      'payload_too_large',
    ],
  ])('refuses %s', async (_, body, status, code) => {
    const answer = await call('POST', '/auth/refresh', { body });
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
    // Refusals must carry Russian text for the player. The letter ё is listed separately because
    // it lies outside the а–я range.
    expect(answer.json.message).toMatch(/[а-яё]/i);
  });
});

describe('account deletion', () => {
  // Headers are functions because the access token exists only once the test body has signed in,
  // long after this table is built. The wrong password differs from the right one by a trailing
  // space, so the row also fails if passwords are trimmed before comparison.
  it.each([
    [
      'no bearer token',
      () => ({}),
      { confirm: true, password: 'correct horse' },
      401,
      'unauthorized',
    ],
    [
      'an unknown bearer token',
      () => ({ authorization: 'Bearer nope' }),
      { confirm: true, password: 'correct horse' },
      401,
      'unauthorized',
    ],
    [
      'no confirmation',
      (t: string) => ({ authorization: `Bearer ${t}` }),
      { password: 'correct horse' },
      400,
      'confirmation_required',
    ],
    [
      'a wrong password',
      (t: string) => ({ authorization: `Bearer ${t}` }),
      { confirm: true, password: 'correct horse ' },
      403,
      'wrong_password',
    ],
  ])('refuses %s and keeps the account', async (_, headers, body, status, code) => {
    const { email, accessToken } = await signIn();
    const answer = await call('DELETE', '/api/v1/account', { body, headers: headers(accessToken) });
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    // The status alone would not show that nothing was removed, so the store is asked directly.
    expect(server.store.hasAccount(email)).toBe(true);
  });

  it('deletes the account and its sessions with the bearer token and the right password', async () => {
    const { email, accessToken, refreshToken } = await signIn();
    const answer = await call('DELETE', '/api/v1/account', {
      body: { confirm: true, password: 'correct horse' },
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(answer.status).toBe(204);
    expect(server.store.hasAccount(email)).toBe(false);
    // Deletion has to end the sessions too; a refresh token that outlived its account would still
    // answer 200 here.
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('protocol', () => {
  // The last column is the expected "allow" header. A missing header reads as null, which the
  // assertion turns into undefined to match the 404 row.
  it.each([
    ['GET', '/nowhere', 404, 'not_found', undefined],
    ['GET', '/auth/refresh', 405, 'method_not_allowed', 'POST'],
  ])('answers %s %s with %i and a JSON error', async (method, path, status, code, allow) => {
    const answer = await call(method, path);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    expect(answer.headers.get('allow') ?? undefined).toBe(allow);
  });

  // The overlong ID has 129 characters, one more than the server accepts. An undefined third
  // column means the sent ID must be replaced by a generated UUID, 36 characters of hex digits and
  // hyphens.
  it.each([
    ['a plain token', 'abc-123.x:y', 'abc-123.x:y'],
    ['one with spaces', 'a b', undefined],
    ['an overlong one', 'x'.repeat(129), undefined],
  ])('echoes the x-request-id when it is %s, else makes one', async (_, sent, echoed) => {
    const answer = await call('GET', '/health', { headers: { 'x-request-id': sent } });
    const header = answer.headers.get('x-request-id');
    if (echoed) expect(header).toBe(echoed);
    else expect(header).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://127.0.0.1:4317'])(
    'lets the game at %s call it, preflight included',
    async (origin) => {
      // fetch in Node does not enforce CORS, so the preflight is sent by hand and its headers are
      // compared with what a browser would require.
      const preflight = await fetch(`${server.baseUrl}/api/v1/account`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type,x-app-id,x-request-id',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
      // Split the way the server joins the list. The check below ignores order and tolerates extra
      // headers, but fails when one that it names is dropped.
      const allowed = preflight.headers.get('access-control-allow-headers')!.split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'content-type',
          'x-app-id',
          'x-app-environment',
          'x-app-version',
          'x-app-build',
          'x-platform',
          'x-request-id',
        ]),
      );
      const answer = await call('GET', '/health', { headers: { origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-expose-headers')).toBe('x-request-id');
    },
  );

  it('gives other origins no CORS permission', async () => {
    const origin = 'http://evil.example';
    const preflight = await fetch(`${server.baseUrl}/auth/refresh`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // An ordinary GET from a foreign origin is still answered; what withholds the answer from a
    // page in the browser is the missing permission header.
    const answer = await call('GET', '/health', { headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the privacy policy in Russian', async () => {
    const response = await fetch(`${server.origin}/kelvor/privacy`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('<html lang="ru">');
    expect(html).toContain('Политика конфиденциальности');
  });

  // Ties the privacy page to the wording of the consent screen, so that one cannot change its
  // promise while the other keeps the old one.
  it('says of crash reports what the consent screen says: sent whatever the player decides', async () => {
    const html = await (await fetch(`${server.origin}/kelvor/privacy`)).text();
    const always = AnalyticsConsentCopy.russian('Зарволь', undefined).sections.find(
      (section) => section.heading === 'Что отправляется всегда',
    )!;
    // Only the page's whitespace is collapsed, so line breaks in the HTML do not matter, while the
    // consent text itself must use single spaces.
    expect(html.replace(/\s+/g, ' ')).toContain(always.body);
    // `[^.]*` stops at a full stop, so the pattern matches only when crash reports and consent are
    // tied together within one sentence.
    expect(html).not.toMatch(/отчёты о сбоях[^.]*только с[\s]+вашего согласия/i);
  });
});

describe('faults', () => {
  // The POST fault must not touch the GET calls. The calls run one after another: the first two
  // use up `times: 2` and get 503, and the third finds no fault for GET and gets the normal 200.
  it('spoils only the calls a fault names, as many times as it says', async () => {
    server.fault({ path: '/health', method: 'GET', kind: 'status', status: 503, times: 2 });
    server.fault({ path: '/health', method: 'POST', kind: 'status', status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('can act on a call and then lose its answer', async () => {
    const token = await server.store.seed('lost@example.com', 'pass phrase');
    server.fault({ path: '/auth/logout', kind: 'lostAnswer' });
    const sent = fetch(`${server.baseUrl}/auth/logout`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: token }),
    });
    // The dropped connection surfaces as a rejected fetch, not as an error status.
    await expect(sent).rejects.toThrow();
    // The 401 proves that the logout took effect although the client saw only a failure.
    expect((await call('POST', '/auth/refresh', { body: { refreshToken: token } })).status).toBe(
      401,
    );
  });
});

describe('secrets', () => {
  it('keeps tokens and passwords out of its state file and its log', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'game-server-'));
    const file = join(folder, 'state.json');
    const local = await GameServer.start({
      port: 0,
      store: new AccountStore({ file }),
      log: (line) => logLines.push(line),
    });
    try {
      // The seed command writes the file from another process; the running server picks it up.
      const seeded = await new AccountStore({ file }).seed('Saved@Example.com', 'pass phrase');
      const response = await fetch(`${local.baseUrl}/auth/refresh`, {
        method: 'POST',
        body: JSON.stringify({ refreshToken: seeded }),
      });
      const session = (await response.json()) as Record<string, string>;
      expect(session.user).toMatchObject({ email: 'saved@example.com' });
      const state = readFileSync(file, 'utf8');
      // Covers both the token issued by the seed and the pair issued by the refresh, along with
      // the password.
      const secrets = [seeded, session.accessToken!, session.refreshToken!, 'pass phrase'];
      for (const secret of secrets) {
        expect(state).not.toContain(secret);
        expect(logLines.join('\n')).not.toContain(secret);
      }
      // Shows that request lines really were captured; with an empty log the checks above would
      // pass without proving anything.
      expect(logLines.some((line) => line.startsWith('POST /kelvor/api/auth/refresh 200'))).toBe(
        true,
      );
    } finally {
      // Runs even when an assertion fails, so neither an open port nor the temporary folder is
      // left behind. The server is closed before its state file is removed.
      await local.close();
      rmSync(folder, { recursive: true });
    }
  });
});
