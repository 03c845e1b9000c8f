/*
 * Turns the holder's state into the body sent for a new monthly card, with one builder each for
 * the paid, free physical and free electronic roads. The builders only read the holder and return
 * a new DTO; total, clock and identity card flag come in as arguments. Fields that do not apply to
 * a road are set to empty texts, which drop out when the DTO is written, so leftovers from earlier
 * choices in the wizard are not sent. For a re-issue, asReissue is applied to a finished body
 * before it is written.
 */
import { DateTimeFormat, TimeUtil } from '../../../core/utils/time_util';
import type { CardDuplicateDataModel } from '../../../data/models/card_duplicate_model';
import { CardType } from '../../../data/models/local/card_type';
import { CustomerRequestPaymentDto } from '../../../data/models/local/customer_request_model';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { type ApplicationCubit } from '../account/exports';

// The bodies of a new application, one per road, built from what the wizard wrote into the
// holder. Empty texts are left out when the body is written.

const MULTI_ROUTE = 'MULTI_ROUTE';
/**
 * The route type texts serve the body and, for MULTI_ROUTE, the lookup of the free ticket, so they
 * must equal those recorded with a loaded ticket.
 */
const ONE_ROUTE = 'ONE_ROUTE';
/**
 * Set by all three builders; asReissue later replaces it.
 */
const MONTHLY_CARD = 'MONTHLY_CARD';
/**
 * Sent with a total of 0 on both free roads, whatever gateway the holder has.
 */
const FREE_GATEWAY = 'ONEPAY';
/**
 * Compared with objectCode; a match opens the school fields, but only in the prioritized group.
 */
const PUPIL = 'HSSV';
/**
 * Likewise opens the industrial zone and the card expiry on the paid road.
 */
const WORKER = 'CN';

/** "dd/MM/yyyy" as "yyyy-MM-dd"; '' for a text that is no such date. */
function isoDay(text: string): string {
  // The conversion throws on a text that is no date, such as '31/02/1995'. Catching it here keeps
  // one bad date from stopping the whole body.
  try {
    return new DateTimeFormat().convertISOBirthDateFormat(text);
  } catch {
    // An empty text makes the key disappear from the written body, so the caller gets no sign that
    // a date was dropped.
    return '';
  }
}

/** The first day of a "MM/yyyy" month, as "yyyy-MM-dd". */
const firstOfMonth = (text: string) => isoDay(`01/${text}`);
/** The last day of a "MM/yyyy" month, as "yyyy-MM-dd". */
const lastOfMonth = (text: string) => isoDay(`${TimeUtil.addLastDateMM(text)}/${text}`);

/**
 * Only 1 stands for all routes; any other value is written as ONE_ROUTE.
 */
const routeTypeOf = (cubit: ApplicationCubit) => (cubit.routeType === 1 ? MULTI_ROUTE : ONE_ROUTE);
/**
 * The holder may still have a route from an earlier choice, so the id passes only while routeType
 * is 2.
 */
const routeIdOf = (cubit: ApplicationCubit) => (cubit.routeType === 2 ? cubit.routeId : '');
/**
 * The separator differs by road: ', ' for the paid and free physical bodies, a single space for
 * the free electronic one.
 */
const residence = (cubit: ApplicationCubit, between: string) =>
  `${cubit.districtName}${between}${cubit.cityName}`;
/**
 * getMonth counts from 0, so March gives 2 and is sent as [3]. The month is that of the device's
 * local time, and the body expects a list.
 */
const currentMonth = (now: Date) => [now.getMonth() + 1];

/** The last step of a paid application (electronic or physical card). */
export function paidRequestBody(cubit: ApplicationCubit, totalAmount: number) {
  // Decides whether the object's own fields and address are used at all.
  const prioritized = cubit.usingByGroup === ObjectGroupType.PRIORITIZE;
  // Both tests are needed: an objectCode left from the prioritized group must not bring school
  // data into another group's body.
  const pupil = prioritized && cubit.objectCode === PUPIL;
  const worker = prioritized && cubit.objectCode === WORKER;
  // The delivery fields depend on cardType, while the two card flags in the body are copied from
  // isPhysicalCard and isElectronicCard. The holder has to keep the three in step.
  const physical = cubit.cardType === CardType.PHYSICAL;
  // The default for applicants outside the prioritized group.
  let address = residence(cubit, ', ');
  // A pupil is addressed by school and a worker by industrial zone. Any other prioritized object
  // gets an empty address, so that key is not sent.
  if (prioritized) address = pupil ? cubit.schoolName : worker ? cubit.industrialName : '';
  // Only this road lowercases the e-mail and takes month and gateway from the holder. The total is
  // written as passed, not checked against the ticket, so the caller must compute it from the same
  // holder state.
  return new CustomerRequestPaymentDto({
    officeId: cubit.officeId,
    name: cubit.name,
    phone: cubit.phoneController.text,
    birthday: isoDay(cubit.birthday),
    email: cubit.email.toLowerCase(),
    avatar_image: cubit.avatarUrl,
    using_by_group: cubit.usingByGroup,
    using_by_person_id: cubit.usingByPersonId,
    is_physical_card: cubit.isPhysicalCard,
    is_electronic_card: cubit.isElectronicCard,
    school_id: pupil ? cubit.schoolId : '',
    school_year_from:
      pupil && cubit.schoolYearFrom !== '' ? firstOfMonth(cubit.schoolYearFrom) : '',
    school_year_to: pupil && cubit.schoolYearTo !== '' ? lastOfMonth(cubit.schoolYearTo) : '',
    industrial_id: worker ? cubit.industrialId : '',
    address,
    id_no: cubit.idNo,
    have_card: cubit.haveCard,
    identity_document_front: cubit.identityFrontUrl,
    identity_document_back: cubit.identityBackUrl,
    evident_document_front: cubit.evidentFrontUrl,
    evident_document_back: cubit.evidentBackUrl,
    using_route_type: routeTypeOf(cubit),
    received_at: physical ? 'HOME' : '',
    received_city_id: physical ? cubit.receivedCityId : '',
    received_district_id: physical ? cubit.receivedDistrictId : '',
    received_commune_id: physical ? cubit.receivedWardId : '',
    received_phone: physical ? cubit.receivedPhoneController.text : '',
    received_address: physical ? cubit.receivedAddressController.text : '',
    city_id: cubit.cityId,
    district_id: cubit.districtId,
    register_month: [cubit.registerMonth],
    service_ticket_id: cubit.chosenServiceTicket?.id ?? null,
    payment_gateway: cubit.paymentGateway,
    total_amount: totalAmount,
    route_id: routeIdOf(cubit),
    customer_request_type: MONTHLY_CARD,
    personal_card_expiry_date:
      worker && cubit.personalCardExpiryDate !== ''
        ? lastOfMonth(cubit.personalCardExpiryDate)
        : '',
  });
}

/** A free physical card, delivered home. */
export function freePhysicalRequestBody(cubit: ApplicationCubit, now: Date) {
  // Has the form MM/yyyy. It is completed with day 15, not the month's last day as for a worker on
  // the paid road: '02/2027' gives 2027-02-15.
  const expiry = cubit.personalCardExpiryController.text;
  // Delivery is sent without looking at cardType, so this builder is only for physical cards. The
  // ticket is the one for the holder's chosen route type and group, and route_id follows the same
  // choice.
  return new CustomerRequestPaymentDto({
    officeId: cubit.officeId,
    name: cubit.name,
    phone: cubit.phoneController.text,
    birthday: isoDay(cubit.birthday),
    email: cubit.email,
    avatar_image: cubit.avatarUrl,
    using_by_group: cubit.usingByGroup,
    using_by_person_id: cubit.usingByPersonId,
    is_physical_card: cubit.isPhysicalCard,
    is_electronic_card: cubit.isElectronicCard,
    address:
      cubit.usingByGroup === ObjectGroupType.PRIORITIZE
        ? cubit.schoolController.text
        : residence(cubit, ', '),
    id_no: cubit.idNo,
    have_card: cubit.haveCard,
    identity_document_front: cubit.identityFrontUrl,
    identity_document_back: cubit.identityBackUrl,
    evident_document_front: cubit.evidentFrontUrl,
    evident_document_back: cubit.evidentBackUrl,
    using_route_type: routeTypeOf(cubit),
    received_at: 'HOME',
    received_city_id: cubit.receivedCityId,
    received_district_id: cubit.receivedDistrictId,
    received_commune_id: cubit.receivedWardId,
    received_phone: cubit.receivedPhoneController.text,
    received_address: cubit.receivedAddressController.text,
    city_id: cubit.cityId,
    district_id: cubit.districtId,
    register_month: currentMonth(now),
    service_ticket_id: cubit.chosenServiceTicket?.id ?? null,
    payment_gateway: FREE_GATEWAY,
    total_amount: 0,
    route_id: routeIdOf(cubit),
    customer_request_type: MONTHLY_CARD,
    personal_card_expiry_date: expiry !== '' ? isoDay(`15/${expiry}`) : '',
  });
}

/** The free ticket of a free electronic card, which goes on all routes. */
export function freeElectricTicket(cubit: ApplicationCubit) {
  // Asks for all routes whatever routeType the holder has, so a free ticket loaded for one route
  // is not handed out.
  return cubit.freeServiceTicketFor(MULTI_ROUTE);
}

/**
 * A free electronic card, handed over at the counter. Without an identity card (the elderly),
 * the identity photos are left out.
 */
export function freeElectricRequestBody(cubit: ApplicationCubit, noIdCard: boolean, now: Date) {
  // Group, card flags, have_card and route type are constants here, so the holder's own values for
  // them do not count. The portrait is sent a second time as the request form image, and no
  // delivery address, route id or expiry is set.
  return new CustomerRequestPaymentDto({
    officeId: cubit.officeId,
    name: cubit.name,
    phone: cubit.phoneController.text,
    birthday: isoDay(cubit.birthday),
    email: cubit.email,
    avatar_image: cubit.avatarUrl,
    using_by_group: ObjectGroupType.FREE,
    using_by_person_id: cubit.usingByPersonId,
    is_physical_card: 0,
    is_electronic_card: 1,
    address: residence(cubit, ' '),
    no_id_card: noIdCard,
    id_no: cubit.idNo,
    have_card: true,
    identity_document_front: noIdCard ? '' : cubit.identityFrontUrl,
    identity_document_back: noIdCard ? '' : cubit.identityBackUrl,
    evident_document_front: cubit.evidentFrontUrl,
    evident_document_back: cubit.evidentBackUrl,
    request_form_images: [cubit.avatarUrl],
    using_route_type: MULTI_ROUTE,
    received_at: 'COUNTER',
    city_id: cubit.cityId,
    district_id: cubit.districtId,
    register_month: currentMonth(now),
    service_ticket_id: freeElectricTicket(cubit)?.id ?? '',
    payment_gateway: FREE_GATEWAY,
    total_amount: 0,
    customer_request_type: MONTHLY_CARD,
  });
}

/** Turns the body into the re-issue of the card the applicant holds, for the reason given. */
export function asReissue(
  dto: CustomerRequestPaymentDto,
  held: CardDuplicateDataModel,
  reason: string,
): void {
  // Changes the given body in place and returns nothing, so the caller goes on using the same
  // object.
  dto.reason = reason;
  // Overwrites the monthly type set by the builder; everything else the builder filled in stays.
  dto.customer_request_type = 'REISSUED';
  // The two ids tie the new request to the application and card being replaced.
  dto.customer_request_id = held.customer_request_id;
  dto.card_id = held.card_id;
}
