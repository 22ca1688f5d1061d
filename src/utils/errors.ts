// The error types every layer shares. Their text forms are what pages show.
import { debugLog } from './debug_log.ts';

/** Malformed input. `String(e)` is "FormatException: " + message. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The services' error: a Turkish message for the user. `String(e)` is "Exception: " + message. */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ApiRequestOptions {
  method: string;
  /** The path as the caller gave it, relative to the base address. */
  path: string;
  baseURL?: string;
  params?: unknown;
  data?: unknown;
}

export interface ApiResponse {
  status: number;
  data: unknown;
  headers?: Record<string, unknown>;
}

/** The API client's one failure type. */
export class ApiClientError extends Error {
  readonly kind: ApiErrorKind;
  readonly requestOptions: ApiRequestOptions;
  readonly response: ApiResponse | undefined;
  override readonly cause: unknown;
  /** The message as the client gives it; null when it has none. */
  readonly rawMessage: string | null;

  constructor(init: {
    kind: ApiErrorKind;
    message: string | null;
    requestOptions: ApiRequestOptions;
    response?: ApiResponse;
    cause?: unknown;
  }) {
    super(init.message ?? '');
    this.name = 'ApiClientError';
    this.kind = init.kind;
    this.rawMessage = init.message;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }

  override toString(): string {
    return `ApiClientError [${this.kind}]: ${this.rawMessage ?? 'null'}`;
  }
}

/** The text form of any error, as the pages show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The text a page shows for an error. The runtime's failures and our own integrity checks carry
 * English texts for developers: a reply of the wrong shape (a type error) and a stored text
 * that is no JSON (a syntax error; replies are parsed by the HTTP client, which never throws
 * one) reach the user as a Turkish message, and their own text goes to the debug log only.
 */
export function shownErrorText(error: unknown): string {
  const shown =
    error instanceof TypeError
      ? 'Sunucu yanıtı okunamadı'
      : error instanceof SyntaxError
        ? 'Kayıtlı oturum bilgisi okunamadı'
        : undefined;
  if (shown === undefined) return errorText(error);
  debugLog(`Internal error: ${errorText(error)}`);
  return shown;
}
