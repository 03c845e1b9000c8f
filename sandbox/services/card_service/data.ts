/*
 * Builds the card service's in-memory data from JSON fixtures, stopping with an error that names
 * the file when a checked value has the wrong form. `buildCardDomain` runs the readers in order of
 * dependence: routes before vehicles, cards and renewal settings before orders, and vehicles with
 * routes before scans. Fixtures give times as offsets in months, days or hours, which become
 * absolute dates around `now`, so the data keep their distance from the present. Each call reads
 * the files again and returns new objects, so changes made to one result do not reach the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  daysAfter,
  daysBefore,
  hoursBefore,
  monthAt,
  monthCode,
  monthEnd,
  monthStart,
  type CalendarMonth,
} from './calendar';

// The card service's data: cards with their route entitlements, validator scans, notifications
// and renewal orders, made from the fixtures around the present moment.

export const CARD_DOMAIN = 'cards';
/**
 * Resolved from this module's own directory, two levels up to `sandbox/fixtures`, so the working
 * directory of the process does not matter.
 */
export const CARD_FIXTURES_DIR = join(__dirname, '..', '..', 'fixtures');

export type RouteType = 'ONE_ROUTE' | 'MULTI_ROUTE';
export type PassengerGroup = 'BASIC' | 'PRIORITIZE' | 'FREE';
export type Direction = 'DEPARTURE' | 'RETURN';
export type ScanStatus = 'SUCCESS' | 'FAILED';
/** 0 unpaid, 1 paid, 2 payment period over. */
export type OrderStatus = 0 | 1 | 2;

/** The route code of an entitlement valid on every route. */
export const ALL_ROUTES = '00';

/**
 * Vehicles point to a route by `code`, not by `id`, and lookups take the first route with that
 * code.
 */
export interface BusRoute {
  id: string;
  code: string;
  name: string;
  departureName: string;
  returnName: string;
}

/**
 * `routeCode` must name a route of the same fixture; `readVehicles` refuses the vehicle otherwise.
 */
export interface Vehicle {
  code: string;
  plate: string;
  routeCode: string;
  /** The key its fixed QR code carries. */
  key: string;
  /**
   * Also the direction of a fixture scan that gives none of its own.
   */
  direction: Direction;
  stopPointCode: string | null;
  stopPoint: string | null;
}

export interface RenewalSettings {
  /** Month offsets from the present month that can be bought. */
  offeredMonths: number[];
  /** Offsets of offered months closed for sale. */
  closedMonths: number[];
  /**
   * Holds a price for each pairing of group and route type, six in all, so a lookup by a card's
   * two fields needs no fallback.
   */
  monthlyPrices: Record<PassengerGroup, Record<RouteType, number>>;
  /** Days from a conversion order to the expected conversion. */
  conversionDays: number;
}

/**
 * The right to ride for one local calendar month. Both dates are UTC strings, and `code` is either
 * a route code or `ALL_ROUTES`.
 */
export interface Entitlement {
  id: string;
  using_route_type: RouteType;
  end_using_date: string;
  start_using_date: string;
  code: string;
}

/** The card record as the service sends it, without its link flag and entitlements. */
export interface CardFields {
  id: string;
  code: string;
  status: string;
  is_electronic_card: number;
  is_physical_card: number;
  using_route_type: RouteType;
  using_by_group: PassengerGroup;
  /**
   * Lets other fixture fields pass through unchecked, among them `route` and `customer_requests`,
   * which `routeCodeOf` reads. Their type is unknown, so code using them has to test it first.
   */
  [key: string]: unknown;
}

export interface StoredCard {
  /** Phone of the passenger the card is linked to; null while nobody has linked it. */
  owner: string | null;
  /** Identity number the card was issued under. */
  registeredIdNo: string;
  fields: CardFields;
  /**
   * One entry for each offset in the fixture's `routeMonths`, in the same order; an empty list
   * gives a card without entitlements.
   */
  routes: Entitlement[];
}

/**
 * Route and vehicle details are copied in as plain values, so a scan can be read without looking
 * up either one.
 */
export interface StoredScan {
  _id: string;
  cardCode: string;
  routeCode: string;
  stopPointCode: string | null;
  scanTime: string;
  status: ScanStatus;
  direction: Direction;
  routeName: string;
  vehiclePlate: string;
  stopPoint: string | null;
  errorCode: string | null;
  departureName: string;
  returnName: string;
}

export interface StoredNotification {
  owner: string;
  _id: string;
  keyTitle: string;
  keyBody: string;
  relatedDataType: string | null;
  relatedDataExtra: Record<string, string> | null;
  isRead: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface DeliveryAddress {
  phone?: string;
  cityId?: string;
  districtId?: string;
  communeId?: string;
  address?: string;
}

/**
 * The order keeps only the card's id. For fixture orders `readOrders` has checked that this card
 * exists and belongs to `owner`.
 */
export interface StoredOrder {
  _id: string;
  code: string;
  orderUUid: string;
  owner: string;
  cardId: string;
  /** "yyyyMM" codes. */
  monthRenew: string[];
  status: OrderStatus;
  price: number;
  paymentGateway: string;
  createdAt: string;
  updatedAt: string;
  changeToElectronicCard: boolean;
  /**
   * For fixture orders this is null exactly when `changeToElectronicCard` is false.
   */
  changeToElectronicDate: string | null;
  delivery: DeliveryAddress;
  /** What the payment QR code says; made with the order. */
  paymentPayload: string;
}

export interface CardDomain {
  routes: BusRoute[];
  vehicles: Vehicle[];
  renewal: RenewalSettings;
  cards: StoredCard[];
  scans: StoredScan[];
  notifications: StoredNotification[];
  orders: StoredOrder[];
  /** Numbers the next order code. */
  nextOrderNumber: number;
}

// --- reading the fixtures -------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out here before fields
 * are read by name.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing file or broken JSON throws straight from Node or the parser; only a wrong top-level
 * value gets the message below.
 */
function readJson(dir: string, name: string): Json {
  const file = join(dir, name);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(parsed)) throw new Error(`${file} must hold an object`);
  return parsed;
}

/**
 * The key has to be present, but an empty list passes, since `every` is true for no items. `where`
 * only serves the error message.
 */
function list(value: Json, key: string, where: string): Json[] {
  const items = value[key];
  if (!Array.isArray(items) || !items.every(isObject))
    throw new Error(`${where}: "${key}" must be a list of objects`);
  return items;
}

/**
 * An empty string passes; only the type is checked.
 */
function text(value: Json, key: string, where: string): string {
  const item = value[key];
  if (typeof item !== 'string') throw new Error(`${where}: "${key}" must be a text`);
  return item;
}

/**
 * A missing key and an explicit null both come out as null, so a fixture may simply leave the key
 * out.
 */
function textOrNull(value: Json, key: string, where: string): string | null {
  const item = value[key];
  if (item === undefined || item === null) return null;
  if (typeof item !== 'string') throw new Error(`${where}: "${key}" must be a text or null`);
  return item;
}

/**
 * Refuses 1.5 and "1" but accepts negative numbers, which month offsets need in order to reach
 * past months. Callers check any narrower range themselves.
 */
function int(value: Json, key: string, where: string): number {
  const item = value[key];
  if (typeof item !== 'number' || !Number.isInteger(item))
    throw new Error(`${where}: "${key}" must be a whole number`);
  return item;
}

/**
 * `Number.isInteger` is false for anything that is not a number, which is what makes the cast at
 * the end hold.
 */
function ints(value: Json, key: string, where: string): number[] {
  const items = value[key];
  if (!Array.isArray(items) || !items.every((i) => Number.isInteger(i)))
    throw new Error(`${where}: "${key}" must be a list of whole numbers`);
  return items as number[];
}

/**
 * The cast inside `includes` only satisfies the compiler. A missing or non-text value equals none
 * of the allowed texts and so is refused as well.
 */
function oneOf<T extends string>(
  value: Json,
  key: string,
  allowed: readonly T[],
  where: string,
): T {
  const item = value[key];
  if (!allowed.includes(item as T))
    throw new Error(`${where}: "${key}" must be one of ${allowed.join(', ')}`);
  return item as T;
}

/**
 * Runtime copies of the union types above, needed because types do not exist when the fixtures are
 * read. The compiler refuses a text outside the union but does not notice one left out, so a new
 * union member has to be added here too.
 */
const ROUTE_TYPES: readonly RouteType[] = ['ONE_ROUTE', 'MULTI_ROUTE'];
const GROUPS: readonly PassengerGroup[] = ['BASIC', 'PRIORITIZE', 'FREE'];
const DIRECTIONS: readonly Direction[] = ['DEPARTURE', 'RETURN'];
const SCAN_STATUSES: readonly ScanStatus[] = ['SUCCESS', 'FAILED'];

function readRoutes(fixture: Json, where: string): BusRoute[] {
  return list(fixture, 'routes', where).map((route, i) => {
    const at = `${where} routes[${i}]`;
    return {
      id: text(route, 'id', at),
      code: text(route, 'code', at),
      name: text(route, 'name', at),
      departureName: text(route, 'departureName', at),
      returnName: text(route, 'returnName', at),
    };
  });
}

function readVehicles(fixture: Json, routes: BusRoute[], where: string): Vehicle[] {
  return list(fixture, 'vehicles', where).map((vehicle, i) => {
    const at = `${where} vehicles[${i}]`;
    const routeCode = text(vehicle, 'routeCode', at);
    // Checked here so that `readScans` can later look up a vehicle's route and count on finding
    // it.
    if (!routes.some((r) => r.code === routeCode)) throw new Error(`${at}: unknown route`);
    return {
      code: text(vehicle, 'code', at),
      plate: text(vehicle, 'plate', at),
      routeCode,
      key: text(vehicle, 'key', at),
      direction: oneOf(vehicle, 'direction', DIRECTIONS, at),
      stopPointCode: textOrNull(vehicle, 'stopPointCode', at),
      stopPoint: textOrNull(vehicle, 'stopPoint', at),
    };
  });
}

function readRenewal(fixture: Json, where: string): RenewalSettings {
  const renewal = fixture['renewal'];
  if (!isObject(renewal)) throw new Error(`${where}: "renewal" must be an object`);
  const pricesIn = renewal['monthlyPrices'];
  if (!isObject(pricesIn)) throw new Error(`${where}: "renewal.monthlyPrices" must be an object`);
  // Starts out empty despite its type. The loop fills in every group or throws, so the object is
  // complete by the time it is returned.
  const monthlyPrices = {} as RenewalSettings['monthlyPrices'];
  for (const group of GROUPS) {
    const byType = pricesIn[group];
    if (!isObject(byType)) throw new Error(`${where}: no prices for ${group}`);
    monthlyPrices[group] = {
      ONE_ROUTE: int(byType, 'ONE_ROUTE', `${where} ${group}`),
      MULTI_ROUTE: int(byType, 'MULTI_ROUTE', `${where} ${group}`),
    };
  }
  return {
    offeredMonths: ints(renewal, 'offeredMonths', where),
    closedMonths: ints(renewal, 'closedMonths', where),
    monthlyPrices,
    conversionDays: int(renewal, 'conversionDays', where),
  };
}

/** The route code of a one-route card: its own route, else its request's. */
function routeCodeOf(fields: Json): string | null {
  // The card's own route wins even when the request names another. A route without a text `code`
  // counts as absent, and the search goes on to the request.
  const route = fields['route'];
  if (isObject(route) && typeof route['code'] === 'string') return route['code'];
  const request = fields['customer_requests'];
  if (isObject(request)) {
    const requestRoute = request['route'];
    if (isObject(requestRoute) && typeof requestRoute['code'] === 'string')
      return requestRoute['code'];
  }
  return null;
}

/**
 * Makes the entitlement of one card for one month. The id joins card id and month code, so the
 * same card and month give the same id again: card "c1" in March 2025 gives "c1-202503".
 */
export function entitlementFor(card: CardFields, month: CalendarMonth): Entitlement {
  const code =
    card.using_route_type === 'MULTI_ROUTE' ? ALL_ROUTES : (routeCodeOf(card) ?? ALL_ROUTES);
  // The dates are the local month's limits in UTC. January 2025 runs from 2024-12-31T17:00:00.000Z
  // to 2025-01-31T16:59:59.000Z.
  return {
    id: `${card.id}-${monthCode(month)}`,
    using_route_type: card.using_route_type,
    end_using_date: monthEnd(month),
    start_using_date: monthStart(month),
    code,
  };
}

function readCards(fixture: Json, now: Date, where: string): StoredCard[] {
  const cards = list(fixture, 'cards', where).map((entry, i): StoredCard => {
    const at = `${where} cards[${i}]`;
    // An unlinked card has to say `"owner": null`. Leaving the key out is an error, so a forgotten
    // owner is not taken for an unlinked card.
    const owner = entry['owner'] === null ? null : text(entry, 'owner', at);
    const fieldsIn = entry['card'];
    if (!isObject(fieldsIn)) throw new Error(`${at}: "card" must be an object`);
    // The spread comes first so that the checked values overwrite the raw ones while the remaining
    // fixture fields are kept.
    const fields: CardFields = {
      ...fieldsIn,
      id: text(fieldsIn, 'id', at),
      code: text(fieldsIn, 'code', at),
      status: text(fieldsIn, 'status', at),
      is_electronic_card: int(fieldsIn, 'is_electronic_card', at),
      is_physical_card: int(fieldsIn, 'is_physical_card', at),
      using_route_type: oneOf(fieldsIn, 'using_route_type', ROUTE_TYPES, at),
      using_by_group: oneOf(fieldsIn, 'using_by_group', GROUPS, at),
    };
    // `CardFields` leaves out the link flag and the entitlements, so a fixture that writes them by
    // hand is refused rather than carried along in `fields`.
    for (const key of ['available_routes', 'is_link'])
      if (key in fields) throw new Error(`${at}: "${key}" is made by the stand-in`);
    // Without this check `entitlementFor` would fall back to `ALL_ROUTES`, and a one-route card
    // would be valid on every route.
    if (fields.using_route_type === 'ONE_ROUTE' && routeCodeOf(fields) === null)
      throw new Error(`${at}: a one-route card needs a route code`);
    // With `now` in March 2025, offsets -1, 0 and 1 give entitlements for February, March and
    // April.
    const routes = ints(entry, 'routeMonths', at).map((offset) =>
      entitlementFor(fields, monthAt(now, offset)),
    );
    // A card being converted to an electronic one: from the start of the month given.
    if (entry['conversionMonth'] !== undefined) {
      // Tested before the assignment below, which would otherwise silently replace a date written
      // in the fixture.
      if ('change_to_electronic_date' in fields)
        throw new Error(`${at}: "change_to_electronic_date" is made by the stand-in`);
      fields['change_to_electronic_date'] = monthStart(
        monthAt(now, int(entry, 'conversionMonth', at)),
      );
    }
    return { owner, registeredIdNo: text(entry, 'registeredIdNo', at), fields, routes };
  });
  // A set drops duplicates, so a size below the number of cards means that a code or an id was
  // repeated. `readOrders` finds cards by id and relies on this.
  const codes = new Set(cards.map((c) => c.fields.code));
  const ids = new Set(cards.map((c) => c.fields.id));
  if (codes.size !== cards.length || ids.size !== cards.length)
    throw new Error(`${where}: card ids and codes must be unique`);
  return cards;
}

function readScans(
  fixture: Json,
  now: Date,
  vehicles: Vehicle[],
  routes: BusRoute[],
  where: string,
): StoredScan[] {
  return list(fixture, 'scans', where).map((entry, i) => {
    const at = `${where} scans[${i}]`;
    // The fixture names only the vehicle; route, plate and stop follow from it, so a scan cannot
    // contradict its vehicle on these.
    const vehicle = vehicles.find((v) => v.code === text(entry, 'vehicle', at));
    if (vehicle === undefined) throw new Error(`${at}: unknown vehicle`);
    const status = oneOf(entry, 'status', SCAN_STATUSES, at);
    // A scan may state its own direction, for example a return trip on a vehicle set to departure;
    // otherwise the vehicle's applies.
    const direction =
      entry['direction'] === undefined
        ? vehicle.direction
        : oneOf(entry, 'direction', DIRECTIONS, at);
    // The route lookup cannot fail, because `readVehicles` accepted the vehicle only with a known
    // route. A failed scan must have an error code, while one given on a successful scan is
    // dropped for null.
    return scanRecord({
      id: text(entry, 'id', at),
      cardCode: text(entry, 'cardCode', at),
      vehicle,
      route: routes.find((r) => r.code === vehicle.routeCode)!,
      time: hoursBefore(now, int(entry, 'hoursAgo', at)),
      status,
      direction,
      errorCode: status === 'FAILED' ? text(entry, 'errorCode', at) : null,
    });
  });
}

/**
 * Flattens a vehicle and its route into the stored form. It does not check that the two belong
 * together, so the caller has to pass the vehicle's own route.
 */
export function scanRecord(scan: {
  id: string;
  cardCode: string;
  vehicle: Vehicle;
  route: BusRoute;
  time: string;
  status: ScanStatus;
  direction: Direction;
  errorCode: string | null;
}): StoredScan {
  return {
    _id: scan.id,
    cardCode: scan.cardCode,
    routeCode: scan.route.code,
    stopPointCode: scan.vehicle.stopPointCode,
    scanTime: scan.time,
    status: scan.status,
    direction: scan.direction,
    routeName: scan.route.name,
    vehiclePlate: scan.vehicle.plate,
    stopPoint: scan.vehicle.stopPoint,
    errorCode: scan.errorCode,
    departureName: scan.route.departureName,
    returnName: scan.route.returnName,
  };
}

function readNotifications(fixture: Json, now: Date, where: string): StoredNotification[] {
  return list(fixture, 'notifications', where).map((entry, i) => {
    const at = `${where} notifications[${i}]`;
    const extra = entry['relatedDataExtra'];
    // The key may be left out, which is stored as null, but an explicit null is refused, unlike
    // with `relatedDataType`.
    if (extra !== undefined && !(isObject(extra) && Object.values(extra).every(isText)))
      throw new Error(`${at}: "relatedDataExtra" must be an object of texts`);
    const isRead = entry['isRead'];
    if (typeof isRead !== 'boolean') throw new Error(`${at}: "isRead" must be true or false`);
    // Serves as both creation and update time, so a fixture notification starts out as never
    // changed.
    const createdAt = hoursBefore(now, int(entry, 'hoursAgo', at));
    return {
      owner: text(entry, 'owner', at),
      _id: text(entry, 'id', at),
      keyTitle: text(entry, 'keyTitle', at),
      keyBody: text(entry, 'keyBody', at),
      relatedDataType: textOrNull(entry, 'relatedDataType', at),
      relatedDataExtra: (extra as Record<string, string> | undefined) ?? null,
      isRead,
      createdAt,
      updatedAt: createdAt,
    };
  });
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function readOrders(
  fixture: Json,
  now: Date,
  cards: StoredCard[],
  renewal: RenewalSettings,
  where: string,
): StoredOrder[] {
  return list(fixture, 'orders', where).map((entry, i) => {
    const at = `${where} orders[${i}]`;
    const cardId = text(entry, 'cardId', at);
    const owner = text(entry, 'owner', at);
    const card = cards.find((c) => c.fields.id === cardId);
    // An unlinked card has a null owner, which equals no text, so a fixture order can only be for
    // a linked card.
    if (card === undefined || card.owner !== owner)
      throw new Error(`${at}: the card must be one of the owner's`);
    // The comparison narrows the number to `OrderStatus`, so no cast is needed when the order is
    // built.
    const status = int(entry, 'status', at);
    if (status !== 0 && status !== 1 && status !== 2) throw new Error(`${at}: bad status`);
    // Only a literal true asks for a conversion; a missing key or any other value means none.
    const conversion = entry['changeToElectronicCard'] === true;
    const createdAt = daysBefore(now, int(entry, 'daysAgo', at));
    const code = text(entry, 'code', at);
    const price = int(entry, 'price', at);
    // The conversion date counts from the order's creation, not from `now`: an order made 3 days
    // ago with `conversionDays` at 10 converts 7 days from now.
    return {
      _id: text(entry, 'id', at),
      code,
      orderUUid: text(entry, 'orderUUid', at),
      owner,
      cardId,
      monthRenew: ints(entry, 'months', at).map((offset) => monthCode(monthAt(now, offset))),
      status,
      price,
      paymentGateway: text(entry, 'paymentGateway', at),
      createdAt,
      updatedAt: createdAt,
      changeToElectronicCard: conversion,
      changeToElectronicDate: conversion
        ? daysAfter(new Date(createdAt), renewal.conversionDays)
        : null,
      delivery: {},
      paymentPayload: paymentPayload(code, price),
    };
  });
}

/** The text the payment QR code of an order carries. */
export function paymentPayload(orderCode: string, price: number): string {
  // Order "A7" at 50000 gives "SANDBOXPAY|A7|50000|VND".
  return `SANDBOXPAY|${orderCode}|${price}|VND`;
}

/** The whole card-service data, anew; dates are placed around `now`. */
export function buildCardDomain(now: Date, dir: string = CARD_FIXTURES_DIR): CardDomain {
  const cardsFixture = readJson(dir, 'cards.json');
  const where = join(dir, 'cards.json');
  const routes = readRoutes(cardsFixture, where);
  const vehicles = readVehicles(cardsFixture, routes, where);
  const cards = readCards(cardsFixture, now, where);
  const renewal = readRenewal(cardsFixture, where);
  const ordersFile = join(dir, 'orders.json');
  // Cards and renewal settings have to be read by now: the first confirm each order's owner, the
  // second give the days to a conversion.
  const orders = readOrders(readJson(dir, 'orders.json'), now, cards, renewal, ordersFile);
  if (new Set(orders.map((o) => o.code)).size !== orders.length)
    throw new Error(`${ordersFile}: order codes must be unique`);
  // `nextOrderNumber` is one above the highest number formed by the digits of any order code.
  // Codes "A0007" and "A0012" give 13. The 0 passed to `Math.max` makes it 1 when there are no
  // orders, where the result would otherwise be minus infinity.
  return {
    routes,
    vehicles,
    renewal,
    cards,
    scans: readScans(
      readJson(dir, 'card_history.json'),
      now,
      vehicles,
      routes,
      join(dir, 'card_history.json'),
    ),
    notifications: readNotifications(
      readJson(dir, 'notifications.json'),
      now,
      join(dir, 'notifications.json'),
    ),
    orders,
    nextOrderNumber: 1 + Math.max(0, ...orders.map((o) => Number(o.code.replace(/\D/g, '')) || 0)),
  };
}
