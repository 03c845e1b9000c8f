import type { AppSettingDataModel } from '../../../../data/models/remote/customer_request/app_setting_model';
import type {
  CustomerRequestDetailModel,
  Orders,
} from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';
import { MULTI_ROUTE, RequestStatus, money, writtenDate } from './application_labels';

// What the detail screen shows of an application, worked out apart from its drawing.

/** The served city's code: its delivery fee depends on the district. */
const SERVED_CITY_CODE = '01';
const PAID = 'PAID';

/** Statuses whose application can neither be paid nor changed from the detail. */
const CLOSED = new Set<string>([
  RequestStatus.canceled,
  RequestStatus.confirmed,
  RequestStatus.attachCard,
  RequestStatus.waitConfirm,
]);

export type DetailAction = 'pay' | 'edit' | null;

/** The app bar's action for a held application: pay one awaiting payment, else change it. */
export function detailAction(detail: CustomerRequestDetailModel | null): DetailAction {
  if (detail === null || CLOSED.has(detail.request_status)) return null;
  return detail.request_status === RequestStatus.awaitingPayment ? 'pay' : 'edit';
}

/** "Tháng " and the first registered month; '' without one. */
export function firstMonthText(months: readonly number[] | null | undefined): string {
  return months && months.length > 0 ? `Tháng ${months[0]}` : '';
}

/** The object shown: the basic group by name, any other by its passenger object. */
export function objectText(detail: CustomerRequestDetailModel): string {
  return detail.using_by_group === ObjectGroupType.BASIC
    ? 'Bình thường'
    : (detail.using_by_person.name ?? '');
}

export function routeTypeText(routeType: string): string {
  return routeType === MULTI_ROUTE ? 'Liên tuyến' : 'Một tuyến';
}

/** The card's validity of a prioritised application, "MM/yyyy". */
export function cardValidityText(detail: CustomerRequestDetailModel): string {
  if (detail.request_status === RequestStatus.confirmed) {
    return writtenDate(detail.customer_card.expiry_date, 'MM/yyyy');
  }
  const date =
    detail.using_by_person.code === 'CN' ? detail.personal_card_expiry_date : detail.school_year_to;
  return writtenDate(date, 'MM/yyyy');
}

/** The orders newest first by `created_at`, sorted in place as the screens below read them. */
export function newestOrders(detail: CustomerRequestDetailModel): Orders[] {
  const orders = detail.orders ?? [];
  const at = (order: Orders) => {
    const ms = order.created_at === null ? NaN : Date.parse(order.created_at);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  orders.sort((a, b) => (at(a) === at(b) ? 0 : at(b) > at(a) ? 1 : -1));
  return orders;
}

export interface PaymentRows {
  issuanceFee: string;
  deliveryFee: string;
  /** Label and amount of the month's ticket; none for a free application. */
  ticket: { label: string; amount: string } | null;
  /** The amounts paid and still to pay; none once the order is paid. */
  due: { paid: string; toPay: string; line: boolean } | null;
}

/** The rows of the payment box, from the newest order; none without an order. */
export function paymentRows(
  detail: CustomerRequestDetailModel,
  settings: AppSettingDataModel | null,
  isUrban: boolean,
): PaymentRows | null {
  const [order] = newestOrders(detail);
  if (order === undefined) return null;
  const free = detail.using_by_group === ObjectGroupType.FREE;
  return {
    issuanceFee: (order.issuance_fee ?? 0) === 0 ? '0 Đ' : money(order.issuance_fee),
    deliveryFee: deliveryFee(detail, settings, isUrban),
    ticket: free
      ? null
      : {
          label: `Phí mua gia hạn thẻ tháng ${detail.register_month[0] ?? ''}:`,
          amount: money(order.subtotal),
        },
    due:
      order.payment_status === PAID
        ? null
        : { paid: money(order.discount_amount), toPay: money(order.total), line: !free },
  };
}

function deliveryFee(
  detail: CustomerRequestDetailModel,
  settings: AppSettingDataModel | null,
  isUrban: boolean,
): string {
  if (detail.is_electronic_card === 1) return '0Đ';
  if (detail.city.code !== SERVED_CITY_CODE) return 'Theo đơn vị vận chuyển';
  if (settings === null) return '';
  const fee = isUrban ? settings.shipping_fee_urban : settings.shipping_fee_suburb;
  return fee ? money(fee) : '';
}

export interface DocumentPhoto {
  label: string;
  url: string;
  testID: string;
}

export interface DocumentGroup {
  photos: DocumentPhoto[];
  /** A thin line between the photos. */
  divided: boolean;
}

/** The document photos of the application's group, each under its title. */
export function documentPhotos(detail: CustomerRequestDetailModel): DocumentGroup[] {
  const group = detail.using_by_group;
  if (group === ObjectGroupType.PRIORITIZE) {
    const kind =
      detail.have_card !== 1
        ? 'Bản đăng ký làm thẻ có dấu xác nhận'
        : detail.using_by_person.code === 'HSSV'
          ? 'Ảnh thẻ SV'
          : 'Ảnh thẻ CN';
    return [
      {
        photos: [
          {
            label: `${kind} (mặt trước)`,
            url: detail.evident_document_front,
            testID: 'evidentFront',
          },
          { label: `${kind} (mặt sau)`, url: detail.evident_document_back, testID: 'evidentBack' },
        ],
        divided: false,
      },
    ];
  }
  if (group === ObjectGroupType.FREE) {
    const parts: DocumentGroup[] = [];
    if (detail.identity_document_front !== '') {
      parts.push({
        photos: [
          {
            label: 'Ảnh CCCD hoặc giấy tờ định danh (mặt trước):',
            url: detail.identity_document_front,
            testID: 'identityFront',
          },
          {
            label: 'Ảnh CCCD hoặc giấy tờ định danh (mặt sau):',
            url: detail.identity_document_back,
            testID: 'identityBack',
          },
        ],
        divided: false,
      });
    }
    parts.push({
      photos: [
        {
          label: 'Ảnh chứng minh đối tượng (mặt trước):',
          url: detail.evident_document_front,
          testID: 'evidentFront',
        },
        {
          label: 'Ảnh chứng minh đối tượng (mặt sau):',
          url: detail.evident_document_back,
          testID: 'evidentBack',
        },
      ],
      divided: true,
    });
    return parts;
  }
  return [];
}
