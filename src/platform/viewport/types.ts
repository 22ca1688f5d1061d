export type Unsubscribe = () => void;

/** The size of the app's window, for layouts that change with the width. */
export interface Viewport {
  /** The window's width in CSS pixels. */
  width(): number;
  /** Runs the listener after each change of the window's size. */
  onResize(listener: () => void): Unsubscribe;
}
