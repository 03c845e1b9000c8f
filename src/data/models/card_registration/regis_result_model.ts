import { check, int, intList, obj, record, text } from '../record_table';

/** A payment QR code. */
export class Result extends record(
  {
    data: text,
    /** The picture as Base64. */
    image: text,
  },
  { write: 'all' },
) {}

/** What to pay for an application, and the QR code to pay it with. */
export class PaymentUrl extends record(
  {
    /** Total of a new application's order. */
    total_amount: int,
    /** Order code, with which the payment status is polled. */
    code: text,
    /** Total of the order made by a change. */
    total_amount_order: int,
    order_type: check(text),
    result: obj(Result),
  },
  { order: 'total_amount total_amount_order code result', write: ['total_amount code result?'] },
) {}

/** The application as the back end recorded it. */
export class CustomerRequest extends record(
  {
    name: text,
    phone: text,
    raw_phone: text.or(''),
    address: text.or(''),
    email: text.or(''),
    using_by_group: text.or(''),
    using_route_type: text.or(''),
    register_month: intList.or(() => []).required(),
  },
  { write: ['name phone address raw_phone'] },
) {}

/** The answer data of a creation, and of an update that changed the price. */
export class PaymentData extends record(
  { paymentUrl: obj(PaymentUrl), customerRequest: obj(CustomerRequest) },
  { write: ['paymentUrl? customerRequest?'] },
) {}
