/*
 * Builds the home screen's cubits over fake data sources whose answers a test can swap. `homeRig`
 * wires each cubit to its fake once, and the fakes look up their answer at every call, so a test
 * may change an answer on the rig before or after the screen opens. `providers()` hands those same
 * cubits to the widget tree, which lets a test drive a fake and watch the state it leads to.
 */
import { provide, type BlocProviderEntry } from '../../../../core/bloc';
import { left, right, type Either } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import { AppSettingDataModel } from '../../../../data/models/remote/customer_request/app_setting_model';
import { CardBaseResponse } from '../../../../data/models/remote/card_base_response';
import { CardRepository } from '../../../../data/repository/card_repository';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../../../../domain/customer_request/usecase/customer_request_usecase';
import { notifyRig, type NotifyRig } from '../../../bloc/notify/testing/notify_fakes';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { RouteCubit } from '../../../bloc/route/route_cubit';
import { NotifyCubit } from '../../../bloc/notify/notify_cubit';
import { AccountCubit } from '../../account/bloc/account_cubit';
import { ApplicationCubit } from '../../account/customer_request/bloc/application_cubit';
import { FakeAccountRepository, accountCubitWith } from '../../account/testing/account_fakes';
import { TicketScanCubit } from '../../history_scan/bloc/ticket_scan_cubit';
import { FakeScanRepository } from '../../history_scan/testing/scan_fakes';
import { acceptedAnswer, type ResultData } from '../../../../testing/client_b_answers';
import { ACCOUNT_CUBIT, APPLICATION_CUBIT } from '../../account/exports';
import { TICKET_SCAN_CUBIT } from '../../history_scan/exports';

/** One card as the card service sends it. */
export function cardJson(code: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it overrides a default of the same name: `cardJson('A', { status:
  // 'X' })` keeps the id `id-A` but has status `X`.
  return {
    id: `id-${code}`,
    code,
    status: 'ACTIVATED',
    is_electronic_card: 1,
    using_route_type: 'MULTI_ROUTE',
    using_by_group: 'BASIC',
    available_routes: [],
    ...fields,
  };
}

/**
 * An empty `codes` gives an accepted answer with no cards, which is not the same case as a failed
 * call.
 */
export const cardListAnswer = (codes: string[]) =>
  acceptedAnswer({ results: codes.map((c) => cardJson(c)) });

/** The card service of the card holder, answered by the test; it counts its calls. */
export class FakeCardRepository extends CardRepository {
  /**
   * Replace this to change the outcome; it may return a promise, which lets a test hold the answer
   * back.
   */
  answer: () => ResultData | Promise<ResultData> = () => cardListAnswer(['QV000123']);
  calls = 0;

  constructor() {
    super('ANDROID');
  }

  /**
   * The call is counted before the answer is made, so one that throws or never resolves still
   * counts.
   */
  override async getListCard(): Promise<ResultData> {
    this.calls += 1;
    return this.answer();
  }
}

type SettingsAnswer = Either<Failure, CardBaseResponse<AppSettingDataModel>>;

/** Every holder the home screen reads, each over a fake of its data access. */
export interface HomeRig {
  cards: FakeCardRepository;
  qrCubit: QrCubit;
  scans: FakeScanRepository;
  scanCubit: TicketScanCubit;
  notify: NotifyRig;
  account: FakeAccountRepository;
  accountCubit: AccountCubit;
  /**
   * Goes up by one at each settings request, whether the answer is a success or a failure.
   */
  settingsCalls: number;
  settings: () => SettingsAnswer;
  applicationCubit: ApplicationCubit;
  routeCubit: RouteCubit;
  providers(): BlocProviderEntry[];
}

export function homeRig(): HomeRig {
  const cards = new FakeCardRepository();
  const scans = new FakeScanRepository();
  const account = new FakeAccountRepository();
  const rig: HomeRig = {
    cards,
    qrCubit: new QrCubit(cards),
    scans,
    scanCubit: new TicketScanCubit(scans),
    notify: notifyRig(),
    account,
    accountCubit: accountCubitWith(account),
    settingsCalls: 0,
    // Settings fail unless a test assigns another answer, such as `settingsOk`.
    settings: () => left(new Failure('Lỗi', '000000')),
    applicationCubit: null as unknown as ApplicationCubit,
    routeCubit: new RouteCubit(),
    // Each closure reads the rig when it runs, so the application cubit, still null while this
    // literal is built, is found once it has been assigned below.
    providers: () => [
      provide(QrCubit, () => rig.qrCubit),
      provide(TICKET_SCAN_CUBIT, () => rig.scanCubit),
      provide(NotifyCubit, () => rig.notify.cubit),
      provide(ACCOUNT_CUBIT, () => rig.accountCubit),
      provide(APPLICATION_CUBIT, () => rig.applicationCubit),
      provide(RouteCubit, () => rig.routeCubit),
    ],
  };
  // Goes through `rig.settings` on each request instead of keeping the function, so a later
  // assignment takes effect.
  const settingsRepository = {
    getAppSettingsV2: async () => {
      rig.settingsCalls += 1;
      return rig.settings();
    },
  } as unknown as CustomerRequestRepository;
  // Built last because its repository closes over `rig`. The use case is an empty object: calling
  // a method on it would throw, so only the settings path can be exercised with this cubit.
  rig.applicationCubit = new ApplicationCubit({} as CustomerRequestUsecase, settingsRepository);
  return rig;
}

/**
 * Makes a new response at each call, so tests share no settings object.
 */
export const settingsOk = (): SettingsAnswer =>
  right(
    new CardBaseResponse<AppSettingDataModel>({
      success: true,
      data: AppSettingDataModel.fromJson({ payment_method: ['VPBANK'] }),
    }),
  );
