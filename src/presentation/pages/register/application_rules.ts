import { HelperFunc } from '../../../config/helper/helper_func';
import { formatLocal, readServerTime } from '../../../core/utils/date_reading';
import { devLog } from '../../../core/utils/dev_log';
import { CardType } from '../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import type { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';

// The rules of a new application that its steps share: which pages the wizard holds, the step
// names, the months offered, the fees and the elderly age check.

/** The pages the wizard can hold. */
export type WizardPage =
  'privateInfo' | 'registration2' | 'registration2PhysicalFree' | 'registration3' | 'registration4';

export interface WizardLayout {
  pages: WizardPage[];
  stepCount: number;
  /** The step header with its progress line. */
  showsHeader: boolean;
}

/** The pages of a wizard run: a physical card, else the electronic rows. */
export function wizardLayout(cardType: CardType, group: ObjectGroupType): WizardLayout {
  const free = group === ObjectGroupType.FREE;
  if (cardType === CardType.PHYSICAL) {
    return free
      ? { pages: ['privateInfo', 'registration2PhysicalFree'], stepCount: 2, showsHeader: true }
      : {
          pages: ['privateInfo', 'registration2', 'registration3', 'registration4'],
          stepCount: 4,
          showsHeader: true,
        };
  }
  return free
    ? { pages: ['privateInfo'], stepCount: 3, showsHeader: false }
    : { pages: ['privateInfo', 'registration2', 'registration4'], stepCount: 3, showsHeader: true };
}

/** The name after "Bước n/m:", with its leading blank. */
export function stepName(step: number, cardType: CardType, group: ObjectGroupType): string {
  switch (step) {
    case 1:
      return ' Thông tin cá nhân';
    case 2:
      return group === ObjectGroupType.FREE ? ' Địa chỉ nhận thẻ' : ' Thông tin đăng ký';
    case 3:
      return cardType === CardType.ELECTRIC ? ' Thanh toán' : ' Địa chỉ nhận thẻ';
    case 4:
      return ' Thanh toán';
    default:
      return '';
  }
}

export function wizardTitle(cardType: CardType): string {
  return `Đăng ký vé tháng ${cardType === CardType.PHYSICAL ? 'vật lý' : 'thẻ điện tử'}`;
}

/** The weights of the green and the grey part of the progress line; the last step reads full. */
export function progressWeights(step: number, stepCount: number): [number, number] {
  return step === stepCount ? [1000, 1] : [step, stepCount - step];
}

/** The label of a passenger group on the step and summary screens; '' for another key. */
export function groupLabel(key: string | null | undefined): string {
  switch (key) {
    case ObjectGroupType.FREE:
      return 'Miễn phí';
    case ObjectGroupType.PRIORITIZE:
      return 'Ưu tiên';
    case ObjectGroupType.BASIC:
      return 'Bình thường';
    default:
      return '';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/yyyy" of the current month and the next two, in local time. */
export function availableMonths(now: Date): string[] {
  return [0, 1, 2].map((i) => {
    const month = new Date(now.getFullYear(), now.getMonth() + i, 1);
    return `${two(month.getMonth() + 1)}/${month.getFullYear()}`;
  });
}

export interface MonthChoice {
  /** "MM/yyyy". */
  text: string;
  month: number;
  /** Closed for sale. */
  disabled: boolean;
  label: string;
}

/** One month row of the route and month step. */
export function monthChoice(
  text: string,
  disabledMonths: readonly string[],
  now: Date,
): MonthChoice {
  const [mm, yyyy] = text.split('/');
  const month = Number(mm);
  const disabled = disabledMonths.includes(`${yyyy}${mm}`);
  let label = `Tháng ${text}`;
  if (disabled) {
    label += month === now.getMonth() + 1 ? ' (Đã ngừng bán)' : ' (Chưa mở bán)';
  }
  return { text, month, disabled, label };
}

/**
 * A fee of the settings as whole dong. A missing or unreadable one counts as 0, and the log says
 * which fee it was (never anything of the application).
 */
export function readFee(text: string | null | undefined, name: string): number {
  if (text !== null && text !== undefined && /^\d+$/.test(text)) return Number(text);
  devLog('fee not a whole number, counted as 0: ', name);
  return 0;
}

const money = (text: string) => new HelperFunc().formatCurrency(text);

/** The served city: a delivery there is charged by its urban or suburban fee. */
export const SERVED_CITY = 'Thành phố Zarenth';
export const BY_CARRIER = 'Theo đơn vị chuyển phát';

/** The delivery fee of the chosen delivery address, as shown. */
export function deliveryFeeText(
  cityText: string,
  isUrban: boolean,
  settings: AppSettingDataModel | null,
): string {
  if (cityText !== SERVED_CITY) return BY_CARRIER;
  return money((isUrban ? settings?.shipping_fee_urban : settings?.shipping_fee_suburb) ?? '');
}

/**
 * The note of the delivery fees; a missing fee reads as 0. The order summary writes two blanks
 * after "từ", the free confirmation one.
 */
export function deliveryNote(settings: AppSettingDataModel | null, afterFrom: string): string {
  const fee = (text: string | null | undefined) => money(text ? text : '0');
  const urban = fee(settings?.shipping_fee_urban);
  const suburb = fee(settings?.shipping_fee_suburb);
  return (
    `Phí chuyển phát: ${urban} đối với các quận nội thành, ${suburb} đối với thị xã, các huyện ` +
    `ngoại thành, từ${afterFrom}${suburb} đối với các tỉnh ngoài Zarenth.`
  );
}

// The settings' time when the answer had none: the phone's local time, without a zone.
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/**
 * The moment the elderly age is counted to: the back end's time in the held settings, or the
 * phone's when no settings are held (as the settings record itself does for an answer without).
 */
export function ageReference(settings: AppSettingDataModel | null, phoneNow: Date): Date {
  if (settings === null) return phoneNow;
  const text = settings.currentTimeServer;
  try {
    return readServerTime(text);
  } catch {
    const local = LOCAL_TIME.exec(text);
    if (local !== null) {
      const [y, mo, d, h, mi, s] = local.slice(1, 7).map(Number);
      return new Date(y, mo - 1, d, h, mi, s);
    }
    devLog('server time unreadable, the phone date counts');
    return phoneNow;
  }
}

/** Whether a "dd/MM/yyyy" birth date gives 60 full years at the reference moment. */
export function isElderlyAge(
  birthday: string,
  settings: AppSettingDataModel | null,
  phoneNow: Date,
): boolean {
  return new HelperFunc().validateEderly(ageReference(settings, phoneNow), birthday);
}

/**
 * The day a card delivered home is expected: today plus the settings' delivery days; a missing
 * or unreadable number of days counts as 0.
 */
export function expectedDeliveryDay(settings: AppSettingDataModel | null, now: Date): string {
  const text = settings?.form_number_day_card_delivery_at_home ?? '0';
  const days = /^\d+$/.test(text) ? Number(text) : 0;
  if (days === 0 && text !== '0') devLog('delivery days not a whole number, counted as 0');
  return HelperFunc.toDdmmyyyy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** "HH:mm EEEE dd/MM/yyyy" with the Vietnamese day name. */
export function creationTimeText(now: Date): string {
  return formatLocal(now, 'HH:mm EEEE dd/MM/yyyy');
}

/** "T" and the first month of a list; "T" alone without one. */
export function ticketChipText(months: readonly number[] | null | undefined): string {
  return `T${months?.[0] ?? ''}`;
}
