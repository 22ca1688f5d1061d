// ISO 8601 dates and times as the service sends them. A text with a zone (a trailing "Z" or an
// offset) is a UTC time, one without is a local time; pages show either with the fields it was
// read with, never converted to the device's zone. Pure: no DOM, no locale data.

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
  // Milliseconds from the first three digits; finer digits are dropped, not rounded.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // 24:00 and out-of-range fields are refused rather than rolled over into the next unit.
  if (month < 0 || month > 11 || day < 1 || day > daysIn(year, month)) return undefined;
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

interface Fields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The fields the time was read with: the UTC ones of a UTC time, the local ones otherwise. */
function fieldsOf(d: Date, isUtc: boolean): Fields {
  return isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        ms: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        ms: d.getMilliseconds(),
      };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The ISO 8601 text with milliseconds: "2026-03-05T14:30:00.000Z" for a UTC time,
 * "2026-03-05T14:30:00.000" (no zone) for a local one.
 */
export function isoDateTimeText(date: Date, isUtc: boolean): string {
  const f = fieldsOf(date, isUtc);
  const year =
    f.year >= 0 && f.year <= 9999
      ? pad(f.year, 4)
      : `${f.year < 0 ? '-' : '+'}${pad(Math.abs(f.year), 6)}`;
  const text = `${year}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.ms, 3)}`;
  return isUtc ? `${text}Z` : text;
}

/**
 * The time in a pattern of "yyyy", "MM", "M", "dd", "d", "HH" and "mm" ("dd.MM.yyyy HH:mm",
 * "d/M/yyyy"), with the fields it was read with: never converted to the device's zone.
 */
export function formatWallClock(date: Date, isUtc: boolean, pattern: string): string {
  const f = fieldsOf(date, isUtc);
  const tokens: Record<string, string> = {
    yyyy: pad(f.year, 4),
    MM: pad(f.month),
    M: String(f.month),
    dd: pad(f.day),
    d: String(f.day),
    HH: pad(f.hour),
    mm: pad(f.minute),
  };
  return pattern.replace(/yyyy|MM|M|dd|d|HH|mm/g, (token) => tokens[token]);
}
