// A stand-in for the network in unit tests: replaces the adapter of the API client's axios
// instance, records every request as it would go out, and answers with canned replies.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { ApiClient } from '../services/api_client.ts';

export interface SentRequest {
  /** Upper case, as on the wire. */
  method: string;
  /** The path as the caller gave it. */
  url: string;
  baseURL: string | undefined;
  params: unknown;
  /** The final headers, after every request hook. */
  headers: Record<string, string>;
  /** The decoded JSON body, the raw text when it is not JSON, or undefined. */
  body: unknown;
}

export interface StubReply {
  status: number;
  /** Sent as JSON text; a string is sent as it is. */
  data?: unknown;
  headers?: Record<string, string>;
}

export type StubHandler = (request: SentRequest) => StubReply | Error | Promise<StubReply | Error>;

export interface ApiStub {
  readonly requests: SentRequest[];
  restore(): void;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Answers every request of `instance` (the API client's by default) through `handler`. */
export function stubApi(handler: StubHandler, instance?: AxiosInstance): ApiStub {
  const dio = instance ?? ApiClient._dio;
  const previous = dio.defaults.adapter;
  const requests: SentRequest[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      baseURL: config.baseURL,
      params: config.params as unknown,
      headers,
      body: decodeBody(config.data),
    };
    requests.push(request);

    const reply = await handler(request);
    if (reply instanceof Error) {
      if (reply instanceof AxiosError) {
        reply.config ??= config;
      }
      throw reply;
    }
    const response = {
      status: reply.status,
      statusText: '',
      data:
        reply.data === undefined
          ? ''
          : typeof reply.data === 'string'
            ? reply.data
            : JSON.stringify(reply.data),
      headers: AxiosHeaders.from({ 'content-type': 'application/json', ...reply.headers }),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (validate && !validate(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 400 && reply.status < 500
          ? AxiosError.ERR_BAD_REQUEST
          : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };

  dio.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      dio.defaults.adapter = previous;
    },
  };
}

/** No connection: the request went out and nothing came back. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, {});
}

/** The client's time-out ran out. */
export function timeoutError(): AxiosError {
  return new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, undefined, {});
}

/** A 404 of the client, with the server's message or, for `message` null, none. */
export function notFoundError(message: string | null): AxiosError {
  const response = { status: 404, statusText: '', data: '', headers: {}, config: {} };
  return new AxiosError(
    message ?? '',
    AxiosError.ERR_BAD_REQUEST,
    undefined,
    {},
    response as never,
  );
}

/** Answers by path: a function of the request, or a 404 "<path> yok" for every path not named. */
export function byPath(replies: Record<string, () => ReturnType<StubHandler>>): StubHandler {
  return (request: SentRequest) => replies[request.url]?.() ?? notFoundError(`${request.url} yok`);
}

/** A JSON reply with status 200. */
export function ok(data: unknown): StubReply {
  return { status: 200, data };
}
