import {
  readBool,
  readEnvelopeData,
  readInt,
  readObject,
  readText,
  requireTextList,
  type FieldsOf,
  type JsonMap,
} from '../json_reader';

/** The holder of the renewed card. */
export class Customer {
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  office_id: string | null;
  customer_mongo_id: string | null;
  name: string | null;
  phone: string | null;
  id_no: string | null;
  email: string | null;
  status: string | null;

  constructor(init: FieldsOf<Customer> = {}) {
    this.id = init.id ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.office_id = init.office_id ?? null;
    this.customer_mongo_id = init.customer_mongo_id ?? null;
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.id_no = init.id_no ?? null;
    this.email = init.email ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(map: JsonMap): Customer {
    return new Customer({
      id: readText(map, 'id'),
      created_at: readText(map, 'created_at'),
      updated_at: readText(map, 'updated_at'),
      office_id: readText(map, 'office_id'),
      customer_mongo_id: readText(map, 'customer_mongo_id'),
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      id_no: readText(map, 'id_no'),
      email: readText(map, 'email'),
      status: readText(map, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      office_id: this.office_id,
      customer_mongo_id: this.customer_mongo_id,
      name: this.name,
      phone: this.phone,
      id_no: this.id_no,
      email: this.email,
      status: this.status,
    };
  }
}

/** The renewed card. */
export class CustomerCard {
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  code: string | null;
  mifare_key: string | null;
  mifare_uid: string | null;
  status: string | null;
  issuance_status: string | null;
  issued_date: string | null;
  expiry_date: string | null;
  type: string | null;
  is_link: boolean | null;
  avatar_url: string | null;
  customer: Customer | null;
  uuid: string | null;

  constructor(init: FieldsOf<CustomerCard> = {}) {
    this.id = init.id ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.code = init.code ?? null;
    this.mifare_key = init.mifare_key ?? null;
    this.mifare_uid = init.mifare_uid ?? null;
    this.status = init.status ?? null;
    this.issuance_status = init.issuance_status ?? null;
    this.issued_date = init.issued_date ?? null;
    this.expiry_date = init.expiry_date ?? null;
    this.type = init.type ?? null;
    this.is_link = init.is_link ?? null;
    this.avatar_url = init.avatar_url ?? null;
    this.customer = init.customer ?? null;
    this.uuid = init.uuid ?? null;
  }

  static fromJson(map: JsonMap): CustomerCard {
    return new CustomerCard({
      id: readText(map, 'id'),
      created_at: readText(map, 'created_at'),
      updated_at: readText(map, 'updated_at'),
      code: readText(map, 'code'),
      mifare_key: readText(map, 'mifare_key'),
      mifare_uid: readText(map, 'mifare_uid'),
      status: readText(map, 'status'),
      issuance_status: readText(map, 'issuance_status'),
      issued_date: readText(map, 'issued_date'),
      expiry_date: readText(map, 'expiry_date'),
      type: readText(map, 'type'),
      is_link: readBool(map, 'is_link'),
      avatar_url: readText(map, 'avatar_url'),
      customer: readObject(map, 'customer', Customer.fromJson),
      uuid: readText(map, 'uuid'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      code: this.code,
      mifare_key: this.mifare_key,
      mifare_uid: this.mifare_uid,
      status: this.status,
      issuance_status: this.issuance_status,
      issued_date: this.issued_date,
      expiry_date: this.expiry_date,
      type: this.type,
      is_link: this.is_link,
      avatar_url: this.avatar_url,
    };
    if (this.customer !== null) json['customer'] = this.customer.toJson();
    json['uuid'] = this.uuid;
    return json;
  }
}

/** The passenger who placed the order. */
export class User {
  _id: string | null;
  phone: string | null;
  avatar: string | null;
  fullName: string | null;
  email: string | null;
  language: string | null;
  isVerified: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  idNo: string | null;
  dateOfBirth: string | null;
  deleted: boolean | null;
  hasPassword: boolean | null;

  constructor(init: FieldsOf<User> = {}) {
    this._id = init._id ?? null;
    this.phone = init.phone ?? null;
    this.avatar = init.avatar ?? null;
    this.fullName = init.fullName ?? null;
    this.email = init.email ?? null;
    this.language = init.language ?? null;
    this.isVerified = init.isVerified ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.idNo = init.idNo ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.deleted = init.deleted ?? null;
    this.hasPassword = init.hasPassword ?? null;
  }

  static fromJson(map: JsonMap): User {
    return new User({
      _id: readText(map, '_id'),
      phone: readText(map, 'phone'),
      avatar: readText(map, 'avatar'),
      fullName: readText(map, 'fullName'),
      email: readText(map, 'email'),
      language: readText(map, 'language'),
      isVerified: readBool(map, 'isVerified'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      idNo: readText(map, 'idNo'),
      dateOfBirth: readText(map, 'dateOfBirth'),
      deleted: readBool(map, 'deleted'),
      hasPassword: readBool(map, 'hasPassword'),
    });
  }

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
      idNo: this.idNo,
      dateOfBirth: this.dateOfBirth,
      deleted: this.deleted,
      hasPassword: this.hasPassword,
    };
  }
}

/** One renewal order in detail. */
export class Data {
  _id: string | null;
  code: string | null;
  orderUUid: string | null;
  user: User | null;
  monthRenew: string[];
  status: number | null;
  price: number | null;
  customerCard: CustomerCard | null;
  paymentGateway: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: FieldsOf<Data> = {}) {
    this._id = init._id ?? null;
    this.code = init.code ?? null;
    this.orderUUid = init.orderUUid ?? null;
    this.user = init.user ?? null;
    this.monthRenew = init.monthRenew ?? [];
    this.status = init.status ?? null;
    this.price = init.price ?? null;
    this.customerCard = init.customerCard ?? null;
    this.paymentGateway = init.paymentGateway ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(map: JsonMap): Data {
    return new Data({
      _id: readText(map, '_id'),
      code: readText(map, 'code'),
      orderUUid: readText(map, 'orderUUid'),
      user: readObject(map, 'user', User.fromJson),
      monthRenew: requireTextList(map, 'monthRenew'),
      status: readInt(map, 'status'),
      price: readInt(map, 'price'),
      customerCard: readObject(map, 'customerCard', CustomerCard.fromJson),
      paymentGateway: readText(map, 'paymentGateway'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { _id: this._id, code: this.code, orderUUid: this.orderUUid };
    if (this.user !== null) json['user'] = this.user.toJson();
    json['monthRenew'] = this.monthRenew;
    json['status'] = this.status;
    json['price'] = this.price;
    if (this.customerCard !== null) json['customerCard'] = this.customerCard.toJson();
    json['paymentGateway'] = this.paymentGateway;
    json['createdAt'] = this.createdAt;
    json['updatedAt'] = this.updatedAt;
    return json;
  }
}

/** The answer holding one renewal order in detail. */
export class OrderDetailModel {
  success: boolean | null;
  errorCode: string | null;
  data: Data | null;
  message: string | null;

  constructor(init: FieldsOf<OrderDetailModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): OrderDetailModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObject(map, 'data', Data.fromJson),
      () => null,
    );
    return new OrderDetailModel({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, errorCode: this.errorCode };
    if (this.data !== null) json['data'] = this.data.toJson();
    json['message'] = this.message;
    return json;
  }
}
