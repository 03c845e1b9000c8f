import type { Page } from '@playwright/test';

// Expected dates come from the page: its clock (which a journey may have set) read in its own
// time zone. The runner's zone and hour can be anything and never enter a calendar value.

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface LocalTime extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

export interface PageTime {
  /** The page's present, in milliseconds since the epoch. */
  now: number;
  timeZone: string;
}

export async function pageTime(page: Page): Promise<PageTime> {
  return page.evaluate(() => ({
    now: Date.now(),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  }));
}

function localTime(instant: number | string, timeZone: string): LocalTime {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)!.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

export function calendarDay(instant: number | string, timeZone: string): CalendarDay {
  const { year, month, day } = localTime(instant, timeZone);
  return { year, month, day };
}

/** Today on the page. */
export async function pageToday(page: Page): Promise<CalendarDay> {
  const { now, timeZone } = await pageTime(page);
  return calendarDay(now, timeZone);
}

/** The calendar day `days` days before `day`. */
export function daysBefore({ year, month, day }: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(year, month - 1, day - days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export const dayText = ({ year, month, day }: CalendarDay) => `${two(day)}/${two(month)}/${year}`;

/** "yyyy-MM-dd". */
export const isoDay = ({ year, month, day }: CalendarDay) => `${year}-${two(month)}-${two(day)}`;

/** "HH:mm" of an instant in `timeZone`. */
export function clockText(instant: number | string, timeZone: string): string {
  const { hour, minute } = localTime(instant, timeZone);
  return `${two(hour)}:${two(minute)}`;
}

/** "HH:mm:ss dd/MM/yyyy" of an instant in `timeZone`. */
export function dateTimeText(instant: number | string, timeZone: string): string {
  const time = localTime(instant, timeZone);
  return `${two(time.hour)}:${two(time.minute)}:${two(time.second)} ${dayText(time)}`;
}
