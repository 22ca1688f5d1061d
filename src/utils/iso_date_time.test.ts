import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { isoDateTimeText, parseIsoDateTime } from './iso_date_time.ts';
import { runInTimeZone } from '../test/time_zone.ts';

// Far from UTC, so a conversion would show.
runInTimeZone('America/New_York');

describe('parseIsoDateTime', () => {
  it.each<[string, string, boolean]>([
    ['2024-03-05', '2024-03-05 00:00:00.000', false],
    ['2024-03-05T10:15', '2024-03-05 10:15:00.000', false],
    ['2024-03-05 10:15:30', '2024-03-05 10:15:30.000', false],
    ['2024-03-05T10:15:30.1234567', '2024-03-05 10:15:30.123', false],
    ['20240305T101530', '2024-03-05 10:15:30.000', false],
    ['2024-03-05T10:15:00Z', '2024-03-05 10:15:00.000', true],
    ['2024-03-05T10:15:00z', '2024-03-05 10:15:00.000', true],
    // An offset gives the same moment in UTC.
    ['2024-03-05T01:15:00+03:00', '2024-03-04 22:15:00.000', true],
    ['2024-03-05T22:15:00-0230', '2024-03-06 00:45:00.000', true],
    ['2024-02-29', '2024-02-29 00:00:00.000', false],
  ])('%s reads as %s', (text, fields, isUtc) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed && format(parsed.date, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(fields);
    expect(parsed?.isUtc).toBe(isUtc);
  });

  it.each([
    '',
    '2024',
    '05.03.2024',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05Z',
    'x2024-03-05',
    '2024-03-05T10:15 ',
  ])('%j is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('writes the full text back, with "Z" after a UTC time', () => {
    for (const text of ['2024-03-05T10:15:00.000', '2024-03-05T10:15:00.250Z']) {
      expect(isoDateTimeText(parseIsoDateTime(text)!)).toBe(text);
    }
  });
});
