import { DateTimeFormat, TimeUtil } from '../../../../../core/utils/time_util';
import { CardType } from '../../../../../data/models/local/card_type';
import { CustomerRequestPaymentDto } from '../../../../../data/models/local/customer_request_model';
import {
  MyObjectGroupType,
  ObjectGroupType,
} from '../../../../../data/models/local/my_object_group_type';
import type { CustomerRequestDetailModel } from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import {
  MULTI_ROUTE,
  ONE_ROUTE,
  birthDateText,
  convertObjectType,
  writtenDate,
} from '../application_labels';
import {
  DEFAULT_PAYMENT_GATEWAY,
  ELDERLY_OBJECT_NAME,
  IsCNKCN,
  isHSSV,
  type ApplicationCubit,
  type ApplicationState,
} from '../bloc/application_cubit';

// The rules of the edit page that need no screen: its month lists, the copy of the application
// into the holder, the route-type part, the decision of a save and the body of a direct update.

const two = (n: number) => String(n).padStart(2, '0');
/** Month number 1 to 12 of `n` months after January of year 0, with 0 read as 12. */
const wrapMonth = (month: number) => ((month % 12) + 12) % 12 || 12;

/** The first registered month, or none when the application names none. */
export function firstRegisteredMonth(detail: CustomerRequestDetailModel): number | null {
  return detail.register_month.length > 0 ? detail.register_month[0] : null;
}

/** "MM" of the first registered month (this month when none) and of the two after it. */
export function registeredMonths(detail: CustomerRequestDetailModel, now: Date): string[] {
  const first = firstRegisteredMonth(detail) ?? now.getMonth() + 1;
  return [0, 1, 2].map((i) => two(wrapMonth(first + i)));
}

/** "MM/yyyy" of this month and the two after it. */
export function saleMonths(now: Date): string[] {
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  return [0, 1, 2].map((i) => {
    const n = month + i;
    return `${two(wrapMonth(n))}/${year + Math.floor((n - 1) / 12)}`;
  });
}

export interface SaleMonth {
  label: string;
  month: number;
  /** Closed for sale: the text says why and it cannot be chosen. */
  closed: boolean;
}

/** The months on sale as the edit page offers them to a free application leaving its group. */
export function saleMonthEntries(
  months: readonly string[],
  closedCodes: readonly string[],
  now: Date,
): SaleMonth[] {
  return months.map((text) => {
    const [mm, yyyy] = text.split('/');
    const month = Number(mm);
    const closed = closedCodes.includes(`${yyyy}${mm}`);
    let label = `Tháng ${text}`;
    if (closed) label += month === now.getMonth() + 1 ? ' (Đã ngừng bán)' : ' (Chưa mở bán)';
    return { label, month, closed };
  });
}

/**
 * Fills the holder from the application, so the whole form shows it. What the copy does not
 * take is emptied first, not kept from an earlier edit or a wizard run.
 */
export function fillFromDetail(
  cubit: ApplicationCubit,
  detail: CustomerRequestDetailModel,
  now: Date,
): void {
  cubit.removeTmpData();
  cubit.nameController.setText(detail.name);
  cubit.birthdayController.setText(birthDateText(detail.birthday));
  cubit.idNoController.setText(detail.id_no);
  cubit.phoneController.setText(detail.phone);
  cubit.emailController.setText(detail.email);
  cubit.objectController.setText(detail.using_by_person.name ?? '');
  cubit.groupController.setText(convertObjectType(detail.using_by_group));
  cubit.cityController.setText(detail.city_request.name ?? '');
  cubit.districtController.setText(detail.district_request.name ?? '');
  cubit.receivedPhoneController.setText(detail.received_phone);
  cubit.receivedCityController.setText(detail.city.name ?? '');
  cubit.receivedDistrictController.setText(detail.commune.district_name ?? '');
  cubit.receivedWardController.setText(detail.commune.name ?? '');
  cubit.receivedAddressController.setText(detail.received_address);
  cubit.edit({
    schoolController: new TextEditingController(detail.school.name ?? ''),
    industrialController: new TextEditingController(detail.industrial.name ?? ''),
    schoolYearFromController: new TextEditingController(
      writtenDate(detail.school_year_from, 'MM/yyyy'),
    ),
    schoolYearToController: new TextEditingController(
      writtenDate(detail.school_year_to, 'MM/yyyy'),
    ),
    personalCardExpiryController: new TextEditingController(
      writtenDate(detail.personal_card_expiry_date, 'MM/yyyy'),
    ),
    routeController: new TextEditingController(`${detail.route.code} ${detail.route.name}`),
    avatarUrl: detail.avatar_image,
    identityFrontUrl: detail.identity_document_front,
    identityBackUrl: detail.identity_document_back,
    evidentFrontUrl: detail.evident_document_front,
    evidentBackUrl: detail.evident_document_back,
  });
  cubit.switchPrioritizeObjectType(detail.using_by_person.code ?? '');
  // A sorted copy: the searches keep each list's search forms by position.
  void cubit.getListCities().then(() => cubit.sortListsByName('cities'));
  void cubit.getListDistricts().then((taken) => {
    if (!taken) return;
    cubit.getDistrictsByCityId(cubit.cityId);
    cubit.getDistrictsByCityId(cubit.receivedCityId);
  });
  cubit.edit({
    routeType: detail.using_route_type === MULTI_ROUTE ? 1 : 2,
    routeId: detail.route_id,
    routeCode: detail.route.code,
    usingByGroup: detail.using_by_group,
    cityId: detail.city_id,
    districtId: detail.district_id,
    receivedCityId: detail.received_city_id,
    receivedDistrictId: detail.received_district_id,
    registerMonth: firstRegisteredMonth(detail) ?? now.getMonth() + 1,
    usingByPersonId: detail.using_by_person_id,
    industrialId: detail.industrial_id,
    schoolId: detail.school_id,
    haveCard: detail.have_card === 1,
    objectCode: detail.using_by_person.code ?? '',
  });
  const elderly = detail.using_by_person.name === ELDERLY_OBJECT_NAME;
  cubit.edit({
    isElderlyOnEdit: elderly,
    isElderly: elderly,
    paymentGateway: detail.payment_gateway || DEFAULT_PAYMENT_GATEWAY,
  });
  // The route sheet leaves out closed routes for a physical card: the card of this application.
  cubit.edit({ cardType: detail.is_physical_card === 1 ? CardType.PHYSICAL : CardType.ELECTRIC });
}

/** Whether the passenger group is the application's. */
export function groupUnchanged(
  cubit: Pick<ApplicationCubit, 'usingByGroup'>,
  detail: CustomerRequestDetailModel,
): boolean {
  return cubit.usingByGroup === detail.using_by_group;
}

/** Whether the route type is the application's. */
export function routeTypeUnchanged(
  cubit: Pick<ApplicationCubit, 'routeType'>,
  detail: CustomerRequestDetailModel,
): boolean {
  const multi = detail.using_route_type === MULTI_ROUTE;
  return cubit.routeType === 1 ? multi : !multi;
}

export type SaveDecision = 'update' | 'chooseMonth' | 'repayment';

/** What a save that passed its checks does. */
export function saveDecision(
  cubit: ApplicationCubit,
  detail: CustomerRequestDetailModel,
): SaveDecision {
  const sameGroup = groupUnchanged(cubit, detail);
  if (sameGroup && routeTypeUnchanged(cubit, detail)) return 'update';
  if (!sameGroup && cubit.registerMonth === 0 && detail.using_by_group === ObjectGroupType.FREE) {
    return 'chooseMonth';
  }
  return 'repayment';
}

export interface GroupChoices {
  options: MyObjectGroupType[];
  height: number;
}

/** The groups an application may move to: only lower ones; none for a basic application. */
export function groupChoices(group: string): GroupChoices | null {
  const free = new MyObjectGroupType('Miễn phí', ObjectGroupType.FREE);
  const prioritize = new MyObjectGroupType('Ưu tiên', ObjectGroupType.PRIORITIZE);
  const basic = new MyObjectGroupType('Bình thường', ObjectGroupType.BASIC);
  if (group === ObjectGroupType.FREE) return { options: [free, prioritize, basic], height: 280 };
  if (group === ObjectGroupType.PRIORITIZE) return { options: [prioritize, basic], height: 240 };
  return null;
}

export type RoutePart = 'picker' | 'fixed' | 'backToMulti';

/**
 * Which route-type part the page shows for the route type held, the application and the group
 * key of the page (`key`). A free application stays on all routes; a one-route application of
 * another group may switch; `backToMulti` sets all routes at once.
 */
export function routePart(
  routeType: number,
  detail: CustomerRequestDetailModel,
  key: string,
): RoutePart {
  if (routeType === 2) return key === ObjectGroupType.FREE ? 'backToMulti' : 'picker';
  const appGroup = detail.using_by_group;
  if (appGroup === ObjectGroupType.FREE && key !== '' && key !== ObjectGroupType.FREE)
    return 'picker';
  if (
    (appGroup === ObjectGroupType.PRIORITIZE || appGroup === ObjectGroupType.BASIC) &&
    detail.using_route_type === ONE_ROUTE
  ) {
    return 'picker';
  }
  return 'fixed';
}

/** Whether "Liên tuyến" is closed: a one-route application whose group or route was changed. */
export function multiRouteLocked(detail: CustomerRequestDetailModel): boolean {
  return detail.time_change_object_or_route > 0 && detail.using_route_type === ONE_ROUTE;
}

export type PrioritisedBlock = 'school' | 'industrial' | null;

/** The block a prioritised passenger fills: by the object's kind just picked, else its code. */
export function prioritisedBlock(state: ApplicationState, objectCode: string): PrioritisedBlock {
  if (state instanceof IsCNKCN) return 'industrial';
  if (state instanceof isHSSV) return 'school';
  if (objectCode === 'CN') return 'industrial';
  if (objectCode === 'HSSV') return 'school';
  return null;
}

/** Whether the photos the group needs are all there. */
export function photosComplete(group: string, cubit: ApplicationCubit, noIdCard: boolean): boolean {
  const needed = [cubit.avatarUrl];
  if (group === ObjectGroupType.PRIORITIZE || group === ObjectGroupType.FREE) {
    needed.push(cubit.evidentFrontUrl, cubit.evidentBackUrl);
  }
  if (group === ObjectGroupType.FREE && !noIdCard) {
    needed.push(cubit.identityFrontUrl, cubit.identityBackUrl);
  }
  return needed.every((url) => url !== '');
}

const dateFormat = new DateTimeFormat();

/** "yyyy-MM-dd" of the first day of a "MM/yyyy" month; '' for none. */
function firstDayOf(monthText: string): string {
  return monthText === '' ? '' : dateFormat.convertISOBirthDateFormat(`01/${monthText}`);
}

/** "yyyy-MM-dd" of the last day of a "MM/yyyy" month; '' for none. */
function lastDayOf(monthText: string): string {
  if (monthText === '') return '';
  return dateFormat.convertISOBirthDateFormat(`${TimeUtil.addLastDateMM(monthText)}/${monthText}`);
}

/** The body of a save that keeps the group and the route type. */
export function editBody(
  cubit: ApplicationCubit,
  detail: CustomerRequestDetailModel,
  noIdCard: boolean,
): CustomerRequestPaymentDto {
  const group = cubit.usingByGroup ?? '';
  const basic = group === ObjectGroupType.BASIC;
  const prioritised = group === ObjectGroupType.PRIORITIZE;
  const physical = detail.is_physical_card === 1;
  const schoolId = cubit.schoolId ?? '';
  let address: string;
  if (!prioritised) address = `${cubit.districtController.text}, ${cubit.cityController.text}`;
  else if (schoolId !== '') address = cubit.schoolController.text;
  else if (cubit.industrialId === '') address = '';
  else address = cubit.industrialController.text;
  return new CustomerRequestPaymentDto({
    name: cubit.nameController.text,
    phone: cubit.phoneController.text,
    email: cubit.emailController.text,
    id_no: cubit.idNoController.text,
    birthday: dateFormat.convertISOBirthDateFormat(cubit.birthdayController.text),
    avatar_image: cubit.avatarUrl,
    using_by_group: group,
    using_by_person_id: basic ? '' : cubit.usingByPersonId,
    school_id: prioritised ? schoolId : '',
    industrial_id: prioritised ? cubit.industrialId : '',
    school_year_from: prioritised ? firstDayOf(cubit.schoolYearFromController.text) : '',
    school_year_to: prioritised ? lastDayOf(cubit.schoolYearToController.text) : '',
    personal_card_expiry_date: prioritised
      ? lastDayOf(cubit.personalCardExpiryController.text)
      : '',
    have_card: prioritised ? cubit.haveCard : false,
    address,
    no_id_card: detail.using_by_group === ObjectGroupType.FREE ? noIdCard : null,
    identity_document_front: noIdCard ? '' : cubit.identityFrontUrl,
    identity_document_back: noIdCard ? '' : cubit.identityBackUrl,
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
    register_month: cubit.registerMonth !== 0 ? [cubit.registerMonth] : detail.register_month,
    service_ticket_id: detail.service_ticket_id,
    payment_gateway: cubit.paymentGateway,
  });
}

// The passenger's choices, written into the holder.

const MONTHLY = 'MONTHLY';

/** All routes (1) or one route (2), with the service tickets of that route type reloaded. */
export function chooseRouteType(cubit: ApplicationCubit, routeType: 1 | 2): void {
  cubit.edit({ routeType: routeType });
  if (routeType === 1) {
    cubit.routeController?.clear();
    cubit.edit({
      routeId: '',
      routeCode: '',
    });
  }
  void cubit.getServiceTicketV2(
    routeType === 1 ? MULTI_ROUTE : ONE_ROUTE,
    cubit.usingByGroup ?? '',
    MONTHLY,
  );
}

export function chooseMonth(cubit: ApplicationCubit, month: number): void {
  cubit.edit({ registerMonth: month });
}

export function chooseGateway(cubit: ApplicationCubit, key: string): void {
  cubit.edit({ paymentGateway: key });
}

/** The object the application had, put back when the elderly one was refused. */
export function restoreObject(cubit: ApplicationCubit, detail: CustomerRequestDetailModel): void {
  cubit.edit({
    isElderly: false,
    usingByPersonId: detail.using_by_person_id,
  });
  cubit.objectController.setText(detail.using_by_person.name ?? '');
}

/** A free group goes on all routes, without a ticket reload. */
export function forceAllRoutes(cubit: ApplicationCubit): void {
  cubit.edit({ routeType: 1 });
}
