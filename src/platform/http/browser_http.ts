import type { Http, HttpGetOptions } from './types.ts';

export class BrowserHttp implements Http {
  get(url: string, options: HttpGetOptions = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    if (options.accept !== undefined) headers.Accept = options.accept;
    // Looked up at call time, so a replaced global fetch (a service worker shim) is used.
    return fetch(url, { headers, credentials: 'omit', signal: options.signal });
  }
}
