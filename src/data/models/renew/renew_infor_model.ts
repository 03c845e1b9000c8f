import { AvailableRoutes } from '../card_model';
import { ENVELOPE_ORDER } from '../data_envelope';
import type { JsonMap } from '../json_reader';
import { anyValue, bool, int, list, obj, record, text } from '../record_table';

/** The card to renew. */
export class Card extends record(
  { id: text, code: text, mifare_uid: text, available_routes: list(AvailableRoutes) },
  { write: ['id code mifare_uid available_routes?'] },
) {}

/** The monthly-pass service of a card. */
export class Service extends record(
  {
    id: text,
    code: text,
    name: text,
    /** Price of one month. */
    price: int,
    type: text,
    using_route_type: text,
  },
  { write: 'all' },
) {}

/** Gateway settings of the renewal; the screens take the gateways from the app settings. */
export class PaymentGateway extends record(
  { CASH: text, VNPAY: text, ONEPAY: text },
  { write: 'all' },
) {}

/**
 * One month of a renewal. Taken as it comes: texts in the renewal information, whole numbers
 * in an order that the app builds.
 */
export class MonthRenew extends record({ month: anyValue, year: anyValue }, { write: 'all' }) {
  constructor(month: unknown = null, year: unknown = null) {
    super({ month, year });
  }
}

/** The month list of a renewal order's body, in the given order. */
function monthsToJson(months: readonly MonthRenew[]): JsonMap[] {
  return months.map((month) => month.toJson());
}

/** The renewal information of one card; members without a value are not written. */
export class RenewInforData extends record(
  {
    card: obj(Card),
    /** "yyyyMM" codes joined by ",". */
    disable_months_for_sales: text.or(''),
    service: obj(Service),
    /** Absent, not empty, when the answer has none. */
    monthRenew: list(MonthRenew),
    paymentGateway: obj(PaymentGateway),
  },
  {
    write: [
      'card? service?',
      ['monthRenew?', (data) => (data.monthRenew === null ? null : monthsToJson(data.monthRenew))],
      'paymentGateway? disable_months_for_sales',
    ],
  },
) {
  /** The month list of a renewal order's body, in the given order. */
  static listMonthToJson(months: readonly MonthRenew[]): JsonMap[] {
    return monthsToJson(months);
  }
}

/** The answer of the renewal-information request. */
export class RenewInforModel extends record(
  { success: bool, errorCode: text, message: text, data: obj(RenewInforData).onSuccess() },
  { order: ENVELOPE_ORDER, write: ['success errorCode data? message'] },
) {}
