import {
  decodeJsonObject,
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
import { OpenRouteModel } from './remote/customer_request/open_route_model';

/** Route code of an entitlement valid on every route. */
export const ALL_ROUTES_CODE = '00';

/** One route entitlement of a card. */
export class AvailableRoutes {
  id: string | null;
  using_route_type: string | null;
  end_using_date: string | null;
  start_using_date: string | null;
  code: string | null;

  constructor(init: FieldsOf<AvailableRoutes> = {}) {
    this.id = init.id ?? null;
    this.using_route_type = init.using_route_type ?? null;
    this.end_using_date = init.end_using_date ?? null;
    this.start_using_date = init.start_using_date ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(map: JsonMap): AvailableRoutes {
    return new AvailableRoutes({
      id: readText(map, 'id'),
      using_route_type: readText(map, 'using_route_type'),
      end_using_date: readText(map, 'end_using_date'),
      start_using_date: readText(map, 'start_using_date'),
      code: readText(map, 'code'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      using_route_type: this.using_route_type,
      end_using_date: this.end_using_date,
      start_using_date: this.start_using_date,
      code: this.code,
    };
  }

  isMultiRoute(): boolean {
    return this.code === ALL_ROUTES_CODE;
  }
}

/** The card holder. */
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

/** The passenger sub-category of the request a card was issued from. */
export class UsingByPerson {
  code: string | null;
  name: string | null;

  constructor(init: FieldsOf<UsingByPerson> = {}) {
    this.code = init.code ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: JsonMap): UsingByPerson {
    return new UsingByPerson({ code: readText(map, 'code'), name: readText(map, 'name') });
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}

/** The request a card was issued from. */
export class CustomerRequest {
  birthday: string | null;
  address: string | null;
  using_by_group: string | null;
  using_by_person_id: string | null;
  using_route_type: string | null;
  route: OpenRouteModel | null;
  name: string | null;
  using_by_person: UsingByPerson | null;

  constructor(init: FieldsOf<CustomerRequest> = {}) {
    this.birthday = init.birthday ?? null;
    this.address = init.address ?? null;
    this.using_by_group = init.using_by_group ?? null;
    this.using_by_person_id = init.using_by_person_id ?? null;
    this.using_route_type = init.using_route_type ?? null;
    this.route = init.route ?? null;
    this.name = init.name ?? null;
    this.using_by_person = init.using_by_person ?? null;
  }

  static fromJson(map: JsonMap): CustomerRequest {
    const birthday = readText(map, 'birthday');
    const address = readText(map, 'address');
    const usingByGroup = readText(map, 'using_by_group');
    const usingByPersonId = readText(map, 'using_by_person_id');
    readText(map, 'avatar_image');
    return new CustomerRequest({
      birthday,
      address,
      using_by_group: usingByGroup,
      using_by_person_id: usingByPersonId,
      using_route_type: readText(map, 'using_route_type'),
      route: readObject(map, 'route', OpenRouteModel.fromJson),
      name: readText(map, 'name'),
      using_by_person: readObject(map, 'using_by_person', UsingByPerson.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      birthday: this.birthday,
      address: this.address,
      using_by_group: this.using_by_group,
      using_by_person_id: this.using_by_person_id,
      using_route_type: this.using_route_type,
      using_by_person: this.using_by_person?.toJson() ?? null,
      route: this.route?.toJson() ?? null,
      name: this.name,
    };
  }
}

/** One transit card of the passenger, as the card service sends it and as the phone keeps it. */
export class DataCard {
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  code: string | null;
  qr_content: string | null;
  mifare_key: string | null;
  mifare_uid: string | null;
  checksum: string | null;
  status: string | null;
  issuance_status: string | null;
  is_link: boolean | null;
  issued_date: string | null;
  expiry_date: string | null;
  print_date: string | null;
  type: string | null;
  is_physical_card: number | null;
  is_electronic_card: number | null;
  update_version: number | null;
  avatar_url: string | null;
  available_routes: AvailableRoutes[] | null;
  customer: Customer | null;
  customer_requests: CustomerRequest | null;
  using_route_type: string | null;
  using_by_group: string | null;
  avatar_image: string | null;
  is_default: number | null;
  change_to_electronic_date: string | null;
  /** The holder's name: that of the request, else that of the customer. Never written. */
  customerName: string | null;
  route: OpenRouteModel | null;

  /** With no fields, the empty card that stands in when there is no card. */
  constructor(init: FieldsOf<DataCard> = {}) {
    this.id = init.id ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.code = init.code ?? null;
    this.qr_content = init.qr_content ?? null;
    this.mifare_key = init.mifare_key ?? null;
    this.mifare_uid = init.mifare_uid ?? null;
    this.checksum = init.checksum ?? null;
    this.status = init.status ?? null;
    this.issuance_status = init.issuance_status ?? null;
    this.is_link = init.is_link ?? null;
    this.issued_date = init.issued_date ?? null;
    this.expiry_date = init.expiry_date ?? null;
    this.print_date = init.print_date ?? null;
    this.type = init.type ?? null;
    this.is_physical_card = init.is_physical_card ?? null;
    this.is_electronic_card = init.is_electronic_card ?? null;
    this.update_version = init.update_version ?? null;
    this.avatar_url = init.avatar_url ?? null;
    this.available_routes = init.available_routes ?? null;
    this.customer = init.customer ?? null;
    this.customer_requests = init.customer_requests ?? null;
    this.using_route_type = init.using_route_type ?? null;
    this.using_by_group = init.using_by_group ?? null;
    this.avatar_image = init.avatar_image ?? null;
    this.is_default = init.is_default ?? null;
    this.change_to_electronic_date = init.change_to_electronic_date ?? null;
    this.customerName = init.customerName ?? null;
    this.route = init.route ?? null;
  }

  static fromJson(map: JsonMap): DataCard {
    const card = new DataCard({
      id: readText(map, 'id'),
      created_at: readText(map, 'created_at'),
      updated_at: readText(map, 'updated_at'),
      code: readText(map, 'code'),
      qr_content: readText(map, 'qr_content'),
      mifare_key: readText(map, 'mifare_key'),
      mifare_uid: readText(map, 'mifare_uid'),
      checksum: readText(map, 'checksum'),
      status: readText(map, 'status'),
      issuance_status: readText(map, 'issuance_status'),
      is_link: readBool(map, 'is_link'),
      issued_date: readText(map, 'issued_date'),
      expiry_date: readText(map, 'expiry_date'),
      print_date: readText(map, 'print_date'),
      type: readText(map, 'type'),
      is_electronic_card: readInt(map, 'is_electronic_card'),
      is_physical_card: readInt(map, 'is_physical_card'),
      update_version: readInt(map, 'update_version'),
      avatar_url: readText(map, 'avatar_url'),
      is_default: readInt(map, 'is_default'),
      available_routes: readList(map, 'available_routes', AvailableRoutes.fromJson) ?? [],
      change_to_electronic_date: readText(map, 'change_to_electronic_date', ''),
      customer: readObject(map, 'customer', Customer.fromJson),
      customer_requests: readObject(map, 'customer_requests', CustomerRequest.fromJson),
      using_route_type: readText(map, 'using_route_type'),
      using_by_group: readText(map, 'using_by_group'),
      avatar_image: readText(map, 'avatar_image'),
      route: readObject(map, 'route', OpenRouteModel.fromJson),
    });
    card.customerName = card.customer_requests?.name ?? card.customer?.name ?? null;
    return card;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      code: this.code,
      qr_content: this.qr_content,
      mifare_key: this.mifare_key,
      mifare_uid: this.mifare_uid,
      checksum: this.checksum,
      status: this.status,
      issuance_status: this.issuance_status,
      issued_date: this.issued_date,
      expiry_date: this.expiry_date,
      print_date: this.print_date,
      type: this.type,
      is_physical_card: this.is_physical_card,
      is_electronic_card: this.is_electronic_card,
      update_version: this.update_version,
      avatar_url: this.avatar_url,
    };
    if (this.available_routes !== null) {
      json['available_routes'] = this.available_routes.map((route) => route.toJson());
    }
    if (this.customer !== null) json['customer'] = this.customer.toJson();
    if (this.customer_requests !== null)
      json['customer_requests'] = this.customer_requests.toJson();
    json['using_route_type'] = this.using_route_type;
    json['using_by_group'] = this.using_by_group;
    json['avatar_image'] = this.avatar_image;
    json['route'] = this.route?.toJson() ?? null;
    json['change_to_electronic_date'] = this.change_to_electronic_date;
    return json;
  }

  /** The card's route code; "00" stands for all routes. */
  getRouteCode(): string {
    if (this.route !== null) return this.route.code;
    const requestRoute = this.customer_requests?.route;
    if (requestRoute) return requestRoute.code;
    const first = this.available_routes?.[0];
    if (first !== undefined) return first.code ?? ALL_ROUTES_CODE;
    return ALL_ROUTES_CODE;
  }

  /** Whether the card is valid on all routes; the request, when there is one, decides. */
  isMultiRoute(): boolean {
    if (this.customer_requests !== null) {
      return this.customer_requests.using_route_type === 'MULTI_ROUTE';
    }
    const first = this.available_routes?.[0];
    return first !== undefined && first.isMultiRoute();
  }
}

/** Paging of the card list; read for its kinds and dropped. */
export class Metadata {
  total: number | null;
  pageSize: number | null;
  pageNumber: number | null;

  constructor(init: FieldsOf<Metadata> = {}) {
    this.total = init.total ?? null;
    this.pageSize = init.pageSize ?? null;
    this.pageNumber = init.pageNumber ?? null;
  }

  static fromJson(map: JsonMap): Metadata {
    return new Metadata({
      total: readInt(map, 'total'),
      pageSize: readInt(map, 'pageSize'),
      pageNumber: readInt(map, 'pageNumber'),
    });
  }

  toJson(): JsonMap {
    return { total: this.total, pageSize: this.pageSize, pageNumber: this.pageNumber };
  }
}

export class CardDataResult {
  results: DataCard[] | null;

  constructor(init: FieldsOf<CardDataResult> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): CardDataResult {
    const results = readList(map, 'results', DataCard.fromJson);
    readObjectOrEmpty(map, 'metadata', Metadata.fromJson);
    return new CardDataResult({ results });
  }
}

/** The card-list answer. */
export class Card {
  success: boolean | null;
  errorCode: string | null;
  data: CardDataResult;
  message: string | null;

  constructor(init: FieldsOf<Card> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? new CardDataResult();
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): Card {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObjectOrEmpty(map, 'data', CardDataResult.fromJson),
      () => CardDataResult.fromJson({}),
    );
    return new Card({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    return { success: this.success, errorCode: this.errorCode, message: this.message };
  }
}

/** Reads the card-list answer from its text. */
export function cardModelFromJson(text: string): Card {
  return Card.fromJson(decodeJsonObject(text));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "yyyyMM" of a date-time in the zone that the text carries. That is the year and month as
 * written, so a "Z" time keeps its UTC month whatever the phone's zone. Null for a text that
 * is no date-time.
 */
function yearMonthAsWritten(text: string): string | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${match[1]}${match[2]}`;
}

/** One month tile of a card. */
export class TicketMonth {
  /** The month as "yyyyMM". */
  value: string;
  label: string;
  shortLabel: string;

  constructor(value: string, label: string, shortLabel: string) {
    this.value = value;
    this.label = label;
    this.shortLabel = shortLabel;
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label, shortLabel: this.shortLabel };
  }

  /** Whether an entitlement ends in this month; one without an end date matches nothing. */
  isRegistered(routes: readonly AvailableRoutes[]): boolean {
    return routes.some(
      (route) =>
        route.end_using_date !== null && yearMonthAsWritten(route.end_using_date) === this.value,
    );
  }
}

/** Seconds that a freshly shown boarding code counts down from. */
const QR_COUNTDOWN_SECONDS = 30;

/** A composed boarding QR code. */
export class DataQrCard {
  qrString: string | null;
  customer_name: string | null;
  avatar: string | null;
  /** Epoch second at which the code stops being valid. */
  expire: number | null;
  using_by_group: string | null;
  /** The card's own route list, not a copy. */
  available_routes: AvailableRoutes[] | null;

  constructor(
    init: {
      qrString?: string | null;
      customer_name?: string | null;
      avatar?: string | null;
      expire?: number | null;
      using_by_group?: string | null;
      available_routes?: AvailableRoutes[] | null;
    } = {},
  ) {
    this.qrString = init.qrString ?? null;
    this.customer_name = init.customer_name ?? null;
    this.avatar = init.avatar ?? null;
    this.expire = init.expire ?? null;
    this.using_by_group = init.using_by_group ?? null;
    this.available_routes = init.available_routes ?? null;
  }

  get customerName(): string | null {
    return this.customer_name;
  }

  get usingByGroup(): string | null {
    return this.using_by_group;
  }

  get availableRoutes(): AvailableRoutes[] | null {
    return this.available_routes;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      qrString: this.qrString,
      qr_code: null,
      route_code: null,
      code: null,
      customer_name: this.customer_name,
      avatar: this.avatar,
      expire: this.expire,
      using_by_group: this.using_by_group,
      birthday: null,
      address: null,
      expiry_date: null,
    };
    if (this.available_routes !== null) {
      json['available_routes'] = this.available_routes.map((route) => route.toJson());
    }
    return json;
  }

  /**
   * Seconds left before the code expires, at most 30. A code already expired gives 0, so the
   * countdown never runs on a code the validator would refuse.
   */
  getDuration(nowMillis: number = Date.now()): number {
    if (this.expire === null) return 0;
    const now = Math.round(Math.trunc(nowMillis) / 1000);
    return Math.min(QR_COUNTDOWN_SECONDS, Math.max(0, this.expire - now));
  }
}

/** The outcome of composing a boarding QR code. */
export class CardInfo {
  success: boolean | null;
  errorCode: string | null;
  data: DataQrCard | null;
  message: string | null;

  constructor(init: FieldsOf<CardInfo> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  toJson(): JsonMap {
    return { success: this.success, errorCode: this.errorCode, message: this.message };
  }
}
