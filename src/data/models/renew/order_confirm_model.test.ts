/*
 * Pins the renewal order confirmation from its JSON text to its written form. One full answer
 * feeds most tests; it leaves out some keys on purpose of showing the fallbacks, and smaller
 * answers cover the failures. Reading checks more keys than it keeps, and writing leaves out some
 * that were kept, so the two directions are tested apart.
 */
import { JsonReadError } from '../json_reader';
import {
  Order,
  OrderConfirmData,
  orderConfirmModelFromJson,
  PaymentUrl,
  User,
} from './order_confirm_model';

/**
 * The order here has no gateway or timestamps, the customer request no raw_phone or email, and the
 * user no avatar, language or birth date. Adding them would break the expectations on empty texts
 * below.
 */
const confirmation = {
  success: true,
  errorCode: '000000',
  message: 'ok',
  data: {
    paymentUrl: {
      total_amount: 200000,
      code: 'GH0003',
      result: { data: '000201...', image: 'iVBORw0KGgo' },
    },
    orderUUid: '6f1c2d3e-0000-4000-8000-000000000003',
    customerRequest: {
      name: 'An',
      phone: '0912345678',
      address: '12 Hàng Bài',
      using_by_group: 'BASIC',
    },
    order: {
      code: 'GH0003',
      orderUUid: '6f1c2d3e-0000-4000-8000-000000000003',
      user: {
        _id: 'u1',
        phone: '0912345678',
        fullName: 'An',
        isVerified: true,
        __v: 0,
        hasPassword: true,
      },
      monthRenew: ['202506'],
      status: 0,
      price: 200000,
      _id: 'ord-3',
    },
    changeToElectronicCard: 1,
    changeToElectronicDate: '2025-06-01T00:00:00.000Z',
    paymentGateway: 'VPBANK',
  },
};

describe('orderConfirmModelFromJson', () => {
  it('reads the payment QR code, the order key and the order', () => {
    const data = orderConfirmModelFromJson(JSON.stringify(confirmation)).data;
    expect(data?.paymentUrl?.result?.image).toBe('iVBORw0KGgo');
    expect(data?.orderUUid).toBe('6f1c2d3e-0000-4000-8000-000000000003');
    // The gateway 'VPBANK' stands beside the order, not in it, and is not carried over, so the
    // order's own gateway stays empty.
    expect(data?.order).toMatchObject({ _id: 'ord-3', paymentGateway: '', createdAt: '' });
    expect(data?.customerRequest).toMatchObject({ raw_phone: '', email: '' });
    expect(data?.changeToElectronicDate).toBe('2025-06-01T00:00:00.000Z');
  });

  // The amount has no fallback: it stays null, so a missing amount cannot be mistaken for 0.
  it('gives empty texts for the missing order key, code and QR texts', () => {
    const data = OrderConfirmData.fromJson({ paymentUrl: { result: {} } });
    expect(data.orderUUid).toBe('');
    expect(data.paymentUrl).toMatchObject({ code: '', total_amount: null });
    expect(data.paymentUrl?.result).toMatchObject({ data: '', image: '' });
  });

  // The cases fail at different stages, some while decoding the text and some while reading the
  // fields, so no particular error class is expected. The answers holding data have no "success"
  // key, and their unreadable data still fails: a missing flag does not excuse it.
  it.each([
    ['no JSON', 'Bad Gateway'],
    ['a list', '[{"success":true}]'],
    ['an order without months', JSON.stringify({ data: { order: { code: 'x' } } })],
    [
      'a text conversion flag, although dropped',
      JSON.stringify({ data: { changeToElectronicCard: '1' } }),
    ],
    ['a number as the dropped gateway', JSON.stringify({ data: { paymentGateway: 1 } })],
  ])('fails on %s', (_name, text) => {
    expect(() => orderConfirmModelFromJson(text)).toThrow();
  });

  it('fails with a reading error on a wrong kind', () => {
    expect(() => orderConfirmModelFromJson('{"data":{"orderUUid":1}}')).toThrow(JsonReadError);
  });
});

describe('writing', () => {
  // The conversion date is kept on reading but not written, and neither is the customer's email.
  // The message comes after the data, and the order writes its missing timestamps as empty texts.
  it('writes the confirmation parts in order, without the conversion', () => {
    const json = orderConfirmModelFromJson(JSON.stringify(confirmation)).toJson();
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'data', 'message']);
    const data = json['data'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(data)).toEqual(['paymentUrl', 'orderUUid', 'customerRequest', 'order']);
    expect(Object.keys(data['customerRequest']!)).toEqual([
      'name',
      'phone',
      'address',
      'raw_phone',
    ]);
    expect(Object.keys(data['order']!)).toEqual([
      'code',
      'orderUUid',
      'user',
      'monthRenew',
      'status',
      'price',
      'paymentGateway',
      '_id',
      'createdAt',
      'updatedAt',
    ]);
  });

  // The empty code is supplied at writing time, since the constructor does not set it. The null
  // amount is written, while the absent result is left out.
  it('writes an absent code as the empty text', () => {
    expect(new PaymentUrl().toJson()).toEqual({ total_amount: null, code: '' });
  });

  // The type is not a field of the user; the write list inserts it as null at this position.
  // Missing texts such as createdAt still get their key.
  it('writes the user with a null type before hasPassword', () => {
    const json = User.fromJson(confirmation.data.order.user).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'phone',
      'avatar',
      'fullName',
      'email',
      'language',
      'isVerified',
      'createdAt',
      'updatedAt',
      '__v',
      'dateOfBirth',
      'idNo',
      'type',
      'hasPassword',
    ]);
    expect(json).toMatchObject({ type: null, avatar: '', dateOfBirth: '', hasPassword: true });
  });

  // The round trip works because an order writes each field it keeps, and the user's extra null
  // type does not disturb reading it back.
  it('reads back its written order', () => {
    const order = Order.fromJson(confirmation.data.order);
    expect(Order.fromJson(order.toJson())).toEqual(order);
  });
});
