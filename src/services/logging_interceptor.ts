// One diagnostic line per request, response and error, formed from the method, the path, the
// status and the error's kind only: headers and bodies carry tokens and passwords.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiErrorKind } from '../utils/errors.ts';

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The path of the request's full address, without query or fragment. */
export function requestPath(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  const full =
    absoluteUrl.test(path) || !baseURL
      ? path
      : `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  try {
    return new URL(full).pathname;
  } catch {
    return full.split(/[?#]/)[0];
  }
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

export function formatRequestLine(config: InternalAxiosRequestConfig): string {
  return `HTTP ${methodOf(config)} ${requestPath(config.baseURL, config.url)}`;
}

export function formatResponseLine(response: AxiosResponse): string {
  return `HTTP ${methodOf(response.config)} ${response.status}`;
}

export function formatErrorLine(error: unknown, kind: ApiErrorKind): string {
  const axiosError = error as Partial<AxiosError> | null | undefined;
  return `HTTP ${methodOf(axiosError?.config)} ${axiosError?.response?.status ?? '-'} ${kind}`;
}

/** Passes every event on unchanged. The lines go nowhere unless a test sets `sink`. */
export class LoggingInterceptor {
  sink: ((line: string) => void) | null = null;

  constructor(private readonly kindOf: (error: unknown) => ApiErrorKind) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.sink?.(formatRequestLine(config));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.sink?.(formatResponseLine(response));
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    this.sink?.(formatErrorLine(error, this.kindOf(error)));
    return Promise.reject(error);
  };
}
