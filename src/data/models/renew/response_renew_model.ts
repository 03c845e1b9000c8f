import { DataCard } from '../card_model';
import {
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObject,
  readObjectOrEmpty,
  readText,
  requireTextList,
  type FieldsOf,
  type JsonMap,
} from '../json_reader';
import { UserAuthInfo } from '../user_auth_model';

/** Paging of the renewal history; a missing page count counts as one page. */
export class ListRenewOrderMetaModel {
  totalPage: number | null;

  constructor(init: FieldsOf<ListRenewOrderMetaModel> = {}) {
    this.totalPage = init.totalPage ?? null;
  }

  static fromJson(map: JsonMap): ListRenewOrderMetaModel {
    readInt(map, 'total');
    const totalPage = readInt(map, 'totalPage');
    readInt(map, 'pageSize');
    readInt(map, 'pageNumber');
    return new ListRenewOrderMetaModel({ totalPage });
  }
}

/** One renewal order. */
export class RenewDataCardModel {
  _id: string | null;
  code: string | null;
  orderUUid: string | null;
  monthRenew: string[];
  /** 0 unpaid, 1 paid, 2 payment period expired. */
  status: number | null;
  price: number | null;
  paymentGateway: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** 1 marks an order that converts a physical card to an electronic one. */
  changeToElectronicCard: number;
  changeToElectronicDate: string | null;
  user: UserAuthInfo | null;
  customerCard: DataCard;

  constructor(init: FieldsOf<RenewDataCardModel> = {}) {
    this._id = init._id ?? null;
    this.code = init.code ?? null;
    this.orderUUid = init.orderUUid ?? null;
    this.monthRenew = init.monthRenew ?? [];
    this.status = init.status ?? null;
    this.price = init.price ?? null;
    this.paymentGateway = init.paymentGateway ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.changeToElectronicCard = init.changeToElectronicCard ?? 0;
    this.changeToElectronicDate = init.changeToElectronicDate ?? null;
    this.user = init.user ?? null;
    this.customerCard = init.customerCard ?? DataCard.fromJson({});
  }

  static fromJson(map: JsonMap): RenewDataCardModel {
    return new RenewDataCardModel({
      _id: readText(map, '_id'),
      code: readText(map, 'code'),
      orderUUid: readText(map, 'orderUUid'),
      monthRenew: requireTextList(map, 'monthRenew'),
      status: readInt(map, 'status'),
      price: readInt(map, 'price'),
      paymentGateway: readText(map, 'paymentGateway'),
      createdAt: readText(map, 'createdAt'),
      updatedAt: readText(map, 'updatedAt'),
      changeToElectronicCard: readInt(map, 'changeToElectronicCard', 0),
      changeToElectronicDate: readText(map, 'changeToElectronicDate'),
      user: readObject(map, 'user', UserAuthInfo.fromJson),
      customerCard: readObjectOrEmpty(map, 'customerCard', DataCard.fromJson),
    });
  }

  /** The conversion keys are not written. */
  toJson(): JsonMap {
    const json: JsonMap = { _id: this._id, code: this.code, orderUUid: this.orderUUid };
    if (this.user !== null) json['user'] = this.user.toJson();
    json['monthRenew'] = this.monthRenew;
    json['status'] = this.status;
    json['price'] = this.price;
    json['customerCard'] = this.customerCard.toJson();
    json['paymentGateway'] = this.paymentGateway;
    json['createdAt'] = this.createdAt;
    json['updatedAt'] = this.updatedAt;
    return json;
  }
}

class RenewPage {
  constructor(
    readonly data: RenewDataCardModel[],
    readonly metadata: ListRenewOrderMetaModel | null,
  ) {}

  static fromJson(map: JsonMap): RenewPage {
    return new RenewPage(
      readList(map, 'results', RenewDataCardModel.fromJson) ?? [],
      readObject(map, 'metadata', ListRenewOrderMetaModel.fromJson),
    );
  }
}

/** The answer of the renewal-order list. */
export class ResponseRenewModel {
  success: boolean | null;
  errorCode: string | null;
  data: RenewDataCardModel[];
  metadata: ListRenewOrderMetaModel | null;

  constructor(init: FieldsOf<ResponseRenewModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? [];
    this.metadata = init.metadata ?? null;
  }

  static fromJson(map: JsonMap): ResponseRenewModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    readText(map, 'message');
    const page = readEnvelopeData<RenewPage | null>(
      success,
      () => readObject(map, 'data', RenewPage.fromJson),
      () => null,
    );
    return new ResponseRenewModel({
      success,
      errorCode,
      data: page?.data ?? [],
      metadata: page?.metadata ?? null,
    });
  }
}
