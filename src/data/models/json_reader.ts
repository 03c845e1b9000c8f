/**
 * The reading kit of every back-end record.
 *
 * A key holding null reads as a missing key. A present value of another kind throws
 * `JsonReadError`, so a record is either read whole or not at all: nothing is converted.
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

export function readText(map: JsonMap, key: string): string | null;
export function readText(map: JsonMap, key: string, fallback: string): string;
export function readText(map: JsonMap, key: string, fallback: string | null = null): string | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A whole number; 1.0 is taken as 1, since the parsed value cannot tell them apart. */
export function readInt(map: JsonMap, key: string): number | null;
export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback: number | null = null): number | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null;
export function readBool(map: JsonMap, key: string, fallback: boolean): boolean;
export function readBool(
  map: JsonMap,
  key: string,
  fallback: boolean | null = null,
): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
  return value;
}

/** A nested record; absent when the key is missing. */
export function readObject<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

/** A nested record that is read from an empty object when the key is missing. */
export function readObjectOrEmpty<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = map[key];
  if (value === undefined || value === null) return read({});
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

export function requireObject<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = map[key];
  if (value === undefined || value === null) throw missingKey(key);
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

function listAt(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** A list of records, every element an object; absent when the key is missing. */
export function readList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const list = listAt(map, key);
  if (list === null) return null;
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
    result[i] = read(element);
  }
  return result;
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const list = listAt(map, key);
  if (list === null) return null;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') throw wrongKind(`${key}[${i}]`, 'a text', list[i]);
  }
  return list.slice() as string[];
}

export function readIntList(map: JsonMap, key: string): number[] | null {
  const list = listAt(map, key);
  if (list === null) return null;
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw wrongKind(`${key}[${i}]`, 'a whole number', element);
    }
  }
  return list.slice() as number[];
}

/** A list whose elements are not examined. */
export function readAnyList(map: JsonMap, key: string): unknown[] | null {
  const list = listAt(map, key);
  return list === null ? null : list.slice();
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw missingKey(key);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = readBool(map, key);
  if (value === null) throw missingKey(key);
  return value;
}

export function requireTextList(map: JsonMap, key: string): string[] {
  const value = readTextList(map, key);
  if (value === null) throw missingKey(key);
  return value;
}

export function requireIntList(map: JsonMap, key: string): number[] {
  const value = readIntList(map, key);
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
