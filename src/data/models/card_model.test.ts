/*
 * Pins how card-list answers are read, which values a card derives from its parts, and what is
 * written when cards are kept on the phone. Most cases build small maps to isolate one rule, while
 * a fixture answer supplies full cards for the reading, key order and store round trip. The last
 * groups cover the month match of a ticket and the countdown of a QR card, both with fixed times
 * so that the clock plays no part.
 */
import {
  AvailableRoutes,
  Card,
  cardModelFromJson,
  CardInfo,
  CustomerRequest,
  DataCard,
  DataQrCard,
  TicketMonth,
} from './card_model';
import cardListAnswer from './fixtures/card_list_answer.json';
import { JsonReadError, type JsonMap } from './json_reader';
import { OpenRouteModel } from './remote/customer_request/open_route_model';

/**
 * The expected order of written keys, not just their set. The test of the empty card filters this
 * list, so a new field has to be entered here at its written place.
 */
const CARD_KEYS = [
  'id',
  'created_at',
  'updated_at',
  'code',
  'qr_content',
  'mifare_key',
  'mifare_uid',
  'checksum',
  'status',
  'issuance_status',
  'issued_date',
  'expiry_date',
  'print_date',
  'type',
  'is_physical_card',
  'is_electronic_card',
  'update_version',
  'avatar_url',
  'available_routes',
  'customer',
  'customer_requests',
  'using_route_type',
  'using_by_group',
  'avatar_image',
  'route',
  'change_to_electronic_date',
];

const answerText = JSON.stringify(cardListAnswer);
/**
 * Parses the text anew on each call, so a test gets objects of its own and cannot change what
 * another one reads.
 */
const answerCards = (): JsonMap[] => JSON.parse(answerText).data.results;

/** What the box store does with a card list. */
const keepAndReload = (card: DataCard) =>
  DataCard.fromJson(JSON.parse(JSON.stringify(card.toJson())));

describe('the card-list answer', () => {
  it('reads every card with its entitlements, holder and route', () => {
    const answer = cardModelFromJson(answerText);
    expect(answer).toMatchObject({ success: true, errorCode: '000000', message: 'Successful' });
    const [electric, physical] = answer.data.results ?? [];
    expect(electric).toMatchObject({
      code: 'QV000123',
      is_electronic_card: 1,
      is_link: true,
      is_default: 1,
      customerName: 'Nguyễn Văn An',
      change_to_electronic_date: '',
    });
    expect(electric?.route).toEqual(
      new OpenRouteModel({
        id: 'rt-12',
        code: '12',
        name: 'Ben xe - Cong vien',
        open_for_registration: true,
      }),
    );
    expect(electric?.available_routes?.[0]?.end_using_date).toBe('2025-05-31T16:59:59.000Z');
    // Without a request, the holder name can only come from the customer.
    expect(physical).toMatchObject({ customerName: 'NGUYEN VAN AN', customer_requests: null });
  });

  // data is present as an object even for an empty answer, so callers may reach for results
  // directly; only results tells null (nothing sent) from [] (no cards).
  it.each([
    ['no data', {}, null],
    ['data without results', { data: {} }, null],
    ['an empty result list', { data: { results: [] } }, []],
  ])('reads an answer with %s', (_name, map, results) => {
    expect(Card.fromJson(map).data.results).toEqual(results);
  });

  // The paging is not kept, yet it is still checked while reading: total as the text '2' fails the
  // whole answer.
  it('fails on a wrong kind in the dropped paging', () => {
    expect(() => Card.fromJson({ data: { results: [], metadata: { total: '2' } } })).toThrow(
      JsonReadError,
    );
  });

  // is_link as 1 would fail in a successful answer. In a refused one the cards are left unread, so
  // results is null and the message can still be shown.
  it('reads a refused answer for its message even when its cards do not read', () => {
    const answer = Card.fromJson({
      success: false,
      message: 'Không tìm thấy',
      data: { results: [{ is_link: 1 }] },
    });
    expect(answer.message).toBe('Không tìm thấy');
    expect(answer.data.results).toBeNull();
  });

  // Three of the texts are valid JSON but not an object, and the third is cut off. They fail at
  // different steps, so no error class is named.
  it.each(['[]', 'null', '{"data": ', '"text"'])('fails on the answer text %j', (text) => {
    expect(() => cardModelFromJson(text)).toThrow();
  });

  // The cards are not part of the written envelope, so its JSON cannot restore a list; cards are
  // kept one by one through DataCard.
  it('writes success, errorCode and message only', () => {
    expect(Object.keys(Card.fromJson(JSON.parse(answerText)).toJson())).toEqual([
      'success',
      'errorCode',
      'message',
    ]);
    expect(Object.keys(new CardInfo().toJson())).toEqual(['success', 'errorCode', 'message']);
  });
});

describe('DataCard reading', () => {
  // The route code "00" is also the fallback for a card without any route, while isMultiRoute() is
  // false for the same card. Code "00" alone therefore does not prove a multi-route card.
  it('reads a bare card with an empty route list and the empty conversion date', () => {
    const card = DataCard.fromJson({ id: 'c' });
    expect(card.available_routes).toEqual([]);
    expect(card.change_to_electronic_date).toBe('');
    expect(card.customerName).toBeNull();
    expect(card.isMultiRoute()).toBe(false);
    expect(card.getRouteCode()).toBe('00');
  });

  // The two flags use opposite kinds: is_electronic_card is a number and is_link a boolean, and
  // neither is converted. A field that is dropped later, such as the portrait of the request, is
  // still checked for its kind.
  it.each([
    ['"is_electronic_card" as true', { is_electronic_card: true }],
    ['"is_link" as 1', { is_link: 1 }],
    ['"customer_requests" as a list', { customer_requests: [{ name: 'a' }] }],
    ['"available_routes" as an object', { available_routes: { code: '00' } }],
    ['an entitlement as null', { available_routes: [null] }],
    ['a text code inside an entitlement', { available_routes: [{ code: 12 }] }],
    ['a wrong kind in the customer', { customer: { name: 1 } }],
    ['a wrong kind in the request route', { customer_requests: { route: { code: 12 } } }],
    ['the dropped request portrait as a number', { customer_requests: { avatar_image: 1 } }],
    ['"change_to_electronic_date" as a number', { change_to_electronic_date: 0 }],
  ])('fails with %s', (_name, map) => {
    expect(() => DataCard.fromJson(map)).toThrow(JsonReadError);
  });

  // The name of the request wins over that of the customer. The fallback depends on the name, not
  // on the request: an empty request still lets 'Cus' through.
  it.each([
    [
      'the request has a name',
      { customer_requests: { name: 'Req' }, customer: { name: 'Cus' } },
      'Req',
    ],
    ['the request has none', { customer_requests: {}, customer: { name: 'Cus' } }, 'Cus'],
    ['only the customer is present', { customer: { name: 'Cus' } }, 'Cus'],
    ['neither has a name', { customer_requests: {}, customer: {} }, null],
  ])('derives the holder name when %s', (_name, map, expected) => {
    expect(DataCard.fromJson(map).customerName).toBe(expected);
  });
});

describe('DataCard route helpers', () => {
  // The order is card route, request route, first entitlement, then "00". A card route decides by
  // being there, even without a code: { id: 'r' } gives '' and the entitlement '56' is not
  // consulted. Only the first entitlement counts, so [{}, { code: '78' }] gives "00", not '78'.
  it.each([
    [
      'the card route first',
      { route: { code: '12' }, customer_requests: { route: { code: '34' } } },
      '12',
    ],
    [
      'a card route without code gives the empty text',
      { route: { id: 'r' }, available_routes: [{ code: '56' }] },
      '',
    ],
    [
      'the request route without a card route',
      { customer_requests: { route: { code: '34' } } },
      '34',
    ],
    [
      'the first entitlement next',
      { customer_requests: {}, available_routes: [{ code: '56' }, { code: '78' }] },
      '56',
    ],
    ['"00" for a first entitlement without code', { available_routes: [{}, { code: '78' }] }, '00'],
    ['"00" without anything', {}, '00'],
  ])('getRouteCode takes %s', (_name, map, expected) => {
    expect(DataCard.fromJson(map).getRouteCode()).toBe(expected);
  });

  // A card built directly has no route list at all, unlike one read from {}, whose list is empty;
  // the helper must cope with both.
  it('getRouteCode gives "00" for the empty card', () => {
    expect(new DataCard().getRouteCode()).toBe('00');
  });

  // A request, once present, decides alone: without a route type it gives false even over an
  // entitlement "00". Without a request the first entitlement decides, so "00" in second place
  // does not count. The last case shows that the card's own using_route_type is not consulted.
  it.each([
    ['a multi-route request', { customer_requests: { using_route_type: 'MULTI_ROUTE' } }, true],
    [
      'a one-route request over an all-routes entitlement',
      { customer_requests: { using_route_type: 'ONE_ROUTE' }, available_routes: [{ code: '00' }] },
      false,
    ],
    [
      'a request without route type',
      { customer_requests: {}, available_routes: [{ code: '00' }] },
      false,
    ],
    [
      'no request and a first entitlement "00"',
      { available_routes: [{ code: '00' }, { code: '12' }] },
      true,
    ],
    [
      'no request and a first entitlement "12"',
      { available_routes: [{ code: '12' }, { code: '00' }] },
      false,
    ],
    ['no request and no entitlement', { using_route_type: 'MULTI_ROUTE' }, false],
  ])('isMultiRoute with %s', (_name, map, expected) => {
    expect(DataCard.fromJson(map).isMultiRoute()).toBe(expected);
  });

  it('isMultiRoute is false for the empty card and the empty entitlement', () => {
    expect(new DataCard().isMultiRoute()).toBe(false);
    expect(new AvailableRoutes().isMultiRoute()).toBe(false);
  });
});

describe('DataCard writing and keeping', () => {
  it('writes the keys in their order, physical before electronic', () => {
    expect(Object.keys(DataCard.fromJson(answerCards()[0]!).toJson())).toEqual(CARD_KEYS);
  });

  // Two kinds of absence are written differently: these three keys are left out, whereas route and
  // code are written as null.
  it('leaves out the route list of the empty card, customer and request when absent', () => {
    const json = new DataCard().toJson();
    expect(Object.keys(json)).toEqual(
      CARD_KEYS.filter(
        (key) => !['available_routes', 'customer', 'customer_requests'].includes(key),
      ),
    );
    expect(json['route']).toBeNull();
    expect(json['code']).toBeNull();
  });

  it('writes the request with its sub-category before its route', () => {
    const request = CustomerRequest.fromJson(answerCards()[0]!['customer_requests'] as JsonMap);
    expect(Object.keys(request.toJson())).toEqual([
      'birthday',
      'address',
      'using_by_group',
      'using_by_person_id',
      'using_route_type',
      'using_by_person',
      'route',
      'name',
    ]);
    // The request differs from the card here: its empty route is written as null.
    expect(new CustomerRequest().toJson()).toMatchObject({ using_by_person: null, route: null });
  });

  // is_link, is_default and the open_for_registration flag of the routes are not stored, so code
  // that works on reloaded cards cannot rely on them. They return only with a new answer.
  it('comes back from the phone as read, but for the dropped flags', () => {
    for (const map of answerCards()) {
      const card = DataCard.fromJson(map);
      const back = keepAndReload(card);
      expect(back.is_link).toBeNull();
      expect(back.is_default).toBeNull();
      // The fallback to false covers a card without a route, where there is no flag to look at.
      expect(back.route?.open_for_registration ?? false).toBe(false);
      expect(back.customer_requests?.route?.open_for_registration ?? false).toBe(false);
      // Copies the route with the flag switched off and passes null or undefined through, giving
      // the form expected after a reload.
      const reopened = (route: OpenRouteModel | null | undefined) =>
        route ? new OpenRouteModel({ ...route, open_for_registration: false }) : route;
      // The expected card is the original with just the dropped flags changed, so a field lost on
      // the way to the store or back fails here.
      expect(back).toEqual(
        new DataCard({
          ...card,
          is_link: null,
          is_default: null,
          route: reopened(card.route),
          customer_requests: card.customer_requests
            ? new CustomerRequest({
                ...card.customer_requests,
                route: reopened(card.customer_requests.route),
              })
            : null,
        }),
      );
    }
  });

  // The round trip is not exact for this card: its missing list is left out when written, and
  // reading an absent list gives [].
  it('gives the empty card back with an empty route list', () => {
    const back = keepAndReload(new DataCard());
    expect(back.available_routes).toEqual([]);
    expect(back.change_to_electronic_date).toBe('');
  });
});

describe('TicketMonth.isRegistered', () => {
  // Ends at midnight local time in a zone seven hours ahead of UTC: still May in UTC.
  const endOfMay = new AvailableRoutes({ end_using_date: '2025-05-31T17:00:00.000Z' });
  // The value is year and month without a separator, the form compared with the end date:
  // 2025-05-31T17:00Z falls in '202505'.
  const may = new TicketMonth('202505', '05/25', 'T5');
  const june = new TicketMonth('202506', '06/25', 'T6');

  // Seven hours ahead of UTC this moment is already 1 June, 00:00. Taking the local month would
  // register June and leave May open.
  it('takes the month of a "Z" time in UTC, whatever the phone zone', () => {
    expect(may.isRegistered([endOfMay])).toBe(true);
    expect(june.isRegistered([endOfMay])).toBe(false);
  });

  it('matches when any entitlement ends in the month', () => {
    const april = new AvailableRoutes({ end_using_date: '2025-04-30T16:59:59Z' });
    expect(may.isRegistered([april, endOfMay])).toBe(true);
    expect(june.isRegistered([april, endOfMay])).toBe(false);
  });

  // '202505' equals the value of the ticket but is no date-time, so it must not match as plain
  // text. Month 13 must neither match nor throw.
  it.each([
    ['an empty list', []],
    ['an entitlement without end date', [new AvailableRoutes({ code: '00' })]],
    ['an end date that is no date-time', [new AvailableRoutes({ end_using_date: '202505' })]],
    ['an impossible month', [new AvailableRoutes({ end_using_date: '2025-13-01T00:00:00Z' })]],
  ])('is false for %s', (_name, routes) => {
    expect(may.isRegistered(routes)).toBe(false);
  });

  it('writes value, label and shortLabel', () => {
    expect(Object.keys(may.toJson())).toEqual(['value', 'label', 'shortLabel']);
  });
});

describe('DataQrCard', () => {
  // Date.UTC counts months from 0, so 4 is May. The time is in milliseconds.
  const now = Date.UTC(2025, 4, 1, 8, 0, 0);
  // The expiry of the card is in seconds, hence the division before the tests add their offsets.
  const atSecond = Math.round(now / 1000);

  // The result is held between 0 and 30: 40 seconds ahead gives 30, and 5 seconds past gives 0,
  // not -5.
  it.each([
    ['40 seconds ahead', 40, 30],
    ['30 seconds ahead', 30, 30],
    ['12 seconds ahead', 12, 12],
    ['now', 0, 0],
    ['5 seconds past', -5, 0],
    ['an hour past', -3600, 0],
  ])('counts down from the seconds left with an expiry %s', (_name, ahead, expected) => {
    expect(new DataQrCard({ expire: atSecond + ahead }).getDuration(now)).toBe(expected);
  });

  // now lies on a whole second. 499 ms later still rounds down, leaving 12; 500 ms later rounds up
  // to the next second, leaving 12 - 1 = 11.
  it('rounds the present to the nearest second', () => {
    const card = new DataQrCard({ expire: atSecond + 12 });
    expect(card.getDuration(now + 499)).toBe(12);
    expect(card.getDuration(now + 500)).toBe(11);
  });

  it('counts nothing without an expiry', () => {
    expect(new DataQrCard().getDuration(now)).toBe(0);
  });

  // Some keys are written as null although the constructor is given no value for them, so a
  // consumer finds the full set of keys.
  it('writes its keys in order with the fixed nulls, the card routes themselves', () => {
    const routes = [new AvailableRoutes({ code: '00' })];
    const qr = new DataQrCard({
      qrString: 'QVTS|2|1|QV1:1|sig|EQVT',
      customer_name: 'An',
      avatar: 'a',
      expire: 1,
      using_by_group: 'BASIC',
      available_routes: routes,
    });
    const json = qr.toJson();
    expect(Object.keys(json)).toEqual([
      'qrString',
      'qr_code',
      'route_code',
      'code',
      'customer_name',
      'avatar',
      'expire',
      'using_by_group',
      'birthday',
      'address',
      'expiry_date',
      'available_routes',
    ]);
    expect([json['qr_code'], json['route_code'], json['code'], json['birthday']]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(json['available_routes']).toEqual([routes[0]!.toJson()]);
    // The getter returns the very list that was passed in, so changing it changes the card's
    // routes too; the JSON holds their written form instead.
    expect(qr.availableRoutes).toBe(routes);
    expect([qr.customerName, qr.usingByGroup]).toEqual(['An', 'BASIC']);
    // The route list is the exception to the fixed nulls: when absent, its key is left out.
    expect(new DataQrCard().toJson()).not.toHaveProperty('available_routes');
  });
});
