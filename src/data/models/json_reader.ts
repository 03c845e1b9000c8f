/**
 * The reading kit of every back-end record.
 *
 * A key holding null reads as a missing key. A present value of another kind throws
 * `JsonReadError`, so a record is either read whole or not at all: nothing is converted. The
 * checks of a present value are shared by the record tables (`record_table`) and by the readers
 * of one key below.
 */

/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

/** The optional fields of a record class, for its constructor. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, found ${kindOf(value)}`);
}

export function missingKey(key: string): JsonReadError {
  return new JsonReadError(`"${key}" is required`);
}

// --- a present value, checked for its kind ------------------------------------------------------

export function checkText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A whole number; 1.0 is taken as 1, since the parsed value cannot tell them apart. */
export function checkInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

export function checkBool(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
  return value;
}

export function checkObject(key: string, value: unknown): JsonMap {
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

export function checkList(key: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** Every element an object, read in order into a new list. */
export function readRecords<T>(key: string, list: unknown[], read: (map: JsonMap) => T): T[] {
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
    result[i] = read(element);
  }
  return result;
}

/** A copy of a list whose every element passes `check`. */
export function checkElements<T>(
  key: string,
  list: unknown[],
  check: (key: string, value: unknown) => T,
): T[] {
  for (let i = 0; i < list.length; i++) check(`${key}[${i}]`, list[i]);
  return list.slice() as T[];
}

// --- one key of a map ---------------------------------------------------------------------------

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function readText(map: JsonMap, key: string): string | null;
export function readText(map: JsonMap, key: string, fallback: string): string;
export function readText(map: JsonMap, key: string, fallback: string | null = null): string | null {
  const value = map[key];
  return absent(value) ? fallback : checkText(key, value);
}

export function readInt(map: JsonMap, key: string): number | null;
export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback: number | null = null): number | null {
  const value = map[key];
  return absent(value) ? fallback : checkInt(key, value);
}

export function readBool(map: JsonMap, key: string): boolean | null;
export function readBool(map: JsonMap, key: string, fallback: boolean): boolean;
export function readBool(
  map: JsonMap,
  key: string,
  fallback: boolean | null = null,
): boolean | null {
  const value = map[key];
  return absent(value) ? fallback : checkBool(key, value);
}

/** A nested record; absent when the key is missing. */
export function readObject<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const value = map[key];
  return absent(value) ? null : read(checkObject(key, value));
}

/** A nested record that is read from an empty object when the key is missing. */
export function readObjectOrEmpty<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = map[key];
  return read(absent(value) ? {} : checkObject(key, value));
}

export function requireObject<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = map[key];
  if (absent(value)) throw missingKey(key);
  return read(checkObject(key, value));
}

/** A list of records, every element an object; absent when the key is missing. */
export function readList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const value = map[key];
  return absent(value) ? null : readRecords(key, checkList(key, value), read);
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  return absent(value) ? null : checkElements(key, checkList(key, value), checkText);
}

export function readIntList(map: JsonMap, key: string): number[] | null {
  const value = map[key];
  return absent(value) ? null : checkElements(key, checkList(key, value), checkInt);
}

/** A list whose elements are not examined. */
export function readAnyList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  return absent(value) ? null : checkList(key, value).slice();
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw missingKey(key);
  return value;
}

/** Decodes an answer text that must hold a JSON object. */
export function decodeJsonObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value))
    throw new JsonReadError(`the answer must be an object, found ${kindOf(value)}`);
  return value;
}

/**
 * The data of an answer envelope. A refused answer (success false) whose data does not read
 * gives `fallback()` instead, so that its message still reaches the passenger.
 */
export function readEnvelopeData<T>(success: boolean | null, read: () => T, fallback: () => T): T {
  if (success !== false) return read();
  try {
    return read();
  } catch {
    return fallback();
  }
}
