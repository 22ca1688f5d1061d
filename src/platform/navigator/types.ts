import type { ReactNode } from 'react';

/** One entry of the page stack: a full page, or a dialog shown over the page beneath it. */
export interface PageRoute {
  /** Builds the page's element once, when the route is first shown. */
  build: () => ReactNode;
  /** A dialog leaves the page beneath it visible; tapping outside or back closes it with undefined. */
  kind?: 'page' | 'dialog';
  /** A dialog that cannot be dismissed by back or by tapping outside. */
  barrierDismissible?: boolean;
  /** For diagnostics and tests. */
  name?: string;
}

/** Our stack of pages. */
export interface AppNavigator {
  /** Shows the route on top; resolves with what it is popped with (undefined for no result). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Closes the top route with the result. */
  pop(result?: unknown): void;
  /** Replaces the top route; the new route answers the replaced route's push. */
  replace(route: PageRoute): void;
  /**
   * Replaces one particular route wherever it stands, leaving any dialog above it in place
   * (a sign-in that ends while an update dialog shows over the login page).
   */
  replaceRoute(id: number, route: PageRoute): void;
  /** Shows the route as the only one left. */
  pushAndRemoveAll(route: PageRoute): void;
  canPop(): boolean;
  /** Asks the top route's back handlers first; pops when none of them handled it. */
  maybePop(): Promise<boolean>;
}
