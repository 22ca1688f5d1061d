/** The colours of snack bars, from one place: green success, orange failed check, red failure. */
export type SnackKind = 'default' | 'success' | 'warning' | 'error';

export interface SnackBar {
  text: string;
  kind?: SnackKind;
  /** Milliseconds; 4000 when not given. */
  durationMs?: number;
}

/** Snack bars, one at a time: a new one replaces the one showing. */
export interface Messenger {
  show(snack: SnackBar): void;
  hide(): void;
}
