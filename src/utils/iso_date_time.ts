// ISO 8601 dates and times as the service sends them. A text with a zone (a trailing "Z" or an
// offset) is a UTC time, one without is a local time; pages show either with the fields it was
// read with, never converted to the device's zone. Pure: no DOM, no locale data.
import { format } from 'date-fns';

/** A parsed time and whether its text had a zone. */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Date with or without hyphens; then optionally "T" or a blank, hours, minutes, seconds with a
// fraction, and a zone ("Z", "+03", "+0300", "+03:00").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The time the text names, or undefined when it is no ISO 8601 date (no error). */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  // 24:00 and out-of-range fields are refused rather than rolled over into the next unit.
  if (month > 11 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
    return { date, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return { date, isUtc: true };
}

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/**
 * A local Date with the wall-clock fields the time was read with: the UTC fields of a UTC time,
 * the local fields of a local one. Formatting it (date-fns) shows the time unchanged.
 */
export function wallClock(date: Date, isUtc: boolean): Date {
  if (!isUtc) return new Date(date.getTime());
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds());
  local.setMilliseconds(date.getUTCMilliseconds());
  return local;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The ISO 8601 text with milliseconds: "2026-03-05T14:30:00.000Z" for a UTC time,
 * "2026-03-05T14:30:00.000" (no zone) for a local one.
 */
export function isoDateTimeText(date: Date, isUtc: boolean): string {
  const w = wallClock(date, isUtc);
  const year = w.getFullYear();
  const y =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const ms = String(w.getMilliseconds()).padStart(3, '0');
  const text = `${y}-${two(w.getMonth() + 1)}-${two(w.getDate())}T${two(w.getHours())}:${two(w.getMinutes())}:${two(w.getSeconds())}.${ms}`;
  return isUtc ? `${text}Z` : text;
}

/** The time in a date-fns pattern ("dd.MM.yyyy HH:mm"), with the fields it was read with. */
export function formatWallClock(date: Date, isUtc: boolean, pattern: string): string {
  return format(wallClock(date, isUtc), pattern);
}
