import { check, readerOf, record, text, textList } from '../../record_table';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The phone's present local time as "yyyy-MM-dd HH:mm:ss.SSS", with no zone mark. */
export function localTimeText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The back end's settings for applications; fees and day counts travel as texts. */
export class AppSettingDataModel extends record({
  stop_point_limit_route: check(text),
  currency: check(text),
  shipping_fee_urban: text,
  shipping_fee_suburb: text,
  issuance_fee: text,
  transport_fee: check(text),
  /** "yyyyMM" codes joined by ",". */
  disable_months_for_sales: text,
  office_id: text.or(''),
  form_number_day_card_delivery_at_home: text.or('0'),
  form_number_day_card_delivery_at_ticket_counter: check(text),
  /** Gateway keys; the first one is preselected. */
  payment_method: textList.or(() => []).required(),
  /** The back end's present time, or the phone's when the answer has none. */
  currentTimeServer: text.or(localTimeText),
}) {
  static override readonly fromJson = readerOf(AppSettingDataModel);

  get shippingFeeUrban(): string | null {
    return this.shipping_fee_urban;
  }

  get shippingFeeSuburb(): string | null {
    return this.shipping_fee_suburb;
  }
}
