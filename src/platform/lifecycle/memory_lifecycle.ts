import type { Lifecycle, Unsubscribe } from './types.ts';

/** Adds a callback that runs at most once, when the set is next run. */
function addOnce(set: Set<() => void>, callback: () => void): Unsubscribe {
  const once = () => {
    set.delete(once);
    callback();
  };
  set.add(once);
  return () => set.delete(once);
}

function runAll(set: Set<() => void>): void {
  for (const f of [...set]) f();
}

/** Test lifecycle: frames, idle moments and resumes happen when the test says so. */
export class MemoryLifecycle implements Lifecycle {
  private readonly _frames = new Set<() => void>();
  private readonly _idle = new Set<() => void>();
  private readonly _resumed = new Set<() => void>();

  afterFirstFrame(callback: () => void): Unsubscribe {
    return addOnce(this._frames, callback);
  }

  whenIdle(callback: () => void): Unsubscribe {
    return addOnce(this._idle, callback);
  }

  onResumed(callback: () => void): Unsubscribe {
    const entry = () => callback();
    this._resumed.add(entry);
    return () => this._resumed.delete(entry);
  }

  frame(): void {
    runAll(this._frames);
  }

  idle(): void {
    runAll(this._idle);
  }

  resume(): void {
    runAll(this._resumed);
  }
}
