/*
 * Checks how the detail of a renewal order is read from JSON and written back. One full sample
 * answer is shared by the cases: the round trip wraps it in a success envelope, and the failing
 * cases copy it with a single member spoiled. No case changes the sample itself, so the order of
 * the cases does not matter.
 */
import { JsonReadError, type JsonMap } from '../json_reader';
import { Data, OrderDetailModel } from './order_detail_model';

const detail: JsonMap = {
  _id: 'ord-3',
  code: 'GH0003',
  orderUUid: 'k',
  user: {
    _id: 'u1',
    phone: '0912345678',
    avatar: '',
    fullName: 'An',
    email: 'an@example.com',
    language: 'vi',
    isVerified: true,
    createdAt: 'a',
    updatedAt: 'b',
    idNo: '001',
    dateOfBirth: 'c',
    deleted: false,
    hasPassword: true,
  },
  monthRenew: ['202506'],
  status: 1,
  price: 200000,
  customerCard: {
    id: 'c-002',
    created_at: 'a',
    updated_at: 'b',
    code: 'QV000456',
    mifare_key: 'k',
    mifare_uid: 'u',
    status: 'ACTIVATED',
    issuance_status: 'ISSUED',
    issued_date: 'd',
    expiry_date: 'e',
    type: 'MONTHLY',
    is_link: true,
    avatar_url: 'av',
    customer: {
      id: 'cu',
      created_at: 'a',
      updated_at: 'b',
      office_id: 'o',
      customer_mongo_id: 'm',
      name: 'An',
      phone: 'p',
      id_no: 'i',
      email: 'e',
      status: 's',
    },
    uuid: 'uu',
  },
  paymentGateway: 'VPBANK',
  createdAt: 'a',
  updatedAt: 'b',
};

/**
 * Turns a record into nested [key, value] pairs, because toEqual ignores the key order of objects
 * but not the order of arrays: { a: { b: 1 } } becomes [['a', [['b', 1]]]]. Arrays and null come
 * back as they are; null needs its own test, since its typeof is 'object' too.
 */
const keysDeep = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? Object.entries(value).map(([key, inner]) => [key, keysDeep(inner)])
    : value;

describe('OrderDetailModel', () => {
  it('writes back every key in the order it was read, nested records too', () => {
    const json = OrderDetailModel.fromJson({
      success: true,
      errorCode: '000000',
      data: detail,
      message: 'ok',
    }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'data', 'message']);
    expect(keysDeep(json['data'])).toEqual(keysDeep(detail));
  });

  it.each([
    ['an order without months', { ...detail, monthRenew: undefined }],
    ['a text price', { ...detail, price: '200000' }],
    ['a number as the card holder name', { ...detail, customerCard: { customer: { name: 1 } } }],
    ['a text as the deleted flag', { ...detail, user: { deleted: 'false' } }],
  ])('fails on %s', (_name, data) => {
    // The envelope has to say success: a refused one drops data that does not read, and the
    // spoiled member would go unnoticed.
    expect(() => OrderDetailModel.fromJson({ success: true, data })).toThrow(JsonReadError);
  });

  it('has no defaults for what the detail lacks', () => {
    // The empty month list is given because monthRenew is required; without it this read would
    // throw before any default could be seen.
    const data = Data.fromJson({ monthRenew: [] });
    expect(data).toMatchObject({ _id: null, user: null, customerCard: null, paymentGateway: null });
  });
});
