// Runs a test file's tests in the given time zone (Node reads TZ anew on every change), so
// that a date written in UTC in place of the local day shows. Dates made while the tests are
// collected (in it.each tables) still use the zone of the machine.
import { afterAll, beforeAll } from 'vitest';

export function runInTimeZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would set the text "undefined".
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
