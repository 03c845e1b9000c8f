// Dates of the card service, built around the present moment in the operator's time zone.

/** The operator's local time is UTC+7 all year. */
const LOCAL_OFFSET_MS = 7 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The local month `offset` months away from the one `now` falls in. */
export function monthAt(now: Date, offset: number): CalendarMonth {
  const local = new Date(now.getTime() + LOCAL_OFFSET_MS);
  const shifted = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + offset, 1));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1 };
}

/** "yyyyMM", as orders and closed months name a month. */
export function monthCode({ year, month }: CalendarMonth): string {
  return `${year}${String(month).padStart(2, '0')}`;
}

/** Local midnight of the month's first day, as UTC. */
export function monthStart({ year, month }: CalendarMonth): string {
  return new Date(Date.UTC(year, month - 1, 1) - LOCAL_OFFSET_MS).toISOString();
}

/** The month's last local second, as UTC: the 16:59:59 UTC of its last day. */
export function monthEnd({ year, month }: CalendarMonth): string {
  return new Date(Date.UTC(year, month, 1) - LOCAL_OFFSET_MS - 1000).toISOString();
}

export function hoursBefore(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * HOUR_MS).toISOString();
}

export function daysBefore(now: Date, days: number): string {
  return new Date(now.getTime() - days * DAY_MS).toISOString();
}

export function daysAfter(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString();
}

export function sameMonth(a: CalendarMonth, b: CalendarMonth): boolean {
  return a.year === b.year && a.month === b.month;
}
