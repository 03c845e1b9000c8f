/*
 * Holds the records of the application list to three things: the defaults of an empty summary, the
 * strictness of members that are checked and then dropped, and the keys that are written back. The
 * reading tests go through the whole answer where a single bad member must fail all of it, and
 * through one summary where only its defaults matter. The writing tests compare key order as well
 * as values.
 */
import {
  City,
  Commune,
  CustomerCard,
  CustomerRequestDataCardModel,
  CustomerRequestResponse,
  District,
  Route,
  UsingByPerson,
} from './customer_request_model';
import { JsonReadError, type JsonMap } from './json_reader';

/**
 * Wraps the fields of one application in a successful answer. The success flag matters, since the
 * page is read strictly only then.
 */
const summary = (fields: JsonMap): JsonMap => ({ success: true, data: { data: [fields] } });

describe('CustomerRequestResponse', () => {
  it('gives an absent list, not an empty one, for an answer without data', () => {
    expect(CustomerRequestResponse.fromJson({ success: true }).data.data).toBeNull();
  });

  it('reads the summaries in answer order, dropping the paging', () => {
    const answer = CustomerRequestResponse.fromJson({
      success: true,
      errorCode: '000000',
      message: 'ok',
      data: { data: [{ id: 'a' }, { id: 'b' }], count: 2, total: 2, page: 1, pageCount: 1 },
    });
    // message and the paging keys are declared with `check`, so they are tested for their kind but
    // never become members.
    expect(answer.data.data?.map((item) => item.id)).toEqual(['a', 'b']);
    expect(Object.keys(answer)).toEqual(['success', 'errorCode', 'data']);
  });

  // created_at is the one text here without an `or('')` default, so it alone comes out as null.
  it('reads an empty summary with empty texts, no creation time and an empty route', () => {
    const item = CustomerRequestDataCardModel.fromJson({});
    expect(item).toEqual(
      new CustomerRequestDataCardModel({
        id: '',
        created_at: null,
        code: '',
        name: '',
        birthday: '',
        is_electronic_card: 0,
        address: '',
        avatar_image: '',
        using_route_type: '',
        request_status: '',
        using_by_group: '',
        route: new Route({ id: '', code: '' }),
      }),
    );
  });

  // Each row spoils a single member. Dropped members count too: a gender of 0 is never kept, but
  // it still fails the answer because `check(text)` reads it.
  it.each([
    ['a number as the dropped customer name', { customer: { name: 1 } }],
    ['a number as the dropped gender', { gender: 0 }],
    ['a text as the dropped shipping fee', { shipping_fee: '15000' }],
    ['a number as the dropped delivery address', { received_address: 12 }],
    ['a text as register_month', { register_month: '5' }],
    ['a fraction as is_electronic_card', { is_electronic_card: 1.5 }],
    ['a text as is_electronic_card', { is_electronic_card: '1' }],
    ['a wrong kind in the dropped issued card', { customer_card: { is_link: 'true' } }],
    ['a number as the dropped route name', { route: { name: 5 } }],
  ])('fails the whole answer on %s', (_name, fields) => {
    expect(() => CustomerRequestResponse.fromJson(summary(fields))).toThrow(JsonReadError);
  });

  it('fails on a null summary in the page', () => {
    expect(() => CustomerRequestResponse.fromJson({ data: { data: [null] } })).toThrow(
      JsonReadError,
    );
  });

  // `anyList` asks only for a list and does not look at its items. The undefined row leaves the
  // key in the map with no value, which reads like an absent one.
  it.each([
    ['numbers', [5, 6]],
    ['anything', ['5', null, { m: 1 }]],
    ['nothing', []],
    ['a missing key', undefined],
  ])('accepts a register_month list of %s', (_name, registerMonth) => {
    expect(() =>
      CustomerRequestResponse.fromJson(summary({ register_month: registerMonth })),
    ).not.toThrow();
  });

  // A `{}` where the list belongs would fail a successful answer. Through `onSuccess` a refused
  // one gets an empty page instead, whose list is null.
  it('reads a refused answer whose page does not read as an absent list', () => {
    expect(
      CustomerRequestResponse.fromJson({ success: false, data: { data: {} } }).data.data,
    ).toBeNull();
  });
});

describe('writing the list records', () => {
  it('writes only the id of a route', () => {
    expect(Route.fromJson({ id: 'rt', code: '12', name: 'n' }).toJson()).toEqual({ id: 'rt' });
  });

  it.each([
    ['UsingByPerson', new UsingByPerson().toJson(), ['id', 'code', 'name', 'type']],
    ['City', new City().toJson(), ['id', 'name', 'code']],
    ['District', new District().toJson(), ['id', 'name', 'code', 'city_code', 'city_name']],
    [
      'Commune',
      new Commune().toJson(),
      ['id', 'name', 'code', 'district_name', 'district_code', 'city_name', 'city_code'],
    ],
  ])('%s writes its keys in order', (_name, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  // The map lists its keys in the order of the record's table, so the first check proves the
  // written order. deleted_at is null and must still be written, as `write: 'all'` drops nothing.
  it('comes back equal through its written form: the issued card', () => {
    const map: JsonMap = {
      id: 'c',
      created_at: 'a',
      updated_at: 'b',
      deleted_at: null,
      is_sync_cloud: 1,
      code: 'QV1',
      office_id: 'o',
      customer_id: 'cu',
      qr_content: 'q',
      card_request_id: 'r',
      service_ticket_id: 's',
      card_service_id: 'cs',
      mifare_key: 'k',
      mifare_uid: 'u',
      checksum: 'x',
      status: 'ACTIVATED',
      issuance_status: 'ISSUED',
      issued_date: 'd1',
      expiry_date: 'd2',
      print_date: 'd3',
      type: 'MONTHLY',
      object_card: 'BASIC',
      card_group_id: 'g',
      update_version: 2,
      is_link: false,
      avatar_url: 'av',
    };
    const json = CustomerCard.fromJson(map).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(map));
    expect(json).toEqual(map);
  });
});
