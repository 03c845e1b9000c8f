// What the account folder offers the other page folders: the application and profile holders
// by their tokens and types (their modules stay unloaded until the root makes them), their
// states, and the parts of its screens that theirs share.

export type { ApplicationCubit } from './customer_request/bloc/application_cubit';
export { APPLICATION_CUBIT } from './customer_request/bloc/application_holder';
export type { AccountCubit } from './bloc/account_cubit';
export type { AccountState } from './bloc/account_state';
export {
  AccountInitial,
  GetProfileLoading,
  LinkCardConfirmFailed,
  LinkCardConfirmLoading,
  LinkCardConfirmSuccess,
  LinkCardFailed,
  LinkCardLoading,
  LinkCardSuccess,
  UpdateProfileSuccess,
} from './bloc/account_state';
export { ACCOUNT_CUBIT } from './bloc/account_holder';
export { MULTI_ROUTE, money } from './customer_request/application_labels';
export type {
  PageTransition,
  WizardPageController,
} from './customer_request/bloc/wizard_page_controller';
export { AvatarView } from './widgets/avatar_view';
export { showExtensionCardDialog } from './widgets/custom_alert_dialog_extension_card';
