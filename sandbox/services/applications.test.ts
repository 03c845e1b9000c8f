/** @jest-environment node */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildSandbox } from '../server';
import { SHARED_DISTRICT_NAME } from '../fixtures/generate_reference_lists';
import { MAX_PICTURE_BYTES, PICTURE_PATH, pictureKind } from './applications';
import { loadReferenceLists } from './applications_data';

/**
 * Owner of the fixture applications req-101 to req-106, and also the contact phone in new
 * applications, so it has to fit the service's pattern of a 0 and nine digits.
 */
const DEMO = '0912345678';
/**
 * A second passenger, who owns req-77 and req-78. The ownership tests ask for those records with
 * the first passenger's token.
 */
const OTHER = '0987654321';
const REQUESTS = '/card-api/v1/customer-request';
/**
 * The platform parameter is mandatory for the list route. It is already in place here, so listWith
 * can append a further parameter with a plain "&".
 */
const LIST = `${REQUESTS}?&platform=CUSTOMER_APP`;
/**
 * The first three bytes are what pictureKind looks at for a JPEG. The rest is filler that must
 * come back unchanged when the stored picture is fetched.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The eight signature bytes followed by four zeros, twelve bytes in total. The size-limit test
 * relies on this being more than nothing, and the QR test compares the first four bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * One server serves the whole suite. Tests stay independent because its state is reset before each
 * of them, not because the server is rebuilt.
 */
let app: FastifyInstance;
/**
 * Bearer token by phone number, overwritten before each test with freshly issued ones.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = buildSandbox({ webDir: null });
  // Waits until the plugins are loaded, among them the asynchronously registered scope that holds
  // the picture upload.
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  // The reset comes first so that the tokens below are issued into the state the test will run
  // against. Fixed expectations such as the id req-1001 also depend on the number counter starting
  // afresh.
  app.sandbox.reset();
  tokens[DEMO] = app.sandbox.sessions.issue(DEMO).token;
  tokens[OTHER] = app.sandbox.sessions.issue(OTHER).token;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(phone: string | null, options: InjectOptions): Promise<Json> {
  // A copy, so adding the token does not alter the options object the caller passed in. Headers
  // already given, such as the multipart content type, are kept.
  const headers = { ...(options.headers ?? {}) } as Record<string, string>;
  // A null phone sends the request without a token, which is how the sign-in tests get refused.
  if (phone !== null) headers.authorization = `Bearer ${tokens[phone]}`;
  const res = await app.inject({ ...options, headers });
  // Refusals of the passenger routes also come with HTTP 200 and say success: false in the body.
  // Tests that expect a real 404 therefore use app.inject directly.
  expect(res.statusCode).toBe(200);
  return res.json();
}

const get = (phone: string | null, url: string) => call(phone, { method: 'GET', url });
const post = (phone: string, url: string, payload: object) =>
  call(phone, { method: 'POST', url, payload });
const put = (phone: string, url: string, payload: object) =>
  call(phone, { method: 'PUT', url, payload });
/**
 * The JSON is percent-encoded because its quotes, braces and possible "&" would otherwise break up
 * the query string.
 */
const listWith = (filter: object) => `${LIST}&s=${encodeURIComponent(JSON.stringify(filter))}`;
/**
 * The first data is the answer's envelope, the second the page inside it. The order of the rows is
 * kept, so a comparison with a list of ids also checks the sorting.
 */
const ids = (answer: Json) => (answer.data.data as Json[]).map((row) => row.id);
/** The demo passenger's applications, one of every status, newest first. */
const DEMO_NEWEST_FIRST = ['req-103', 'req-104', 'req-102', 'req-106', 'req-105', 'req-101'];

/** A new physical one-route application delivered to an urban district. */
const newApplication = (extra: object = {}) => ({
  officeId: 'office-1',
  name: 'Nguyễn Văn An',
  phone: DEMO,
  birthday: '1995-06-15',
  id_no: '001095000001',
  using_by_group: 'BASIC',
  is_physical_card: 1,
  is_electronic_card: 0,
  using_route_type: 'ONE_ROUTE',
  route_id: 'rt-12',
  service_ticket_id: 'st-basic-one',
  register_month: [8, 9],
  payment_gateway: 'VPBANK',
  received_at: 'HOME',
  received_district_id: 'd-2',
  received_address: '5 đường Cầu Tàu',
  total_amount: 1,
  customer_request_type: 'MONTHLY_CARD',
  ...extra,
});

/**
 * Builds a multipart form by hand, which lets a test send malformed combinations. A part without a
 * name gets no filename and so reaches the parser as a text field instead of a file.
 */
function multipartBody(
  parts: { field: string; name?: string; type?: string; bytes: Buffer | string }[],
) {
  // The parser splits the body at this text, so it must not occur inside the bytes of a part.
  const boundary = 'sandbox-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.name === undefined ? '' : `; filename="${part.name}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    // Header, content and line end are collected as buffers and joined at the end. Passing picture
    // bytes through a string would change those that are not valid UTF-8.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"${file}${type}\r\n\r\n`,
      ),
      Buffer.isBuffer(part.bytes) ? part.bytes : Buffer.from(part.bytes),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Shaped to be spread into the inject options, where the content type has to name the same
  // boundary as the payload.
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('who may call', () => {
  it.each([
    ['GET', LIST],
    ['POST', REQUESTS],
    ['GET', `${REQUESTS}/req-101`],
    ['PUT', `${REQUESTS}/req-101`],
    ['POST', `${REQUESTS}/DK0102/payment-status`],
    ['GET', `${REQUESTS}/re-get-qr/pr-102`],
    [
      'GET',
      `${REQUESTS}/check/disable-old-card?id_no=1&using_by_group=B&using_route_type=R&phone=0`,
    ],
    ['GET', '/card-api/v1/service-ticket?s=%7B%7D'],
    ['POST', PICTURE_PATH],
    ['GET', '/card-api/v1/cities?limit=100'],
    ['GET', '/card-api/v1/districts?limit=1000'],
    ['GET', '/card-api/v1/wards?limit=15000'],
    ['GET', '/card-api/v1/object-groups'],
    ['GET', '/card-api/v1/schools?limit=5000&page=1&searchField=code&searchField=name'],
    ['GET', '/card-api/v1/industrial-areas?limit=10000'],
    ['GET', '/card-api/v1/routes/open-routes?limit=1000'],
    ['GET', '/card-api/v1/districts/code-zarenth'],
    ['GET', '/card-api/v1/settings'],
  ] as const)('%s %s needs a signed-in passenger', async (method, url) => {
    // The empty body would itself be refused with CARD000400 on the application routes. Getting
    // the AUTH code instead shows that the session is checked before the body.
    const answer = await call(null, { method, url, payload: method === 'GET' ? undefined : {} });
    expect(answer).toMatchObject({ success: false, errorCode: 'AUTH000221' });
  });

  it('lists and opens only the caller’s own applications', async () => {
    expect(ids(await get(DEMO, LIST))).toEqual(DEMO_NEWEST_FIRST);
    expect(ids(await get(OTHER, LIST))).toEqual(['req-77', 'req-78']);
    expect((await get(DEMO, `${REQUESTS}/req-101`)).data).toMatchObject({ code: 'DK0101' });
    // Somebody else's application gets the not-found answer, because the lookup runs only over the
    // caller's own entries.
    expect(await get(DEMO, `${REQUESTS}/req-77`)).toMatchObject({
      success: false,
      errorCode: 'CARD000404',
    });
  });

  it('changes, pays and re-prices only the caller’s own applications', async () => {
    expect(await put(DEMO, `${REQUESTS}/req-77`, { email: 'x@example.com' })).toMatchObject({
      success: false,
      errorCode: 'CARD000404',
    });
    // Type, office and code are all correct here, so the request passes the body checks and can
    // fail only at the ownership lookup.
    const status = { officeId: 'office-1', type: 'CUSTOMER_REQUEST', code: 'DK0077' };
    expect(await post(DEMO, `${REQUESTS}/DK0077/payment-status`, status)).toMatchObject({
      success: false,
      errorCode: 'CARD000404',
    });
    expect(await get(DEMO, `${REQUESTS}/re-get-qr/pr-77`)).toMatchObject({
      success: false,
      errorCode: 'CARD000404',
    });
  });
});

describe('application list filter', () => {
  it.each([
    ['a status', { $and: [{ request_status: { $eq: 'CONFIRMED' } }] }, ['req-101']],
    [
      'the group in its own $and',
      { $and: [{ $and: [{ using_by_group: { $eq: 'PRIORITIZE' } }] }] },
      ['req-103', 'req-105'],
    ],
    [
      'the physical card type as text',
      { $and: [{ is_physical_card: { $eq: '1' } }] },
      ['req-102', 'req-105'],
    ],
    [
      'all three',
      {
        $and: [
          { $and: [{ using_by_group: { $eq: 'BASIC' } }] },
          { request_status: { $eq: 'AWAITING_PAYMENT' } },
          { is_physical_card: { $eq: '1' } },
        ],
      },
      ['req-102'],
    ],
    ['an empty value', { $and: [{ request_status: { $eq: '' } }] }, []],
  ])('filters by %s', async (_what, filter, expected) => {
    // The expected ids are in list order, newest first. The text '1' matches the stored number 1
    // because $eq compares both sides as strings.
    expect(ids(await get(DEMO, listWith(filter)))).toEqual(expected);
  });

  it.each([
    ['a filter that is no JSON', `${LIST}&s=%7Bnope`],
    ['an unknown field', listWith({ owner: { $eq: DEMO } })],
    ['an unknown operator', listWith({ request_status: { $regex: '.*' } })],
    ['no platform', `${REQUESTS}?s=%7B%7D`],
  ])('refuses %s', async (_what, url) => {
    // The exact code is left open because it differs: a bad filter uses the general sandbox
    // failure code, while a missing platform is reported as invalid input.
    expect(await get(DEMO, url)).toMatchObject({ success: false, errorCode: expect.any(String) });
  });
});

describe('creating and paying', () => {
  it('prices the order itself, answers a payment QR and an order code, and lists the new one', async () => {
    const created = await post(DEMO, REQUESTS, newApplication());
    expect(created.success).toBe(true);
    const { paymentUrl, customerRequest } = created.data;
    // Two months of 100 000 and the issue fee; the delivery fee is paid on receipt, and the app's
    // total is not taken.
    expect(paymentUrl.total_amount).toBe(2 * 100000 + 30000);
    // Applications and orders draw from one counter. After a reset the first application is
    // req-1001 and its order DH1002.
    expect(paymentUrl.code).toMatch(/^DH\d+$/);
    // The image is bare base64 without a data-URL prefix, so decoding it directly must give the
    // PNG signature.
    expect(Buffer.from(paymentUrl.result.image, 'base64').subarray(0, 4)).toEqual(
      PNG.subarray(0, 4),
    );
    expect(customerRequest).toMatchObject({ name: 'Nguyễn Văn An', register_month: [8, 9] });
    const list = await get(
      DEMO,
      listWith({ $and: [{ request_status: { $eq: 'AWAITING_PAYMENT' } }] }),
    );
    // The fixture req-102 is already awaiting payment, and the new application is the second one.
    expect(list.data.data).toHaveLength(2);
  });

  it('reports the order paid only after the bank says so', async () => {
    const { paymentUrl } = (await post(DEMO, REQUESTS, newApplication())).data;
    const url = `${REQUESTS}/${paymentUrl.code}/payment-status`;
    const body = { officeId: 'office-1', type: 'CUSTOMER_REQUEST', code: paymentUrl.code };
    // The outer success, which is not looked at here, says that the query worked. The inner one
    // says whether the order is paid, and it stays false until the bank reports.
    expect((await post(DEMO, url, body)).data).toEqual({ success: false });
    // The control route stands in for the bank and needs no token. It finds the order by its code
    // whoever owns it.
    const paid = await app.inject({
      method: 'POST',
      url: `/__sandbox/customer-requests/${paymentUrl.code}/paid`,
    });
    expect(paid.json()).toMatchObject({ success: true });
    expect((await post(DEMO, url, body)).data).toEqual({ success: true });
    const list = await get(
      DEMO,
      listWith({ $and: [{ request_status: { $eq: 'WAITING_FOR_CONFIRM' } }] }),
    );
    // req-104 was waiting for confirmation from the start and req-1001 joins it once paid. Sorting
    // the ids makes the check independent of the creation times.
    expect(ids(list).sort()).toEqual(['req-1001', 'req-104']);
  });

  it.each([
    ['another type', { type: 'RENEW' }],
    ['another code than the path', { code: 'DH0001' }],
    ['another office', { officeId: 'office-2' }],
  ])('refuses a payment-status query with %s', async (_what, change) => {
    // The change is spread last so that it overrides one correct value. In the second case the
    // body names DH0001 while the path still says DK0102.
    const body = { officeId: 'office-1', type: 'CUSTOMER_REQUEST', code: 'DK0102', ...change };
    expect(await post(DEMO, `${REQUESTS}/DK0102/payment-status`, body)).toMatchObject({
      success: false,
      errorCode: 'CARD000400',
    });
  });

  it.each([
    ['another office', { officeId: 'office-2' }],
    ['a ticket of another group', { service_ticket_id: 'st-prio-one' }],
    ['an inactive ticket', { using_route_type: 'MULTI_ROUTE', service_ticket_id: 'st-basic-old' }],
    ['a route closed to physical cards', { route_id: 'rt-45' }],
    ['no months', { register_month: [] }],
    ['a month out of range', { register_month: [13] }],
    ['an unknown gateway', { payment_gateway: 'CASH' }],
    ['a sub-category of another group', { using_by_group: 'FREE', using_by_person_id: 'obj-hssv' }],
    ['a text where a number goes', { is_physical_card: '1' }],
    [
      'a re-issue of somebody else’s card',
      { customer_request_type: 'REISSUED', customer_request_id: 'req-78', card_id: 'card-78' },
    ],
  ])('refuses an application with %s', async (_what, change) => {
    expect(await post(DEMO, REQUESTS, newApplication(change))).toMatchObject({
      success: false,
      errorCode: 'CARD000400',
    });
    // The list must be exactly as before: a refused application is not stored, because the handler
    // adds it only after the checks have passed.
    expect(ids(await get(DEMO, LIST))).toEqual(DEMO_NEWEST_FIRST);
  });
});

describe('updating', () => {
  it('answers the changed basics when the price stays', async () => {
    // Neither field enters the price, so no payment is due and the short answer is expected.
    // toEqual also proves that no paymentUrl came with it.
    const answer = await put(DEMO, `${REQUESTS}/req-103`, {
      email: 'an@example.com',
      evident_document_front: 'https://pictures.example/front.jpg',
    });
    expect(answer.data).toEqual({
      id: 'req-103',
      updated_at: expect.any(String),
      code: 'DK0103',
      name: 'Nguyễn Văn An',
      using_by_group: 'PRIORITIZE',
      using_route_type: 'MULTI_ROUTE',
      register_month: [7],
    });
    // req-103 starts as the application sent back to the passenger. An update that costs nothing
    // extra hands it to the office again, hence the new status.
    const detail = (await get(DEMO, `${REQUESTS}/req-103`)).data;
    expect(detail).toMatchObject({
      email: 'an@example.com',
      request_status: 'WAITING_FOR_CONFIRM',
    });
  });

  it('answers a payment of the difference when the change costs more', async () => {
    // From priority multi-route (100 000 paid) to basic multi-route (200 000).
    const answer = await put(DEMO, `${REQUESTS}/req-103`, {
      using_by_group: 'BASIC',
      using_by_person_id: '',
      service_ticket_id: 'st-basic-multi',
    });
    // The new full price is 200 000 for one month, with no issue fee as the card is not physical.
    // 100 000 was paid earlier, so total_amount is 200 000 and the order itself asks for 100 000.
    expect(answer.data.paymentUrl).toMatchObject({
      total_amount: 200000,
      total_amount_order: 100000,
    });
    const detail = (await get(DEMO, `${REQUESTS}/req-103`)).data;
    // Group, sub-category and ticket change together, but one update counts as one change.
    expect(detail).toMatchObject({
      request_status: 'AWAITING_PAYMENT',
      time_change_object_or_route: 1,
    });
    // New orders are appended, so the last one is the order for the difference. The amount paid
    // before appears as its discount.
    expect(detail.orders.at(-1)).toMatchObject({ total: 100000, discount_amount: 100000 });
  });

  it('gives a fresh QR code of the caller’s unpaid payment request only', async () => {
    const first = (await get(DEMO, `${REQUESTS}/req-102`)).data.orders[0];
    const again = await get(DEMO, `${REQUESTS}/re-get-qr/${first.payment_request.id}`);
    expect(again.data.qrCode).toEqual(expect.any(String));
    // Each call raises the round number at the end of the QR payload, so the image must differ
    // from the one first shown.
    expect(again.data.qrCode).not.toBe(first.payment_request.receive_data[0].body.qr.image);
    // A foreign payment request would answer CARD000404. The conflict code shows that pr-101 was
    // found among the caller's orders but is not unpaid.
    expect(await get(DEMO, `${REQUESTS}/re-get-qr/pr-101`)).toMatchObject({
      success: false,
      errorCode: 'CARD000409',
    });
  });
});

describe('duplicate-card check', () => {
  // The phone in the query is required by the route, yet the cards searched are those of the
  // session's passenger.
  const check = (phone: string, idNo: string) =>
    get(
      phone,
      `${REQUESTS}/check/disable-old-card?id_no=${idNo}&using_by_group=BASIC` +
        `&using_route_type=MULTI_ROUTE&phone=${phone}`,
    );

  it('finds the caller’s own issued card of the identity number', async () => {
    // using_by_person is empty because req-101 has no sub-category that the object groups know.
    expect((await check(DEMO, '001095000001')).data).toEqual({
      customer_request_id: 'req-101',
      card_id: 'card-101',
      card_code: 'QV0000101',
      using_by_person: '',
      using_route_type: 'MULTI_ROUTE',
    });
    // Both passengers hold a card under the same identity number, and each one gets their own.
    expect((await check(OTHER, '001095000001')).data.customer_request_id).toBe('req-78');
  });

  it('never looks at other passengers’ cards, even of the same identity number', async () => {
    // The demo passenger's card is replaced; the other passenger's card of that number stays.
    const reissue = newApplication({
      customer_request_type: 'REISSUED',
      customer_request_id: 'req-101',
      card_id: 'card-101',
      reason: 'Mất thẻ',
    });
    expect((await post(DEMO, REQUESTS, reissue)).success).toBe(true);
    // The old card was disabled by the re-issue. The new application has no card yet, so nothing
    // is left to report for this passenger.
    expect((await check(DEMO, '001095000001')).data).toEqual({});
    expect((await check(OTHER, '001095000001')).data.customer_request_id).toBe('req-78');
  });

  it('refuses a query without the identity number', async () => {
    const answer = await get(
      DEMO,
      `${REQUESTS}/check/disable-old-card?using_by_group=BASIC&using_route_type=ONE_ROUTE&phone=${DEMO}`,
    );
    expect(answer).toMatchObject({ success: false, errorCode: 'CARD000400' });
  });
});

describe('service tickets', () => {
  // Takes the filter as raw JSON text, so the table below can hold the queries literally instead
  // of building them from objects.
  const tickets = async (filter: string) =>
    (
      (await get(DEMO, `/card-api/v1/service-ticket?s=${encodeURIComponent(filter)}`)).data
        .data as Json[]
    ).map((ticket) => ticket.id);

  it.each([
    [
      'priced active tickets of a paying group',
      '{"$and":[{"using_route_type":{"$eq":"MULTI_ROUTE"}},{"using_by":{"$eq":"BASIC"}},{"price":{"$gt":0}},{"type":{"$eq":"MONTHLY"}},{"status":{"$eq":"ACTIVE"}}]}',
      ['st-basic-multi'],
    ],
    [
      'the free tickets without a price condition',
      '{"$and":[{"using_route_type":{"$eq":"ONE_ROUTE"}},{"using_by":{"$eq":"FREE"}},{"type":{"$eq":"FREE"}},{"status":{"$eq":"ACTIVE"}}]}',
      ['st-free-one'],
    ],
  ])('lists %s', async (_what, filter, expected) => {
    expect(await tickets(filter)).toEqual(expected);
  });

  it('refuses a query without a filter', async () => {
    // Unlike the application list, which treats a missing filter as "everything", the ticket route
    // insists on one.
    expect(await get(DEMO, '/card-api/v1/service-ticket')).toMatchObject({ success: false });
  });
});

describe('picture upload', () => {
  // The payload and content type come from multipartBody, and call adds the token to those
  // headers.
  const upload = (parts: Parameters<typeof multipartBody>[0]) =>
    call(DEMO, { method: 'POST', url: PICTURE_PATH, ...multipartBody(parts) });

  it('stores an image and serves it at the address it answers', async () => {
    const answer = await upload([
      { field: 'file', name: 'front.jpg', type: 'image/jpg', bytes: JPEG },
    ]);
    expect(answer.success).toBe(true);
    const { url, urlOptimize } = answer.data;
    // The name is 16 random bytes written as 32 hex digits. The extension follows from the
    // picture's bytes and not from the uploaded file name.
    expect(url).toMatch(/\/__sandbox\/pictures\/[0-9a-f]{32}\.jpg$/);
    expect(urlOptimize).not.toBe(url);
    // The answered address is absolute, and inject needs just its path.
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname });
    // The upload declared image/jpg. The served type is the one pictureKind derived from the
    // content.
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // rawPayload gives the untouched bytes, whereas the text payload would have been decoded as a
    // string.
    expect(served.rawPayload).toEqual(JPEG);
  });

  it.each([
    [
      'a text file called a picture',
      [{ field: 'file', name: 'a.jpg', type: 'image/jpg', bytes: 'hello' }],
      'CARD000415',
    ],
    [
      'a picture declared as text',
      [{ field: 'file', name: 'a.txt', type: 'text/plain', bytes: JPEG }],
      'CARD000415',
    ],
    [
      'a part under another name',
      [{ field: 'photo', name: 'a.jpg', type: 'image/jpg', bytes: JPEG }],
      'CARD000400',
    ],
    ['a text field only', [{ field: 'file', bytes: 'not a file' }], 'CARD000400'],
    [
      'a picture over 5 MB',
      [
        {
          field: 'file',
          name: 'big.png',
          type: 'image/png',
          bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]),
        },
      ],
      'CARD000413',
    ],
  ])('refuses %s', async (_what, parts, code) => {
    // The oversized picture is the twelve PNG bytes plus 5 242 880 zeros, twelve bytes above the
    // limit. The JPEG declared as text shows that good bytes alone are not enough.
    expect(await upload(parts)).toMatchObject({ success: false, errorCode: code });
  });

  it('refuses a request that is no multipart form', async () => {
    // A JSON body makes the multipart reader reject, and the handler turns that into an ordinary
    // refusal instead of a server error.
    expect(await post(DEMO, PICTURE_PATH, { file: 'x' })).toMatchObject({
      success: false,
      errorCode: 'CARD000400',
    });
  });

  it('serves no picture it did not store', async () => {
    // The encoded slash keeps the name in a single path segment, so the request reaches the
    // picture route. There the name is merely a key into the stored pictures, and no file is
    // opened.
    const res = await app.inject({
      method: 'GET',
      url: '/__sandbox/pictures/..%2Fpassengers.json',
    });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['HEIC', Buffer.from('\0\0\0\x18ftypheic\0\0\0\0'), 'image/heic'],
  ])('tells a %s picture by its first bytes', (_what, bytes, type) => {
    // The signatures do not all start at byte 0: for WebP the deciding word stands at offset 8,
    // and for HEIC "ftyp" stands at offset 4 after a length field.
    expect(pictureKind(bytes)?.type).toBe(type);
  });
});

describe('reference lists and settings', () => {
  // Loaded while the tests are being defined, because the it.each table below reads the rows
  // before beforeAll has run.
  const reference = loadReferenceLists();

  // Each list whole, within the limit the app asks with, and of the size of the real ones.
  it.each([
    ['/card-api/v1/cities?limit=100', 'results', reference.cities, 63, 100],
    ['/card-api/v1/districts?limit=1000', 'results', reference.districts, 600, 1000],
    ['/card-api/v1/wards?limit=15000', 'results', reference.wards, 10000, 15000],
    ['/card-api/v1/industrial-areas?limit=10000', 'results', reference.industrialAreas, 200, 10000],
    ['/card-api/v1/routes/open-routes?limit=1000', 'data', reference.openRoutes, 100, 1000],
    ['/card-api/v1/object-groups', 'data', reference.objectGroups, 8, 1000],
  ])('%s answers its whole list under "%s"', async (url, key, rows, least, limit) => {
    const answered = (await get(DEMO, url)).data[key] as Json[];
    // Cities, districts and wards are keyed by uuid and the other lists by id. Comparing keys in
    // order shows that nothing was cut off or moved.
    expect(answered.map((row) => row.uuid ?? row.id)).toEqual(
      rows.map((row) => row.uuid ?? row.id),
    );
    expect(rows.length).toBeGreaterThanOrEqual(least);
    // A list longer than the limit the app asks with would arrive cut off, so the fixture must
    // stay below it.
    expect(rows.length).toBeLessThanOrEqual(limit);
  });

  it('pages a list by its limit', async () => {
    expect((await get(DEMO, '/card-api/v1/cities?limit=1')).data.results).toEqual([
      reference.cities[0],
    ]);
  });

  it('keeps every code unique and every ward under a district of its city', () => {
    for (const rows of [reference.cities, reference.districts, reference.wards]) {
      // A set drops duplicates, so equal sizes mean that no code occurs twice within its list.
      expect(new Set(rows.map((row) => row.code)).size).toBe(rows.length);
    }
    // Keyed by city code and district code together, the same pair that the service uses to tie a
    // ward to its district.
    const districts = new Map(reference.districts.map((d) => [`${d.city_code}/${d.code}`, d]));
    for (const ward of reference.wards) {
      const district = districts.get(`${ward.city_code}/${ward.district_code}`);
      // A ward pointing to a district that does not exist also fails here, since undefined is not
      // equal to its district name.
      expect(district?.name).toBe(ward.district_name);
    }
  });

  it('has districts of one name in two provinces, each with wards of its own', () => {
    const twins = reference.districts.filter((d) => d.name === SHARED_DISTRICT_NAME);
    expect(new Set(twins.map((d) => d.city_id)).size).toBe(2);
    const wardsOf = (d: Json) =>
      reference.wards.filter((w) => w.district_code === d.code && w.city_code === d.city_code);
    const [first, second] = twins.map(wardsOf);
    expect(first.length).toBeGreaterThan(0);
    expect(second.length).toBeGreaterThan(0);
    // Looks up the same wards by district name. The equal count shows that each ward carrying the
    // shared name belongs to one of the two districts.
    expect(reference.wards.filter((w) => w.district_name === SHARED_DISTRICT_NAME)).toHaveLength(
      first.length + second.length,
    );
  });

  it('names every place in Vietnamese with its marks', () => {
    const names = [...reference.cities, ...reference.districts, ...reference.wards].map((row) =>
      String(row.name),
    );
    expect(
      names.every((name) => /^(Thành phố|Tỉnh|Quận|Huyện|Thị xã|Phường|Xã|Thị trấn) \S/.test(name)),
    ).toBe(true);
    // The range covers letters such as "ậ" and "ố" but not "ã" or "ô", which are encoded
    // elsewhere. Names without a letter in it can occur, so more than half is enough.
    expect(names.filter((name) => /[ạ-ỹđĐ]/.test(name)).length).toBeGreaterThan(names.length / 2);
  });

  it('offers prioritised objects for pupils and workers and others, and free ones', () => {
    const byType = (type: string) =>
      reference.objectGroups.filter((o) => o.type === type).map((o) => o.code);
    expect(byType('PRIORITIZE')).toEqual(expect.arrayContaining(['HSSV', 'CN', 'TT']));
    expect(byType('PRIORITIZE').length).toBeGreaterThan(3);
    expect(byType('FREE')).toEqual(expect.arrayContaining(['NCT']));
    expect(byType('FREE').length).toBeGreaterThan(1);
  });

  it('has routes open and closed to registration, the flag as a boolean or as a number', () => {
    const flags = reference.openRoutes.map((r) => r.open_for_registration);
    // toContain compares strictly, so true and 1 must both occur, as must false and 0. That
    // exercises both forms the registration check accepts.
    for (const flag of [true, false, 1, 0]) expect(flags).toContain(flag);
  });

  it.each([
    ['a name without diacritics', '&search=truong%20thpt%20trung%20tam', ['sch-1']],
    ['a code', '&search=bk', ['sch-3']],
    ['a text with "&"', `&search=${encodeURIComponent('Giao thông & Vận')}`, ['sch-4']],
  ])('searches schools by %s', async (_what, search, expected) => {
    // The search field is repeated in the query and reaches the server as a list of two names.
    const url = `/card-api/v1/schools?limit=5000&page=1${search}&searchField=code&searchField=name`;
    expect(((await get(DEMO, url)).data.results as Json[]).map((s) => s.id)).toEqual(expected);
  });

  it.each([
    ['no search text', ''],
    ['an empty text', '&search='],
  ])('answers every school, thousands, for %s', async (_what, search) => {
    const url = `/card-api/v1/schools?limit=5000&page=1${search}&searchField=code&searchField=name`;
    const answered = (await get(DEMO, url)).data.results as Json[];
    expect(answered.map((s) => s.id)).toEqual(reference.schools.map((s) => s.id));
    // With a limit of 5000 the whole list must fit on one page. The lower bound keeps the fixture
    // large enough to be realistic.
    expect(answered.length).toBeGreaterThan(2000);
  });

  it('refuses a school search over another field', async () => {
    const answer = await get(DEMO, '/card-api/v1/schools?search=x&searchField=id_no');
    expect(answer).toMatchObject({ success: false, errorCode: 'CARD000400' });
  });

  it('answers the served city’s urban and suburban district codes', async () => {
    const { districtUrban, districtSuburb } = (
      await get(DEMO, '/card-api/v1/districts/code-zarenth')
    ).data;
    const served = reference.districts.filter((d) => d.city_id === 'city-1').map((d) => d.code);
    // Compares the two groups joined together with all districts of city-1. A code missing from
    // both groups, or present in both, would make the lists differ.
    expect([...districtUrban, ...districtSuburb].sort()).toEqual([...served].sort());
    expect(districtUrban.slice(0, 2)).toEqual(['001', '002']);
    expect(districtSuburb.slice(0, 2)).toEqual(['010', '011']);
    expect(districtUrban.length).toBeGreaterThan(5);
  });

  it('answers the settings with the server time', async () => {
    const settings = (await get(DEMO, '/card-api/v1/settings')).data;
    // The months are six-digit numbers separated by commas, and the server time has whole seconds
    // and ends in Z.
    expect(settings).toMatchObject({
      office_id: 'office-1',
      payment_method: ['ONEPAY', 'VPBANK'],
      disable_months_for_sales: expect.stringMatching(/^\d{6}(,\d{6})*$/),
      currentTimeServer: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
  });
});

describe('the demo passenger’s applications', () => {
  it('has one of every status', async () => {
    const statuses = ((await get(DEMO, LIST)).data.data as Json[]).map((r) => r.request_status);
    // Sorted copies are compared, so the test depends on the set of statuses and not on the dates
    // of the applications.
    expect([...statuses].sort()).toEqual([
      'ATTACH_CARD',
      'AWAITING_PAYMENT',
      'CANCELED',
      'CONFIRMED',
      'WAITING_CUSTOMER_RETYPE',
      'WAITING_FOR_CONFIRM',
    ]);
  });
});

describe('delivery address of a new application', () => {
  const twins = () => loadReferenceLists().districts.filter((d) => d.name === SHARED_DISTRICT_NAME);
  // Matches on both codes because the name alone would fit the districts of two provinces.
  const wardOf = (district: Json) =>
    loadReferenceLists().wards.find(
      (w) => w.district_code === district.code && w.city_code === district.city_code,
    )!;

  it('takes a ward of the district and city it names', async () => {
    // The first of the two same-named districts. The street address comes from the defaults of
    // newApplication, so the city, district and ward are what is tested.
    const [district] = twins();
    const created = await post(
      DEMO,
      REQUESTS,
      newApplication({
        received_city_id: district.city_id,
        received_district_id: district.uuid,
        received_commune_id: wardOf(district).uuid,
      }),
    );
    expect(created.success).toBe(true);
  });

  it.each([
    [
      'a ward of the same-named district of another province',
      () => {
        const [district, other] = twins();
        return {
          received_city_id: district.city_id,
          received_district_id: district.uuid,
          received_commune_id: wardOf(other).uuid,
        };
      },
      'received_commune_id',
    ],
    [
      'a city the district is not in',
      () => ({ received_city_id: 'city-2', received_district_id: 'd-2' }),
      'received_city_id',
    ],
    ['no street address', () => ({ received_address: '  ' }), 'received_address'],
  ])('refuses %s', async (_what, change, key) => {
    // The change is a function, so the reference lists are searched when the test runs and not
    // while the table is built.
    const answer = await post(DEMO, REQUESTS, newApplication(change()));
    expect(answer).toMatchObject({ success: false, errorCode: 'CARD000400' });
    // All three cases share one error code. The field named in the message proves that the
    // intended check refused the application.
    expect(answer.message).toContain(key);
  });
});

describe('the detail of an application', () => {
  it('gives the delivery address under commune, district and city, the residence apart', async () => {
    const { data } = await get(DEMO, `${REQUESTS}/req-102`);
    // req-102 lives in d-1 of city-1 and has its card sent to ward w-3 of district d-2.
    expect(data.commune).toMatchObject({ id: 'w-3', district_name: 'Quận Bến Cảng' });
    expect(data.district).toMatchObject({ id: 'd-2', code: '002' });
    expect(data.city).toMatchObject({ id: 'city-1', code: '01' });
    expect(data.district_request).toMatchObject({ id: 'd-1', name: 'Quận Trung Tâm' });
    expect(data.city_request).toMatchObject({ id: 'city-1', name: 'Thành phố Zarenth' });
  });

  it('has no delivery address for a card collected at the counter', async () => {
    const { data } = await get(DEMO, `${REQUESTS}/req-101`);
    // The answer keeps the three keys with null instead of leaving them out, while the residence
    // below is still filled in.
    expect([data.commune, data.district, data.city]).toEqual([null, null, null]);
    expect(data.district_request).toMatchObject({ id: 'd-1' });
  });
});

describe('the office asking for more documents (test control)', () => {
  const retype = (code: string, payload: object) =>
    app.inject({ method: 'POST', url: `/__sandbox/customer-requests/${code}/retype`, payload });

  it('puts the application of a code back to the passenger with the office’s notes', async () => {
    const res = await retype('DK0104', { notes: 'Ảnh chân dung bị mờ' });
    expect(res.json()).toMatchObject({ success: true });
    const { data } = await get(DEMO, `${REQUESTS}/req-104`);
    expect(data).toMatchObject({
      request_status: 'WAITING_CUSTOMER_RETYPE',
      notes: 'Ảnh chân dung bị mờ',
    });
  });

  it('knows no code it does not hold', async () => {
    const res = await retype('DK9999', {});
    // The control routes use a real HTTP 404, unlike the passenger routes, which report a missing
    // application with status 200.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, errorCode: 'CARD000404' });
  });
});
