/*
 * Checks the renewal information of one card: how its parts are read, what a missing part becomes,
 * which wrong kinds fail and in what order the parts are written. The full sample answer serves
 * the reading and the writing case, while the failing cases build small data of their own. The
 * last block covers the month list by itself, which an order sends as whole numbers although the
 * answer offers texts.
 */
import { JsonReadError } from '../json_reader';
import { MonthRenew, RenewInforData, RenewInforModel } from './renew_infor_model';

/**
 * The closed months come second in this data but last when written, so the order checked further
 * down is that of the model and not of the input.
 */
const information = {
  success: true,
  errorCode: '000000',
  message: 'ok',
  data: {
    card: { id: 'c-002', code: 'QV000456', mifare_uid: 'u', available_routes: [{ code: '00' }] },
    disable_months_for_sales: '202507',
    service: {
      id: 's',
      code: 'VT',
      name: 'Vé tháng',
      price: 100000,
      type: 'MONTHLY',
      using_route_type: 'MULTI_ROUTE',
    },
    monthRenew: [
      { month: '06', year: '2025' },
      { month: '07', year: '2025' },
    ],
    paymentGateway: { CASH: 'c', VNPAY: 'v', ONEPAY: 'o' },
  },
};

describe('RenewInforModel', () => {
  it('reads the card, its service and the months on offer', () => {
    const data = RenewInforModel.fromJson(information).data;
    expect(data?.service?.price).toBe(100000);
    // Calling a method on the entry shows that the list holds AvailableRoutes instances and not
    // the plain objects of the answer.
    expect(data?.card?.available_routes?.[0]?.isMultiRoute()).toBe(true);
    expect(data?.monthRenew?.map((m) => `${String(m.month)}/${String(m.year)}`)).toEqual([
      '06/2025',
      '07/2025',
    ]);
  });

  it('gives an absent month list and empty closed months when missing', () => {
    const data = RenewInforData.fromJson({});
    // A missing month list stays null, so it can be told from an empty one; the closed months fall
    // back to a text instead.
    expect(data.monthRenew).toBeNull();
    expect(data.disable_months_for_sales).toBe('');
  });

  // Each row gives only the spoiled part. The parts left out are allowed to be missing, so nothing
  // else can cause the error.
  it.each([
    ['months as an object', { monthRenew: { month: '06' } }],
    ['a text price', { service: { price: '100000' } }],
    ['a number as a gateway', { paymentGateway: { CASH: 1 } }],
    ['entitlements as an object', { card: { available_routes: {} } }],
  ])('fails with %s', (_name, data) => {
    expect(() => RenewInforModel.fromJson({ success: true, data })).toThrow(JsonReadError);
  });

  it('writes its parts in order, each only when present', () => {
    const json = RenewInforModel.fromJson(information).toJson();
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'data', 'message']);
    const data = json['data'] as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'card',
      'service',
      'monthRenew',
      'paymentGateway',
      'disable_months_for_sales',
    ]);
    expect(Object.keys(data['card'] as object)).toEqual([
      'id',
      'code',
      'mifare_uid',
      'available_routes',
    ]);
    expect(Object.keys(data['service'] as object)).toEqual([
      'id',
      'code',
      'name',
      'price',
      'type',
      'using_route_type',
    ]);
    // Parts marked with "?" in the write list drop out when they are null. The closed months carry
    // no such mark and are written even for a new record.
    expect(Object.keys(new RenewInforData().toJson())).toEqual(['disable_months_for_sales']);
    expect(Object.keys(new RenewInforModel().toJson())).toEqual([
      'success',
      'errorCode',
      'message',
    ]);
  });
});

describe('listMonthToJson', () => {
  it('writes the chosen months in order', () => {
    expect(RenewInforData.listMonthToJson([])).toEqual([]);
    const json = RenewInforData.listMonthToJson([new MonthRenew(5, 2025), new MonthRenew(6, 2025)]);
    expect(json).toEqual([
      { month: 5, year: 2025 },
      { month: 6, year: 2025 },
    ]);
    // toEqual accepts any key order, so the order of month and year needs this check of its own.
    expect(Object.keys(json[0]!)).toEqual(['month', 'year']);
  });

  it('takes the offered months as they come', () => {
    // Nothing is converted: '05' stays a text and 2025 a number, because both members take any
    // value.
    expect(MonthRenew.fromJson({ month: '05', year: 2025 })).toEqual(new MonthRenew('05', 2025));
  });
});
