// Seeded random fault schedules for the retail checkout against the stand-in: each step spoils
// the next attempt one way (or restarts the app), so a failing run can be repeated by its seed.

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export type FaultStep = 'drop' | 'after5xx' | 'before5xx' | 'timeout' | 'restart' | 'refused';
export const faultSteps: readonly FaultStep[] = [
  'drop',
  'after5xx',
  'before5xx',
  'timeout',
  'restart',
];

/** The client's time-out while attempts run, and the delay that outlasts it. */
export const attemptTimeoutMs = 50;
const lateByMs = 120;

/** Up to three steps. */
export function faultSchedule(
  random: () => number,
  steps: readonly FaultStep[] = faultSteps,
): FaultStep[] {
  return Array.from(
    { length: Math.floor(random() * 4) },
    () => steps[Math.floor(random() * steps.length)],
  );
}

export type Control = (method: string, path: string, body?: unknown) => Promise<unknown>;

const checkoutPath = '/v2/retail-sales/checkout';

/** Makes the stand-in spoil the next checkout as the step says; a restart is the caller's. */
export async function spoil(control: Control, step: FaultStep): Promise<void> {
  switch (step) {
    case 'drop':
      await control('POST', '/__control/retail', { afterBooking: 'drop' });
      break;
    case 'after5xx':
      await control('POST', '/__control/retail', { afterBooking: 500 });
      break;
    case 'before5xx':
      await control('POST', '/__control/faults', {
        path: checkoutPath,
        times: 1,
        action: { type: 'status', status: 503 },
      });
      break;
    case 'timeout':
      await control('POST', '/__control/faults', {
        path: checkoutPath,
        times: 1,
        action: { type: 'delay', ms: lateByMs },
      });
      break;
    case 'refused':
      // A definite answer: nothing is booked.
      await control('POST', '/__control/faults', {
        path: checkoutPath,
        times: 1,
        action: { type: 'envelope', depth: 1, message: 'Kasa kapalı.' },
      });
      break;
    case 'restart':
      break;
  }
}

/** Faults a successful attempt left unused do not carry over to the next sale. */
export async function clearFaults(control: Control): Promise<void> {
  await control('DELETE', '/__control/faults');
  await control('DELETE', '/__control/retail');
}

/** The counts the figure prints. */
export class ScheduleCounts {
  private readonly _counts = new Map<string, number>();
  add(name: string): void {
    this._counts.set(name, (this._counts.get(name) ?? 0) + 1);
  }
  toString(): string {
    return [...this._counts].map(([name, n]) => `${name} ${n}`).join(', ');
  }
}
