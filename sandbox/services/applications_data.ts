import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { generateReferenceLists } from '../fixtures/generate_reference_lists';

// The data of the application service: the passengers' applications with their orders, the
// reference lists, the service tickets and the settings, read from the fixtures.

export type Row = Record<string, unknown>;

export interface CardRecord extends Row {
  id: string;
  code: string;
  status: string;
}

export interface OrderRecord {
  id: string;
  code: string;
  created_at: string;
  updated_at: string;
  /** "UNPAID", "PAID" or "CANCELED". */
  payment_status: string;
  subtotal: number;
  issuance_fee: number;
  shipping_fee: number;
  /** Still to pay. */
  total: number;
  /** Paid before this order. */
  discount_amount: number;
  /** Paid with this order. */
  paid_amount: number;
  payment_request: { id: string; created_at: string };
  /** What the payment QR code of the order says; a fresh QR code changes it. */
  qr_payload: string;
}

/** One application as the service keeps it: flat values, nested records made when answering. */
export interface ApplicationRecord {
  id: string;
  code: string;
  office_id: string;
  name: string;
  phone: string;
  birthday: string;
  email: string;
  is_physical_card: number;
  is_electronic_card: number;
  school_id: string;
  industrial_id: string;
  school_year_from: string;
  school_year_to: string;
  id_no: string;
  address: string;
  avatar_image: string;
  no_id_card: number;
  have_card: number;
  identity_document_front: string;
  identity_document_back: string;
  evident_document_front: string;
  evident_document_back: string;
  request_status: string;
  using_by_group: string;
  using_by_person_id: string;
  received_at: string;
  received_district_id: string;
  received_city_id: string;
  received_commune_id: string;
  received_phone: string;
  received_address: string;
  district_id: string;
  city_id: string;
  commune_id: string;
  using_route_type: string;
  route_id: string;
  service_ticket_id: string;
  received_date: string;
  register_month: number[];
  payment_gateway: string;
  notes: string;
  time_change_object_or_route: number;
  personal_card_expiry_date: string;
  customer_request_type: string;
  created_at: string;
  updated_at: string;
  customer_card: CardRecord | null;
  orders: OrderRecord[];
}

export interface OwnedApplication {
  /** Phone of the passenger who made it; only that passenger sees it. */
  owner: string;
  request: ApplicationRecord;
}

export interface ReferenceLists {
  cities: readonly Row[];
  districts: readonly Row[];
  wards: readonly Row[];
  urban: { readonly districtUrban: readonly string[]; readonly districtSuburb: readonly string[] };
  objectGroups: readonly Row[];
  schools: readonly Row[];
  industrialAreas: readonly Row[];
  openRoutes: readonly Row[];
}

export interface SettingsRecord extends Row {
  shipping_fee_urban: string;
  shipping_fee_suburb: string;
  issuance_fee: string;
  office_id: string;
  payment_method: string[];
}

export interface StoredPicture {
  bytes: Buffer;
  type: string;
}

export interface ApplicationsData {
  applications: OwnedApplication[];
  reference: ReferenceLists;
  serviceTickets: Row[];
  settings: SettingsRecord;
  pictures: Map<string, StoredPicture>;
  /** Numbering of new applications, orders and payment requests. */
  sequence: number;
}

export const DOMAIN_KEY = 'applications';

function readFixture(name: string): Row {
  const parsed: unknown = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, name), 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${name} must hold a JSON object`);
  }
  return parsed as Row;
}

function listOf(fixture: Row, key: string, file: string): Row[] {
  const value = fixture[key];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'object' || item === null)) {
    throw new Error(`${file}: "${key}" must be a list of objects`);
  }
  return value as Row[];
}

/** Freezes a reference row: the lists are made once and shared by every reset. */
function frozen(rows: Row[]): Row[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows) as Row[];
}

let referenceLists: ReferenceLists | null = null;

/**
 * The reference lists at full size: the hand-written entries of reference_lists.json, then the
 * generated ones. Made once per process; nothing changes them, so every reset shares them.
 */
export function loadReferenceLists(): ReferenceLists {
  if (referenceLists !== null) return referenceLists;
  const file = 'reference_lists.json';
  const fixture = readFixture(file);
  const full = generateReferenceLists({
    cities: listOf(fixture, 'cities', file),
    districts: listOf(fixture, 'districts', file),
    wards: listOf(fixture, 'wards', file),
    schools: listOf(fixture, 'schools', file),
    industrialAreas: listOf(fixture, 'industrialAreas', file),
    openRoutes: listOf(fixture, 'openRoutes', file),
  });
  referenceLists = {
    cities: frozen(full.cities),
    districts: frozen(full.districts),
    wards: frozen(full.wards),
    urban: Object.freeze({
      districtUrban: Object.freeze(full.urban.districtUrban) as string[],
      districtSuburb: Object.freeze(full.urban.districtSuburb) as string[],
    }),
    objectGroups: frozen(listOf(fixture, 'objectGroups', file)),
    schools: frozen(full.schools),
    industrialAreas: frozen(full.industrialAreas),
    openRoutes: frozen(full.openRoutes),
  };
  return referenceLists;
}

/**
 * The applications, orders, tickets and settings as new objects, so a reset never shares them
 * with the last run; the reference lists, which nothing changes, are shared.
 */
export function loadApplicationsData(): ApplicationsData {
  const applications = listOf(
    readFixture('applications.json'),
    'applications',
    'applications.json',
  ) as unknown as OwnedApplication[];
  for (const { owner, request } of applications) {
    if (typeof owner !== 'string' || typeof request?.id !== 'string') {
      throw new Error('applications.json: every entry needs an owner and a request id');
    }
    for (const order of request.orders) order.qr_payload = paymentPayload(order, 0);
  }
  const settings = readFixture('settings.json') as SettingsRecord;
  if (!Array.isArray(settings.payment_method)) {
    throw new Error('settings.json: "payment_method" must be a list');
  }
  return {
    applications,
    reference: loadReferenceLists(),
    serviceTickets: listOf(
      readFixture('service_tickets.json'),
      'serviceTickets',
      'service_tickets.json',
    ),
    settings,
    pictures: new Map(),
    sequence: 1000,
  };
}

/** The text of an order's payment QR code; `round` tells fresh codes of one order apart. */
export function paymentPayload(order: Pick<OrderRecord, 'code' | 'total'>, round: number): string {
  return `SANDBOX-PAY|${order.code}|${order.total}|${round}`;
}

interface QrCodeLibrary {
  toBuffer(text: string, options: { type: 'png'; scale: number; margin: number }): Promise<Buffer>;
}

// A 1 by 1 white PNG, for when no QR encoder can be loaded.
const BLANK_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

let qrLibrary: QrCodeLibrary | null | undefined;
const qrImages = new Map<string, string>();

function loadQrLibrary(): QrCodeLibrary | null {
  if (qrLibrary === undefined) {
    try {
      // The QR encoder comes with the app's QR renderer; the stand-in borrows it.
      qrLibrary = createRequire(__filename)('qrcode') as QrCodeLibrary;
    } catch {
      qrLibrary = null;
    }
  }
  return qrLibrary;
}

/** The payment QR picture of a payload as Base64 PNG, drawn once per payload. */
export async function qrImage(payload: string): Promise<string> {
  const cached = qrImages.get(payload);
  if (cached !== undefined) return cached;
  const library = loadQrLibrary();
  const image =
    library === null
      ? BLANK_PNG
      : (await library.toBuffer(payload, { type: 'png', scale: 6, margin: 2 })).toString('base64');
  if (qrImages.size > 500) qrImages.clear();
  qrImages.set(payload, image);
  return image;
}
