/*
 * Checks how the cubit turns an app-settings answer into its own fields, how closed sales months
 * are worked out from a setting and a date, and how screen capture is allowed again. Cubit tests
 * build a new cubit through one helper, with a canned repository answer and a fixed clock, then
 * await a method and read state and fields. The month rule is also tested directly, without a
 * cubit. The screen-capture mock and the crash reports are shared by the tests here, so their
 * contents depend on what ran before.
 */
import { left, right } from '../../../../../core/error/either';
import { Failure } from '../../../../../core/error/failure';
import { crashReporting } from '../../../../../core/firebase/crash_reporting.web';
import { screenCapture } from '../../../../../core/utils/screen_capture_adapter';
import { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import { CardBaseResponse } from '../../../../../data/models/remote/card_base_response';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../../../../../domain/customer_request/usecase/customer_request_usecase';
import {
  ApplicationCubit,
  GetAppSettingFailed,
  GetAppSettingSuccess,
  closedMonths,
} from './application_cubit';

// Jest hoists this call above the imports, so the factory must create its own `calls` array; a
// variable declared outside would not be initialised yet.
jest.mock('../../../../../core/utils/screen_capture_adapter', () => {
  const calls: string[] = [];
  return {
    screenCapture: {
      calls,
      allow: jest.fn(async () => {
        calls.push('allow');
      }),
      block: jest.fn(async () => {
        calls.push('block');
      }),
    },
  };
});

type Settings = Record<string, unknown> | null;

/**
 * Takes a function rather than a ready promise, so each load asks for its own answer. The usecase
 * is an empty object, so a test that reaches a usecase method would fail here. Months count from
 * zero: the clock stands at 10 March 2024, before the 26th, so no current month is added to the
 * closed ones.
 */
function holder(answer: () => ReturnType<CustomerRequestRepository['getAppSettingsV2']>) {
  const repository = { getAppSettingsV2: jest.fn(answer) };
  const cubit = new ApplicationCubit(
    {} as CustomerRequestUsecase,
    repository as unknown as CustomerRequestRepository,
    () => new Date(2024, 2, 10),
  );
  return { cubit, repository };
}

/**
 * Null settings still travel as a `right`: a successful answer with no data, which is a different
 * case from the `left` of a failure.
 */
const settingsAnswer = (settings: Settings) =>
  Promise.resolve(
    right(
      new CardBaseResponse<AppSettingDataModel>({
        success: true,
        data: settings === null ? null : AppSettingDataModel.fromJson(settings),
      }),
    ),
  );

describe('closedMonths', () => {
  // The setting is split at each comma with nothing trimmed or dropped, and from the 26th the
  // current month is appended as yyyymm. So '202401,202402' on 26 March gives a third entry,
  // '202403', while the 25th gives two. Null and '' both yield one empty entry, and a month
  // already listed is repeated.
  it.each<[string, string | null, Date, string[]]>([
    [
      'two codes on the 26th',
      '202401,202402',
      new Date(2024, 2, 26),
      ['202401', '202402', '202403'],
    ],
    ['two codes on the 25th', '202401,202402', new Date(2024, 2, 25), ['202401', '202402']],
    ['one code without ","', '202401', new Date(2024, 2, 1), ['202401']],
    ['a blank after ","', '202401, 202402', new Date(2024, 2, 1), ['202401', ' 202402']],
    ['an empty piece', '202401,', new Date(2024, 2, 1), ['202401', '']],
    ['no setting up to the 25th', null, new Date(2024, 2, 10), ['']],
    ['no setting on the last day', null, new Date(2024, 1, 29), ['', '202402']],
    ['a listed month again after the 25th', '202403', new Date(2024, 2, 31), ['202403', '202403']],
    ['January, two-digit month', '', new Date(2025, 0, 27), ['', '202501']],
    ['December on the 25th', '202411', new Date(2024, 11, 25), ['202411']],
    ['December on the 26th', '202411', new Date(2024, 11, 26), ['202411', '202412']],
    ['December on its last day', '', new Date(2024, 11, 31), ['', '202412']],
    ['January after a closed December', '202412', new Date(2025, 0, 1), ['202412']],
  ])('%s', (_case, setting, today, months) => {
    expect(closedMonths(setting, today)).toEqual(months);
  });
});

describe('ApplicationCubit.getAppSettingsV2', () => {
  it('keeps the settings and what it derives from them', async () => {
    const { cubit } = holder(() =>
      settingsAnswer({
        payment_method: ['VPBANK', 'ONEPAY'],
        disable_months_for_sales: '202401,202402',
        issuance_fee: '50000',
        shipping_fee_urban: '20000',
        office_id: 'office-1',
      }),
    );
    await cubit.getAppSettingsV2();
    expect(cubit.state).toBeInstanceOf(GetAppSettingSuccess);
    expect(cubit.appSettings?.office_id).toBe('office-1');
    // The months stay at two because the helper's clock reads the 10th; a later day such as the
    // 26th would add '202403'.
    expect({
      gateway: cubit.paymentGateway,
      months: cubit.disabledMonths,
      issuance: cubit.issuanceFee,
      shipping: cubit.shippingFeeUrban,
      office: cubit.officeId,
    }).toEqual({
      gateway: 'VPBANK',
      months: ['202401', '202402'],
      issuance: '50000',
      shipping: '20000',
      office: 'office-1',
    });
  });

  // Both rows end in the same fallbacks, and these differ from a cubit that never loaded: months
  // become [''] rather than [], and the issuance fee '' rather than '0'.
  it.each<[string, Settings]>([
    ['settings without the values', { payment_method: [] }],
    ['an answer without settings', null],
  ])('with %s: "ONEPAY", one empty closed month and empty fees', async (_case, settings) => {
    const { cubit } = holder(() => settingsAnswer(settings));
    await cubit.getAppSettingsV2();
    expect([cubit.paymentGateway, cubit.disabledMonths, cubit.issuanceFee, cubit.officeId]).toEqual(
      ['ONEPAY', [''], '', ''],
    );
    expect(cubit.shippingFeeUrban).toBe('');
  });

  it('leaves every field as it was on a failure', async () => {
    const { cubit } = holder(() =>
      Promise.resolve(
        left(new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', '000000')),
      ),
    );
    await cubit.getAppSettingsV2();
    expect(cubit.state).toBeInstanceOf(GetAppSettingFailed);
    // These are the starting values of a new cubit, so a failed load that wrote any fallback would
    // show up here.
    expect([
      cubit.paymentGateway,
      cubit.disabledMonths,
      cubit.issuanceFee,
      cubit.appSettings,
    ]).toEqual(['ONEPAY', [], '0', null]);
  });

  it('is heard again on a second load, its loading state coming between', async () => {
    const { cubit, repository } = holder(() => settingsAnswer({ payment_method: [] }));
    const seen: string[] = [];
    // Subscribing does not replay the current state, so the list starts with the first loading
    // state.
    cubit.subscribe((s) => seen.push(s.constructor.name));
    await cubit.getAppSettingsV2();
    await cubit.getAppSettingsV2();
    expect(repository.getAppSettingsV2).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([
      'GetAppSettingLoading',
      'GetAppSettingSuccess',
      'GetAppSettingLoading',
      'GetAppSettingSuccess',
    ]);
  });
});

describe('turnOffScreenShoot', () => {
  it('switches screen-capture blocking off through the adapter', async () => {
    const { cubit } = holder(() => settingsAnswer(null));
    await cubit.turnOffScreenShoot();
    // The array is never emptied between tests, so this exact match holds only while no earlier
    // test calls the adapter.
    expect((screenCapture as unknown as { calls: string[] }).calls).toEqual(['allow']);
  });

  it('reports a platform failure instead of rejecting, since no caller waits', async () => {
    // Reports outlive a single test, and the exact comparison below needs an empty list to start
    // from.
    crashReporting.clearReports();
    const failure = new Error('no activity');
    // Only the next call rejects; it also bypasses the recording implementation, so `calls` gains
    // no entry.
    jest.mocked(screenCapture.allow).mockRejectedValueOnce(failure);
    const { cubit } = holder(() => settingsAnswer(null));
    await expect(cubit.turnOffScreenShoot()).resolves.toBeUndefined();
    expect(crashReporting.reports()).toEqual([{ error: failure, reason: 'turnOffScreenShoot' }]);
  });
});
