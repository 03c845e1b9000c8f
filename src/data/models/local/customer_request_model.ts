import type { FieldsOf, JsonMap } from '../json_reader';

/**
 * The body of creating, updating and paying an application. Members are set by name; entries
 * without a value and empty texts are never sent, while 0, false and an empty list are.
 */
export class CustomerRequestPaymentDto {
  officeId?: string | null;
  name?: string | null;
  phone?: string | null;
  /** "yyyy-MM-dd". */
  birthday?: string | null;
  email?: string | null;
  /** Address of the uploaded portrait; also sent as "avatar_optimize". */
  avatar_image?: string | null;
  using_by_group?: string | null;
  using_by_person_id?: string | null;
  is_physical_card?: number | null;
  is_electronic_card?: number | null;
  school_id?: string | null;
  school_year_from?: string | null;
  school_year_to?: string | null;
  industrial_id?: string | null;
  address?: string | null;
  no_id_card?: boolean | null;
  id_no?: string | null;
  have_card?: boolean | null;
  identity_document_front?: string | null;
  identity_document_back?: string | null;
  evident_document_front?: string | null;
  evident_document_back?: string | null;
  request_form_images?: string[] | null;
  using_route_type?: string | null;
  /** "HOME" or "COUNTER". */
  received_at?: string | null;
  received_district_id?: string | null;
  received_city_id?: string | null;
  received_commune_id?: string | null;
  received_phone?: string | null;
  received_address?: string | null;
  city_id?: string | null;
  district_id?: string | null;
  register_month?: number[] | null;
  service_ticket_id?: string | null;
  payment_gateway?: string | null;
  total_amount?: number | null;
  route_id?: string | null;
  /** "MONTHLY_CARD", or "REISSUED" for one that replaces an existing card. */
  customer_request_type?: string | null;
  customer_request_id?: string | null;
  card_id?: string | null;
  personal_card_expiry_date?: string | null;
  reason?: string | null;

  constructor(init: FieldsOf<CustomerRequestPaymentDto> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      officeId: this.officeId,
      name: this.name,
      phone: this.phone,
      birthday: this.birthday,
      email: this.email,
      avatar_image: this.avatar_image,
      avatar_optimize: this.avatar_image,
      using_by_group: this.using_by_group,
      using_by_person_id: this.using_by_person_id,
      is_physical_card: this.is_physical_card,
      is_electronic_card: this.is_electronic_card,
      school_id: this.school_id,
      school_year_from: this.school_year_from,
      school_year_to: this.school_year_to,
      industrial_id: this.industrial_id,
      address: this.address,
      no_id_card: this.no_id_card,
      id_no: this.id_no,
      have_card: this.have_card,
      identity_document_front: this.identity_document_front,
      identity_document_back: this.identity_document_back,
      evident_document_front: this.evident_document_front,
      evident_document_back: this.evident_document_back,
      request_form_images: this.request_form_images,
      using_route_type: this.using_route_type,
      received_at: this.received_at,
      received_district_id: this.received_district_id,
      received_city_id: this.received_city_id,
      received_commune_id: this.received_commune_id,
      received_phone: this.received_phone,
      received_address: this.received_address,
      city_id: this.city_id,
      district_id: this.district_id,
      register_month: this.register_month,
      service_ticket_id: this.service_ticket_id,
      payment_gateway: this.payment_gateway,
      total_amount: this.total_amount,
      route_id: this.route_id,
      customer_request_type: this.customer_request_type,
      customer_request_id: this.customer_request_id,
      card_id: this.card_id,
      personal_card_expiry_date: this.personal_card_expiry_date,
      reason: this.reason,
    };
    for (const key of Object.keys(json)) {
      const value = json[key];
      if (value === null || value === undefined || value === '') delete json[key];
    }
    return json;
  }
}
