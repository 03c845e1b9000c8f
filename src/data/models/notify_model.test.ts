/*
 * Covers reading the notification-list answer and writing its records back. A map passes from the
 * envelope through its data to each notification and its nested records, and a value of the wrong
 * kind fails the whole read, even under a key that is checked but not kept. The writing cases
 * compare key lists, because the order and the keys without a value are part of what is pinned.
 */
import { JsonReadError } from './json_reader';
import { CreatedBy, DataDetailNotify, NotifyListModalV2, RelatedDataExtra } from './notify_model';

/**
 * The three nested parts are marked "?" in the write list and drop out when absent; the other
 * twelve keys are written even without a value.
 */
const NOTIFY_KEYS = [
  '_id',
  'userId',
  'createdBy',
  'keyTitle',
  'keyBody',
  'args',
  'imageUrl',
  'relatedDataId',
  'relatedDataType',
  'onClickAction',
  'relatedDataExtra',
  'isRead',
  'createdAt',
  'updatedAt',
  '__v',
];

const notification = {
  _id: 'n1',
  userId: 'u1',
  createdBy: { _id: 'admin', fullName: 'Quản trị', isVerified: true, __v: 0, deleted: false },
  keyTitle: 'Đơn đăng ký đã được duyệt',
  keyBody: 'Đơn DK0077 đã được duyệt',
  args: { name: 'An', orderCode: 'DK0077' },
  imageUrl: null,
  relatedDataId: 'req-77',
  relatedDataType: 'CUSTOMER_REQUEST',
  onClickAction: 'OPEN',
  relatedDataExtra: {
    orderCode: 'DK0077',
    orderStatus: 'PAID',
    orderId: 'o-1',
    customerRequestId: 'req-77',
    customerRequestStatus: 'CONFIRMED',
    customerRequestCode: 'DK0077',
  },
  isRead: false,
  createdAt: '2025-05-20T02:00:00.000Z',
  updatedAt: '2025-05-20T02:00:00.000Z',
  __v: 0,
};

describe('NotifyListModalV2', () => {
  it('reads the list with its unread count and page count', () => {
    const answer = NotifyListModalV2.fromJson({
      success: true,
      data: {
        results: [notification],
        unread: 3,
        metadata: { total: 11, totalPage: 3, pageSize: 5, pageNumber: 1 },
      },
    });
    // The page count is read, not computed, though it agrees with the other figures: 11 entries at
    // 5 a page fill 3 pages.
    expect(answer.data?.unread).toBe(3);
    expect(answer.data?.metadata.totalPage).toBe(3);
    expect(answer.data?.results?.[0]?.relatedDataExtra?.customerRequestId).toBe('req-77');
  });

  it('reads missing parts as absent', () => {
    expect(NotifyListModalV2.fromJson({ success: true }).data).toBeNull();
    // An empty data object still gets a `Metadata`, made by `orNew()`, so its page count can be
    // read without a null check on the metadata itself.
    const data = NotifyListModalV2.fromJson({ data: {} }).data;
    expect(data?.results).toBeNull();
    expect(data?.unread).toBeNull();
    expect(data?.metadata.totalPage).toBeNull();
  });

  // None of these maps says success false. With it, the envelope would give its fallback for the
  // data and nothing would be thrown.
  it.each([
    ['a text total, although dropped', { data: { metadata: { total: '11' } } }],
    ['a text unread count', { data: { unread: '3' } }],
    ['a number as isRead', { data: { results: [{ isRead: 0 }] } }],
    [
      'a wrong kind in the dropped request status',
      { data: { results: [{ relatedDataExtra: { customerRequestStatus: 1 } }] } },
    ],
    ['a text as the sender', { data: { results: [{ createdBy: 'admin' }] } }],
  ])('fails on %s', (_name, map) => {
    expect(() => NotifyListModalV2.fromJson(map)).toThrow(JsonReadError);
  });

  it('writes success, errorCode and message only', () => {
    // data is read but stays out of the write list, so a written answer cannot be read back whole.
    expect(Object.keys(new NotifyListModalV2().toJson())).toEqual([
      'success',
      'errorCode',
      'message',
    ]);
  });
});

describe('DataDetailNotify writing', () => {
  it('writes the fifteen keys in order', () => {
    expect(Object.keys(DataDetailNotify.fromJson(notification).toJson())).toEqual(NOTIFY_KEYS);
  });

  it('leaves out the nested parts that are absent', () => {
    const keys = Object.keys(DataDetailNotify.fromJson({ _id: 'n2' }).toJson());
    expect(keys).toEqual(
      NOTIFY_KEYS.filter((key) => !['createdBy', 'args', 'relatedDataExtra'].includes(key)),
    );
  });

  it('does not write the application id of the extra', () => {
    const extra = RelatedDataExtra.fromJson(notification.relatedDataExtra);
    // Six keys go in and three come out: customerRequestId is kept but not written, while the
    // request status and code are checked and then dropped.
    expect(extra.customerRequestId).toBe('req-77');
    expect(extra.toJson()).toEqual({ orderCode: 'DK0077', orderStatus: 'PAID', orderId: 'o-1' });
  });

  it('writes the fourteen keys of the sender', () => {
    // Nothing is set, yet all the keys appear, since `write: 'all'` does not skip members without
    // a value.
    expect(Object.keys(new CreatedBy().toJson())).toEqual([
      '_id',
      'phone',
      'avatar',
      'fullName',
      'email',
      'language',
      'isVerified',
      'createdAt',
      'updatedAt',
      '__v',
      'idNo',
      'dateOfBirth',
      'deleted',
      'hasPassword',
    ]);
  });
});
