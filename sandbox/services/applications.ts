/*
 * Serves monthly-pass applications over HTTP: passengers file, change and pay for them, upload
 * pictures and read the reference lists behind the form. A request body is first read into typed
 * fields, then copied onto an application record, and that record is checked and priced before
 * anything is stored. Helpers signal an expected failure by throwing a Refusal, which the route
 * handlers turn into a failure answer. Applications, orders, pictures and one number counter live
 * in a shared in-memory state that handlers change in place, so the changes are made only after
 * the checks have passed. Two control routes play the office and the bank.
 */
import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PRIVATE, sessionOf } from '../auth';
import * as clock from '../clock';
import { SANDBOX_FAILURE_CODE, ok, sendFail, sendOk } from '../envelope';
import { CARD_API_V1, CONTROL_PREFIX } from '../paths';
import type { SandboxState } from '../state';
import {
  DOMAIN_KEY,
  loadApplicationsData,
  paymentPayload,
  qrImage,
  type ApplicationRecord,
  type ApplicationsData,
  type OrderRecord,
  type OwnedApplication,
  type Row,
} from './applications_data';

// Monthly-pass applications, their payment, the photo upload, the reference lists of the
// application form and the settings. A passenger only ever sees and changes their own
// applications, and the duplicate-card check only looks among them.

const REQUESTS = `${CARD_API_V1}/customer-request`;
export const PICTURE_PATH = `${CARD_API_V1}/customer-card/picture-card`;
/**
 * Used both for the addresses an upload answers and for the route that serves them, so the two
 * cannot drift apart.
 */
export const PICTURES_PREFIX = `${CONTROL_PREFIX}/pictures`;

/**
 * Also the answer for an application that exists but belongs to another passenger.
 */
export const NOT_FOUND_CODE = 'CARD000404';
export const INVALID_CODE = 'CARD000400';
/**
 * For a well-formed request that the current status forbids, such as changing a cancelled
 * application or asking for a QR code of a paid order.
 */
export const CONFLICT_CODE = 'CARD000409';
export const TOO_LARGE_CODE = 'CARD000413';
export const NOT_IMAGE_CODE = 'CARD000415';

const NOT_FOUND_MESSAGE = 'Không tìm thấy hồ sơ';
const ORDER_NOT_FOUND_MESSAGE = 'Không tìm thấy đơn hàng';
const INVALID_FILTER_MESSAGE = 'Bộ lọc không hợp lệ';
const NO_FILE_MESSAGE = 'Vui lòng chọn một tệp ảnh';
const TOO_LARGE_MESSAGE = 'Ảnh vượt quá dung lượng cho phép (5 MB)';
const NOT_IMAGE_MESSAGE = 'Tệp tải lên không phải là ảnh';

/**
 * 5 242 880 bytes. The multipart parser enforces it while the file is being read.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Counts stored names, not uploads. An upload stores two names, so the pictures of the latest 100
 * uploads are kept.
 */
const MAX_PICTURES = 200;
/**
 * Checked before the text is parsed, so an overlong filter costs no parsing.
 */
const MAX_FILTER_CHARS = 2000;
const MAX_TEXT = 2000;
const MAX_IMAGES = 10;

const GROUPS = ['BASIC', 'PRIORITIZE', 'FREE'];
const ROUTE_TYPES = ['ONE_ROUTE', 'MULTI_ROUTE'];
const RECEIVED_AT = ['HOME', 'COUNTER'];
/**
 * Statuses in which an application counts as having a card, for the duplicate-card check.
 */
const ISSUED = ['CONFIRMED', 'ATTACH_CARD'];

/**
 * An expected failure, carrying the code the client gets. Its class is what lets refuse tell it
 * apart from a programming error.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it, so callers have to write "throw invalid(...)". The throw
 * also lets TypeScript narrow the types after the check.
 */
const invalid = (what: string) => new Refusal(INVALID_CODE, `Thông tin không hợp lệ: ${what}`);

/**
 * Meant for the catch block of a handler. Anything that is not a Refusal is thrown again, so
 * unexpected errors are not disguised as refused input.
 */
function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof Refusal) return sendFail(reply, error.code, error.message);
  throw error;
}

function nowText(): string {
  // Uses the sandbox clock instead of the system time. ISO texts in UTC have a fixed layout, so
  // the application list can sort them as plain strings.
  return clock.now().toISOString();
}

/** Server time as the settings send it: UTC, whole seconds. */
function serverTime(): string {
  // Turns "2025-08-01T09:30:00.123Z" into "2025-08-01T09:30:00Z".
  return nowText().replace(/\.\d{3}Z$/, 'Z');
}

function isObject(value: unknown): value is Row {
  // typeof is "object" for null and for arrays too, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Filters: the "s" JSON of the list and the service tickets, `$and` of `$eq` / `$gt` conditions.

type Predicate = (row: Row) => boolean;

/**
 * Turns the filter into a function once, before any row is looked at. A bad filter is therefore
 * refused even when the passenger has no applications to test it on.
 */
function compileFilter(text: unknown, fields: ReadonlySet<string>): Predicate {
  // The type check also catches a missing parameter and one given twice, which arrives as an
  // array.
  if (typeof text !== 'string' || text.length > MAX_FILTER_CHARS) {
    throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
  }
  return compileNode(parsed, fields, 0);
}

/**
 * The keys of one node must all hold, so {"status":{...},"$and":[...]} means both. The root has
 * depth 0 and each nested $and adds one, so a node at depth 6 is refused and the recursion stays
 * bounded.
 */
function compileNode(node: unknown, fields: ReadonlySet<string>, depth: number): Predicate {
  if (!isObject(node) || depth > 5) throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
  const predicates: Predicate[] = Object.entries(node).map(([key, value]) => {
    if (key === '$and') {
      if (!Array.isArray(value)) throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
      const parts = value.map((part) => compileNode(part, fields, depth + 1));
      // every() is true for an empty list, so an empty $and matches each row, as does an empty
      // node.
      return (row) => parts.every((part) => part(row));
    }
    // An unlisted field is refused instead of ignored, because ignoring it would silently return
    // more rows than were asked for.
    if (!fields.has(key) || !isObject(value)) {
      throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
    }
    return compileCondition(key, value);
  });
  return (row) => predicates.every((predicate) => predicate(row));
}

/**
 * Several operators on one field must all hold. An empty condition object sets no limit.
 */
function compileCondition(field: string, condition: Row): Predicate {
  const tests: Predicate[] = Object.entries(condition).map(([operator, expected]) => {
    if (operator === '$eq' && (typeof expected === 'string' || typeof expected === 'number')) {
      // The app sends every value as text, numbers too ("1" for a physical card).
      return (row) => String(row[field]) === String(expected);
    }
    if (operator === '$gt' && typeof expected === 'number') {
      // A row without a numeric value fails the test. A plain comparison could convert a text to a
      // number and let it through.
      return (row) => typeof row[field] === 'number' && (row[field] as number) > expected;
    }
    // Thrown while the filter is compiled. It also covers a known operator with an operand of the
    // wrong type, such as {"$gt":"0"}.
    throw new Refusal(SANDBOX_FAILURE_CODE, INVALID_FILTER_MESSAGE);
  });
  return (row) => tests.every((test) => test(row));
}

/**
 * Names of fields on the stored record, since the list filters records before it shortens them to
 * summaries.
 */
const LIST_FIELDS = new Set([
  'using_by_group',
  'request_status',
  'is_physical_card',
  'is_electronic_card',
]);
const TICKET_FIELDS = new Set(['using_route_type', 'using_by', 'price', 'type', 'status']);

// ---------------------------------------------------------------------------------------------
// Reading request bodies. Keys the service does not know are ignored, as the real one does.

const TEXT_KEYS = [
  'officeId',
  'name',
  'phone',
  'birthday',
  'email',
  'avatar_image',
  'avatar_optimize',
  'using_by_group',
  'using_by_person_id',
  'school_id',
  'school_year_from',
  'school_year_to',
  'industrial_id',
  'address',
  'id_no',
  'identity_document_front',
  'identity_document_back',
  'evident_document_front',
  'evident_document_back',
  'using_route_type',
  'received_at',
  'received_district_id',
  'received_city_id',
  'received_commune_id',
  'received_phone',
  'received_address',
  'city_id',
  'district_id',
  'service_ticket_id',
  'payment_gateway',
  'route_id',
  'customer_request_type',
  'customer_request_id',
  'card_id',
  'personal_card_expiry_date',
  'reason',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * An absent key means "not sent", which an update relies on to leave the stored value alone.
 * total_amount is checked for form, but the price is worked out without it.
 */
export type RequestBody = Partial<Record<TextKey, string>> & {
  is_physical_card?: number;
  is_electronic_card?: number;
  no_id_card?: boolean;
  have_card?: boolean;
  register_month?: number[];
  request_form_images?: string[];
  total_amount?: number;
};

/**
 * Checks form only: types, lengths and ranges. Whether the values make sense together is left to
 * checkApplication, which sees the whole record.
 */
function readBody(body: unknown): RequestBody {
  if (!isObject(body)) throw invalid('nội dung yêu cầu');
  const read: RequestBody = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
    // null counts as not sent. An empty text is passed on, so an update can use it to clear a
    // field.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > MAX_TEXT) throw invalid(key);
    read[key] = value;
  }
  for (const key of ['is_physical_card', 'is_electronic_card'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    // Strict comparison, so the text '1' and the boolean true are refused here, although the list
    // filter does accept '1'.
    if (value !== 0 && value !== 1) throw invalid(key);
    read[key] = value;
  }
  for (const key of ['no_id_card', 'have_card'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw invalid(key);
    read[key] = value;
  }
  const months = body.register_month;
  if (months !== undefined && months !== null) {
    // Accepts one to twelve different whole months from 1 to 12. [8, 9] passes, while [8, 8] fails
    // because its set has one element and the list two. Repeats matter since the price is
    // multiplied by the length.
    if (
      !Array.isArray(months) ||
      months.length === 0 ||
      months.length > 12 ||
      months.some((m) => !Number.isInteger(m) || m < 1 || m > 12) ||
      new Set(months).size !== months.length
    ) {
      throw invalid('register_month');
    }
    // Copied so that the stored record does not share its array with the parsed request.
    read.register_month = [...(months as number[])];
  }
  const images = body.request_form_images;
  if (images !== undefined && images !== null) {
    if (
      !Array.isArray(images) ||
      images.length > MAX_IMAGES ||
      images.some((i) => typeof i !== 'string' || i.length > MAX_TEXT)
    ) {
      throw invalid('request_form_images');
    }
    read.request_form_images = [...(images as string[])];
  }
  const total = body.total_amount;
  if (total !== undefined && total !== null) {
    if (!Number.isInteger(total) || (total as number) < 0) throw invalid('total_amount');
    read.total_amount = total as number;
  }
  return read;
}

// ---------------------------------------------------------------------------------------------
// Lookups and prices.

function byId(list: readonly Row[], id: string, key = 'id'): Row | undefined {
  // Records use an empty id for "nothing chosen", so it must not match a row. Places are looked up
  // by passing 'uuid' as the key.
  return id === '' ? undefined : list.find((item) => item[key] === id);
}

/**
 * The passenger handlers reach applications through this ownership test. The entries are the
 * stored objects themselves, so changing one changes the state.
 */
function ownApplications(data: ApplicationsData, phone: string): OwnedApplication[] {
  return data.applications.filter((entry) => entry.owner === phone);
}

function ownApplication(data: ApplicationsData, phone: string, id: string): ApplicationRecord {
  const found = ownApplications(data, phone).find((entry) => entry.request.id === id);
  if (found === undefined) throw new Refusal(NOT_FOUND_CODE, NOT_FOUND_MESSAGE);
  return found.request;
}

/**
 * Orders are appended as they are made, so the last one that is not cancelled is the newest. The
 * result is undefined when no such order is left.
 */
function newestOrder(request: ApplicationRecord): OrderRecord | undefined {
  return request.orders.filter((order) => order.payment_status !== 'CANCELED').at(-1);
}

/** The caller's order of an order code, or the newest order of an application code. */
function ownOrder(data: ApplicationsData, phone: string, code: string): OrderRecord {
  for (const { request } of ownApplications(data, phone)) {
    // Within an application the order code is tried first, so an older order can still be asked
    // for by its own code. The application code stands for the newest order.
    const order = request.orders.find((o) => o.code === code);
    if (order !== undefined) return order;
    if (request.code === code) {
      const newest = newestOrder(request);
      if (newest !== undefined) return newest;
    }
  }
  throw new Refusal(NOT_FOUND_CODE, ORDER_NOT_FOUND_MESSAGE);
}

/**
 * The settings hold the fees as text: "30000" becomes 30000. Text without a leading number, and
 * zero or negative amounts, count as no fee, so a price cannot turn into NaN.
 */
function feeOf(text: string): number {
  const fee = Number.parseInt(text, 10);
  return Number.isFinite(fee) && fee > 0 ? fee : 0;
}

interface Price {
  subtotal: number;
  issuanceFee: number;
  shippingFee: number;
  /**
   * What the passenger pays in advance: subtotal plus issuanceFee, without shippingFee.
   */
  full: number;
}

/**
 * Works the price out from the record and the current settings and stores nothing. A ticket at 100
 * 000 for two months with a physical card and an issue fee of 30 000 gives 2 × 100 000 + 30 000 =
 * 230 000.
 */
function priceOf(data: ApplicationsData, request: ApplicationRecord): Price {
  const ticket = byId(data.serviceTickets, request.service_ticket_id);
  // A ticket that is missing or has no numeric price counts as free here. checkApplication has
  // already refused an unknown ticket when a new record is priced.
  const monthly = typeof ticket?.price === 'number' ? ticket.price : 0;
  const subtotal = monthly * request.register_month.length;
  const physical = request.is_physical_card === 1;
  const issuanceFee = physical ? feeOf(data.settings.issuance_fee) : 0;
  let shippingFee = 0;
  if (physical && request.received_at === 'HOME') {
    const district = byId(data.reference.districts, request.received_district_id, 'uuid');
    // The urban list holds district codes, not uuids, so the district has to be looked up first. A
    // district that is not found falls to the suburban fee.
    const urban = data.reference.urban.districtUrban.includes(String(district?.code));
    shippingFee = feeOf(
      urban ? data.settings.shipping_fee_urban : data.settings.shipping_fee_suburb,
    );
  }
  // The delivery fee is paid to the courier when the card comes: on the order, not in its total.
  return { subtotal, issuanceFee, shippingFee, full: subtotal + issuanceFee };
}

function nextNumber(data: ApplicationsData): number {
  // Applications and orders share this counter, so a number is not handed out twice. The increase
  // comes first: from 1000 the next number is 1001.
  data.sequence += 1;
  return data.sequence;
}

/**
 * Builds the order but does not attach it, so the caller must push it onto the application. What
 * was paid before is kept as the discount: a price of 200 000 with 100 000 paid gives a total of
 * 100 000 and a discount of 100 000.
 */
function newOrder(data: ApplicationsData, price: Price, paidBefore: number): OrderRecord {
  const n = nextNumber(data);
  const now = nowText();
  // Held at zero when more was paid than the new price. An order with nothing to pay starts as
  // PAID, since no bank report will come for it.
  const total = Math.max(0, price.full - paidBefore);
  const order: OrderRecord = {
    id: `o-${n}`,
    code: `DH${n}`,
    created_at: now,
    updated_at: now,
    payment_status: total > 0 ? 'UNPAID' : 'PAID',
    subtotal: price.subtotal,
    issuance_fee: price.issuanceFee,
    shipping_fee: price.shippingFee,
    total,
    discount_amount: paidBefore,
    paid_amount: 0,
    payment_request: { id: `pr-${n}`, created_at: now },
    qr_payload: '',
  };
  // Filled in afterwards because the payload is made from the finished order. Round 0 marks the
  // first QR code, and later ones count up.
  order.qr_payload = paymentPayload(order, 0);
  return order;
}

function paidSoFar(request: ApplicationRecord): number {
  // Cancelled orders are included without harm: this module cancels only unpaid orders, whose paid
  // amount is still 0.
  return request.orders.reduce((sum, order) => sum + order.paid_amount, 0);
}

/**
 * Marks an order paid, and its application waiting for the office's confirmation. The order
 * keeps its total: what it asked for is what was paid, which a later change of price is counted
 * against.
 */
function markPaid(data: ApplicationsData, order: OrderRecord): void {
  // A repeated bank report changes nothing, so neither the paid amount nor the time of the change
  // moves.
  if (order.payment_status === 'PAID') return;
  order.paid_amount = order.total;
  order.payment_status = 'PAID';
  order.updated_at = nowText();
  for (const { request } of data.applications) {
    // The application is found by object identity, so the order passed in must be the stored
    // object and not a copy. The status test keeps a late payment from pulling an application back
    // from a later stage.
    if (request.orders.includes(order) && request.request_status === 'AWAITING_PAYMENT') {
      request.request_status = 'WAITING_FOR_CONFIRM';
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Checks of a new or changed application against the reference lists.

function checkApplication(data: ApplicationsData, request: ApplicationRecord): void {
  // The checks look at the complete record, not at the request body, so an update is judged
  // together with the values it leaves unchanged. The first failure ends the run, and its message
  // names the field.
  if (request.name === '') throw invalid('name');
  if (!/^0\d{9}$/.test(request.phone)) throw invalid('phone');
  if (!GROUPS.includes(request.using_by_group)) throw invalid('using_by_group');
  if (!ROUTE_TYPES.includes(request.using_route_type)) throw invalid('using_route_type');
  if (!RECEIVED_AT.includes(request.received_at)) throw invalid('received_at');
  // readBody lets a body without months through, and a blank record has none. This is where a new
  // application without months is stopped.
  if (request.register_month.length === 0) throw invalid('register_month');
  if (request.using_by_group !== 'BASIC') {
    const person = byId(data.reference.objectGroups, request.using_by_person_id);
    // The sub-category must be of the chosen group. An unknown id gives undefined here, which
    // matches no group and is refused too.
    if (person?.type !== request.using_by_group) throw invalid('using_by_person_id');
  }
  const ticket = byId(data.serviceTickets, request.service_ticket_id);
  // The ticket decides the price, so it must be active and fit both the group and the route type.
  // Otherwise a passenger could order a dear pass at the price of a cheap one.
  if (
    ticket === undefined ||
    ticket.status !== 'ACTIVE' ||
    ticket.using_by !== request.using_by_group ||
    ticket.using_route_type !== request.using_route_type
  ) {
    throw invalid('service_ticket_id');
  }
  if (request.using_route_type === 'ONE_ROUTE') {
    const route = byId(data.reference.openRoutes, request.route_id);
    if (route === undefined) throw invalid('route_id');
    // The reference rows hold this flag either as a boolean or as a number.
    const open = route.open_for_registration === true || route.open_for_registration === 1;
    // A route closed to registration stops only a physical card. An application without one may
    // still name it.
    if (request.is_physical_card === 1 && !open) throw invalid('route_id');
  }
  if (request.school_id !== '' && !byId(data.reference.schools, request.school_id)) {
    throw invalid('school_id');
  }
  if (
    request.industrial_id !== '' &&
    !byId(data.reference.industrialAreas, request.industrial_id)
  ) {
    throw invalid('industrial_id');
  }
  if (request.received_at === 'HOME') checkDelivery(data, request);
  // The gateway matters only when there is something to pay, so a free pass without a physical
  // card may leave it out. The full price counts here, not the part still due after an update.
  if (
    priceOf(data, request).full > 0 &&
    !data.settings.payment_method.includes(request.payment_gateway)
  ) {
    throw invalid('payment_gateway');
  }
}

/**
 * A card delivered home goes to a district the service knows, with a street address; a city or
 * ward given with it must be that district's own. District names repeat across provinces, so a
 * ward belongs to a district by the district's code together with its city's code.
 */
function checkDelivery(data: ApplicationsData, request: ApplicationRecord): void {
  // The delivery district is required, while the city and ward below are checked only when given.
  // The district's row then serves as the reference for both.
  const district = byId(data.reference.districts, request.received_district_id, 'uuid');
  if (district === undefined) throw invalid('received_district_id');
  if (request.received_address.trim() === '') throw invalid('received_address');
  if (request.received_city_id !== '' && request.received_city_id !== district.city_id) {
    throw invalid('received_city_id');
  }
  if (request.received_commune_id !== '') {
    const ward = byId(data.reference.wards, request.received_commune_id, 'uuid');
    // An unknown ward yields undefined for both codes and so fails the comparison like a ward of
    // another district.
    if (ward?.district_code !== district.code || ward?.city_code !== district.city_code) {
      throw invalid('received_commune_id');
    }
  }
}

/** The earlier application whose card a re-issue replaces; it must be the caller's own. */
function replacedCard(data: ApplicationsData, phone: string, body: RequestBody) {
  // null means the request is not a re-issue. In the other cases the stored card itself is
  // returned, not a copy, and the caller disables it once the rest has passed.
  if (body.customer_request_type !== 'REISSUED') return null;
  const earlier = ownApplications(data, phone).find(
    (entry) => entry.request.id === body.customer_request_id,
  )?.request;
  // Loose comparison with null covers both an application that was not found and one that has no
  // card yet.
  if (earlier?.customer_card == null || earlier.customer_card.id !== body.card_id) {
    throw invalid('card_id');
  }
  return earlier.customer_card;
}

/**
 * Text fields whose names are the same in the body and on the record. officeId,
 * customer_request_id and card_id are left out because the handlers use them for checks and do not
 * copy them.
 */
const BODY_TO_RECORD = [
  'name',
  'phone',
  'birthday',
  'email',
  'avatar_image',
  'using_by_group',
  'using_by_person_id',
  'school_id',
  'school_year_from',
  'school_year_to',
  'industrial_id',
  'address',
  'id_no',
  'identity_document_front',
  'identity_document_back',
  'evident_document_front',
  'evident_document_back',
  'using_route_type',
  'received_at',
  'received_district_id',
  'received_city_id',
  'received_commune_id',
  'received_phone',
  'received_address',
  'city_id',
  'district_id',
  'service_ticket_id',
  'payment_gateway',
  'route_id',
  'personal_card_expiry_date',
] as const;

/**
 * Copies only what was sent, so one function serves both a new application and a partial update.
 * It checks nothing, and checkApplication has to run on the result.
 */
function applyBody(request: ApplicationRecord, body: RequestBody): void {
  for (const key of BODY_TO_RECORD) {
    const value = body[key];
    if (value !== undefined) request[key] = value;
  }
  if (body.is_physical_card !== undefined) request.is_physical_card = body.is_physical_card;
  if (body.is_electronic_card !== undefined) request.is_electronic_card = body.is_electronic_card;
  // The body sends a boolean, but the record keeps 1 or 0.
  if (body.no_id_card !== undefined) request.no_id_card = body.no_id_card ? 1 : 0;
  if (body.have_card !== undefined) request.have_card = body.have_card ? 1 : 0;
  if (body.register_month !== undefined) request.register_month = body.register_month;
}

/**
 * Gives a new application its number and its defaults: an electronic card collected at the
 * counter. Group, route type, ticket and months stay blank on purpose for checkApplication to
 * refuse if the body lacks them. The number is used up even when the application is then refused,
 * so gaps can occur.
 */
function blankApplication(data: ApplicationsData): ApplicationRecord {
  const n = nextNumber(data);
  const now = nowText();
  return {
    id: `req-${n}`,
    code: `DK${n}`,
    office_id: data.settings.office_id,
    name: '',
    phone: '',
    birthday: '',
    email: '',
    is_physical_card: 0,
    is_electronic_card: 1,
    school_id: '',
    industrial_id: '',
    school_year_from: '',
    school_year_to: '',
    id_no: '',
    address: '',
    avatar_image: '',
    no_id_card: 0,
    have_card: 0,
    identity_document_front: '',
    identity_document_back: '',
    evident_document_front: '',
    evident_document_back: '',
    request_status: 'WAITING_FOR_CONFIRM',
    using_by_group: '',
    using_by_person_id: '',
    received_at: 'COUNTER',
    received_district_id: '',
    received_city_id: '',
    received_commune_id: '',
    received_phone: '',
    received_address: '',
    district_id: '',
    city_id: '',
    commune_id: '',
    using_route_type: '',
    route_id: '',
    service_ticket_id: '',
    received_date: '',
    register_month: [],
    payment_gateway: '',
    notes: '',
    time_change_object_or_route: 0,
    personal_card_expiry_date: '',
    customer_request_type: 'MONTHLY_CARD',
    created_at: now,
    updated_at: now,
    customer_card: null,
    orders: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Answers.

function cityOf(data: ApplicationsData, id: string): Row | null {
  // Places are keyed by uuid in the reference lists but answered under id. An unknown or empty key
  // gives null and no error.
  const city = byId(data.reference.cities, id, 'uuid');
  return city === undefined ? null : { id: city.uuid, name: city.name, code: city.code };
}

function districtOf(data: ApplicationsData, id: string): Row | null {
  const d = byId(data.reference.districts, id, 'uuid');
  return d === undefined
    ? null
    : { id: d.uuid, name: d.name, code: d.code, city_code: d.city_code, city_name: d.city_name };
}

/**
 * Carries the district and city codes along, because a ward's district cannot be told by name
 * alone.
 */
function communeOf(data: ApplicationsData, id: string): Row | null {
  const w = byId(data.reference.wards, id, 'uuid');
  return w === undefined
    ? null
    : {
        id: w.uuid,
        name: w.name,
        code: w.code,
        district_name: w.district_name,
        district_code: w.district_code,
        city_name: w.city_name,
        city_code: w.city_code,
      };
}

/**
 * The row of the application list. Its city, district and commune describe the residence, whereas
 * detail uses the same three keys for the delivery address, so the two shapes are not
 * interchangeable.
 */
function summary(data: ApplicationsData, r: ApplicationRecord): Row {
  const route = byId(data.reference.openRoutes, r.route_id);
  const person = byId(data.reference.objectGroups, r.using_by_person_id);
  return {
    id: r.id,
    created_at: r.created_at,
    updated_at: r.updated_at,
    code: r.code,
    name: r.name,
    phone: r.phone,
    birthday: r.birthday,
    is_physical_card: r.is_physical_card,
    is_electronic_card: r.is_electronic_card,
    address: r.address,
    avatar_image: r.avatar_image,
    using_route_type: r.using_route_type,
    request_status: r.request_status,
    received_phone: r.received_phone,
    received_district_id: r.received_district_id,
    received_city_id: r.received_city_id,
    received_commune_id: r.received_commune_id,
    received_address: r.received_address,
    using_by_group: r.using_by_group,
    register_month: r.register_month,
    payment_gateway: r.payment_gateway,
    customer_request_type: r.customer_request_type,
    route: route === undefined ? null : { id: route.id, code: route.code, name: route.name },
    using_by_person: person ?? null,
    city: cityOf(data, r.city_id),
    district: districtOf(data, r.district_id),
    commune: communeOf(data, r.commune_id),
  };
}

/**
 * Wraps an order in the nested form of a payment request. The amount inside the body is text,
 * while request_amount next to it is a number.
 */
async function orderAnswer(order: OrderRecord): Promise<Row> {
  const unpaid = order.payment_status === 'UNPAID';
  const body: Row = {
    id: `b-${order.id}`,
    state: unpaid ? 'unpaid' : 'paid',
    amount: String(order.total),
  };
  // The image is drawn only while the order is unpaid, because a paid one has nothing left to
  // scan.
  if (unpaid) body.qr = { data: order.qr_payload, image: await qrImage(order.qr_payload) };
  return {
    id: order.id,
    created_at: order.created_at,
    updated_at: order.updated_at,
    code: order.code,
    type: 'CUSTOMER_REQUEST',
    payment_status: order.payment_status,
    subtotal: order.subtotal,
    issuance_fee: order.issuance_fee,
    shipping_fee: order.shipping_fee,
    total: order.total,
    paid_amount: order.paid_amount,
    discount_amount: order.discount_amount,
    payment_request: {
      id: order.payment_request.id,
      created_at: order.payment_request.created_at,
      request_amount: order.total,
      receive_data: [{ status: '200', body }],
    },
  };
}

/**
 * The full view of one application. The record's own fields are spread in first, then ids are
 * resolved to rows, with null where the id is unknown or empty.
 */
async function detail(data: ApplicationsData, r: ApplicationRecord): Promise<Row> {
  // The card and the orders are taken out of the spread because the orders must go through
  // orderAnswer instead of being sent as stored.
  const { customer_card: card, orders, ...flat } = r;
  return {
    ...flat,
    using_by_person: byId(data.reference.objectGroups, r.using_by_person_id) ?? null,
    // The delivery address under commune, district and city; the residence under the requests'.
    commune: communeOf(data, r.received_commune_id),
    district: districtOf(data, r.received_district_id),
    city: cityOf(data, r.received_city_id),
    city_request: cityOf(data, r.city_id),
    district_request: districtOf(data, r.district_id),
    customer: { id: `cu-${r.phone}`, name: r.name },
    customer_card: card,
    school: byId(data.reference.schools, r.school_id) ?? null,
    industrial: byId(data.reference.industrialAreas, r.industrial_id) ?? null,
    route: byId(data.reference.openRoutes, r.route_id) ?? null,
    orders: await Promise.all(orders.map(orderAnswer)),
  };
}

/**
 * total_amount is the whole price: the order's total plus what was paid before, as in 100 000 +
 * 100 000 = 200 000. For a changed application total_amount_order adds the part still to pay. An
 * order that costs nothing has no result, hence no QR code.
 */
async function paymentData(r: ApplicationRecord, order: OrderRecord, changed: boolean) {
  const paymentUrl: Row = {
    total_amount: order.total + order.discount_amount,
    code: order.code,
    order_type: 'CUSTOMER_REQUEST',
  };
  if (changed) paymentUrl.total_amount_order = order.total;
  if (order.payment_status === 'UNPAID') {
    paymentUrl.result = { data: order.qr_payload, image: await qrImage(order.qr_payload) };
  }
  return {
    paymentUrl,
    customerRequest: {
      name: r.name,
      phone: r.phone,
      raw_phone: r.phone,
      address: r.address,
      email: r.email,
      using_by_group: r.using_by_group,
      using_route_type: r.using_route_type,
      register_month: r.register_month,
    },
  };
}

/**
 * Pages count from 1: with a limit of 100, page 2 takes rows 100 to 199 counted from zero. A page
 * past the end is empty while total still gives the full number. An empty list reports one page,
 * not none.
 */
function pageOf(rows: readonly Row[], limit: number, page = 1): Row {
  const slice = rows.slice((page - 1) * limit, page * limit);
  return {
    count: slice.length,
    total: rows.length,
    page,
    pageCount: Math.max(1, Math.ceil(rows.length / limit)),
    slice,
  };
}

function limitOf(request: FastifyRequest, fallback: number): number {
  const value = (request.query as Row).limit;
  if (value === undefined) return fallback;
  // A parameter given twice arrives as an array and becomes NaN, as does a sign, a fraction or
  // more than five digits.
  const limit = typeof value === 'string' && /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  // Written as a negated range because NaN fails each comparison, so this refuses it. "limit < 1
  // || limit > 20000" would let it pass.
  if (!(limit >= 1 && limit <= 20000)) throw invalid('limit');
  return limit;
}

function pageNumberOf(request: FastifyRequest): number {
  const value = (request.query as Row).page;
  if (value === undefined) return 1;
  // Same reading as for the limit, but without an upper bound beyond five digits, since a page
  // past the end is merely empty.
  const page = typeof value === 'string' && /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(page >= 1)) throw invalid('page');
  return page;
}

/** Lower case without diacritics, so "truong" finds "Trường". */
function folded(text: string): string {
  // NFD splits a letter from its marks, which the next step deletes: "ườ" becomes "uo". The letter
  // "đ" has no such decomposition and is replaced by hand.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

/** The folded texts of the shared (unchanging) school rows, made once per row and field. */
const foldedFields = new WeakMap<Row, Map<string, string>>();

/**
 * Folding thousands of school names for each search would be slow, so each text is kept after its
 * first use. It is not made again, so a row must not change once it has been searched. The weak
 * map lets entries go together with their rows.
 */
function foldedField(row: Row, field: string): string {
  let fields = foldedFields.get(row);
  if (fields === undefined) {
    fields = new Map();
    foldedFields.set(row, fields);
  }
  let value = fields.get(field);
  // Tests for undefined and not for a falsy value, so an empty text counts as already made.
  if (value === undefined) {
    value = folded(String(row[field] ?? ''));
    fields.set(field, value);
  }
  return value;
}

/** The kind of picture the bytes hold, or null when they hold none. */
export function pictureKind(bytes: Buffer): { extension: string; type: string } | null {
  // Reading past the end of a buffer gives undefined, so bytes that are too short simply do not
  // match.
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', type: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return { extension: 'png', type: 'image/png' };
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') {
    return { extension: 'gif', type: 'image/gif' };
  }
  // RIFF is a container that other formats use too, so the word at offset 8 has to be checked as
  // well. The four bytes in between hold a length.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', type: 'image/webp' };
  }
  // The file starts with a four-byte length, then "ftyp" and the brand. Other files built on the
  // same container are told apart by that brand.
  if (
    bytes.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^hei[cfsx]|^mif1/.test(bytes.subarray(8, 12).toString('latin1'))
  ) {
    return { extension: 'heic', type: 'image/heic' };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Routes.

export function applicationsModule(app: FastifyInstance, state: SandboxState): void {
  // Fetched on each request instead of once at registration, so the handlers do not hold on to
  // data from before a reset.
  const data = () => state.domain(DOMAIN_KEY, loadApplicationsData);
  // Ownership rests on the phone of the session. Phone numbers in a body or query are treated as
  // plain form data.
  const caller = (request: FastifyRequest) => sessionOf(request).phone;

  app.get(REQUESTS, PRIVATE, async (request, reply) => {
    try {
      const query = request.query as Row;
      if (query.platform !== 'CUSTOMER_APP') throw invalid('platform');
      // A list without a filter shows all the caller's applications, but one that is present must
      // be valid.
      const matches = query.s === undefined ? () => true : compileFilter(query.s, LIST_FIELDS);
      const d = data();
      // Filters see the whole stored record, and the summary is made last. Filtering gives a new
      // array, so sorting it does not reorder the stored applications.
      const rows = ownApplications(d, caller(request))
        .map((entry) => entry.request)
        .filter((r) => matches(r as unknown as Row))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => summary(d, r));
      // The list answers the first 100 rows at most, while total in the paging part still counts
      // all matches.
      const { slice, ...paging } = pageOf(rows, 100);
      return sendOk(reply, { data: slice, ...paging });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get<{ Params: { id: string } }>(`${REQUESTS}/:id`, PRIVATE, async (request, reply) => {
    try {
      const d = data();
      return sendOk(reply, await detail(d, ownApplication(d, caller(request), request.params.id)));
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post(REQUESTS, PRIVATE, async (request, reply) => {
    try {
      const d = data();
      const phone = caller(request);
      const body = readBody(request.body);
      if (body.officeId !== d.settings.office_id) throw invalid('officeId');
      // Runs before a number is drawn and before anything is stored, so a re-issue of a foreign
      // card leaves no trace.
      const replaced = replacedCard(d, phone, body);
      const created = blankApplication(d);
      // The order matters: the body is laid over the defaults, the result is checked, and only a
      // record that passed is priced.
      applyBody(created, body);
      checkApplication(d, created);
      const order = newOrder(d, priceOf(d, created), 0);
      created.orders.push(order);
      // An application that costs nothing skips the payment and goes straight to the office.
      created.request_status =
        order.payment_status === 'UNPAID' ? 'AWAITING_PAYMENT' : 'WAITING_FOR_CONFIRM';
      // The old card is disabled only now, when no check can refuse the request. Doing it earlier
      // could leave the passenger without a valid card after a refusal.
      if (replaced !== null) {
        created.customer_request_type = 'REISSUED';
        replaced.status = 'DISABLED';
      }
      // Up to here the handler has not awaited anything, so no other request can see a half-made
      // application. The slow drawing of the QR image follows after it is stored.
      d.applications.push({ owner: phone, request: created });
      return sendOk(reply, await paymentData(created, order, false));
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.put<{ Params: { id: string } }>(`${REQUESTS}/:id`, PRIVATE, async (request, reply) => {
    try {
      const d = data();
      const phone = caller(request);
      const stored = ownApplication(d, phone, request.params.id);
      if (stored.request_status === 'CANCELED') {
        throw new Refusal(CONFLICT_CODE, 'Hồ sơ đã huỷ, không thể cập nhật');
      }
      const body = readBody(request.body);
      // An update may leave the office out, unlike a new application, but it may not name a
      // different one.
      if (body.officeId !== undefined && body.officeId !== d.settings.office_id) {
        throw invalid('officeId');
      }
      const replaced = replacedCard(d, phone, body);
      // The changes go onto a deep copy. If a check throws, the stored application is still as it
      // was.
      const changed: ApplicationRecord = structuredClone(stored);
      applyBody(changed, body);
      checkApplication(d, changed);
      // The old price is worked out again from the stored record with the same settings as the new
      // one, so the comparison reflects the passenger's change alone.
      const before = priceOf(d, stored).full;
      const after = priceOf(d, changed);
      const paid = paidSoFar(stored);
      // Several of these changing at once still count as one change. A new ticket or other months
      // do not count by themselves.
      const objectOrRouteChanged =
        changed.using_by_group !== stored.using_by_group ||
        changed.using_by_person_id !== stored.using_by_person_id ||
        changed.using_route_type !== stored.using_route_type ||
        changed.route_id !== stored.route_id;
      if (objectOrRouteChanged) changed.time_change_object_or_route += 1;
      changed.updated_at = nowText();
      if (replaced !== null) replaced.status = 'DISABLED';

      const due = after.full - paid;
      // A new order is made only if the price moved and is not yet covered. With 100 000 paid, a
      // move to 200 000 leaves 100 000 due. An unchanged price keeps the existing unpaid order,
      // and a price at or below the amount paid asks for nothing and refunds nothing.
      if (after.full !== before && due > 0) {
        // The open orders carry the old price. Cancelling them keeps newestOrder from picking them
        // and stops new QR codes for them, while paid orders stay as they are.
        for (const order of changed.orders) {
          if (order.payment_status === 'UNPAID') order.payment_status = 'CANCELED';
        }
        const order = newOrder(d, after, paid);
        changed.orders.push(order);
        changed.request_status = 'AWAITING_PAYMENT';
        // Copies the result into the stored object instead of replacing it, so the entry in the
        // applications list keeps pointing to the same record.
        Object.assign(stored, changed);
        return sendOk(reply, await paymentData(stored, order, true));
      }
      // An update is the passenger's reply to a request for more documents, so the application
      // returns to the office. Other statuses are left alone.
      if (changed.request_status === 'WAITING_CUSTOMER_RETYPE') {
        changed.request_status = 'WAITING_FOR_CONFIRM';
      }
      Object.assign(stored, changed);
      return sendOk(reply, {
        id: stored.id,
        updated_at: stored.updated_at,
        code: stored.code,
        name: stored.name,
        using_by_group: stored.using_by_group,
        using_route_type: stored.using_route_type,
        register_month: stored.register_month,
      });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post<{ Params: { code: string } }>(
    `${REQUESTS}/:code/payment-status`,
    PRIVATE,
    async (request, reply) => {
      try {
        const d = data();
        const body = request.body;
        if (!isObject(body)) throw invalid('nội dung yêu cầu');
        if (body.type !== 'CUSTOMER_REQUEST') throw invalid('type');
        // The code is sent twice, in the path and in the body, and both must agree before the
        // order is looked up.
        if (body.code !== request.params.code) throw invalid('code');
        if (body.officeId !== d.settings.office_id) throw invalid('officeId');
        const order = ownOrder(d, caller(request), request.params.code);
        // An unpaid order is a successful query with an inner success of false, so a client that
        // polls must read the inner value.
        return sendOk(reply, { success: order.payment_status === 'PAID' });
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get<{ Params: { id: string } }>(
    `${REQUESTS}/re-get-qr/:id`,
    PRIVATE,
    async (request, reply) => {
      try {
        const d = data();
        const id = request.params.id;
        let found: OrderRecord | undefined;
        for (const { request: r } of ownApplications(d, caller(request))) {
          // The id may name a payment request or an application. For an application its newest
          // order that is not cancelled is taken.
          found =
            r.orders.find((order) => order.payment_request.id === id) ??
            (r.id === id ? newestOrder(r) : undefined);
          if (found !== undefined) break;
        }
        if (found === undefined) throw new Refusal(NOT_FOUND_CODE, ORDER_NOT_FOUND_MESSAGE);
        if (found.payment_status !== 'UNPAID') {
          throw new Refusal(CONFLICT_CODE, 'Đơn hàng không còn chờ thanh toán');
        }
        // The round is the last part of the payload after a "|", so paymentPayload must keep it
        // there. A payload ending in 0 gives round 1, which makes the new code differ from the one
        // before.
        const round = Number(found.qr_payload.split('|').at(-1)) + 1;
        found.qr_payload = paymentPayload(found, round);
        return sendOk(reply, { qrCode: await qrImage(found.qr_payload) });
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get(`${REQUESTS}/check/disable-old-card`, PRIVATE, async (request, reply) => {
    try {
      const query = request.query as Row;
      // These four must be present as text, which also refuses a repeated parameter. The search
      // below then goes by the identity number and the session's passenger.
      for (const key of ['id_no', 'using_by_group', 'using_route_type', 'phone']) {
        if (typeof query[key] !== 'string') throw invalid(key);
      }
      for (const key of ['using_by_person_id', 'route_id', 'school_id', 'industrial_id']) {
        if (query[key] !== undefined && typeof query[key] !== 'string') throw invalid(key);
      }
      const d = data();
      const idNo = query.id_no as string;
      // A card counts if its application was issued under this identity number and the card is not
      // disabled. A card replaced by a re-issue therefore drops out. An empty number finds
      // nothing, as it would match applications filed without one.
      const held =
        idNo === ''
          ? undefined
          : ownApplications(d, caller(request))
              .map((entry) => entry.request)
              .find(
                (r) =>
                  r.id_no === idNo &&
                  ISSUED.includes(r.request_status) &&
                  r.customer_card !== null &&
                  r.customer_card.status !== 'DISABLED',
              );
      // An empty object, not a failure, tells the app that there is no card to replace.
      if (held === undefined) return sendOk(reply, {});
      const person = byId(d.reference.objectGroups, held.using_by_person_id);
      return sendOk(reply, {
        customer_request_id: held.id,
        card_id: held.customer_card!.id,
        card_code: held.customer_card!.code,
        using_by_person: person === undefined ? '' : person.code,
        using_route_type: held.using_route_type,
      });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get(`${CARD_API_V1}/service-ticket`, PRIVATE, async (request, reply) => {
    try {
      // The filter is not optional here: a missing one is undefined, which compileFilter refuses.
      const matches = compileFilter((request.query as Row).s, TICKET_FIELDS);
      const { slice, ...paging } = pageOf(data().serviceTickets.filter(matches), 100);
      return sendOk(reply, { data: slice, ...paging });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  // Reference lists and settings.
  const list = (
    path: string,
    key: 'results' | 'data',
    rows: (d: ApplicationsData) => readonly Row[],
  ) =>
    app.get(`${CARD_API_V1}${path}`, PRIVATE, async (request, reply) => {
      try {
        // Without a limit in the query 1000 rows are answered, so a caller who wants a longer list
        // whole has to ask for more.
        const { slice } = pageOf(rows(data()), limitOf(request, 1000), pageNumberOf(request));
        // The wrapping key differs from list to list, and clients read one or the other, so it is
        // part of each route's contract.
        return sendOk(reply, { [key]: slice });
      } catch (error) {
        return refuse(reply, error);
      }
    });
  list('/cities', 'results', (d) => d.reference.cities);
  list('/districts', 'results', (d) => d.reference.districts);
  // Much longer than the default limit, so it comes whole only with a limit such as 15000.
  list('/wards', 'results', (d) => d.reference.wards);
  list('/industrial-areas', 'results', (d) => d.reference.industrialAreas);
  list('/object-groups', 'data', (d) => d.reference.objectGroups);
  list('/routes/open-routes', 'data', (d) => d.reference.openRoutes);

  app.get(`${CARD_API_V1}/schools`, PRIVATE, async (request, reply) => {
    try {
      const query = request.query as Row;
      const search = query.search;
      if (search !== undefined && typeof search !== 'string') throw invalid('search');
      // flat() turns a single value into a list of one and leaves a repeated parameter as it is.
      // Without the parameter both fields are searched.
      const given: unknown[] =
        query.searchField === undefined ? ['code', 'name'] : [query.searchField].flat();
      // A school matches if one of the fields contains the text, so the permitted names are fixed
      // here and other columns cannot be probed.
      if (!given.every((field): field is string => field === 'code' || field === 'name')) {
        throw invalid('searchField');
      }
      const fields = given as string[];
      // The search text is folded the same way as the fields, otherwise "Trường" would not find
      // itself. A missing text becomes empty and matches each school.
      const needle = folded(search ?? '');
      const rows = data().reference.schools.filter(
        (school) =>
          needle === '' || fields.some((field) => foldedField(school, field).includes(needle)),
      );
      const { slice } = pageOf(rows, limitOf(request, 5000), pageNumberOf(request));
      return sendOk(reply, { results: slice });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get(`${CARD_API_V1}/districts/code-zarenth`, PRIVATE, async (_request, reply) =>
    sendOk(reply, data().reference.urban),
  );

  // The time is added on each request and is not part of the stored settings.
  app.get(`${CARD_API_V1}/settings`, PRIVATE, async (_request, reply) =>
    sendOk(reply, { ...data().settings, currentTimeServer: serverTime() }),
  );

  // The picture upload, with the multipart parser kept to its own scope.
  app.register(async (scope) => {
    // A file above the size limit makes toBuffer reject, which is how the handler learns of it.
    await scope.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } });
    scope.post(PICTURE_PATH, PRIVATE, async (request, reply) => {
      let part: Awaited<ReturnType<FastifyRequest['file']>>;
      try {
        // Rejects when the request is no multipart form. That is the client's mistake, so it is
        // answered as a missing file.
        part = await request.file();
      } catch {
        return sendFail(reply, INVALID_CODE, NO_FILE_MESSAGE);
      }
      // The part is undefined when the form holds text fields only. A file under another field
      // name is refused in the same way.
      if (part === undefined || part.fieldname !== 'file') {
        return sendFail(reply, INVALID_CODE, NO_FILE_MESSAGE);
      }
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        // The size shows only while the file is being read, so this error comes from toBuffer and
        // not from file(). Other read errors are reported as a missing file.
        if (error instanceof scope.multipartErrors.RequestFileTooLargeError) {
          return sendFail(reply, TOO_LARGE_CODE, TOO_LARGE_MESSAGE);
        }
        return sendFail(reply, INVALID_CODE, NO_FILE_MESSAGE);
      }
      const kind = pictureKind(bytes);
      // Both the declared type and the bytes must say it is a picture. What is stored and served
      // later is the type found in the bytes.
      if (!part.mimetype.startsWith('image/') || kind === null) {
        return sendFail(reply, NOT_IMAGE_CODE, NOT_IMAGE_MESSAGE);
      }
      const pictures = data().pictures;
      const id = randomBytes(16).toString('hex');
      // Both names point to the same bytes, because no smaller version is made. The answer still
      // has two different addresses, as the app expects.
      for (const name of [`${id}.${kind.extension}`, `${id}_optimize.${kind.extension}`]) {
        pictures.set(name, { bytes, type: kind.type });
      }
      // A Map keeps the order of insertion, so its first key is the oldest. From 200 names an
      // upload goes to 202, and the two oldest are dropped.
      while (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value!);
      // Built from the request itself, so the address works under whichever host the client used
      // to reach the server.
      const origin = `${request.protocol}://${request.host}`;
      return sendOk(reply, {
        url: `${origin}${PICTURES_PREFIX}/${id}.${kind.extension}`,
        urlOptimize: `${origin}${PICTURES_PREFIX}/${id}_optimize.${kind.extension}`,
      });
    });
  });

  // The stored pictures, public as the real picture host is; only names it handed out resolve.
  app.get<{ Params: { name: string } }>(`${PICTURES_PREFIX}/:name`, async (request, reply) => {
    // The name is compared as an exact key of the stored pictures, so a path inside it leads
    // nowhere. A picture that was dropped for space is also not found.
    const picture = data().pictures.get(request.params.name);
    if (picture === undefined) return sendFail(reply, NOT_FOUND_CODE, 'Không tìm thấy ảnh', 404);
    // The type is the one found in the bytes, and nosniff tells browsers to keep to it instead of
    // guessing another from the content.
    return reply
      .type(picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(picture.bytes);
  });

  // Test control: the office asks for more documents of the application of a code.
  app.post<{ Params: { code: string } }>(
    `${CONTROL_PREFIX}/customer-requests/:code/retype`,
    async (request, reply) => {
      const body = request.body;
      // A request without usable notes clears those from an earlier round instead of keeping them.
      const notes = isObject(body) && typeof body.notes === 'string' ? body.notes : '';
      const found = data().applications.find((entry) => entry.request.code === request.params.code);
      if (found === undefined) return sendFail(reply, NOT_FOUND_CODE, NOT_FOUND_MESSAGE, 404);
      // Set whatever the status was before, so a test can bring any stored application into this
      // state directly.
      found.request.request_status = 'WAITING_CUSTOMER_RETYPE';
      // Overlong notes are cut here, whereas overlong text from a passenger is refused.
      found.request.notes = notes.slice(0, MAX_TEXT);
      found.request.updated_at = nowText();
      return ok({ code: found.request.code, request_status: found.request.request_status });
    },
  );

  // Test control: the bank reports the order of an order code (or an application's newest) paid.
  app.post<{ Params: { code: string } }>(
    `${CONTROL_PREFIX}/customer-requests/:code/paid`,
    async (request, reply) => {
      const d = data();
      // Searches the applications of all passengers, since the bank's report is not tied to a
      // session.
      for (const { request: r } of d.applications) {
        // An order code is tried before the application code, the same precedence ownOrder uses
        // for the passenger's query.
        const order =
          r.orders.find((o) => o.code === request.params.code) ??
          (r.code === request.params.code ? newestOrder(r) : undefined);
        if (order !== undefined) {
          // Reporting the same order twice gives the same answer, because markPaid leaves a paid
          // order alone.
          markPaid(d, order);
          return ok({ code: order.code, paid: true });
        }
      }
      return sendFail(reply, NOT_FOUND_CODE, ORDER_NOT_FOUND_MESSAGE, 404);
    },
  );
}
