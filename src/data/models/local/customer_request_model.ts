import type { JsonMap } from '../json_reader';
import { bool, int, intList, record, text, textList } from '../record_table';

/** Entries without a value and empty texts are never sent; 0, false and an empty list are. */
function withoutEmpty(json: JsonMap): JsonMap {
  for (const key of Object.keys(json)) {
    const value = json[key];
    if (value === null || value === undefined || value === '') delete json[key];
  }
  return json;
}

/**
 * The body of creating, updating and paying an application. Members are set by name, and only
 * those given (or set later) are its properties.
 */
export class CustomerRequestPaymentDto extends record(
  {
    officeId: text.optional(),
    name: text.optional(),
    phone: text.optional(),
    /** "yyyy-MM-dd". */
    birthday: text.optional(),
    email: text.optional(),
    /** Address of the uploaded portrait; also sent as "avatar_optimize". */
    avatar_image: text.optional(),
    using_by_group: text.optional(),
    using_by_person_id: text.optional(),
    is_physical_card: int.optional(),
    is_electronic_card: int.optional(),
    school_id: text.optional(),
    school_year_from: text.optional(),
    school_year_to: text.optional(),
    industrial_id: text.optional(),
    address: text.optional(),
    no_id_card: bool.optional(),
    id_no: text.optional(),
    have_card: bool.optional(),
    identity_document_front: text.optional(),
    identity_document_back: text.optional(),
    evident_document_front: text.optional(),
    evident_document_back: text.optional(),
    request_form_images: textList.optional(),
    using_route_type: text.optional(),
    /** "HOME" or "COUNTER". */
    received_at: text.optional(),
    received_district_id: text.optional(),
    received_city_id: text.optional(),
    received_commune_id: text.optional(),
    received_phone: text.optional(),
    received_address: text.optional(),
    city_id: text.optional(),
    district_id: text.optional(),
    register_month: intList.optional(),
    service_ticket_id: text.optional(),
    payment_gateway: text.optional(),
    total_amount: int.optional(),
    route_id: text.optional(),
    /** "MONTHLY_CARD", or "REISSUED" for one that replaces an existing card. */
    customer_request_type: text.optional(),
    customer_request_id: text.optional(),
    card_id: text.optional(),
    personal_card_expiry_date: text.optional(),
    reason: text.optional(),
  },
  {
    readable: false,
    write: [
      'officeId name phone birthday email avatar_image',
      ['avatar_optimize', (dto) => dto.avatar_image],
      'using_by_group using_by_person_id is_physical_card is_electronic_card school_id',
      'school_year_from school_year_to industrial_id address no_id_card id_no have_card',
      'identity_document_front identity_document_back evident_document_front',
      'evident_document_back request_form_images using_route_type received_at',
      'received_district_id received_city_id received_commune_id received_phone',
      'received_address city_id district_id register_month service_ticket_id payment_gateway',
      'total_amount route_id customer_request_type customer_request_id card_id',
      'personal_card_expiry_date reason',
    ],
    prune: withoutEmpty,
  },
) {}
