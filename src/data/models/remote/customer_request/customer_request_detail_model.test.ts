/*
 * Checks the reading of an application's detail on three levels: the whole answer, the detail
 * record and the payment parts inside its orders. The main rule is that `register_month` must be
 * present, while other missing keys take defaults that differ by field. Only the list of gateway
 * answers is shown to accept a wrong kind, which reads as an empty list.
 */
import detailAnswer from '../../fixtures/customer_request_detail_answer.json';
import { JsonReadError, type JsonMap } from '../../json_reader';
import {
  CustomerDetailResponse,
  CustomerRequestDetailModel,
  PaymentRequest,
  ReceiveData,
} from './customer_request_detail_model';

/**
 * Supplies the required month list, so that a failing case fails for its own field; `fields` is
 * spread last and can replace the list.
 */
const detail = (fields: JsonMap) =>
  CustomerRequestDetailModel.fromJson({ register_month: [], ...fields });

describe('CustomerDetailResponse', () => {
  it('reads an application with its orders and payment QR codes', () => {
    // The round trip through text gives the reader a fresh copy, apart from the imported fixture
    // object.
    const answer = CustomerDetailResponse.fromJson(JSON.parse(JSON.stringify(detailAnswer)));
    const data = answer.data!;
    expect(data).toMatchObject({
      code: 'DK0077',
      is_physical_card: 1,
      have_card: 1,
      register_month: [6],
      time_change_object_or_route: 1,
      email: '',
    });
    expect(data.using_by_person).toMatchObject({ code: 'HSSV', name: 'Học sinh, sinh viên' });
    expect(data.route.open_for_registration).toBe(true);
    expect(data.customer_card.available_routes).toEqual([]);
    const [paid, unpaid] = data.orders ?? [];
    expect(paid?.payment_request?.receive_data).toEqual([]);
    // The second image is undefined because that gateway answer has no body; a body without a QR
    // code would give null.
    expect(unpaid?.payment_request?.receive_data.map((item) => item.body?.qr.image)).toEqual([
      'iVBORw0KGgo',
      undefined,
    ]);
    expect(unpaid?.issuance_fee).toBeNull();
  });

  it('reads a refused answer without data for its message', () => {
    const answer = CustomerDetailResponse.fromJson({
      success: false,
      errorCode: 'E404',
      message: 'Không tìm thấy đơn',
    });
    expect(answer).toMatchObject({
      success: false,
      errorCode: 'E404',
      message: 'Không tìm thấy đơn',
      data: null,
    });
  });

  // Null counts as missing, so a null month list fails just like an absent one; an empty list
  // passes.
  it.each([
    ['no data', { success: true }],
    ['data without register_month', { success: true, data: { id: 'a' } }],
    ['a null register_month', { success: true, data: { register_month: null } }],
  ])('fails an accepted answer with %s', (_name, map) => {
    expect(() => CustomerDetailResponse.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('CustomerRequestDetailModel', () => {
  it('reads a detail holding only an empty month list with its defaults', () => {
    const read = detail({});
    expect(read).toMatchObject({
      id: '',
      notes: '',
      is_electronic_card: 0,
      have_card: 0,
      time_change_object_or_route: 0,
    });
    // Defaults differ by record: a missing city has null members, a missing route has empty texts,
    // and missing orders stay null instead of becoming an empty list.
    expect(read.city).toMatchObject({ id: null, name: null, code: null });
    expect(read.route).toMatchObject({ id: '', code: '', name: '' });
    expect(read.customer_card.change_to_electronic_date).toBe('');
    expect(read.orders).toBeNull();
  });

  // Only the kind is checked, not the range: 13 is kept, and neither order nor duplicates are
  // touched.
  it('takes the month numbers as they come', () => {
    expect(detail({ register_month: [12, 1, 13] }).register_month).toEqual([12, 1, 13]);
  });

  it.each([
    ['months with a fraction', { register_month: [5.5] }],
    ['months as texts', { register_month: ['5'] }],
    ['orders as an object', { orders: { id: 'o' } }],
    ['a wrong kind in the dropped customer', { customer: { phone: 912345678 } }],
    ['a text as the dropped no_id_card', { no_id_card: 'false' }],
    [
      'a number as the gateway amount',
      { orders: [{ payment_request: { receive_data: [{ body: { amount: 70000 } }] } }] },
    ],
    ['a null gateway answer', { orders: [{ payment_request: { receive_data: [null] } }] }],
    ['a text as the dropped paid amount', { orders: [{ paid_amount: '0' }] }],
  ])('fails with %s', (_name, fields) => {
    expect(() => detail(fields)).toThrow(JsonReadError);
  });
});

describe('payment parts', () => {
  // The leniency covers the value as a whole: anything but a list reads as none, while a list with
  // a wrong element fails, as the cases above show.
  it.each([
    ['missing', {}],
    ['a text', { receive_data: 'none' }],
    ['an object', { receive_data: { body: {} } }],
    ['a number', { receive_data: 0 }],
  ])('reads gateway answers that are %s as none', (_name, map) => {
    expect(PaymentRequest.fromJson(map).receive_data).toEqual([]);
  });

  // A missing body stays null, but a body that is present always gets a `qr` object, so callers
  // guard the body and not the code.
  it('reads a gateway answer without body, and a body without QR code', () => {
    expect(ReceiveData.fromJson({ status: '500' }).body).toBeNull();
    expect(ReceiveData.fromJson({ body: { state: 'unpaid' } }).body?.qr).toMatchObject({
      data: null,
      image: null,
    });
  });
});
