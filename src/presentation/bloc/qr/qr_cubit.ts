import { HelperFunc } from '../../../config/helper/helper_func';
import { Cubit } from '../../../core/bloc';
import { BUSY_MESSAGE } from '../../../core/error/failure';
import { crashReporting } from '../../../core/firebase/crash_reporting';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { PrefKeys } from '../../../core/local/storage_keys';
import type { EcPrivateKey } from '../../../core/utils/qr_crypto';
import { isQrCryptoLoaded, loadQrCrypto } from '../../../core/utils/qr_crypto_module';
import { secureRandomBytes } from '../../../core/utils/secure_bytes';
import { screenCapture } from '../../../core/utils/screen_capture_adapter';
import {
  CardInfo,
  DataCard,
  DataQrCard,
  cardModelFromJson,
  type AvailableRoutes,
} from '../../../data/models/card_model';
import { isJsonObject } from '../../../data/models/json_reader';
import { ScanQrData, scanQrModelFromjson } from '../../../data/models/scan_qr_model';
import type { CardRepository } from '../../../data/repository/card_repository';
import { readClientBAnswer } from '../../../data/repository/client_b_answer';
import { storedAccessToken } from '../../../data/repository/client_b_headers';
import { composeBoardingCode } from './boarding_code';

export abstract class QrState {}
export class QrInitialState extends QrState {}
export class GenQRLoadingState extends QrState {}
export class GenQRSuccessState extends QrState {}
export class GenQRFailState extends QrState {
  constructor(readonly message: string) {
    super();
  }
}
export class CountingTimeState extends QrState {}
export class GetListCardLoadingState extends QrState {}
export class GetListCardSuccessState extends QrState {}
export class GetListCardFailState extends QrState {
  constructor(
    readonly message: string | null,
    readonly errorCode: string | null,
  ) {
    super();
  }
}
export class ResetCardIndexState extends QrState {}
export class StartSelectCardState extends QrState {}
export class SelectCardState extends QrState {}
export class ScanQrLoading extends QrState {}
export class ScanQrLoadDone extends QrState {}
/** The report failed; `message` is what the client could tell of it, when anything. */
export class ScanQrLoadFail extends QrState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
export class ScanQrNoFoundCardState extends QrState {}
export class ScanQrInValidCardState extends QrState {}

/** Failure texts of a composition; the QR screen picks its view by them. */
export const QrFailure = {
  disabled: 'Not found customer card',
  cancelled: 'Card cancelled',
  routeInvalid: 'Available route invalid',
  /**
   * No signing key stored, or one that cannot be read: the passenger must sign in again. Shown
   * to the passenger as it is.
   */
  signingKey: 'Không đọc được khoá ký mã QR của tài khoản. Vui lòng đăng xuất và đăng nhập lại.',
} as const;

/** Seconds a code stays valid for the validator. */
export const QR_VALIDITY_SECONDS = 40;
/** Seconds a code counts down from when none is known. */
export const QR_COUNTDOWN_SECONDS = 30;

const ACTIVATED = 'ACTIVATED';
const MULTI_ROUTE = 'MULTI_ROUTE';

// "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", a UTC time.
const ENTITLEMENT_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

/** Milliseconds since the epoch of an entitlement's start or end; null when unreadable. */
export function readEntitlementTime(text: string | null | undefined): number | null {
  const match = text ? ENTITLEMENT_TIME.exec(text) : null;
  if (match === null) return null;
  const [year, month, day, hour, minute, second, ms] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const check = new Date(time);
  // 31 April and the like do not roll over into the next month.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23) return null;
  return time;
}

function routesOf(card: DataCard): AvailableRoutes[] {
  return card.available_routes ?? [];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the screens read of the card holder; each write tells them. */
type QrRead =
  | 'listCard'
  | 'currentCard'
  | 'indexCard'
  | 'isCurrentMultiRoute'
  | 'scanQrData'
  | 'cardInfo'
  | 'secondsLeft'
  | 'listElectricCard'
  | 'selectedElectricCard'
  | 'indexElectricCard'
  | 'isScreenShootBlocked'
  | 'cardsUnreachable';

/**
 * The passenger's cards in their display order, the current card of the card screens, the
 * selected electronic card with its boarding code and countdown, and the last vehicle scan.
 * States compare by class alone, so the data stay in the fields, which screens read.
 */
export class QrCubit extends Cubit<QrState, QrCubit, QrRead> {
  readonly listCard: readonly DataCard[] = [];
  readonly currentCard: DataCard | null = null;
  readonly indexCard: number = 0;
  readonly isCurrentMultiRoute: boolean = false;
  readonly scanQrData: ScanQrData | null = null;
  readonly cardInfo: CardInfo | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  readonly secondsLeft: number = QR_COUNTDOWN_SECONDS;
  readonly listElectricCard: readonly DataCard[] = [];
  readonly selectedElectricCard: DataCard | null = null;
  readonly indexElectricCard: number = 0;
  /** Whether screen capture is blocked now; a second request to block changes nothing. */
  readonly isScreenShootBlocked: boolean = false;

  /** The countdown's timer, while it runs. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this._timer;
  }

  private _listKnown = false;
  private _listRefused = false;

  constructor(readonly cardRepository: CardRepository) {
    super(new QrInitialState(), 'class');
  }

  // --- loading --------------------------------------------------------------------------------

  async getListCard(): Promise<void> {
    const token = storedAccessToken();
    // An answer of a session that ended meanwhile is another passenger's: it is dropped whole.
    const ticket = this.answers.begin('cards');
    this.emit(new GetListCardLoadingState());
    this.set({ indexCard: 0, indexElectricCard: 0 });
    try {
      const result = await this.cardRepository.getListCard(token);
      if (!ticket.isCurrent) return;
      const answer = readClientBAnswer(
        result,
        (text) => cardModelFromJson(text).data?.results ?? [],
      );
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome !== 'success') {
        this._listRefused = answer.outcome === 'refused';
        this.emit(new GetListCardFailState(answer.message, answer.code));
        return;
      }
      const cards = answer.value;
      try {
        await LocalDataManager.shared.saveListCard(cards);
      } catch {
        // Offline boarding then uses the list stored before; the online list still shows.
      }
      if (!ticket.isCurrent) return;
      this._listKnown = true;
      this.replaceCards(cards);
      this.emit(new GetListCardSuccessState());
    } catch (error) {
      if (!ticket.isCurrent) return;
      // An answer that cannot be read tells no more than no answer.
      this._listRefused = false;
      crashReporting.recordError(error, `getListCard${errorText(error)}`);
      // The error's own text goes to the crash report only; the QR view shows this to the passenger.
      this.emit(new GetListCardFailState(BUSY_MESSAGE, '000000'));
    }
  }

  /** The list stored by the last online load; no state. */
  async getListCardOffline(): Promise<void> {
    const ticket = this.answers.follow('cards');
    const stored = await LocalDataManager.shared.getStoredListCard();
    if (!ticket.isCurrent || stored === null) return;
    this._listKnown = true;
    this.replaceCards(stored);
  }

  /**
   * No card list is known: none was taken from the back end or the box, and the back end has
   * not refused one either. The screens then tell the passenger they are offline rather than
   * that they have no card.
   */
  get cardsUnreachable(): boolean {
    return !this._listKnown && !this._listRefused;
  }

  private replaceCards(cards: readonly DataCard[]): void {
    if (cards.length === 0) {
      this.set({ listCard: cards });
      return;
    }
    const electric = cards.filter((card) => card.is_electronic_card === 1);
    this.set({
      listCard: this.ordered(cards),
      currentCard: cards[0],
      listElectricCard: this.ordered(electric),
    });
    this.setDefaultCardId(this.selectedElectricCard?.id ?? null);
  }

  // --- card tests and order -------------------------------------------------------------------

  isCanceledCard(card: DataCard): boolean {
    return card.status === 'DISABLED' || card.status === 'CANCELLED';
  }

  isMultipleRouteCard(card: DataCard): boolean {
    return (
      card.using_route_type === MULTI_ROUTE &&
      routesOf(card).length > 0 &&
      card.status === ACTIVATED
    );
  }

  /** Active, with an entitlement that starts and ends in this month (by number, any year). */
  isAvailableRouteNow(card: DataCard, now: Date = new Date()): boolean {
    if (card.status !== ACTIVATED) return false;
    const month = now.getMonth();
    return routesOf(card).some((route) => {
      const start = readEntitlementTime(route.start_using_date);
      const end = readEntitlementTime(route.end_using_date);
      return (
        start !== null &&
        end !== null &&
        new Date(start).getMonth() === month &&
        new Date(end).getMonth() === month
      );
    });
  }

  /** -1 keeps `a` in front of `b`, +1 puts `b` in front; never 0. */
  private compare(a: DataCard, b: DataCard, now: Date): number {
    if (this.isCanceledCard(b)) return -1;
    const aNow = this.isAvailableRouteNow(a, now);
    const aMulti = this.isMultipleRouteCard(a);
    const bMulti = this.isMultipleRouteCard(b);
    if (aNow && aMulti && !bMulti) return -1;
    const bNow = this.isAvailableRouteNow(b, now);
    if (aNow && !bNow) return -1;
    if (bNow) return 1;
    if (aMulti && !bMulti) return -1;
    return 1;
  }

  /**
   * Straight insertion with the comparison above. The comparison is not symmetric, so this
   * procedure, not any sort, gives the order the passenger knows.
   */
  private ordered(cards: readonly DataCard[]): DataCard[] {
    const now = new Date();
    const list = [...cards];
    for (let i = 1; i < list.length; i += 1) {
      const taken = list[i];
      let j = i - 1;
      while (j >= 0 && this.compare(list[j], taken, now) === 1) {
        list[j + 1] = list[j];
        j -= 1;
      }
      list[j + 1] = taken;
    }
    return list;
  }

  // --- selection ------------------------------------------------------------------------------

  setDefaultCardId(id: string | null | undefined): void {
    if (this.listElectricCard.length === 0) return;
    const wanted = id ?? null;
    let index = 0;
    let candidate: DataCard | null = null;
    for (let position = 0; position < this.listElectricCard.length; position += 1) {
      const card = this.listElectricCard[position];
      if (card.id === wanted) {
        candidate = card;
        index = position;
      }
    }
    this.set({
      indexElectricCard: index,
      selectedElectricCard: candidate ?? this.listElectricCard[0],
    });
  }

  private makeCurrent(card: DataCard, indexCard = this.indexCard): void {
    this.set({
      indexCard,
      currentCard: card,
      isCurrentMultiRoute: card.available_routes?.[0]?.isMultiRoute() ?? false,
    });
  }

  selectCard(position: number): void {
    this.makeCurrent(this.listCard[position], position);
  }

  findElectricCardIndex(card: DataCard): number {
    return lastIndexOfCode(this.listElectricCard, card.code);
  }

  findCardIndex(card: DataCard): number {
    return lastIndexOfCode(this.listCard, card.code);
  }

  selectElectricCard(position: number): void {
    const card = this.listElectricCard[position];
    this.set({ indexElectricCard: position, selectedElectricCard: card });
    this.makeCurrent(card);
    void this.genQrOffline(card);
    this.emit(new SelectCardState());
  }

  openSelectElectricCard(): void {
    this.emit(new StartSelectCardState());
  }

  setCardIndex(code?: string | null): number {
    if (!code) {
      this.resetCardIndex();
      return -1;
    }
    if (this.listCard.length === 0) return -1;
    let index = 0;
    let found = this.listCard[0];
    for (let position = 0; position < this.listCard.length; position += 1) {
      if (this.listCard[position].code === code) {
        found = this.listCard[position];
        index = position;
      }
    }
    this.makeCurrent(found, index);
    this.emit(new ResetCardIndexState());
    return this.indexCard;
  }

  resetCardIndex(): void {
    this.makeCurrent(this.listCard[0] ?? new DataCard(), 0);
    this.emit(new ResetCardIndexState());
  }

  /** At sign-out: no cards, no code, no scan; the countdown is the QR screen's to stop. */
  clearListCard(): void {
    this._listKnown = false;
    this._listRefused = false;
    this.set({
      listCard: [],
      listElectricCard: [],
      cardInfo: null,
      scanQrData: new ScanQrData(),
      currentCard: new DataCard(),
      selectedElectricCard: new DataCard(),
      indexCard: 0,
      indexElectricCard: 0,
    });
  }

  // --- boarding code --------------------------------------------------------------------------

  /** Composes and signs the boarding code of `card`; completes when its result state is out. */
  async genQrOffline(card: DataCard): Promise<void> {
    this.cancelTimer();
    this.emit(new GenQRLoadingState());
    if (card.status === 'DISABLED') return this._genQrOfflineFailed(QrFailure.disabled);
    if (card.status === 'CANCELLED') return this._genQrOfflineFailed(QrFailure.cancelled);
    const routes = routesOf(card);
    const now = Date.now();
    const covered = routes.some((route) => {
      const start = readEntitlementTime(route.start_using_date);
      const end = readEntitlementTime(route.end_using_date);
      return start !== null && end !== null && start < now && now < end;
    });
    if (!covered) return this._genQrOfflineFailed(QrFailure.routeInvalid);

    let key: EcPrivateKey;
    try {
      // The web build fetches the cryptography after its first paint; it is here by now.
      if (!isQrCryptoLoaded()) await loadQrCrypto();
      key = HelperFunc.decodePrivateKey(signingKeyText());
    } catch (error) {
      crashReporting.recordError(error, `genQrOffline${errorText(error)}`);
      return this._genQrOfflineFailed(QrFailure.signingKey);
    }
    // A selection announces itself before its code is ready.
    await Promise.resolve();

    const code = card.code ?? '';
    const expiry = Math.round(Date.now() / 1000) + QR_VALIDITY_SECONDS;
    let qrString: string;
    try {
      qrString = composeBoardingCode(
        code,
        storedDeviceId(),
        expiry,
        key,
        secureRandomBytes(32),
      ).qrString;
    } catch (error) {
      crashReporting.recordError(error, `genQrOffline${errorText(error)}`);
      return this._genQrOfflineFailed(QrFailure.signingKey);
    }
    const data = new DataQrCard({
      qrString,
      customer_name: card.customerName ?? '',
      avatar: card.avatar_url,
      expire: expiry,
      using_by_group: card.using_by_group,
      available_routes: card.available_routes,
    });
    this._genQrOfflineSuccess(
      new CardInfo({ success: true, errorCode: '000000', data, message: 'Successful' }),
    );
  }

  _genQrOfflineSuccess(cardInfo: CardInfo): void {
    this.set({ cardInfo });
    this.countTime(cardInfo.data ? cardInfo.data.getDuration() : QR_COUNTDOWN_SECONDS);
    this.emit(new GenQRSuccessState());
  }

  _genQrOfflineFailed(message: string): void {
    this.set({ cardInfo: new CardInfo({ success: false, message }) });
    this.emit(new GenQRFailState(message));
  }

  /** (Re)starts the countdown; only one runs at a time. */
  countTime(seconds: number): void {
    this.set({ secondsLeft: seconds });
    this.cancelTimer();
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.set({ secondsLeft: this.secondsLeft - 1 });
    // Two classes in turn, as each second's states: they compare by class, so the pair is heard.
    this.emit(new CountingTimeState());
    this.emit(new QrInitialState());
    if (this.secondsLeft < 1) void this.genQrOffline(this.selectedElectricCard ?? new DataCard());
  }

  cancelTimer(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }

  // --- vehicle scan ---------------------------------------------------------------------------

  async getResultForStaticQRScan(
    cardCode: string,
    key: string,
    lat: number,
    lng: number,
    routeCode: string,
    vehicleCode: string,
  ): Promise<void> {
    const token = storedAccessToken();
    const ticket = this.answers.begin('scan');
    this.emit(new ScanQrLoading());
    let message: string | null = null;
    try {
      const result = await this.cardRepository.getScanQrData(token, {
        cardCode,
        key,
        lat,
        lng,
        routeCode,
        vehicleCode,
      });
      if (!ticket.isCurrent) return;
      const answer = readClientBAnswer(result, (text) => scanQrModelFromjson(text).data);
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome === 'success') {
        if (answer.value === null) throw new Error('the scan answer has no data');
        this.set({ scanQrData: answer.value });
        this.emit(new ScanQrLoadDone());
        return;
      }
      if (answer.outcome === 'refused' && (answer.data === null || answer.data === undefined)) {
        this.emit(new ScanQrNoFoundCardState());
        return;
      }
      message = answer.message;
      if (answer.outcome !== 'refused' || !isJsonObject(answer.data))
        throw new Error('the refusal carries no scan result');
      this.set({ scanQrData: ScanQrData.fromJson(answer.data) });
      this.emit(new ScanQrInValidCardState());
    } catch (error) {
      if (!ticket.isCurrent) return;
      crashReporting.recordError(error, `getResultForStaticQRScan ${errorText(error)}`);
      this.emit(new ScanQrLoadFail(message));
    }
  }

  // --- screen capture -------------------------------------------------------------------------

  async turnOnScreenShoot(): Promise<void> {
    if (this.isScreenShootBlocked) return;
    // Set before the wait so that a second request meanwhile does not block twice.
    this.set({ isScreenShootBlocked: true });
    try {
      await screenCapture.block();
    } catch (error) {
      // Not blocked after all: a later request must try again.
      this.set({ isScreenShootBlocked: false });
      crashReporting.recordError(error, 'turnOnScreenShoot');
    }
  }

  async turnOffScreenShoot(): Promise<void> {
    this.set({ isScreenShootBlocked: false });
    try {
      await screenCapture.allow();
    } catch (error) {
      crashReporting.recordError(error, 'turnOffScreenShoot');
    }
  }

  protected override makeInitial(): QrCubit {
    return new QrCubit(this.cardRepository);
  }

  /** Mirrors the platform's screen capture, which a session's end does not change. */
  protected override keptAtReset(): readonly string[] {
    return ['isScreenShootBlocked'] satisfies (keyof QrCubit)[];
  }

  protected override stopWork(): void {
    this.cancelTimer();
  }
}

function lastIndexOfCode(cards: readonly DataCard[], code: string | null): number {
  let found = 0;
  cards.forEach((card, position) => {
    if (card.code === code) found = position;
  });
  return found;
}

/** The device identifier as text; "null" when none is stored. */
function storedDeviceId(): string {
  try {
    return String(CacheHelper.get(PrefKeys.deviceId) ?? 'null');
  } catch {
    return 'null';
  }
}

/** The stored signing key; an absent key fails the reading like an unreadable one. */
function signingKeyText(): string {
  const text = HelperFunc.storedSigningKey();
  if (text.trim() === '') throw new Error('no signing key stored');
  return text;
}
