import { AvailableRoutes } from '../card_model';
import {
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObject,
  readText,
  type FieldsOf,
  type JsonMap,
} from '../json_reader';

/** The card to renew. */
export class Card {
  id: string | null;
  code: string | null;
  mifare_uid: string | null;
  available_routes: AvailableRoutes[] | null;

  constructor(init: FieldsOf<Card> = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.mifare_uid = init.mifare_uid ?? null;
    this.available_routes = init.available_routes ?? null;
  }

  static fromJson(map: JsonMap): Card {
    return new Card({
      id: readText(map, 'id'),
      code: readText(map, 'code'),
      mifare_uid: readText(map, 'mifare_uid'),
      available_routes: readList(map, 'available_routes', AvailableRoutes.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.code, mifare_uid: this.mifare_uid };
    if (this.available_routes !== null) {
      json['available_routes'] = this.available_routes.map((route) => route.toJson());
    }
    return json;
  }
}

/** The monthly-pass service of a card. */
export class Service {
  id: string | null;
  code: string | null;
  name: string | null;
  /** Price of one month. */
  price: number | null;
  type: string | null;
  using_route_type: string | null;

  constructor(init: FieldsOf<Service> = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.name = init.name ?? null;
    this.price = init.price ?? null;
    this.type = init.type ?? null;
    this.using_route_type = init.using_route_type ?? null;
  }

  static fromJson(map: JsonMap): Service {
    return new Service({
      id: readText(map, 'id'),
      code: readText(map, 'code'),
      name: readText(map, 'name'),
      price: readInt(map, 'price'),
      type: readText(map, 'type'),
      using_route_type: readText(map, 'using_route_type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      price: this.price,
      type: this.type,
      using_route_type: this.using_route_type,
    };
  }
}

/** Gateway settings of the renewal; the screens take the gateways from the app settings. */
export class PaymentGateway {
  CASH: string | null;
  VNPAY: string | null;
  ONEPAY: string | null;

  constructor(init: FieldsOf<PaymentGateway> = {}) {
    this.CASH = init.CASH ?? null;
    this.VNPAY = init.VNPAY ?? null;
    this.ONEPAY = init.ONEPAY ?? null;
  }

  static fromJson(map: JsonMap): PaymentGateway {
    return new PaymentGateway({
      CASH: readText(map, 'CASH'),
      VNPAY: readText(map, 'VNPAY'),
      ONEPAY: readText(map, 'ONEPAY'),
    });
  }

  toJson(): JsonMap {
    return { CASH: this.CASH, VNPAY: this.VNPAY, ONEPAY: this.ONEPAY };
  }
}

/**
 * One month of a renewal. Taken as it comes: texts in the renewal information, whole numbers
 * in an order that the app builds.
 */
export class MonthRenew {
  month: unknown;
  year: unknown;

  constructor(month: unknown = null, year: unknown = null) {
    this.month = month;
    this.year = year;
  }

  static fromJson(map: JsonMap): MonthRenew {
    return new MonthRenew(map['month'] ?? null, map['year'] ?? null);
  }

  toJson(): JsonMap {
    return { month: this.month, year: this.year };
  }
}

/** The renewal information of one card. */
export class RenewInforData {
  card: Card | null;
  /** "yyyyMM" codes joined by ",". */
  disable_months_for_sales: string;
  service: Service | null;
  /** Absent, not empty, when the answer has none. */
  monthRenew: MonthRenew[] | null;
  paymentGateway: PaymentGateway | null;

  constructor(init: FieldsOf<RenewInforData> = {}) {
    this.card = init.card ?? null;
    this.disable_months_for_sales = init.disable_months_for_sales ?? '';
    this.service = init.service ?? null;
    this.monthRenew = init.monthRenew ?? null;
    this.paymentGateway = init.paymentGateway ?? null;
  }

  static fromJson(map: JsonMap): RenewInforData {
    return new RenewInforData({
      card: readObject(map, 'card', Card.fromJson),
      disable_months_for_sales: readText(map, 'disable_months_for_sales', ''),
      service: readObject(map, 'service', Service.fromJson),
      monthRenew: readList(map, 'monthRenew', MonthRenew.fromJson),
      paymentGateway: readObject(map, 'paymentGateway', PaymentGateway.fromJson),
    });
  }

  /** Members without a value are left out. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.card !== null) json['card'] = this.card.toJson();
    if (this.service !== null) json['service'] = this.service.toJson();
    if (this.monthRenew !== null)
      json['monthRenew'] = RenewInforData.listMonthToJson(this.monthRenew);
    if (this.paymentGateway !== null) json['paymentGateway'] = this.paymentGateway.toJson();
    json['disable_months_for_sales'] = this.disable_months_for_sales;
    return json;
  }

  /** The month list of a renewal order's body, in the given order. */
  static listMonthToJson(months: readonly MonthRenew[]): JsonMap[] {
    return months.map((month) => month.toJson());
  }
}

/** The answer of the renewal-information request. */
export class RenewInforModel {
  success: boolean | null;
  errorCode: string | null;
  data: RenewInforData | null;
  message: string | null;

  constructor(init: FieldsOf<RenewInforModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): RenewInforModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObject(map, 'data', RenewInforData.fromJson),
      () => null,
    );
    return new RenewInforModel({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, errorCode: this.errorCode };
    if (this.data !== null) json['data'] = this.data.toJson();
    json['message'] = this.message;
    return json;
  }
}
