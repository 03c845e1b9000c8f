import {
  decodeJsonObject,
  readBool,
  readEnvelopeData,
  readInt,
  readObject,
  readText,
  requireTextList,
  type FieldsOf,
  type JsonMap,
} from '../json_reader';

/** The payment QR code of a renewal order. */
export class Result {
  data: string;
  /** The picture as Base64. */
  image: string;

  constructor(init: FieldsOf<Result> = {}) {
    this.data = init.data ?? '';
    this.image = init.image ?? '';
  }

  static fromJson(map: JsonMap): Result {
    return new Result({ data: readText(map, 'data', ''), image: readText(map, 'image', '') });
  }

  toJson(): JsonMap {
    return { data: this.data, image: this.image };
  }
}

/** What to pay for a renewal order. */
export class PaymentUrl {
  total_amount: number | null;
  code: string | null;
  result: Result | null;

  constructor(init: FieldsOf<PaymentUrl> = {}) {
    this.total_amount = init.total_amount ?? null;
    this.code = init.code ?? null;
    this.result = init.result ?? null;
  }

  static fromJson(map: JsonMap): PaymentUrl {
    return new PaymentUrl({
      total_amount: readInt(map, 'total_amount'),
      code: readText(map, 'code', ''),
      result: readObject(map, 'result', Result.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_amount: this.total_amount, code: this.code ?? '' };
    if (this.result !== null) json['result'] = this.result.toJson();
    return json;
  }
}

/** Name, phone and address of the customer request behind a renewal order. */
export class CustomerRequestOrder {
  name: string | null;
  phone: string | null;
  raw_phone: string;
  address: string;
  email: string;

  constructor(init: FieldsOf<CustomerRequestOrder> = {}) {
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.raw_phone = init.raw_phone ?? '';
    this.address = init.address ?? '';
    this.email = init.email ?? '';
  }

  static fromJson(map: JsonMap): CustomerRequestOrder {
    const order = new CustomerRequestOrder({
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      raw_phone: readText(map, 'raw_phone', ''),
      address: readText(map, 'address', ''),
      email: readText(map, 'email', ''),
    });
    readText(map, 'using_by_group');
    return order;
  }

  toJson(): JsonMap {
    return { name: this.name, phone: this.phone, address: this.address, raw_phone: this.raw_phone };
  }
}

/** The passenger who placed a renewal order. */
export class User {
  _id: string | null;
  phone: string | null;
  avatar: string;
  fullName: string | null;
  email: string;
  language: string | null;
  isVerified: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  __v: number | null;
  dateOfBirth: string;
  idNo: string;
  hasPassword: boolean | null;

  constructor(init: FieldsOf<User> = {}) {
    this._id = init._id ?? null;
    this.phone = init.phone ?? null;
    this.avatar = init.avatar ?? '';
    this.fullName = init.fullName ?? null;
    this.email = init.email ?? '';
    this.language = init.language ?? null;
    this.isVerified = init.isVerified ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.__v = init.__v ?? null;
    this.dateOfBirth = init.dateOfBirth ?? '';
    this.idNo = init.idNo ?? '';
    this.hasPassword = init.hasPassword ?? null;
  }

  static fromJson(map: JsonMap): User {
    return new User({
      _id: readText(map, '_id'),
      phone: readText(map, 'phone'),
      avatar: readText(map, 'avatar', ''),
      fullName: readText(map, 'fullName'),
      email: readText(map, 'email', ''),
      language: readText(map, 'language'),
      isVerified: readBool(map, 'isVerified'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      __v: readInt(map, '__v'),
      dateOfBirth: readText(map, 'dateOfBirth', ''),
      idNo: readText(map, 'idNo', ''),
      hasPassword: readBool(map, 'hasPassword'),
    });
  }

  /** "type" is written as null: the answer carries none. */
  toJson(): JsonMap {
    return {
      _id: this._id,
      phone: this.phone,
      avatar: this.avatar,
      fullName: this.fullName,
      email: this.email,
      language: this.language,
      isVerified: this.isVerified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.__v,
      dateOfBirth: this.dateOfBirth,
      idNo: this.idNo,
      type: null,
      hasPassword: this.hasPassword,
    };
  }
}

/** A renewal order as its confirmation carries it. */
export class Order {
  code: string;
  orderUUid: string;
  user: User | null;
  monthRenew: string[];
  status: number | null;
  price: number | null;
  paymentGateway: string;
  /** With it the order detail is asked for once the payment has gone through. */
  _id: string | null;
  createdAt: string;
  updatedAt: string;

  constructor(init: FieldsOf<Order> = {}) {
    this.code = init.code ?? '';
    this.orderUUid = init.orderUUid ?? '';
    this.user = init.user ?? null;
    this.monthRenew = init.monthRenew ?? [];
    this.status = init.status ?? null;
    this.price = init.price ?? null;
    this.paymentGateway = init.paymentGateway ?? '';
    this._id = init._id ?? null;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
  }

  static fromJson(map: JsonMap): Order {
    return new Order({
      code: readText(map, 'code', ''),
      orderUUid: readText(map, 'orderUUid', ''),
      user: readObject(map, 'user', User.fromJson),
      monthRenew: requireTextList(map, 'monthRenew'),
      status: readInt(map, 'status'),
      price: readInt(map, 'price'),
      paymentGateway: readText(map, 'paymentGateway', ''),
      _id: readText(map, '_id'),
      createdAt: readText(map, 'createdAt', ''),
      updatedAt: readText(map, 'updatedAt', ''),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, orderUUid: this.orderUUid };
    if (this.user !== null) json['user'] = this.user.toJson();
    json['monthRenew'] = this.monthRenew;
    json['status'] = this.status;
    json['price'] = this.price;
    json['paymentGateway'] = this.paymentGateway;
    json['_id'] = this._id;
    json['createdAt'] = this.createdAt;
    json['updatedAt'] = this.updatedAt;
    return json;
  }
}

export class OrderConfirmData {
  paymentUrl: PaymentUrl | null;
  /** With it the payment status is asked for. */
  orderUUid: string;
  customerRequest: CustomerRequestOrder | null;
  order: Order | null;
  /** Expected date of the conversion to an electronic card. */
  changeToElectronicDate: string | null;

  constructor(init: FieldsOf<OrderConfirmData> = {}) {
    this.paymentUrl = init.paymentUrl ?? null;
    this.orderUUid = init.orderUUid ?? '';
    this.customerRequest = init.customerRequest ?? null;
    this.order = init.order ?? null;
    this.changeToElectronicDate = init.changeToElectronicDate ?? null;
  }

  static fromJson(map: JsonMap): OrderConfirmData {
    const paymentUrl = readObject(map, 'paymentUrl', PaymentUrl.fromJson);
    const orderUUid = readText(map, 'orderUUid', '');
    const customerRequest = readObject(map, 'customerRequest', CustomerRequestOrder.fromJson);
    const order = readObject(map, 'order', Order.fromJson);
    readInt(map, 'changeToElectronicCard');
    const changeToElectronicDate = readText(map, 'changeToElectronicDate');
    readText(map, 'paymentGateway');
    return new OrderConfirmData({
      paymentUrl,
      orderUUid,
      customerRequest,
      order,
      changeToElectronicDate,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.paymentUrl !== null) json['paymentUrl'] = this.paymentUrl.toJson();
    json['orderUUid'] = this.orderUUid;
    if (this.customerRequest !== null) json['customerRequest'] = this.customerRequest.toJson();
    if (this.order !== null) json['order'] = this.order.toJson();
    return json;
  }
}

/** The answer to a renewal order. */
export class OrderConfirmModel {
  success: boolean | null;
  errorCode: string | null;
  data: OrderConfirmData | null;
  message: string | null;

  constructor(init: FieldsOf<OrderConfirmModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): OrderConfirmModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObject(map, 'data', OrderConfirmData.fromJson),
      () => null,
    );
    return new OrderConfirmModel({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, errorCode: this.errorCode };
    if (this.data !== null) json['data'] = this.data.toJson();
    json['message'] = this.message;
    return json;
  }
}

/** Reads the answer to a renewal order from its text, which must hold a JSON object. */
export function orderConfirmModelFromJson(text: string): OrderConfirmModel {
  return OrderConfirmModel.fromJson(decodeJsonObject(text));
}
