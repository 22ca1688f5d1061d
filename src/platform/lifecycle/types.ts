export type Unsubscribe = () => void;

/** The app's foreground events. */
export interface Lifecycle {
  /** Runs the callback once, after the next frame has been shown. */
  afterFirstFrame(callback: () => void): Unsubscribe;
  /** Runs the callback once, after the next frame, when nothing else is waiting to run. */
  whenIdle(callback: () => void): Unsubscribe;
  /** Runs the callback each time the app comes back to the foreground. */
  onResumed(callback: () => void): Unsubscribe;
}
