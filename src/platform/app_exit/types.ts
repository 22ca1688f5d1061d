/** Leaving the app, as the system's request to close it. */
export interface AppExit {
  exit(): void;
}
