import { ApiEndPoints } from '../../core/api/api_endpoint';
import { mapToQueryString, type BaseQueryParams } from '../../core/api/query_params';
import { httpManager, type HttpOptions } from '../data_sources/remote/http/api';
import type { ResultData } from '../data_sources/remote/http/result_data';
import type { JsonMap } from '../models/json_reader';
import {
  GET_PLAIN,
  OS_TYPE,
  POST_PLAIN,
  clientBHeaders,
  storedAccessToken,
} from './client_b_headers';

/** The values of a renewal or conversion order. */
export interface RenewOrderValues {
  /** The `id` of the card renewed. */
  customerCardUUId: string;
  paymentGateway: string;
  /** Whole dong. */
  price: number;
  /** The chosen months as `RenewInforData.listMonthToJson` writes them. */
  monthRenew: JsonMap[];
  /** The order converts a physical card to an electronic one. */
  changeToElectronicCard: boolean;
  /** The card needs no delivery: the address is left out of the order. */
  isDigital: boolean;
  phone?: string;
  cityId?: string;
  districtId?: string;
  communeId?: string;
  address?: string;
}

/**
 * The passenger's notifications and the renewal orders of a card, over REST client B. Every
 * operation hands the client's result back unchanged: the caller reads its success flag and
 * decodes the answer text itself.
 */
export class AuthenticationRepository {
  constructor(
    readonly apiEndPoints: ApiEndPoints = new ApiEndPoints(),
    readonly osType: string = OS_TYPE,
  ) {}

  listNotifyV2(params: BaseQueryParams): Promise<ResultData> {
    const url = this.apiEndPoints.getListNotifyV2Url(mapToQueryString(params.toMap()));
    return this.fetch(url, GET_PLAIN);
  }

  getListNotifyUnread(): Promise<ResultData> {
    return this.fetch(ApiEndPoints.setBaseUrl(ApiEndPoints.notifyUnread), GET_PLAIN);
  }

  readNotify(id: string): Promise<ResultData> {
    return this.fetch(this.apiEndPoints.readNotify(id), POST_PLAIN);
  }

  readAllNotify(): Promise<ResultData> {
    return this.fetch(ApiEndPoints.setBaseUrl(ApiEndPoints.readAllNotify), POST_PLAIN);
  }

  getRenewInfor(token: string, cardId: string): Promise<ResultData> {
    return this.fetch(this.apiEndPoints.getRenewInfo(cardId), GET_PLAIN, {}, token);
  }

  requestRenewMonthTicket(token: string, order: RenewOrderValues): Promise<ResultData> {
    return this.fetch(
      ApiEndPoints.setBaseUrl(ApiEndPoints.renewOrder),
      POST_PLAIN,
      renewOrderBody(order),
      token,
    );
  }

  getDetailOrder(id: string): Promise<ResultData> {
    return this.fetch(this.apiEndPoints.getDetailOrderUrl(id), GET_PLAIN);
  }

  /** `id` is the order's `orderUUid`. */
  checkPaymentStatus(id: string): Promise<ResultData> {
    return this.fetch(this.apiEndPoints.getCheckPaymentRenew(id), GET_PLAIN);
  }

  /** Without a token given, the stored one is read at the moment of the call. */
  private fetch(
    url: string,
    options: HttpOptions,
    body: Record<string, unknown> = {},
    token: string = storedAccessToken(),
  ): Promise<ResultData> {
    return httpManager.netFetch(url, body, clientBHeaders(token, this.osType), options);
  }
}

const DELIVERY_KEYS = ['phone', 'cityId', 'districtId', 'communeId', 'address'] as const;

/** The order body; keys are added in the order the back end reads them. */
export function renewOrderBody(order: RenewOrderValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customerCardUUId: order.customerCardUUId,
    paymentGateway: order.paymentGateway,
    price: order.price,
    monthRenew: order.monthRenew,
    changeToElectronicCard: order.changeToElectronicCard,
  };
  if (!order.isDigital) {
    for (const key of DELIVERY_KEYS) {
      const value = order[key];
      if (value !== undefined && value !== '') body[key] = value;
    }
  }
  return body;
}
