/** @jest-environment node */
import { appRouter } from '../../../../../config/routes/app_router';
import { BUSY_MESSAGE } from '../../../../../core/error/failure';
import { clearSession } from '../../../../../core/local/session_store';
import { Option } from '../../../../../core/models/option';
import { CardType } from '../../../../../data/models/local/card_type';
import { CustomerRequestPaymentDto } from '../../../../../data/models/local/customer_request_model';
import { SchoolParams } from '../../../../../data/models/remote/school_params';
import {
  DEMO_PHONE,
  startApplicationsSandbox,
  type ApplicationsSandbox,
} from '../../../../../data/repository/testing/customer_request_sandbox';
import {
  ApplicationFilterCubit,
  ObjectSelect,
  StatusConfirm,
} from '../bloc_filter/application_filter_cubit';
import {
  ApplicationCubit,
  ApplicationFailed,
  GetListRouteSuccess,
  RequestCheckCardFail,
  RequestCheckDuplicateCardDone,
  RequestCustomerFail,
  UpdateApplicationFailed,
  UpdateObjectFailed,
  type ApplicationState,
} from './application_cubit';
import { seedHolder } from '../../../../../testing/holders';

// Jest's transform lifts this call above the imports, so the modules loaded there already receive
// the two resolved stubs and no test touches the real screen capture adapter.
jest.mock('../../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * What an operation carries when `env.online` is false. It is compared letter for letter, so it
 * has to stay equal to the text the application itself uses.
 */
const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
/**
 * The refusal queued wherever a test needs the back end to say no. Its message should reach the
 * states that carry a text, while the code is unlike the '000000' of a success.
 */
const REFUSAL = { message: 'Yêu cầu bị từ chối', errorCode: 'CARD000777' };

/**
 * The sandbox is shared by all tests of the file, while `cubit` and `seen` are replaced before
 * each one. Whatever a test changes in `env` therefore has to be undone by `env.fresh()`.
 */
let env: ApplicationsSandbox;
let cubit: ApplicationCubit;
let seen: ApplicationState[];

beforeAll(async () => {
  env = await startApplicationsSandbox();
});

afterAll(async () => {
  await env.close();
});

beforeEach(() => {
  // Comes first, because the tests count on a clean start: an empty request log, a working
  // connection and orders that no earlier test has marked as paid.
  env.fresh();
  // Navigation becomes a no-op, so a `replaceAll` called during a test never reaches the real
  // router. The spy is set again each time because `afterEach` restores it.
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
  cubit = new ApplicationCubit(env.usecase, env.repository);
  seen = [];
  // Only states emitted from here on are recorded; the initial one is not among them, which is why
  // a call that does nothing can be checked with an empty `seen`.
  cubit.subscribe((state) => seen.push(state));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * States are compared by class name and in order, so a missing, additional or repeated state fails
 * a test. Renaming a state class means changing these strings as well.
 */
const names = () => seen.map((state) => state.constructor.name);
/**
 * Narrows the log to the card service, so that a request to any other path would not disturb the
 * count of one per operation.
 */
const apiRequests = () => env.requests.filter((r) => r.path.startsWith('/card-api/'));
/** The query entries of the last request, decoded. */
const lastQuery = () => [...new URLSearchParams(env.requests.at(-1)!.query).entries()];

/** A paid all-routes electronic application of the demo passenger. */
const application = (extra: Partial<CustomerRequestPaymentDto> = {}) =>
  new CustomerRequestPaymentDto({
    officeId: 'office-1',
    name: 'Nguyễn Văn An',
    phone: DEMO_PHONE,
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
    customer_request_type: 'MONTHLY_CARD',
    ...extra,
  });

/** Every operation that asks the card service, with what it shows on success and failure. */
interface Operation {
  name: string;
  run: (c: ApplicationCubit) => Promise<unknown>;
  /**
   * The full sequence of state names, loading state first. The ended-session test relies on that
   * position, as it expects `success[0]` and nothing after it.
   */
  success: string[];
  failure: string[];
  /** What the operation keeps; it stays as it was on a failure. */
  kept: (c: ApplicationCubit) => unknown;
  /** The failure's text or code where its state carries one: refusal, offline, unreachable. */
  carried?: (state: ApplicationState) => unknown;
  /**
   * Indexed by the number in each row of `failures`: 0 refusal, 1 offline, 2 unreachable. It must
   * be given whenever `carried` is, since the test reads it without a check.
   */
  expected?: [unknown, unknown, unknown];
}

const carriedMessage = (state: ApplicationState) => (state as RequestCustomerFail).message;
/**
 * Only a refusal shows the back end's own words. Being offline and failing to reach the server
 * give two different fixed texts, in the index order that `failures` uses.
 */
const messages: [unknown, unknown, unknown] = [REFUSAL.message, OFFLINE_MESSAGE, BUSY_MESSAGE];

const OPERATIONS: Operation[] = [
  {
    name: 'getAppSettingsV2',
    run: (c) => c.getAppSettingsV2(),
    success: ['GetAppSettingLoading', 'GetAppSettingSuccess'],
    failure: ['GetAppSettingLoading', 'GetAppSettingFailed'],
    kept: (c) => [c.officeId, c.issuanceFee],
  },
  {
    name: 'getListOpenRoutes',
    run: (c) => c.getListOpenRoutes(),
    success: ['GetListRouteLoading', 'GetListRouteSuccess'],
    failure: ['GetListRouteLoading', 'GetListRouteFailed'],
    kept: (c) => c.openRoutes.length,
  },
  {
    name: 'getUrban',
    run: (c) => c.getUrban(),
    // No open route is held yet.
    success: ['GetListRouteLoading', 'ListRouteEmty', 'GetListRouteSuccess'],
    failure: ['GetListRouteLoading', 'GetListRouteFailed'],
    kept: (c) => c.urbanDistrictCodes.length,
  },
  {
    name: 'getListCities',
    run: (c) => c.getListCities(),
    success: ['GetListCitiesLoading', 'GetListCitiesSuccess'],
    failure: ['GetListCitiesLoading', 'GetListCitiesFailed'],
    kept: (c) => c.cities.length,
  },
  {
    name: 'getListDistricts',
    run: (c) => c.getListDistricts(),
    success: ['GetListDistrictLoading', 'GetListDistrictSuccess'],
    failure: ['GetListDistrictLoading', 'GetListDistrictFailed'],
    kept: (c) => c.districts.length,
  },
  {
    name: 'getListComunes',
    run: (c) => c.getListComunes(),
    success: ['GetListComuneLoading', 'GetListComuneSuccess'],
    failure: ['GetListComuneLoading', 'GetListComuneFailed'],
    kept: (c) => c.wards.length,
  },
  {
    name: 'getListObjects',
    run: (c) => c.getListObjects(),
    success: ['GetListObjectLoading', 'GetListObjectSuccess'],
    failure: ['GetListObjectLoading', 'GetListObjectFailed'],
    kept: (c) => c.objects.length,
  },
  {
    name: 'getListSchools',
    run: (c) => c.getListSchools(new SchoolParams({ search: 'bách khoa' })),
    success: ['GetListSchoolLoading', 'GetListSchoolSuccess'],
    failure: ['GetListSchoolLoading', 'GetListSchoolFailed'],
    // Emptied before every search.
    kept: (c) => c.schools.length,
  },
  {
    name: 'getListIndustrials',
    run: (c) => c.getListIndustrials(),
    success: ['GetListIndustryLoading', 'GetListIndustrySuccess'],
    failure: ['GetListIndustryLoading', 'GetListIndustryFailed'],
    kept: (c) => c.industrials.length,
  },
  {
    name: 'getListCustomerRequest',
    run: (c) => c.getListCustomerRequest(),
    success: ['ApplicationLoading', 'ApplicationSuccess'],
    failure: ['ApplicationLoading', 'ApplicationFailed'],
    kept: (c) => c.requests,
    // The list's failure state is checked by code instead of text. A refusal is expected to arrive
    // as '000000', not as the CARD000777 that `REFUSAL` was queued with.
    carried: (state) => (state as ApplicationFailed).errorCode,
    // A list the network could not bring shows the offline view, as being offline does.
    expected: ['000000', 'OFFLINE', 'OFFLINE'],
  },
  {
    name: 'getDetailCustomerRequest',
    run: (c) => c.getDetailCustomerRequest('req-102'),
    success: ['DetailApplicationLoading', 'DetailApplicationSuccess'],
    failure: ['DetailApplicationLoading', 'DetailApplicationFailed'],
    kept: (c) => c.requestDetail,
  },
  {
    name: 'updateCustomerRequestById',
    // Only the e-mail changes, so the answer holds no payment. A change of group sent through this
    // method would end in the failure state, as a later test shows.
    run: (c) =>
      c.updateCustomerRequestById(
        'req-103',
        new CustomerRequestPaymentDto({ email: 'an@example.com' }),
      ),
    success: ['UpdateApplicationLoading', 'UpdateApplicationSuccess'],
    failure: ['UpdateApplicationLoading', 'UpdateApplicationFailed'],
    kept: (c) => c.updateResult,
    carried: (state) => (state as UpdateApplicationFailed).message,
    expected: messages,
  },
  {
    name: 'updateApplicationSwitchObj',
    // req-103 belongs to the PRIORITIZE group, so moving it to BASIC calls for a payment. That
    // payment is what the operation keeps, hence `paymentData` below and not `updateResult`.
    run: (c) =>
      c.updateApplicationSwitchObj(
        'req-103',
        new CustomerRequestPaymentDto({
          using_by_group: 'BASIC',
          using_by_person_id: '',
          service_ticket_id: 'st-basic-multi',
        }),
      ),
    success: ['UpdateObjectLoading', 'UpdateObjectSuccess'],
    failure: ['UpdateObjectLoading', 'UpdateObjectFailed'],
    kept: (c) => c.paymentData,
    carried: (state) => (state as UpdateObjectFailed).message,
    expected: messages,
  },
  {
    name: 'checkCardDuplicationV2',
    // The identity number differs from the default of `application()`, which already has a card.
    // With the default the run would end in RequestCheckDuplicateCardDone instead of
    // RequestCheckCardDone.
    run: (c) => c.checkCardDuplicationV2(application({ id_no: '079300000999' })),
    success: ['RequestCustomerLoading', 'RequestCheckCardDone'],
    failure: ['RequestCustomerLoading', 'RequestCheckCardFail'],
    // The outcome of this check travels in the emitted state alone, so there is no field to
    // compare.
    kept: () => null,
    carried: (state) => (state as RequestCheckCardFail).message,
    expected: messages,
  },
  {
    name: 'monthlyTicketRequestV2',
    // The second argument tells whether the creation is free. With `true` and a free application
    // the last state would be RequestCustomerFreeDone, and no order would be expected in the
    // answer.
    run: (c) => c.monthlyTicketRequestV2(application(), false),
    success: ['RequestCustomerLoading', 'RequestCustomerDone'],
    failure: ['RequestCustomerLoading', 'RequestCustomerFail'],
    kept: (c) => c.paymentData,
    carried: carriedMessage,
    expected: messages,
  },
  {
    name: 'getServiceTicketV2',
    run: (c) => c.getServiceTicketV2('ONE_ROUTE', 'PRIORITIZE', 'MONTHLY'),
    success: ['GetServiceTicketLoading', 'GetServiceTicketSuccess'],
    failure: ['GetServiceTicketLoading', 'GetServiceTicketFailed'],
    kept: (c) => c.serviceTicket,
  },
  {
    name: 'getPaymentStatus',
    // DH0102 is still unpaid here, and yet the run ends in PaymentStatusSuccess. That state only
    // says an answer came; whether the money arrived is told by `paymentStatus.success`.
    run: (c) => c.getPaymentStatus('office-1', 'DH0102'),
    success: ['PaymentStatusLoading', 'PaymentStatusSuccess'],
    failure: ['PaymentStatusLoading', 'PaymentStatusFailed'],
    kept: (c) => c.paymentStatus,
  },
];

// Runs the same set of tests for each row, so an operation added to the table is held to all these
// rules at once. `getReQr` is not in the table and has its own block below.
describe.each(OPERATIONS)('$name', ({ run, success, failure, kept, carried, expected }) => {
  it('ends in its success state', async () => {
    await run(cubit);
    expect(names()).toEqual(success);
    // One call makes one request: an operation that retried or loaded something else along the way
    // would fail here.
    expect(apiRequests()).toHaveLength(1);
  });

  // The number picks the matching entry of `expected`. The function prepares the failure and has
  // to finish before the operation runs.
  const failures: [string, number, () => Promise<void>][] = [
    ['a refusal', 0, () => env.sandbox.queue({ kind: 'fail', ...REFUSAL })],
    ['no connection', 1, async () => void (env.online = false)],
    ['a server that cannot be reached', 2, () => env.unreachable()],
  ];

  it.each(failures)(
    'ends in its failure state on %s, keeping what it held',
    async (_what, i, arrange) => {
      // Read before anything is arranged or run, so the comparison is with what the cubit held
      // when the operation began.
      const before = kept(cubit);
      await arrange();
      await run(cubit);
      expect(names()).toEqual(failure);
      expect(kept(cubit)).toEqual(before);
      if (carried) expect(carried(seen.at(-1)!)).toBe(expected![i]);
    },
  );

  it('ends in its failure state on an answer it cannot read', async () => {
    // A body that is not JSON must end like any other failure. If the parsing error escaped, `run`
    // would reject and the loading state would stay as the last one.
    await env.sandbox.queue({ kind: 'malformed', body: 'html', status: 502 });
    await run(cubit);
    expect(names()).toEqual(failure);
  });

  it('is heard again when asked again, its loading state coming between', async () => {
    await run(cubit);
    // Gives the second run the same back-end data as the first, which matters for operations that
    // create or change something. `seen` is not cleared, so the states of both runs stand in it
    // one after the other.
    env.fresh();
    await run(cubit);
    expect(names()).toEqual([...success, ...success]);
  });

  it('drops an answer asked under a session that has ended', async () => {
    // Holds back the answer to any path, so one line serves all operations. The order then
    // matters: wait until the request has arrived, end the session, and only afterwards let the
    // answer go.
    const held = env.sandbox.hold('/');
    const out = run(cubit);
    await held.arrived;
    await clearSession('signOut');
    held.release();
    await out;
    // Neither success nor failure may follow: the loading state stays the last one, because the
    // answer belongs to a passenger who has signed out.
    expect(names()).toEqual([success[0]]);
    // The comparison is with a newly made cubit, so nothing of the late answer may have been
    // stored, even if no state announced it.
    expect(kept(cubit)).toEqual(kept(new ApplicationCubit(env.usecase, env.repository)));
  });
});

describe('the newest request of an operation wins', () => {
  it('keeps the later detail when the earlier one answers last', async () => {
    // Only the path of req-101 is held, so the request for req-103 overtakes it. This reverses the
    // order of the answers without relying on timing.
    const held = env.sandbox.hold('/card-api/v1/customer-request/req-101');
    const earlier = cubit.getDetailCustomerRequest('req-101');
    await held.arrived;
    await cubit.getDetailCustomerRequest('req-103');
    held.release();
    await earlier;
    expect(cubit.requestDetail?.id).toBe('req-103');
    // Two calls leave just one loading state, as the second is made while the first is still
    // loading. The late answer for req-101 adds no state either.
    expect(names()).toEqual(['DetailApplicationLoading', 'DetailApplicationSuccess']);
  });
});

describe('identifiers in a path', () => {
  const dto = new CustomerRequestPaymentDto({ email: 'a@example.com' });

  it.each([
    ['getDetailCustomerRequest', (c: ApplicationCubit) => c.getDetailCustomerRequest('')],
    ['updateCustomerRequestById', (c: ApplicationCubit) => c.updateCustomerRequestById('', dto)],
    ['updateApplicationSwitchObj', (c: ApplicationCubit) => c.updateApplicationSwitchObj('', dto)],
    ['getPaymentStatus', (c: ApplicationCubit) => c.getPaymentStatus('office-1', '')],
  ])('%s with an empty one sends nothing and emits nothing', async (_name, run) => {
    // An empty identifier ends the call before its loading state, so the screen hears nothing. The
    // unusable identifiers further down differ: they do emit, and end in a failure.
    await run(cubit);
    expect(seen).toEqual([]);
    expect(env.requests).toEqual([]);
  });

  // Each row holds the method's name, a call that takes the identifier, and the states expected
  // when that identifier cannot be put into a path.
  const runs: [string, (c: ApplicationCubit, id: string) => Promise<void>, string[]][] = [
    [
      'getDetailCustomerRequest',
      (c, id) => c.getDetailCustomerRequest(id),
      ['DetailApplicationLoading', 'DetailApplicationFailed'],
    ],
    [
      'updateCustomerRequestById',
      (c, id) => c.updateCustomerRequestById(id, dto),
      ['UpdateApplicationLoading', 'UpdateApplicationFailed'],
    ],
    [
      'updateApplicationSwitchObj',
      (c, id) => c.updateApplicationSwitchObj(id, dto),
      ['UpdateObjectLoading', 'UpdateObjectFailed'],
    ],
    [
      'getPaymentStatus',
      (c, id) => c.getPaymentStatus('office-1', id),
      ['PaymentStatusLoading', 'PaymentStatusFailed'],
    ],
    ['getReQr', (c, id) => c.getReQr(id), ['GetReQrLoading', 'GetReQrFail']],
  ];
  // Percent-encoding leaves "." and ".." as they are, and a URL parser resolves them as steps in
  // the path, so the request would go to another address. The other three each hold a control
  // character: a line feed, a null and a delete.
  const unusable = ['.', '..', 'req-1\n', 'pr\u0000102', '\u007f'];

  // Crosses every method with every identifier, 5 × 5 = 25 cases. The `%j` in the title prints the
  // identifier as JSON, which keeps a line feed or a null readable.
  it.each(
    runs.flatMap(([name, run, states]) => unusable.map((id) => [name, id, run, states] as const)),
  )('%s with %j fails without a request', async (_name, id, run, states) => {
    await run(cubit, id);
    // The loading state is still emitted before the failure, so a screen that shows an overlay for
    // it also gets the state that ends it.
    expect(names()).toEqual(states);
    expect(env.requests).toEqual([]);
  });

  it.each([
    [
      'getDetailCustomerRequest',
      'GET',
      (c: ApplicationCubit) => c.getDetailCustomerRequest('a/../b?c#d'),
    ],
    [
      'getPaymentStatus',
      'POST',
      (c: ApplicationCubit) => c.getPaymentStatus('office-1', 'a/../b?c#d'),
    ],
    ['getReQr', 'GET', (c: ApplicationCubit) => c.getReQr('a/../b?c#d')],
  ])('%s puts any other one into a single encoded segment', async (_name, method, run) => {
    await run(cubit);
    expect(env.requests).toHaveLength(1);
    expect(env.requests[0].method).toBe(method);
    // The slashes become %2F, "?" becomes %3F and "#" becomes %23, while the dots stay. Unencoded,
    // "a/../b" would shrink to "b", and the rest would turn into a query and a fragment.
    expect(env.requests[0].path).toContain('/a%2F..%2Fb%3Fc%23d');
  });
});

describe('getListCustomerRequest', () => {
  it('keeps the passenger’s applications newest first', async () => {
    await cubit.getListCustomerRequest();
    // The expected order follows neither rising nor falling identifiers, so a list sorted by id
    // would not pass.
    expect(cubit.requests?.map((r) => r.id)).toEqual([
      'req-103',
      'req-104',
      'req-102',
      'req-106',
      'req-105',
      'req-101',
    ]);
  });

  it('puts an application whose date cannot be read last', async () => {
    await env.sandbox.queue({
      kind: 'envelope',
      envelope: {
        success: true,
        errorCode: '000000',
        data: {
          data: [
            { id: 'a', created_at: 'later' },
            { id: 'b', created_at: '2025-01-01T00:00:00Z' },
            { id: 'c' },
            { id: 'd', created_at: '2025-03-01T00:00:00Z' },
          ],
        },
      },
    });
    await cubit.getListCustomerRequest();
    // March comes before January. "a" has a date that cannot be parsed and "c" has none; both go
    // to the end and keep the order in which they came.
    expect(cubit.requests?.map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  describe('with the choices of the list filter', () => {
    // One filter serves the whole block and remembers its choices, so it is cleared before each
    // test. Otherwise the status picked in one case would still be in the query of the next.
    const filter = new ApplicationFilterCubit();
    // Takes the option object out of the filter's own list instead of building a new one. The
    // value must be among the options, as the result is used without a check.
    const option = <T>(options: Option<T>[], value: T) => options.find((o) => o.value === value)!;
    // Reads the condition from the request as sent and gives null when the parameter is absent,
    // which tells "no filter" apart from an empty condition.
    const s = () => new URLSearchParams(env.requests.at(-1)!.query).get('s');
    // Returns both sides of a filtered load: the condition that was sent and the applications that
    // came back for it. A well-formed condition on the wrong field would thus still show up in the
    // ids.
    const ask = async () => {
      await cubit.getListCustomerRequest(filter.listQuery());
      return { s: s(), ids: cubit.requests!.map((r) => r.id) };
    };
    const clause = (key: string, value: string) => ({ [key]: { $eq: value } });

    beforeEach(() => filter.clearFilter());

    it.each([
      [StatusConfirm.canceled, 'CANCELED', ['req-106']],
      [StatusConfirm.wait, 'WAITING_FOR_CONFIRM', ['req-104']],
      [StatusConfirm.requestDoc, 'WAITING_CUSTOMER_RETYPE', ['req-103']],
      [StatusConfirm.applied, 'ATTACH_CARD', ['req-105']],
      [StatusConfirm.waitPay, 'AWAITING_PAYMENT', ['req-102']],
    ])('status %s sends request_status %s', async (status, code, ids) => {
      filter.onSelectStatus(status);
      const answer = await ask();
      expect(JSON.parse(answer.s!)).toEqual({ $and: [clause('request_status', code)] });
      expect(answer.ids).toEqual(ids);
    });

    it('status "Tất cả" sends no status and so no "s"', async () => {
      filter.onSelectStatus(StatusConfirm.all);
      // "All" adds no clause, and with no other choice made the whole parameter is left out
      // instead of being sent with an empty "$and".
      expect((await ask()).s).toBeNull();
    });

    it.each([
      [ObjectSelect.normal, 'BASIC', ['req-102', 'req-106', 'req-101']],
      [ObjectSelect.free, 'FREE', ['req-104']],
      [ObjectSelect.prioritize, 'PRIORITIZE', ['req-103', 'req-105']],
    ])('group %s sends using_by_group %s in its own "$and"', async (group, key, ids) => {
      filter.onSelectObject(option(filter.state.objectOptions, group));
      const answer = await ask();
      // The group is wrapped in an "$and" of its own inside the outer one, unlike status and card
      // type, whose clauses stand there directly.
      expect(JSON.parse(answer.s!)).toEqual({ $and: [{ $and: [clause('using_by_group', key)] }] });
      expect(answer.ids).toEqual(ids);
    });

    it.each([
      [CardType.ELECTRIC, '0', ['req-103', 'req-104', 'req-106', 'req-101']],
      [CardType.PHYSICAL, '1', ['req-102', 'req-105']],
    ])('card type %s sends is_physical_card "%s"', async (type, value, ids) => {
      filter.onSelectCardType(option(filter.state.cardTypeOptions, type));
      const answer = await ask();
      // The value is the string "0" or "1", although the application model holds
      // `is_physical_card` as a number. An electronic card is asked for as "not physical".
      expect(JSON.parse(answer.s!)).toEqual({ $and: [clause('is_physical_card', value)] });
      expect(answer.ids).toEqual(ids);
    });

    it('sends the three in order, and no "s" once cleared', async () => {
      // The choices are made as card type, status, group, while the condition lists group, status,
      // card type. The order sent is fixed and does not depend on the order of choosing.
      filter.onSelectCardType(option(filter.state.cardTypeOptions, CardType.PHYSICAL));
      filter.onSelectStatus(StatusConfirm.waitPay);
      filter.onSelectObject(option(filter.state.objectOptions, ObjectSelect.normal));
      expect(await ask()).toEqual({
        s: '{"$and":[{"$and":[{"using_by_group":{"$eq":"BASIC"}}]},{"request_status":{"$eq":"AWAITING_PAYMENT"}},{"is_physical_card":{"$eq":"1"}}]}',
        ids: ['req-102'],
      });
      filter.clearFilter();
      expect((await ask()).s).toBeNull();
      // Compared as raw text: with no condition to send, the query is just the platform entry,
      // with its leading "&".
      expect(env.requests.at(-1)!.query).toBe('&platform=CUSTOMER_APP');
    });
  });
});

describe('checkCardDuplicationV2', () => {
  it('carries the earlier card of the identity number', async () => {
    await cubit.checkCardDuplicationV2(application());
    const state = seen.at(-1) as RequestCheckDuplicateCardDone;
    expect(state).toBeInstanceOf(RequestCheckDuplicateCardDone);
    // Checks only the fields named here; the data may hold more. The card belongs to req-101, the
    // earlier application with the same identity number as the default of `application()`.
    expect(state.data).toMatchObject({
      customer_request_id: 'req-101',
      card_id: 'card-101',
      card_code: 'QV0000101',
      using_route_type: 'MULTI_ROUTE',
    });
  });

  it('counts an answer without customer_request_id as no card, whatever else it holds', async () => {
    await env.sandbox.queue({
      kind: 'envelope',
      envelope: { success: true, errorCode: '000000', data: { card_id: 'c', card_code: 'QV1' } },
    });
    await cubit.checkCardDuplicationV2(application());
    // A `card_id` and `card_code` alone do not make a duplicate: the run ends in
    // RequestCheckCardDone, so the application may go on.
    expect(names()).toEqual(['RequestCustomerLoading', 'RequestCheckCardDone']);
  });

  // The first case gives the optional ids as empty strings or null, and they must vanish from the
  // query instead of arriving empty. The second puts characters with a meaning in a URL into the
  // values.
  it.each([
    [
      'without the optional ids',
      application({ using_by_person_id: '', route_id: null, school_id: '', industrial_id: '' }),
      [
        ['id_no', '001095000001'],
        ['using_by_group', 'BASIC'],
        ['using_route_type', 'MULTI_ROUTE'],
        ['phone', DEMO_PHONE],
      ],
    ],
    [
      'with values holding "&", "=", "#", "+", blanks and marks',
      application({
        id_no: '0010 95&x=1#2+3',
        using_by_person_id: 'obj hssv&',
        route_id: 'rt-12?x=y',
        school_id: 'Trường số 3',
        industrial_id: 'kcn/1',
        phone: '+84 912',
      }),
      [
        ['id_no', '0010 95&x=1#2+3'],
        ['using_by_group', 'BASIC'],
        ['using_route_type', 'MULTI_ROUTE'],
        ['using_by_person_id', 'obj hssv&'],
        ['route_id', 'rt-12?x=y'],
        ['school_id', 'Trường số 3'],
        ['industrial_id', 'kcn/1'],
        ['phone', '+84 912'],
      ],
    ],
  ])('sends its query %s, every value arriving as it was', async (_what, dto, query) => {
    await cubit.checkCardDuplicationV2(dto);
    expect(env.requests[0].path).toBe('/card-api/v1/customer-request/check/disable-old-card');
    // The whole list is compared, so order and surplus entries count too. Without encoding, "0010
    // 95&x=1#2+3" would be cut at "&", start an entry "x" and lose all after "#", and the "+" of
    // "+84 912" would arrive as a blank.
    expect(lastQuery()).toEqual(query);
  });
});

describe('getServiceTicketV2', () => {
  it.each([
    ['MULTI_ROUTE', 'BASIC', 'MONTHLY', 'st-basic-multi'],
    ['ONE_ROUTE', 'BASIC', 'MONTHLY', 'st-basic-one'],
    ['MULTI_ROUTE', 'PRIORITIZE', 'MONTHLY', 'st-prio-multi'],
    ['ONE_ROUTE', 'PRIORITIZE', 'MONTHLY', 'st-prio-one'],
    ['MULTI_ROUTE', 'FREE', 'FREE', 'st-free-multi'],
    ['ONE_ROUTE', 'FREE', 'FREE', 'st-free-one'],
  ])('%s for %s (%s) asks for its active tickets and takes %s', async (route, group, type, id) => {
    await cubit.getServiceTicketV2(route, group, type);
    // A paying group adds the price condition, which makes five; the free group has four. The
    // order has to match as well, since the condition is compared as JSON text.
    const conditions: object[] = [
      { using_route_type: { $eq: route } },
      { using_by: { $eq: group } },
      ...(group === 'FREE' ? [] : [{ price: { $gt: 0 } }]),
      { type: { $eq: type } },
      { status: { $eq: 'ACTIVE' } },
    ];
    expect(env.requests[0].path).toBe('/card-api/v1/service-ticket');
    expect(lastQuery()).toEqual([['s', JSON.stringify({ $and: conditions })]]);
    expect(cubit.serviceTicket?.id).toBe(id);
    expect(cubit.serviceTickets?.map((t) => t.id)).toEqual([id]);
    // The free ticket is filled only by a load that brings one. For a paying group it is still
    // null, and `?.id` on null gives undefined.
    expect(cubit.freeServiceTicket?.id).toBe(group === 'FREE' ? id : undefined);
  });

  it('takes the first ticket, and the last free one as the free ticket', async () => {
    await env.sandbox.queue({
      kind: 'envelope',
      envelope: {
        success: true,
        errorCode: '000000',
        data: {
          data: [
            { id: 't1', price: 1, using_by: 'BASIC' },
            { id: 't2', price: 0, using_by: 'FREE' },
            { id: 't3', price: 0, using_by: 'FREE' },
          ],
        },
      },
    });
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'BASIC', 'MONTHLY');
    // t1 is taken because it comes first, whatever its group. t2 and t3 are both free, and the
    // later one replaces the earlier.
    expect([cubit.serviceTicket?.id, cubit.freeServiceTicket?.id]).toEqual(['t1', 't3']);
  });

  it('keeps the free ticket when the answer has none', async () => {
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'FREE', 'FREE');
    await cubit.getServiceTicketV2('ONE_ROUTE', 'BASIC', 'MONTHLY');
    expect([cubit.serviceTicket?.id, cubit.freeServiceTicket?.id]).toEqual([
      'st-basic-one',
      'st-free-multi',
    ]);
  });

  it('holds each ticket with the route type and group it was loaded for', async () => {
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'FREE', 'FREE');
    await cubit.getServiceTicketV2('ONE_ROUTE', 'BASIC', 'MONTHLY');
    // The pair a ticket was asked for is kept beside it, and the lookups below compare both parts.
    // A ticket for one route is therefore not handed out for all routes or for another group.
    expect(cubit.serviceTicketKind).toEqual({ routeType: 'ONE_ROUTE', group: 'BASIC' });
    expect(cubit.serviceTicketFor('ONE_ROUTE', 'BASIC')?.id).toBe('st-basic-one');
    expect(cubit.serviceTicketFor('MULTI_ROUTE', 'BASIC')).toBeNull();
    expect(cubit.serviceTicketFor('ONE_ROUTE', 'PRIORITIZE')).toBeNull();
    // The free ticket is matched by route type alone and outlives the load for BASIC, so it still
    // answers for MULTI_ROUTE, where it was loaded, and gives null for ONE_ROUTE.
    expect(cubit.freeServiceTicketFor('MULTI_ROUTE')?.id).toBe('st-free-multi');
    expect(cubit.freeServiceTicketFor('ONE_ROUTE')).toBeNull();
    // Sets the passenger's choice directly. In these tests `routeType` 2 goes with ONE_ROUTE and 1
    // with MULTI_ROUTE, so 2 with BASIC matches the held ticket, and changing to 1 leaves no
    // match.
    Object.assign(cubit, { routeType: 2, usingByGroup: 'BASIC' });
    expect(cubit.chosenServiceTicket?.id).toBe('st-basic-one');
    seedHolder(cubit, { routeType: 1 });
    expect(cubit.chosenServiceTicket).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    // No free ticket is ever offered to a paying group.
    ['an answer without a ticket', async () => undefined],
    ['a refusal', () => env.sandbox.queue({ kind: 'fail', ...REFUSAL })],
    ['an answer it cannot read', () => env.sandbox.queue({ kind: 'malformed', body: 'not-json' })],
  ])('fails on %s, holding no ticket of another route type after it', async (_what, arrange) => {
    await cubit.getServiceTicketV2('ONE_ROUTE', 'BASIC', 'MONTHLY');
    // Drops the states of the first, successful load, so that only those of the failing one are
    // compared.
    seen.length = 0;
    await arrange();
    // A paying group is asked for with a price above 0, and here also with type FREE. No ticket
    // meets both, so the first case gets an empty answer with nothing arranged.
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'BASIC', 'FREE');
    expect(names()).toEqual(['GetServiceTicketLoading', 'GetServiceTicketFailed']);
    expect([cubit.serviceTicket, cubit.serviceTicketKind]).toEqual([null, null]);
    expect(cubit.serviceTickets).toEqual([]);
    // This is the very choice the first load had a ticket for. It is null all the same, because
    // the failed load for the other route type has already let that ticket go.
    Object.assign(cubit, { routeType: 2, usingByGroup: 'BASIC' });
    expect(cubit.chosenServiceTicket).toBeNull();
  });

  it('forgets the free ticket when a load of the free group fails, and keeps it otherwise', async () => {
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'FREE', 'FREE');
    await env.sandbox.queue({ kind: 'fail', ...REFUSAL });
    // This load fails for BASIC, which says nothing about free tickets, so the one loaded before
    // stays. Only the failed load for FREE further down removes it.
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'BASIC', 'MONTHLY');
    expect(cubit.freeServiceTicketFor('MULTI_ROUTE')?.id).toBe('st-free-multi');
    await env.sandbox.queue({ kind: 'fail', ...REFUSAL });
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'FREE', 'FREE');
    expect([cubit.freeServiceTicket, cubit.freeServiceTicketFor('MULTI_ROUTE')]).toEqual([
      null,
      null,
    ]);
  });

  // Each row gives a title, the chosen route type and group, the three arguments expected from
  // them, and the ticket. The type is FREE for the free group and MONTHLY for the two paying ones.
  it.each<[string, number, string | null, [string, string, string], string]>([
    [
      'all routes of the basic group',
      1,
      'BASIC',
      ['MULTI_ROUTE', 'BASIC', 'MONTHLY'],
      'st-basic-multi',
    ],
    [
      'one route of a prioritised one',
      2,
      'PRIORITIZE',
      ['ONE_ROUTE', 'PRIORITIZE', 'MONTHLY'],
      'st-prio-one',
    ],
    ['the free group', 1, 'FREE', ['MULTI_ROUTE', 'FREE', 'FREE'], 'st-free-multi'],
  ])('asks again for the ticket of %s', async (_case, routeType, group, asked, id) => {
    Object.assign(cubit, { routeType, usingByGroup: group });
    // The spy only watches: it calls the real method, so the ticket is actually loaded from the
    // sandbox.
    const load = jest.spyOn(cubit, 'getServiceTicketV2');
    expect(await cubit.ensureChosenServiceTicket()).toBe(true);
    expect(load).toHaveBeenCalledWith(...asked);
    expect(cubit.chosenServiceTicket?.id).toBe(id);
    // Held now: nothing is asked again.
    expect(await cubit.ensureChosenServiceTicket()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a ticket that could not be had again', async () => {
    Object.assign(cubit, { routeType: 1, usingByGroup: 'BASIC' });
    await env.sandbox.queue({ kind: 'fail', ...REFUSAL });
    // The failure comes back as `false` and not as a rejection, so a caller has to look at the
    // result before it goes on with the chosen ticket.
    expect(await cubit.ensureChosenServiceTicket()).toBe(false);
    expect(names()).toEqual(['GetServiceTicketLoading', 'GetServiceTicketFailed']);
  });

  it('empties the held list as soon as it asks', async () => {
    await cubit.getServiceTicketV2('ONE_ROUTE', 'BASIC', 'MONTHLY');
    // Deliberately not awaited: the next check runs while the request is still out, so the
    // emptying must happen before the method first gives way.
    const asking = cubit.getServiceTicketV2('ONE_ROUTE', 'PRIORITIZE', 'MONTHLY');
    // A new, empty list: the one held before is replaced, never emptied in place.
    expect(cubit.serviceTickets).toEqual([]);
    await asking;
    expect(cubit.serviceTickets?.map((t) => t.id)).toEqual(['st-prio-one']);
  });
});

describe('creating, changing and paying', () => {
  it('keeps a paid creation’s order for the payment road', async () => {
    await cubit.monthlyTicketRequestV2(application(), false);
    // The order code is made by the sandbox, so only its form is checked: "DH" followed by digits.
    // This code is what `getPaymentStatus` asks with later on.
    expect(cubit.paymentData?.paymentUrl?.code).toMatch(/^DH\d+$/);
    expect(cubit.paymentData?.paymentUrl?.result?.image).toEqual(expect.any(String));
  });

  it('tells a free creation apart', async () => {
    await cubit.monthlyTicketRequestV2(
      application({
        using_by_group: 'FREE',
        using_by_person_id: 'obj-nct',
        service_ticket_id: 'st-free-multi',
      }),
      true,
    );
    // The free creation ends in a state of its own, so a screen can skip payment without looking
    // into the answer.
    expect(names()).toEqual(['RequestCustomerLoading', 'RequestCustomerFreeDone']);
  });

  it.each([
    ['without data', { success: true, errorCode: '000000', message: '', data: null }],
    ['of a paid one without its order', { success: true, errorCode: '000000', data: {} }],
  ])('fails with the busy message on a success %s', async (_what, envelope) => {
    // Both envelopes claim success, so the success flag alone is not enough: a paid creation
    // without an order has nothing to pay with and must count as failed.
    await env.sandbox.queue({ kind: 'envelope', envelope });
    await cubit.monthlyTicketRequestV2(application(), false);
    expect(names()).toEqual(['RequestCustomerLoading', 'RequestCustomerFail']);
    expect((seen.at(-1) as RequestCustomerFail).message).toBe(BUSY_MESSAGE);
    expect(cubit.paymentData).toBeNull();
  });

  it('passes the back end’s message of a refused creation', async () => {
    // The ticket is for one route and the prioritised group, while the application is for all
    // routes and BASIC. The sandbox refuses this by itself, so no refusal is queued.
    await cubit.monthlyTicketRequestV2(application({ service_ticket_id: 'st-prio-one' }), false);
    expect((seen.at(-1) as RequestCustomerFail).message).toBe(
      'Thông tin không hợp lệ: service_ticket_id',
    );
  });

  it('keeps a plain change’s result', async () => {
    await cubit.updateCustomerRequestById(
      'req-103',
      new CustomerRequestPaymentDto({ email: 'an@example.com' }),
    );
    // The request keeps its PRIORITIZE group, since the change sent nothing but an e-mail address.
    expect(cubit.updateResult).toMatchObject({ code: 'DK0103', using_by_group: 'PRIORITIZE' });
  });

  it('fails a plain change whose answer is a payment, so the overlay comes down', async () => {
    await cubit.updateCustomerRequestById(
      'req-103',
      new CustomerRequestPaymentDto({
        using_by_group: 'BASIC',
        using_by_person_id: '',
        service_ticket_id: 'st-basic-multi',
      }),
    );
    expect(names()).toEqual(['UpdateApplicationLoading', 'UpdateApplicationFailed']);
    // The answer itself was a success, so the back end gives no text for a failure and the general
    // busy message is shown instead.
    expect((seen.at(-1) as UpdateApplicationFailed).message).toBe(BUSY_MESSAGE);
    expect(cubit.updateResult).toBeNull();
  });

  it('keeps the payment of a change of group, and nothing of a change without one', async () => {
    await cubit.updateApplicationSwitchObj(
      'req-103',
      new CustomerRequestPaymentDto({
        using_by_group: 'BASIC',
        using_by_person_id: '',
        service_ticket_id: 'st-basic-multi',
      }),
    );
    // Kept as a reference, so that the later `toBe` can tell whether this same object is still
    // held after a change that brings no payment.
    const payment = cubit.paymentData;
    expect(payment?.paymentUrl?.total_amount_order).toBe(100000);
    await cubit.updateApplicationSwitchObj(
      'req-101',
      new CustomerRequestPaymentDto({ email: 'an@example.com' }),
    );
    expect(cubit.paymentData).toBe(payment);
    expect(names()).toEqual([
      'UpdateObjectLoading',
      'UpdateObjectSuccess',
      'UpdateObjectLoading',
      'UpdateObjectSuccess',
    ]);
    // A change of group leaves `updateResult` alone; only the plain change fills it.
    expect(cubit.updateResult).toBeNull();
  });
});

describe('getPaymentStatus', () => {
  // Plays the bank's part: it marks an order as paid through a control route of the sandbox,
  // without going through the cubit.
  const paidControl = (code: string) =>
    env.sandbox.app.inject({ method: 'POST', url: `/__sandbox/customer-requests/${code}/paid` });

  it('reports an order unpaid until the bank says it is paid', async () => {
    await cubit.monthlyTicketRequestV2(application(), false);
    const code = cubit.paymentData!.paymentUrl!.code!;
    await cubit.getPaymentStatus('office-1', code);
    expect(cubit.paymentStatus?.success).toBe(false);
    await paidControl(code);
    await cubit.getPaymentStatus('office-1', code);
    // The code is stored together with the status, so a reader can tell which order a "paid"
    // belongs to.
    expect([cubit.paymentStatus?.success, cubit.paymentStatusCode]).toEqual([true, code]);
    expect(env.requests.at(-1)!.body).toEqual({
      officeId: 'office-1',
      type: 'CUSTOMER_REQUEST',
      code,
    });
  });

  it('drops the answer of an order asked before another one was', async () => {
    await paidControl('DH0102');
    const first = env.sandbox.hold('/card-api/v1/customer-request/DH0102');
    const earlier = cubit.getPaymentStatus('office-1', 'DH0102');
    await first.arrived;
    await cubit.getPaymentStatus('office-1', 'DK0103');
    first.release();
    await earlier;
    // Both orders count as paid, so `success` alone could not show whose answer was kept; the code
    // does.
    expect([cubit.paymentStatus?.success, cubit.paymentStatusCode]).toEqual([true, 'DK0103']);
    // The same race with the two orders exchanged. It shows that the order of asking decides, and
    // not which code is held.
    const second = env.sandbox.hold('/card-api/v1/customer-request/DK0103');
    const third = cubit.getPaymentStatus('office-1', 'DK0103');
    await second.arrived;
    await cubit.getPaymentStatus('office-1', 'DH0102');
    second.release();
    await third;
    expect(cubit.paymentStatusCode).toBe('DH0102');
  });

  it('drops an earlier order’s answer that comes while the newer order’s is still out', async () => {
    await paidControl('DH0102');
    const held = (code: string) => env.sandbox.hold(`/card-api/v1/customer-request/${code}`);
    const [first, second] = [held('DH0102'), held('DK0103')];
    const earlier = cubit.getPaymentStatus('office-1', 'DH0102');
    const later = cubit.getPaymentStatus('office-1', 'DK0103');
    await Promise.all([first.arrived, second.arrived]);
    first.release();
    await earlier;
    // The first answer is dropped although nothing newer has arrived yet. Asking for DK0103 was
    // enough to make it stale, so DH0102 never shows up in between.
    expect([cubit.paymentStatus, cubit.paymentStatusCode]).toEqual([null, null]);
    second.release();
    await later;
    expect(cubit.paymentStatusCode).toBe('DK0103');
  });

  it('takes answers of one order in the order they were asked', async () => {
    // The first request's "not yet" is held back until the second request's "paid" is in.
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // A repository that inherits everything from the real one and replaces a single method, so the
    // shared `env.repository` stays unchanged for other tests.
    const repository = Object.create(env.repository, {
      getPaymentStatus: {
        value: async (officeId: string, code: string) => {
          const first = ++calls === 1;
          // The answer is fetched first and held afterwards. The first call therefore carries the
          // "unpaid" it read before the payment, however late it is handed over.
          const answer = await env.repository.getPaymentStatus(officeId, code);
          if (first) await held;
          return answer;
        },
      },
    });
    const polled = new ApplicationCubit(env.usecase, repository);
    const first = polled.getPaymentStatus('office-1', 'DH0102');
    // Waits until the first request shows in the log. If the order were marked as paid earlier,
    // the first answer could say "paid" too, and the test would prove nothing.
    while (env.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await paidControl('DH0102');
    await polled.getPaymentStatus('office-1', 'DH0102');
    expect(polled.paymentStatus?.success).toBe(true);
    release();
    await first;
    // The late "not yet" of the first request must not replace the "paid" of the second, even
    // though both concern the same order.
    expect(polled.paymentStatus?.success).toBe(true);
  });

  it.each([
    ['clearPayment', (c: ApplicationCubit) => c.clearPayment()],
    ['clearPaymentStatus', (c: ApplicationCubit) => c.clearPaymentStatus()],
    ['removeTmpData', (c: ApplicationCubit) => c.removeTmpData()],
    ['dispose', (c: ApplicationCubit) => c.dispose()],
  ])('drops an answer that arrives after %s', async (_name, reset) => {
    // The order is paid, so the held answer would set a status and emit PaymentStatusSuccess if
    // the reset did not discard it.
    await paidControl('DH0102');
    const held = env.sandbox.hold('/card-api/v1/customer-request/DH0102');
    const out = cubit.getPaymentStatus('office-1', 'DH0102');
    await held.arrived;
    reset(cubit);
    held.release();
    await out;
    expect(cubit.paymentStatus).toBeNull();
    // Looks for the success state only, so the loading state, and anything a reset may emit
    // itself, does not count.
    expect(seen.filter((s) => s.constructor.name === 'PaymentStatusSuccess')).toEqual([]);
  });

  it('forgets the status of the earlier order when a new order comes', async () => {
    await paidControl('DH0102');
    await cubit.getPaymentStatus('office-1', 'DH0102');
    expect(cubit.paymentStatus?.success).toBe(true);
    await cubit.monthlyTicketRequestV2(application(), false);
    // Without this, the "paid" of DH0102 would still be held when the new order is shown, and
    // could be taken for its payment.
    expect([cubit.paymentStatus, cubit.paymentStatusCode]).toEqual([null, null]);
  });
});

describe('getReQr', () => {
  it('keeps the fresh payment QR picture of an unpaid request', async () => {
    await cubit.getReQr('pr-102');
    expect(names()).toEqual(['GetReQrLoading', 'GetReQrSuccess']);
    // The picture is base64 text without a data prefix. A PNG file has the letters "PNG" in its
    // bytes 1 to 3, after one byte that is not text, hence `subarray(1, 4)`.
    expect(Buffer.from(cubit.reQrCode, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(env.requests[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['a refusal of a paid request', async () => undefined, 'pr-101'],
    ['a refusal', () => env.sandbox.queue({ kind: 'fail', ...REFUSAL }), 'pr-102'],
    ['a server that cannot be reached', () => env.unreachable(), 'pr-102'],
    [
      'a success without the picture',
      () =>
        env.sandbox.queue({
          kind: 'envelope',
          envelope: { success: true, errorCode: '000000', data: {} },
        }),
      'pr-102',
    ],
    [
      'an answer that is no JSON',
      () => env.sandbox.queue({ kind: 'malformed', body: 'html' }),
      'pr-102',
    ],
  ])('fails on %s, keeping the picture it held', async (_what, arrange, id) => {
    // Puts a recognisable value in place first, so that a failure which cleared the picture would
    // be noticed.
    seedHolder(cubit, { reQrCode: 'earlier' });
    await arrange();
    await cubit.getReQr(id);
    expect(names()).toEqual(['GetReQrLoading', 'GetReQrFail']);
    expect(cubit.reQrCode).toBe('earlier');
  });
});

describe('reference lists', () => {
  it('leaves out the objects of code "TT"', async () => {
    await cubit.getListObjects();
    expect(cubit.objects.map((o) => o.code)).not.toContain('TT');
    // An empty list would also lack "TT", so this makes sure that objects were really loaded.
    expect(cubit.objects.length).toBeGreaterThan(4);
  });

  it('keeps every ward with its district and city codes', async () => {
    await cubit.getListComunes();
    expect(cubit.wards.length).toBeGreaterThan(10000);
    expect(cubit.wards[0]).toMatchObject({ uuid: 'w-1', district_code: '001', city_code: '01' });
  });

  it('picks the wards of one of two same-named districts only', async () => {
    // The two loads do not depend on each other, but both must be done before wards are picked:
    // the districts give the codes and the wards are the list that is searched.
    await Promise.all([cubit.getListDistricts(), cubit.getListComunes()]);
    const twins = cubit.districts.filter((d) => d.name === 'Huyện Đông Hải');
    expect(twins).toHaveLength(2);
    // Each turn picks the wards of one twin and takes the resulting list. The second pick has to
    // leave the first list as it was, or the checks below would see the same wards twice.
    const picked = twins.map((d) => {
      cubit.getComuneByDistrictCode(d.code!, d.city_code!);
      return cubit.districtWards;
    });
    for (const [i, wards] of picked.entries()) {
      expect(wards.length).toBeGreaterThan(0);
      expect(wards.every((w) => w.district_code === twins[i].code)).toBe(true);
    }
    const byName = cubit.wards.filter((w) => w.district_name === 'Huyện Đông Hải');
    // Picking by name would give the wards of both twins together. That the two lists add up to
    // exactly this number shows that the codes divide them with none lost or doubled.
    expect(byName).toHaveLength(picked[0].length + picked[1].length);
  });

  it('finds schools by a search the passenger typed, sent encoded', async () => {
    await cubit.getListSchools(new SchoolParams({ search: 'Giao thông & Vận' }));
    expect(cubit.schools.map((s) => s.id)).toEqual(['sch-4']);
    // The "&" arrives as part of the search text; sent unencoded, it would cut the value after
    // "Giao thông ".
    expect(lastQuery()).toContainEqual(['search', 'Giao thông & Vận']);
  });

  it('reports a school search that finds nothing as empty', async () => {
    await cubit.getListSchools(new SchoolParams({ search: 'không có trường này' }));
    // Finding nothing has its own state, apart from both success and failure, so a screen can say
    // "no result" and not report an error.
    expect(names()).toEqual(['GetListSchoolLoading', 'GetListSchoolEmpty']);
    expect(cubit.schools).toEqual([]);
  });

  it('loads the routes, then finds them by name and code', async () => {
    await cubit.getListOpenRoutes();
    // Typed without accents or capitals. Both expected routes must be found, while further matches
    // are allowed.
    cubit.filterRouteByText('trung tam');
    expect(seen.at(-1)).toBeInstanceOf(GetListRouteSuccess);
    expect(cubit.filteredRoutes.map((r) => r.id)).toEqual(
      expect.arrayContaining(['rt-01', 'rt-12']),
    );
  });

  it('counts the served city’s urban districts', async () => {
    await cubit.getUrban();
    cubit.urBan('001');
    expect(cubit.isUrban).toBe(true);
    // The second call has to set the flag back to false; one that only ever raised it would keep
    // the answer for '001'.
    cubit.urBan('010');
    expect(cubit.isUrban).toBe(false);
  });
});
