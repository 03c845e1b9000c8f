/*
 * Pins the body that an application request sends: which keys appear, in what order, and which
 * values are dropped. Each case builds a dto from named members, calls `toJson` and compares the
 * result, so the write list and the pruning are exercised together. `toEqual` ignores the order of
 * keys, so only the first case, which compares `Object.keys`, guards the order.
 */
import { CustomerRequestPaymentDto } from './customer_request_model';

/**
 * Has to match the `write` list of the class entry by entry. "avatar_optimize" follows
 * "avatar_image" because it is a computed entry there, not a member.
 */
const BODY_ORDER = [
  'officeId',
  'name',
  'phone',
  'birthday',
  'email',
  'avatar_image',
  'avatar_optimize',
  'using_by_group',
  'using_by_person_id',
  'is_physical_card',
  'is_electronic_card',
  'school_id',
  'school_year_from',
  'school_year_to',
  'industrial_id',
  'address',
  'no_id_card',
  'id_no',
  'have_card',
  'identity_document_front',
  'identity_document_back',
  'evident_document_front',
  'evident_document_back',
  'request_form_images',
  'using_route_type',
  'received_at',
  'received_district_id',
  'received_city_id',
  'received_commune_id',
  'received_phone',
  'received_address',
  'city_id',
  'district_id',
  'register_month',
  'service_ticket_id',
  'payment_gateway',
  'total_amount',
  'route_id',
  'customer_request_type',
  'customer_request_id',
  'card_id',
  'personal_card_expiry_date',
  'reason',
];

describe('CustomerRequestPaymentDto.toJson', () => {
  it('writes every entry in body order, the portrait twice', () => {
    // Each member gets its own key plus "-v", so name holds "name-v" and no value is empty enough
    // to be pruned.
    const values = Object.fromEntries(
      BODY_ORDER.filter((key) => key !== 'avatar_optimize').map((key) => [key, `${key}-v`]),
    );
    const json = new CustomerRequestPaymentDto(values).toJson();
    expect(Object.keys(json)).toEqual(BODY_ORDER);
    expect(json['avatar_optimize']).toBe('avatar_image-v');
  });

  it('leaves out absent entries and empty texts but sends 0, false and an empty list', () => {
    // Ten members are given and six are sent. The pruning compares with null, undefined and ''
    // instead of testing for truth, which would also drop 0 and false.
    const body = new CustomerRequestPaymentDto({
      name: 'Nguyễn Văn An',
      email: '',
      is_physical_card: 0,
      is_electronic_card: 1,
      school_id: '',
      have_card: false,
      no_id_card: false,
      register_month: [],
      route_id: undefined,
      reason: null,
    });
    expect(body.toJson()).toEqual({
      name: 'Nguyễn Văn An',
      is_physical_card: 0,
      is_electronic_card: 1,
      no_id_card: false,
      have_card: false,
      register_month: [],
    });
    expect(JSON.stringify(body.toJson())).toContain('"register_month":[]');
  });

  it('leaves out both portrait entries together when none was uploaded', () => {
    // The computed entry repeats the member's value, so the pruning meets the same undefined or ''
    // under both keys.
    for (const avatar of [undefined, '']) {
      const json = new CustomerRequestPaymentDto({ avatar_image: avatar, name: 'A' }).toJson();
      expect(json).toEqual({ name: 'A' });
    }
  });

  it('sends the replacement fields set after the duplicate check', () => {
    const body = new CustomerRequestPaymentDto({
      id_no: '001',
      customer_request_type: 'MONTHLY_CARD',
    });
    // `toJson` reads the members when it is called, so values set after construction are sent and
    // "REISSUED" replaces "MONTHLY_CARD".
    body.reason = 'Mất thẻ';
    body.customer_request_type = 'REISSUED';
    body.customer_request_id = 'req-1';
    body.card_id = 'c-1';
    expect(body.toJson()).toEqual({
      id_no: '001',
      customer_request_type: 'REISSUED',
      customer_request_id: 'req-1',
      card_id: 'c-1',
      reason: 'Mất thẻ',
    });
  });
});
