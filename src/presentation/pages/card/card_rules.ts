import { readIsoDateTime } from '../../../core/utils/date_reading';
import type { DataCard } from '../../../data/models/card_model';

// The decisions the card screens take on a card, its offered months and its conversion date.

/** From this day of the month on, the month screens show the present month as stopped. */
export const STOP_DAY = 26;

const IN_USE = ['ACTIVATED', 'CREATED'];

export function isInUse(card: DataCard | null | undefined): boolean {
  return IN_USE.includes(card?.status ?? '');
}

/** A card in use of a paying group can be renewed. */
export function canRenew(card: DataCard | null | undefined): boolean {
  return card !== null && card !== undefined && card.using_by_group !== 'FREE' && isInUse(card);
}

/** A physical card in use of a paying group, not converted yet, can become electronic. */
export function canConvert(card: DataCard | null | undefined): boolean {
  return (
    canRenew(card) && card!.is_physical_card === 1 && (card!.change_to_electronic_date ?? '') === ''
  );
}

interface YearMonth {
  year: number;
  month: number;
}

const after = (a: YearMonth, b: YearMonth) =>
  a.year > b.year || (a.year === b.year && a.month > b.month);

interface Fields extends YearMonth {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function shifted(f: Fields, seconds: number): Fields {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second + seconds, 0);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The date-time's fields in UTC when the text names a zone, as written when it names none. */
function fieldsOfConversion(text: string): Fields {
  const written = readIsoDateTime(text);
  const fields: Fields = { ...written };
  return written.offsetMinutes === null ? fields : shifted(fields, -written.offsetMinutes * 60);
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (f: Fields) => `${two(f.day)}/${two(f.month)}/${f.year}`;

/** Hours between UTC and the operator's zone, in which a conversion date is told. */
const OPERATOR_ZONE_HOURS = 7;

export interface ConversionBanner {
  /** The conversion day in the operator's zone (the date seven hours on), "dd/MM/yyyy". */
  dateText: string;
  /** The conversion has taken place: its month is over. */
  isDone: boolean;
}

/**
 * The card screen's banner of a conversion date while the conversion month (in UTC+7) lies
 * ahead of the present month, by year and month; null when there is none to show, also for a
 * date that cannot be read. It names the day the result page of the conversion named.
 */
export function conversionBanner(
  text: string | null | undefined,
  now: Date,
): ConversionBanner | null {
  if (!text) return null;
  let date: Fields;
  try {
    date = fieldsOfConversion(text);
  } catch {
    return null;
  }
  const today = { year: now.getFullYear(), month: now.getMonth() + 1 };
  const local = shifted(date, OPERATOR_ZONE_HOURS * 3600);
  if (!after(local, today)) return null;
  return { dateText: dayText(local), isDone: after(today, date) };
}

/**
 * The day a converted card is expected: the answer's conversion date seven hours on, as
 * "dd/MM/yyyy" (18:00 UTC is the next day). Null for a date that cannot be read, so none is
 * shown rather than a wrong one.
 */
export function expectedConversionDay(text: string | null | undefined): string | null {
  if (!text) return null;
  let date: Fields;
  try {
    date = fieldsOfConversion(text);
  } catch {
    return null;
  }
  return dayText(shifted(date, OPERATOR_ZONE_HOURS * 3600));
}

/** The month and year of a label "M/Y"; null for a part that is no number. */
export function monthOfLabel(label: string): { month: number | null; year: number | null } {
  const [m, y] = label.split('/');
  const read = (text: string | undefined) =>
    text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
  return { month: read(m), year: read(y) };
}

/** The present month from the 26th on: the month screens no longer sell it. */
export function isStopped(label: string, now: Date): boolean {
  const { month, year } = monthOfLabel(label);
  return now.getDate() >= STOP_DAY && month === now.getMonth() + 1 && year === now.getFullYear();
}

export function isEnabled(label: string, disabled: readonly string[], now: Date): boolean {
  return !disabled.includes(label) && !isStopped(label, now);
}

/** "T5, T6": the month numbers of the chosen labels, in list order. */
export function chosenMonthText(labels: readonly string[], chosen: readonly boolean[]): string {
  return labels
    .filter((label, i) => chosen[i] === true && label.split('/').length >= 2)
    .map((label) => `T${label.split('/')[0]}`)
    .join(', ');
}

/** "T5/2025" for each chosen label "5/2025", in list order; a label without "/" is left out. */
export function purchasedMonthChips(
  labels: readonly string[],
  chosen: readonly boolean[],
): string[] {
  return labels
    .filter((label, i) => chosen[i] === true && label.split('/').length >= 2)
    .map((label) => {
      const parts = label.split('/');
      return `T${parts[0]}/${parts[parts.length - 1]}`;
    });
}

// The totals are the renewal holder's; the rules of this screen family are read from here.
export { conversionTotal, renewalTotal } from '../../bloc/card_extension/renewal_total';

/**
 * Whether a conversion can buy one of the offered months, by the month screen's own rule (so a
 * month it shows stopped opens no screen), and the first month that is neither open, stopped nor
 * bought: the one the month notice asks to wait for.
 */
export function checkTransition(
  labels: readonly string[],
  disabled: readonly string[],
  bought: readonly string[],
  now: Date,
): { open: boolean; notOnSale: string | null } {
  const waiting = labels.find(
    (label) =>
      !isEnabled(label, disabled, now) && !isStopped(label, now) && !bought.includes(label),
  );
  return {
    open: labels.some((label) => isEnabled(label, disabled, now)),
    notOnSale: waiting ?? null,
  };
}

export type MonthSale = 'bought' | 'open' | 'stopped' | 'notOnSale';

/** How the month notice tells an offered month: by the month screen's rule, bought first. */
export function monthSale(
  label: string,
  disabled: readonly string[],
  bought: readonly string[],
  now: Date,
): MonthSale {
  if (bought.includes(label)) return 'bought';
  if (isEnabled(label, disabled, now)) return 'open';
  return isStopped(label, now) ? 'stopped' : 'notOnSale';
}

/** The passenger group as the order and its result name it. */
export function groupName(group: string | null | undefined): string {
  if (group === 'PRIORITIZE') return 'Ưu tiên';
  if (group === 'FREE') return 'Miễn phí';
  return 'Bình thường';
}
