// The one HTTP client of the REST API: base address, time-out, JSON, the version and session
// headers, the envelope check of every 2xx reply and the end of the session on a 401.
import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import {
  ApiClientError,
  FormatException,
  type ApiErrorKind,
  type ApiRequestOptions,
  type ApiResponse,
} from '../utils/errors.ts';
import { apiClientWiring } from './api_client_wiring.ts';
import { LoggingInterceptor } from './logging_interceptor.ts';
import { SecureStorageService } from './secure_storage_service.ts';

/** Options of one request beyond axios' own. */
export interface ApiRequestExtra {
  /** Sends this request to another base address when it is a non-empty text. */
  baseURL?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: ApiRequestExtra;
  }
}

// axios has one time-out for the whole request: a browser cannot tell the connect phase from
// waiting for the reply, so the longer of the two (60 s) bounds both.
const timeoutMs = 60_000;

// The body as the caller gave it: axios replaces config.data by its JSON text before sending.
const callerData = new WeakMap<object, unknown>();

// The token each request went out with: a 401 ends only the session it was sent in.
const sentTokens = new WeakMap<object, string>();

function requestOptionsOf(config: InternalAxiosRequestConfig | undefined): ApiRequestOptions {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    baseURL: config?.baseURL,
    params: config?.params as unknown,
    data: config && callerData.has(config) ? callerData.get(config) : (config?.data as unknown),
  };
}

function responseOf(response: AxiosResponse): ApiResponse {
  return {
    status: response.status,
    data: response.data as unknown,
    headers: AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(),
  };
}

const configFaultCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_NOT_SUPPORT,
  AxiosError.ERR_DEPRECATED,
]);

/** The kind of a failure as axios reports it. */
export function apiErrorKind(error: unknown): ApiErrorKind {
  if (error instanceof ApiClientError) return error.kind;
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  // axios reports every time-out alike: a browser cannot tell a connect time-out from a
  // receive time-out, and nothing is sent slowly enough here to time out on sending.
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return 'receiveTimeout';
  }
  if (error.response) {
    const status = error.response.status;
    return status >= 200 && status < 300 ? 'unknown' : 'badResponse';
  }
  if (error.code !== undefined && configFaultCodes.has(error.code)) return 'unknown';
  // A browser gives no detail on a failed connection: a certificate the browser refused
  // reads the same as a lost network, so both are connection errors.
  if (error.code === AxiosError.ERR_NETWORK || error.request !== undefined) {
    return 'connectionError';
  }
  return 'unknown';
}

/** Every failure of the client as our one error type. */
export function toApiClientError(error: unknown): ApiClientError {
  if (error instanceof ApiClientError) return error;
  if (!isAxiosError(error)) {
    return new ApiClientError({
      kind: 'unknown',
      message: null,
      requestOptions: requestOptionsOf(undefined),
      cause: error,
    });
  }
  return new ApiClientError({
    kind: apiErrorKind(error),
    message: error.message === '' ? null : error.message,
    requestOptions: requestOptionsOf(error.config),
    response: error.response ? responseOf(error.response) : undefined,
    cause: error,
  });
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  try {
    const baseURL = config.extra?.baseURL;
    if (typeof baseURL === 'string' && baseURL !== '') config.baseURL = baseURL;
    callerData.set(config, config.data);
    config.headers.set('V2', 'V2');
    config.headers.set('V3', 'V3');
    // Read afresh for every request: a new sign-in applies to the very next one.
    const token = await SecureStorageService.getToken();
    if (token !== null && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      sentTokens.set(config, token);
    }
    const cx = await SecureStorageService.getCX();
    if (cx !== null && cx !== '') config.headers.set('CX', cx);
    return config;
  } catch (e) {
    // Keep the request's options with a store failure.
    throw AxiosError.from(e, undefined, config);
  }
}

// Registered last among the response hooks, so its rejection goes straight to the caller
// without passing the error hooks (no log line, no 401 rule).
function onResponse(response: AxiosResponse): AxiosResponse {
  try {
    ApiPayload.ensureSuccess(response.data);
    return response;
  } catch (e) {
    if (!(e instanceof FormatException)) throw e;
    throw new ApiClientError({
      kind: 'badResponse',
      message: e.message,
      requestOptions: requestOptionsOf(response.config),
      response: responseOf(response),
      cause: e,
    });
  }
}

// One 401 at a time: each waits for the ones before it, so a session that one of them ended is
// gone from the store when the next one looks.
let unauthorizedTurn: Promise<void> = Promise.resolve();

function onUnauthorizedReply(sentToken: string): Promise<void> {
  const turn = unauthorizedTurn.then(async () => {
    ApiClient._handling401 = true;
    try {
      // A reply to a request of an earlier session (the user has signed in again since, or
      // another 401 ended it already) leaves the current session alone.
      if ((await SecureStorageService.getToken()) === sentToken) await ApiClient.onUnauthorized();
    } catch {
      // A store failure leaves the caller's error as the one thing to report.
    } finally {
      ApiClient._handling401 = false;
    }
  });
  unauthorizedTurn = turn;
  return turn;
}

async function onError(error: unknown): Promise<never> {
  const apiError = toApiClientError(error);
  const sentToken = isAxiosError(error) && error.config ? sentTokens.get(error.config) : undefined;
  if (
    apiError.response?.status === 401 &&
    !apiError.requestOptions.path.includes('/auth/') &&
    sentToken !== undefined
  ) {
    await onUnauthorizedReply(sentToken);
  }
  throw apiError;
}

// The browser transport drops the content type of a request without a body; an empty body
// that is not undefined keeps it, and still sends nothing.
function keepContentType(data: unknown): unknown {
  return data === undefined ? null : data;
}

function requestTransforms(): AxiosRequestTransformer[] {
  const given = axios.defaults.transformRequest;
  return [...(Array.isArray(given) ? given : given ? [given] : []), keepContentType];
}

function createDio(): AxiosInstance {
  const dio = axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    transformRequest: requestTransforms(),
    // Request hooks run in the order they are added, as the response hooks do.
    transitional: { legacyInterceptorReqResOrdering: false },
  });
  const logging = ApiClient._logging;
  dio.interceptors.request.use(logging.onRequest);
  dio.interceptors.request.use(onRequest);
  dio.interceptors.response.use(logging.onResponse, logging.onError);
  dio.interceptors.response.use(onResponse, onError);
  return dio;
}

export class ApiClient {
  private static _instance: AxiosInstance | null = null;

  /** True while one 401 is looked at (and may end the session). */
  static _handling401 = false;

  /** Ends the session after a 401 to a request sent with the stored token; the app wires it. */
  static get onUnauthorized(): () => Promise<void> {
    return apiClientWiring.onUnauthorized;
  }

  static set onUnauthorized(callback: () => Promise<void>) {
    apiClientWiring.onUnauthorized = callback;
  }

  /** Forms the diagnostic lines; they go nowhere unless a test sets its sink. */
  static readonly _logging = new LoggingInterceptor(apiErrorKind);

  private constructor() {}

  /** The one client, created on first use. */
  static get _dio(): AxiosInstance {
    return (ApiClient._instance ??= createDio());
  }
}
