// What the app hands the API client at start. It lives apart from the client so that the app
// can wire it without loading the HTTP client's code with the first screen.
export const apiClientWiring: {
  /** Ends the session after a 401 to a request sent with the token still stored. */
  onUnauthorized: () => Promise<void>;
} = {
  onUnauthorized: () => Promise.resolve(),
};
