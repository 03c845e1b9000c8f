import { bool, obj, record, text } from '../../record_table';

/** Whether the order has been paid; absent counts as not paid. */
export class PaymentModel extends record({ success: bool }) {}

/** The payment-status answer; its own success only says that the query went through. */
export class PaymentStatusModel extends record({
  success: bool,
  errorCode: text,
  message: text,
  data: obj(PaymentModel).orNew().onSuccess(),
}) {}
