import { devLog } from '../../../../../core/utils/dev_log';
import { DateTimeFormat } from '../../../../../core/utils/time_util';
import { CustomerRequestPaymentDto } from '../../../../../data/models/local/customer_request_model';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import type { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import type {
  CustomerRequestDetailModel,
  Orders,
} from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import type { ServiceTicketModel } from '../../../../../data/models/remote/customer_request/service_ticket_model';
import { deliveryFeeText, deliveryNote } from '../../../register/exports';
import type { StatusTarget } from '../../../register/exports';
import { MULTI_ROUTE, ONE_ROUTE, money } from '../application_labels';
import type { ApplicationCubit } from '../bloc/application_cubit';
import { newestOrders, objectText } from '../detail_content';

// What the repayment of an existing application works out: the amounts of its orders, the rows
// of the order card on each road, the body of a changed application, the payment QR picture and
// the order the status is asked for.

/** The gateway whose QR pictures are drawn large, and fetched afresh on the detail road. */
export const LARGE_QR_GATEWAY = 'VPBANK';
const SERVED_CITY_CODE = '01';
const BY_CARRIER = 'Theo đơn vị chuyển phát';
const UNPAID = 'unpaid';

export interface RepaymentAmounts {
  /** The orders, newest first; none when the application has no order list. */
  orders: Orders[] | null;
  /** `total` of the newest order; 0 without one. */
  paidAmount: number;
  /** The ticket's price less `paidAmount`; none without a price. */
  amountDifference: number | null;
}

/** The amounts of the step; the orders of the application are sorted in place, newest first. */
export function repaymentAmounts(
  detail: CustomerRequestDetailModel | null,
  ticket: ServiceTicketModel | null,
): RepaymentAmounts {
  const orders = detail !== null && detail.orders !== null ? newestOrders(detail) : null;
  const paidAmount = orders?.[0]?.total ?? 0;
  const price = ticket?.price ?? null;
  return { orders, paidAmount, amountDifference: price === null ? null : price - paidAmount };
}

/** What the edit road hands to the confirmation: the difference over one order, else the total. */
export function editRoadAmount(amounts: RepaymentAmounts): number {
  return amounts.orders?.length === 1 ? (amounts.amountDifference ?? 0) : amounts.paidAmount;
}

export interface CardRow {
  name: string;
  label: string;
  value: string;
  green?: boolean;
}

export interface OrderCard {
  rows: CardRow[];
  total: string;
  /** The note under the card of a physical card: its second line. */
  note: string | null;
}

const isPhysical = (detail: CustomerRequestDetailModel | null) => detail?.is_physical_card === 1;

function monthFeeLabel(months: readonly number[] | null | undefined): string {
  const first = months?.[0];
  return first === undefined ? 'Phí mua/gia hạn thẻ tháng:' : `Phí mua/gia hạn thẻ tháng ${first}:`;
}

/** The order card of an application that awaits payment, from its newest order. */
export function detailRoadCard(
  detail: CustomerRequestDetailModel,
  amounts: RepaymentAmounts,
  settings: AppSettingDataModel | null,
  isUrban: boolean,
): OrderCard {
  const newest = amounts.orders?.[0];
  const physical = isPhysical(detail);
  let issuance: string;
  if (!physical || newest?.issuance_fee === 0) issuance = '0Đ';
  else issuance = amounts.orders === null ? '' : money(newest?.issuance_fee);
  const rows: CardRow[] = [
    { name: 'object', label: 'Loại đối tượng:', value: objectText(detail) },
    {
      name: 'route',
      label: 'Thẻ tuyến:',
      value:
        detail.using_route_type === MULTI_ROUTE
          ? 'Liên tuyến'
          : `${detail.route.code} ${detail.route.name}`,
    },
    { name: 'issuanceFee', label: 'Phí phát hành thẻ:', value: issuance, green: true },
  ];
  if (physical) {
    let delivery = BY_CARRIER;
    if (detail.city.code === SERVED_CITY_CODE) {
      const fee = isUrban ? settings?.shipping_fee_urban : settings?.shipping_fee_suburb;
      delivery = fee ? money(fee) : '';
    }
    rows.push({ name: 'deliveryFee', label: 'Phí chuyển phát thẻ:', value: delivery });
  }
  rows.push({
    name: 'monthFee',
    label: monthFeeLabel(detail.register_month),
    value: money(newest?.subtotal),
  });
  const paidBefore = newest?.discount_amount ?? 0;
  if (newest !== undefined && paidBefore !== 0) {
    rows.push({ name: 'paid', label: 'Tiền đã thanh toán: ', value: money(paidBefore) });
  }
  return {
    rows,
    total: money(amounts.paidAmount),
    note: physical
      ? 'Phí chuyển phát: 25.000 VNĐ đối với các quận nội thành, 30.000 VNĐ đối với các thị xã,các quận huyện ngoại thành'
      : null,
  };
}

/** The order card of a changed application: the new price against what was paid. */
export function editRoadCard(
  cubit: ApplicationCubit,
  detail: CustomerRequestDetailModel | null,
  amounts: RepaymentAmounts,
): OrderCard {
  const newest = amounts.orders?.[0];
  const physical = isPhysical(detail);
  const price = cubit.chosenServiceTicket?.price;
  const rows: CardRow[] = [
    { name: 'object', label: 'Loại đối tượng:', value: cubit.groupController.text },
    {
      name: 'route',
      label: 'Thẻ tuyến:',
      // The route's text holds its code and name already.
      value: cubit.routeType === 1 ? 'Liên tuyến' : (cubit.routeController?.text ?? ''),
    },
    {
      name: 'issuanceFee',
      label: 'Phí phát hành thẻ:',
      value: !physical || newest?.issuance_fee === 0 ? '0Đ' : money(cubit.issuanceFee),
      green: true,
    },
  ];
  if (physical) {
    rows.push({
      name: 'deliveryFee',
      label: 'Phí chuyển phát thẻ:',
      value: deliveryFeeText(cubit.receivedCityController.text, cubit.isUrban, cubit.appSettings),
    });
  }
  rows.push(
    {
      name: 'monthFee',
      label: 'Phí mua/gia hạn thẻ tháng:',
      value: price === null || price === undefined ? '' : money(price),
    },
    {
      name: 'paid',
      label: 'Tiền đã thanh toán:',
      value: amounts.orders === null ? '' : money(newest?.subtotal),
    },
  );
  return {
    rows,
    total: amounts.amountDifference === null ? '' : money(amounts.amountDifference),
    note: physical ? deliveryNote(cubit.appSettings, ' ') : null,
  };
}

const dateFormat = new DateTimeFormat();

/** "dd/MM/yyyy" as "yyyy-MM-dd"; '' for a text that is no such date. */
function isoDay(text: string): string {
  try {
    return dateFormat.convertISOBirthDateFormat(text);
  } catch {
    return '';
  }
}

/** The 15th of a "MM/yyyy" month as "yyyy-MM-dd"; '' without a month. */
const midMonth = (monthText: string) => (monthText === '' ? '' : isoDay(`15/${monthText}`));

/** The body that saves a changed application whose group or route type changed. */
export function repaymentBody(
  cubit: ApplicationCubit,
  detail: CustomerRequestDetailModel | null,
): CustomerRequestPaymentDto {
  const group = cubit.usingByGroup ?? '';
  const basic = group === ObjectGroupType.BASIC;
  const prioritised = group === ObjectGroupType.PRIORITIZE;
  const physical = isPhysical(detail);
  const elderly = cubit.isElderlyOnEdit;
  return new CustomerRequestPaymentDto({
    name: cubit.nameController.text,
    phone: cubit.phoneController.text,
    email: cubit.emailController.text,
    id_no: cubit.idNoController.text,
    birthday: isoDay(cubit.birthdayController.text),
    avatar_image: cubit.avatarUrl,
    using_by_group: cubit.usingByGroup,
    using_by_person_id: basic ? '' : cubit.usingByPersonId,
    school_id: prioritised ? cubit.schoolId : '',
    industrial_id: prioritised ? cubit.industrialId : '',
    school_year_from: prioritised ? midMonth(cubit.schoolYearFromController.text) : '',
    school_year_to: prioritised ? midMonth(cubit.schoolYearToController.text) : '',
    personal_card_expiry_date: prioritised ? midMonth(cubit.personalCardExpiryController.text) : '',
    address: prioritised
      ? cubit.schoolController.text
      : `${cubit.districtController.text}, ${cubit.cityController.text}`,
    no_id_card: group === ObjectGroupType.FREE ? elderly : null,
    have_card: prioritised ? cubit.haveCard : false,
    identity_document_front: elderly ? '' : cubit.identityFrontUrl,
    identity_document_back: elderly ? '' : cubit.identityBackUrl,
    evident_document_front: basic ? '' : cubit.evidentFrontUrl,
    evident_document_back: basic ? '' : cubit.evidentBackUrl,
    using_route_type: cubit.routeType === 1 ? MULTI_ROUTE : ONE_ROUTE,
    route_id: cubit.routeType === 2 ? cubit.routeId : '',
    received_city_id: physical ? cubit.receivedCityId : null,
    received_district_id: physical ? cubit.receivedDistrictId : null,
    received_commune_id: physical ? cubit.receivedWardId : null,
    received_phone: physical ? cubit.receivedPhoneController.text : null,
    received_address: physical ? cubit.receivedAddressController.text : null,
    city_id: cubit.cityId,
    district_id: cubit.districtId,
    register_month: [cubit.registerMonth],
    service_ticket_id: cubit.chosenServiceTicket?.id ?? '',
    payment_gateway: cubit.paymentGateway,
  });
}

/**
 * The unpaid picture of the newest order: of its gateway's answers, the last that is unpaid or
 * names an amount.
 */
export function unpaidOrderPicture(detail: CustomerRequestDetailModel | null): string {
  const answers = detail?.orders?.[0]?.payment_request?.receive_data ?? [];
  let picture = '';
  for (const answer of answers) {
    const body = answer.body;
    if (body === null) continue;
    if (body.state === UNPAID || body.amount !== null) picture = body.qr.image ?? '';
  }
  return picture;
}

/** The picture chosen when the confirmation opens: the changed application's, else the order's. */
export function openingQrImage(cubit: ApplicationCubit): string {
  const picture =
    cubit.paymentData !== null
      ? (cubit.paymentData.paymentUrl?.result?.image ?? '')
      : unpaidOrderPicture(cubit.requestDetail);
  // Whether there is one, never the picture.
  devLog('URL QR : ', picture === '' ? 'none' : 'chosen');
  return picture;
}

/** The picture shown and whether it is drawn large, by the road. */
export function shownQr(
  cubit: ApplicationCubit,
  isFromEdit: boolean,
  qrImage: string,
): { image: string; large: boolean } {
  const holderLarge = cubit.paymentGateway === LARGE_QR_GATEWAY;
  if (isFromEdit) return { image: qrImage, large: holderLarge };
  const applicationLarge = cubit.requestDetail?.payment_gateway === LARGE_QR_GATEWAY;
  const fresh = applicationLarge && cubit.reQrCode !== '';
  return { image: fresh ? cubit.reQrCode : qrImage, large: applicationLarge || holderLarge };
}

/** The order asked for: the changed application's order, else the application itself. */
export function repaymentStatusTarget(cubit: ApplicationCubit): StatusTarget {
  const order = cubit.paymentData?.paymentUrl ?? null;
  if (order !== null) return { officeId: cubit.officeId, code: order.code ?? '' };
  const detail = cubit.requestDetail;
  return { officeId: detail?.office_id ?? '', code: detail?.code ?? '' };
}

/** The amount the confirmation shows: the changed application's order, else the one handed. */
export function repaymentAmount(cubit: ApplicationCubit, handed: number): number {
  if (cubit.paymentData === null) return handed;
  return cubit.paymentData.paymentUrl?.total_amount_order ?? 0;
}
