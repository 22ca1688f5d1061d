import type { Messenger, SnackBar } from './types.ts';

/** The app's one messenger; set by the messenger host when it mounts. */
export const messengerKey: { current: Messenger | null } = { current: null };

/** Shows a snack bar when a messenger is mounted; does nothing otherwise. */
export function showSnack(snack: SnackBar | string): void {
  messengerKey.current?.show(typeof snack === 'string' ? { text: snack } : snack);
}
