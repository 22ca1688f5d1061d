/** The download's progress: a fraction from 0 to 1, or null while the total is unknown. */
export class UpdateProgress {
  private _value: number | null = 0;
  private readonly _listeners = new Set<() => void>();

  get value(): number | null {
    return this._value;
  }

  set(value: number | null): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = (): number | null => this._value;

  /** Lets go of every listener; later changes reach no one. */
  dispose(): void {
    this._listeners.clear();
  }
}
