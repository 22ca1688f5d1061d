// The home shell's rules, apart from its UI: which route may be opened now, the title of a
// route, and what the bottom bar offers. Until the web application has sent its menu only the
// native routes can be opened; from then on the web menu decides.
import { MenuData } from '../data/menu_data.ts';
import type { MenuItem } from '../models/menu_item.ts';
import { nativeRoutes } from './home_routes.tsx';

/** The web application's menu once it has arrived; null before. */
export type WebMenu = readonly MenuItem[] | null;

/** Routes whose pages bring their own app bar. */
export const retailRoutes: readonly string[] = [
  '/retail-sales/create',
  '/retail-sales/collections',
  '/retail-sales/returns',
  '/settings/retail-fiscal-device',
];

/** The bottom bar's routes, in their fixed order. */
export const bottomRoutes: readonly string[] = [
  '/dashboard',
  '/retail-sales/create',
  '/product',
  '/customers',
];

function webMenuHasRoute(webMenu: readonly MenuItem[], route: string): boolean {
  for (const item of MenuData._flatten(webMenu)) if (item.route === route) return true;
  return false;
}

/** Whether a route may be opened now. The web menu lists the dashboard as "/". */
export function canOpen(route: string, webMenu: WebMenu): boolean {
  if (webMenu === null) return MenuData.canAccessRoute(route, nativeRoutes);
  const wanted = route === '/dashboard' ? '/' : route;
  if (webMenuHasRoute(webMenu, wanted)) return true;
  // The web application lists customers and suppliers together under "/people".
  if (wanted === '/customers') return webMenuHasRoute(webMenu, '/people');
  return false;
}

/** The route a choice of `route` shows: the web menu's "/" is the native dashboard. */
export function targetRoute(route: string): string {
  return route === '/' ? '/dashboard' : route;
}

/** Whether choosing the route opens it in the web workspace rather than natively. */
export function isWebRoute(target: string, webEnabled: boolean): boolean {
  return webEnabled && !nativeRoutes.has(target);
}

export interface TitleContext {
  webMenu: WebMenu;
  showingWeb: boolean;
  /** The title computed when the web route in front was chosen. */
  webTitle: string;
}

/** The title of a route: the web menu's, else the static menu's, else a fallback. */
export function titleForRoute(
  route: string,
  { webMenu, showingWeb, webTitle }: TitleContext,
): string {
  if (webMenu !== null) {
    for (const item of MenuData._flatten(webMenu)) if (item.route === route) return item.title;
  }
  const title = MenuData.titleForRoute(route);
  if (title !== '') return title;
  if (!showingWeb) return 'Sayfa Bulunamadı';
  return webTitle !== '' ? webTitle : 'Velnari';
}

/** The app bar's title, or null when the page in front brings its own app bar. */
export function appBarTitle(route: string, context: TitleContext): string | null {
  if (!context.showingWeb && retailRoutes.includes(route)) return null;
  return route === '/dashboard' ? 'Velnari' : titleForRoute(route, context);
}

/** The bottom bar's routes that can be opened now, in their fixed order. */
export function availableBottomRoutes(webMenu: WebMenu): string[] {
  return bottomRoutes.filter((route) => canOpen(route, webMenu));
}

/** The route the drawer highlights: under a web menu the dashboard is "/". */
export function drawerRoute(route: string, webMenu: WebMenu): string {
  return webMenu !== null && route === '/dashboard' ? '/' : route;
}
