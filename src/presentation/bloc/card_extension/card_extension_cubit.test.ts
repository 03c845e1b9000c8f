/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HelperFunc } from '../../../config/helper/helper_func';
import { CacheHelper } from '../../../core/local/cache_helper';
import type { JsonMap } from '../../../data/models/json_reader';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';
import {
  acceptedAnswer,
  answerText,
  noAnswer,
  refusal,
  type ResultData,
} from '../../../testing/client_b_answers';
import {
  BUSY_MESSAGE,
  CardExtensionCubit,
  GetRenewInforDoneState,
  GetRenewInforFailState,
  OFFLINE_MESSAGE,
} from './card_extension_cubit';

const online = jest.spyOn(HelperFunc, 'hasInternetAccess');

function renewalAnswer(data: JsonMap | null): ResultData {
  const envelope: JsonMap = { success: true, errorCode: '000000', message: '' };
  if (data !== null) envelope['data'] = data;
  return answerText(JSON.stringify(envelope));
}

function info({
  months = [{ month: '5', year: '2024' }],
  closed = '',
  ends = [] as string[],
}: { months?: JsonMap[]; closed?: string; ends?: string[] } = {}): JsonMap {
  return {
    card: { id: 'c-1', code: 'QV1', available_routes: ends.map((e) => ({ end_using_date: e })) },
    disable_months_for_sales: closed,
    service: { price: 100000 },
    monthRenew: months,
  };
}

function holder(result: ResultData | (() => Promise<ResultData>)) {
  const getRenewInfor = jest.fn(typeof result === 'function' ? result : async () => result);
  const cubit = new CardExtensionCubit({ getRenewInfor } as unknown as AuthenticationRepository, {
    hasConnection: async () => true,
  });
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.constructor.name));
  return { cubit, seen, getRenewInfor };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-26T10:00:00+07:00') });
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  new CacheHelper().write('accessToken', 'token-9');
  online.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

it('asks for the card by id with the stored token and labels the months as sent', async () => {
  const { cubit, seen, getRenewInfor } = holder(
    renewalAnswer(
      info({
        months: [
          { month: '5', year: '2024' },
          { month: '06', year: '2024' },
        ],
      }),
    ),
  );
  await cubit.getRenewInforData('c-1');
  expect(getRenewInfor).toHaveBeenCalledWith('token-9', 'c-1');
  expect(seen).toEqual(['GetRenewInforLoadingState', 'GetRenewInforDoneState']);
  expect(cubit.listMonthLabel).toEqual(['5/2024', '06/2024']);
  expect(cubit.listMonthChoose).toEqual([false, false]);
  expect(cubit.renewInforData?.service?.price).toBe(100000);
});

it.each([
  ['on the 26th the present month stays open', '2024-05-26T23:00:00+07:00', '5', '2024', []],
  ['on the 27th it closes', '2024-05-27T08:00:00+07:00', '5', '2024', ['5/2024']],
  [
    'the cut-off looks at the month number only',
    '2024-12-27T08:00:00+07:00',
    '12',
    '2025',
    ['12/2025'],
  ],
])('%s', async (_case, today, month, year, disabled) => {
  jest.setSystemTime(new Date(today));
  const { cubit } = holder(renewalAnswer(info({ months: [{ month, year }] })));
  await cubit.getRenewInforData('c-1');
  expect(cubit.listMonthDisable).toEqual(disabled);
});

it.each([
  [
    'closes months listed as year and month text',
    '20245,20246',
    [
      ['5', '2024'],
      ['6', '2024'],
      ['7', '2024'],
    ],
    ['5/2024', '6/2024'],
  ],
  [
    'does not match a two-digit month to a one-digit text',
    '202405',
    [
      ['5', '2024'],
      ['05', '2024'],
    ],
    ['05/2024'],
  ],
])('%s', async (_case, closed, months, disabled) => {
  const { cubit } = holder(
    renewalAnswer(info({ closed, months: months.map(([month, year]) => ({ month, year })) })),
  );
  await cubit.getRenewInforData('c-1');
  expect(cubit.listMonthDisable).toEqual(disabled);
});

it('marks a month an entitlement ends in as bought, as written, in any zone', async () => {
  const { cubit } = holder(
    renewalAnswer(
      info({
        closed: '20245',
        months: [
          { month: '5', year: '2024' },
          { month: '6', year: '2024' },
        ],
        ends: ['2024-05-31T17:00:00.000Z'],
      }),
    ),
  );
  await cubit.getRenewInforData('c-1');
  // 17:00 UTC on 31 May is already June in Vietnam; the text's own month counts.
  expect(cubit.listMonthBought).toEqual(['5/2024']);
  expect(cubit.listMonthDisable).toEqual(['5/2024', '5/2024']);
});

it('starts the lists afresh on a second load', async () => {
  const answers = [
    renewalAnswer(
      info({
        months: [
          { month: '5', year: '2024' },
          { month: '6', year: '2024' },
        ],
      }),
    ),
    renewalAnswer(info({ months: [{ month: '7', year: '2024' }] })),
  ];
  const { cubit } = holder(async () => answers.shift()!);
  await cubit.getRenewInforData('c-1');
  cubit.listMonthChoose[0] = true;
  await cubit.getRenewInforData('c-1');
  expect(cubit.listMonthLabel).toEqual(['7/2024']);
  expect(cubit.listMonthChoose).toEqual([false]);
});

it('gives the done state with empty lists for no offered month', async () => {
  const { cubit } = holder(renewalAnswer(info({ months: [] })));
  await cubit.getRenewInforData('c-1');
  expect(cubit.state).toBeInstanceOf(GetRenewInforDoneState);
  expect(cubit.listMonthLabel).toEqual([]);
});

it('stops offline with the offline message, sending nothing', async () => {
  online.mockResolvedValue(false);
  const { cubit, getRenewInfor } = holder(renewalAnswer(info()));
  await cubit.getRenewInforData('c-1');
  expect(cubit.state).toStrictEqual(new GetRenewInforFailState(OFFLINE_MESSAGE, '000000'));
  expect(getRenewInfor).not.toHaveBeenCalled();
});

describe('a refused request', () => {
  it('passes the refusal on with its message and code', async () => {
    const { cubit } = holder(refusal({ code: 'AUTH000221', message: 'Hết phiên' }));
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState('Hết phiên', 'AUTH000221'));
  });

  it.each([
    ['a refusal with an empty message', refusal({ code: 'E7', message: '' }), 'E7'],
    ['no answer and no message', noAnswer(''), null],
  ])('%s gives the busy message, not an empty dialog', async (_case, answer, code) => {
    const { cubit } = holder(answer);
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toStrictEqual(new GetRenewInforFailState(BUSY_MESSAGE, code));
  });
});

describe('an answer that cannot be used', () => {
  const raw = (data: JsonMap) => acceptedAnswer(data);

  it.each([
    ['an answer without data', renewalAnswer(null), BUSY_MESSAGE],
    [
      'a month that is not a text',
      renewalAnswer(info({ months: [{ month: 5, year: '2024' }] })),
      BUSY_MESSAGE,
    ],
    ['a month without a year', renewalAnswer(info({ months: [{ month: '5' }] })), BUSY_MESSAGE],
    ['a price written as a text', raw({ ...info(), service: { price: '100000' } }), BUSY_MESSAGE],
    ['a card that is a list', raw({ ...info(), card: [] }), BUSY_MESSAGE],
    ['an answer that is no JSON', answerText('not json'), BUSY_MESSAGE],
    ['an answer that is a list', answerText('[]'), BUSY_MESSAGE],
    [
      'a month that is no number',
      renewalAnswer(info({ months: [{ month: 'năm', year: '2024' }] })),
      'Tháng gia hạn không phải là số: "năm"',
    ],
    [
      'an end date in another pattern',
      renewalAnswer(info({ ends: ['2024-05-31'] })),
      'Ngày hết hạn không đúng định dạng: "2024-05-31"',
    ],
  ])(
    'fails on %s with "000000" and a message for the passenger',
    async (_case, result, message) => {
      const { cubit } = holder(result);
      await cubit.getRenewInforData('c-1');
      expect(cubit.state).toStrictEqual(new GetRenewInforFailState(message, '000000'));
    },
  );

  it('keeps the months read before a failure', async () => {
    const { cubit } = holder(
      renewalAnswer(info({ months: [{ month: '5', year: '2024' }], ends: ['2024-05-31'] })),
    );
    await cubit.getRenewInforData('c-1');
    expect(cubit.state).toBeInstanceOf(GetRenewInforFailState);
    expect(cubit.listMonthLabel).toEqual(['5/2024']);
  });
});
