/** What an `ApiFailure` is built from. */
export interface ApiFailureInit {
  readonly code: string;
  readonly message: string;
  readonly statusCode?: number | undefined;
  readonly requestId?: string | undefined;
  readonly details?: unknown;
}

/** The one error of every game-server and session call; `message` is Russian text fit to show. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  /** The server's "code", or one of `clientFailures`. */
  readonly code: string;
  /** HTTP status of the failed response; undefined when no response arrived. */
  readonly statusCode: number | undefined;
  readonly requestId: string | undefined;
  /** The server's "details", untouched. */
  readonly details: unknown;

  constructor(init: ApiFailureInit) {
    super(init.message);
    this.code = init.code;
    this.statusCode = init.statusCode;
    this.requestId = init.requestId;
    this.details = init.details;
  }
}

/** Codes and messages of the failures the client side raises itself. */
export const clientFailures = {
  invalidResponse: { code: 'invalid_response', message: 'Сервис вернул некорректный ответ.' },
  networkError: { code: 'network_error', message: 'Сервис временно недоступен.' },
  invalidAuthResponse: {
    code: 'invalid_auth_response',
    message: 'Сервис авторизации вернул неполную сессию.',
  },
  authOperationSuperseded: {
    code: 'auth_operation_superseded',
    message: 'Состояние аккаунта изменилось. Повторите действие.',
  },
} as const;
