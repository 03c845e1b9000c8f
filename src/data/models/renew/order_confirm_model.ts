import { ENVELOPE_ORDER } from '../data_envelope';
import { decodeJsonObject } from '../json_reader';
import { bool, check, int, obj, record, text, textList } from '../record_table';

/** The payment QR code of a renewal order. */
export class Result extends record(
  {
    data: text.or(''),
    /** The picture as Base64. */
    image: text.or(''),
  },
  { write: 'all' },
) {}

/** What to pay for a renewal order. */
export class PaymentUrl extends record(
  { total_amount: int, code: text.readOr(''), result: obj(Result) },
  { write: ['total_amount', ['code', (url) => url.code ?? ''], 'result?'] },
) {}

/** Name, phone and address of the customer request behind a renewal order. */
export class CustomerRequestOrder extends record(
  {
    name: text,
    phone: text,
    raw_phone: text.or(''),
    address: text.or(''),
    email: text.or(''),
    using_by_group: check(text),
  },
  { write: ['name phone address raw_phone'] },
) {}

/** The passenger who placed a renewal order; "type" is written as null: the answer has none. */
export class User extends record(
  {
    _id: text,
    phone: text,
    avatar: text.or(''),
    fullName: text,
    email: text.or(''),
    language: text,
    isVerified: bool,
    createdAt: text,
    updatedAt: text,
    __v: int,
    dateOfBirth: text.or(''),
    idNo: text.or(''),
    hasPassword: bool,
  },
  {
    write: [
      '_id phone avatar fullName email language isVerified createdAt updatedAt __v dateOfBirth',
      'idNo',
      ['type', () => null],
      'hasPassword',
    ],
  },
) {}

/** A renewal order as its confirmation carries it. */
export class Order extends record(
  {
    code: text.or(''),
    orderUUid: text.or(''),
    user: obj(User),
    monthRenew: textList.or(() => []).required(),
    status: int,
    price: int,
    paymentGateway: text.or(''),
    /** With it the order detail is asked for once the payment has gone through. */
    _id: text,
    createdAt: text.or(''),
    updatedAt: text.or(''),
  },
  {
    write: ['code orderUUid user? monthRenew status price paymentGateway _id createdAt updatedAt'],
  },
) {}

export class OrderConfirmData extends record(
  {
    paymentUrl: obj(PaymentUrl),
    /** With it the payment status is asked for. */
    orderUUid: text.or(''),
    customerRequest: obj(CustomerRequestOrder),
    order: obj(Order),
    changeToElectronicCard: check(int),
    /** Expected date of the conversion to an electronic card. */
    changeToElectronicDate: text,
    paymentGateway: check(text),
  },
  { write: ['paymentUrl? orderUUid customerRequest? order?'] },
) {}

/** The answer to a renewal order. */
export class OrderConfirmModel extends record(
  { success: bool, errorCode: text, message: text, data: obj(OrderConfirmData).onSuccess() },
  { order: ENVELOPE_ORDER, write: ['success errorCode data? message'] },
) {}

/** Reads the answer to a renewal order from its text, which must hold a JSON object. */
export function orderConfirmModelFromJson(text: string): OrderConfirmModel {
  return OrderConfirmModel.fromJson(decodeJsonObject(text));
}
