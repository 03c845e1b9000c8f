/** @jest-environment node */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { cardModelFromJson, type DataCard } from '../../src/data/models/card_model';
import { CardLinkModel } from '../../src/data/models/card_link_response';
import { TicketScanResponse } from '../../src/data/models/history_ticket_scan_model';
import { NotifyListModalV2 } from '../../src/data/models/notify_model';
import { orderConfirmModelFromJson } from '../../src/data/models/renew/order_confirm_model';
import { OrderDetailModel } from '../../src/data/models/renew/order_detail_model';
import { RenewInforModel } from '../../src/data/models/renew/renew_infor_model';
import { ResponseRenewModel } from '../../src/data/models/renew/response_renew_model';
import { ScanQrData, scanQrModelFromjson } from '../../src/data/models/scan_qr_model';
import { buildSandbox } from '../server';
import { monthAt, monthCode, monthStart } from './card_service/calendar';
import { cardDomain } from './card_service';

/**
 * The phone numbers are keys into `tokens`, so a request can be signed in only as one of these two
 * passengers. Any other number would send the header "Bearer undefined".
 */
const DEMO = '0912345678';
/**
 * The counterpart in the ownership cases: what belongs to this passenger, such as QV300001, nt-901
 * or ord-9, must stay out of the other one's answers.
 */
const OTHER = '0987654321';
const CARDS = '/card-api/v1/customer-card';
const SCAN = `${CARDS}/scan-qr`;
const HISTORY = `${CARDS}/list/card-history`;
const ORDERS = '/card-api/v1/order';
const NOTIFICATIONS = '/user-api/v2/notifications';

/** A vehicle of route 12 with the key its code carries. */
const ROUTE_12_BUS = { route_code: '12', vehicle_code: 'XE1201', key: 'k1201a7f3' };
/**
 * Must differ from the route 12 vehicle in route and key, because the refusal cases mix fields of
 * a bus with a wrong route or key to break the match.
 */
const ROUTE_32_BUS = { route_code: '32', vehicle_code: 'XE3207', key: 'k3207c19e' };
/**
 * Sent as numbers, since the scan refuses a latitude given as text.
 */
const AT = { lat: 21.0285, lng: 105.8542 };

let app: FastifyInstance;
let tokens: Record<string, string>;

// Builds a sandbox per test, because many cases change its state by linking cards, marking
// notifications or paying orders, while others expect exact counts. The tokens have to come after
// it, as they are issued by that instance's own session store.
beforeEach(() => {
  app = buildSandbox({ webDir: null });
  tokens = {
    [DEMO]: app.sandbox.sessions.issue(DEMO).token,
    [OTHER]: app.sandbox.sessions.issue(OTHER).token,
  };
});

// One server is built per test, so each is closed again here rather than once at the end.
afterEach(async () => {
  await app.close();
});

/**
 * Leaves out the headers, which `call` sets itself from the phone it is given.
 */
type Call = Pick<InjectOptions, 'method' | 'url' | 'payload'>;

/**
 * Injects the request into the server without opening a port. A null phone sends no authorization
 * header at all. The body is parsed as JSON on every call, so a path that answers with anything
 * else makes the helper throw; the raw text is returned too because some of the app's parsers take
 * text instead of an object.
 */
async function call(phone: string | null, request: Call) {
  const headers = phone === null ? {} : { authorization: `Bearer ${tokens[phone]}` };
  const res = await app.inject({ ...request, headers } as InjectOptions);
  return { status: res.statusCode, text: res.body, json: res.json() };
}

const get = (phone: string | null, url: string) => call(phone, { method: 'GET', url });
const post = (phone: string | null, url: string, payload: object = {}) =>
  call(phone, { method: 'POST', url, payload });
/**
 * A function and not a constant, because `app` is replaced before each test and a stored domain
 * would belong to a closed server.
 */
const domain = () => cardDomain(app.sandbox);

/**
 * Reads the answer through the app's own card parser, so the tests also fail when the app could
 * not read the shape. A missing result list counts as no cards.
 */
async function cardsOf(phone: string): Promise<DataCard[]> {
  const { text } = await get(phone, CARDS);
  return cardModelFromJson(text).data.results ?? [];
}

const routesOf = (card: DataCard) => card.available_routes ?? [];
/** The "yyyyMM" of the month an entitlement's use ends in. */
const endMonth = (route: { end_using_date: string | null }) =>
  route.end_using_date!.slice(0, 7).replace('-', '');
/**
 * The month `offset` months from now, cut down to the two fields an order body carries: 0 is the
 * present month, 1 the next, -1 the last. Working from the clock keeps the cases valid in whatever
 * month they run.
 */
const month = (offset: number) => {
  const m = monthAt(new Date(), offset);
  return { month: m.month, year: m.year };
};

// Several bodies are empty on purpose. A signed-in scan without a card code answers
// SANDBOX_FAILURE, so getting the session error here shows that the session is checked before the
// body.
describe('every path needs a live session', () => {
  it.each<Call>([
    { method: 'GET', url: CARDS },
    { method: 'POST', url: SCAN, payload: {} },
    { method: 'GET', url: HISTORY },
    { method: 'POST', url: `${CARDS}/link`, payload: {} },
    { method: 'POST', url: `${CARDS}/link-confirm`, payload: {} },
    { method: 'GET', url: `${NOTIFICATIONS}?limit=10&page=1` },
    { method: 'GET', url: '/user-api/v1/notifications/unread' },
    { method: 'POST', url: '/user-api/v1/notifications/nt-001/set-as-read', payload: {} },
    { method: 'POST', url: '/user-api/v1/notifications/set-all-as-read', payload: {} },
    { method: 'GET', url: ORDERS },
    { method: 'GET', url: `${ORDERS}/renew/c-001` },
    { method: 'POST', url: `${ORDERS}/renew`, payload: {} },
    { method: 'GET', url: `${ORDERS}/ord-1` },
    { method: 'GET', url: `${ORDERS}/payment/6f1c2d3e-0000-4000-8000-000000000001` },
  ])('$method $url', async (request) => {
    const { status, json } = await call(null, request);
    // The app's paths report a refusal inside the body and keep HTTP status 200, so the status
    // alone says nothing about success; `success` and `errorCode` decide.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, errorCode: 'AUTH000221' });
  });
});

describe('card list', () => {
  it('holds exactly the caller’s linked cards, readable by the app', async () => {
    // Comparing whole arrays fixes the order as well as the content. The eight cards listed here
    // are also the count the card link cases expect to find unchanged.
    expect((await cardsOf(DEMO)).map((c) => c.code)).toEqual([
      'QV000123',
      'QV000456',
      'QV000789',
      'QV000321',
      'QV000654',
      'QV000987',
      'QV000246',
      'QV000135',
    ]);
    expect((await cardsOf(OTHER)).map((c) => c.code)).toEqual(['QV300001', 'QV300002', 'QV300003']);
  });

  it('has electronic and physical, one-route and multi-route and free cards', async () => {
    const cards = await cardsOf(DEMO);
    // Comparing sets proves that both values occur and that no third one does, whatever the number
    // of cards with each.
    expect(new Set(cards.map((c) => c.is_electronic_card))).toEqual(new Set([0, 1]));
    expect(new Set(cards.map((c) => c.isMultiRoute()))).toEqual(new Set([true, false]));
    expect(cards.filter((c) => c.using_by_group === 'FREE')).toHaveLength(1);
    expect(cards.every((c) => c.is_link === true)).toBe(true);
  });

  it('has electronic cards that are active, disabled, cancelled or ended, several a passenger', async () => {
    const now = Date.now();
    // Both passengers are pooled because no single one needs to hold every state: QV000654 of the
    // first is disabled, while QV300002 and QV300003 of the second are cancelled and ended.
    const electronic = [...(await cardsOf(DEMO)), ...(await cardsOf(OTHER))].filter(
      (c) => c.is_electronic_card === 1,
    );
    // True when at least one entitlement spans this moment, both ends included. The `!` has no
    // effect at run time: a null date parses to NaN, both comparisons fail and that entitlement
    // does not count.
    const current = (c: DataCard) =>
      routesOf(c).some(
        (r) => Date.parse(r.start_using_date!) <= now && now <= Date.parse(r.end_using_date!),
      );
    expect(electronic.length).toBeGreaterThan(6);
    expect(new Set(electronic.map((c) => c.status))).toEqual(
      new Set(['ACTIVATED', 'DISABLED', 'CANCELLED']),
    );
    // Being ended is not a status of its own. Such a card is still ACTIVATED and is recognised
    // only by having no entitlement that covers now.
    const ended = electronic.filter((c) => c.status === 'ACTIVATED' && !current(c));
    expect(ended.map((c) => c.code)).toEqual(['QV300003']);
    // Tells a card whose entitlements ran out from one that never had any.
    expect(routesOf(ended[0]).length).toBeGreaterThan(0);
  });

  it('dates the entitlements around the present month', async () => {
    const now = Date.now();
    const byCode = new Map((await cardsOf(DEMO)).map((c) => [c.code, routesOf(c)]));
    // Keeps the entitlements of one card that cover this moment. An unknown code makes `get`
    // return undefined and the test throws, which is wanted, since an empty list would look like a
    // card without entitlements.
    const covering = (code: string) =>
      byCode
        .get(code)!
        .filter(
          (r) => Date.parse(r.start_using_date!) <= now && now <= Date.parse(r.end_using_date!),
        );
    expect(covering('QV000123')).toMatchObject([{ code: '12', using_route_type: 'ONE_ROUTE' }]);
    expect(covering('QV000456')).toMatchObject([{ code: '00', using_route_type: 'MULTI_ROUTE' }]);
    // The renewal cases depend on this: the card is the one they order for as c-003, and the
    // present month must still be free to buy.
    expect(covering('QV000789')).toEqual([]);
    // Last, present and next month, in that order. In June 2025 the expected codes are 202505,
    // 202506 and 202507.
    expect(byCode.get('QV000123')!.map(endMonth)).toEqual(
      [-1, 0, 1].map((o) => monthCode(monthAt(new Date(), o))),
    );
  });
});

describe('vehicle scan', () => {
  // Builds a scan body from a card code, the fields of a bus and the fixed position, so a case
  // changes only the part it is about.
  const scan = (phone: string, cardCode: string, bus: object) =>
    post(phone, SCAN, { customer_card_code: cardCode, ...bus, ...AT });

  it('accepts the caller’s card on its route and records the scan', async () => {
    const { json, text } = await scan(DEMO, 'QV000123', ROUTE_12_BUS);
    expect(json.success).toBe(true);
    const model = scanQrModelFromjson(text);
    expect(model.data).toMatchObject({
      cardCode: 'QV000123',
      routeCode: '12',
      vehiclePlate: '29B-120.01',
      status: 'SUCCESS',
      stopPoint: 'Nhà Văn hóa Phường 3',
    });
    // One row is enough because the history is newest first, which puts the scan just made at the
    // top.
    const history = TicketScanResponse.fromJson((await get(DEMO, `${HISTORY}?limit=1`)).json);
    expect(history.data.results?.[0]).toMatchObject({ cardCode: 'QV000123', status: 'SUCCESS' });
  });

  // These refusals still return the scan, marked FAILED. QV000789 is physical and also has no
  // current entitlement, yet the expected code is CARD_INVALID and not NOT_FOUND_TICKET, so the
  // kind of card has to be checked before its entitlements.
  it.each([
    ['a one-route card on another route', 'QV000123', ROUTE_32_BUS, 'AVAILABLE_ROUTE_INVALID'],
    ['a disabled card', 'QV000654', ROUTE_32_BUS, 'CARD_BLOCKED'],
    ['a physical card', 'QV000789', ROUTE_32_BUS, 'CARD_INVALID'],
  ])('refuses %s with the scan as data', async (_case, cardCode, bus, errorCode) => {
    const { json } = await scan(DEMO, cardCode, bus);
    expect(json).toMatchObject({ success: false, errorCode });
    expect(ScanQrData.fromJson(json.data)).toMatchObject({ status: 'FAILED', errorCode });
  });

  it.each([
    ['a cancelled card', 'QV300002', ROUTE_32_BUS, 'CARD_BLOCKED'],
    ['a card whose entitlements have ended', 'QV300003', ROUTE_12_BUS, 'NOT_FOUND_TICKET'],
  ])('refuses %s of the other passenger', async (_case, cardCode, bus, errorCode) => {
    const { json } = await scan(OTHER, cardCode, bus);
    expect(json).toMatchObject({ success: false, errorCode });
  });

  it('refuses a card without a current entitlement', async () => {
    // Writes straight into the state the server reads, so the next scan meets the card without any
    // entitlement.
    domain().cards.find((c) => c.fields.code === 'QV000456')!.routes = [];
    const { json } = await scan(DEMO, 'QV000456', ROUTE_12_BUS);
    expect(json).toMatchObject({ success: false, errorCode: 'NOT_FOUND_TICKET' });
  });

  // Another passenger's card and an unlinked one give the same code, so the answer does not reveal
  // which of the two it was. A wrong key and a wrong route likewise share VEHICLE_NOT_FOUND.
  it.each([
    ['another passenger’s card', 'QV300001', ROUTE_12_BUS, 'CARD_NOT_FOUND'],
    ['an unlinked card', 'QV100001', ROUTE_12_BUS, 'CARD_NOT_FOUND'],
    ['a wrong vehicle key', 'QV000123', { ...ROUTE_12_BUS, key: 'guess' }, 'VEHICLE_NOT_FOUND'],
    [
      'a route the vehicle does not run',
      'QV000123',
      { ...ROUTE_32_BUS, route_code: '12' },
      'VEHICLE_NOT_FOUND',
    ],
  ])('refuses %s without data and records nothing', async (_case, cardCode, bus, errorCode) => {
    // Counts the scans of the whole store and not the caller's history, so a record kept under
    // another passenger would be noticed too.
    const before = domain().scans.length;
    const { json } = await scan(DEMO, cardCode, bus);
    expect(json).toMatchObject({ success: false, errorCode, data: null });
    expect(domain().scans).toHaveLength(before);
  });

  // The text '21' is refused and not converted to a number, although it reads as one.
  it.each([
    [
      'a position that is not a number',
      { customer_card_code: 'QV000123', ...ROUTE_12_BUS, lat: '21', lng: 105 },
    ],
    ['no card code', { ...ROUTE_12_BUS, ...AT }],
  ])('refuses %s as a bad request', async (_case, body) => {
    expect((await post(DEMO, SCAN, body)).json).toMatchObject({
      success: false,
      errorCode: 'SANDBOX_FAILURE',
    });
  });
});

describe('scan history', () => {
  // Condenses each scan to "card/status/direction", for example QV300001/SUCCESS/DEPARTURE. The
  // total comes from the metadata and counts the matches on all pages, not the rows returned.
  const ids = async (phone: string, query: string) => {
    const { json } = await get(phone, `${HISTORY}?${query}`);
    expect(json.success).toBe(true);
    const response = TicketScanResponse.fromJson(json);
    return {
      codes: response.data.results!.map((s) => `${s.cardCode}/${s.status}/${s.direction}`),
      total: response.data.metadata.total,
    };
  };

  it('lists only the scans of the caller’s cards, newest first, five a page', async () => {
    const first = await ids(DEMO, 'limit=5&page=1');
    const second = await ids(DEMO, 'limit=5&page=2');
    expect(first.total).toBe(23);
    expect(first.codes).toHaveLength(5);
    expect(second.codes).toHaveLength(5);
    expect([...first.codes, ...second.codes].some((c) => c.startsWith('QV300001'))).toBe(false);
    expect((await ids(OTHER, 'limit=5&page=1')).codes).toEqual(['QV300001/SUCCESS/DEPARTURE']);
    // Looks at the stored order of one card's scans, without paging or filters in between.
    const times = domain()
      .scans.filter((s) => s.cardCode === 'QV000123')
      .map((s) => s.scanTime);
    // The copy matters: `sort` and `reverse` work in place, so sorting `times` itself would
    // compare the array with itself and always pass. Sorting as text gives time order as long as
    // the times share one ISO format and zone.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Filters combine, so each one added can only narrow the result: dateBy=7 alone finds 4 scans,
  // and with direction and status added 2 remain. The totals go beyond the page size, as with the
  // 15 returns at five a page.
  it.each([
    ['dateBy=7', 4],
    ['status=FAILED', 3],
    ['direction=RETURN', 15],
    ['dateBy=7&direction=RETURN&status=SUCCESS', 2],
    ['dateBy=30&direction=RETURN', 14],
    ['dateBy=30&direction=DEPARTURE&status=FAILED', 1],
    ['dateBy=90&status=SUCCESS', 19],
  ])('filters by %s', async (filter, total) => {
    expect((await ids(DEMO, `${filter}&limit=5&page=1`)).total).toBe(total);
  });

  // A bad value is refused instead of being ignored or replaced by a default. The repeated `page`
  // is refused as well, since a parameter given twice arrives as a list and not as one value.
  it.each([
    'status=OK',
    'limit=0',
    'dateBy=week',
    'direction=UP',
    'page=1&page=2',
    'from=yesterday',
  ])('refuses the query %s', async (query) => {
    expect((await get(DEMO, `${HISTORY}?${query}`)).json).toMatchObject({
      success: false,
      errorCode: 'SANDBOX_FAILURE',
    });
  });
});

describe('card links', () => {
  const link = (phone: string, idNo: string) => post(phone, `${CARDS}/link`, { idNo });
  const confirm = (phone: string, cards: unknown) =>
    post(phone, `${CARDS}/link-confirm`, { cards });

  it('lists the unlinked cards issued under the caller’s verified identity number', async () => {
    const { json } = await link(DEMO, '001095000001');
    const model = CardLinkModel.fromJson(json);
    expect(model.data!.map((c) => [c.code, c.is_link])).toEqual([
      ['QV100001', false],
      ['QV100002', false],
    ]);
  });

  // Both cases get the same code and no data, so the caller cannot tell which reason applied.
  it.each([
    ['someone else’s identity number', DEMO, '079200000999'],
    ['the identity number of an unverified passenger', OTHER, '001301000002'],
  ])('refuses %s', async (_case, phone, idNo) => {
    expect((await link(phone, idNo)).json).toMatchObject({
      success: false,
      errorCode: 'CARD_LINK_DENIED',
      data: null,
    });
  });

  it('links a listed card to the caller, after which it is no longer listed', async () => {
    expect((await confirm(DEMO, ['QV100001'])).json).toMatchObject({ success: true });
    const card = (await cardsOf(DEMO)).find((c) => c.code === 'QV100001');
    expect(card?.is_link).toBe(true);
    // Asking for the list again shows that only the named card was linked and that QV100002 can
    // still be.
    const listed = CardLinkModel.fromJson((await link(DEMO, '001095000001')).json);
    expect(listed.data!.map((c) => c.code)).toEqual(['QV100002']);
  });

  it.each([
    ['a card of another identity number', ['QV200001']],
    ['a card already linked', ['QV000123']],
    ['a mix of a linkable and a foreign card', ['QV100002', 'QV200001']],
  ])('links nothing for %s', async (_case, codes) => {
    expect((await confirm(DEMO, codes)).json).toMatchObject({
      success: false,
      errorCode: 'CARD_LINK_DENIED',
    });
    // Linking is all or nothing. In the mixed case QV100002 could be linked on its own, but the
    // count stays at 8, so every code must pass before the first card is changed.
    expect(domain().cards.filter((c) => c.owner === DEMO)).toHaveLength(8);
  });

  it('refuses a link confirmation from an unverified passenger', async () => {
    expect((await confirm(OTHER, ['QV100001'])).json.errorCode).toBe('CARD_LINK_DENIED');
  });

  it('forgets the links at a reset', async () => {
    await confirm(DEMO, ['QV100001']);
    // Reset acts on the running server, so the tokens issued before it are used again afterwards.
    app.sandbox.reset();
    expect((await cardsOf(DEMO)).map((c) => c.code)).not.toContain('QV100001');
  });
});

describe('notifications', () => {
  const page = async (phone: string, query: string) => {
    const model = NotifyListModalV2.fromJson((await get(phone, `${NOTIFICATIONS}?${query}`)).json);
    expect(model.success).toBe(true);
    return model.data!;
  };
  // Takes the count from its own path, so a case can check the effect of a read mark without
  // fetching a page.
  const unread = async (phone: string) =>
    NotifyListModalV2.fromJson((await get(phone, '/user-api/v1/notifications/unread')).json).data!
      .unread;

  // The twelve notifications fill one page of 10 and a second of 2. The unread count of 5 belongs
  // to the passenger as a whole and not to the page shown.
  it('pages the caller’s own notifications with the unread count', async () => {
    const first = await page(DEMO, 'limit=10&page=1');
    const second = await page(DEMO, 'limit=10&page=2');
    expect(first.results).toHaveLength(10);
    expect(second.results).toHaveLength(2);
    expect(first.metadata.totalPage).toBe(2);
    expect(first.unread).toBe(5);
    const ids = [...first.results!, ...second.results!].map((n) => n._id);
    expect(ids).not.toContain('nt-901');
    expect((await page(OTHER, 'limit=10&page=1')).results!.map((n) => n._id)).toEqual(['nt-901']);
  });

  it('marks one of the caller’s notifications read, and never another passenger’s', async () => {
    const read = await post(DEMO, '/user-api/v1/notifications/nt-001/set-as-read');
    expect(read.json).toMatchObject({ success: true, data: { _id: 'nt-001', isRead: true } });
    // One less than the 5 unread at the start, so nt-001 has to begin as unread.
    expect(await unread(DEMO)).toBe(4);

    const foreign = await post(DEMO, '/user-api/v1/notifications/nt-901/set-as-read');
    expect(foreign.json).toMatchObject({ success: false, errorCode: 'NOTIFICATION_NOT_FOUND' });
    // The error code alone would not prove that nothing happened; the owner's own count shows that
    // the refused call left the notification unread.
    expect(await unread(OTHER)).toBe(1);
  });

  it('marks all of the caller’s notifications read', async () => {
    expect((await post(DEMO, '/user-api/v1/notifications/set-all-as-read')).json.success).toBe(
      true,
    );
    expect(await unread(DEMO)).toBe(0);
    // Guards against marking the whole store read instead of the caller's part of it.
    expect(await unread(OTHER)).toBe(1);
  });
});

describe('renewal history', () => {
  const list = async (phone: string, query: string) => {
    const { json } = await get(phone, `${ORDERS}?${query}`);
    const model = ResponseRenewModel.fromJson(json);
    expect(model.success).toBe(true);
    return model;
  };
  const codes = async (query: string) => (await list(DEMO, query)).data.map((o) => o.code);

  it('pages the caller’s orders, newest first', async () => {
    const first = await list(DEMO, 'search=&limit=5&page=1');
    // The codes do not follow the dates: GH0003 comes before GH0005. Sorting by code would
    // therefore fail here.
    expect(first.data.map((o) => o.code)).toEqual([
      'GH0003',
      'GH0005',
      'GH0006',
      'GH0004',
      'GH0002',
    ]);
    expect(first.metadata?.totalPage).toBe(2);
    expect(await codes('limit=5&page=2')).toEqual(['GH0001']);
    expect((await list(OTHER, 'limit=5&page=1')).data.map((o) => o.code)).toEqual(['GH0009']);
    expect(first.data[0].customerCard.code).toBe('QV000789');
    // Answers carry this flag as a number, whereas an order body sends it as true or false.
    expect(first.data[0].changeToElectronicCard).toBe(1);
  });

  // ISO time a number of 24-hour days ago. It ends in "Z" and holds no "+", so it can stand in a
  // query without encoding. The tables below call it while the tests are being collected, slightly
  // before they run.
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600_000).toISOString();

  // The search ignores case, as gh0002 finds GH0002, and also looks at card codes, as QV000789
  // finds two orders. A date range is two values of the same parameter, from and to; two empty
  // ones set no limit.
  it.each([
    ['status=0', ['GH0003']],
    ['status=2', ['GH0002']],
    ['search=gh0002', ['GH0002']],
    ['search=QV000789', ['GH0003', 'GH0002']],
    [
      `search=${encodeURIComponent('nguyễn văn')}&status=1&limit=10`,
      ['GH0005', 'GH0006', 'GH0004', 'GH0001'],
    ],
    [`createdAtRange=${daysAgo(9)}&createdAtRange=${daysAgo(3)}`, ['GH0005', 'GH0006']],
    [
      'createdAtRange=&createdAtRange=&limit=10',
      ['GH0003', 'GH0005', 'GH0006', 'GH0004', 'GH0002', 'GH0001'],
    ],
  ])('filters by %s', async (query, expected) => {
    expect(await codes(query)).toEqual(expected);
  });

  // A range needs both ends and both must be dates, so one value alone is refused rather than read
  // as an open range.
  it.each(['status=3', `createdAtRange=${daysAgo(9)}`, 'createdAtRange=a&createdAtRange=b'])(
    'refuses the query %s',
    async (query) => {
      expect((await get(DEMO, `${ORDERS}?${query}`)).json.errorCode).toBe('SANDBOX_FAILURE');
    },
  );
});

describe('renewal', () => {
  const order = (phone: string, body: object) => post(phone, `${ORDERS}/renew`, body);
  // A valid order that each case bends in one place. The price must equal the months times 100000,
  // here 2 × 100000 = 200000, so a case that changes the number of months has to change the price
  // too; otherwise it would be refused for the price and prove nothing about its own subject.
  const renewal = (fields: object = {}) => ({
    customerCardUUId: 'c-003',
    paymentGateway: 'VPBANK',
    price: 200000,
    monthRenew: [month(0), month(1)],
    changeToElectronicCard: false,
    ...fields,
  });

  it('offers the coming months of the caller’s card with its price and the closed month', async () => {
    const model = RenewInforModel.fromJson((await get(DEMO, `${ORDERS}/renew/c-001`)).json);
    expect(model.success).toBe(true);
    const offered = model.data!.monthRenew!.map((m) => `${m.year}${m.month}`);
    // Being offered does not mean being on sale: the month at offset 3 is in this list and is also
    // the one closed for sale.
    expect(offered).toEqual([0, 1, 2, 3].map((o) => monthCode(monthAt(new Date(), o))));
    expect(model.data!.disable_months_for_sales).toBe(monthCode(monthAt(new Date(), 3)));
    expect(model.data!.service).toMatchObject({ price: 100000, using_route_type: 'ONE_ROUTE' });
    expect(model.data!.card?.code).toBe('QV000123');
  });

  it('offers each kind of road a card of its own: open, bought and closed months', async () => {
    // Labels the offered months of a card in order. A bought month is reported as bought even if
    // it is closed too, because that check comes first. For c-002 the present month matches an
    // entitlement, the next two match nothing and the fourth is in the closed list: bought, open,
    // open, closed.
    const marks = async (id: string) => {
      const data = RenewInforModel.fromJson((await get(DEMO, `${ORDERS}/renew/${id}`)).json).data!;
      // The closed months come as one text of "yyyyMM" codes separated by commas.
      const closed = data.disable_months_for_sales.split(',');
      const bought = new Set((data.card?.available_routes ?? []).map(endMonth));
      return data.monthRenew!.map((m) => {
        const code = `${String(m.year)}${String(m.month)}`;
        if (bought.has(code)) return 'bought';
        return closed.includes(code) ? 'closed' : 'open';
      });
    };
    // An electronic card with two months open after the one it holds.
    expect(await marks('c-002')).toEqual(['bought', 'open', 'open', 'closed']);
    // A physical all-routes card, delivered at home.
    expect(await marks('c-006')).toEqual(['bought', 'open', 'open', 'closed']);
    // A physical card whose conversion finds no month on sale.
    expect(await marks('c-007')).toEqual(['bought', 'bought', 'bought', 'closed']);
  });

  it('has a physical card being converted from the start of next month', async () => {
    const card = (await cardsOf(DEMO)).find((c) => c.code === 'QV000135')!;
    // The stored date has to be exactly the start of next month, so the conversion is still ahead
    // and the card counts as physical until then.
    expect(card.change_to_electronic_date).toBe(monthStart(monthAt(new Date(), 1)));
    const body = renewal({
      customerCardUUId: 'c-008',
      price: 100000,
      monthRenew: [month(1)],
      changeToElectronicCard: true,
    });
    expect((await order(DEMO, body)).json).toMatchObject({
      success: false,
      errorCode: 'ORDER_REFUSED',
    });
  });

  it('refuses the renewal information of another passenger’s card', async () => {
    expect((await get(DEMO, `${ORDERS}/renew/c-301`)).json.errorCode).toBe('CARD_NOT_FOUND');
  });

  it('takes an order, pays it through the control and then shows it paid on the card', async () => {
    const answer = await order(DEMO, renewal({ phone: '0912345678', address: '1 Phố Huế' }));
    const confirm = orderConfirmModelFromJson(answer.text);
    expect(confirm.success).toBe(true);
    const data = confirm.data!;
    // Months are sent as month and year pairs and come back as "yyyyMM" codes.
    expect(data.order?.monthRenew).toEqual([month(0), month(1)].map((m) => monthCode(m)));
    expect(data.paymentUrl?.total_amount).toBe(200000);
    const png = Buffer.from(data.paymentUrl!.result!.image, 'base64');
    // These are the eight bytes a PNG file starts with. The check proves the picture is a PNG, not
    // what its code says.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');

    // Asks again on each call, so the same question can be put before and after the payment.
    const status = async () =>
      (await get(DEMO, `${ORDERS}/payment/${data.orderUUid}`)).json.data.success;
    expect(await status()).toBe(false);
    // The control needs no session, and unlike the app's paths it reports its result through the
    // HTTP status.
    expect((await post(null, `/__sandbox/orders/${data.orderUUid}/paid`)).status).toBe(200);
    expect(await status()).toBe(true);

    const card = (await cardsOf(DEMO)).find((c) => c.code === 'QV000789')!;
    const months = routesOf(card).map(endMonth);
    // Only requires the bought months to be among the card's entitlements, as the card may hold
    // earlier ones too.
    expect(months).toEqual(expect.arrayContaining(data.order!.monthRenew));

    const detail = OrderDetailModel.fromJson(
      (await get(DEMO, `${ORDERS}/${data.order!._id}`)).json,
    );
    expect(detail.data).toMatchObject({ status: 1, price: 200000 });
    expect(detail.data?.customerCard?.code).toBe('QV000789');
  });

  it('turns a physical card electronic once its conversion is paid', async () => {
    const answer = await order(
      DEMO,
      renewal({ monthRenew: [month(0)], price: 100000, changeToElectronicCard: true }),
    );
    const confirm = orderConfirmModelFromJson(answer.text);
    expect(confirm.data?.changeToElectronicDate).toEqual(expect.any(String));
    // Passes the order's `_id`, where the case above passes its `orderUUid`; the control has to
    // accept both.
    await post(null, `/__sandbox/orders/${confirm.data!.order!._id}/paid`);
    const card = (await cardsOf(DEMO)).find((c) => c.code === 'QV000789')!;
    // Both flags must change together, or the card would count as both kinds or neither.
    expect([card.is_electronic_card, card.is_physical_card]).toEqual([1, 0]);
  });

  it.each([
    ['a price that is not the service’s', renewal({ price: 1000 }), 'ORDER_REFUSED'],
    [
      'a month already bought',
      renewal({ customerCardUUId: 'c-001', price: 100000, monthRenew: [month(0)] }),
      'ORDER_REFUSED',
    ],
    [
      'a month closed for sale',
      renewal({ price: 100000, monthRenew: [month(3)] }),
      'ORDER_REFUSED',
    ],
    ['a month not on offer', renewal({ price: 100000, monthRenew: [month(-1)] }), 'ORDER_REFUSED'],
    ['no month', renewal({ price: 0, monthRenew: [] }), 'ORDER_REFUSED'],
    [
      'a conversion of an electronic card',
      renewal({
        customerCardUUId: 'c-002',
        price: 100000,
        monthRenew: [month(1)],
        changeToElectronicCard: true,
      }),
      'ORDER_REFUSED',
    ],
    [
      'another passenger’s card',
      renewal({ customerCardUUId: 'c-301', price: 200000 }),
      'CARD_NOT_FOUND',
    ],
    ['a price sent as text', renewal({ price: '200000' }), 'SANDBOX_FAILURE'],
  ])('refuses an order with %s and keeps none', async (_case, body, errorCode) => {
    // Taken before the request and compared afterwards, so an order that is stored and then
    // refused would show up.
    const before = domain().orders.length;
    expect((await order(DEMO, body)).json).toMatchObject({ success: false, errorCode });
    expect(domain().orders).toHaveLength(before);
  });

  it.each([`${ORDERS}/ord-9`, `${ORDERS}/payment/6f1c2d3e-0000-4000-8000-000000000009`])(
    'hides another passenger’s order at %s',
    async (url) => {
      expect((await get(DEMO, url)).json.errorCode).toBe('ORDER_NOT_FOUND');
      // The owner gets the same address answered, which proves the order exists and that the
      // refusal above is about ownership.
      expect((await get(OTHER, url)).json.success).toBe(true);
    },
  );

  it.each([
    ['an unknown order', 'ord-none', 404],
    ['an order whose payment period is over', 'ord-2', 409],
  ])('the paid control refuses %s', async (_case, id, status) => {
    // An unknown order and one that can no longer be paid are told apart by status: 404 for
    // ord-none, 409 for ord-2.
    expect((await post(null, `/__sandbox/orders/${id}/paid`)).status).toBe(status);
  });
});
