import { HelperFunc } from '../../../../config/helper/helper_func';
import { DateTimeFormat, TimeUtil } from '../../../../core/utils/time_util';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';

// Texts the application list, detail, edit and edit result share.

export const MULTI_ROUTE = 'MULTI_ROUTE';
export const ONE_ROUTE = 'ONE_ROUTE';

/** Application statuses the screens tell apart. */
export const RequestStatus = {
  confirmed: 'CONFIRMED',
  attachCard: 'ATTACH_CARD',
  retype: 'WAITING_CUSTOMER_RETYPE',
  waitConfirm: 'WAITING_FOR_CONFIRM',
  awaitingPayment: 'AWAITING_PAYMENT',
  canceled: 'CANCELED',
} as const;

export interface StatusMark {
  text: string;
  icon: string;
}

const STATUS_MARKS: Readonly<Record<string, StatusMark>> = {
  [RequestStatus.confirmed]: { text: 'Đã duyệt', icon: 'assets/icons/tick_circel.svg' },
  [RequestStatus.attachCard]: { text: 'Đã duyệt', icon: 'assets/icons/tick_circel.svg' },
  [RequestStatus.retype]: { text: 'Yêu cầu bổ sung hồ sơ', icon: 'assets/icons/infor_circle.svg' },
  [RequestStatus.waitConfirm]: { text: 'Chờ duyệt', icon: 'assets/icons/ic_clock.svg' },
  [RequestStatus.awaitingPayment]: { text: 'Chờ thanh toán', icon: 'assets/icons/ic_clock.svg' },
  [RequestStatus.canceled]: { text: 'Đã huỷ', icon: 'assets/icons/ic_circle_close.svg' },
};

/** The text and icon of a status; none for a status the app does not know. */
export function statusMark(status: string): StatusMark | null {
  return Object.prototype.hasOwnProperty.call(STATUS_MARKS, status) ? STATUS_MARKS[status] : null;
}

/** The group of a listed application; any other key reads as the basic group. */
export function listGroupLabel(group: string): string {
  if (group === ObjectGroupType.FREE) return 'Miễn phí';
  if (group === ObjectGroupType.PRIORITIZE) return 'Ưu tiên';
  return 'Bình thường';
}

/** The group's label on the edit and result pages; '' for any other key. */
export { groupLabel as convertObjectType } from '../../register/exports';

const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A birth date as "dd/MM/yyyy": a server time in local time, a plain date (which the back end
 * keeps as the edit sends it) as written; '' when it does not read.
 */
export function birthDateText(text: string | null | undefined): string {
  if (!text) return '';
  const local = TimeUtil.formatDateTime_v2(text);
  if (local !== '' || !PLAIN_DATE.test(text.trim())) return local;
  return writtenDate(text, 'dd/MM/yyyy');
}

/** An ISO-8601 date in `pattern` as written (no change of zone); '' when it does not read. */
export function writtenDate(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  try {
    return new DateTimeFormat().parseStringDateTime(text, pattern);
  } catch {
    return '';
  }
}

/** Whole dong as money; an absent amount counts as 0. */
export function money(amount: number | string | null | undefined): string {
  return new HelperFunc().formatCurrency(String(amount ?? 0));
}
