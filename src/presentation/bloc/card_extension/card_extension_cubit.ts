import { Cubit } from '../../../core/bloc';
import { HelperFunc } from '../../../config/helper/helper_func';
import { InternetConnectionChecker } from '../../../config/helper/network_info';
import { BUSY_MESSAGE } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { decodeJsonObject } from '../../../data/models/json_reader';
import {
  RenewInforModel,
  type MonthRenew,
  type RenewInforData,
} from '../../../data/models/renew/renew_infor_model';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';
import { failureMessageOf, readClientBAnswer } from '../../../data/repository/client_b_answer';

export abstract class CardExtensionState {}
export class CardExtensionInitialState extends CardExtensionState {}
export class GetRenewInforLoadingState extends CardExtensionState {}
export class GetRenewInforDoneState extends CardExtensionState {}
export class GetRenewInforFailState extends CardExtensionState {
  constructor(
    readonly message: string,
    readonly errorCode: string | null,
  ) {
    super();
  }
}

export { BUSY_MESSAGE };
export const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';

/** A renewal answer that does not hold what the month lists are built from. */
class RenewalDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RenewalDataError';
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" with the fields taken as written: no zone conversion.
const END_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

function writtenYearMonth(text: string): { year: number; month: number } {
  const match = END_DATE.exec(text);
  const month = match ? Number(match[2]) : 0;
  if (match === null || month < 1 || month > 12) {
    throw new RenewalDataError(`Ngày hết hạn không đúng định dạng: "${text}"`);
  }
  return { year: Number(match[1]), month };
}

function decimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new RenewalDataError(`Tháng gia hạn không phải là số: "${text}"`);
  }
  return Number(text.trim());
}

function monthText(value: unknown, name: string): string {
  // The words "null" and "types" make the passenger see the busy message instead.
  if (value === null || value === undefined) throw new RenewalDataError(`${name} is null`);
  if (typeof value !== 'string') throw new RenewalDataError(`${name}: wrong types`);
  return value;
}

/**
 * What a failed load tells the passenger. Only this holder's own checks are worded for them; the
 * JSON reader's and the runtime's texts are English and internal, so they give the busy message.
 */
function failureMessage(error: unknown): string {
  if (!(error instanceof RenewalDataError)) return BUSY_MESSAGE;
  const text = error.message;
  return text.includes('types') || text.includes('null') ? BUSY_MESSAGE : text;
}

/** Renewal and conversion of a card. */
export class CardExtensionCubit extends Cubit<CardExtensionState> {
  /** Months of the last order request. */
  listMonthRenew: MonthRenew[] = [];
  /** Data of the last renewal-information answer. */
  renewInforData: RenewInforData | null = null;
  /** Chosen flag of each offered month, parallel to `listMonthLabel`. */
  listMonthChoose: boolean[] = [];
  /** "M/Y" of each offered month, as the back end wrote the two texts. */
  listMonthLabel: string[] = [];
  /** Offered months that cannot be chosen; a label may stand here twice. */
  listMonthDisable: string[] = [];
  /** Offered months that an entitlement of the card already covers. */
  listMonthBought: string[] = [];

  constructor(
    readonly repository: AuthenticationRepository,
    readonly connectionChecker: Pick<
      InternetConnectionChecker,
      'hasConnection'
    > = InternetConnectionChecker.instance,
  ) {
    super(new CardExtensionInitialState());
  }

  /** Loads what a renewal of the card (by `id`) offers and builds the month lists. */
  async getRenewInforData(cardId: string): Promise<void> {
    const token = new CacheHelper().read(KvKeys.accessToken);
    const ticket = this.answers.begin('renewInfo');
    this.emit(new GetRenewInforLoadingState());
    try {
      if (!(await HelperFunc.hasInternetAccess())) {
        if (ticket.isCurrent) this.emit(new GetRenewInforFailState(OFFLINE_MESSAGE, '000000'));
        return;
      }
      const result = await this.repository.getRenewInfor(
        typeof token === 'string' ? token : '',
        cardId,
      );
      if (!ticket.isCurrent) return;
      const answer = readClientBAnswer(
        result,
        (text) => RenewInforModel.fromJson(decodeJsonObject(text)).data,
      );
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome !== 'success') {
        // A refusal without a message would open a dialog with nothing in it.
        this.emit(new GetRenewInforFailState(failureMessageOf(answer), answer.code));
        return;
      }
      this.renewInforData = answer.value;
      this.buildMonthLists(new Date());
      this.emit(new GetRenewInforDoneState());
    } catch (error) {
      if (ticket.isCurrent) this.emit(new GetRenewInforFailState(failureMessage(error), '000000'));
    }
  }

  private buildMonthLists(today: Date): void {
    const data = this.renewInforData;
    const closed = (data?.disable_months_for_sales ?? '').split(',');
    if (this.listMonthLabel.length > 0 || this.listMonthChoose.length > 0) {
      this.listMonthLabel = [];
      this.listMonthChoose = [];
      this.listMonthDisable = [];
      this.listMonthBought = [];
    }
    const routes = data?.card?.available_routes ?? [];
    if (data === null || data.monthRenew === null) {
      throw new RenewalDataError('the offered months are null');
    }
    for (const offered of data.monthRenew) {
      const m = monthText(offered.month, 'month');
      const y = monthText(offered.year, 'year');
      const label = `${m}/${y}`;
      this.listMonthLabel.push(label);
      this.listMonthChoose.push(false);
      if (closed.includes(y + m)) this.listMonthDisable.push(label);
      const monthNumber = decimal(m);
      // From the 27th the current month is no longer sold; only the month number counts.
      if (monthNumber === today.getMonth() + 1 && today.getDate() > 26) {
        this.listMonthDisable.push(label);
      }
      for (const route of routes) {
        const end = writtenYearMonth(route.end_using_date ?? '');
        if (end.month === monthNumber && end.year === decimal(y)) {
          this.listMonthDisable.push(label);
          this.listMonthBought.push(label);
        }
      }
    }
  }
}
