/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { DataCard } from '../../../data/models/card_model';
import { RenewInforData, Service } from '../../../data/models/renew/renew_infor_model';
import {
  canConvert,
  canRenew,
  checkTransition,
  chosenMonthText,
  conversionBanner,
  conversionTotal,
  expectedConversionDay,
  isEnabled,
  isStopped,
  monthSale,
  purchasedMonthChips,
  renewalTotal,
  type MonthSale,
} from './card_rules';

/**
 * Turns a text with its own offset into an exact instant. The rules take the present moment as an
 * argument, so no case depends on the real clock.
 */
const at = (text: string) => new Date(text);

// The banner shows only for a later calendar month, with the year counted: in December 2024,
// January 2025 is ahead although 1 is less than 12, while in January 2025 the past December is
// over although 12 is greater than 1.
describe('the conversion banner', () => {
  // Days are read in UTC+7: 17:00Z on 31 May is 00:00 on 1 June, so that row gets a banner. A text
  // without a zone is read as UTC: 20:00 on 31 May becomes 03:00 on 1 June. Read as local time it
  // would stay in May, the present month, and give null.
  it.each<[string, string, string, { dateText: string; isDone: boolean } | null]>([
    // case, conversion date, seen at (UTC+7), banner
    [
      'a date in the next month',
      '2024-06-10T03:00:00.000Z',
      '2024-05-20T10:00:00+07:00',
      { dateText: '10/06/2024', isDone: false },
    ],
    [
      '17:00 "Z" on the last day counts as the next month and reads the first of it',
      '2024-05-31T17:00:00.000Z',
      '2024-05-20T10:00:00+07:00',
      { dateText: '01/06/2024', isDone: false },
    ],
    ['a date in the present month', '2024-05-25T03:00:00.000Z', '2024-05-20T10:00:00+07:00', null],
    ['a date that has passed', '2024-04-10T03:00:00.000Z', '2024-05-20T10:00:00+07:00', null],
    [
      'in December, a conversion in January of the next year',
      '2024-12-31T17:00:00.000Z',
      '2024-12-20T10:00:00+07:00',
      { dateText: '01/01/2025', isDone: false },
    ],
    [
      'in December, a conversion in December',
      '2024-12-27T03:00:00.000Z',
      '2024-12-20T10:00:00+07:00',
      null,
    ],
    [
      'in January, a conversion of last December is over',
      '2024-12-27T03:00:00.000Z',
      '2025-01-05T10:00:00+07:00',
      null,
    ],
    [
      'in January, a December a year ahead',
      '2025-12-10T03:00:00.000Z',
      '2025-01-05T10:00:00+07:00',
      { dateText: '10/12/2025', isDone: false },
    ],
    [
      'an offset is turned into UTC first',
      '2024-06-01T05:00:00+07:00',
      '2024-05-20T10:00:00+07:00',
      { dateText: '01/06/2024', isDone: false },
    ],
    [
      'a date without a zone is taken as written',
      '2024-05-31T20:00:00',
      '2024-05-20T10:00:00+07:00',
      { dateText: '01/06/2024', isDone: false },
    ],
    [
      'the first hours of a day in UTC are that day in UTC+7, not the next',
      '2027-01-03T00:00:00.000Z',
      '2026-12-20T10:00:00+07:00',
      { dateText: '03/01/2027', isDone: false },
    ],
    ['no date', '', '2024-05-20T10:00:00+07:00', null],
    ['a date that cannot be read', '31/05/2024', '2024-05-20T10:00:00+07:00', null],
  ])('%s', (_case, date, now, banner) => {
    expect(conversionBanner(date, at(now))).toEqual(banner);
  });

  // 16:59Z and 17:00Z on 2 January lie on either side of midnight in UTC+7: 23:59 on the 2nd and
  // 00:00 on the 3rd. The other rows cover midnight in UTC, an explicit offset and no zone.
  it.each([
    '2027-01-03T00:00:00.000Z',
    '2027-01-02T16:59:00.000Z',
    '2027-01-02T17:00:00.000Z',
    '2027-01-03T05:00:00+07:00',
    '2027-01-03T10:00:00',
  ])('names for %s the day the result page names', (date) => {
    // Two functions are compared with each other instead of with a fixed text, so changing how
    // only one of them reads a date fails here. Seen from December, the January dates are all in a
    // later month, so a banner exists to compare.
    expect(conversionBanner(date, at('2026-12-20T10:00:00+07:00'))?.dateText).toBe(
      expectedConversionDay(date),
    );
  });
});

describe('the month rule of the month screens', () => {
  // The stop begins with the 26th in UTC+7 and concerns only the label's own month and year. 00:01
  // on 26 May is still 17:01 on the 25th in UTC, so taking the day from UTC would miss it. A label
  // that cannot be read is never stopped.
  it.each<[string, string, string, boolean]>([
    ['the 25th leaves the present month on sale', '5/2025', '2025-05-25T23:59:00+07:00', false],
    ['the 26th stops it', '5/2025', '2025-05-26T00:01:00+07:00', true],
    ['written with two digits too', '05/2025', '2025-05-30T10:00:00+07:00', true],
    ['the same month of another year is not stopped', '5/2026', '2025-05-30T10:00:00+07:00', false],
    ['December on the 31st', '12/2025', '2025-12-31T23:30:00+07:00', true],
    ['January after a December 31st', '1/2026', '2025-12-31T23:30:00+07:00', false],
    ['a label that is no month', 'x/2025', '2025-05-30T10:00:00+07:00', false],
  ])('%s', (_case, label, now, stopped) => {
    expect(isStopped(label, at(now))).toBe(stopped);
    // With an empty list of disabled labels, the date alone decides, so enabled must be the exact
    // opposite of stopped.
    expect(isEnabled(label, [], at(now))).toBe(!stopped);
  });

  // On 1 May nothing is stopped and July is not the present month, so only the list can cause this
  // refusal.
  it('disables a label the holder lists, whatever the date', () => {
    expect(isEnabled('7/2025', ['7/2025'], at('2025-05-01T10:00:00+07:00'))).toBe(false);
  });

  // Labels and flags are paired by position. The month is copied as written, so 05 stays T05, and
  // the year is dropped: 12/2025 and 1/2026 give "T12, T1". A chosen label that is no month is
  // left out without a stray comma.
  it.each<[string[], boolean[], string]>([
    [['5/2025', '6/2025', '7/2025'], [true, false, true], 'T5, T7'],
    [['12/2025', '1/2026'], [true, true], 'T12, T1'],
    [['05/2025'], [true], 'T05'],
    [['5/2025', 'x'], [true, true], 'T5'],
    [['5/2025'], [false], ''],
  ])('names the chosen months of %j as "%s"', (labels, chosen, text) => {
    expect(chosenMonthText(labels, chosen)).toBe(text);
  });

  // Chips keep the year, and each month is its own entry. The lists may differ in length: a third
  // flag with two labels adds nothing, and a label without a flag counts as not bought.
  it.each<[string[], boolean[], string[]]>([
    [
      ['12/2025', '1/2026', '2/2026'],
      [true, true, false],
      ['T12/2025', 'T1/2026'],
    ],
    [['05/2025'], [true], ['T05/2025']],
    [
      ['5/2025', 'x', '6/2025'],
      [true, true, true],
      ['T5/2025', 'T6/2025'],
    ],
    [['5/2025', '6/2025'], [false, true, true], ['T6/2025']],
    [['5/2025'], [], []],
  ])('chips the bought months of %j as %j', (labels, chosen, chips) => {
    expect(purchasedMonthChips(labels, chosen)).toEqual(chips);
  });
});

describe('the totals', () => {
  // A null price builds information with no service at all, which is a different case from having
  // no information; both must total 0.
  const info = (price: number | null) =>
    new RenewInforData({ service: price === null ? null : new Service({ price }) });

  // Renewal multiplies the price by the number of true flags: 100000 with two of three chosen
  // gives 200000. Conversion ignores the flags and stays at one month's price, even when none is
  // chosen.
  it.each<[string, RenewInforData | null, boolean[], number, number]>([
    // case, renewal information, chosen flags, renewal total, conversion total
    ['two months of 100.000Đ', info(100000), [true, false, true], 200000, 100000],
    ['no month chosen', info(100000), [false, false], 0, 100000],
    ['no service', info(null), [true], 0, 0],
    ['no renewal information', null, [true, true], 0, 0],
  ])('%s', (_case, data, chosen, renewal, conversion) => {
    expect(renewalTotal(data, chosen)).toBe(renewal);
    expect(conversionTotal(data)).toBe(conversion);
  });
});

describe('which months a conversion can buy', () => {
  // Three moments around the stop: well before it, one minute into the first stopped day, and the
  // day after.
  const MAY_20 = '2025-05-20T10:00:00+07:00';
  const MAY_26 = '2025-05-26T00:01:00+07:00';
  const MAY_27 = '2025-05-27T10:00:00+07:00';
  // The month named is one that is closed, not bought and not stopped. On 26 May with 5/2025 and
  // 6/2025 offered and June closed, May is passed over as stopped and June is named. An open month
  // does not prevent naming, as the first row shows.
  it.each<[string, string, string[], string[], string[], boolean, string | null]>([
    // case, today, offered, closed, bought, one open, the month named
    ['one open among closed ones', MAY_20, ['5/2025', '6/2025'], ['5/2025'], [], true, '5/2025'],
    ['no month offered', MAY_20, [], [], [], false, null],
    [
      'every month bought',
      MAY_20,
      ['5/2025', '6/2025'],
      ['5/2025', '6/2025'],
      ['5/2025', '6/2025'],
      false,
      null,
    ],
    [
      'bought, then closed',
      MAY_20,
      ['5/2025', '6/2025'],
      ['5/2025', '6/2025'],
      ['5/2025'],
      false,
      '6/2025',
    ],
    [
      'on the 26th the present month, still offered, is stopped: the next closed one is named',
      MAY_26,
      ['5/2025', '6/2025'],
      ['6/2025'],
      [],
      false,
      '6/2025',
    ],
    [
      'from the 27th, closed by the holder too, the present month is still not named',
      MAY_27,
      ['5/2025', '6/2025'],
      ['5/2025', '6/2025'],
      [],
      false,
      '6/2025',
    ],
    ['on the 26th the next month stays open', MAY_26, ['5/2025', '6/2025'], [], [], true, null],
    [
      'on the 26th the same month of another year is not stopped',
      MAY_26,
      ['5/2026'],
      [],
      [],
      true,
      null,
    ],
    [
      'on the 26th with nothing else offered, none is named',
      MAY_26,
      ['5/2025', '6/2025'],
      ['6/2025'],
      ['6/2025'],
      false,
      null,
    ],
  ])('%s', (_case, today, labels, disabled, bought, open, notOnSale) => {
    expect(checkTransition(labels, disabled, bought, at(today))).toEqual({ open, notOnSale });
  });

  // These rows fix which answer wins when several fit. Bought comes before stopped, so a month
  // paid for still reads as bought on the 26th; stopped comes before notOnSale, so a closed
  // present month changes its answer once the 26th is reached.
  it.each<[string, string, string[], string[], MonthSale]>([
    ['a bought month', MAY_26, ['5/2025'], ['5/2025'], 'bought'],
    ['an open month', MAY_20, [], [], 'open'],
    ['the present month from the 26th', MAY_26, [], [], 'stopped'],
    ['the present month closed before the 26th', MAY_20, ['5/2025'], [], 'notOnSale'],
    ['the present month closed from the 27th', MAY_27, ['5/2025'], [], 'stopped'],
  ])('tells %s of 5/2025 in the notice', (_case, today, disabled, bought, sale) => {
    expect(monthSale('5/2025', disabled, bought, at(today))).toBe(sale);
  });
});

describe('the card actions', () => {
  // The defaults describe a card that passes both rules. Overrides are spread last, so each row
  // states just the field that should change the outcome.
  const card = (fields: Partial<DataCard>) =>
    new DataCard({
      status: 'ACTIVATED',
      using_by_group: 'BASIC',
      is_physical_card: 1,
      change_to_electronic_date: '',
      ...fields,
    });

  // Conversion is the narrower rule: an electronic card, or one that already has a conversion
  // date, can still be renewed but not converted. A free card or one of the three ended or
  // inactive statuses loses both, even though the other fields would allow them.
  it.each<[string, Partial<DataCard>, boolean, boolean]>([
    ['a physical card in use', {}, true, true],
    ['a card just created', { status: 'CREATED' }, true, true],
    ['an electronic card', { is_physical_card: 0 }, true, false],
    [
      'a card with a conversion date',
      { change_to_electronic_date: '2025-06-01T00:00:00Z' },
      true,
      false,
    ],
    ['a free card', { using_by_group: 'FREE' }, false, false],
    ['a disabled card', { status: 'DISABLED' }, false, false],
    ['an inactive card', { status: 'INACTIVE' }, false, false],
    ['a cancelled card', { status: 'CANCELLED' }, false, false],
  ])('%s: renewal %s, conversion %s', (_case, fields, renew, convert) => {
    expect(canRenew(card(fields))).toBe(renew);
    expect(canConvert(card(fields))).toBe(convert);
  });
});
