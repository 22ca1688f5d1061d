import type { Lifecycle, Unsubscribe } from './types.ts';

/** Test lifecycle: frames and resumes happen when the test says so. */
export class MemoryLifecycle implements Lifecycle {
  private readonly _frames = new Set<() => void>();
  private readonly _resumed = new Set<() => void>();

  afterFirstFrame(callback: () => void): Unsubscribe {
    const once = () => {
      this._frames.delete(once);
      callback();
    };
    this._frames.add(once);
    return () => this._frames.delete(once);
  }

  onResumed(callback: () => void): Unsubscribe {
    const entry = () => callback();
    this._resumed.add(entry);
    return () => this._resumed.delete(entry);
  }

  frame(): void {
    for (const f of [...this._frames]) f();
  }

  resume(): void {
    for (const r of [...this._resumed]) r();
  }
}
