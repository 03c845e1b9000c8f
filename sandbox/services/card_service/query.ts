// Reading the query texts and JSON bodies of the card service's requests.

/** A request the stand-in cannot read; it answers with a refusal, never a crash. */
export class BadInput extends Error {}

/**
 * An array stands for a key that was sent more than once; `single` refuses it.
 */
export type Query = Record<string, string | string[] | undefined>;

/**
 * Anything that is not an object becomes an empty query, so every key then counts as not sent.
 */
export function queryOf(value: unknown): Query {
  return typeof value === 'object' && value !== null ? (value as Query) : {};
}

/** The one value of `key`; absent when not sent. A key sent twice is refused. */
export function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new BadInput(`"${key}" was sent more than once`);
  return value;
}

/**
 * Returns `fallback` as it is when the key is missing, without holding it to the range.
 */
export function intIn(
  query: Query,
  key: string,
  min: number,
  max: number,
  fallback?: number,
): number | undefined {
  const value = single(query, key);
  if (value === undefined) return fallback;
  // Digits only, so "-1", "1.5" and an empty value are refused before `Number` could accept them;
  // "007" is read as 7.
  if (!/^\d+$/.test(value)) throw new BadInput(`"${key}" must be a whole number`);
  const number = Number(value);
  if (number < min || number > max) throw new BadInput(`"${key}" must be from ${min} to ${max}`);
  return number;
}

/**
 * A missing key gives undefined, while a value outside the list, even one differing only in case,
 * is refused.
 */
export function choice<T extends string>(
  query: Query,
  key: string,
  allowed: readonly T[],
): T | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  if (!allowed.includes(value as T)) throw new BadInput(`"${key}" must be one of ${allowed}`);
  return value as T;
}

/** An ISO-8601 date-time; absent when not sent. */
export function instant(query: Query, key: string): number | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  return parseInstant(value, key);
}

export function parseInstant(value: string, key: string): number {
  // `Date.parse` also accepts other, engine-dependent formats, so the text must first start like
  // "2025-03-01T". The result is in milliseconds since the epoch.
  const time = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) throw new BadInput(`"${key}" must be an ISO-8601 date-time`);
  return time;
}

export interface Paging {
  limit: number;
  page: number;
}

/**
 * The assertions hold because both calls pass a fallback, so `intIn` returns a number or throws.
 */
export function paging(query: Query, defaultLimit: number): Paging {
  return {
    limit: intIn(query, 'limit', 1, 100, defaultLimit)!,
    page: intIn(query, 'page', 1, 100_000, 1)!,
  };
}

export interface Page<T> {
  results: T[];
  metadata: { total: number; totalPage: number; pageSize: number; pageNumber: number };
}

/**
 * Pages count from 1. With 45 items and a limit of 20, page 3 takes items 40 to 44 and `totalPage`
 * is 3. A page past the end has empty results but the same totals, and an empty list has 0 pages.
 */
export function pageOf<T>(items: readonly T[], { limit, page }: Paging): Page<T> {
  return {
    results: items.slice((page - 1) * limit, page * limit),
    metadata: {
      total: items.length,
      totalPage: Math.ceil(items.length / limit),
      pageSize: limit,
      pageNumber: page,
    },
  };
}

/** A search form of a text: lower case, without diacritics. */
export function searchForm(value: string): string {
  // NFD splits a letter from its marks so that the next step can remove them. "đ" has no such
  // split and is replaced by hand: "Đường Láng" becomes "duong lang".
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .trim();
}

// --- bodies ---------------------------------------------------------------------------------

export type Body = Record<string, unknown>;

/**
 * Arrays are refused separately because `typeof` calls them objects too.
 */
export function bodyOf(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadInput('the body must be a JSON object');
  return value as Body;
}

/**
 * The text is returned untrimmed, and blanks count towards its length.
 */
export function bodyText(body: Body, key: string, maxLength = 200): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0 || value.length > maxLength)
    throw new BadInput(`"${key}" must be a text of 1 to ${maxLength} characters`);
  return value;
}

/**
 * Unlike `bodyText`, this lets an empty text through. Only a missing key counts as not sent; null
 * is refused.
 */
export function optionalBodyText(body: Body, key: string, maxLength = 500): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > maxLength)
    throw new BadInput(`"${key}" must be a text of at most ${maxLength} characters`);
  return value;
}

/**
 * Both limits are included and fractions are allowed; a number sent as text is refused.
 */
export function bodyNumber(body: Body, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max)
    throw new BadInput(`"${key}" must be a number from ${min} to ${max}`);
  return value;
}
