import { Customer } from './card_model';
import { anyList, bool, check, int, list, obj, record, text } from './record_table';

/** A province or city. */
export class City extends record({ id: text, name: text, code: text }, { write: 'all' }) {}

export class District extends record(
  { id: text, name: text, code: text, city_code: text, city_name: text },
  { write: 'all' },
) {}

/** A ward or commune. */
export class Commune extends record(
  {
    id: text,
    name: text,
    code: text,
    district_name: text,
    district_code: text,
    city_name: text,
    city_code: text,
  },
  { write: 'all' },
) {}

/** The route of a listed application. */
export class Route extends record(
  {
    id: text.or(''),
    code: text.or(''),
    serial_code: check(text),
    name: check(text),
    d_display_name: check(text),
    r_display_name: check(text),
    description: check(text),
  },
  { write: ['id'] },
) {}

/** The passenger sub-category of a listed application. */
export class UsingByPerson extends record(
  { id: text.or(''), code: text.or(''), name: text.or(''), type: text.or('') },
  { write: 'all' },
) {}

/** The card issued from a listed application. */
export class CustomerCard extends record(
  {
    id: text,
    created_at: text,
    updated_at: text,
    deleted_at: text,
    is_sync_cloud: int,
    code: text,
    office_id: text,
    customer_id: text,
    qr_content: text,
    card_request_id: text,
    service_ticket_id: text,
    card_service_id: text,
    mifare_key: text,
    mifare_uid: text,
    checksum: text,
    status: text,
    issuance_status: text,
    issued_date: text,
    expiry_date: text,
    print_date: text,
    type: text,
    object_card: text,
    card_group_id: text,
    update_version: int,
    is_link: bool,
    avatar_url: text,
  },
  { write: 'all' },
) {}

/**
 * One application in the passenger's list. The summary keeps a few members; the rest is read
 * only to check that the answer is sound.
 */
export class CustomerRequestDataCardModel extends record({
  id: text.or(''),
  created_at: text,
  updated_at: check(text),
  code: text.or(''),
  name: text.or(''),
  phone: check(text),
  birthday: text.or(''),
  gender: check(text),
  is_physical_card: check(int),
  is_electronic_card: int.or(0),
  address: text.or(''),
  avatar_image: text.or(''),
  using_route_type: text.or(''),
  request_status: text.or(''),
  received_phone: check(text),
  received_district_id: check(text),
  received_city_id: check(text),
  received_commune_id: check(text),
  received_address: check(text),
  using_by_group: text.or(''),
  register_month: check(anyList),
  status: check(text),
  payment_gateway: check(text),
  payment_request_status: check(text),
  customer_request_type: check(text),
  received_date: check(text),
  expiry_date: check(text),
  issuance_fee: check(int),
  shipping_fee: check(int),
  customer: check(obj(Customer).orEmpty()),
  customer_card: check(obj(CustomerCard).orEmpty()),
  commune: check(obj(Commune).orEmpty()),
  district: check(obj(District).orEmpty()),
  city: check(obj(City).orEmpty()),
  route: obj(Route).orNew(),
  using_by_person: check(obj(UsingByPerson).orEmpty()),
}) {}

/** One page of applications; its paging keys are checked and dropped. */
export class CustomerRequestData extends record({
  /** Absent, not empty, when the answer has none. */
  data: list(CustomerRequestDataCardModel),
  count: check(int),
  total: check(int),
  page: check(int),
  pageCount: check(int),
}) {}

/** The answer listing the passenger's applications. */
export class CustomerRequestResponse extends record({
  success: bool,
  errorCode: text,
  message: check(text),
  data: obj(CustomerRequestData).orNew().onSuccess(),
}) {}
