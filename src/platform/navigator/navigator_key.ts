import type { AppNavigator } from './types.ts';

/** The root navigator, reachable from code that runs outside any page (the API client's 401 rule). */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
