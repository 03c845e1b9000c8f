import { Cubit } from '../../../../../core/bloc';
import { crashReporting } from '../../../../../core/firebase/crash_reporting';
import { devLog } from '../../../../../core/utils/dev_log';
import { screenCapture } from '../../../../../core/utils/screen_capture_adapter';
import type { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../../../../../domain/customer_request/usecase/customer_request_usecase';

export abstract class ApplicationState {}
export class ApplicationInitial extends ApplicationState {}

export class GetAppSettingLoading extends ApplicationState {}
export class GetAppSettingSuccess extends ApplicationState {}
export class GetAppSettingFailed extends ApplicationState {}

/** The gateway of a paid application when the settings name none. */
export const DEFAULT_PAYMENT_GATEWAY = 'ONEPAY';
/** From this day of the month on, the current month is closed for sale. */
const LAST_SALE_DAY = 25;

/** The "yyyyMM" code of the month of `date`, in local time. */
export function monthCodeOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The months closed for sale: the settings' codes split at every "," exactly as written, plus the
 * current month once the sale of it has ended.
 */
export function closedMonths(setting: string | null | undefined, today: Date): string[] {
  const text = setting ?? '';
  const months = text.includes(',') ? text.split(',') : [text];
  if (today.getDate() > LAST_SALE_DAY) months.push(monthCodeOf(today));
  return months;
}

/** The application being made or edited; states compare by class alone. */
export class ApplicationCubit extends Cubit<ApplicationState> {
  paymentGateway = DEFAULT_PAYMENT_GATEWAY;
  /** The back end's settings of the last successful load. */
  appSettings: AppSettingDataModel | null = null;
  /** "yyyyMM" codes of the months closed for sale. */
  disabledMonths: string[] = [];
  issuanceFee = '0';
  shippingFeeUrban = '0';
  officeId = '';

  constructor(
    readonly customerRequestUsecase: CustomerRequestUsecase,
    readonly repository: CustomerRequestRepository,
    private readonly _today: () => Date = () => new Date(),
  ) {
    super(new ApplicationInitial(), 'class');
  }

  /** The repository of every call but the list, under the name the screens use. */
  get customerRequestRepository(): CustomerRequestRepository {
    return this.repository;
  }

  async getAppSettingsV2(): Promise<void> {
    const ticket = this.answers.begin('settings');
    this.emit(new GetAppSettingLoading());
    const result = await this.repository.getAppSettingsV2();
    if (!ticket.isCurrent) return;
    if (result.isLeft) {
      this.emit(new GetAppSettingFailed());
      return;
    }
    const settings = result.value.data ?? null;
    this.appSettings = settings;
    this.paymentGateway = settings?.payment_method[0] ?? DEFAULT_PAYMENT_GATEWAY;
    this.disabledMonths = closedMonths(settings?.disable_months_for_sales, this._today());
    devLog('disable month : ', this.disabledMonths);
    this.issuanceFee = settings?.issuance_fee ?? '';
    this.shippingFeeUrban = settings?.shipping_fee_urban ?? '';
    this.officeId = settings?.office_id ?? '';
    this.emit(new GetAppSettingSuccess());
  }

  /**
   * The cover in the app switcher goes first, then the screenshot block. Callers do not wait,
   * so a platform failure is reported here rather than left unhandled.
   */
  async turnOffScreenShoot(): Promise<void> {
    try {
      await screenCapture.allow();
    } catch (error) {
      crashReporting.recordError(error, 'turnOffScreenShoot');
    }
  }
}
