import {
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObject,
  readObjectOrEmpty,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** Paging of the notification list; only the page count is kept. */
export class Metadata {
  totalPage: number | null;

  constructor(init: FieldsOf<Metadata> = {}) {
    this.totalPage = init.totalPage ?? null;
  }

  static fromJson(map: JsonMap): Metadata {
    readInt(map, 'total');
    const totalPage = readInt(map, 'totalPage');
    readInt(map, 'pageSize');
    readInt(map, 'pageNumber');
    return new Metadata({ totalPage });
  }
}

/** The sender of a notification. */
export class CreatedBy {
  _id: string | null;
  phone: string | null;
  avatar: string | null;
  fullName: string | null;
  email: string | null;
  language: string | null;
  isVerified: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  __v: number | null;
  idNo: string | null;
  dateOfBirth: string | null;
  deleted: boolean | null;
  hasPassword: boolean | null;

  constructor(init: FieldsOf<CreatedBy> = {}) {
    this._id = init._id ?? null;
    this.phone = init.phone ?? null;
    this.avatar = init.avatar ?? null;
    this.fullName = init.fullName ?? null;
    this.email = init.email ?? null;
    this.language = init.language ?? null;
    this.isVerified = init.isVerified ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.__v = init.__v ?? null;
    this.idNo = init.idNo ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.deleted = init.deleted ?? null;
    this.hasPassword = init.hasPassword ?? null;
  }

  static fromJson(map: JsonMap): CreatedBy {
    return new CreatedBy({
      _id: readText(map, '_id'),
      phone: readText(map, 'phone'),
      avatar: readText(map, 'avatar'),
      fullName: readText(map, 'fullName'),
      email: readText(map, 'email'),
      language: readText(map, 'language'),
      isVerified: readBool(map, 'isVerified'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      __v: readInt(map, '__v'),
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
      __v: this.__v,
      idNo: this.idNo,
      dateOfBirth: this.dateOfBirth,
      deleted: this.deleted,
      hasPassword: this.hasPassword,
    };
  }
}

export class Args {
  name: string | null;
  orderCode: string | null;

  constructor(init: FieldsOf<Args> = {}) {
    this.name = init.name ?? null;
    this.orderCode = init.orderCode ?? null;
  }

  static fromJson(map: JsonMap): Args {
    return new Args({ name: readText(map, 'name'), orderCode: readText(map, 'orderCode') });
  }

  toJson(): JsonMap {
    return { name: this.name, orderCode: this.orderCode };
  }
}

/** What a notification points at. */
export class RelatedDataExtra {
  orderCode: string | null;
  orderStatus: string | null;
  orderId: string | null;
  customerRequestId: string | null;

  constructor(init: FieldsOf<RelatedDataExtra> = {}) {
    this.orderCode = init.orderCode ?? null;
    this.orderStatus = init.orderStatus ?? null;
    this.orderId = init.orderId ?? null;
    this.customerRequestId = init.customerRequestId ?? null;
  }

  static fromJson(map: JsonMap): RelatedDataExtra {
    const extra = new RelatedDataExtra({
      orderCode: readText(map, 'orderCode'),
      orderStatus: readText(map, 'orderStatus'),
      orderId: readText(map, 'orderId'),
      customerRequestId: readText(map, 'customerRequestId'),
    });
    readText(map, 'customerRequestStatus');
    readText(map, 'customerRequestCode');
    return extra;
  }

  /** The application id is kept for opening it, never written. */
  toJson(): JsonMap {
    return { orderCode: this.orderCode, orderStatus: this.orderStatus, orderId: this.orderId };
  }
}

/** One notification. */
export class DataDetailNotify {
  _id: string | null;
  userId: string | null;
  createdBy: CreatedBy | null;
  keyTitle: string | null;
  keyBody: string | null;
  args: Args | null;
  imageUrl: string | null;
  relatedDataId: string | null;
  relatedDataType: string | null;
  onClickAction: string | null;
  relatedDataExtra: RelatedDataExtra | null;
  isRead: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  __v: number | null;

  constructor(init: FieldsOf<DataDetailNotify> = {}) {
    this._id = init._id ?? null;
    this.userId = init.userId ?? null;
    this.createdBy = init.createdBy ?? null;
    this.keyTitle = init.keyTitle ?? null;
    this.keyBody = init.keyBody ?? null;
    this.args = init.args ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.relatedDataId = init.relatedDataId ?? null;
    this.relatedDataType = init.relatedDataType ?? null;
    this.onClickAction = init.onClickAction ?? null;
    this.relatedDataExtra = init.relatedDataExtra ?? null;
    this.isRead = init.isRead ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.__v = init.__v ?? null;
  }

  static fromJson(map: JsonMap): DataDetailNotify {
    return new DataDetailNotify({
      _id: readText(map, '_id'),
      userId: readText(map, 'userId'),
      createdBy: readObject(map, 'createdBy', CreatedBy.fromJson),
      keyTitle: readText(map, 'keyTitle'),
      keyBody: readText(map, 'keyBody'),
      args: readObject(map, 'args', Args.fromJson),
      imageUrl: readText(map, 'imageUrl'),
      relatedDataId: readText(map, 'relatedDataId'),
      relatedDataType: readText(map, 'relatedDataType'),
      onClickAction: readText(map, 'onClickAction'),
      relatedDataExtra: readObject(map, 'relatedDataExtra', RelatedDataExtra.fromJson),
      isRead: readBool(map, 'isRead'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      __v: readInt(map, '__v'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { _id: this._id, userId: this.userId };
    if (this.createdBy !== null) json['createdBy'] = this.createdBy.toJson();
    json['keyTitle'] = this.keyTitle;
    json['keyBody'] = this.keyBody;
    if (this.args !== null) json['args'] = this.args.toJson();
    json['imageUrl'] = this.imageUrl;
    json['relatedDataId'] = this.relatedDataId;
    json['relatedDataType'] = this.relatedDataType;
    json['onClickAction'] = this.onClickAction;
    if (this.relatedDataExtra !== null) json['relatedDataExtra'] = this.relatedDataExtra.toJson();
    json['isRead'] = this.isRead;
    json['createdAt'] = this.createdAt;
    json['updatedAt'] = this.updatedAt;
    json['__v'] = this.__v;
    return json;
  }
}

export class ResultsListNotify {
  /** Absent, not empty, when the answer has none. */
  results: DataDetailNotify[] | null;
  metadata: Metadata;
  /** The app-icon badge count. */
  unread: number | null;

  constructor(init: FieldsOf<ResultsListNotify> = {}) {
    this.results = init.results ?? null;
    this.metadata = init.metadata ?? new Metadata();
    this.unread = init.unread ?? null;
  }

  static fromJson(map: JsonMap): ResultsListNotify {
    const results = readList(map, 'results', DataDetailNotify.fromJson);
    const unread = readInt(map, 'unread');
    const metadata = readObjectOrEmpty(map, 'metadata', Metadata.fromJson);
    return new ResultsListNotify({ results, metadata, unread });
  }
}

/** The notification-list answer, also that of the unread count. */
export class NotifyListModalV2 {
  success: boolean | null;
  errorCode: string | null;
  data: ResultsListNotify | null;
  message: string | null;

  constructor(init: FieldsOf<NotifyListModalV2> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): NotifyListModalV2 {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObject(map, 'data', ResultsListNotify.fromJson),
      () => null,
    );
    return new NotifyListModalV2({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    return { success: this.success, errorCode: this.errorCode, message: this.message };
  }
}
