// What the application wizard's folder offers the other page folders: its small holders by
// their tokens and types, and the rules and parts the repayment and renewal screens share.

export {
  creationTimeText,
  deliveryFeeText,
  deliveryNote,
  expectedDeliveryDay,
  groupLabel,
  isElderlyAge,
  ticketChipText,
} from './application_rules';
export type { ObjectTypeCubit } from './bloc/object_type_cubit';
export { OBJECT_TYPE_CUBIT, TIMER_CUBIT } from './bloc/register_holders';
export type { TimerCubit } from './bloc/timer_cubit';
export { usePaymentPolling } from './payment_polling';
export type { StatusTarget } from './payment_polling';
export { asReissue } from './request_body';
export { PENDING_APPLICATION_MESSAGE, bodyKeys } from './submission';
export { PaymentConfirmFrame } from './widgets/payment_confirm_frame';
export { FailureView, ResultFrame, SuccessView } from './widgets/payment_result_views';
export { purchaseMonthText } from './widgets/register_widgets';
export { SummaryRow } from './widgets/wizard_parts';
