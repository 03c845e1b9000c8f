/**
 * What the record golden files hold and how a record's behaviour is written down for them: the
 * members it reads (or that it fails), what its `toJson` writes, the keys it reads in order, and
 * the same input with one key changed. Shared by the golden test and by the capture that writes
 * the files, so both describe a record the same way.
 */
import * as basicResponse from '../basic_response_model';
import * as cardDuplicate from '../card_duplicate_model';
import * as cardLink from '../card_link_response';
import * as card from '../card_model';
import * as regisResult from '../card_registration/regis_result_model';
import * as customerRequest from '../customer_request_model';
import * as dataEnvelope from '../data_envelope';
import * as ticketScan from '../history_ticket_scan_model';
import * as localCustomerRequest from '../local/customer_request_model';
import * as userProfile from '../local/user_profile_model';
import * as notify from '../notify_model';
import * as cardBaseResponse from '../remote/card_base_response';
import * as appSetting from '../remote/customer_request/app_setting_model';
import * as cardPicture from '../remote/customer_request/card_picture_model';
import * as cities from '../remote/customer_request/cities_model';
import * as requestDetail from '../remote/customer_request/customer_request_detail_model';
import * as requestUpdate from '../remote/customer_request/customer_request_update_model';
import * as openRoute from '../remote/customer_request/open_route_model';
import * as paymentStatus from '../remote/customer_request/payment_status_model';
import * as route from '../remote/customer_request/route_model';
import * as serviceTicket from '../remote/customer_request/service_ticket_model';
import * as district from '../remote/district_model';
import * as industrial from '../remote/industrial_model';
import * as object from '../remote/object_model';
import * as school from '../remote/school_model';
import * as urban from '../remote/urban_model';
import * as ward from '../remote/ward_model';
import * as orderConfirm from '../renew/order_confirm_model';
import * as orderDetail from '../renew/order_detail_model';
import * as renewInfor from '../renew/renew_infor_model';
import * as responseRenew from '../renew/response_renew_model';
import * as scanQr from '../scan_qr_model';
import * as userAuth from '../user_auth_model';
import type { JsonMap } from '../json_reader';

/** The record modules, by their path under `data/models`; each has a golden file of its own. */
export const MODULES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  basic_response_model: basicResponse,
  card_duplicate_model: cardDuplicate,
  card_link_response: cardLink,
  card_model: card,
  'card_registration/regis_result_model': regisResult,
  customer_request_model: customerRequest,
  data_envelope: dataEnvelope,
  history_ticket_scan_model: ticketScan,
  'local/customer_request_model': localCustomerRequest,
  'local/user_profile_model': userProfile,
  notify_model: notify,
  'remote/card_base_response': cardBaseResponse,
  'remote/customer_request/app_setting_model': appSetting,
  'remote/customer_request/card_picture_model': cardPicture,
  'remote/customer_request/cities_model': cities,
  'remote/customer_request/customer_request_detail_model': requestDetail,
  'remote/customer_request/customer_request_update_model': requestUpdate,
  'remote/customer_request/open_route_model': openRoute,
  'remote/customer_request/payment_status_model': paymentStatus,
  'remote/customer_request/route_model': route,
  'remote/customer_request/service_ticket_model': serviceTicket,
  'remote/district_model': district,
  'remote/industrial_model': industrial,
  'remote/object_model': object,
  'remote/school_model': school,
  'remote/urban_model': urban,
  'remote/ward_model': ward,
  'renew/order_confirm_model': orderConfirm,
  'renew/order_detail_model': orderDetail,
  'renew/renew_infor_model': renewInfor,
  'renew/response_renew_model': responseRenew,
  scan_qr_model: scanQr,
  user_auth_model: userAuth,
};

/** The phone's clock while goldens are captured and checked: defaults that read it agree. */
export const GOLDEN_NOW = Date.UTC(2025, 4, 20, 3, 0, 0);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A record class as the goldens see it: a constructor, maybe a reader and a writer. */
export interface RecordClass {
  new (...args: never[]): object;
  readonly name: string;
  fromJson?: (map: JsonMap, ...rest: never[]) => unknown;
}

export interface RecordEntry {
  /** "module#Class". */
  id: string;
  module: string;
  name: string;
  cls: RecordClass;
}

function isRecordClass(name: string, value: unknown): value is RecordClass {
  if (typeof value !== 'function' || !/^[A-Z]/.test(name)) return false;
  const proto: unknown = value.prototype;
  return typeof proto === 'object' && proto !== null;
}

let entries: RecordEntry[] | null = null;
let idOfClass: Map<unknown, string> | null = null;

/** Every exported class of the record modules, in module and export order. */
export function recordEntries(): RecordEntry[] {
  if (entries === null) {
    entries = [];
    idOfClass = new Map();
    for (const [module, exports] of Object.entries(MODULES)) {
      for (const [name, value] of Object.entries(exports)) {
        if (!isRecordClass(name, value) || idOfClass.has(value)) continue;
        const id = `${module}#${name}`;
        entries.push({ id, module, name, cls: value });
        idOfClass.set(value, id);
      }
    }
  }
  return entries;
}

export function entryById(id: string): RecordEntry {
  const found = recordEntries().find((entry) => entry.id === id);
  if (found === undefined) throw new Error(`no record ${id}`);
  return found;
}

function classId(value: object): string {
  recordEntries();
  const ctor: unknown = Object.getPrototypeOf(value)?.constructor;
  return idOfClass?.get(ctor) ?? `?${(ctor as { name?: string } | undefined)?.name ?? 'Object'}`;
}

/**
 * A value as the goldens write it: a record instance becomes an object tagged with its class
 * under "$" followed by its own enumerable properties in their order; undefined becomes
 * {"$": "undefined"}.
 */
export function normalize(value: unknown): Json {
  if (value === undefined) return { $: 'undefined' };
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $: String(value) };
  if (typeof value === 'function') return { $: 'function' };
  if (Array.isArray(value)) return value.map(normalize);
  if (typeof value !== 'object') return { $: typeof value };
  const proto: unknown = Object.getPrototypeOf(value);
  const out: { [key: string]: Json } = {};
  if (proto !== Object.prototype && proto !== null) out['$'] = classId(value);
  for (const key of Object.keys(value)) out[key] = normalize((value as JsonMap)[key]);
  return out;
}

/** What reading gives: the record's members and what it writes, or that it fails. */
export type Outcome =
  { fails: string } | { members: Json; toJson?: Json; toJsonFails?: string; text?: string };

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : `thrown: ${String(error)}`;
}

/** Members of a value and, when it has one, what its `toJson` writes. */
export function describeValue(value: unknown): Outcome {
  const out: Outcome = { members: normalize(value) };
  const toJson = (value as { toJson?: unknown } | null)?.toJson;
  if (typeof toJson === 'function') {
    try {
      out.toJson = normalize(toJson.call(value));
    } catch (error) {
      out.toJsonFails = errorText(error);
    }
  }
  return out;
}

export function outcomeOf(read: () => unknown): Outcome {
  let value: unknown;
  try {
    value = read();
  } catch (error) {
    return { fails: errorText(error) };
  }
  return describeValue(value);
}

/** The keys a reader looks at, in the order it first does. */
export function keysRead(read: (map: JsonMap) => unknown, input: JsonMap): string[] {
  const seen: string[] = [];
  const watched = new Proxy(input, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !seen.includes(key)) seen.push(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  try {
    read(watched);
  } catch {
    // A failing read still tells which keys it looked at.
  }
  return seen;
}

/** The values a read key is tried with: missing, null and one of each kind. */
export const VARIANTS: readonly (readonly [string, Json | undefined])[] = [
  ['missing', undefined],
  ['null', null],
  ['text', 'x'],
  ['whole', 7],
  ['fraction', 1.5],
  ['boolean', true],
  ['object', {}],
  ['list', []],
  ['list of an object', [{}]],
  ['list of a text', ['x']],
  ['list of a whole', [7]],
];

export function withVariant(base: JsonMap, key: string, value: Json | undefined): JsonMap {
  const input: JsonMap = { ...base };
  if (value === undefined) delete input[key];
  else input[key] = value;
  return input;
}

/** Leaves of a golden value by path ("a.b[0].c"), in order; empty containers are leaves. */
export function flatten(value: Json, path = '', out: [string, Json][] = []): [string, Json][] {
  if (Array.isArray(value)) {
    if (value.length === 0) out.push([path, []]);
    value.forEach((item, i) => flatten(item, `${path}[${i}]`, out));
  } else if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 0) out.push([path, {}]);
    for (const key of keys) flatten(value[key] as Json, path === '' ? key : `${path}.${key}`, out);
  } else {
    out.push([path, value]);
  }
  return out;
}

/**
 * How a variant's outcome differs from the base's: its failure, or the paths whose value
 * changed or appeared (in the variant's order), and "<gone>" for paths it no longer has.
 */
export function outcomeDiff(base: Outcome, variant: Outcome): Json {
  if ('fails' in variant) return `fails: ${variant.fails}`;
  const before = new Map(flatten(base as unknown as Json));
  const after = flatten(variant as unknown as Json);
  const diff: { [key: string]: Json } = {};
  for (const [path, value] of after) {
    const old = before.get(path);
    if (old === undefined || JSON.stringify(old) !== JSON.stringify(value)) diff[path] = value;
  }
  const kept = new Set(after.map(([path]) => path));
  for (const [path] of before) if (!kept.has(path)) diff[path] = '<gone>';
  return Object.keys(diff).length === 0 ? 'same' : diff;
}

/** JSON text with small values kept on one line, so long lists stay readable. */
export function printJson(value: Json, indent = ''): string {
  const flat = JSON.stringify(value);
  if (value === null || typeof value !== 'object') return flat;
  // A record's members are one line each when they hold no nested parts.
  const plain = Object.values(value).every((v) => v === null || typeof v !== 'object');
  if (flat.length + indent.length <= (plain ? 400 : 100)) return flat;
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    return `[\n${value.map((item) => inner + printJson(item, inner)).join(',\n')}\n${indent}]`;
  }
  const lines = Object.keys(value).map(
    (key) => `${inner}${JSON.stringify(key)}: ${printJson(value[key] as Json, inner)}`,
  );
  return `{\n${lines.join(',\n')}\n${indent}}`;
}
