import type { RenewInforData } from '../../../data/models/renew/renew_infor_model';

const priceOf = (info: RenewInforData | null) => info?.service?.price ?? 0;

/** A renewal costs the month's price for every chosen month. */
export function renewalTotal(info: RenewInforData | null, chosen: readonly boolean[]): number {
  return priceOf(info) * chosen.filter(Boolean).length;
}

/** A conversion costs one month, whichever is chosen. */
export function conversionTotal(info: RenewInforData | null): number {
  return priceOf(info);
}
