import { ENVELOPE_ORDER } from './data_envelope';
import { decodeJsonObject } from './json_reader';
import { bool, check, int, list, obj, readerOf, record, text } from './record_table';
import { OpenRouteModel } from './remote/customer_request/open_route_model';

/** Route code of an entitlement valid on every route. */
export const ALL_ROUTES_CODE = '00';

/** One route entitlement of a card. */
export class AvailableRoutes extends record(
  { id: text, using_route_type: text, end_using_date: text, start_using_date: text, code: text },
  { write: 'all' },
) {
  static override readonly fromJson = readerOf(AvailableRoutes);

  isMultiRoute(): boolean {
    return this.code === ALL_ROUTES_CODE;
  }
}

/** The card holder; the renewed card's holder is a class of its own made from this table. */
export const CUSTOMER = {
  id: text,
  created_at: text,
  updated_at: text,
  office_id: text,
  customer_mongo_id: text,
  name: text,
  phone: text,
  id_no: text,
  email: text,
  status: text,
};

export class Customer extends record(CUSTOMER, { write: 'all' }) {}

/** The passenger sub-category of the request a card was issued from. */
export class UsingByPerson extends record({ code: text, name: text }, { write: 'all' }) {}

/** The request a card was issued from. */
export class CustomerRequest extends record(
  {
    birthday: text,
    address: text,
    using_by_group: text,
    using_by_person_id: text,
    avatar_image: check(text),
    using_route_type: text,
    route: obj(OpenRouteModel),
    name: text,
    using_by_person: obj(UsingByPerson),
  },
  {
    write: [
      'birthday address using_by_group using_by_person_id using_route_type using_by_person',
      'route name',
    ],
  },
) {}

/** One transit card of the passenger, as the card service sends it and as the phone keeps it. */
export class DataCard extends record(
  {
    id: text,
    created_at: text,
    updated_at: text,
    code: text,
    qr_content: text,
    mifare_key: text,
    mifare_uid: text,
    checksum: text,
    status: text,
    issuance_status: text,
    is_link: bool,
    issued_date: text,
    expiry_date: text,
    print_date: text,
    type: text,
    is_electronic_card: int,
    is_physical_card: int,
    update_version: int,
    avatar_url: text,
    is_default: int,
    available_routes: list(AvailableRoutes).readOr(() => []),
    change_to_electronic_date: text.readOr(''),
    customer: obj(Customer),
    customer_requests: obj(CustomerRequest),
    using_route_type: text,
    using_by_group: text,
    avatar_image: text,
    route: obj(OpenRouteModel),
    /** The holder's name: that of the request, else that of the customer. Never written. */
    customerName: text.notRead(),
  },
  {
    order: `id created_at updated_at code qr_content mifare_key mifare_uid checksum status
      issuance_status is_link issued_date expiry_date print_date type is_physical_card
      is_electronic_card update_version avatar_url available_routes customer customer_requests
      using_route_type using_by_group avatar_image is_default change_to_electronic_date
      customerName route`,
    write: [
      'id created_at updated_at code qr_content mifare_key mifare_uid checksum status',
      'issuance_status issued_date expiry_date print_date type is_physical_card',
      'is_electronic_card update_version avatar_url available_routes? customer?',
      'customer_requests? using_route_type using_by_group avatar_image route',
      'change_to_electronic_date',
    ],
  },
) {
  /** With no fields, `new DataCard()` is the empty card that stands in when there is no card. */
  static override readonly fromJson = readerOf(DataCard, (card) => {
    card.customerName = card.customer_requests?.name ?? card.customer?.name ?? null;
  });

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
export class Metadata extends record(
  { total: int, pageSize: int, pageNumber: int },
  { write: 'all' },
) {}

export class CardDataResult extends record({
  results: list(DataCard),
  metadata: check(obj(Metadata).orEmpty()),
}) {}

/** The card-list answer. */
export class Card extends record(
  {
    success: bool,
    errorCode: text,
    message: text,
    data: obj(CardDataResult).orNew().onSuccess(),
  },
  { order: ENVELOPE_ORDER, write: ['success errorCode message'] },
) {}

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
export class TicketMonth extends record(
  {
    /** The month as "yyyyMM". */
    value: text.or(''),
    label: text.or(''),
    shortLabel: text.or(''),
  },
  { readable: false, write: 'all' },
) {
  constructor(value: string, label: string, shortLabel: string) {
    super({ value, label, shortLabel });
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
export class DataQrCard extends record(
  {
    qrString: text,
    customer_name: text,
    avatar: text,
    /** Epoch second at which the code stops being valid. */
    expire: int,
    using_by_group: text,
    /** The card's own route list, not a copy. */
    available_routes: list(AvailableRoutes),
  },
  {
    readable: false,
    write: [
      'qrString',
      ['qr_code', () => null],
      ['route_code', () => null],
      ['code', () => null],
      'customer_name avatar expire using_by_group',
      ['birthday', () => null],
      ['address', () => null],
      ['expiry_date', () => null],
      'available_routes?',
    ],
  },
) {
  get customerName(): string | null {
    return this.customer_name;
  }

  get usingByGroup(): string | null {
    return this.using_by_group;
  }

  get availableRoutes(): AvailableRoutes[] | null {
    return this.available_routes;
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
export class CardInfo extends record(
  { success: bool, errorCode: text, data: obj(DataQrCard), message: text },
  { readable: false, write: ['success errorCode message'] },
) {}
