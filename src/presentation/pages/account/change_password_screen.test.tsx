/*
 * Runs the password-change screens inside the real router with fake account data, from typing the
 * current password to the countdown after a success. Each test opens a stack of routes, drives
 * fields and buttons by test id, then checks the screen, the recorded requests, the stored session
 * or the route stack. The harness `h` is rebuilt before each test and supplies the cubits and the
 * fake account, so a test can prepare a flag or a refusal before opening a screen. Presses and
 * typing go through `settle`, so that the work they start is finished before the next check.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import {
  Account,
  ChangePassSuccessRoute,
  ChangePasswordRoute,
  ConfirmChangePassRoute,
} from '../../../config/routes/routes';
import { tr } from '../../../config/helper/localization';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { canConfirmChange } from './change_password_screen';
import { fail } from './testing/account_fakes';
import { makeHarness, type Harness } from './testing/account_harness';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';

let h: Harness;
/**
 * Reads the raw children, so it suits a node whose content is one string, not one with nested
 * elements.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const type = (field: string, value: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(`ChangePasswordScreen.${field}`), value));
/**
 * A function rather than a value, because the button has to be looked up again after each change.
 */
const confirmEnabled = () =>
  !screen.getByTestId('ChangePasswordScreen.confirm').props.accessibilityState.disabled;
const cells = (field: string) => screen.getByTestId(`ChangePasswordScreen.${field}.cells`);

// The stored session values are non-empty on purpose: the success test can then tell that they
// were emptied, and the refusal test that the access token was kept.
beforeEach(async () => {
  await freshStores({
    kv: { accessToken: 'tok', refreshToken: 'ref', secretKey: 'key', userInfo: 'u' },
  });
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({ fullName: 'A' }));
  h = makeHarness();
});

// The countdown tests switch to fake timers; real ones are put back here so that later tests can
// wait normally.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

const openChange = () =>
  openOn([new Account(), new ChangePasswordRoute({ password: '' })], { providers: h.providers });

describe('canConfirmChange', () => {
  // The lengths decide, not equality: two different six-digit entries enable the button, and the
  // mismatch is reported on confirming. Seven digits are refused just like five.
  it.each([
    ['123456', '654321', true],
    ['123456', '12345', false],
    ['12345', '123456', false],
    ['', '', false],
    ['1234567', '123456', false],
  ])('new %j and repeated %j: %s', (next, repeated, can) => {
    expect(canConfirmChange(next, repeated)).toBe(can);
  });
});

describe('ChangePasswordScreen', () => {
  // The cubit outlives a visit, so its flags are set beforehand as an earlier visit could have
  // left them. Opening the screen has to reset both: two typed digits show as dots, and the button
  // is off.
  it('opens with hidden digits and a disabled button, whatever the last visit left', async () => {
    h.accountCubit.showOrHidePw(true);
    h.accountCubit.enableBtnContinue(true);
    await openChange();
    expect(confirmEnabled()).toBe(false);
    await type('oldPassword', '12');
    expect(cells('oldPassword')).toHaveTextContent('••', { exact: true });
    await press('ChangePasswordScreen.showPassword');
    expect(cells('oldPassword')).toHaveTextContent('12', { exact: true });
  });

  // The first visit ends with the digits shown and the second starts hidden, so its first toggle
  // leads to shown once more. The row must still redraw although the last toggle had the same
  // result.
  it('repaints on the first toggle of a visit after one that ended with the digits shown', async () => {
    await openChange();
    await press('ChangePasswordScreen.showPassword');
    await press('ChangePasswordScreen.appBar.back');
    await settle(() => void appRouter.push(new ChangePasswordRoute({ password: '' })));
    const row = () => screen.getByTestId('ChangePasswordScreen.showPassword');
    // The label tells the present state, not what a press will do: `hide_password` goes with dots,
    // `show_password` with readable digits.
    expect(row()).toHaveTextContent(tr('hide_password'));
    await press('ChangePasswordScreen.showPassword');
    expect(row()).toHaveTextContent(tr('show_password'));
    await type('oldPassword', '12');
    expect(cells('oldPassword')).toHaveTextContent('12', { exact: true });
    await press('ChangePasswordScreen.showPassword');
    expect(row()).toHaveTextContent(tr('hide_password'));
    expect(cells('oldPassword')).toHaveTextContent('••', { exact: true });
  });

  // The current password is left untouched and does not hold the button back. With 6 and 5 digits
  // it stays off, with 6 and 6 it turns on, and the request carries an empty text for the current
  // one.
  it('enables "Xác nhận" on the new fields alone and sends an empty current password', async () => {
    await openChange();
    await type('newPassword', '654321');
    await type('repeatPassword', '65432');
    expect(confirmEnabled()).toBe(false);
    await type('repeatPassword', '654321');
    expect(confirmEnabled()).toBe(true);
    await press('ChangePasswordScreen.confirm');
    expect(h.account.named('changePassword')[0].params).toMatchObject({
      newPassword: '654321',
      password: '',
    });
  });

  // Both entries have six digits, so the button is enabled and the press gets through; the
  // comparison on confirming is what stops it before a request.
  it('refuses different new passwords with a toast and sends nothing', async () => {
    await openChange();
    await type('oldPassword', '123456');
    await type('newPassword', '654321');
    await type('repeatPassword', '654329');
    await press('ChangePasswordScreen.confirm');
    expect(screen.getByText('Mật khẩu không khớp')).toBeOnTheScreen();
    expect(h.account.named('changePassword')).toHaveLength(0);
  });

  // The fake's answer is replaced before the screen opens. A refusal must leave the form usable:
  // the overlay is gone, the six digits remain, and after closing the dialog a second press sends
  // a second request.
  it('on a refusal shows its message and keeps the digits and the session', async () => {
    h.account.change = () => fail('Mật khẩu hiện tại không chính xác');
    await openChange();
    await type('oldPassword', '000000');
    await type('newPassword', '654321');
    await type('repeatPassword', '654321');
    await press('ChangePasswordScreen.confirm');
    expect(text('CustomDialog.title')).toBe('Đổi mật khẩu');
    expect(text('CustomDialog.message')).toBe('Mật khẩu hiện tại không chính xác');
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(cells('oldPassword')).toHaveTextContent('••••••', { exact: true });
    expect(new CacheHelper().read('accessToken')).toBe('tok');
    await press('CustomDialog.ok');
    await press('ChangePasswordScreen.confirm');
    expect(h.account.named('changePassword')).toHaveLength(2);
  });

  it('on success tells so and opens the countdown', async () => {
    await openChange();
    await type('oldPassword', '123456');
    await type('newPassword', '654321');
    await type('repeatPassword', '654321');
    await press('ChangePasswordScreen.confirm');
    expect(screen.getByTestId('Toast')).toHaveTextContent('Đổi mật khẩu thành công');
    expect(appRouter.stack.at(-1)).toBe('ChangePassSuccessRoute');
    // Success ends the session: the token and the key now read as empty texts, so the user has to
    // sign in again.
    expect(new CacheHelper().read('accessToken')).toBe('');
    expect(new CacheHelper().read('secretKey')).toBe('');
  });
});

describe('ChangePasswordSuccess', () => {
  // Runs after the outer setup, so the stores are prepared on real timers, yet before the screen
  // mounts, so its countdown is started on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  async function openSuccess() {
    await openOn([new Account(), new ChangePasswordRoute(), new ChangePassSuccessRoute()], {
      providers: h.providers,
    });
  }

  it('sits over the blurred logo and slogans without the dark veil', async () => {
    await openSuccess();
    const page = within(screen.getByTestId('ChangePasswordSuccess'));
    expect(page.getByTestId('BrandedBackdrop.blur')).toBeOnTheScreen();
    expect(page.queryByTestId('BrandedBackdrop.veil')).toBeNull();
  });

  // Traced on the fake clock: 6 on opening, 5 after one second, 0 after six. Reaching 0 does not
  // leave yet; the seventh second does, and it replaces the whole stack, so there is nothing to go
  // back to.
  it('counts 6 to 0, then leaves the phone-number screen alone', async () => {
    await openSuccess();
    expect(text('ChangePasswordSuccess.countdown')).toBe('Bạn vui lòng đăng nhập lại sau 6 giây');
    await settle(() => jest.advanceTimersByTime(1000));
    expect(text('ChangePasswordSuccess.countdown')).toBe('Bạn vui lòng đăng nhập lại sau 5 giây');
    await settle(() => jest.advanceTimersByTime(5000));
    expect(text('ChangePasswordSuccess.countdown')).toBe('Bạn vui lòng đăng nhập lại sau 0 giây');
    expect(appRouter.stack.at(-1)).toBe('ChangePassSuccessRoute');
    await settle(() => jest.advanceTimersByTime(1000));
    expect(appRouter.stack).toEqual(['CheckLogin']);
  });

  it('refuses the back key, so no screen without a session is shown again', async () => {
    let listeners: (() => boolean | null | undefined)[] = [];
    // Stands in for the platform's listener list, so a back press can be simulated. It has to be
    // installed before the screen opens, because listeners registered earlier would not be
    // collected. Removing one filters it out, as an unmounted screen expects.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
    // The system back key: the latest listener first, until one handles it.
    const pressBack = () =>
      act(() => void [...listeners].reverse().some((listener) => listener() === true));
    await openSuccess();
    pressBack();
    await settle();
    // The stack is unchanged: a listener handled the press, so neither the form nor the account
    // screen beneath it came back.
    expect(appRouter.stack).toEqual(['Account', 'ChangePasswordRoute', 'ChangePassSuccessRoute']);
    jest.restoreAllMocks();
  });

  // Ten seconds is longer than the seven the countdown needs, so a timer surviving the screen
  // would have replaced the stack by now.
  it('opens nothing once it was left before the count ended', async () => {
    await openSuccess();
    await settle(() => appRouter.replaceAll([new Account()]));
    await settle(() => jest.advanceTimersByTime(10000));
    expect(appRouter.stack).toEqual(['Account']);
  });
});

describe('ConfirmChangePage', () => {
  // Five digits keep the button off and six turn it on. The typed password travels as a route
  // parameter, which is why the current route's params are checked along with the stack.
  it('opens the password change with the typed password once six digits are in', async () => {
    await openOn([new Account(), new ConfirmChangePassRoute()], { providers: h.providers });
    const confirm = () =>
      !screen.getByTestId('ConfirmChangePage.confirm').props.accessibilityState.disabled;
    await settle(() =>
      fireEvent.changeText(screen.getByTestId('ConfirmChangePage.password'), '12345'),
    );
    expect(confirm()).toBe(false);
    await settle(() =>
      fireEvent.changeText(screen.getByTestId('ConfirmChangePage.password'), '123456'),
    );
    expect(confirm()).toBe(true);
    await press('ConfirmChangePage.confirm');
    expect(appRouter.stack.at(-1)).toBe('ChangePasswordRoute');
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({ password: '123456' });
  });

  // The counterpart of the success page, which uses the same backdrop blurred and without the
  // veil.
  it('shows the branded backdrop, veiled but not blurred, and goes back with its arrow', async () => {
    await openOn([new Account(), new ConfirmChangePassRoute()], { providers: h.providers });
    const page = within(screen.getByTestId('ConfirmChangePage'));
    expect(page.getByTestId('BrandedBackdrop')).toBeOnTheScreen();
    expect(page.getByTestId('BrandedBackdrop.veil')).toBeOnTheScreen();
    expect(page.queryByTestId('BrandedBackdrop.blur')).toBeNull();
    await press('ConfirmChangePage.back');
    expect(appRouter.stack).toEqual(['Account']);
  });

  it('repaints its toggle when the flag was reset silently elsewhere', async () => {
    // As the sign-in screens leave it: shown, then reset without a state.
    h.authCubit.showOrHidePw(true);
    // The second argument keeps the reset silent, so the last state heard still says shown while
    // the flag says hidden. The next toggle leads to shown again, and a row that redraws just on a
    // differing value would miss it.
    h.authCubit.showOrHidePw(false, true);
    await openOn([new Account(), new ConfirmChangePassRoute()], { providers: h.providers });
    const row = () => screen.getByTestId('ConfirmChangePage.showPassword');
    // The row has to start from the flag itself, not from the last emitted state, which would give
    // the other label.
    expect(row()).toHaveTextContent(tr('hide_password'));
    await press('ConfirmChangePage.showPassword');
    expect(row()).toHaveTextContent(tr('show_password'));
  });
});
