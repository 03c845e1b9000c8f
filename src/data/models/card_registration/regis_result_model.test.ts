/*
 * Holds the payment records to how they read and write. One application answer, `creation`, goes
 * through the envelope or straight into `PaymentData.fromJson`, and the same map then serves the
 * writing test, so a change to it moves the expectations of both. The other tests hand the readers
 * small maps of their own to pin down absent members and wrong kinds.
 */
import { JsonReadError } from '../json_reader';
import { CardBaseResponse } from '../remote/card_base_response';
import { CustomerRequest, PaymentData, PaymentUrl } from './regis_result_model';

const creation = {
  paymentUrl: {
    total_amount: 130000,
    code: 'DK0078',
    total_amount_order: 70000,
    order_type: 'CUSTOMER_REQUEST',
    result: { data: '000201...', image: 'iVBORw0KGgo' },
  },
  customerRequest: {
    name: 'Trần Thị Bình',
    phone: '0987654321',
    address: '1 Tràng Tiền',
    using_by_group: 'PRIORITIZE',
    using_route_type: 'ONE_ROUTE',
    register_month: [6],
  },
};

describe('PaymentData', () => {
  it('reads the payment link and the created application', () => {
    const data = CardBaseResponse.fromJson(
      { success: true, data: creation },
      PaymentData.fromJson,
    ).data;
    expect(data?.paymentUrl).toMatchObject({
      total_amount: 130000,
      total_amount_order: 70000,
      code: 'DK0078',
    });
    expect(data?.paymentUrl?.result?.image).toBe('iVBORw0KGgo');
    // The input has neither raw_phone nor email; both come out as '' through their `or('')`
    // default.
    expect(data?.customerRequest).toMatchObject({ raw_phone: '', email: '', register_month: [6] });
  });

  // `required()` outweighs the `or(() => [])` default here: a missing key throws instead of giving
  // an empty list.
  it('fails when the created application has no months', () => {
    const withoutMonths: Record<string, unknown> = { ...creation.customerRequest };
    delete withoutMonths['register_month'];
    expect(() => PaymentData.fromJson({ customerRequest: withoutMonths })).toThrow(JsonReadError);
  });

  it('reads a link without QR code as an absent code', () => {
    expect(PaymentUrl.fromJson({ code: 'DK1' }).result).toBeNull();
  });

  it('fails on a text total', () => {
    expect(() => PaymentUrl.fromJson({ total_amount: '130000' })).toThrow(JsonReadError);
  });

  // total_amount_order is read as 70000 yet not written, because the write list of `PaymentUrl`
  // does not name it.
  it('writes its parts in order, each only when present', () => {
    const data = PaymentData.fromJson(creation);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['paymentUrl', 'customerRequest']);
    expect(Object.keys(json['paymentUrl'] as object)).toEqual(['total_amount', 'code', 'result']);
    expect(Object.keys(json['customerRequest'] as object)).toEqual([
      'name',
      'phone',
      'address',
      'raw_phone',
    ]);
    // Members marked "?" in a write list vanish when null, while unmarked ones stay as keys. So an
    // empty link still writes total_amount and code, but no result.
    expect(new PaymentData().toJson()).toEqual({});
    expect(Object.keys(new PaymentUrl().toJson())).toEqual(['total_amount', 'code']);
  });

  it('reads absent name and phone of the application as absent', () => {
    expect(CustomerRequest.fromJson({ register_month: [] })).toMatchObject({
      name: null,
      phone: null,
      address: '',
    });
  });
});
