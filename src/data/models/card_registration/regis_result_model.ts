import {
  readInt,
  readObject,
  readText,
  requireIntList,
  type FieldsOf,
  type JsonMap,
} from '../json_reader';

/** A payment QR code. */
export class Result {
  data: string | null;
  /** The picture as Base64. */
  image: string | null;

  constructor(init: FieldsOf<Result> = {}) {
    this.data = init.data ?? null;
    this.image = init.image ?? null;
  }

  static fromJson(map: JsonMap): Result {
    return new Result({ data: readText(map, 'data'), image: readText(map, 'image') });
  }

  toJson(): JsonMap {
    return { data: this.data, image: this.image };
  }
}

/** What to pay for an application, and the QR code to pay it with. */
export class PaymentUrl {
  /** Total of a new application's order. */
  total_amount: number | null;
  /** Total of the order made by a change. */
  total_amount_order: number | null;
  /** Order code, with which the payment status is polled. */
  code: string | null;
  result: Result | null;

  constructor(init: FieldsOf<PaymentUrl> = {}) {
    this.total_amount = init.total_amount ?? null;
    this.total_amount_order = init.total_amount_order ?? null;
    this.code = init.code ?? null;
    this.result = init.result ?? null;
  }

  static fromJson(map: JsonMap): PaymentUrl {
    const totalAmount = readInt(map, 'total_amount');
    const code = readText(map, 'code');
    const totalAmountOrder = readInt(map, 'total_amount_order');
    readText(map, 'order_type');
    return new PaymentUrl({
      total_amount: totalAmount,
      total_amount_order: totalAmountOrder,
      code,
      result: readObject(map, 'result', Result.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_amount: this.total_amount, code: this.code };
    if (this.result !== null) json['result'] = this.result.toJson();
    return json;
  }
}

/** The application as the back end recorded it. */
export class CustomerRequest {
  name: string | null;
  phone: string | null;
  raw_phone: string;
  address: string;
  email: string;
  using_by_group: string;
  using_route_type: string;
  register_month: number[];

  constructor(init: FieldsOf<CustomerRequest> = {}) {
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.raw_phone = init.raw_phone ?? '';
    this.address = init.address ?? '';
    this.email = init.email ?? '';
    this.using_by_group = init.using_by_group ?? '';
    this.using_route_type = init.using_route_type ?? '';
    this.register_month = init.register_month ?? [];
  }

  static fromJson(map: JsonMap): CustomerRequest {
    return new CustomerRequest({
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      raw_phone: readText(map, 'raw_phone', ''),
      address: readText(map, 'address', ''),
      email: readText(map, 'email', ''),
      using_by_group: readText(map, 'using_by_group', ''),
      using_route_type: readText(map, 'using_route_type', ''),
      register_month: requireIntList(map, 'register_month'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, phone: this.phone, address: this.address, raw_phone: this.raw_phone };
  }
}

/** The answer data of a creation, and of an update that changed the price. */
export class PaymentData {
  paymentUrl: PaymentUrl | null;
  customerRequest: CustomerRequest | null;

  constructor(init: FieldsOf<PaymentData> = {}) {
    this.paymentUrl = init.paymentUrl ?? null;
    this.customerRequest = init.customerRequest ?? null;
  }

  static fromJson(map: JsonMap): PaymentData {
    return new PaymentData({
      paymentUrl: readObject(map, 'paymentUrl', PaymentUrl.fromJson),
      customerRequest: readObject(map, 'customerRequest', CustomerRequest.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.paymentUrl !== null) json['paymentUrl'] = this.paymentUrl.toJson();
    if (this.customerRequest !== null) json['customerRequest'] = this.customerRequest.toJson();
    return json;
  }
}
