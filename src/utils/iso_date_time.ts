// ISO 8601 dates and date-times of replies. A parsed value keeps its wall-clock fields, read
// through the Date's local getters (date-fns `format` shows them unchanged), and whether its
// text had a zone: a zoned time holds its UTC fields, so "10:15Z" shows as 10:15 anywhere.
import { format } from 'date-fns';

export interface IsoDateTime {
  date: Date;
  isUtc: boolean;
}

// Date with or without separators, then optionally "T" or a blank and a time of hours, minutes
// and seconds (each step optional), a fraction, and "Z" or an offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The date or date-time of an ISO 8601 text; undefined when it is not one or names no day. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Milliseconds; further digits of the fraction are dropped.
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const dayCheck = new Date(0);
  dayCheck.setUTCFullYear(year, month - 1, day);
  if (day < 1 || dayCheck.getUTCDate() !== day) return undefined;

  let fields = { year, month, day, hour, minute, second, ms };
  const isUtc = m[8] !== undefined;
  if (m[9] !== undefined) {
    // An offset: the same moment in UTC.
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      ms: utc.getUTCMilliseconds(),
    };
  }
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.ms);
  return { date, isUtc };
}

/** The full ISO text of a parsed value: "2024-03-05T10:15:00.000", with "Z" after a UTC one. */
export function isoDateTimeText({ date, isUtc }: IsoDateTime): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS") + (isUtc ? 'Z' : '');
}
