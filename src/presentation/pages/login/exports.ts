// What the sign-in folder offers the other page folders: the parts of its password screens.

export { AuthPinEntry } from './widgets/auth_pin_entry';
export { BrandedBackdrop } from './widgets/branded_backdrop';
export { PIN_LENGTH, PinCodeField } from './widgets/pin_code_field';
export { SignInAppBar } from './widgets/sign_in_app_bar';
