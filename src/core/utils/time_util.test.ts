/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { FormatException } from './date_reading';
import { DateTimeFormat, TimeUtil } from './time_util';

it('runs on a phone seven hours ahead of UTC', () => {
  // The offset is UTC minus local time in minutes, so seven hours ahead reads as -420. The local
  // times expected below hold only in this zone.
  expect(new Date('2024-06-01T00:00:00Z').getTimezoneOffset()).toBe(-420);
});

describe('TimeUtil shows server times in local time', () => {
  // Adding seven hours moves the day at 17:00 UTC: 16:59:59Z on 31 January is still 23:59:59 that
  // day, while 17:00:00Z is midnight on 1 February. A text without a zone counts as UTC, and one
  // with +07:00 keeps its clock time here.
  it.each([
    // server time, "HH:mm", "dd/MM/yyyy", "HH:mm:ss dd/MM/yyyy"
    ['2024-05-01T10:20:30Z', '17:20', '01/05/2024', '17:20:30 01/05/2024'],
    ['2024-01-31T17:00:00Z', '00:00', '01/02/2024', '00:00:00 01/02/2024'],
    ['2024-01-31T16:59:59Z', '23:59', '31/01/2024', '23:59:59 31/01/2024'],
    ['2024-12-31T17:30:00Z', '00:30', '01/01/2025', '00:30:00 01/01/2025'],
    ['2024-02-28T17:00:00Z', '00:00', '29/02/2024', '00:00:00 29/02/2024'],
    ['2023-02-28T17:00:00Z', '00:00', '01/03/2023', '00:00:00 01/03/2023'],
    ['2025-01-02T03:04:05.000Z', '10:04', '02/01/2025', '10:04:05 02/01/2025'],
    ['2024-05-01T10:20:30', '17:20', '01/05/2024', '17:20:30 01/05/2024'],
    ['2024-05-01T17:20:30+07:00', '17:20', '01/05/2024', '17:20:30 01/05/2024'],
  ])('%s', (text, time, day, full) => {
    expect(TimeUtil.formatDateToTime(text)).toBe(time);
    expect(TimeUtil.formatDateTime_v2(text)).toBe(day);
    expect(TimeUtil.formatDateTime(text)).toBe(full);
  });

  // The empty text returns before any reading; the others make the reader throw, which `_local`
  // turns into an empty text. A space for the "T", month 13, 29 February 2023 and hour 24 are all
  // refused rather than rolled over to a nearby date.
  it.each([
    [''],
    ['2024-05-01'],
    ['01/05/2024'],
    ['2024-05-01 10:20:30Z'],
    ['2024-13-01T00:00:00Z'],
    ['2023-02-29T00:00:00Z'],
    ['2024-05-01T24:00:00Z'],
    ['soon'],
  ])('gives an empty text for the unreadable %j', (text) => {
    expect(TimeUtil.formatDateToTime(text)).toBe('');
    expect(TimeUtil.formatDateTime_v2(text)).toBe('');
    expect(TimeUtil.formatDateTime(text)).toBe('');
  });

  // `formatDateToTime` is left out because its parameter takes a string only.
  it.each([[null], [undefined]])('gives an empty text for %p', (text) => {
    expect(TimeUtil.formatDateTime_v2(text)).toBe('');
    expect(TimeUtil.formatDateTime(text)).toBe('');
  });
});

describe('TimeUtil.addLastDateMM', () => {
  // The century rows pin the full leap rule: 2000 divides by 400 and has 29 days in February, 1900
  // divides by 100 but not by 400 and has 28.
  it.each([
    ['02/2024', '29'],
    ['02/2023', '28'],
    ['02/2000', '29'],
    ['02/1900', '28'],
    ['04/2024', '30'],
    ['12/2024', '31'],
    ['01/2025', '31'],
    ['', ''],
    ['13/2024', ''],
    ['2024-02', ''],
  ])('%j gives %j', (text, last) => {
    expect(TimeUtil.addLastDateMM(text)).toBe(last);
  });
});

describe('DateTimeFormat formats the date as written, without conversion', () => {
  // The +07:00 row tells this apart from a conversion to UTC: 01:00 on 1 May there is 18:00 on 30
  // April in UTC, yet 01/05 is shown. The weekday comes out in Vietnamese.
  it.each([
    ['2024-12-31T17:30:00Z', 'dd/MM/yyyy', '31/12/2024'],
    ['2024-01-31T17:00:00.000Z', 'dd/MM/yyyy', '31/01/2024'],
    ['2024-02-29', 'dd/MM/yyyy', '29/02/2024'],
    ['2024-05-01T01:00:00+07:00', 'dd/MM/yyyy', '01/05/2024'],
    ['2030-01-01T00:00:00.000Z', 'MM/yyyy', '01/2030'],
    ['2024-12-31T23:59:59Z', 'MM/yyyy', '12/2024'],
    ['2024-01-05T13:04:00Z', 'HH:mm EEEE dd/MM/yyyy', '13:04 Thứ Sáu 05/01/2024'],
    ['2024-01-07T08:00:00Z', 'HH:mm EEEE dd/MM/yyyy', '08:00 Chủ Nhật 07/01/2024'],
    ['', 'MM/yyyy', ''],
  ])('parseStringDateTime(%j, %j) is %j', (text, pattern, shown) => {
    expect(new DateTimeFormat().parseStringDateTime(text, pattern)).toBe(shown);
  });

  it('ddMMyyyy keeps the UTC day that formatDateTime_v2 moves to local time', () => {
    // 17:30 UTC is 00:30 the next day at +07:00, so the two formatters disagree on the day and
    // even the year.
    const text = '2024-12-31T17:30:00Z';
    expect(new DateTimeFormat().ddMMyyyy(text)).toBe('31/12/2024');
    expect(TimeUtil.formatDateTime_v2(text)).toBe('01/01/2025');
    expect(new DateTimeFormat().ddMMyyyy('')).toBe('');
  });

  // Unlike `TimeUtil`, which answers with an empty text, this class lets the failure reach its
  // caller; only an empty input gives an empty text.
  it.each([['soon'], ['2023-02-29'], ['31/12/2024'], ['2024-12-31T25:00:00Z']])(
    'throws a format error for %j',
    (text) => {
      expect(() => new DateTimeFormat().ddMMyyyy(text)).toThrow(FormatException);
      // The pattern prints neither day nor hour, yet a bad one still throws: the whole text has to
      // be valid, not just the parts shown.
      expect(() => new DateTimeFormat().parseStringDateTime(text, 'MM/yyyy')).toThrow(
        FormatException,
      );
    },
  );
});

describe('DateTimeFormat.convertISOBirthDateFormat', () => {
  // The input is day first: 05/03/1960 is 5 March, not 3 May.
  it.each([
    ['05/03/1960', '1960-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/1999', '1999-12-31'],
  ])('%j gives %j', (text, iso) => {
    expect(new DateTimeFormat().convertISOBirthDateFormat(text)).toBe(iso);
  });

  // An empty text throws here, though `ddMMyyyy` accepts it. 05/13/1960 shows that a month-first
  // date is not swapped round, and a date already in ISO order is refused too.
  it.each([[''], ['29/02/2023'], ['1960-03-05'], ['32/01/2000'], ['05/13/1960']])(
    'throws a format error for %j',
    (text) => {
      expect(() => new DateTimeFormat().convertISOBirthDateFormat(text)).toThrow(FormatException);
    },
  );
});
