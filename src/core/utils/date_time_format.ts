import { asWrittenDate, formatLocal, readDayMonthYear, readIsoDateTime } from './date_reading';

/** Formats ISO-8601 texts as written: a UTC time stays in UTC, never turned into local time. */
export class DateTimeFormat {
  /** "dd/MM/yyyy" of the written date; empty for an empty text; throws for an unreadable one. */
  ddMMyyyy(text: string): string {
    return this.parseStringDateTime(text, 'dd/MM/yyyy');
  }

  /** The written date-time in `pattern` (Vietnamese day names); throws for an unreadable text. */
  parseStringDateTime(text: string, pattern: string): string {
    if (text === '') return '';
    return formatLocal(asWrittenDate(readIsoDateTime(text)), pattern);
  }

  /** "dd/MM/yyyy" to "yyyy-MM-dd"; throws `FormatException` when the text is no such date. */
  convertISOBirthDateFormat(text: string): string {
    return formatLocal(readDayMonthYear(text), 'yyyy-MM-dd');
  }
}
