import { ApiFailure, clientFailures } from './apiFailure.ts';
import type { AppMetadata } from './appMetadata.ts';
import { isJsonMap, jsonText, parseJson, type JsonMap } from './json.ts';

/** Gives a token, or none; its own failure reaches the caller unwrapped. */
export type TokenProvider = () => Promise<string | undefined>;

/** How an `AppApiClient` is built. */
export interface AppApiClientOptions {
  /** The game server's base URL; its path ends in "/kelvor/api". */
  readonly baseUrl: string | URL;
  readonly metadata: AppMetadata;
  /** The current access token of the account. */
  readonly accessToken?: TokenProvider | undefined;
  /** A freshly refreshed access token, asked for once after a 401. */
  readonly refreshAccessToken?: TokenProvider | undefined;
  readonly fetch?: typeof fetch | undefined;
  /** Milliseconds from sending until the response headers must have arrived (8 s). */
  readonly connectTimeoutMs?: number | undefined;
  /** Milliseconds the response body may stay silent between two chunks (15 s). */
  readonly receiveTimeoutMs?: number | undefined;
}

/** One answer read to its end; `undefined` stands for "no response arrived". */
interface Received {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

/** Drops one trailing "/" from the base URL, so paths starting with "/" join cleanly. */
function _normalize(baseUrl: string | URL): string {
  const text = new URL(baseUrl).href;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/**
 * The app's JSON client of the game server: identity headers and a request ID on every call,
 * the account's bearer token when there is one, one retry after a 401 with a refreshed token,
 * and every failure as an `ApiFailure`.
 */
export class AppApiClient {
  readonly baseUrl: string;
  readonly metadata: AppMetadata;
  private readonly accessToken: TokenProvider | undefined;
  private readonly refreshAccessToken: TokenProvider | undefined;
  private readonly fetch: typeof fetch;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: AppApiClientOptions) {
    this.baseUrl = _normalize(options.baseUrl);
    this.metadata = options.metadata;
    this.accessToken = options.accessToken;
    this.refreshAccessToken = options.refreshAccessToken;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? 8_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 15_000;
  }

  getJson(path: string): Promise<JsonMap> {
    return this.requestJson('GET', path);
  }

  postJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.requestJson('POST', path, body);
  }

  deleteJson(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.requestJson('DELETE', path, body);
  }

  /** Sends one call to `path` (which starts with "/") on the base URL. */
  async requestJson(method: string, path: string, body?: JsonMap): Promise<JsonMap> {
    const requestId = crypto.randomUUID();
    let token = this.accessToken ? await this.accessToken() : undefined;
    let retried = false;
    for (;;) {
      const received = await this.send(method, path, body, requestId, token);
      if (received?.status === 401 && !retried && this.refreshAccessToken) {
        retried = true;
        const fresh = await this.refreshAccessToken();
        if (fresh) {
          token = fresh;
          continue;
        }
      }
      if (received && received.status >= 200 && received.status <= 299) {
        return success(received, requestId);
      }
      throw failure(received, requestId);
    }
  }

  private async send(
    method: string,
    path: string,
    body: JsonMap | undefined,
    requestId: string,
    token: string | undefined,
  ): Promise<Received | undefined> {
    const headers: Record<string, string> = {
      ...this.metadata.requestHeaders,
      'x-request-id': requestId,
    };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const controller = new AbortController();
    // Fetch cannot tell connecting from waiting for the first answer, so the headers get both
    // allowances: a connection made within the connect time-out, then an answer within the
    // receive time-out. A slow server that finishes a deletion is not reported as unreachable.
    const connectTimer = setTimeout(
      () => controller.abort(),
      this.connectTimeoutMs + this.receiveTimeoutMs,
    );
    try {
      const response = await this.fetch(this.baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      }).finally(() => clearTimeout(connectTimer));
      const text = await readBody(response, controller, this.receiveTimeoutMs);
      return { status: response.status, headers: response.headers, text };
    } catch {
      // Refused, reset, timed out or cut off: no complete response arrived.
      return undefined;
    }
  }
}

/** Reads the body as text; the receive time-out restarts with every chunk that arrives. */
async function readBody(
  response: Response,
  controller: AbortController,
  receiveTimeoutMs: number,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), receiveTimeoutMs);
  };
  try {
    for (arm(); ; arm()) {
      const chunk = await reader.read();
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
  }
  if (controller.signal.aborted) throw new Error('the response body timed out');
  return text + decoder.decode();
}

function success(received: Received, requestId: string): JsonMap {
  const value = parseJson(received.text);
  if (isJsonMap(value)) return value;
  if (received.status === 204 || received.text === '') return {};
  throw new ApiFailure({
    ...clientFailures.invalidResponse,
    statusCode: received.status,
    requestId,
  });
}

function failure(received: Received | undefined, requestId: string): ApiFailure {
  const value = received ? parseJson(received.text) : undefined;
  const body = isJsonMap(value) ? value : {};
  return new ApiFailure({
    code: jsonText(body.code) ?? clientFailures.networkError.code,
    message: jsonText(body.message) ?? clientFailures.networkError.message,
    statusCode: received?.status,
    requestId: received?.headers.get('x-request-id') ?? requestId,
    details: body.details ?? undefined,
  });
}
