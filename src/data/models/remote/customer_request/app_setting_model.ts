import { readText, requireTextList, type FieldsOf, type JsonMap } from '../../json_reader';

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
export class AppSettingDataModel {
  shipping_fee_urban: string | null;
  shipping_fee_suburb: string | null;
  issuance_fee: string | null;
  /** "yyyyMM" codes joined by ",". */
  disable_months_for_sales: string | null;
  office_id: string;
  form_number_day_card_delivery_at_home: string;
  /** Gateway keys; the first one is preselected. */
  payment_method: string[];
  /** The back end's present time, or the phone's when the answer has none. */
  currentTimeServer: string;

  constructor(init: FieldsOf<AppSettingDataModel> = {}) {
    this.shipping_fee_urban = init.shipping_fee_urban ?? null;
    this.shipping_fee_suburb = init.shipping_fee_suburb ?? null;
    this.issuance_fee = init.issuance_fee ?? null;
    this.disable_months_for_sales = init.disable_months_for_sales ?? null;
    this.office_id = init.office_id ?? '';
    this.form_number_day_card_delivery_at_home = init.form_number_day_card_delivery_at_home ?? '0';
    this.payment_method = init.payment_method ?? [];
    this.currentTimeServer = init.currentTimeServer ?? localTimeText();
  }

  get shippingFeeUrban(): string | null {
    return this.shipping_fee_urban;
  }

  get shippingFeeSuburb(): string | null {
    return this.shipping_fee_suburb;
  }

  static fromJson(map: JsonMap): AppSettingDataModel {
    readText(map, 'stop_point_limit_route');
    readText(map, 'currency');
    const urban = readText(map, 'shipping_fee_urban');
    const suburb = readText(map, 'shipping_fee_suburb');
    const issuanceFee = readText(map, 'issuance_fee');
    readText(map, 'transport_fee');
    const disabledMonths = readText(map, 'disable_months_for_sales');
    const officeId = readText(map, 'office_id', '');
    const deliveryDays = readText(map, 'form_number_day_card_delivery_at_home', '0');
    readText(map, 'form_number_day_card_delivery_at_ticket_counter');
    const paymentMethod = requireTextList(map, 'payment_method');
    const serverTime = readText(map, 'currentTimeServer') ?? localTimeText();
    return new AppSettingDataModel({
      shipping_fee_urban: urban,
      shipping_fee_suburb: suburb,
      issuance_fee: issuanceFee,
      disable_months_for_sales: disabledMonths,
      office_id: officeId,
      form_number_day_card_delivery_at_home: deliveryDays,
      payment_method: paymentMethod,
      currentTimeServer: serverTime,
    });
  }
}
