import { CardType } from '../../../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';

/** The passenger group a list is narrowed to. */
export enum ObjectSelect {
  normal = 'normal',
  free = 'free',
  prioritize = 'prioritize',
}

/** The status a list is narrowed to; `all` adds no condition. */
export enum StatusConfirm {
  all = 'all',
  canceled = 'canceled',
  wait = 'wait',
  requestDoc = 'requestDoc',
  applied = 'applied',
  waitPay = 'waitPay',
}

/** "using_by_group" of each group choice. */
export const OBJECT_SELECT_GROUP: Readonly<Record<ObjectSelect, ObjectGroupType>> = {
  [ObjectSelect.normal]: ObjectGroupType.BASIC,
  [ObjectSelect.free]: ObjectGroupType.FREE,
  [ObjectSelect.prioritize]: ObjectGroupType.PRIORITIZE,
};

/** "is_physical_card" of each card choice. */
export const CARD_TYPE_PHYSICAL: Readonly<Record<CardType, string>> = {
  [CardType.ELECTRIC]: '0',
  [CardType.PHYSICAL]: '1',
};

/**
 * "request_status" of each status choice. "Đã duyệt" lists the applications whose card is
 * attached, not those merely confirmed.
 */
export const STATUS_CONFIRM_CODE: Readonly<Record<StatusConfirm, string | null>> = {
  [StatusConfirm.all]: null,
  [StatusConfirm.canceled]: 'CANCELED',
  [StatusConfirm.wait]: 'WAITING_FOR_CONFIRM',
  [StatusConfirm.requestDoc]: 'WAITING_CUSTOMER_RETYPE',
  [StatusConfirm.applied]: 'ATTACH_CARD',
  [StatusConfirm.waitPay]: 'AWAITING_PAYMENT',
};
