import { Customer, DataCard } from '../../card_model';
import { City, Commune, District } from '../../customer_request_model';
import {
  isJsonObject,
  JsonReadError,
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObject,
  readObjectOrEmpty,
  readText,
  requireIntList,
  type FieldsOf,
  type JsonMap,
} from '../../json_reader';
import { IndustrialModel } from '../industrial_model';
import { SchoolModel } from '../school_model';
import { OpenRouteModel } from './open_route_model';

/** A bank payment QR code. */
export class Qr {
  data: string | null;
  /** The picture as Base64. */
  image: string | null;

  constructor(init: FieldsOf<Qr> = {}) {
    this.data = init.data ?? null;
    this.image = init.image ?? null;
  }

  static fromJson(map: JsonMap): Qr {
    return new Qr({ data: readText(map, 'data'), image: readText(map, 'image') });
  }
}

/** The body of a payment gateway's answer. */
export class Body {
  state: string | null;
  amount: string | null;
  qr: Qr;

  constructor(init: FieldsOf<Body> = {}) {
    this.state = init.state ?? null;
    this.amount = init.amount ?? null;
    this.qr = init.qr ?? new Qr();
  }

  static fromJson(map: JsonMap): Body {
    readText(map, 'id');
    return new Body({
      state: readText(map, 'state'),
      amount: readText(map, 'amount'),
      qr: readObjectOrEmpty(map, 'qr', Qr.fromJson),
    });
  }
}

/** One answer of the payment gateway. */
export class ReceiveData {
  body: Body | null;

  constructor(init: FieldsOf<ReceiveData> = {}) {
    this.body = init.body ?? null;
  }

  static fromJson(map: JsonMap): ReceiveData {
    readText(map, 'status');
    readText(map, 'header');
    return new ReceiveData({ body: readObject(map, 'body', Body.fromJson) });
  }
}

/** The payment request of an order. */
export class PaymentRequest {
  /** With it a fresh payment QR code is asked for. */
  id: string | null;
  receive_data: ReceiveData[];

  constructor(init: FieldsOf<PaymentRequest> = {}) {
    this.id = init.id ?? null;
    this.receive_data = init.receive_data ?? [];
  }

  static fromJson(map: JsonMap): PaymentRequest {
    const id = readText(map, 'id');
    readText(map, 'created_at');
    readText(map, 'updated_at');
    readText(map, 'payment_gateway');
    readText(map, 'payment_method');
    readText(map, 'code');
    readInt(map, 'request_amount');
    readText(map, 'status');
    readText(map, 'type');
    readText(map, 'customer_request_id');
    readText(map, 'order_id');
    return new PaymentRequest({ id, receive_data: readReceiveData(map['receive_data']) });
  }
}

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

/** One order of an application. */
export class Orders {
  /** The screens sort orders newest first by it. */
  created_at: string | null;
  /** "PAID" once paid. */
  payment_status: string | null;
  subtotal: number | null;
  issuance_fee: number | null;
  /** Amount still to pay. */
  total: number | null;
  /** Amount already paid. */
  discount_amount: number | null;
  payment_request: PaymentRequest | null;

  constructor(init: FieldsOf<Orders> = {}) {
    this.created_at = init.created_at ?? null;
    this.payment_status = init.payment_status ?? null;
    this.subtotal = init.subtotal ?? null;
    this.issuance_fee = init.issuance_fee ?? null;
    this.total = init.total ?? null;
    this.discount_amount = init.discount_amount ?? null;
    this.payment_request = init.payment_request ?? null;
  }

  static fromJson(map: JsonMap): Orders {
    readText(map, 'id');
    const createdAt = readText(map, 'created_at');
    readText(map, 'updated_at');
    readText(map, 'office_id');
    readText(map, 'code');
    readText(map, 'customer_id');
    readText(map, 'customer_name');
    readText(map, 'customer_phone');
    readText(map, 'customer_email');
    readText(map, 'type');
    readText(map, 'customer_request_id');
    readText(map, 'platform');
    readText(map, 'payment_gateway');
    const paymentStatus = readText(map, 'payment_status');
    readInt(map, 'quantity_of_items');
    const subtotal = readInt(map, 'subtotal');
    const issuanceFee = readInt(map, 'issuance_fee');
    readInt(map, 'shipping_fee');
    readInt(map, 'extra_fee');
    const total = readInt(map, 'total');
    readInt(map, 'paid_amount');
    const discountAmount = readInt(map, 'discount_amount');
    readText(map, 'status');
    readText(map, 'checkout_at');
    return new Orders({
      created_at: createdAt,
      payment_status: paymentStatus,
      subtotal,
      issuance_fee: issuanceFee,
      total,
      discount_amount: discountAmount,
      payment_request: readObject(map, 'payment_request', PaymentRequest.fromJson),
    });
  }
}

/** The passenger sub-category of the applicant. */
export class UsingBy {
  code: string | null;
  name: string | null;

  constructor(init: FieldsOf<UsingBy> = {}) {
    this.code = init.code ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: JsonMap): UsingBy {
    readText(map, 'id');
    const usingBy = new UsingBy({ code: readText(map, 'code'), name: readText(map, 'name') });
    readText(map, 'type');
    return usingBy;
  }
}

/** One application in full. */
export class CustomerRequestDetailModel {
  id: string;
  code: string;
  office_id: string;
  name: string;
  phone: string;
  birthday: string;
  is_physical_card: number;
  is_electronic_card: number;
  school_id: string;
  industrial_id: string;
  school_year_from: string;
  school_year_to: string;
  id_no: string;
  address: string;
  email: string;
  avatar_image: string;
  have_card: number;
  identity_document_front: string;
  identity_document_back: string;
  evident_document_front: string;
  evident_document_back: string;
  request_status: string;
  using_by_group: string;
  using_by_person_id: string;
  received_district_id: string;
  received_city_id: string;
  received_phone: string;
  district_id: string;
  city_id: string;
  received_address: string;
  using_route_type: string;
  route_id: string;
  service_ticket_id: string;
  received_date: string;
  /** Month numbers 1 to 12; the screens use the first. */
  register_month: number[];
  payment_gateway: string;
  using_by_person: UsingBy;
  personal_card_expiry_date: string;
  notes: string;
  /** How many times the group or route was changed. */
  time_change_object_or_route: number;
  route: OpenRouteModel;
  commune: Commune;
  district: District;
  city: City;
  city_request: City;
  district_request: District;
  customer_card: DataCard;
  school: SchoolModel;
  industrial: IndustrialModel;
  /** Absent, not empty, when the answer has none. */
  orders: Orders[] | null;

  constructor(init: FieldsOf<CustomerRequestDetailModel> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.office_id = init.office_id ?? '';
    this.name = init.name ?? '';
    this.phone = init.phone ?? '';
    this.birthday = init.birthday ?? '';
    this.is_physical_card = init.is_physical_card ?? 0;
    this.is_electronic_card = init.is_electronic_card ?? 0;
    this.school_id = init.school_id ?? '';
    this.industrial_id = init.industrial_id ?? '';
    this.school_year_from = init.school_year_from ?? '';
    this.school_year_to = init.school_year_to ?? '';
    this.id_no = init.id_no ?? '';
    this.address = init.address ?? '';
    this.email = init.email ?? '';
    this.avatar_image = init.avatar_image ?? '';
    this.have_card = init.have_card ?? 0;
    this.identity_document_front = init.identity_document_front ?? '';
    this.identity_document_back = init.identity_document_back ?? '';
    this.evident_document_front = init.evident_document_front ?? '';
    this.evident_document_back = init.evident_document_back ?? '';
    this.request_status = init.request_status ?? '';
    this.using_by_group = init.using_by_group ?? '';
    this.using_by_person_id = init.using_by_person_id ?? '';
    this.received_district_id = init.received_district_id ?? '';
    this.received_city_id = init.received_city_id ?? '';
    this.received_phone = init.received_phone ?? '';
    this.district_id = init.district_id ?? '';
    this.city_id = init.city_id ?? '';
    this.received_address = init.received_address ?? '';
    this.using_route_type = init.using_route_type ?? '';
    this.route_id = init.route_id ?? '';
    this.service_ticket_id = init.service_ticket_id ?? '';
    this.received_date = init.received_date ?? '';
    this.register_month = init.register_month ?? [];
    this.payment_gateway = init.payment_gateway ?? '';
    this.using_by_person = init.using_by_person ?? new UsingBy();
    this.personal_card_expiry_date = init.personal_card_expiry_date ?? '';
    this.notes = init.notes ?? '';
    this.time_change_object_or_route = init.time_change_object_or_route ?? 0;
    this.route = init.route ?? new OpenRouteModel();
    this.commune = init.commune ?? new Commune();
    this.district = init.district ?? new District();
    this.city = init.city ?? new City();
    this.city_request = init.city_request ?? new City();
    this.district_request = init.district_request ?? new District();
    this.customer_card = init.customer_card ?? DataCard.fromJson({});
    this.school = init.school ?? new SchoolModel();
    this.industrial = init.industrial ?? new IndustrialModel();
    this.orders = init.orders ?? null;
  }

  /** Fails without "register_month", the only key the detail cannot do without. */
  static fromJson(map: JsonMap): CustomerRequestDetailModel {
    const id = readText(map, 'id', '');
    const code = readText(map, 'code', '');
    const officeId = readText(map, 'office_id', '');
    const name = readText(map, 'name', '');
    const phone = readText(map, 'phone', '');
    const birthday = readText(map, 'birthday', '');
    const isPhysicalCard = readInt(map, 'is_physical_card', 0);
    const isElectronicCard = readInt(map, 'is_electronic_card', 0);
    const schoolId = readText(map, 'school_id', '');
    const industrialId = readText(map, 'industrial_id', '');
    const schoolYearFrom = readText(map, 'school_year_from', '');
    const schoolYearTo = readText(map, 'school_year_to', '');
    const idNo = readText(map, 'id_no', '');
    readText(map, 'using_by_detail');
    const address = readText(map, 'address', '');
    const email = readText(map, 'email', '');
    const avatarImage = readText(map, 'avatar_image', '');
    readInt(map, 'no_id_card');
    const haveCard = readInt(map, 'have_card', 0);
    const identityFront = readText(map, 'identity_document_front', '');
    const identityBack = readText(map, 'identity_document_back', '');
    const evidentFront = readText(map, 'evident_document_front', '');
    const evidentBack = readText(map, 'evident_document_back', '');
    const requestStatus = readText(map, 'request_status', '');
    const usingByGroup = readText(map, 'using_by_group', '');
    const usingByPersonId = readText(map, 'using_by_person_id', '');
    const receivedDistrictId = readText(map, 'received_district_id', '');
    const receivedCityId = readText(map, 'received_city_id', '');
    readText(map, 'received_commune_id');
    const receivedPhone = readText(map, 'received_phone', '');
    const districtId = readText(map, 'district_id', '');
    const cityId = readText(map, 'city_id', '');
    readText(map, 'expiry_date');
    const personalCardExpiryDate = readText(map, 'personal_card_expiry_date', '');
    readText(map, 'commune_id');
    const receivedAddress = readText(map, 'received_address', '');
    const usingRouteType = readText(map, 'using_route_type', '');
    const routeId = readText(map, 'route_id', '');
    readText(map, 'received_at');
    const serviceTicketId = readText(map, 'service_ticket_id', '');
    const receivedDate = readText(map, 'received_date', '');
    const registerMonth = requireIntList(map, 'register_month');
    const paymentGateway = readText(map, 'payment_gateway', '');
    const notes = readText(map, 'notes', '');
    const timeChange = readInt(map, 'time_change_object_or_route', 0);
    const usingByPerson = readObjectOrEmpty(map, 'using_by_person', UsingBy.fromJson);
    const commune = readObjectOrEmpty(map, 'commune', Commune.fromJson);
    const district = readObjectOrEmpty(map, 'district', District.fromJson);
    const city = readObjectOrEmpty(map, 'city', City.fromJson);
    const cityRequest = readObjectOrEmpty(map, 'city_request', City.fromJson);
    const districtRequest = readObjectOrEmpty(map, 'district_request', District.fromJson);
    readObjectOrEmpty(map, 'customer', Customer.fromJson);
    const customerCard = readObjectOrEmpty(map, 'customer_card', DataCard.fromJson);
    const school = readObjectOrEmpty(map, 'school', SchoolModel.fromJson);
    const industrial = readObjectOrEmpty(map, 'industrial', IndustrialModel.fromJson);
    const route = readObjectOrEmpty(map, 'route', OpenRouteModel.fromJson);
    const orders = readList(map, 'orders', Orders.fromJson);
    return new CustomerRequestDetailModel({
      id,
      code,
      office_id: officeId,
      name,
      phone,
      birthday,
      is_physical_card: isPhysicalCard,
      is_electronic_card: isElectronicCard,
      school_id: schoolId,
      industrial_id: industrialId,
      school_year_from: schoolYearFrom,
      school_year_to: schoolYearTo,
      id_no: idNo,
      address,
      email,
      avatar_image: avatarImage,
      have_card: haveCard,
      identity_document_front: identityFront,
      identity_document_back: identityBack,
      evident_document_front: evidentFront,
      evident_document_back: evidentBack,
      request_status: requestStatus,
      using_by_group: usingByGroup,
      using_by_person_id: usingByPersonId,
      received_district_id: receivedDistrictId,
      received_city_id: receivedCityId,
      received_phone: receivedPhone,
      district_id: districtId,
      city_id: cityId,
      received_address: receivedAddress,
      using_route_type: usingRouteType,
      route_id: routeId,
      service_ticket_id: serviceTicketId,
      received_date: receivedDate,
      register_month: registerMonth,
      payment_gateway: paymentGateway,
      using_by_person: usingByPerson,
      personal_card_expiry_date: personalCardExpiryDate,
      notes,
      time_change_object_or_route: timeChange,
      route,
      commune,
      district,
      city,
      city_request: cityRequest,
      district_request: districtRequest,
      customer_card: customerCard,
      school,
      industrial,
      orders,
    });
  }
}

/** The answer holding one application in full. */
export class CustomerDetailResponse {
  success: boolean | null;
  errorCode: string | null;
  /** Absent only for a refused answer whose data does not read. */
  data: CustomerRequestDetailModel | null;
  message: string | null;

  constructor(init: FieldsOf<CustomerDetailResponse> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): CustomerDetailResponse {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData<CustomerRequestDetailModel | null>(
      success,
      () => readObjectOrEmpty(map, 'data', CustomerRequestDetailModel.fromJson),
      () => null,
    );
    return new CustomerDetailResponse({ success, errorCode, data, message });
  }
}
