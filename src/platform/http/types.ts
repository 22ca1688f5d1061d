/** What a plain request may ask for: the media type it accepts, and an abort. */
export interface HttpGetOptions {
  /** The "Accept" header; none is sent without it. */
  accept?: string;
  signal?: AbortSignal;
}

/**
 * Plain HTTP requests outside the API client: no base address (a relative address is the
 * app's own file), no cookies, no session headers. The reply comes whatever its status; only a request that gets
 * no reply at all (no network, aborted) fails.
 */
export interface Http {
  get(url: string, options?: HttpGetOptions): Promise<Response>;
}
