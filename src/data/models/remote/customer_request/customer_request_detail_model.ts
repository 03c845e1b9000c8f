import { Customer, DataCard } from '../../card_model';
import { City, Commune, District } from '../../customer_request_model';
import { ENVELOPE_ORDER } from '../../data_envelope';
import { isJsonObject, JsonReadError } from '../../json_reader';
import { bool, check, custom, int, intList, list, obj, record, text } from '../../record_table';
import { IndustrialModel } from '../industrial_model';
import { SchoolModel } from '../school_model';
import { OpenRouteModel } from './open_route_model';

/** A bank payment QR code. */
export class Qr extends record({
  data: text,
  /** The picture as Base64. */
  image: text,
}) {}

/** The body of a payment gateway's answer. */
export class Body extends record({
  id: check(text),
  state: text,
  amount: text,
  qr: obj(Qr).orNew(),
}) {}

/** One answer of the payment gateway. */
export class ReceiveData extends record({
  status: check(text),
  header: check(text),
  body: obj(Body),
}) {}

/** The gateway's answers: anything but a list means none; a list must hold objects. */
function readReceiveData(value: unknown): ReceiveData[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonReadError(`"receive_data[${index}]" must be an object`);
    }
    return ReceiveData.fromJson(element);
  });
}

/** The payment request of an order. */
export class PaymentRequest extends record({
  /** With it a fresh payment QR code is asked for. */
  id: text,
  created_at: check(text),
  updated_at: check(text),
  payment_gateway: check(text),
  payment_method: check(text),
  code: check(text),
  request_amount: check(int),
  status: check(text),
  type: check(text),
  customer_request_id: check(text),
  order_id: check(text),
  receive_data: custom(readReceiveData).or(() => []),
}) {}

/** One order of an application. */
export class Orders extends record({
  id: check(text),
  /** The screens sort orders newest first by it. */
  created_at: text,
  updated_at: check(text),
  office_id: check(text),
  code: check(text),
  customer_id: check(text),
  customer_name: check(text),
  customer_phone: check(text),
  customer_email: check(text),
  type: check(text),
  customer_request_id: check(text),
  platform: check(text),
  payment_gateway: check(text),
  /** "PAID" once paid. */
  payment_status: text,
  quantity_of_items: check(int),
  subtotal: int,
  issuance_fee: int,
  shipping_fee: check(int),
  extra_fee: check(int),
  /** Amount still to pay. */
  total: int,
  paid_amount: check(int),
  /** Amount already paid. */
  discount_amount: int,
  status: check(text),
  checkout_at: check(text),
  payment_request: obj(PaymentRequest),
}) {}

/** The passenger sub-category of the applicant. */
export class UsingBy extends record({
  id: check(text),
  code: text,
  name: text,
  type: check(text),
}) {}

/** One application in full; it fails without "register_month", the one key it needs. */
export class CustomerRequestDetailModel extends record(
  {
    id: text.or(''),
    code: text.or(''),
    office_id: text.or(''),
    name: text.or(''),
    phone: text.or(''),
    birthday: text.or(''),
    is_physical_card: int.or(0),
    is_electronic_card: int.or(0),
    school_id: text.or(''),
    industrial_id: text.or(''),
    school_year_from: text.or(''),
    school_year_to: text.or(''),
    id_no: text.or(''),
    using_by_detail: check(text),
    address: text.or(''),
    email: text.or(''),
    avatar_image: text.or(''),
    no_id_card: check(int),
    have_card: int.or(0),
    identity_document_front: text.or(''),
    identity_document_back: text.or(''),
    evident_document_front: text.or(''),
    evident_document_back: text.or(''),
    request_status: text.or(''),
    using_by_group: text.or(''),
    using_by_person_id: text.or(''),
    received_district_id: text.or(''),
    received_city_id: text.or(''),
    received_commune_id: check(text),
    received_phone: text.or(''),
    district_id: text.or(''),
    city_id: text.or(''),
    expiry_date: check(text),
    personal_card_expiry_date: text.or(''),
    commune_id: check(text),
    received_address: text.or(''),
    using_route_type: text.or(''),
    route_id: text.or(''),
    received_at: check(text),
    service_ticket_id: text.or(''),
    received_date: text.or(''),
    /** Month numbers 1 to 12; the screens use the first. */
    register_month: intList.or(() => []).required(),
    payment_gateway: text.or(''),
    notes: text.or(''),
    /** How many times the group or route was changed. */
    time_change_object_or_route: int.or(0),
    using_by_person: obj(UsingBy).orNew(),
    commune: obj(Commune).orNew(),
    district: obj(District).orNew(),
    city: obj(City).orNew(),
    city_request: obj(City).orNew(),
    district_request: obj(District).orNew(),
    customer: check(obj(Customer).orEmpty()),
    customer_card: obj(DataCard).or(() => DataCard.fromJson({})),
    school: obj(SchoolModel).orNew(),
    industrial: obj(IndustrialModel).orNew(),
    route: obj(OpenRouteModel).orNew(),
    /** Absent, not empty, when the answer has none. */
    orders: list(Orders),
  },
  {
    order: `id code office_id name phone birthday is_physical_card is_electronic_card school_id
      industrial_id school_year_from school_year_to id_no address email avatar_image have_card
      identity_document_front identity_document_back evident_document_front
      evident_document_back request_status using_by_group using_by_person_id
      received_district_id received_city_id received_phone district_id city_id received_address
      using_route_type route_id service_ticket_id received_date register_month payment_gateway
      using_by_person personal_card_expiry_date notes time_change_object_or_route route commune
      district city city_request district_request customer_card school industrial orders`,
  },
) {}

/** The answer holding one application in full. */
export class CustomerDetailResponse extends record(
  {
    success: bool,
    errorCode: text,
    message: text,
    /** Absent only for a refused answer whose data does not read. */
    data: obj(CustomerRequestDetailModel).orEmpty().onSuccess(),
  },
  { order: ENVELOPE_ORDER },
) {}
