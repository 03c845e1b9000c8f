import { ENVELOPE_ORDER } from './data_envelope';
import { bool, check, int, list, obj, record, text } from './record_table';

/** Paging of the notification list; only the page count is kept. */
export class Metadata extends record({
  total: check(int),
  totalPage: int,
  pageSize: check(int),
  pageNumber: check(int),
}) {}

/** The sender of a notification. */
export class CreatedBy extends record(
  {
    _id: text,
    phone: text,
    avatar: text,
    fullName: text,
    email: text,
    language: text,
    isVerified: bool,
    createdAt: text,
    updatedAt: text,
    __v: int,
    idNo: text,
    dateOfBirth: text,
    deleted: bool,
    hasPassword: bool,
  },
  { write: 'all' },
) {}

export class Args extends record({ name: text, orderCode: text }, { write: 'all' }) {}

/** What a notification points at; the application id is kept for opening it, never written. */
export class RelatedDataExtra extends record(
  {
    orderCode: text,
    orderStatus: text,
    orderId: text,
    customerRequestId: text,
    customerRequestStatus: check(text),
    customerRequestCode: check(text),
  },
  { write: ['orderCode orderStatus orderId'] },
) {}

/** One notification. */
export class DataDetailNotify extends record(
  {
    _id: text,
    userId: text,
    createdBy: obj(CreatedBy),
    keyTitle: text,
    keyBody: text,
    args: obj(Args),
    imageUrl: text,
    relatedDataId: text,
    relatedDataType: text,
    onClickAction: text,
    relatedDataExtra: obj(RelatedDataExtra),
    isRead: bool,
    createdAt: text,
    updatedAt: text,
    __v: int,
  },
  {
    write: [
      '_id userId createdBy? keyTitle keyBody args? imageUrl relatedDataId relatedDataType',
      'onClickAction relatedDataExtra? isRead createdAt updatedAt __v',
    ],
  },
) {}

export class ResultsListNotify extends record(
  {
    /** Absent, not empty, when the answer has none. */
    results: list(DataDetailNotify),
    /** The app-icon badge count. */
    unread: int,
    metadata: obj(Metadata).orNew(),
  },
  { order: 'results metadata unread' },
) {}

/** The notification-list answer, also that of the unread count. */
export class NotifyListModalV2 extends record(
  {
    success: bool,
    errorCode: text,
    message: text,
    data: obj(ResultsListNotify).onSuccess(),
  },
  { order: ENVELOPE_ORDER, write: ['success errorCode message'] },
) {}
