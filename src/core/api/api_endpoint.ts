import { EnvironmentType } from './environment_type';

const USER_V1 = '/user-api/v1';
const USER_V2 = '/user-api/v2';
const CARD_V1 = '/card-api/v1';

/** A value of the duplicate-card check's query; numbers are written in decimal. */
export type QueryText = string | number | null | undefined;

/** The values of the duplicate-card check, by their meaning. */
export interface CardDuplicationQuery {
  idNo: QueryText;
  usingByGroup: QueryText;
  usingRouteType: QueryText;
  usingByPersonId?: QueryText;
  routeId?: QueryText;
  schoolId?: QueryText;
  industrialId?: QueryText;
  phone: QueryText;
}

/**
 * The current environment with its base address and label (process-wide), the fixed paths of
 * both services, and the builders of the addresses with variable parts. Ids put into a path and
 * values put into a query are percent-encoded; the query texts given to the list builders are
 * already written by `mapToQueryString` and go in unchanged.
 */
export class ApiEndPoints {
  static env: EnvironmentType = EnvironmentType.stag;
  static baseUrl = '';
  static envLabel: string | null = null;

  // User service.
  static readonly checkLoginV2 = `${USER_V2}/auth/check-login`;
  static readonly sendOtp = `${USER_V1}/auth/otp`;
  static readonly checkOtp = `${USER_V1}/auth/check-otp`;
  static readonly firstPassword = `${USER_V1}/auth/first-password`;
  static readonly forgotPassword = `${USER_V1}/auth/forgot-password`;
  static readonly loginV2 = `${USER_V2}/auth/login`;
  static readonly logout = `${USER_V1}/auth/logout`;
  static readonly removeUserV2 = `${USER_V2}/user`;
  static readonly profile = `${USER_V1}/user/me`;
  static readonly updateProfile = `${USER_V1}/user/profile`;
  static readonly changePassword = `${USER_V1}/auth/change-password`;
  static readonly uploadAvatar = `${USER_V1}/user/avatar`;
  static readonly notifyUnread = `${USER_V1}/notifications/unread`;
  static readonly readAllNotify = `${USER_V1}/notifications/set-all-as-read`;

  // Card service.
  static readonly listCard = `${CARD_V1}/customer-card`;
  static readonly scanQr = `${CARD_V1}/customer-card/scan-qr`;
  static readonly linkCard = `${CARD_V1}/customer-card/link`;
  static readonly linkCardConfirm = `${CARD_V1}/customer-card/link-confirm`;
  static readonly pictureCard = `${CARD_V1}/customer-card/picture-card`;
  static readonly customerRequestList = `${CARD_V1}/customer-request?&platform=CUSTOMER_APP`;
  static readonly cities = `${CARD_V1}/cities?limit=100`;
  static readonly districts = `${CARD_V1}/districts?limit=1000`;
  static readonly wards = `${CARD_V1}/wards?limit=15000`;
  static readonly objectGroups = `${CARD_V1}/object-groups`;
  static readonly industrialAreas = `${CARD_V1}/industrial-areas?limit=10000`;
  static readonly openRoutes = `${CARD_V1}/routes/open-routes?limit=1000`;
  static readonly urban = `${CARD_V1}/districts/code-zarenth`;
  static readonly settings = `${CARD_V1}/settings`;
  static readonly renewOrder = `${CARD_V1}/order/renew`;

  /** Path of the duplicate-card check behind the card service's prefix. */
  readonly checkDisableOldCard = '/customer-request/check/disable-old-card';

  /** Selects an environment: its base address (or the one given) and its label. */
  static selectEnvironment(env: EnvironmentType, baseUrl: string = env.baseUrl): void {
    ApiEndPoints.env = env;
    ApiEndPoints.baseUrl = baseUrl;
    ApiEndPoints.envLabel = env.label;
  }

  /** The base address as it stands now, followed by `path`. */
  static setBaseUrl(path: string): string {
    return ApiEndPoints.baseUrl + path;
  }

  /** Re-fetch of an application's payment QR code. */
  static reGetQr(id: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/customer-request/re-get-qr/${segment(id)}`);
  }

  getListNotifyV2Url(query: string): string {
    return ApiEndPoints.setBaseUrl(`${USER_V2}/notifications?${query}`);
  }

  readNotify(id: string): string {
    return ApiEndPoints.setBaseUrl(`${USER_V1}/notifications/${segment(id)}/set-as-read`);
  }

  getHistoryTicketScanUrl(query: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/customer-card/list/card-history?${query}`);
  }

  /** The renewal orders; the date range goes in only when both ends are given. */
  getHistoryRenewsUrlV2(query: string, fromDate?: string | null, toDate?: string | null): string {
    let path = `${CARD_V1}/order?${query}`;
    if (fromDate && toDate) {
      path += `&createdAtRange=${queryValue(fromDate)}&createdAtRange=${queryValue(toDate)}`;
    }
    return ApiEndPoints.setBaseUrl(path);
  }

  /** Renewal information of a card. */
  getRenewInfo(id: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/order/renew/${segment(id)}`);
  }

  getDetailOrderUrl(id: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/order/${segment(id)}`);
  }

  getCheckPaymentRenew(orderUUid: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/order/payment/${segment(orderUUid)}`);
  }

  getRegisRequestTicketUrl(): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/customer-request`);
  }

  getDetailCustomerRequestUrl(id: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/customer-request/${segment(id)}`);
  }

  getCheckPaymentStatusUrl(code: string): string {
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/customer-request/${segment(code)}/payment-status`);
  }

  getPictureCardUrl(): string {
    return ApiEndPoints.setBaseUrl(ApiEndPoints.pictureCard);
  }

  /** The school search; without a search text every school comes back. */
  getListSchoolUrl(search?: string | null): string {
    let path = `${CARD_V1}/schools?limit=${5000}&page=${1}`;
    if (search !== undefined && search !== null) path += `&search=${queryValue(search)}`;
    return ApiEndPoints.setBaseUrl(`${path}&searchField=code&searchField=name`);
  }

  /** The duplicate-card check; the four optional ids go in only when present and not empty. */
  checkCardDuplication(q: CardDuplicationQuery): string {
    const entries: [string, QueryText][] = [
      ['id_no', q.idNo],
      ['using_by_group', q.usingByGroup],
      ['using_route_type', q.usingRouteType],
    ];
    const optional: [string, QueryText][] = [
      ['using_by_person_id', q.usingByPersonId],
      ['route_id', q.routeId],
      ['school_id', q.schoolId],
      ['industrial_id', q.industrialId],
    ];
    for (const entry of optional) {
      if (entry[1] !== undefined && entry[1] !== null && entry[1] !== '') entries.push(entry);
    }
    entries.push(['phone', q.phone]);
    const query = entries.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
    return ApiEndPoints.setBaseUrl(`${CARD_V1}${this.checkDisableOldCard}?${query}`);
  }

  /** The passenger's applications; `filter` is the JSON text of "s", none without conditions. */
  getListCustomerRequestUrl(filter: string | null): string {
    const path = ApiEndPoints.customerRequestList;
    return ApiEndPoints.setBaseUrl(filter === null ? path : `${path}&s=${queryValue(filter)}`);
  }

  /** The service tickets of a ticket type, passenger group and route type. */
  getServiceTicker(ticketType: string, group: string, routeType: string): string {
    const filter = serviceTicketFilter(ticketType, group, routeType);
    return ApiEndPoints.setBaseUrl(`${CARD_V1}/service-ticket?s=${queryValue(filter)}`);
  }
}

/** An id or code as one path segment: "/", "?", "#" and blanks cannot break the path. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

function queryValue(value: QueryText): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/**
 * The filter of the service tickets, one JSON object: a value cannot leave its condition.
 * Groups other than "FREE" only see priced tickets.
 */
function serviceTicketFilter(ticketType: string, group: string, routeType: string): string {
  const conditions: object[] = [
    { using_route_type: { $eq: routeType } },
    { using_by: { $eq: group } },
  ];
  if (group !== 'FREE') conditions.push({ price: { $gt: 0 } });
  conditions.push({ type: { $eq: ticketType } }, { status: { $eq: 'ACTIVE' } });
  return JSON.stringify({ $and: conditions });
}
