import { daysInMonth, formatLocal, readMonthYear, readServerTime } from './date_reading';

export { DateTimeFormat } from './date_time_format';

/** Server times (UTC texts "yyyy-MM-ddTHH:mm:ssZ") shown in the phone's local time. */
export class TimeUtil {
  /** "HH:mm" in local time; empty when the text does not read. */
  static formatDateToTime(text: string): string {
    return TimeUtil._local(text, 'HH:mm');
  }

  /** "dd/MM/yyyy" in local time; empty for nothing, an empty text or an unreadable one. */
  static formatDateTime_v2(text: string | null | undefined): string {
    return TimeUtil._local(text, 'dd/MM/yyyy');
  }

  /** "HH:mm:ss dd/MM/yyyy" in local time; empty for nothing, an empty text or an unreadable one. */
  static formatDateTime(text: string | null | undefined): string {
    return TimeUtil._local(text, 'HH:mm:ss dd/MM/yyyy');
  }

  /** The number of the last day of a "MM/yyyy" month ("28" to "31"); empty when it does not read. */
  static addLastDateMM(text: string): string {
    if (!text) return '';
    try {
      const { year, month } = readMonthYear(text);
      return String(daysInMonth(year, month));
    } catch {
      return '';
    }
  }

  private static _local(text: string | null | undefined, pattern: string): string {
    if (!text) return '';
    try {
      return formatLocal(readServerTime(text), pattern);
    } catch {
      return '';
    }
  }
}
