import {
  readBool,
  readEnvelopeData,
  readObjectOrEmpty,
  readText,
  type FieldsOf,
  type JsonMap,
} from '../../json_reader';

/** Whether the order has been paid; absent counts as not paid. */
export class PaymentModel {
  success: boolean | null;

  constructor(init: FieldsOf<PaymentModel> = {}) {
    this.success = init.success ?? null;
  }

  static fromJson(map: JsonMap): PaymentModel {
    return new PaymentModel({ success: readBool(map, 'success') });
  }
}

/** The payment-status answer; its own success only says that the query went through. */
export class PaymentStatusModel {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
  data: PaymentModel;

  constructor(init: FieldsOf<PaymentStatusModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? new PaymentModel();
  }

  static fromJson(map: JsonMap): PaymentStatusModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObjectOrEmpty(map, 'data', PaymentModel.fromJson),
      () => new PaymentModel(),
    );
    return new PaymentStatusModel({ success, errorCode, message, data });
  }
}
