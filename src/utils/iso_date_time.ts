// ISO 8601 dates and date-times as the service writes them, read without the platform's own
// parser (which takes a date alone as UTC midnight and accepts texts that are no dates).

/** A parsed date-time: the instant, and whether its text named a zone ("Z" or an offset). */
export interface IsoDateTime {
  readonly date: Date;
  /** True: the text had a zone; the pages show its UTC fields. False: a local wall-clock time. */
  readonly isUtc: boolean;
}

// The date with or without its dashes; "T" or a blank before the time; minutes, seconds and
// a fraction optional, with or without colons; then "Z" or an offset such as +03:00 or +0300.
const ISO =
  /^(\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The date-time a text names, or undefined when it is no ISO 8601 date: a date alone is local
 * midnight, a time with a zone is held as that instant, one without as local time. Fields out
 * of range (13th month, 31 April, 24 o'clock) make the text unreadable rather than spill over.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = Number(m[6] ?? 0);
  const minute = Number(m[7] ?? 0);
  const second = Number(m[8] ?? 0);
  // Below a millisecond is below what a Date holds.
  const ms = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zoned = m[10] !== undefined || m[11] !== undefined;
  if (!zoned) {
    const date = new Date(2000, 0, 1);
    // setFullYear, so that the years 0-99 are not read as 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return { date, isUtc: false };
  }
  const offsetHours = Number(m[12] ?? 0);
  const offsetMinutes = Number(m[13] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (m[11] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, ms);
  return { date: utc, isUtc: true };
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return monthDays[month - 1] + (month === 2 && isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The full ISO 8601 text of a date-time, to the millisecond: "2024-03-05T10:15:00.000" for a
 * local time, with a closing "Z" for a UTC one.
 */
export function isoDateTimeText(date: Date, isUtc: boolean): string {
  const f = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const text =
    `${pad(f[0], 4)}-${pad(f[1], 2)}-${pad(f[2], 2)}` +
    `T${pad(f[3], 2)}:${pad(f[4], 2)}:${pad(f[5], 2)}.${pad(f[6], 3)}`;
  return isUtc ? `${text}Z` : text;
}
