import type { Http, HttpGetOptions } from './types.ts';

/** A reply made fresh for each request (a body reads once); it may watch the request's abort. */
export type HttpAnswer = (signal: AbortSignal | undefined) => Response | Promise<Response>;

/** One request as it went out. */
export interface HttpSent {
  url: string;
  accept: string | undefined;
}

/**
 * A network in memory for tests: `routes` answers by address without its query; an Error
 * there, or an address without a route, fails the request as a lost connection does.
 */
export class MemoryHttp implements Http {
  readonly routes = new Map<string, HttpAnswer | Error>();
  readonly sent: HttpSent[] = [];

  async get(url: string, options: HttpGetOptions = {}): Promise<Response> {
    this.sent.push({ url, accept: options.accept });
    const route = this.routes.get(url.split('?')[0]);
    if (route === undefined) throw new TypeError('Failed to fetch');
    if (route instanceof Error) throw route;
    return route(options.signal);
  }
}
