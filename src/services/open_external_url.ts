import { platform } from '../platform/platform.ts';

/** Opens the address outside the app; answers whether it opened. Launcher errors reach the caller. */
export function openExternalUrl(url: string): Promise<boolean> {
  return platform.externalBrowser.open(url);
}
