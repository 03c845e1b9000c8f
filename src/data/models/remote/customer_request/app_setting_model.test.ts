/*
 * Checks how the settings are read from an answer and how the phone's time is written. The cases
 * cover kept values, the defaults of missing keys and the wrong kinds that fail the read, also for
 * keys that are checked but not kept.
 */
import { JsonReadError } from '../../json_reader';
import { AppSettingDataModel, localTimeText } from './app_setting_model';

/**
 * Matches the shape only, as the default time is taken from the clock during the read.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('AppSettingDataModel', () => {
  it('reads the settings the application screens use', () => {
    const settings = AppSettingDataModel.fromJson({
      stop_point_limit_route: '3',
      currency: 'VND',
      shipping_fee_urban: '15000',
      shipping_fee_suburb: '25000',
      issuance_fee: '30000',
      transport_fee: '0',
      disable_months_for_sales: '202501,202502',
      office_id: 'office-1',
      form_number_day_card_delivery_at_home: '5',
      form_number_day_card_delivery_at_ticket_counter: '2',
      payment_method: ['VPBANK', 'ONEPAY'],
      currentTimeServer: '2025-05-01T08:00:00Z',
    });
    expect(settings).toMatchObject({
      shipping_fee_urban: '15000',
      issuance_fee: '30000',
      office_id: 'office-1',
      form_number_day_card_delivery_at_home: '5',
      payment_method: ['VPBANK', 'ONEPAY'],
      currentTimeServer: '2025-05-01T08:00:00Z',
    });
    // The getters live on the prototype of the class, so this also shows that a read record has
    // that prototype although its constructor is skipped.
    expect([settings.shippingFeeUrban, settings.shippingFeeSuburb]).toEqual(['15000', '25000']);
  });

  it('gives its defaults for the missing office, delivery days and server time', () => {
    // `payment_method` has to be given even when empty: it is required, so its `or` default serves
    // `new` and not a missing key.
    const settings = AppSettingDataModel.fromJson({ payment_method: [] });
    expect(settings.office_id).toBe('');
    expect(settings.form_number_day_card_delivery_at_home).toBe('0');
    expect(settings.currentTimeServer).toMatch(LOCAL_TIME);
    expect(settings.payment_method).toEqual([]);
    expect(settings.disable_months_for_sales).toBeNull();
  });

  // The counter days never become a member, yet a number there fails the read like one in a kept
  // text.
  it.each([
    ['no payment methods', {}],
    ['a number as issuance fee', { payment_method: [], issuance_fee: 30000 }],
    ['a number among the payment methods', { payment_method: ['ONEPAY', 1] }],
    [
      'a number as the dropped counter days',
      { payment_method: [], form_number_day_card_delivery_at_ticket_counter: 2 },
    ],
  ])('fails with %s', (_name, map) => {
    expect(() => AppSettingDataModel.fromJson(map)).toThrow(JsonReadError);
  });

  it('writes the phone time as date, blank, time and milliseconds without a zone', () => {
    // Months count from 0 in `Date`, so 1 is February and 0 here comes out as "01"; 6 milliseconds
    // are padded to "006".
    expect(localTimeText(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02 03:04:05.006');
  });
});
