/**
 * Records declared once, as a table of their fields.
 *
 * A table lists one entry per key in the order the record reads them: a member (its wire key is
 * its name) or a key read only to check its kind. Each entry names its kind, its defaults and how
 * strictly it is read; the class made from the table has one own property per member, in member
 * order, set by `new X(init)` from `init` or the default, and a `fromJson` that reads by the
 * table. Writing is a list of keys in the order `toJson` writes them.
 *
 * Reading follows the kit's rules (`json_reader`): null counts as missing, a present value of
 * another kind fails the whole read, nothing is converted.
 */
import {
  checkBool,
  checkElements,
  checkInt,
  checkList,
  checkObject,
  checkText,
  missingKey,
  readEnvelopeData,
  readRecords,
  type JsonMap,
} from './json_reader';

/** The kinds of value a key holds. */
const Kind = {
  Text: 0,
  Int: 1,
  Bool: 2,
  Any: 3,
  Record: 4,
  RecordList: 5,
  TextList: 6,
  IntList: 7,
  AnyList: 8,
  Custom: 9,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

const REQUIRED = 1;
const CHECK = 2;
const NOT_READ = 4;
const ON_SUCCESS = 8;
const OPTIONAL = 16;

/** A default: a value, or a function that makes a fresh one each time. */
type Default<V> = V | (() => V);

/** Anything with the reader of a record. */
export interface Readable<R> {
  fromJson(map: JsonMap): R;
}

/** What a record writes of a nested record. */
interface Writable {
  toJson(): JsonMap;
}

/** One entry of a table; `V` is the member's type, `Role` tells a member from a checked key. */
export class Field<V, Role extends 'member' | 'check' | 'optional' = 'member'> {
  /** Never set: carries the member's type and role for the class's type. */
  readonly type?: { value: V; role: Role };

  constructor(
    readonly kind: Kind,
    readonly nested: Readable<unknown> | null = null,
    readonly custom: ((value: unknown) => unknown) | null = null,
    readonly ctorDefault: unknown = null,
    readonly readDefault: unknown = null,
    readonly flags = 0,
  ) {}

  private with(changes: Partial<Field<unknown, Role>>): Field<never, never> {
    return Object.assign(Object.create(Field.prototype), this, changes) as Field<never, never>;
  }

  /** The default of both `new X()` and a missing key. */
  or(value: Default<NonNullable<V>>): Field<NonNullable<V>, Role> {
    return this.with({ ctorDefault: value, readDefault: value });
  }

  /** What a missing key reads as, where `new X()` keeps the constructor's default. */
  readOr(value: Default<NonNullable<V>>): Field<V, Role> {
    return this.with({ readDefault: value });
  }

  /** A missing key fails the read. */
  required(): Field<NonNullable<V>, Role> {
    return this.with({ flags: this.flags | REQUIRED });
  }

  /** A member that may be absent although its key is required. */
  nullable(): Field<V | null, Role> {
    return this.with({});
  }

  /** A missing nested record is read from an empty object. */
  orEmpty(): Field<V, Role> {
    const nested = this.nested as Readable<unknown>;
    return this.with({ readDefault: () => nested.fromJson({}) });
  }

  /** A nested record never absent: read from an empty object when missing, new in `new X()`. */
  orNew(): Field<NonNullable<V>, Role> {
    const nested = this.nested as unknown as Readable<unknown> & (new () => unknown);
    return this.with({ ctorDefault: () => new nested(), readDefault: () => nested.fromJson({}) });
  }

  /** An envelope's data: a refused answer whose data does not read gives the default instead. */
  onSuccess(): Field<V, Role> {
    return this.with({ flags: this.flags | ON_SUCCESS });
  }

  /** A member that no reading sets. */
  notRead(): Field<V, Role> {
    return this.with({ flags: this.flags | NOT_READ });
  }

  /**
   * A member that a body sets only when given (an optional property of the class). A table of
   * such members only makes a body whose properties are exactly those given.
   */
  optional(): Field<V | null | undefined, 'optional'> {
    return this.with({ flags: this.flags | OPTIONAL }) as Field<V | null | undefined, 'optional'>;
  }
}

export const text = new Field<string | null>(Kind.Text);
export const int = new Field<number | null>(Kind.Int);
export const bool = new Field<boolean | null>(Kind.Bool);
/** Any value, kept as it comes. */
export const anyValue = new Field<unknown>(Kind.Any);
export const textList = new Field<string[] | null>(Kind.TextList);
export const intList = new Field<number[] | null>(Kind.IntList);
/** A list whose elements are not examined. */
export const anyList = new Field<unknown[] | null>(Kind.AnyList);

/** A record class; the member's type is the class's own. */
type RecordType = abstract new (...args: never[]) => object;

/** A nested record. */
export function obj<C extends RecordType>(nested: C): Field<InstanceType<C> | null> {
  return new Field<InstanceType<C> | null>(Kind.Record, nested as unknown as Readable<unknown>);
}

/** A list of records, every element an object. */
export function list<C extends RecordType>(nested: C): Field<InstanceType<C>[] | null> {
  return new Field<InstanceType<C>[] | null>(
    Kind.RecordList,
    nested as unknown as Readable<unknown>,
  );
}

/** A key read by a rule of its own, given the value as it comes (undefined when missing). */
export function custom<V>(read: (value: unknown) => V): Field<V> {
  return new Field<V>(Kind.Custom, null, read);
}

/** A key read only for its kind. */
export function check(field: Field<unknown>): Field<never, 'check'> {
  return Object.assign(Object.create(Field.prototype), field, {
    flags: field.flags | CHECK,
  }) as Field<never, 'check'>;
}

// --- types ---------------------------------------------------------------------------------------

type Table = { readonly [key: string]: Field<unknown, 'member' | 'check' | 'optional'> };
type TypeOf<F> = NonNullable<F extends { type?: infer X } ? X : never>;
type KeysOf<T extends Table, Role> = {
  [K in keyof T]: TypeOf<T[K]>['role'] extends Role ? K : never;
}[keyof T];
type Flat<T> = { -readonly [K in keyof T]: T[K] };

/** The members a table gives its class. */
export type Members<T extends Table> = Flat<
  { -readonly [K in KeysOf<T, 'member'>]: TypeOf<T[K]>['value'] } & {
    -readonly [K in KeysOf<T, 'optional'>]?: TypeOf<T[K]>['value'];
  }
>;

/** What `new X(init)` takes: any of the members. */
export type Init<M> = { [K in keyof M]?: M[K] };

type Written<M> = { toJson(): JsonMap } & M;

/**
 * Keys of `toJson`, in order: members written as they are, named by blank-separated words, or
 * one key with the value worked out from the record (another member, a constant). A key ending
 * in "?" is left out when its value is null.
 */
export type WriteEntry<M> = string | readonly [key: string, value: (record: M) => unknown];

export interface Options<M> {
  /** The member order where it differs from the reading order: names separated by blanks. */
  order?: string;
  /** The keys `toJson` writes, in order, or 'all' members as they are; none: no `toJson`. */
  write?: 'all' | readonly WriteEntry<M>[];
  /** A rule over the whole written object (for example, entries without a value left out). */
  prune?: (json: JsonMap) => JsonMap;
  /** A body that is never read: the class has no `fromJson`. */
  readable?: false;
}

/** The class a table makes; records with own methods extend it. */
export interface RecordClass<M, R> {
  new (init?: Init<M>): R;
  readonly prototype: R;
}

export interface ReadableRecordClass<M, R> extends RecordClass<M, R> {
  /** Reads a record; usable as a reader on its own (not bound to `this`). */
  readonly fromJson: (map: JsonMap) => R;
}

// --- the compiled table --------------------------------------------------------------------------

interface Step {
  key: string;
  kind: Kind;
  /** Member index, or -1 for a checked key. */
  slot: number;
  /** The member's name, or '' for a checked key. */
  name: string;
  flags: number;
  nested: Readable<unknown> | null;
  custom: ((value: unknown) => unknown) | null;
  fallback: unknown;
  fallbackMade: boolean;
  /** The constructor's default of the member, for a value read as absent. */
  absent: unknown;
  absentMade: boolean;
}

interface Writer {
  key: string;
  member: string;
  kind: Kind;
  omitNull: boolean;
  value: ((record: never) => unknown) | null;
}

interface Compiled {
  names: string[];
  defaults: unknown[];
  defaultMade: boolean[];
  steps: Step[];
  /** Every member is read, in member order: reading sets the members as it goes. */
  inOrder: boolean;
  writers: Writer[] | null;
  prune: ((json: JsonMap) => JsonMap) | null;
  sparse: boolean;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

function compile(table: Table, options: Options<never>): Compiled {
  const entries = Object.entries(table);
  const members = entries.filter(([, field]) => (field.flags & CHECK) === 0);
  let names = members.map(([name]) => name);
  if (options.order !== undefined) {
    const order = words(options.order);
    if (order.length !== names.length || [...names].sort().join() !== [...order].sort().join()) {
      throw new Error(`member order "${options.order}" does not name the members ${names}`);
    }
    names = order;
  }
  const fieldOf = new Map(members);
  const defaults = names.map((name) => fieldOf.get(name)!.ctorDefault);
  const steps: Step[] = [];
  if (options.readable !== false) {
    for (const [key, field] of entries) {
      if ((field.flags & NOT_READ) !== 0) continue;
      const member = (field.flags & CHECK) === 0;
      steps.push({
        key,
        kind: field.kind,
        slot: member ? names.indexOf(key) : -1,
        name: member ? key : '',
        flags: field.flags,
        nested: field.nested,
        custom: field.custom,
        fallback: field.readDefault,
        fallbackMade: typeof field.readDefault === 'function',
        absent: member ? field.ctorDefault : null,
        absentMade: typeof field.ctorDefault === 'function',
      });
    }
  }
  const entriesWritten = options.write === 'all' ? [names.join(' ')] : options.write;
  const writers = entriesWritten?.flatMap((entry): Writer[] => {
    if (typeof entry !== 'string') {
      const [named, value] = entry;
      const omitNull = named.endsWith('?');
      const key = omitNull ? named.slice(0, -1) : named;
      return [{ key, member: key, kind: Kind.Any, omitNull, value }];
    }
    return words(entry).map((word) => {
      const omitNull = word.endsWith('?');
      const key = omitNull ? word.slice(0, -1) : word;
      const field = fieldOf.get(key);
      if (field === undefined) throw new Error(`"${key}" is written but is no member`);
      return { key, member: key, kind: field.kind, omitNull, value: null };
    });
  });
  const slots = steps.filter((step) => step.slot >= 0).map((step) => step.slot);
  return {
    names,
    inOrder: slots.length === names.length && slots.every((slot, i) => slot === i),
    defaults,
    defaultMade: defaults.map((value) => typeof value === 'function'),
    steps,
    writers: writers ?? null,
    prune: options.prune ?? null,
    sparse: members.length > 0 && members.every(([, field]) => (field.flags & OPTIONAL) !== 0),
  };
}

/** The value of one key, by its kind; a missing key gives the fallback. */
function readStep(step: Step, value: unknown): unknown {
  if (step.kind === Kind.Custom) return step.custom!(value);
  const { key } = step;
  if (value === undefined || value === null) {
    if ((step.flags & REQUIRED) !== 0) throw missingKey(key);
    return step.fallbackMade ? (step.fallback as () => unknown)() : step.fallback;
  }
  switch (step.kind) {
    case Kind.Text:
      return checkText(key, value);
    case Kind.Int:
      return checkInt(key, value);
    case Kind.Bool:
      return checkBool(key, value);
    case Kind.Record:
      return step.nested!.fromJson(checkObject(key, value));
    case Kind.RecordList:
      return readRecords(key, checkList(key, value), step.nested!.fromJson);
    case Kind.TextList:
      return checkElements(key, checkList(key, value), checkText);
    case Kind.IntList:
      return checkElements(key, checkList(key, value), checkInt);
    case Kind.AnyList:
      return checkList(key, value).slice();
    default:
      return value;
  }
}

/** A key that is no text: read by its kind, or by the envelope's rule for its data. */
function readOther(step: Step, map: JsonMap, value: unknown): unknown {
  if ((step.flags & ON_SUCCESS) === 0) return readStep(step, value);
  return readEnvelopeData(
    map['success'] as boolean | null,
    () => readStep(step, value),
    () => null,
  );
}

/** The constructor's default of a member read as absent, as `new X()` would give it. */
function absentOf(step: Step): unknown {
  return step.absentMade ? (step.absent as () => unknown)() : step.absent;
}

/** Reads a record onto a new object of its class, the members in member order. */
function readRecord(compiled: Compiled, make: new () => object, map: JsonMap): object {
  const target = new make() as Record<string, unknown>;
  const steps = compiled.steps;
  const values = compiled.inOrder ? null : new Array<unknown>(compiled.names.length);
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]!;
    let value = map[step.key];
    // Texts, whole numbers and flags that are present are checked here, without a call.
    const kind = step.kind;
    if (
      !(kind === Kind.Text
        ? typeof value === 'string'
        : kind === Kind.Int
          ? typeof value === 'number' && Number.isInteger(value)
          : kind === Kind.Bool && typeof value === 'boolean')
    ) {
      value = readOther(step, map, value);
    }
    if (step.slot < 0) continue;
    if (values === null) target[step.name] = value ?? absentOf(step);
    else values[step.slot] = value;
  }
  if (values !== null) {
    const { names } = compiled;
    for (let i = 0; i < names.length; i++) {
      target[names[i]!] = values[i] ?? defaultOf(compiled, i);
    }
  }
  return target;
}

function defaultOf(compiled: Compiled, i: number): unknown {
  return compiled.defaultMade[i] ? (compiled.defaults[i] as () => unknown)() : compiled.defaults[i];
}

function fill(target: Record<string, unknown>, compiled: Compiled, init: Init<JsonMap>) {
  const { names } = compiled;
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    target[name] = init[name] ?? defaultOf(compiled, i);
  }
}

function writeValue(writer: Writer, record: JsonMap): unknown {
  if (writer.value !== null) return (writer.value as (r: JsonMap) => unknown)(record);
  const value = record[writer.member];
  if (value === null || value === undefined) return value;
  if (writer.kind === Kind.Record) return (value as Writable).toJson();
  if (writer.kind === Kind.RecordList) return (value as Writable[]).map((item) => item.toJson());
  return value;
}

function writeJson(compiled: Compiled, record: JsonMap): JsonMap {
  const json: JsonMap = {};
  for (const writer of compiled.writers!) {
    const value = writeValue(writer, record);
    if (writer.omitNull && value === null) continue;
    json[writer.key] = value;
  }
  return compiled.prune === null ? json : compiled.prune(json);
}

const NO_INIT = {};

/** A whole-record rule of writing: entries without a value (null or undefined) are left out. */
export function withoutAbsent(json: JsonMap): JsonMap {
  for (const key of Object.keys(json)) {
    if (json[key] === null || json[key] === undefined) delete json[key];
  }
  return json;
}

/**
 * The class of a record declared by `table`. Extend it to give the record its name and
 * methods: `export class City extends record({ id: text, name: text }) {}`.
 */
export function record<T extends Table>(
  table: T,
  options: Options<Members<T>> & {
    readable: false;
    write: 'all' | readonly WriteEntry<Members<T>>[];
  },
): RecordClass<Members<T>, Written<Members<T>>>;
export function record<T extends Table>(
  table: T,
  options: Options<Members<T>> & { readable: false },
): RecordClass<Members<T>, Members<T>>;
export function record<T extends Table>(
  table: T,
  options: Options<Members<T>> & { write: 'all' | readonly WriteEntry<Members<T>>[] },
): ReadableRecordClass<Members<T>, Written<Members<T>>>;
export function record<T extends Table>(
  table: T,
  options?: Options<Members<T>>,
): ReadableRecordClass<Members<T>, Members<T>>;
export function record<T extends Table>(
  table: T,
  options: Options<Members<T>> = {},
): RecordClass<Members<T>, Members<T>> {
  const compiled = compile(table, options as Options<never>);

  class TableRecord {
    constructor(init?: Init<JsonMap>) {
      if (compiled.sparse) Object.assign(this, init);
      else fill(this as unknown as Record<string, unknown>, compiled, init ?? NO_INIT);
    }
  }

  Object.defineProperty(TableRecord, COMPILED, { value: compiled });
  if (options.readable !== false) {
    Object.defineProperty(TableRecord, 'fromJson', {
      configurable: true,
      get(this: object) {
        const fromJson = readerFor(this);
        // Kept on the class, so later reads find it at once; a record's own reader stays.
        if (!Object.prototype.hasOwnProperty.call(this, 'fromJson')) {
          Object.defineProperty(this, 'fromJson', {
            value: fromJson,
            writable: true,
            configurable: true,
          });
        }
        return fromJson;
      },
      // A record's own reader, set as a static field (by definition or by assignment).
      set(this: object, fromJson: Reader) {
        Object.defineProperty(this, 'fromJson', {
          value: fromJson,
          writable: true,
          configurable: true,
        });
      },
    });
  }
  if (compiled.writers !== null) {
    Object.defineProperty(TableRecord.prototype, 'toJson', {
      value(this: JsonMap): JsonMap {
        return writeJson(compiled, this);
      },
      writable: true,
      configurable: true,
    });
  }
  return TableRecord as unknown as RecordClass<Members<T>, Members<T>>;
}

/**
 * The maker of read records of a class: an empty object with the class's prototype and room for
 * its members. The assignments never run (nothing passes `never`); they are there because an
 * engine sizes the objects a function makes by the `this.x =` it sees in it, so members go in
 * place instead of into storage regrown every few members, several times slower for a card.
 * Unused room is given back after the first objects.
 */
function blankOf(proto: object): new () => object {
  const Blank = function (this: Record<string, number>, never: boolean) {
    if (never) {
      this.a0 = this.a1 = this.a2 = this.a3 = this.a4 = this.a5 = this.a6 = this.a7 = 0;
      this.b0 = this.b1 = this.b2 = this.b3 = this.b4 = this.b5 = this.b6 = this.b7 = 0;
      this.c0 = this.c1 = this.c2 = this.c3 = this.c4 = this.c5 = this.c6 = this.c7 = 0;
      this.d0 = this.d1 = this.d2 = this.d3 = this.d4 = this.d5 = this.d6 = this.d7 = 0;
      this.e0 = this.e1 = this.e2 = this.e3 = this.e4 = this.e5 = this.e6 = this.e7 = 0;
      this.f0 = this.f1 = this.f2 = this.f3 = this.f4 = this.f5 = this.f6 = this.f7 = 0;
      this.g0 = this.g1 = this.g2 = this.g3 = this.g4 = this.g5 = this.g6 = this.g7 = 0;
    }
  } as unknown as new () => object;
  Blank.prototype = proto;
  return Blank;
}

const COMPILED = Symbol('record table');
const READER = Symbol('table reader');

type Reader = (map: JsonMap) => object;

/** The table's reader of a class, made once; read records skip the class's constructor. */
function readerFor(cls: object): Reader {
  const own = cls as { [READER]?: Reader; [COMPILED]: Compiled; prototype: object };
  if (Object.prototype.hasOwnProperty.call(own, READER)) return own[READER]!;
  const compiled = own[COMPILED];
  const make = blankOf(own.prototype);
  const fromJson = (map: JsonMap) => readRecord(compiled, make, map);
  Object.defineProperty(own, READER, { value: fromJson });
  return fromJson;
}

type Class<R> = abstract new (...args: never[]) => R;

/**
 * The table's reader of a record with methods of its own, typed as that record; `after` is a
 * rule of the record run on each record read.
 */
export function readerOf<R>(cls: Class<R>, after?: (record: R) => void): (map: JsonMap) => R {
  const read = readerFor(cls) as (map: JsonMap) => R;
  if (after === undefined) return read;
  return (map) => {
    const record = read(map);
    after(record);
    return record;
  };
}
