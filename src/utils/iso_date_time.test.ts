import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatWallClock, isoDateTimeText, parseIsoDateTime } from './iso_date_time.ts';

// A zone with a summer time, east of UTC: a conversion anywhere would show.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('ISO 8601 times', () => {
  it.each([
    // text, its text back, "d/M/yyyy HH:mm"
    ['2026-03-05T14:30:00Z', '2026-03-05T14:30:00.000Z', '5/3/2026 14:30'],
    ['2026-03-05t14:30:00.1234z', '2026-03-05T14:30:00.123Z', '5/3/2026 14:30'],
    ['2026-03-05T14:30:00+0530', '2026-03-05T09:00:00.000Z', '5/3/2026 09:00'],
    ['20260305T143000', '2026-03-05T14:30:00.000', '5/3/2026 14:30'],
    // The hour the clocks skip in Berlin still shows as the UTC hour it is.
    ['2026-03-29T02:30:00Z', '2026-03-29T02:30:00.000Z', '29/3/2026 02:30'],
    ['2024-02-29', '2024-02-29T00:00:00.000', '29/2/2024 00:00'],
    ['2025-01-15 10:30', '2025-01-15T10:30:00.000', '15/1/2025 10:30'],
    ['2025-01-15T22:00:00-05', '2025-01-16T03:00:00.000Z', '16/1/2025 03:00'],
    ['  0099-06-01  ', '0099-06-01T00:00:00.000', '1/6/0099 00:00'],
  ])('%s', (text, back, shown) => {
    const parsed = parseIsoDateTime(text)!;
    expect(isoDateTimeText(parsed.date, parsed.isUtc)).toBe(back);
    expect(formatWallClock(parsed.date, parsed.isUtc, 'd/M/yyyy HH:mm')).toBe(shown);
  });

  it.each([
    '2023-02-29',
    '2026-00-10',
    '2025-04-31',
    '2026-03-05T24:00',
    '2026-03-05T10:00+25:00',
    '5 Mart',
    '15.01.2025',
    '2025-1-15',
    '',
    '1736899200000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
