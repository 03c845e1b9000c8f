/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create as createAxios } from 'axios';
import type { FastifyInstance } from 'fastify';

import { loadReferenceLists } from '../../../sandbox/services/applications_data';
import { buildSandbox } from '../../../sandbox/server';
import type { NetworkInfo } from '../../config/helper/network_info';
import { Settings } from '../../config/helper/settings';
import { appRouter } from '../../config/routes/app_router';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { AppInterceptor } from '../../core/api/app_interceptor';
import { DioConsumer } from '../../core/api/dio_consumer';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { LocalDataManager } from '../../core/local/local_data_manager';
import { KvKeys } from '../../core/local/storage_keys';
import {
  ApplicationForm,
  CustomerRequestUsecase,
} from '../../domain/customer_request/usecase/customer_request_usecase';
import { CustomerRequestDatasourceImpl } from '../data_sources/remote/customer_request/customer_request_datasource';
import type { PicturePartWriter } from '../data_sources/remote/customer_request/picture_file';
import { BUSY_MESSAGE, CONNECTION_MESSAGE, HttpManager } from '../data_sources/remote/http/api';
import { CardDuplicateDataModel } from '../models/card_duplicate_model';
import { PaymentData } from '../models/card_registration/regis_result_model';
import { CustomerRequestPaymentDto } from '../models/local/customer_request_model';
import { pictureModelfromJson } from '../models/remote/customer_request/card_picture_model';
import { CustomerRequestUpdateModel } from '../models/remote/customer_request/customer_request_update_model';
import { SchoolParams } from '../models/remote/school_params';
import {
  CustomerRequestRepositoryImpl,
  LIST_REFUSED_MESSAGE,
} from './customer_request_repository_impl';

/**
 * Runs CustomerRequestRepositoryImpl with its real data source and HTTP clients against a sandbox
 * server on a loopback port. A table of operations is put through the same scenarios (success,
 * offline, refusal, unreadable answer, unreachable server), and the later suites pin exact URLs,
 * bodies and the two client B calls. Client A operations give an Either, client B calls a
 * ResultData. A server hook records what arrived in "seen"; beforeEach renews that list, the
 * connectivity flag, the base address and the stored token, so tests do not depend on each other.
 */
const DEMO = '0912345678';
const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
/**
 * The general failure for answers that cannot be used. Its code "000000" also stands in the
 * success envelopes queued below, so the code alone does not tell success from failure.
 */
const BUSY = { message: BUSY_MESSAGE, errorCode: '000000' };
/**
 * Default content of the test pictures. The content matters: a file with the same extension and
 * declared type but plain text inside is refused further down.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * One request as the server received it. The URL is the raw one, with its query and percent
 * escapes, which lets tests check encoding as well as values.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, unknown>;
}

let app: FastifyInstance;
let origin: string;
/**
 * Replaced by a new array before each test. The server hook looks the variable up on every push,
 * so it follows the replacement.
 */
let seen: Seen[];
let online: boolean;
let token: string;
let dir: string;
const cache = new CacheHelper();
const network = {
  // A getter, so that each connectivity check sees the current value of "online"; a plain property
  // would keep the value from when this object was built. The cast is needed because only this
  // member is provided.
  get isConnected() {
    return Promise.resolve(online);
  },
} as NetworkInfo;

/** Reads the picture from the test's disk, as the platform does on the phone. */
const picturePart = jest.fn<ReturnType<PicturePartWriter>, Parameters<PicturePartWriter>>(
  async (form, field, path, { name, type }) => {
    // readFileSync throws for a file that does not exist, and inside this async function that
    // becomes a rejection, which the last upload test relies on.
    form.append(field, new Blob([readFileSync(path)], { type }), name);
  },
);
/**
 * Shared by all repositories built here, so a test can spy on its upload method before calling the
 * repository.
 */
const http = new HttpManager();
/**
 * Builds a new repository, Axios instance and interceptor per call, so nothing set on them carries
 * over between calls.
 */
const repository = () =>
  new CustomerRequestRepositoryImpl(
    network,
    new CustomerRequestDatasourceImpl(
      new DioConsumer(createAxios(), new AppInterceptor()),
      new ApiEndPoints(),
    ),
    { http, picturePart },
  );

beforeAll(async () => {
  // The stores are opened before any test, since beforeEach writes the access token and the
  // repository reads it back.
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  app = buildSandbox({ webDir: null });
  // Every request the stand-in answers, queued answers included.
  app.addHook('onResponse', async (request) => {
    // Leaves out the sandbox's own control route. Injected requests run the hooks too, so without
    // this check queue() would add an entry and break the expected request counts.
    if (!request.url.startsWith('/__sandbox')) {
      seen.push({
        method: request.method,
        url: request.url,
        body: request.body,
        headers: request.headers,
      });
    }
  });
  // Port 0 lets the system pick a free port, so the real one can be read from the server's address
  // only after listening has started.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  dir = mkdtempSync(join(tmpdir(), 'pictures-'));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  app.sandbox.reset();
  // Undoes the change made by tests that point the client at a refusing address.
  ApiEndPoints.baseUrl = origin;
  seen = [];
  online = true;
  // The session is issued by the running sandbox and then stored, because the client A operations
  // take no token argument and must find it in the store.
  token = app.sandbox.sessions.issue(DEMO).token;
  cache.write(KvKeys.accessToken, token);
  // Keeps every test away from the real router. It is installed before each test because afterEach
  // restores all spies.
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Sets the answer to the next request through the sandbox's control route. It uses inject and not
 * the network, so it does not depend on the base address. The status check makes a rejected answer
 * fail here, before it can show up as a puzzling result in the test itself.
 */
async function queue(answer: Record<string, unknown>): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/next', payload: answer });
  expect(res.statusCode).toBe(200);
}

/**
 * Unwraps a success. A failure is thrown with its content as JSON, so the test report shows which
 * message and code came back.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`failed: ${JSON.stringify(result.value)}`);
  return result.value;
}

/**
 * Reduces a failure to its message and code, so that toEqual can compare the pair exactly without
 * regard to anything else a Failure holds.
 */
function failureOf<T>(result: Either<Failure, T>): { message: string; errorCode: string } {
  if (result.isRight) throw new Error('expected a failure');
  return { message: result.value.message, errorCode: result.value.errorCode };
}

/** The query entries of the one request seen, in order and decoded. */
function queryOfLast(): [string, string][] {
  // Entries are kept as a list because keys can repeat, as "searchField" does, and because their
  // order is checked. An empty pair is skipped: "?&platform=CUSTOMER_APP" gives the single entry
  // platform. The URL must have a query, since without a "?" the whole path would be parsed as
  // one.
  const { url } = seen[seen.length - 1];
  return [...new URLSearchParams(url.slice(url.indexOf('?') + 1)).entries()];
}

/**
 * A complete application that single tests vary. The extra fields are spread last, so they win
 * even when undefined: passing industrial_id as undefined really sets it to undefined. Note that
 * school_id is the empty text by default, which the duplicate check test depends on.
 */
const applicant = (extra: Partial<CustomerRequestPaymentDto> = {}) =>
  new CustomerRequestPaymentDto({
    officeId: 'office-1',
    name: 'Nguyễn Văn An',
    phone: DEMO,
    birthday: '1995-06-15',
    id_no: '001095000001',
    using_by_group: 'BASIC',
    is_physical_card: 0,
    is_electronic_card: 1,
    using_route_type: 'MULTI_ROUTE',
    service_ticket_id: 'st-basic-multi',
    register_month: [8],
    payment_gateway: 'ONEPAY',
    received_at: 'COUNTER',
    school_id: '',
    ...extra,
  });

type Repo = CustomerRequestRepositoryImpl;
/**
 * How a refusal becomes a failure: "appCode" keeps the server's message but sets the code to
 * "000000", "answerCode" keeps message and code, and "badRequest" replaces both with fixed values.
 */
type Rule = 'appCode' | 'answerCode' | 'badRequest';

/**
 * Every operation on REST client A: its call, how a refusal maps, whether a missing `success`
 * counts as a refusal, and what its success holds.
 */
const OPERATIONS: {
  name: string;
  run: (r: Repo) => Promise<Either<Failure, unknown>>;
  refusal: Rule;
  absentIsRefusal: boolean;
  /**
   * The code that comes with the offline message when the connectivity check says no. Only the
   * application list uses "OFFLINE"; the other operations use "000000".
   */
  offlineCode: string;
  /** The failure when the server cannot be reached; the busy failure when not given. */
  unreached?: { message: string; errorCode: string };
  /**
   * Gets the unwrapped success value. It is untyped because each operation returns its own model.
   */
  check: (value: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
}[] = [
  {
    name: 'getListCustomerRequest',
    run: (r) => r.getListCustomerRequest(),
    refusal: 'badRequest',
    absentIsRefusal: false,
    offlineCode: 'OFFLINE',
    // Its screen shows the offline view, not an empty list.
    unreached: { message: OFFLINE_MESSAGE, errorCode: 'OFFLINE' },
    // The ids are compared in sequence, so this pins the order in which the list is handed on,
    // which is not the order of the ids.
    check: (v) =>
      expect(v.data.data.map((a: { id: string }) => a.id)).toEqual([
        'req-103',
        'req-104',
        'req-102',
        'req-106',
        'req-105',
        'req-101',
      ]),
  },
  {
    name: 'getDetailCustomerRequest',
    run: (r) => r.getDetailCustomerRequest('req-102'),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) =>
      expect(v.data).toMatchObject({ code: 'DK0102', route: { code: '12' }, register_month: [6] }),
  },
  {
    name: 'updateCustomerRequestById',
    // Only an e-mail address is changed, which costs nothing, so the answer is an update model. A
    // change that has to be paid gives PaymentData instead, as the "update answers" suite shows.
    run: (r) =>
      r.updateCustomerRequestById(
        'req-101',
        new CustomerRequestPaymentDto({ email: 'an@example.com' }),
      ),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => {
      expect(v.data).toBeInstanceOf(CustomerRequestUpdateModel);
      expect(v.data.code).toBe('DK0101');
    },
  },
  {
    name: 'createMonthlyCustomerRequest',
    run: (r) => r.createMonthlyCustomerRequest(applicant()),
    refusal: 'answerCode',
    absentIsRefusal: true,
    offlineCode: '000000',
    check: (v) => {
      expect(v.data).toBeInstanceOf(PaymentData);
      expect(v.data.paymentUrl.total_amount).toBe(200000);
      expect(v.data.paymentUrl.result.image).toEqual(expect.any(String));
    },
  },
  {
    name: 'checkCardDuplicationV2',
    // The default applicant already has an application in the sandbox data, so the check finds
    // req-101 and its card.
    run: (r) => r.checkCardDuplicationV2(applicant()),
    refusal: 'answerCode',
    absentIsRefusal: true,
    offlineCode: '000000',
    check: (v) => {
      expect(v.data).toBeInstanceOf(CardDuplicateDataModel);
      expect(v.data).toMatchObject({ customer_request_id: 'req-101', card_code: 'QV0000101' });
    },
  },
  {
    name: 'getServiceTicketV2',
    run: (r) => r.getServiceTicketV2('ONE_ROUTE', 'PRIORITIZE', 'MONTHLY'),
    refusal: 'answerCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.data.map((t: { id: string }) => t.id)).toEqual(['st-prio-one']),
  },
  {
    name: 'getPaymentStatus',
    run: (r) => r.getPaymentStatus('office-1', 'DK0102'),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    // This false belongs to the payment status inside the data. The envelope around it was a
    // success, otherwise valueOf would have thrown, so an unpaid request must not be mapped to a
    // failure.
    check: (v) => expect(v.data.success).toBe(false),
  },
  {
    name: 'getListCities',
    run: (r) => r.getListCities(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.results[0]).toMatchObject({ uuid: 'city-1' }),
  },
  {
    name: 'getListDistricts',
    run: (r) => r.getListDistricts(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.results[1]).toMatchObject({ code: '002', city_id: 'city-1' }),
  },
  {
    name: 'getListComune',
    run: (r) => r.getListComune(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.results[0]).toMatchObject({ district_name: 'Quận Trung Tâm' }),
  },
  {
    name: 'getListObjects',
    run: (r) => r.getListObjects(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.data.map((o: { code: string }) => o.code)).toContain('HSSV'),
  },
  {
    name: 'getListSchools',
    // The search text has no diacritics and must still narrow the list to this one school.
    run: (r) => r.getListSchools(new SchoolParams({ search: 'bach khoa' })),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => expect(v.data.results.map((s: { id: string }) => s.id)).toEqual(['sch-3']),
  },
  {
    name: 'getListIndustrials',
    run: (r) => r.getListIndustrials(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => {
      // The expected length comes from the reference lists themselves, so the test stays right
      // when the sandbox data grows.
      expect(v.data.results).toHaveLength(loadReferenceLists().industrialAreas.length);
      expect(v.data.results[0]).toMatchObject({ id: 'kcn-1', name: 'Khu công nghiệp Đồng Lúa' });
    },
  },
  {
    name: 'getListOpenRoutes',
    run: (r) => r.getListOpenRoutes(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) => {
      const flags = v.data.data.map(
        (route: { open_for_registration: boolean }) => route.open_for_registration,
      );
      // The full length shows that no route is dropped because its flag was sent in an unusual
      // form.
      expect(flags).toHaveLength(loadReferenceLists().openRoutes.length);
      // Sent as true, true, 1 and false: read as the flag each stands for.
      expect(flags.slice(0, 4)).toEqual([true, true, true, false]);
    },
  },
  {
    name: 'getUrBan',
    run: (r) => r.getUrBan(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    // Compared in full with the reference data, so a district lost or changed in decoding fails
    // the test.
    check: (v) => expect(v.data.districtUrban).toEqual(loadReferenceLists().urban.districtUrban),
  },
  {
    name: 'getAppSettingsV2',
    run: (r) => r.getAppSettingsV2(),
    refusal: 'appCode',
    absentIsRefusal: false,
    offlineCode: '000000',
    check: (v) =>
      expect(v.data).toMatchObject({ office_id: 'office-1', payment_method: ['ONEPAY', 'VPBANK'] }),
  },
];

/**
 * Its code differs from "000000" on purpose: only then can a test see whether an operation kept
 * the server's code or replaced it.
 */
const refused = { message: 'Yêu cầu bị từ chối', errorCode: 'CARD000777' };
/**
 * For the refusal above, "appCode" gives its message with "000000", "answerCode" gives its message
 * with "CARD000777", and "badRequest" gives LIST_REFUSED_MESSAGE with "000000".
 */
const expectedRefusal = (rule: Rule) =>
  rule === 'badRequest'
    ? { message: LIST_REFUSED_MESSAGE, errorCode: '000000' }
    : { message: refused.message, errorCode: rule === 'answerCode' ? refused.errorCode : '000000' };

// Each entry of the table runs through all scenarios below, so an operation added to OPERATIONS is
// covered without writing further tests.
describe.each(OPERATIONS)(
  '$name',
  ({ run, refusal, absentIsRefusal, offlineCode, unreached, check }) => {
    it('gives the answer of the card service', async () => {
      check(valueOf(await run(repository())));
      // Exactly one request, so an operation that repeats its call or asks for something extra
      // fails here.
      expect(seen).toHaveLength(1);
      expect(seen[0].headers.authorization).toBe(`Bearer ${token}`);
    });

    it('sends nothing offline', async () => {
      online = false;
      expect(failureOf(await run(repository()))).toEqual({
        message: OFFLINE_MESSAGE,
        errorCode: offlineCode,
      });
      // An empty list proves that connectivity is checked before the request and not deduced from
      // a failed one.
      expect(seen).toHaveLength(0);
    });

    it('maps a refusal', async () => {
      await queue({ kind: 'fail', ...refused });
      expect(failureOf(await run(repository()))).toEqual(expectedRefusal(refusal));
    });

    it('maps an answer without "success"', async () => {
      // The envelope has a message and a code but no "success" key. Creating an application then
      // counts as refused and gives "CARD000777", while listing the cities gives the busy failure
      // and drops the server's message.
      await queue({ kind: 'envelope', envelope: { ...refused, data: null } });
      expect(failureOf(await run(repository()))).toEqual(
        absentIsRefusal ? expectedRefusal(refusal) : BUSY,
      );
    });

    // None of these answers carries a usable refusal, so every operation gives the same busy
    // failure, whatever its own refusal rule is.
    it.each([
      ['an answer that is no JSON object', { kind: 'malformed', body: 'not-object' }],
      ['an answer that is no JSON', { kind: 'malformed', body: 'html', status: 502 }],
      ['an expired session', { kind: 'expire' }],
    ])('gives the busy failure for %s', async (_what, answer) => {
      await queue(answer);
      expect(failureOf(await run(repository()))).toEqual(BUSY);
    });

    it('gives its failure when the server cannot be reached', async () => {
      // The connectivity flag stays true here, so the call passes that check and fails at the
      // connection itself. That is a different path from the offline test.
      ApiEndPoints.baseUrl = await refusedOrigin();
      expect(failureOf(await run(repository()))).toEqual(unreached ?? BUSY);
    });
  },
);

describe('exact requests', () => {
  // The expected filter is JSON text, so the order of its conditions counts. An absent field adds
  // no condition, but an empty card type does: it is compared with the empty text. Quotes in a
  // value must come out escaped, or the value could add conditions of its own.
  it.each([
    ['no filter', new ApplicationForm(), null],
    [
      'a status only',
      new ApplicationForm({ status: 'CONFIRMED' }),
      '{"$and":[{"request_status":{"$eq":"CONFIRMED"}}]}',
    ],
    [
      'all three, the group nested',
      new ApplicationForm({ object: 'FREE', status: 'CONFIRMED', cardType: '1' }),
      '{"$and":[{"$and":[{"using_by_group":{"$eq":"FREE"}}]},{"request_status":{"$eq":"CONFIRMED"}},{"is_physical_card":{"$eq":"1"}}]}',
    ],
    [
      'an empty card type',
      new ApplicationForm({ cardType: '' }),
      '{"$and":[{"is_physical_card":{"$eq":""}}]}',
    ],
    [
      'a value with quotes, kept inside its text',
      new ApplicationForm({ status: 'A"},{"x":1' }),
      '{"$and":[{"request_status":{"$eq":"A\\"},{\\"x\\":1"}}]}',
    ],
  ])('lists applications with %s', async (_what, form, filter) => {
    // Goes through the use case because the form is what callers supply; the test covers the way
    // from form to URL as a whole.
    await new CustomerRequestUsecase(repository()).call(form);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    const { url } = seen[0];
    if (filter === null) {
      // The raw URL is pinned, including the "&" directly after the "?". Without a filter there
      // must be no "s" parameter at all, not an empty one.
      expect(url).toBe('/card-api/v1/customer-request?&platform=CUSTOMER_APP');
    } else {
      expect(url.startsWith('/card-api/v1/customer-request?&platform=CUSTOMER_APP&s=')).toBe(true);
      expect(queryOfLast()).toEqual([
        ['platform', 'CUSTOMER_APP'],
        ['s', filter],
      ]);
    }
  });

  it('asks the payment status with "officeId", "type" and "code" in this order', async () => {
    await repository().getPaymentStatus('office-1', 'DK0102');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/card-api/v1/customer-request/DK0102/payment-status',
    });
    // The call passes only the office and the code; "type" is added on the way. The code is sent
    // twice, once in the path and once in the body.
    expect(Object.entries(seen[0].body as object)).toEqual([
      ['officeId', 'office-1'],
      ['type', 'CUSTOMER_REQUEST'],
      ['code', 'DK0102'],
    ]);
  });

  // In the first case all four ids are empty in some way: three are the empty text, school_id
  // through the applicant's default, and industrial_id is undefined. In the second, "0010 & 95=1"
  // would break into two parameters if it were not encoded. The phone stays last in both.
  it.each([
    [
      'the four ids left out when empty',
      applicant({ using_by_person_id: '', route_id: '', industrial_id: undefined }),
      [
        ['id_no', '001095000001'],
        ['using_by_group', 'BASIC'],
        ['using_route_type', 'MULTI_ROUTE'],
        ['phone', DEMO],
      ],
    ],
    [
      'every id, values with blanks and "&" arriving unchanged',
      applicant({
        id_no: '0010 & 95=1',
        using_by_person_id: 'obj-hssv',
        route_id: 'rt-12',
        school_id: 'sch 3',
        industrial_id: 'kcn-1',
      }),
      [
        ['id_no', '0010 & 95=1'],
        ['using_by_group', 'BASIC'],
        ['using_route_type', 'MULTI_ROUTE'],
        ['using_by_person_id', 'obj-hssv'],
        ['route_id', 'rt-12'],
        ['school_id', 'sch 3'],
        ['industrial_id', 'kcn-1'],
        ['phone', DEMO],
      ],
    ],
  ])('checks for a duplicate card with %s', async (_what, body, query) => {
    await repository().checkCardDuplicationV2(body);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.split('?')[0]).toBe('/card-api/v1/customer-request/check/disable-old-card');
    expect(queryOfLast()).toEqual(query);
  });

  // The price condition depends on the group: BASIC asks for a price above 0, while FREE leaves
  // the condition out, since it would exclude tickets that cost nothing. The remaining conditions
  // keep the same order.
  it.each([
    [
      'a paying group, priced tickets only',
      ['MULTI_ROUTE', 'BASIC', 'MONTHLY'],
      '{"$and":[{"using_route_type":{"$eq":"MULTI_ROUTE"}},{"using_by":{"$eq":"BASIC"}},{"price":{"$gt":0}},{"type":{"$eq":"MONTHLY"}},{"status":{"$eq":"ACTIVE"}}]}',
    ],
    [
      'the free group, without a price condition',
      ['ONE_ROUTE', 'FREE', 'FREE'],
      '{"$and":[{"using_route_type":{"$eq":"ONE_ROUTE"}},{"using_by":{"$eq":"FREE"}},{"type":{"$eq":"FREE"}},{"status":{"$eq":"ACTIVE"}}]}',
    ],
  ])('lists service tickets of %s', async (_what, [routeType, group, type], filter) => {
    await repository().getServiceTicketV2(routeType, group, type);
    expect(seen[0].url.split('?')[0]).toBe('/card-api/v1/service-ticket');
    expect(queryOfLast()).toEqual([['s', filter]]);
  });

  it.each([
    [
      'no search text',
      undefined,
      [
        ['limit', '5000'],
        ['page', '1'],
        ['searchField', 'code'],
        ['searchField', 'name'],
      ],
    ],
    [
      'an empty search text',
      '',
      [
        ['limit', '5000'],
        ['page', '1'],
        ['search', ''],
        ['searchField', 'code'],
        ['searchField', 'name'],
      ],
    ],
    [
      'blanks, diacritics, "&" and "="',
      'Giao thông & Vận=tải',
      [
        ['limit', '5000'],
        ['page', '1'],
        ['search', 'Giao thông & Vận=tải'],
        ['searchField', 'code'],
        ['searchField', 'name'],
      ],
    ],
  ])('searches schools with %s', async (_what, search, query) => {
    // The limit of 10 and the page 3 given here must not reach the server: the request always asks
    // for page 1 with a limit of 5000. An undefined search text leaves the parameter out, while an
    // empty one is sent as an empty value.
    await repository().getListSchools(new SchoolParams({ limit: 10, page: 3, search }));
    expect(seen[0].url.split('?')[0]).toBe('/card-api/v1/schools');
    expect(queryOfLast()).toEqual(query);
  });

  it.each([
    [
      'creates',
      (r: Repo, dto: CustomerRequestPaymentDto) => r.createMonthlyCustomerRequest(dto),
      'POST',
      '/card-api/v1/customer-request',
    ],
    [
      'updates',
      (r: Repo, dto: CustomerRequestPaymentDto) => r.updateCustomerRequestById('req-101', dto),
      'PUT',
      '/card-api/v1/customer-request/req-101',
    ],
  ])('%s with the body in the order of its record', async (_what, send, method, url) => {
    // Two fields show that the record is not copied as it stands: avatar_image is sent under the
    // name avatar_optimize, and the empty e-mail address is left out.
    const dto = applicant({ avatar_image: 'https://pictures.example/a.jpg', email: '' });
    await send(repository(), dto);
    expect(seen[0]).toMatchObject({ method, url });
    // Comparing the key lists checks the order, which toMatchObject would not notice.
    expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(dto.toJson()));
    expect(seen[0].body).toMatchObject({ avatar_optimize: 'https://pictures.example/a.jpg' });
    expect(seen[0].body).not.toHaveProperty('email');
  });

  it('puts an id with "/" and "?" into one path segment', async () => {
    await repository().getDetailCustomerRequest('req-1/../x?y');
    // Unescaped, the "/../" could be resolved to another path and "?y" would start a query.
    // Escaped, the server sees a single segment.
    expect(seen[0].url).toBe('/card-api/v1/customer-request/req-1%2F..%2Fx%3Fy');
  });
});

describe('the stand-in’s applications', () => {
  it.each([DEMO, '0987654321'])('read in full, list and detail, for %s', async (phone) => {
    // Overwrites the token from beforeEach, so both calls below run as the passenger of this case.
    cache.write(KvKeys.accessToken, app.sandbox.sessions.issue(phone).token);
    const list = valueOf(await repository().getListCustomerRequest());
    const ids = (list.data.data ?? []).map((summary) => summary.id);
    // Without this check an empty list would skip the loop and the test would pass without having
    // read any detail.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const detail = valueOf(await repository().getDetailCustomerRequest(id));
      expect(detail.data?.id).toBe(id);
      expect(detail.data?.register_month.length).toBeGreaterThan(0);
    }
  });
});

describe('update answers', () => {
  it('gives a payment when the change is to be paid', async () => {
    // Setting a paying group and its ticket on req-103 creates an amount to pay, so the same
    // operation now answers with PaymentData.
    const answer = valueOf(
      await repository().updateCustomerRequestById(
        'req-103',
        new CustomerRequestPaymentDto({
          using_by_group: 'BASIC',
          service_ticket_id: 'st-basic-multi',
        }),
      ),
    );
    expect(answer.data).toBeInstanceOf(PaymentData);
    expect((answer.data as PaymentData).paymentUrl?.total_amount_order).toBe(100000);
  });

  it('tells the two by the key "paymentUrl" alone', async () => {
    // The key is present but its value is null. The answer must still be read as a payment, so the
    // decision rests on the key being there and not on what it holds.
    await queue({
      kind: 'envelope',
      envelope: { success: true, errorCode: '000000', message: '', data: { paymentUrl: null } },
    });
    const answer = valueOf(await repository().updateCustomerRequestById('req-103', applicant()));
    expect(answer.data).toBeInstanceOf(PaymentData);
  });
});

describe('fresh payment QR code (client B)', () => {
  it('sends the stored token with the caller-built headers and gives the answer text', async () => {
    // The caller passes no token; the header check below shows that the stored one was sent.
    const result = await repository().getReQr('pr-102');
    expect(result.success).toBe(true);
    // On success the data is the undecoded answer text, so the test parses it itself.
    expect(JSON.parse(result.data as string).data.qrCode).toEqual(expect.any(String));
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/card-api/v1/customer-request/re-get-qr/pr-102',
    });
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'os-type': 'ANDROID',
      'app-version': Settings.appVersion(),
    });
  });

  it('gives a refusal with the answer’s code and message', async () => {
    await queue({ kind: 'fail', ...refused });
    const result = await repository().getReQr('pr-102');
    expect(result.success).toBe(false);
    // Code and message both come through unchanged, whereas many client A operations replace the
    // code.
    expect(result.error).toMatchObject({ code: refused.errorCode, message: refused.message });
  });

  it('gives the connection message when the server cannot be reached', async () => {
    ApiEndPoints.baseUrl = await refusedOrigin();
    const result = await repository().getReQr('pr-102');
    expect(result).toMatchObject({ success: false, error: { message: CONNECTION_MESSAGE } });
  });
});

describe('picture upload (client B)', () => {
  // Writes a file into the temporary directory and returns its path. A name used twice is
  // overwritten, and afterAll removes the whole directory.
  const picture = (name: string, bytes: Buffer | string = JPEG) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return path;
  };

  it('posts the file as "file" with its name and type, and gives the answer with the address', async () => {
    // The spy only records; the real upload still runs and reaches the server.
    const uploads = jest.spyOn(http, 'upload');
    const path = picture('front.jpg');
    const result = await repository().uploadPictureCard(token, path);
    expect(result.success).toBe(true);
    const answer = pictureModelfromJson(result.data as string);
    // The port is matched as any number because the system picks it at each start.
    expect(answer.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__sandbox\/pictures\/\w+\.jpg$/);
    expect(picturePart).toHaveBeenLastCalledWith(expect.any(FormData), 'file', path, {
      name: 'front.jpg',
      type: 'image/jpg',
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/card-api/v1/customer-card/picture-card',
    });
    // The content type has to be multipart with a boundary, without which the server could not
    // split the body. The other headers are the same as for the JSON calls.
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
      authorization: `Bearer ${token}`,
      'os-type': 'ANDROID',
      'app-version': Settings.appVersion(),
    });
    // The timeouts leave no trace in the request, so they are read from the options, the fourth
    // argument of the upload call.
    expect(uploads.mock.calls[0][3]).toMatchObject({ sendTimeout: 60000, receiveTimeout: 60000 });
  });

  // Each case is reported as failed, but the message differs: the server's own text is kept when
  // it says no, even without an error code, and the busy message is used when the answer is
  // unreadable or claims success without giving the picture's address.
  it.each([
    ['a refusal', { kind: 'fail', ...refused }, refused.message],
    [
      'a refusal that does not name an error',
      { kind: 'envelope', envelope: { success: false, message: 'Ảnh bị hỏng' } },
      'Ảnh bị hỏng',
    ],
    [
      'a success without the picture’s address',
      { kind: 'envelope', envelope: { success: true, errorCode: '000000', message: '', data: {} } },
      BUSY_MESSAGE,
    ],
    ['an answer that is no JSON', { kind: 'malformed', body: 'not-json' }, BUSY_MESSAGE],
  ])('reports %s as a failed upload', async (_what, answer, message) => {
    await queue(answer);
    const result = await repository().uploadPictureCard(token, picture('a.jpg'));
    expect(result.success).toBe(false);
    expect(result.error?.message).toBe(message);
  });

  it('reports a file the service does not take as an image', async () => {
    // The name ends in .jpg, so the file is sent as a picture, and it is the service that refuses
    // it because of its content.
    const result = await repository().uploadPictureCard(token, picture('notes.jpg', 'plain text'));
    expect(result).toMatchObject({ success: false, error: { code: 'CARD000415' } });
  });

  it('gives the connection message when the server cannot be reached', async () => {
    ApiEndPoints.baseUrl = await refusedOrigin();
    const result = await repository().uploadPictureCard(token, picture('b.jpg'));
    expect(result).toMatchObject({ success: false, error: { message: CONNECTION_MESSAGE } });
  });

  it('rejects, sending nothing, when the file cannot be read', async () => {
    // This case rejects instead of returning a failed result: the file is read while the form is
    // being built, before any request is made. Callers must therefore handle a rejection as well
    // as a result with success false.
    await expect(repository().uploadPictureCard(token, join(dir, 'missing.jpg'))).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});
