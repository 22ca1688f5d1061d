import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isoDateTimeText, parseIsoDateTime } from './iso_date_time.ts';

// East of UTC, so that a local time read as UTC (or the reverse) shows as a shifted hour.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
  expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-180);
});
afterAll(() => {
  process.env.TZ = zone;
});

/** The local wall-clock fields of a local time, the UTC fields of a UTC one. */
function fields(text: string) {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return undefined;
  const d = parsed.date;
  const f = parsed.isUtc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  return { isUtc: parsed.isUtc, f };
}

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-01-15', false, [2025, 1, 15, 0, 0, 0, 0]],
    ['20250115', false, [2025, 1, 15, 0, 0, 0, 0]],
    ['2025-01-15T10:30:00', false, [2025, 1, 15, 10, 30, 0, 0]],
    ['2025-01-15 10:30', false, [2025, 1, 15, 10, 30, 0, 0]],
    ['2025-01-15T10', false, [2025, 1, 15, 10, 0, 0, 0]],
    ['2025-01-15T10:30:05.5', false, [2025, 1, 15, 10, 30, 5, 500]],
    ['2025-01-15T10:30:05.123456', false, [2025, 1, 15, 10, 30, 5, 123]],
    ['20250115T103005', false, [2025, 1, 15, 10, 30, 5, 0]],
    ['2024-02-29', false, [2024, 2, 29, 0, 0, 0, 0]],
    ['0099-06-01', false, [99, 6, 1, 0, 0, 0, 0]],
    ['2025-01-15T10:30:00Z', true, [2025, 1, 15, 10, 30, 0, 0]],
    ['2025-01-15T10:30:00.250z', true, [2025, 1, 15, 10, 30, 0, 250]],
    ['2025-01-15T10:30:00+03:00', true, [2025, 1, 15, 7, 30, 0, 0]],
    ['2025-01-15T01:30:00+0300', true, [2025, 1, 14, 22, 30, 0, 0]],
    ['2025-01-15T22:00:00-05', true, [2025, 1, 16, 3, 0, 0, 0]],
    ['  2025-01-15  ', false, [2025, 1, 15, 0, 0, 0, 0]],
  ])('%s reads as %s %j', (text, isUtc, f) => {
    expect(fields(text)).toEqual({ isUtc, f });
  });

  it.each([
    '',
    '15.01.2025',
    '2025-1-15',
    '2025-13-01',
    '2025-04-31',
    '2025-02-29',
    '2025-01-15T24:00',
    '2025-01-15T10:60',
    '2025-01-15T10:30:00+25:00',
    '2025-01-15Tabc',
    'heute',
    '1736899200000',
  ])('%j is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('isoDateTimeText', () => {
  it.each([
    ['2026-01-05', '2026-01-05T00:00:00.000'],
    ['2024-03-05T10:15:00.5', '2024-03-05T10:15:00.500'],
    ['2024-03-05T10:15:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00+03:00', '2024-03-05T07:15:00.000Z'],
  ])('%s writes back as %s', (text, written) => {
    const parsed = parseIsoDateTime(text)!;
    expect(isoDateTimeText(parsed.date, parsed.isUtc)).toBe(written);
  });
});
