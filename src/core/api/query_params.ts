export type QueryValue = string | number | boolean | null | undefined;

/**
 * Writes a map of named values as a URL query without the leading "?": entries without a value
 * are dropped (from the map given, too), values are URI-encoded, keys are written as they are.
 */
export function mapToQueryString(
  map: Map<string, QueryValue> | Record<string, QueryValue>,
): string {
  if (map instanceof Map) {
    for (const [key, value] of [...map]) {
      if (value === null || value === undefined) map.delete(key);
    }
    return writeEntries([...map]);
  }
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
  return writeEntries(Object.entries(map));
}

function writeEntries(entries: [string, QueryValue][]): string {
  return entries.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** Paging and search of a list request. */
export class BaseQueryParams {
  readonly limit: number;
  readonly page: number;
  readonly sort?: string;
  readonly search?: string;

  constructor({
    limit = 5,
    page = 1,
    sort,
    search,
  }: { limit?: number; page?: number; sort?: string; search?: string } = {}) {
    this.limit = limit;
    this.page = page;
    this.sort = sort;
    this.search = search;
  }

  /** Exactly "search", "limit", "page", "sort", in this order; absent values stay in the map. */
  toMap(): Map<string, QueryValue> {
    return new Map<string, QueryValue>([
      ['search', this.search],
      ['limit', this.limit],
      ['page', this.page],
      ['sort', this.sort],
    ]);
  }

  /** Same class with the same search, limit and page; sort takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof BaseQueryParams &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.search === this.search &&
      other.limit === this.limit &&
      other.page === this.page
    );
  }
}
