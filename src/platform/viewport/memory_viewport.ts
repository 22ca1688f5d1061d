/*
 * Holds a width that resize updates before notifying listeners, so a listener that reads it sees
 * the new value.
 */
import type { Unsubscribe, Viewport } from './types.ts';

/** Test viewport: its width changes when the test says so. */
export class MemoryViewport implements Viewport {
  private readonly _listeners = new Set<() => void>();

  constructor(private _width = 390) {}

  width(): number {
    return this._width;
  }

  onResize(listener: () => void): Unsubscribe {
    // A new wrapper per call lets one listener subscribe twice and end each subscription
    // separately.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  resize(width: number): void {
    this._width = width;
    for (const listener of [...this._listeners]) listener();
  }
}
