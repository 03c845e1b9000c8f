import { format as formatDate } from 'date-fns/format';
import { vi } from 'date-fns/locale/vi';

/** A text that does not read as the date it should be. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The fields of a date-time as the text writes them, before any zone is applied. */
export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC that the text carries ("Z" is 0); null when it carries no zone. */
  offsetMinutes: number | null;
}

// Extended ISO-8601: a date, optionally a time (T or a blank before it) and a zone.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// A server time: the date, "T", a full time, optional fraction and optional zone (UTC when none).
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function offsetOf(zone: string | undefined): number | null {
  if (zone === undefined) return null;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

function fieldsOf(match: RegExpExecArray, text: string): WrittenDateTime {
  const fraction = match[7] ?? '';
  const fields: WrittenDateTime = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4] ?? 0),
    minute: Number(match[5] ?? 0),
    second: Number(match[6] ?? 0),
    millisecond: fraction === '' ? 0 : Math.floor(Number(fraction.padEnd(3, '0').slice(0, 3))),
    offsetMinutes: offsetOf(match[8]),
  };
  const valid =
    fields.month >= 1 &&
    fields.month <= 12 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth(fields.year, fields.month) &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59 &&
    !Number.isNaN(fields.offsetMinutes);
  if (!valid) throw new FormatException(`Invalid date format: ${text}`);
  return fields;
}

/** Reads an ISO-8601 date or date-time; throws `FormatException` when it is none. */
export function readIsoDateTime(text: string): WrittenDateTime {
  const match = ISO_8601.exec(text.trim());
  if (match === null) throw new FormatException(`Invalid date format: ${text}`);
  return fieldsOf(match, text);
}

/** The instant of a server time "yyyy-MM-ddTHH:mm:ssZ"; a text without a zone counts as UTC. */
export function readServerTime(text: string): Date {
  const match = SERVER_TIME.exec(text.trim());
  if (match === null) throw new FormatException(`Invalid server time: ${text}`);
  const f = fieldsOf(match, text);
  // Set field by field: the Date constructors read years 0 to 99 as 1900 to 1999.
  const instant = new Date(0);
  instant.setUTCFullYear(f.year, f.month - 1, f.day);
  instant.setUTCHours(f.hour, f.minute - (f.offsetMinutes ?? 0), f.second, f.millisecond);
  return instant;
}

/** A phone-local date-time showing the written fields, for formatting them unconverted. */
export function asWrittenDate(f: WrittenDateTime): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** Reads "dd/MM/yyyy" as a phone-local midnight; throws `FormatException` when it is none. */
export function readDayMonthYear(text: string): Date {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (match === null) throw new FormatException(`Invalid date format: ${text}`);
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  return asWrittenDate({
    year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    offsetMinutes: null,
  });
}

/** Reads "MM/yyyy" as its year and month; throws `FormatException` when it is none. */
export function readMonthYear(text: string): { year: number; month: number } {
  const match = /^(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (match === null) throw new FormatException(`Invalid month format: ${text}`);
  const month = Number(match[1]);
  if (month < 1 || month > 12) throw new FormatException(`Invalid month format: ${text}`);
  return { year: Number(match[2]), month };
}

/** Formats in the phone's zone with the Vietnamese names of days and months. */
export function formatLocal(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: vi });
}
