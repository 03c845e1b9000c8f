/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { tokenExpiryMessage } from '../../../core/api/token_expiry';
import { CacheHelper } from '../../../core/local/cache_helper';
import type { JsonMap } from '../../../data/models/json_reader';
import { orderConfirmModelFromJson } from '../../../data/models/renew/order_confirm_model';
import type {
  AuthenticationRepository,
  RenewOrderValues,
} from '../../../data/repository/auth_repository';
import {
  acceptedAnswer,
  answerText,
  noAnswer,
  refusal,
  type ResultData,
} from '../../../testing/client_b_answers';
import { freshStores } from '../../../testing/stores';
import {
  BUSY_MESSAGE,
  CardExtensionCubit,
  GetMonthFailState,
  GetRenewInforDoneState,
  GetRenewInforFailState,
  OFFLINE_MESSAGE,
  RequestRenewFail,
  type MonthlyTicketRequest,
} from './card_extension_cubit';
import { seedHolder } from '../../../testing/holders';

/**
 * Decides whether the month loads believe they are online. Orders ask the hasConnection function
 * given to the cubit instead, so the two can be set apart.
 */
const online = jest.spyOn(HelperFunc, 'hasInternetAccess');

/**
 * Wraps data in a successful envelope. With null the data key is left out altogether, which is how
 * the tests get an answer without data.
 */
function renewalAnswer(data: JsonMap | null): ResultData {
  const envelope: JsonMap = { success: true, errorCode: '000000', message: '' };
  if (data !== null) envelope['data'] = data;
  return answerText(JSON.stringify(envelope));
}

/**
 * Typed unknown so that a test can offer a number, a null or a word where the cubit expects digits
 * in a text.
 */
type Month = [month: unknown, year: unknown];

/**
 * Builds renewal information. The defaults offer May 2024 alone, neither closed nor bought, at
 * 100000 a month. closed is a comma-separated list of month codes, and each entry of ends becomes
 * one route with that end date.
 */
function info({
  months = [['5', '2024']],
  closed = '',
  ends = [],
}: { months?: Month[]; closed?: string; ends?: (string | null)[] } = {}): JsonMap {
  return {
    card: { id: 'c-1', code: 'QV1', available_routes: ends.map((e) => ({ end_using_date: e })) },
    disable_months_for_sales: closed,
    service: { price: 100000 },
    monthRenew: months.map(([month, year]) => ({ month, year })),
  };
}

/**
 * A test names only the calls it cares about; holder fills in a successful answer for the rest and
 * a working connection.
 */
interface Fakes {
  getRenewInfor?: () => Promise<ResultData>;
  requestRenewMonthTicket?: () => Promise<ResultData>;
  checkPaymentStatus?: () => Promise<ResultData>;
  getDetailOrder?: () => Promise<ResultData>;
  connected?: boolean;
}

/**
 * Builds a real cubit over a fake repository and returns both with the recorded states, so a test
 * can check what was sent as well as what was told.
 */
function holder(fakes: Fakes = {}) {
  const repository = {
    getRenewInfor: jest.fn(fakes.getRenewInfor ?? (async () => renewalAnswer(info()))),
    requestRenewMonthTicket: jest.fn<Promise<ResultData>, [string, RenewOrderValues]>(
      fakes.requestRenewMonthTicket ?? (async () => acceptedAnswer({ orderUUid: 'u-1' })),
    ),
    checkPaymentStatus: jest.fn(fakes.checkPaymentStatus ?? (async () => acceptedAnswer({}))),
    getDetailOrder: jest.fn(fakes.getDetailOrder ?? (async () => acceptedAnswer({}))),
  };
  // A separate mock from the online spy: only the order asks it, which lets a test load months
  // first and then order offline.
  const hasConnection = jest.fn(async () => fakes.connected ?? true);
  const cubit = new CardExtensionCubit(repository as unknown as AuthenticationRepository, {
    hasConnection,
  });
  // As the root's holder is.
  cubit.resetAtSessionEnd();
  const seen: string[] = [];
  // Records class names only, to check the order of states; tests that care about messages and
  // codes compare cubit.state itself.
  cubit.subscribe((s) => seen.push(s.constructor.name));
  return { cubit, seen, repository, hasConnection };
}

/**
 * Does not check that the load succeeded, so tests of a failure after a readable answer use it
 * too.
 */
const loaded = async (data: JsonMap) => {
  const h = holder({ getRenewInfor: async () => renewalAnswer(data) });
  await h.cubit.getRenewInforData('c-1');
  return h;
};

beforeEach(async () => {
  // The 10th is well before the monthly cut-off, so May 2024 is on sale unless a test moves the
  // clock.
  jest.useFakeTimers({ now: new Date('2024-05-10T10:00:00+07:00') });
  // The helper and the storage are emptied before the token is written; the other order would lose
  // the token these tests expect.
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  new CacheHelper().write('accessToken', 'token-9');
  // Set again for each test, because a test that goes offline changes the answer of this shared
  // spy.
  online.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('the month lists', () => {
  it('asks for the card by id with the stored token and labels the months as sent', async () => {
    const { cubit, seen, repository } = await loaded(
      info({
        months: [
          ['5', '2024'],
          ['06', '2024'],
        ],
      }),
    );
    expect(repository.getRenewInfor).toHaveBeenCalledWith('token-9', 'c-1');
    expect(seen).toEqual(['GetRenewInforLoadingState', 'GetRenewInforDoneState']);
    // Labels join month and year as they were sent, so "06" keeps its zero here although an order
    // later sends the number 6.
    expect(cubit.listMonthLabel).toEqual(['5/2024', '06/2024']);
    // One flag per label at the same index; chooseMonth works with that index.
    expect(cubit.listMonthChoose).toEqual([false, false]);
    expect(cubit.renewInforData?.service?.price).toBe(100000);
  });

  // Three things disable a month: a closing code, an entitlement ending in it, and the cut-off for
  // the present month. Bought months come from the entitlements alone. Each row gives the clock
  // and the answer, then the two expected lists.
  it.each<[string, string, Month[], string, string[], string[], string[]]>([
    // case, today, offered, closed, entitlement ends, disabled, bought
    ['nothing closed', '2024-05-10T10:00:00+07:00', [['5', '2024']], '', [], [], []],
    [
      'a bought month, by the month an entitlement ends in',
      '2024-05-10T10:00:00+07:00',
      [
        ['5', '2024'],
        ['6', '2024'],
      ],
      '',
      ['2024-06-30T16:59:59.000Z'],
      ['6/2024'],
      ['6/2024'],
    ],
    [
      'an entitlement of the same month in another year buys nothing',
      '2024-05-10T10:00:00+07:00',
      [['6', '2024']],
      '',
      ['2025-06-30T16:59:59.000Z'],
      [],
      [],
    ],
    [
      'closed in the short code form, offered in either form',
      '2024-05-10T10:00:00+07:00',
      [
        ['5', '2024'],
        ['05', '2024'],
        ['6', '2024'],
        ['7', '2024'],
      ],
      '20245,20246',
      [],
      ['5/2024', '05/2024', '6/2024'],
      [],
    ],
    [
      'closed in the settings form "yyyyMM", offered in either form',
      '2024-05-10T10:00:00+07:00',
      [
        ['5', '2024'],
        ['05', '2024'],
        ['12', '2024'],
      ],
      '202405, 202412',
      [],
      ['5/2024', '05/2024', '12/2024'],
      [],
    ],
    [
      'a code of another year closes nothing',
      '2024-05-10T10:00:00+07:00',
      [['5', '2024']],
      '202505,,x',
      [],
      [],
      [],
    ],
    [
      'closed and bought: disabled twice, bought once',
      '2024-05-10T10:00:00+07:00',
      [['5', '2024']],
      '202405',
      ['2024-05-31T16:59:59.000Z'],
      ['5/2024', '5/2024'],
      ['5/2024'],
    ],
    [
      'on the 26th the present month stays on sale',
      '2024-05-26T23:00:00+07:00',
      [['5', '2024']],
      '',
      [],
      [],
      [],
    ],
    [
      'on the 27th it is stopped',
      '2024-05-27T08:00:00+07:00',
      [
        ['5', '2024'],
        ['6', '2024'],
      ],
      '',
      [],
      ['5/2024'],
      [],
    ],
    [
      'at the turn of the year the cut-off stops December of this year only',
      '2024-12-27T08:00:00+07:00',
      [
        ['12', '2024'],
        ['1', '2025'],
        ['12', '2025'],
      ],
      '',
      [],
      ['12/2024'],
      [],
    ],
    [
      'in January the cut-off leaves December alone',
      '2025-01-28T08:00:00+07:00',
      [
        ['1', '2025'],
        ['12', '2024'],
        ['01', '2026'],
      ],
      '',
      [],
      ['1/2025'],
      [],
    ],
  ])('%s', async (_case, today, months, closed, ends, disabled, bought) => {
    // Replaces the clock set in beforeEach and must come before the load, which applies the
    // cut-off. On 26 May at 23:00 5/2024 stays on sale; on 27 May it is disabled and 6/2024 is
    // not. The year counts as well: on 27 December 2024 12/2024 stops, but 12/2025 does not.
    jest.setSystemTime(new Date(today));
    // A code is a year followed by a month with or without a zero: "20245" and "202405" both close
    // a month offered as "5" or "05". In "202505,,x" nothing fits 2024, and the empty and odd
    // parts are passed over without failing the load.
    const { cubit } = await loaded(info({ months, closed, ends }));
    expect(cubit.state).toBeInstanceOf(GetRenewInforDoneState);
    // toEqual counts repeats, so a month both closed and bought has to appear twice in this list.
    expect(cubit.listMonthDisable).toEqual(disabled);
    // An entitlement ending 2024-06-30T16:59:59.000Z marks 6/2024. One ending in June 2025 does
    // not, since month and year must both match.
    expect(cubit.listMonthBought).toEqual(bought);
  });

  // The month is taken from the digits as written, with no zone applied. 2024-05-31T17:00:00.000Z
  // is already 1 June at +07:00, yet it buys May; 2024-06-01T01:00:00+05:00 is still 31 May in
  // UTC, yet it counts as June.
  it.each<[string, string | null, boolean]>([
    ['with milliseconds and "Z"', '2024-05-31T17:00:00.000Z', true],
    ['without milliseconds', '2024-05-31T17:00:00Z', true],
    ['with an offset, not applied', '2024-05-31T23:30:00+07:00', true],
    ['with an offset that would move it into May, not applied', '2024-06-01T01:00:00+05:00', false],
    [
      'a negative offset that would move it into June, not applied',
      '2024-05-31T22:00:00-05:00',
      true,
    ],
    ['without a zone', '2024-05-31T17:00:00', true],
    ['with a long fraction', '2024-05-31T17:00:00.123456Z', true],
  ])('reads an end date %s as written', async (_case, end, bought) => {
    // Only 5/2024 is offered by default, so an end date read as June shows up as an empty bought
    // list.
    const { cubit } = await loaded(info({ ends: [end] }));
    expect(cubit.state).toBeInstanceOf(GetRenewInforDoneState);
    expect(cubit.listMonthBought).toEqual(bought ? ['5/2024'] : []);
  });

  it('skips entitlements without an end date and still reads the others', async () => {
    // A null or empty end date is passed over, while a date that is present but malformed fails
    // the load. The valid third entry proves that reading goes on after the skipped ones.
    const { cubit } = await loaded(info({ ends: [null, '', '2024-05-20T00:00:00.000Z'] }));
    expect(cubit.state).toBeInstanceOf(GetRenewInforDoneState);
    expect(cubit.listMonthBought).toEqual(['5/2024']);
  });

  it('starts the lists afresh on a second load and tells the screens', async () => {
    // One answer per load, taken from the front. The second offers July only and closes nothing,
    // so any label, flag or disabled month left from the first load would show.
    const answers = [
      renewalAnswer(
        info({
          months: [
            ['5', '2024'],
            ['6', '2024'],
          ],
          closed: '20245',
        }),
      ),
      renewalAnswer(info({ months: [['7', '2024']] })),
    ];
    const { cubit } = holder({ getRenewInfor: async () => answers.shift()! });
    await cubit.getRenewInforData('c-1');
    // Ticks the second month, an index that no longer exists once the one-month answer has
    // replaced the lists.
    cubit.chooseMonth(1, true);
    // The version is compared before and after because it rises when the screens are told of a
    // change.
    const before = cubit.version;
    await cubit.getRenewInforData('c-1');
    expect(cubit.version).toBeGreaterThan(before);
    expect(cubit.listMonthLabel).toEqual(['7/2024']);
    expect(cubit.listMonthChoose).toEqual([false]);
    expect(cubit.listMonthDisable).toEqual([]);
  });

  // An empty month list is a valid answer; only missing data counts as a failure.
  it('gives the done state with empty lists for no offered month', async () => {
    const { cubit } = await loaded(info({ months: [] }));
    expect(cubit.state).toBeInstanceOf(GetRenewInforDoneState);
    expect(cubit.listMonthLabel).toEqual([]);
  });

  it('chooses in place and tells the screens; clearing keeps the length', async () => {
    const { cubit } = await loaded(
      info({
        months: [
          ['5', '2024'],
          ['6', '2024'],
        ],
      }),
    );
    const before = cubit.version;
    cubit.chooseMonth(1, true);
    expect(cubit.listMonthChoose).toEqual([false, true]);
    expect(cubit.version).toBeGreaterThan(before);
    cubit.clearMonthChoose();
    // Two false flags rather than an empty list, so each index still belongs to its label.
    expect(cubit.listMonthChoose).toEqual([false, false]);
  });
});

describe('a failed month load', () => {
  it('stops offline with the offline message, sending nothing', async () => {
    online.mockResolvedValue(false);
    const { cubit, repository } = holder();
    await cubit.getRenewInforData('c-1');
    // toStrictEqual compares the class along with the fields, so the conversion's fail state with
    // the same message would not pass.
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState(OFFLINE_MESSAGE, '000000'));
    // The connection is checked before the repository is called, so being offline costs no
    // request.
    expect(repository.getRenewInfor).not.toHaveBeenCalled();
  });

  it('passes a refusal on with its message and code', async () => {
    const { cubit } = holder({
      getRenewInfor: async () => refusal({ code: 'CARD000404', message: 'Không tìm thấy thẻ' }),
    });
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toStrictEqual(
      new GetRenewInforFailState('Không tìm thấy thẻ', 'CARD000404'),
    );
  });

  // Only the empty text is replaced by the busy message. The code is kept as it came: "E7" from
  // the refusal, null when there was no answer.
  it.each([
    ['a refusal with an empty message', refusal({ code: 'E7', message: '' }), 'E7'],
    ['no answer and no message', noAnswer(''), null],
  ])('%s gives the busy message, not an empty dialog', async (_case, answer, code) => {
    const { cubit } = holder({ getRenewInfor: async () => answer });
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState(BUSY_MESSAGE, code));
  });

  // Two kinds of bad answer. One with the wrong shape or type gives the busy message; one of the
  // right type whose text cannot be read as a number or date gives a message quoting that text.
  // Both fail with "000000".
  it.each([
    ['an answer without data', renewalAnswer(null), BUSY_MESSAGE],
    ['a month that is not a text', renewalAnswer(info({ months: [[5, '2024']] })), BUSY_MESSAGE],
    ['a month without a year', renewalAnswer(info({ months: [['5', null]] })), BUSY_MESSAGE],
    [
      'a price written as a text',
      acceptedAnswer({ ...info(), service: { price: '100000' } }),
      BUSY_MESSAGE,
    ],
    ['a card that is a list', acceptedAnswer({ ...info(), card: [] }), BUSY_MESSAGE],
    ['an answer that is no JSON', answerText('not json'), BUSY_MESSAGE],
    ['an answer that is a list', answerText('[]'), BUSY_MESSAGE],
    [
      'a month that is no number',
      renewalAnswer(info({ months: [['năm', '2024']] })),
      'Tháng gia hạn không phải là số: "năm"',
    ],
    [
      'an empty year',
      renewalAnswer(info({ months: [['5', '']] })),
      'Năm gia hạn không phải là số: ""',
    ],
    [
      'an end date without its time',
      renewalAnswer(info({ ends: ['2024-05-31'] })),
      'Ngày hết hạn không đúng định dạng: "2024-05-31"',
    ],
    [
      'an end date that is no date',
      renewalAnswer(info({ ends: ['31/05/2024 17:00'] })),
      'Ngày hết hạn không đúng định dạng: "31/05/2024 17:00"',
    ],
  ])('fails on %s with "000000" and a text for the passenger', async (_case, result, message) => {
    const { cubit } = holder({ getRenewInfor: async () => result });
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState(message, '000000'));
  });

  // Labels are built before the end dates are read, so the malformed "2024-05-31" fails the load
  // with 5/2024 already listed. A fail state therefore does not mean the lists are empty.
  it('keeps the months read before a failure', async () => {
    const { cubit } = await loaded(info({ months: [['5', '2024']], ends: ['2024-05-31'] }));
    expect(cubit.state).toBeInstanceOf(GetRenewInforFailState);
    expect(cubit.listMonthLabel).toEqual(['5/2024']);
  });

  it('drops an answer overtaken by a newer load', async () => {
    // The promise below puts its resolver here as soon as it is constructed; the empty function
    // only gives the variable a value until then.
    let answerFirst: (r: ResultData) => void = () => {};
    // The first load waits on an open promise while the second is answered at once, so the older
    // answer can be made to arrive last.
    const answers = [
      new Promise<ResultData>((resolve) => (answerFirst = resolve)),
      Promise.resolve(renewalAnswer(info({ months: [['7', '2024']] }))),
    ];
    const { cubit } = holder({ getRenewInfor: () => answers.shift()! });
    const first = cubit.getRenewInforData('c-1');
    // The newer load is a conversion load, which shows that the two kinds outdate each other and
    // not only themselves.
    await cubit.getRenewMonthChangeCard('c-1');
    // Arrives after the newer load has finished. If it were still taken, May would replace July in
    // the shared lists.
    answerFirst(renewalAnswer(info({ months: [['5', '2024']] })));
    await first;
    expect(cubit.listMonthLabel).toEqual(['7/2024']);
  });
});

describe('the conversion months', () => {
  // Both loads fill the same lists and differ in the states they tell, so a listener for one kind
  // does not react to the other.
  it('builds the same lists under its own states', async () => {
    const { cubit, seen } = holder({
      getRenewInfor: async () => renewalAnswer(info({ closed: '202405' })),
    });
    await cubit.getRenewMonthChangeCard('c-1');
    expect(seen).toEqual(['GetMonthLoadingState', 'GetMonthDoneState']);
    expect(cubit.listMonthDisable).toEqual(['5/2024']);
  });

  // Whatever the cause, these failures carry a null code, where the renewal load gives "000000".
  it.each([
    ['offline', () => online.mockResolvedValue(false), renewalAnswer(info()), OFFLINE_MESSAGE],
    ['an unreadable answer', () => {}, answerText('<html>'), BUSY_MESSAGE],
    [
      'an end date that is no date',
      () => {},
      renewalAnswer(info({ ends: ['x'] })),
      'Ngày hết hạn không đúng định dạng: "x"',
    ],
  ])('fails %s without a code', async (_case, arrange, answer, message) => {
    // Runs inside the test because beforeEach puts the connection back to true before each row.
    arrange();
    const { cubit } = holder({ getRenewInfor: async () => answer });
    await cubit.getRenewMonthChangeCard('c-1');
    expect(cubit.state).toStrictEqual(new GetMonthFailState(message, null));
  });

  // A renewal load fails on an empty year. The conversion load accepts it, labels it "5/", and an
  // entitlement ending in May 2024 does not match it.
  it('takes an empty year for one that matches nothing', async () => {
    const { cubit } = holder({
      getRenewInfor: async () =>
        renewalAnswer(info({ months: [['5', '']], ends: ['2024-05-20T00:00:00.000Z'] })),
    });
    await cubit.getRenewMonthChangeCard('c-1');
    expect(cubit.listMonthLabel).toEqual(['5/']);
    expect(cubit.listMonthBought).toEqual([]);
  });
});

describe('the total', () => {
  const months: Month[] = [
    ['5', '2024'],
    ['6', '2024'],
    ['7', '2024'],
  ];
  // The kind of load matters to the total: a renewal is priced by the ticked months, a conversion
  // at one month's price. Null data stands for an answer without renewal information.
  const load = async (conversion: boolean, data: JsonMap | null) => {
    const h = holder({ getRenewInfor: async () => renewalAnswer(data) });
    await (conversion ? h.cubit.getRenewMonthChangeCard('c-1') : h.cubit.getRenewInforData('c-1'));
    return h.cubit;
  };

  // A renewal multiplies the price by the ticks: two months at 100000 make 200000, none makes 0. A
  // conversion costs 100000 with one tick or with none. Without a service there is no price, so
  // both come to 0.
  it.each<[string, boolean, JsonMap | null, number[], number]>([
    // case, conversion, renewal information, months ticked, total
    ['a renewal of two months', false, info({ months }), [0, 2], 200000],
    ['a renewal of no month', false, info({ months }), [], 0],
    ['a conversion, one month chosen', true, info({ months }), [1], 100000],
    ['a conversion before a month is chosen', true, info({ months }), [], 100000],
    ['a renewal without a service', false, { ...info({ months }), service: null }, [0], 0],
    ['a conversion without a service', true, { ...info({ months }), service: null }, [0], 0],
  ])('of %s is worked out by the holder', async (_case, conversion, data, ticked, total) => {
    const cubit = await load(conversion, data);
    // Ticks are indexes into the offered months, so 0 and 2 stand for May and July.
    for (const index of ticked) cubit.chooseMonth(index, true);
    expect(cubit.totalPrice).toBe(total);
  });

  // The load fails here, and the total has to be a plain 0 all the same.
  it('of a conversion is 0 without renewal information', async () => {
    const cubit = await load(true, null);
    expect(cubit.totalPrice).toBe(0);
  });

  // The total is read after every step, so one that was worked out only at the end would not pass.
  it('follows each tick and untick, and a cleared choice', async () => {
    const cubit = await load(false, info({ months }));
    const totals: number[] = [];
    cubit.chooseMonth(0, true);
    totals.push(cubit.totalPrice);
    cubit.chooseMonth(1, true);
    totals.push(cubit.totalPrice);
    cubit.chooseMonth(0, false);
    totals.push(cubit.totalPrice);
    cubit.clearMonthChoose();
    totals.push(cubit.totalPrice);
    // One tick, two ticks, one after the untick, none after clearing.
    expect(totals).toEqual([100000, 200000, 100000, 0]);
  });

  // The argument switches the way of pricing: false counts the two ticks for 200000, true charges
  // one month, 100000. The ticks survive both calls, so only the total changes.
  it('is worked out again at once from the months still chosen when the month choice opens', async () => {
    const cubit = await load(false, info({ months }));
    cubit.chooseMonth(0, true);
    cubit.chooseMonth(2, true);
    cubit.openMonthChoice(false);
    expect(cubit.totalPrice).toBe(200000);
    cubit.openMonthChoice(true);
    expect(cubit.totalPrice).toBe(100000);
    expect(cubit.listMonthChoose).toEqual([true, false, true]);
  });

  it('replaces the chosen flags, never changing the list a screen holds', async () => {
    const cubit = await load(false, info({ months }));
    // Keeps a reference to the list from before the tick. If chooseMonth changed that array in
    // place, the held one would show the new flag and a screen could not tell old from new by
    // identity.
    const held = cubit.listMonthChoose;
    cubit.chooseMonth(1, true);
    expect(held).toEqual([false, false, false]);
    expect(cubit.listMonthChoose).toEqual([false, true, false]);
  });
});

describe('the order', () => {
  // Has neither price nor months: the cubit adds both from its own state when it sends the order.
  const request: MonthlyTicketRequest = {
    address: '1 Phố Huế',
    changeToElectronicCard: false,
    cityId: 'city-1',
    communeId: 'ward-3',
    customerCardUUId: 'c-1',
    districtId: 'district-2',
    isDigital: false,
    paymentGateway: 'VPBANK',
    phone: '0912345678',
  };

  // A holder with its months already loaded. The fakes are spread last, so a test can replace the
  // month answer as well as the order's.
  const ready = async (fakes: Fakes = {}) => {
    const h = holder({
      getRenewInfor: async () =>
        renewalAnswer(
          info({
            months: [
              ['5', '2024'],
              ['06', '2024'],
              ['1', '2025'],
            ],
          }),
        ),
      ...fakes,
    });
    await h.cubit.getRenewInforData('c-1');
    // Emptied in place because the listener pushes into this very array; a new array would record
    // nothing.
    h.seen.length = 0;
    return h;
  };

  it('offline, fails with the offline message and sends no order', async () => {
    // The months still load, since that step asks the online spy; only the order sees the missing
    // connection.
    const { cubit, repository, hasConnection, seen } = await ready({ connected: false });
    cubit.chooseMonth(0, true);
    await cubit.monthlyTicketRequest(request);
    expect(hasConnection).toHaveBeenCalledTimes(1);
    expect(repository.requestRenewMonthTicket).not.toHaveBeenCalled();
    // The loading state comes before the connection check, so a screen gets the same loading and
    // outcome pair as for an order that was sent.
    expect(seen).toEqual(['RequestRenewLoading', 'RequestRenewFail']);
    expect(cubit.state).toStrictEqual(new RequestRenewFail(OFFLINE_MESSAGE));
  });

  it('sends the chosen months as numbers in offered order, the total and the values given', async () => {
    const { cubit, repository, seen } = await ready({
      requestRenewMonthTicket: async () =>
        acceptedAnswer({ orderUUid: 'u-7', order: { _id: 'o-7', monthRenew: ['202401'] } }),
    });
    // January is ticked before June, yet the order lists June first: the months follow their place
    // in the offered list, not the order of the ticks. The text "06" goes out as the number 6.
    cubit.chooseMonth(2, true);
    cubit.chooseMonth(1, true);
    // Sets the total on the holder directly; the order must send this field as its price, as the
    // request carries none.
    seedHolder(cubit, { totalPrice: 200000 });
    await cubit.monthlyTicketRequest(request);
    const [token, values] = repository.requestRenewMonthTicket.mock.calls[0]!;
    expect(token).toBe('token-9');
    expect(values).toEqual({
      ...request,
      price: 200000,
      monthRenew: [
        { month: 6, year: 2024 },
        { month: 1, year: 2025 },
      ],
    });
    expect(seen).toEqual(['RequestRenewLoading', 'RequestRenewDone']);
    expect(cubit.orderConfirmModel?.data?.orderUUid).toBe('u-7');
    // The months kept on the holder are the ones sent. The "202401" in the answer's own order does
    // not replace them.
    expect(cubit.listMonthRenew.map((m) => [m.month, m.year])).toEqual([
      [6, 2024],
      [1, 2025],
    ]);
  });

  // An empty choice is not refused here: the request goes out with an empty month list.
  it('sends an order without months when none is chosen', async () => {
    const { cubit, repository } = await ready();
    seedHolder(cubit, { totalPrice: 0 });
    await cubit.monthlyTicketRequest(request);
    expect(repository.requestRenewMonthTicket.mock.calls[0]![1].monthRenew).toEqual([]);
  });

  // An order succeeds only when the envelope's success is the boolean true and the data holds a
  // non-empty order id. The text "true" or a missing flag counts as a no. A message that came with
  // the answer is shown; otherwise the busy message stands in.
  it.each([
    [
      'a refusal, with its text as written',
      refusal({ message: 'Tháng 06/2024 đã đóng bán' }),
      'Tháng 06/2024 đã đóng bán',
    ],
    ['a refusal without a text', refusal({ message: null }), BUSY_MESSAGE],
    ['no answer', noAnswer(), noAnswer().error!.message!],
    ['an answer that is no order', answerText('{"data":{"orderUUid":1}}'), BUSY_MESSAGE],
    [
      'an envelope that says no',
      answerText('{"success":false,"data":{"orderUUid":"u-1"}}'),
      BUSY_MESSAGE,
    ],
    [
      'an envelope that says no, with its message',
      answerText('{"success":false,"message":"Thẻ đang bị khoá","data":{"orderUUid":"u-1"}}'),
      'Thẻ đang bị khoá',
    ],
    [
      'an envelope success as a text',
      answerText('{"success":"true","data":{"orderUUid":"u-1"}}'),
      BUSY_MESSAGE,
    ],
    ['no envelope success', answerText('{"data":{"orderUUid":"u-1"}}'), BUSY_MESSAGE],
    ['an order without data', acceptedAnswer(null), BUSY_MESSAGE],
    [
      'an order without its id',
      acceptedAnswer({ order: { _id: 'o-1', code: 'GH1' } }),
      BUSY_MESSAGE,
    ],
    ['an order with an empty id', acceptedAnswer({ orderUUid: '' }), BUSY_MESSAGE],
  ])('fails on %s', async (_case, answer, message) => {
    const { cubit } = await ready({ requestRenewMonthTicket: async () => answer });
    await cubit.monthlyTicketRequest(request);
    expect(cubit.state).toStrictEqual(new RequestRenewFail(message));
    // Some of these answers do carry an order id, so this checks that a failed order leaves
    // nothing behind for a confirmation to use.
    expect(cubit.orderConfirmModel).toBeNull();
  });

  it('sends nothing without renewal information', async () => {
    // No month load comes first, so the holder has no renewal information to order from.
    const { cubit, repository } = holder();
    await cubit.monthlyTicketRequest(request);
    expect(cubit.state).toStrictEqual(new RequestRenewFail(BUSY_MESSAGE));
    expect(repository.requestRenewMonthTicket).not.toHaveBeenCalled();
  });
});

describe('the payment status', () => {
  // Paid needs two flags, the envelope's success and the one in its data, and both must be the
  // boolean true. An envelope that says no outweighs a paid flag inside it, and a missing error
  // code does not matter.
  it.each<[string, boolean, ResultData]>([
    ['paid', true, acceptedAnswer({ success: true })],
    ['not paid', false, acceptedAnswer({ success: false })],
    ['no paid flag', false, acceptedAnswer({})],
    ['a paid flag as a text', false, acceptedAnswer({ success: 'true' })],
    ['no data', false, answerText('{"success":true}')],
    // Client B passes on every text without "error" in it as a success.
    ['an envelope that says no', false, answerText('{"success":false,"data":{"success":true}}')],
    [
      'an envelope that says no, with a message',
      false,
      answerText('{"success":false,"message":"Chưa thanh toán","data":{"success":true}}'),
    ],
    [
      'an envelope success as a text',
      false,
      answerText('{"success":"true","data":{"success":true}}'),
    ],
    ['no envelope success', false, answerText('{"data":{"success":true}}')],
    ['both true, without a code', true, answerText('{"success":true,"data":{"success":true}}')],
    ['an answer that is no object', false, answerText('[true]')],
    ['a refusal', false, refusal({ message: 'x' })],
    ['no answer', false, noAnswer()],
  ])('%s: %s', async (_case, paid, answer) => {
    const { cubit, repository } = holder({ checkPaymentStatus: async () => answer });
    expect(await cubit.checkPaymentStatus('u-1')).toBe(paid);
    expect(repository.checkPaymentStatus).toHaveBeenCalledWith('u-1');
  });

  // The exception must not reach the caller, which gets a plain boolean and can ask again later.
  it('answers false when the request throws', async () => {
    const { cubit } = holder({
      checkPaymentStatus: async () => {
        throw new Error('boom');
      },
    });
    expect(await cubit.checkPaymentStatus('u-1')).toBe(false);
  });
});

describe('the order detail', () => {
  it('fails at once, without asking, when no order was paid', async () => {
    // No order id is seeded, so the detail has nothing to ask for and fails without a loading
    // state.
    const { cubit, seen, repository } = holder();
    await cubit.getDetailOrder();
    expect(seen).toEqual(['GetDetailOrderFail']);
    expect(repository.getDetailOrder).not.toHaveBeenCalled();
  });

  it.each<[string, ResultData, string]>([
    [
      'an order',
      acceptedAnswer({ _id: 'o-1', code: 'GH0001', monthRenew: ['202405'], status: 1, price: 1 }),
      'GetDetailOrderSuccess',
    ],
    ['a refusal', refusal({ message: 'Không tìm thấy đơn hàng' }), 'GetDetailOrderFail'],
    ['an unreadable answer', answerText('nope'), 'GetDetailOrderFail'],
  ])('asks for the paid order and tells of %s', async (_case, answer, last) => {
    const { cubit, seen, repository } = holder({ getDetailOrder: async () => answer });
    // The request takes no argument: the id comes from the holder's orderId, which has to be set
    // beforehand.
    seedHolder(cubit, { orderId: 'o-1' });
    await cubit.getDetailOrder();
    expect(repository.getDetailOrder).toHaveBeenCalledWith('o-1');
    expect(seen).toEqual(['GetDetailOrderLoading', last]);
  });
});

describe('an answer that the session expired', () => {
  // A refusal like the others except for its code, which is what makes the cubit end the session
  // when a token is stored.
  const EXPIRED = refusal({ code: 'AUTH000221', message: 'Phiên đăng nhập đã hết hạn' });
  let replaced: jest.SpyInstance;

  beforeEach(async () => {
    // Fills both tokens after the outer setup has run, so that finding them gone later proves the
    // session was cleared.
    await freshStores({ kv: { accessToken: 'token-9', refreshToken: 'refresh-9' } });
    // Keeps the router from really moving and records the call, which expectSessionEnded counts.
    replaced = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => {});
  });

  // Removes the spy so that the next test starts counting from zero.
  afterEach(() => replaced.mockRestore());

  /** The session ended as client A ends it: the stores cleared, the phone-number screen alone. */
  function expectSessionEnded() {
    const kv = new CacheHelper();
    expect([kv.read('accessToken'), kv.read('refreshToken')]).toEqual(['', '']);
    // Exactly once: a single expired answer must not open the phone-number screen twice.
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(replaced.mock.calls[0]![0]).toEqual([new CheckLogin({ showTokenExpire: true })]);
    expect(tokenExpiryMessage()).toBe('Phiên đăng nhập đã hết hạn');
  }

  // Each row names the one loading state its load tells. The other load's states or a fail state
  // would break the comparison below.
  it.each<[string, (cubit: CardExtensionCubit) => Promise<unknown>, string[]]>([
    ['a renewal month load', (c) => c.getRenewInforData('c-1'), ['GetRenewInforLoadingState']],
    ['a conversion month load', (c) => c.getRenewMonthChangeCard('c-1'), ['GetMonthLoadingState']],
  ])('%s ends the session and tells nothing more', async (_case, load, states) => {
    const h = holder({ getRenewInfor: async () => EXPIRED });
    // Drops what was recorded while the holder was built, leaving the states of this load alone.
    h.seen.length = 0;
    await load(h.cubit);
    expectSessionEnded();
    // The session's end put the holder back where a new one starts.
    expect(h.seen).toEqual([...states, 'CardExtensionInitialState']);
  });

  it('an order ends the session, and no confirmation opens', async () => {
    const h = holder({
      getRenewInfor: async () => renewalAnswer(info()),
      requestRenewMonthTicket: async () => EXPIRED,
    });
    await h.cubit.getRenewInforData('c-1');
    h.seen.length = 0;
    await h.cubit.monthlyTicketRequest({
      address: '',
      changeToElectronicCard: false,
      cityId: '',
      communeId: '',
      customerCardUUId: 'c-1',
      districtId: '',
      isDigital: true,
      paymentGateway: 'VPBANK',
      phone: '',
    });
    expectSessionEnded();
    // The reset to the initial state takes the place of RequestRenewFail, so a listener shows no
    // order error over the phone-number screen.
    expect(h.seen).toEqual(['RequestRenewLoading', 'CardExtensionInitialState']);
    expect(h.cubit.orderConfirmModel).toBeNull();
  });

  it('a payment status ends the session and answers not paid', async () => {
    const h = holder({ checkPaymentStatus: async () => EXPIRED });
    // Seeds an order awaiting payment; without it the null check at the end would hold even if
    // nothing had been cleared.
    seedHolder(h.cubit, {
      orderConfirmModel: orderConfirmModelFromJson(
        JSON.stringify({ success: true, data: { orderUUid: 'u-1' } }),
      ),
    });
    // The caller still gets its boolean, so an ended session looks to it like an order not yet
    // paid.
    expect(await h.cubit.checkPaymentStatus('u-1')).toBe(false);
    expectSessionEnded();
    // The confirmation polls with the order's id, which is gone with the session.
    expect(h.cubit.orderConfirmModel).toBeNull();
  });

  // Neither the success nor the fail state follows the loading one; the return to the initial
  // state is the only outcome.
  it('the order detail ends the session and tells nothing more', async () => {
    const h = holder({ getDetailOrder: async () => EXPIRED });
    seedHolder(h.cubit, { orderId: 'o-1' });
    h.seen.length = 0;
    await h.cubit.getDetailOrder();
    expectSessionEnded();
    expect(h.seen).toEqual(['GetDetailOrderLoading', 'CardExtensionInitialState']);
  });

  it('with no session left to end, is told as the failure it is', async () => {
    // Without an access token there is no session to end, so the same answer is handled as an
    // ordinary refusal that keeps its message and code, and the router is not called.
    new CacheHelper().remove('accessToken');
    const h = holder({ getRenewInfor: async () => EXPIRED });
    await h.cubit.getRenewInforData('c-1');
    expect(replaced).not.toHaveBeenCalled();
    expect(h.cubit.state).toStrictEqual(
      new GetRenewInforFailState('Phiên đăng nhập đã hết hạn', 'AUTH000221'),
    );
  });
});

describe('an id that cannot stand in a path', () => {
  // An empty id leaves a path segment blank, "." and ".." are resolved as steps within a path, and
  // the last two hold control characters, a bell and a line break.
  const UNUSABLE = ['', '.', '..', 'c\u00071', 'c\n1'];

  // %j prints the id as JSON, so the control characters stay readable in the test's name.
  it.each(UNUSABLE)('%j: a renewal month load sends nothing and fails busy', async (id) => {
    const { cubit, seen, repository } = holder();
    await cubit.getRenewInforData(id);
    expect(repository.getRenewInfor).not.toHaveBeenCalled();
    // The loading state is still told before the id is turned down, unlike the order detail, which
    // fails without one.
    expect(seen).toEqual(['GetRenewInforLoadingState', 'GetRenewInforFailState']);
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState(BUSY_MESSAGE, '000000'));
  });

  it.each(UNUSABLE)('%j: a conversion month load sends nothing and fails busy', async (id) => {
    const { cubit, seen, repository } = holder();
    await cubit.getRenewMonthChangeCard(id);
    expect(repository.getRenewInfor).not.toHaveBeenCalled();
    expect(seen).toEqual(['GetMonthLoadingState', 'GetMonthFailState']);
    // Same message as the renewal load, but with the null code that conversion failures carry.
    expect(cubit.state).toStrictEqual(new GetMonthFailState(BUSY_MESSAGE, null));
  });

  it.each(UNUSABLE)('%j: a payment status is not asked and is not paid', async (id) => {
    // The fake would answer "paid", so a false can only come from the check of the id.
    const { cubit, repository } = holder({
      checkPaymentStatus: async () => acceptedAnswer({ success: true }),
    });
    expect(await cubit.checkPaymentStatus(id)).toBe(false);
    expect(repository.checkPaymentStatus).not.toHaveBeenCalled();
  });

  it.each(UNUSABLE)('%j: the order detail fails at once, without loading', async (id) => {
    const { cubit, seen, repository } = holder();
    // Seeded straight into the holder, since getDetailOrder reads the id from there.
    seedHolder(cubit, { orderId: id });
    await cubit.getDetailOrder();
    expect(seen).toEqual(['GetDetailOrderFail']);
    expect(repository.getDetailOrder).not.toHaveBeenCalled();
  });

  // The back end accepted the order here, but its id would have to stand in the path of the
  // payment status request. The order therefore counts as failed, and no model is kept that a
  // confirmation could poll with.
  it.each(['..', 'u\u00071'])(
    '%j: an order answer naming it opens no confirmation',
    async (uuid) => {
      const h = holder({
        requestRenewMonthTicket: async () => acceptedAnswer({ orderUUid: uuid }),
      });
      await h.cubit.getRenewInforData('c-1');
      await h.cubit.monthlyTicketRequest({
        address: '',
        changeToElectronicCard: false,
        cityId: '',
        communeId: '',
        customerCardUUId: 'c-1',
        districtId: '',
        isDigital: true,
        paymentGateway: 'VPBANK',
        phone: '',
      });
      expect(h.cubit.state).toStrictEqual(new RequestRenewFail(BUSY_MESSAGE));
      expect(h.cubit.orderConfirmModel).toBeNull();
    },
  );

  // Slash, question mark, hash and space are let through untouched. Encoding them here as well as
  // in the repository would do it twice: "/" would become "%2F" and then "%252F".
  it('sends any other id as it is, for the repository to encode', async () => {
    const { cubit, repository } = holder({
      checkPaymentStatus: async () => acceptedAnswer({ success: true }),
    });
    await cubit.getRenewInforData('c/1?x');
    expect(repository.getRenewInfor).toHaveBeenCalledWith('token-9', 'c/1?x');
    expect(await cubit.checkPaymentStatus('u#1')).toBe(true);
    expect(repository.checkPaymentStatus).toHaveBeenCalledWith('u#1');
    seedHolder(cubit, { orderId: 'o 1' });
    await cubit.getDetailOrder();
    expect(repository.getDetailOrder).toHaveBeenCalledWith('o 1');
  });
});
