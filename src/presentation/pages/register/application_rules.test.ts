/*
 * Pins the shared application rules with tables of inputs and exact results: wizard pages and step
 * names, months, fees, the elderly age and the delivery day. The current time is passed in as an
 * argument, so the tests need no fake clock. Where settings matter, a small settings record is
 * built with just the fields the rule reads.
 */
import { CardType } from '../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';
import {
  ageReference,
  availableMonths,
  deliveryFeeText,
  deliveryNote,
  expectedDeliveryDay,
  isElderlyAge,
  monthChoice,
  readFee,
  stepName,
  wizardLayout,
} from './application_rules';

const { ELECTRIC, PHYSICAL } = CardType;
const { BASIC, PRIORITIZE, FREE } = ObjectGroupType;

describe('the wizard of a card type and group', () => {
  // Each row is card, group, pages in order, step count and header. The electronic free run has
  // one page but a step count of 3; its header is hidden, so that count isn't shown.
  it.each([
    [PHYSICAL, FREE, ['privateInfo', 'registration2PhysicalFree'], 2, true],
    [PHYSICAL, BASIC, ['privateInfo', 'registration2', 'registration3', 'registration4'], 4, true],
    [
      PHYSICAL,
      PRIORITIZE,
      ['privateInfo', 'registration2', 'registration3', 'registration4'],
      4,
      true,
    ],
    [ELECTRIC, FREE, ['privateInfo'], 3, false],
    [ELECTRIC, BASIC, ['privateInfo', 'registration2', 'registration4'], 3, true],
    [ELECTRIC, PRIORITIZE, ['privateInfo', 'registration2', 'registration4'], 3, true],
  ])('%s %s: pages %j of %i steps, header %s', (card, group, pages, stepCount, showsHeader) => {
    expect(wizardLayout(card, group)).toEqual({ pages, stepCount, showsHeader });
  });

  it.each([
    [ELECTRIC, BASIC, [' Thông tin cá nhân', ' Thông tin đăng ký', ' Thanh toán']],
    [
      PHYSICAL,
      PRIORITIZE,
      [' Thông tin cá nhân', ' Thông tin đăng ký', ' Địa chỉ nhận thẻ', ' Thanh toán'],
    ],
    [PHYSICAL, FREE, [' Thông tin cá nhân', ' Địa chỉ nhận thẻ']],
  ])('%s %s names its steps', (card, group, names) => {
    // The array index starts at 0 and the step at 1, hence i + 1. The names keep their leading
    // blank, which the comparison includes.
    expect(names.map((_, i) => stepName(i + 1, card, group))).toEqual(names);
    // Step 5 lies beyond the longest wizard, so the name is empty.
    expect(stepName(5, card, group)).toBe('');
  });
});

describe('the months offered', () => {
  // Date months count from 0, so 10 is November. The last row guards the month arithmetic: 31
  // December plus two months, kept on day 31, would roll over into March, while counting from day
  // 1 gives 02/2026.
  it.each([
    [new Date(2025, 2, 10), ['03/2025', '04/2025', '05/2025']],
    [new Date(2025, 10, 30), ['11/2025', '12/2025', '01/2026']],
    [new Date(2025, 11, 31, 23, 30), ['12/2025', '01/2026', '02/2026']],
  ])('from %s: %j', (now, months) => {
    expect(availableMonths(now)).toEqual(months);
  });

  it.each([
    ['03/2025', [], 'Tháng 03/2025', false],
    ['03/2025', ['202503'], 'Tháng 03/2025 (Đã ngừng bán)', true],
    ['04/2025', ['202503', '202504'], 'Tháng 04/2025 (Chưa mở bán)', true],
    // The same month number of another year is still "not yet on sale".
    ['03/2026', ['202603'], 'Tháng 03/2026 (Đã ngừng bán)', true],
  ])('%s closed %j reads "%s"', (text, closed, label, disabled) => {
    // Closed months are matched as year then month, so 03/2025 is looked up as 202503. With March
    // 2025 as the current month, a closed 04/2025 reads as not yet open.
    expect(monthChoice(text, closed, new Date(2025, 2, 26))).toMatchObject({ label, disabled });
  });
});

describe('fees', () => {
  // Only plain digits count. The text 30.000 holds a dot, so it gives 0 and not 30000, and the
  // minus sign rules out -5 the same way.
  it.each([
    ['30000', 30000],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['30.000', 0],
    ['abc', 0],
    ['-5', 0],
  ])('the fee %j counts as %i', (text, fee) => {
    expect(readFee(text, 'issuance_fee')).toBe(fee);
  });

  const settings = new AppSettingDataModel({
    shipping_fee_urban: '15000',
    shipping_fee_suburb: '25000',
  });

  // Only the exact served city takes a fee from the settings, by the urban flag; another or an
  // empty city gives the carrier text whatever the flag says.
  it.each([
    ['Thành phố Zarenth', true, '15.000Đ'],
    ['Thành phố Zarenth', false, '25.000Đ'],
    ['Tỉnh Lam Sơn', true, 'Theo đơn vị chuyển phát'],
    ['', false, 'Theo đơn vị chuyển phát'],
  ])('a delivery to %s (urban %s) costs %s', (city, urban, text) => {
    expect(deliveryFeeText(city, urban, settings)).toBe(text);
  });

  // The suburban fee stands twice in the note, so leaving it out shows 0Đ in both places. The two
  // blanks passed in land after "từ".
  it('reads a missing delivery fee as 0 in the note', () => {
    expect(deliveryNote(new AppSettingDataModel({ shipping_fee_urban: '15000' }), '  ')).toBe(
      'Phí chuyển phát: 15.000Đ đối với các quận nội thành, 0Đ đối với thị xã, các huyện ' +
        'ngoại thành, từ  0Đ đối với các tỉnh ngoài Zarenth.',
    );
  });
});

describe('the elderly age', () => {
  // The phone says 2025; the back end says 10 March 2026.
  const phone = new Date(2025, 0, 1);
  const server = new AppSettingDataModel({ currentTimeServer: '2026-03-10T05:00:00Z' });

  // The 60th birthday itself counts, the day before it doesn't. Counted to the phone's 2025 date,
  // the first row would give 58 years and fail, so it proves that the server time is used.
  it.each([
    ['10/03/1966', true],
    ['11/03/1966', false],
  ])('counts %s to the server time: 60 full years %s', (birthday, elderly) => {
    expect(isElderlyAge(birthday, server, phone)).toBe(elderly);
  });

  it.each([
    ['no settings', null],
    ['settings whose time did not read', new AppSettingDataModel({ currentTimeServer: 'soon' })],
  ])('counts to the phone date with %s', (_what, settings) => {
    // toBe asks for the very same Date object, not just an equal one.
    expect(ageReference(settings, phone)).toBe(phone);
    expect(isElderlyAge('01/01/1965', settings, phone)).toBe(true);
    expect(isElderlyAge('02/01/1965', settings, phone)).toBe(false);
  });

  it('reads the phone time the settings hold when the answer had none', () => {
    // This text has a blank in place of the T and no zone, so its parts are taken as local time;
    // month 2 in the expected date is March.
    const settings = new AppSettingDataModel({ currentTimeServer: '2026-03-10 09:15:00.000' });
    expect(ageReference(settings, phone)).toEqual(new Date(2026, 2, 10, 9, 15, 0));
  });
});

describe('the expected delivery day', () => {
  // Days past the month's end roll over: 28 June plus 5 is 3 July. The late hour of the last row
  // is dropped before adding, so 31 December plus 2 is 2 January.
  it.each([
    ['5', new Date(2025, 5, 28), '03/07/2025'],
    ['0', new Date(2025, 5, 28), '28/06/2025'],
    ['five', new Date(2025, 5, 28), '28/06/2025'],
    ['2', new Date(2025, 11, 31, 23, 30), '02/01/2026'],
  ])('%s days from %s is %s', (days, now, day) => {
    const settings = new AppSettingDataModel({ form_number_day_card_delivery_at_home: days });
    expect(expectedDeliveryDay(settings, now)).toBe(day);
  });
});
