import { Cubit } from '../../../core/bloc';
import { HelperFunc } from '../../../config/helper/helper_func';
import type { InternetConnectionChecker } from '../../../config/helper/network_info';
import { isUsablePathSegment } from '../../../core/api/path_segment';
import { SESSION_EXPIRED_CODE, endExpiredSession } from '../../../core/api/session_expiry';
import { BUSY_MESSAGE } from '../../../core/error/failure';
import { FormatException, readIsoDateTime } from '../../../core/utils/date_reading';
import type { DataCard } from '../../../data/models/card_model';
import { decodeJsonObject, isJsonObject } from '../../../data/models/json_reader';
import { OrderDetailModel } from '../../../data/models/renew/order_detail_model';
import {
  orderConfirmModelFromJson,
  type OrderConfirmModel,
} from '../../../data/models/renew/order_confirm_model';
import {
  MonthRenew,
  RenewInforData,
  RenewInforModel,
} from '../../../data/models/renew/renew_infor_model';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';
import {
  failureMessageOf,
  readClientBAnswer,
  type ClientBAnswer,
} from '../../../data/repository/client_b_answer';
import { storedAccessToken } from '../../../data/repository/client_b_headers';
import { conversionTotal, renewalTotal } from './renewal_total';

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
export class GetMonthLoadingState extends CardExtensionState {}
export class GetMonthDoneState extends CardExtensionState {}
export class GetMonthFailState extends CardExtensionState {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
}
export class RequestRenewLoading extends CardExtensionState {}
/** The order was created; its answer is in `orderConfirmModel`. */
export class RequestRenewDone extends CardExtensionState {}
export class RequestRenewFail extends CardExtensionState {
  constructor(readonly message: string) {
    super();
  }
}
export class GetDetailOrderLoading extends CardExtensionState {}
export class GetDetailOrderSuccess extends CardExtensionState {}
export class GetDetailOrderFail extends CardExtensionState {}

export { BUSY_MESSAGE };
export const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';

/** From this day of the month on the present month is no longer sold (the holder's cut-off). */
const LAST_DAY_ON_SALE = 26;

/** A renewal answer that does not hold what the month lists are built from. */
class RenewalDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RenewalDataError';
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

interface YearMonth {
  year: number;
  month: number;
}

const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

/**
 * The year and month an entitlement ends in, as written: with or without milliseconds, with "Z",
 * an offset or no zone. An offset is not applied, so 31 May 17:00 stays in May.
 */
function writtenYearMonth(text: string): YearMonth {
  try {
    // A date alone says nothing of the hour the entitlement ends.
    if (!/T\d{2}:\d{2}/.test(text)) throw new FormatException(text);
    const { year, month } = readIsoDateTime(text);
    return { year, month };
  } catch {
    throw new RenewalDataError(`Ngày hết hạn không đúng định dạng: "${text}"`);
  }
}

function decimal(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new RenewalDataError(`${what} không phải là số: "${text}"`);
  }
  return Number(text.trim());
}

function monthText(value: unknown, name: string): string {
  // The words "null" and "types" make the passenger see the busy message instead.
  if (value === null || value === undefined) throw new RenewalDataError(`${name} is null`);
  if (typeof value !== 'string') throw new RenewalDataError(`${name}: wrong types`);
  return value;
}

/** The closed-month codes as (year, month): "20245" and "202405" both close 5/2024. */
function closedMonthsOf(setting: string): YearMonth[] {
  const months: YearMonth[] = [];
  for (const code of setting.split(',')) {
    const match = /^(\d{4})(\d{1,2})$/.exec(code.trim());
    if (match) months.push({ year: Number(match[1]), month: Number(match[2]) });
  }
  return months;
}

/**
 * What a failed load or order tells the passenger. Only this holder's own checks are worded for
 * them; the JSON reader's and the runtime's texts are internal, so they give the busy message.
 */
function failureMessage(error: unknown): string {
  if (!(error instanceof RenewalDataError)) return BUSY_MESSAGE;
  const text = error.message;
  return text.includes('types') || text.includes('null') ? BUSY_MESSAGE : text;
}

/**
 * Whether the month choice asks for a delivery address: a physical card valid on all routes,
 * renewed (not converted), that has no conversion date. Only then does an order carry one.
 */
export function showsDeliveryAddress(
  card: DataCard | null | undefined,
  isDigital: boolean,
  isTransitionCard: boolean,
): boolean {
  return (
    !isDigital &&
    card?.using_route_type === 'MULTI_ROUTE' &&
    !isTransitionCard &&
    (card.change_to_electronic_date ?? '') === ''
  );
}

/** What the order information passes for a renewal or conversion order. */
export interface MonthlyTicketRequest {
  address: string;
  changeToElectronicCard: boolean;
  cityId: string;
  communeId: string;
  /** The `id` of the card. */
  customerCardUUId: string;
  districtId: string;
  /** True leaves the delivery address out of the order. */
  isDigital: boolean;
  paymentGateway: string;
  phone: string;
}

/**
 * The order's connection check: a reachability test of its own at each order. The process-wide
 * checker answers from its last test while a new one runs, and an order must not go out on a
 * test that may be minutes old.
 */
export const freshConnectionCheck: Pick<InternetConnectionChecker, 'hasConnection'> = {
  hasConnection: () => HelperFunc.hasInternetAccess(),
};

/**
 * Whether an answer of this holder said the session expired and ended it: the stores cleared
 * and the phone-number screen alone, as for client A's answers. Client B itself decides
 * nothing from codes, and when no session was left to end the answer is an ordinary failure.
 */
function endedSession(answer: ClientBAnswer<unknown>): boolean {
  if (answer.outcome !== 'refused' || answer.code !== SESSION_EXPIRED_CODE) return false;
  return endExpiredSession(answer.message);
}

/** A payment-status answer: its envelope, and whether it says the order is paid. */
interface PaymentStatusAnswer {
  success: unknown;
  errorCode: string | null;
  message: string | null;
  paid: boolean;
}

function paymentStatusAnswer(text: string): PaymentStatusAnswer {
  const map = decodeJsonObject(text);
  const data = map['data'];
  const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    success: map['success'],
    errorCode: textOf(map['errorCode']),
    message: textOf(map['message']),
    // Only the boolean true: a text "true" or a missing flag is no payment.
    paid: isJsonObject(data) && data['success'] === true,
  };
}

// The renewal and the conversion build the same lists: the newest load of either wins.
const MONTHS = 'months';
const ORDER = 'order';
const DETAIL = 'detail';

/** What the renewal screens read of the holder; each write tells them. */
type CardExtensionRead =
  | 'orderId'
  | 'isDigital'
  | 'totalPrice'
  | 'renewInforData'
  | 'listMonthChoose'
  | 'listMonthLabel'
  | 'listMonthRenew'
  | 'orderConfirmModel'
  | 'listMonthDisable'
  | 'listMonthBought';

/**
 * Renewal of a card's monthly pass and conversion of a physical card to an electronic one: the
 * months the back end offers with those closed, stopped or bought, the order and its payment.
 * The screens read the fields and change them through the operations; states compare by class
 * and data.
 */
export class CardExtensionCubit extends Cubit<
  CardExtensionState,
  CardExtensionCubit,
  CardExtensionRead
> {
  /** `_id` of the order reported paid. */
  readonly orderId: string = '';
  /** The card renewed is not a physical card: the order needs no delivery address. */
  readonly isDigital: boolean = true;
  /**
   * Whole dong, worked out here from the month choice: the month's price for each chosen month
   * of a renewal, one month's price for a conversion whatever is chosen.
   */
  readonly totalPrice: number = 0;
  /** Data of the last renewal-information answer. */
  readonly renewInforData: RenewInforData | null = null;
  /** Chosen flag of each offered month, parallel to `listMonthLabel`. */
  readonly listMonthChoose: readonly boolean[] = [];
  /** "M/Y" of each offered month, as the back end wrote the two texts. */
  readonly listMonthLabel: readonly string[] = [];
  /** Months of the last order request. */
  readonly listMonthRenew: readonly MonthRenew[] = [];
  /** Answer of the last order. */
  readonly orderConfirmModel: OrderConfirmModel | null = null;
  /** Offered months that cannot be chosen; a label may stand here twice. */
  readonly listMonthDisable: readonly string[] = [];
  /** Offered months that an entitlement of the card already covers. */
  readonly listMonthBought: readonly string[] = [];

  /** The months are chosen for a conversion, priced as one month. */
  private _conversion = false;

  constructor(
    readonly repository: AuthenticationRepository,
    readonly connectionChecker: Pick<
      InternetConnectionChecker,
      'hasConnection'
    > = freshConnectionCheck,
    private readonly _today: () => Date = () => new Date(),
  ) {
    super(new CardExtensionInitialState(), 'classAndData');
  }

  protected override makeInitial(): CardExtensionCubit {
    return new CardExtensionCubit(this.repository, this.connectionChecker, this._today);
  }

  /** Set by the card screen's renewal: false when the card renewed is a physical card. */
  setIsDigital(isDigital: boolean): void {
    this.set({ isDigital });
  }

  /** Set by the confirmation when the order is reported paid: the `_id` the result asks for. */
  setOrderId(orderId: string): void {
    this.set({ orderId });
  }

  /**
   * The month screen opens for a renewal or a conversion: the total is worked out at once from
   * the months still chosen, as each later choice works it out again.
   */
  openMonthChoice(conversion: boolean): void {
    this._conversion = conversion;
    this.setChoice(this.listMonthChoose);
  }

  /** The chosen flags, and the total they give. */
  private setChoice(listMonthChoose: readonly boolean[], info = this.renewInforData): void {
    const totalPrice = this._conversion
      ? conversionTotal(info)
      : renewalTotal(info, listMonthChoose);
    this.set({ listMonthChoose, totalPrice });
  }

  // --- months ---------------------------------------------------------------------------------

  /** Loads what a renewal of the card (by `id`) offers and builds the month lists. */
  getRenewInforData(cardId: string): Promise<void> {
    return this.loadMonths(cardId, {
      loading: () => new GetRenewInforLoadingState(),
      done: () => new GetRenewInforDoneState(),
      fail: (message, code) => new GetRenewInforFailState(message, code),
      ownCode: '000000',
      conversion: false,
    });
  }

  /** The same for a conversion to an electronic card; its failures carry no code of their own. */
  getRenewMonthChangeCard(cardId: string): Promise<void> {
    return this.loadMonths(cardId, {
      loading: () => new GetMonthLoadingState(),
      done: () => new GetMonthDoneState(),
      fail: (message, code) => new GetMonthFailState(message, code),
      ownCode: null,
      conversion: true,
    });
  }

  private async loadMonths(
    cardId: string,
    road: {
      loading: () => CardExtensionState;
      done: () => CardExtensionState;
      fail: (message: string, code: string | null) => CardExtensionState;
      /** Code of the failures this holder finds itself. */
      ownCode: string | null;
      conversion: boolean;
    },
  ): Promise<void> {
    const token = storedAccessToken();
    const ticket = this.answers.begin(MONTHS);
    this.emit(road.loading());
    // An id that cannot stand in the path names no card: nothing is sent for it.
    if (!isUsablePathSegment(cardId)) {
      this.emit(road.fail(BUSY_MESSAGE, road.ownCode));
      return;
    }
    try {
      if (!(await HelperFunc.hasInternetAccess())) {
        if (ticket.isCurrent) this.emit(road.fail(OFFLINE_MESSAGE, road.ownCode));
        return;
      }
      const result = await this.repository.getRenewInfor(token, cardId);
      if (!ticket.isCurrent) return;
      const answer = readClientBAnswer(
        result,
        (text) => RenewInforModel.fromJson(decodeJsonObject(text)).data,
      );
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome !== 'success') {
        if (endedSession(answer)) return;
        // A refusal without a message would open a dialog with nothing in it.
        this.emit(road.fail(failureMessageOf(answer), answer.code));
        return;
      }
      this._conversion = road.conversion;
      this.buildMonthLists(answer.value, this._today(), road.conversion);
      this.emit(road.done());
    } catch (error) {
      if (ticket.isCurrent) this.emit(road.fail(failureMessage(error), road.ownCode));
    }
  }

  private buildMonthLists(data: RenewInforData | null, now: Date, conversion: boolean): void {
    const closed = closedMonthsOf(data?.disable_months_for_sales ?? '');
    const labels: string[] = [];
    const chosen: boolean[] = [];
    const disabled: string[] = [];
    const bought: string[] = [];
    // What was built is held whole, even when an entry cannot be read: one write at the end.
    try {
      const routes = data?.card?.available_routes ?? [];
      if (data === null || data.monthRenew === null) {
        throw new RenewalDataError('the offered months are null');
      }
      const today = { year: now.getFullYear(), month: now.getMonth() + 1 };
      for (const offered of data.monthRenew) {
        const m = monthText(offered.month, 'month');
        const y = monthText(offered.year, 'year');
        const label = `${m}/${y}`;
        labels.push(label);
        chosen.push(false);
        const month: YearMonth = {
          month: decimal(m, 'Tháng gia hạn'),
          // A conversion takes a missing year for none that can match.
          year: conversion && y.trim() === '' ? 0 : decimal(y, 'Năm gia hạn'),
        };
        if (closed.some((c) => sameMonth(c, month))) disabled.push(label);
        // From the 27th the present month is no longer sold.
        if (sameMonth(month, today) && now.getDate() > LAST_DAY_ON_SALE) {
          disabled.push(label);
        }
        for (const route of routes) {
          // An entitlement without an end covers no month.
          if (!route.end_using_date) continue;
          if (sameMonth(writtenYearMonth(route.end_using_date), month)) {
            disabled.push(label);
            bought.push(label);
          }
        }
      }
    } finally {
      this.set({
        renewInforData: data,
        listMonthLabel: labels,
        listMonthDisable: disabled,
        listMonthBought: bought,
      });
      this.setChoice(chosen, data);
    }
  }

  /** Sets the chosen flag of the offered month at `index`. */
  chooseMonth(index: number, chosen: boolean): void {
    if (index < 0 || index >= this.listMonthChoose.length) return;
    if (this.listMonthChoose[index] === chosen) return;
    this.setChoice(this.listMonthChoose.map((flag, i) => (i === index ? chosen : flag)));
  }

  /** No month chosen; the list keeps its length. */
  clearMonthChoose(): void {
    if (!this.listMonthChoose.includes(true)) return;
    this.setChoice(this.listMonthChoose.map(() => false));
  }

  // --- order ----------------------------------------------------------------------------------

  /** Sends the order of the chosen months at `totalPrice`. */
  async monthlyTicketRequest(request: MonthlyTicketRequest): Promise<void> {
    const token = storedAccessToken();
    const ticket = this.answers.begin(ORDER);
    this.emit(new RequestRenewLoading());
    try {
      // Offline, no order goes out: the passenger must not pay for one sent behind their back.
      if (!(await this.connectionChecker.hasConnection())) {
        if (ticket.isCurrent) this.emit(new RequestRenewFail(OFFLINE_MESSAGE));
        return;
      }
      if (!ticket.isCurrent) return;
      this.set({ listMonthRenew: this.chosenMonths() });
      const result = await this.repository.requestRenewMonthTicket(token, {
        customerCardUUId: request.customerCardUUId,
        paymentGateway: request.paymentGateway,
        price: this.totalPrice,
        monthRenew: RenewInforData.listMonthToJson(this.listMonthRenew),
        changeToElectronicCard: request.changeToElectronicCard,
        isDigital: request.isDigital,
        phone: request.phone,
        cityId: request.cityId,
        districtId: request.districtId,
        communeId: request.communeId,
        address: request.address,
      });
      if (!ticket.isCurrent) return;
      // Only an envelope that says success itself, with the id the confirmation asks with, is
      // an order: any other would open the payment of an order refused or never made.
      const answer = readClientBAnswer(result, orderConfirmModelFromJson, { requireSuccess: true });
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome !== 'success') {
        if (endedSession(answer)) return;
        this.emit(new RequestRenewFail(failureMessageOf(answer)));
        return;
      }
      if (!isUsablePathSegment(answer.value.data?.orderUUid ?? '')) {
        this.emit(new RequestRenewFail(BUSY_MESSAGE));
        return;
      }
      this.set({ orderConfirmModel: answer.value });
      this.emit(new RequestRenewDone());
    } catch (error) {
      if (ticket.isCurrent) this.emit(new RequestRenewFail(failureMessage(error)));
    }
  }

  /** The chosen months in offered order, as whole numbers. */
  private chosenMonths(): MonthRenew[] {
    const offered = this.renewInforData?.monthRenew;
    if (!offered) throw new RenewalDataError('the offered months are null');
    const months: MonthRenew[] = [];
    this.listMonthChoose.forEach((chosen, i) => {
      if (!chosen) return;
      const m = offered[i];
      if (m === undefined) throw new RenewalDataError('the chosen month is null');
      months.push(
        new MonthRenew(
          decimal(monthText(m.month, 'month'), 'Tháng gia hạn'),
          decimal(monthText(m.year, 'year'), 'Năm gia hạn'),
        ),
      );
    });
    return months;
  }

  /**
   * Whether the back end reports the order (by `orderUUid`) paid: only an envelope whose
   * `success` and `data.success` are both the boolean true. False on anything else.
   */
  async checkPaymentStatus(orderUUid: string): Promise<boolean> {
    if (!isUsablePathSegment(orderUUid)) return false;
    try {
      const result = await this.repository.checkPaymentStatus(orderUUid);
      const answer = readClientBAnswer(result, paymentStatusAnswer, { requireSuccess: true });
      if (answer.outcome === 'success') return answer.value.paid;
      endedSession(answer);
      return false;
    } catch {
      return false;
    }
  }

  /** Fetches the paid order once more (by `orderId`); only its outcome is told. */
  async getDetailOrder(): Promise<void> {
    if (!isUsablePathSegment(this.orderId)) {
      this.emit(new GetDetailOrderFail());
      return;
    }
    const ticket = this.answers.begin(DETAIL);
    this.emit(new GetDetailOrderLoading());
    try {
      const result = await this.repository.getDetailOrder(this.orderId);
      if (!ticket.isCurrent) return;
      const answer = readClientBAnswer(result, (text) =>
        OrderDetailModel.fromJson(decodeJsonObject(text)),
      );
      if (endedSession(answer)) return;
      this.emit(
        answer.outcome === 'success' ? new GetDetailOrderSuccess() : new GetDetailOrderFail(),
      );
    } catch {
      if (ticket.isCurrent) this.emit(new GetDetailOrderFail());
    }
  }
}
