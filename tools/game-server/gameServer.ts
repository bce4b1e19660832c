/*
 * Answers the game's account calls, a health check and a privacy page over plain node:http, and
 * misbehaves on request for tests. A request passes through `handle`, which sets the common
 * headers and picks preflight, page or API; API calls are recorded, matched against the waiting
 * faults, then sent through the route table to a handler working on the account store. Handlers
 * return an answer or throw a `Refusal`, and `handle` turns what is thrown into a JSON error. The
 * store, the recorded requests and the fault plan belong to one server instance, so several can
 * run side by side.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountStore } from './accountStore.ts';
import { FaultPlan, type Fault, type FaultKind } from './faults.ts';
import { privacyPageHtml } from './privacyPage.ts';

export const apiBasePath = '/kelvor/api';
export const privacyPath = '/kelvor/privacy';

/** Where the game runs locally: the dev server, the preview server and the browser tests. */
export const gameOrigins: readonly string[] = [5173, 4173, 4317].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

/**
 * A browser blocks a cross-origin call that carries a non-standard header absent from this list,
 * so a header added to the client has to be added here as well.
 */
const allowedHeaders = [
  'authorization',
  'content-type',
  'x-app-id',
  'x-app-environment',
  'x-app-version',
  'x-app-build',
  'x-platform',
  'x-request-id',
];
const identityHeaders = ['x-app-id', 'x-app-environment', 'x-app-version', 'x-app-build'];
/**
 * 16,384 bytes. A body of exactly this size is accepted; one byte more is refused with 413.
 */
const maxBodyBytes = 16 * 1024;

/** What the server remembers of one API call, for tests; never a token or a password. */
export interface RecordedRequest {
  readonly method: string;
  /** The path below the base path, e.g. "/auth/refresh". */
  readonly path: string;
  /** The "x-request-id" the client sent. */
  readonly requestId: string | undefined;
  /** Header names in the order they arrived. */
  readonly headerNames: readonly string[];
  /** The app identity headers ("x-app-…", "x-platform") and their values. */
  readonly identity: Readonly<Record<string, string>>;
  /** Whether an "authorization" header came along (right or wrong). */
  readonly authorized: boolean;
}

export interface GameServerOptions {
  /** 8787 by default; 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly store?: AccountStore;
  /** Browser origins allowed to call the API; the game's local origins by default. */
  readonly origins?: readonly string[];
  /** Receives one line per request: method, path, status, time and request ID. */
  readonly log?: (line: string) => void;
}

type ErrorAnswer = readonly [status: number, code: string, message: string];

/**
 * `satisfies` checks each entry's shape while `as const` keeps the exact values. Clients can
 * branch on the code; the message is Russian text.
 */
const answers = {
  invalidRequest: [400, 'invalid_request', 'Некорректный запрос.'],
  confirmationRequired: [400, 'confirmation_required', 'Подтвердите удаление аккаунта.'],
  sessionExpired: [401, 'invalid_refresh_token', 'Сессия истекла. Войдите снова.'],
  unauthorized: [401, 'unauthorized', 'Требуется вход в аккаунт.'],
  wrongPassword: [403, 'wrong_password', 'Неверный пароль.'],
  originNotAllowed: [403, 'origin_not_allowed', 'Запросы с этого адреса не принимаются.'],
  notFound: [404, 'not_found', 'Адрес не найден.'],
  methodNotAllowed: [405, 'method_not_allowed', 'Метод не поддерживается.'],
  tooLarge: [413, 'payload_too_large', 'Слишком большой запрос.'],
  internal: [500, 'internal_error', 'Внутренняя ошибка сервера.'],
} as const satisfies Record<string, ErrorAnswer>;

/**
 * Lets code at any depth below `handle` end the call with a given answer. The error's own message
 * is the code, not the Russian text.
 */
class Refusal extends Error {
  constructor(readonly answer: ErrorAnswer) {
    super(answer[1]);
  }
}

type Body = Record<string, unknown>;
/**
 * By the time a handler runs the body has been read and parsed, so `request` is useful for its
 * headers, not as a stream.
 */
type Handler = (store: AccountStore, body: Body, request: IncomingMessage) => Promise<Answer>;
interface Answer {
  readonly status: number;
  readonly body?: unknown;
}

/**
 * Keyed by the path below the base path, then by method. An unknown path gives 404; a known path
 * with another method gives 405, with these inner keys as its "allow" header, so a new method is
 * advertised as soon as it is added.
 */
const routes: Record<string, Record<string, Handler>> = {
  '/health': { GET: () => Promise.resolve({ status: 200, body: { status: 'ok' } }) },
  '/auth/refresh': {
    POST: (store, body) => {
      const issued = store.refresh(textField(body, 'refreshToken'));
      if (!issued) throw new Refusal(answers.sessionExpired);
      return Promise.resolve({ status: 200, body: issued });
    },
  },
  '/auth/logout': {
    POST: (store, body) => {
      // The outcome is not looked at, so an unknown or already revoked token gets the same 204.
      store.logout(textField(body, 'refreshToken'));
      return Promise.resolve({ status: 204 });
    },
  },
  '/api/v1/account': {
    DELETE: async (store, body, request) => {
      // "Bearer abc" yields "abc"; a missing header or another scheme yields undefined and ends in
      // 401 below.
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      const account = bearer === undefined ? undefined : store.accountFor(bearer);
      if (!account) throw new Refusal(answers.unauthorized);
      // Only the JSON value true counts; "true" or 1 is refused. The order of checks is fixed:
      // session first, then confirmation, then password, so a call without a session gets 401
      // whatever its body holds.
      if (body.confirm !== true) throw new Refusal(answers.confirmationRequired);
      const password = textField(body, 'password');
      if (!(await store.passwordMatches(account.id, password))) {
        throw new Refusal(answers.wrongPassword);
      }
      // Reached only after the awaited password check has succeeded, so a refused call leaves the
      // account in place.
      store.deleteAccount(account.id);
      return { status: 204 };
    },
  },
};

/**
 * Missing and non-text fields are refused with 400. An empty string passes and is left for the
 * store to judge.
 */
function textField(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new Refusal(answers.invalidRequest);
  return value;
}

/** Keeps the client's request ID when it is a plain short token, else makes one. */
function echoedRequestId(sent: string | string[] | undefined): string {
  // The allowed characters leave out spaces and line breaks, so a client's ID cannot split the log
  // line it ends up in.
  return typeof sent === 'string' && /^[\w.:-]{1,128}$/.test(sent) ? sent : randomUUID();
}

/**
 * Without a body no content headers are sent, which suits a 204.
 */
function sendJson(response: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  // The length must be counted in bytes: Cyrillic letters take two bytes each in UTF-8, so the
  // string's length would be too small and the answer would be cut short.
  const text = JSON.stringify(body);
  response
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    })
    .end(text);
}

function sendError(response: ServerResponse, [status, code, message]: ErrorAnswer): void {
  sendJson(response, status, { code, message });
}

async function readBody(request: IncomingMessage): Promise<Body> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than the limit is held in memory however much
    // the client sends, and no "content-length" header has to be believed.
    if (size > maxBodyBytes) throw new Refusal(answers.tooLarge);
    chunks.push(chunk);
  }
  // Decoded only once joined, because a chunk can end in the middle of a multi-byte character.
  const text = Buffer.concat(chunks).toString('utf8');
  // Calls without a body, such as GET, count as an empty object; handlers that need a field then
  // refuse through `textField`.
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(answers.invalidRequest);
  }
  // null and arrays also have the type "object" and need checks of their own; past this point a
  // handler can read fields by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(answers.invalidRequest);
  }
  return value as Body;
}

function record(request: IncomingMessage, method: string, path: string): RecordedRequest {
  // `rawHeaders` alternates names and values, so the even positions are the names: ["Host", "a",
  // "Accept", "b"] becomes ["host", "accept"]. Values are left out here, which keeps the bearer
  // token out of the record.
  const headerNames = request.rawHeaders
    .filter((_, index) => index % 2 === 0)
    .map((name) => name.toLowerCase());
  const identity: Record<string, string> = {};
  for (const name of [...identityHeaders, 'x-platform']) {
    const value = request.headers[name];
    if (typeof value === 'string') identity[name] = value;
  }
  const requestId = request.headers['x-request-id'];
  return {
    method,
    path,
    requestId: typeof requestId === 'string' ? requestId : undefined,
    headerNames,
    identity,
    authorized: request.headers.authorization !== undefined,
  };
}

/**
 * The local game server: the game's three account endpoints under "/kelvor/api", a privacy
 * page, CORS for the game's local origins, and faults on demand for tests.
 */
export class GameServer {
  /** Every API call received, oldest first. */
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new FaultPlan();
  private readonly origins: ReadonlySet<string>;
  private readonly log: (line: string) => void;

  private constructor(
    private readonly server: Server,
    readonly store: AccountStore,
    options: GameServerOptions,
  ) {
    this.origins = new Set(options.origins ?? gameOrigins);
    this.log = options.log ?? (() => undefined);
  }

  /** Starts listening; resolves once the port is open. */
  static async start(options: GameServerOptions = {}): Promise<GameServer> {
    const server = createServer();
    const game = new GameServer(server, options.store ?? new AccountStore(), options);
    // Attached before listening begins, so the first connection already finds its handler.
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      void game.handle(request, response);
    });
    await new Promise<void>((resolve, reject) => {
      // A failure to open the port, such as one already in use, rejects the start. The listener is
      // removed once the port is open because the promise is settled by then.
      server.once('error', reject);
      server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    return game;
  }

  /** "http://host:port" of the running server. */
  get origin(): string {
    const { address, port } = this.server.address() as AddressInfo;
    return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  }

  /** The game's base URL on this server. */
  get baseUrl(): string {
    return this.origin + apiBasePath;
  }

  /** Spoils the next call(s) to a path; see `Fault`. */
  fault(fault: Fault): void {
    this.faults.add(fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Stops listening and drops every open connection, silent ones included. */
  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      // `close` alone waits for open connections to end, and a silent or stalled answer would hold
      // it up, so they are cut right after.
      this.server.close((error) => (error ? reject(error) : resolve()));
      this.server.closeAllConnections();
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = request.method ?? 'GET';
    const path = new URL(request.url ?? '/', 'http://game-server').pathname;
    const requestId = echoedRequestId(request.headers['x-request-id']);
    // "close" fires after a finished answer and after a dropped connection alike, so spoiled calls
    // are logged too, as "no answer" when no headers went out. The path is cut to 200 characters
    // and comes without its query.
    response.on('close', () => {
      const status = response.headersSent ? String(response.statusCode) : 'no answer';
      const elapsed = Math.round(performance.now() - started);
      this.log(`${method} ${path.slice(0, 200)} ${status} ${elapsed} ms ${requestId}`);
    });
    // Set before any routing, so refusals and internal errors carry these headers as well. "vary"
    // is needed because the CORS headers below depend on the caller's origin.
    response.setHeader('x-request-id', requestId);
    response.setHeader('cache-control', 'no-store');
    response.setHeader('vary', 'Origin');
    const origin = request.headers.origin;
    // The whole origin string must match, scheme and port included.
    const allowed = origin !== undefined && this.origins.has(origin);
    if (allowed) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('access-control-expose-headers', 'x-request-id');
    }
    try {
      // Preflights are handled before the API branch, so they are neither recorded nor use up a
      // fault meant for the real call.
      if (method === 'OPTIONS') this.preflight(response, allowed);
      else if (path === privacyPath || path === `${privacyPath}/`) servePrivacy(method, response);
      else if (path.startsWith(`${apiBasePath}/`)) {
        // The slash required by the check above stays in the path: "/kelvor/api/health" becomes
        // "/health", the form that routes and faults use.
        await this.serveApi(method, path.slice(apiBasePath.length), request, response);
      } else sendError(response, answers.notFound);
    } catch (error) {
      if (error instanceof Refusal) sendError(response, error.answer);
      else {
        this.log(`internal error: ${error instanceof Error ? error.message : 'unknown'}`);
        // Once headers are out a second answer cannot be started, so the connection is broken off
        // and the client sees a failure, not a truncated success.
        if (!response.headersSent) sendError(response, answers.internal);
        else response.destroy();
      }
    }
  }

  private preflight(response: ServerResponse, allowed: boolean): void {
    if (!allowed) {
      sendError(response, answers.originNotAllowed);
      return;
    }
    response.setHeader('access-control-allow-methods', 'GET, POST, DELETE');
    response.setHeader('access-control-allow-headers', allowedHeaders.join(', '));
    // In seconds: a browser may reuse this permission for ten minutes before asking again.
    response.setHeader('access-control-max-age', '600');
    response.writeHead(204).end();
  }

  private async serveApi(
    method: string,
    path: string,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    // Recorded before faults and routing, so spoiled calls and unknown paths show up in `requests`
    // too.
    this.requests.push(record(request, method, path));
    const fault = this.faults.take(method, path);
    // These kinds replace the handling altogether and leave the store untouched. "slow" and
    // "lostAnswer" go on, since both need the real handler to run.
    if (fault && fault.kind !== 'slow' && fault.kind !== 'lostAnswer') {
      misbehave(fault, request, response);
      return;
    }
    const route = routes[path];
    if (!route) throw new Refusal(answers.notFound);
    const handler = route[method];
    if (!handler) {
      response.setHeader('allow', Object.keys(route).join(', '));
      throw new Refusal(answers.methodNotAllowed);
    }
    const body = await readBody(request);
    if (fault?.kind === 'slow') await pause(fault.delayMs, response);
    // A client that gave up during the wait gets nothing done: the handler is skipped and the
    // store stays as it was.
    if (response.destroyed) return;
    const answer = await handler(this.store, body, request);
    // The handler has already changed the store, so a lost logout, for example, has still revoked
    // its token.
    if (fault?.kind === 'lostAnswer') request.socket.destroy();
    else sendJson(response, answer.status, answer.body);
  }
}

function servePrivacy(method: string, response: ServerResponse): void {
  if (method !== 'GET' && method !== 'HEAD') {
    response.setHeader('allow', 'GET, HEAD');
    sendError(response, answers.methodNotAllowed);
    return;
  }
  // HEAD gets the same headers as GET, length included, but no text. The policy blocks scripts and
  // outside resources and allows the page's inline style block.
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(privacyPageHtml),
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  response.end(method === 'HEAD' ? undefined : privacyPageHtml);
}

/** Waits, but no longer than the connection lives. */
function pause(ms: number, response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // If the client leaves first, the timer is dropped so it does not linger, and the promise
    // still resolves so that `serveApi` can go on to its check. After the timer has fired, the
    // second resolve has no effect.
    response.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function misbehave(
  fault: Exclude<FaultKind, { kind: 'slow' | 'lostAnswer' }>,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  switch (fault.kind) {
    case 'status':
      sendJson(response, fault.status, fault.body);
      return;
    case 'malformed':
      // The HTTP answer itself is complete; only the JSON breaks off inside a string, so the
      // client fails at parsing, not at the network.
      response
        .writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8' })
        .end('{"accessToken": "');
      return;
    case 'stall':
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // No `end` follows, so the client has a status and a first piece and goes on waiting for the
      // rest.
      response.write('{"accessToken": ');
      return;
    case 'hangUp':
      request.socket.destroy();
      return;
    // Nothing is written and nothing is closed; the connection ends when the client leaves or the
    // server's `close` cuts it.
    case 'silent':
      return;
  }
}
