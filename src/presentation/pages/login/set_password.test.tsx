/*
 * Drives the two password screens through the app's real router and cache, with only the sign-in
 * use cases faked. Each test picks a road with openFor, types and taps through the helpers, then
 * checks the screen, the router stack, the cached code token and the calls that reached the fake.
 * The token matters throughout: it has to survive moving between the two entries and be gone once
 * the passenger leaves them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, LoginPage, SetPasswordRoute } from '../../../config/routes/routes';
import { endExpiredSession } from '../../../core/api/session_expiry';
import { left } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { FirstPassParams } from '../../../domain/auth/usecase/user_auth_usercase';
import type { FakeAuth } from '../../bloc/auth/testing/fake_auth_use_cases';
import { freshStores, openApp, settle } from '../../../testing/screen_harness';
import { cellsText, registerFakeAuth } from './testing/sign_in_harness';

// The splash draws nothing here, so the stack each test opens is the one it goes on to check.
jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
// With the animation off, a route change does not leave a test waiting for a transition.
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));

const PHONE = '0987654321';
let auth: FakeAuth;
const cache = new CacheHelper();

// Stores are emptied before the fake and the phone number go in; the other order would wipe the
// number that the request is later compared with.
beforeEach(async () => {
  await freshStores();
  auth = registerFakeAuth();
  cache.write(KvKeys.phoneKey, PHONE);
});

/**
 * Opens the first entry on either road. A forgotten password has LoginPage beneath it as well,
 * which lets the tests tell going back one screen from clearing the stack.
 */
async function openFor(first: boolean) {
  // Has to be written before the app opens, because SetPassword picks its wording from this flag
  // while rendering.
  cache.write(KvKeys.isFistPassword, first);
  await openApp(
    first
      ? [new CheckLogin(), new SetPasswordRoute()]
      : [new CheckLogin(), new LoginPage({ strPhone: PHONE }), new SetPasswordRoute()],
  );
  // The code is checked after the phone-number screen opened, which drops any older code token.
  cache.write(KvKeys.accessToken, 'code-token');
}

/**
 * Hands over the whole new text at once, as the field's change handler gets it; a shorter text
 * therefore stands for a deletion.
 */
const type = async (field: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(field), text);
  await settle();
};
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * A missing accessibility state counts as enabled, so only an explicit disabled flag gives false.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('password creation', () => {
  it.each([
    [
      true,
      ['Khởi Tạo Mật Khẩu', 'Xác nhận mật khẩu', 'TÀI KHOẢN ĐƯỢC ĐĂNG KÝ THÀNH CÔNG!'],
      ['CheckLogin', 'SetPassSuccessRoute'],
    ],
    [
      false,
      ['Khởi tạo mật khẩu mới', 'Xác nhận mật khẩu mới', 'BẠN ĐÃ ĐỔI MẬT KHẨU THÀNH CÔNG!'],
      ['CheckLogin', 'LoginPage', 'SetPassSuccessRoute'],
    ],
  ])(
    'first password %s: enters it twice, sends it and ends alone on the phone-number screen',
    async (first, [setTitle, confirmTitle, headline], stackAfter) => {
      await openFor(first);
      expect(screen.getByTestId('SetPassword.title')).toHaveTextContent(setTitle);
      // Five digits are one short of PIN_LENGTH, and the sixth turns the button on: this checks
      // both sides of the limit.
      await type('SetPassword.password', '65432');
      expect(enabled('SetPassword.confirm')).toBe(false);
      await type('SetPassword.password', '654321');
      expect(enabled('SetPassword.confirm')).toBe(true);
      await press('SetPassword.confirm');

      expect(screen.getByTestId('ConfirmPassword.title')).toHaveTextContent(confirmTitle);
      // The second entry starts empty and must not take over the completeness of the first.
      expect(enabled('ConfirmPassword.confirm')).toBe(false);
      await type('ConfirmPassword.password', '654321');
      await press('ConfirmPassword.confirm');

      // Comparing the full list of calls proves that exactly one request went out, with the cached
      // phone number and the new password.
      expect(auth.calls.setPassword.mock.calls).toEqual([
        [new FirstPassParams({ phone: PHONE, newPassword: '654321' })],
      ]);
      expect(screen.getByTestId('SetPassSuccessPage.headline')).toHaveTextContent(headline);
      // Both entries are gone from the stack, while the screens that lay beneath them remain.
      expect(appRouter.stack).toEqual(stackAfter);
      // Clearing the session event takes the token but leaves the phone number, which the next
      // check confirms.
      expect(cache.read(KvKeys.accessToken)).toBe('');
      expect(cache.read(KvKeys.phoneKey)).toBe(PHONE);

      await press('SetPassSuccessPage.backToLogin');
      expect(screen.getByTestId('CheckLoginPage')).toBeOnTheScreen();
      // On the forgotten road this also shows that LoginPage is dropped, since the button replaces
      // the whole stack.
      expect(appRouter.stack).toEqual(['CheckLogin']);
    },
  );

  it('disables the first confirm again when a digit is deleted', async () => {
    await openFor(true);
    await type('SetPassword.password', '654321');
    await type('SetPassword.password', '65432');
    expect(enabled('SetPassword.confirm')).toBe(false);
  });

  it('refuses a different second entry with a toast and sends nothing', async () => {
    await openFor(true);
    await type('SetPassword.password', '654321');
    await press('SetPassword.confirm');
    // Differs from the first entry in the last digit only, so a comparison of length or opening
    // digits would not pass.
    await type('ConfirmPassword.password', '654320');
    await press('ConfirmPassword.confirm');
    // The toast is awaited with findByText because it may appear after the press has settled.
    expect(await screen.findByText('Mật khẩu không khớp')).toBeOnTheScreen();
    expect(auth.calls.setPassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('ConfirmPassword')).toBeOnTheScreen();
  });

  it('shows a refused password in the dialog over the phone-number screen, the code token spent', async () => {
    // The fake answers with a failure value instead of throwing, which is how the use cases report
    // a refusal.
    auth.calls.setPassword.mockResolvedValue(
      left(new Failure('Số điện thoại chưa được xác thực bằng mã OTP', '000000')),
    );
    // The forgotten road is used on purpose: LoginPage has to disappear as well for the stack
    // check below to hold.
    await openFor(false);
    await type('SetPassword.password', '777777');
    await press('SetPassword.confirm');
    await type('ConfirmPassword.password', '777777');
    await press('ConfirmPassword.confirm');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Số điện thoại chưa được xác thực bằng mã OTP',
    );
    expect(screen.getByTestId('CustomDialog.ok')).toHaveTextContent('Tiếp');
    // Without the spent token another try could not succeed, so the flow starts again.
    expect(appRouter.stack).toEqual(['CheckLogin']);
    expect(cache.read(KvKeys.accessToken)).toBe('');
    await press('CustomDialog.ok');
    expect(screen.getByTestId('CheckLoginPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('ConfirmPassword')).toBeNull();
  });

  it('ends an expired code session on the phone-number screen with only the expiry dialog', async () => {
    // As REST client A does it: the expiry answer ends the session, the caller gets no answer
    // and its data source fails on reading it.
    auth.calls.setPassword.mockImplementation(async () => {
      // Ends the session while the request is still running, so the router has already been sent
      // away when the failure below reaches the caller.
      endExpiredSession('Phiên làm việc của bạn đã kết thúc');
      return left(new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', '000000'));
    });
    await openFor(true);
    await type('SetPassword.password', '777777');
    await press('SetPassword.confirm');
    await type('ConfirmPassword.password', '777777');
    await press('ConfirmPassword.confirm');
    // A further settle gives a late second dialog the chance to appear before its absence is
    // checked.
    await settle();

    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(/Phiên đăng nhập hết hạn/);
    expect(screen.getByTestId('CustomAlertDialog.content')).toHaveTextContent(
      'Phiên làm việc của bạn đã kết thúc',
    );
    // The failure returned after the expiry must stay silent; otherwise the passenger would get
    // two dialogs for one event.
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    expect(appRouter.stack).toEqual(['CheckLogin']);
  });

  it('starts hidden on the first entry, and the second keeps what the passenger chose there', async () => {
    // Leaves the holder on shown before the screen opens, so the dots below prove that SetPassword
    // resets it and does not merely find it hidden.
    auth.cubit.showOrHidePw(true);
    await openFor(true);
    await type('SetPassword.password', '654321');
    expect(cellsText('SetPassword.password')).toBe('••••••');
    await press('SetPassword.showPassword');
    expect(cellsText('SetPassword.password')).toBe('654321');
    await press('SetPassword.confirm');
    // Two digits are enough here: the cells show 65 without a tap, because the choice lives in the
    // shared holder.
    await type('ConfirmPassword.password', '65');
    expect(cellsText('ConfirmPassword.password')).toBe('65');
    await press('ConfirmPassword.showPassword');
    // The first tap on this screen hides the digits, as the toggle starts from the shown state
    // carried over; two digits give two dots.
    expect(cellsText('ConfirmPassword.password')).toBe('••');
  });

  it('goes back from the second entry to the first with its text kept', async () => {
    await openFor(true);
    await type('SetPassword.password', '654321');
    await press('SetPassword.confirm');
    await press('ConfirmPassword.back');
    // The first entry stayed mounted beneath the second, which is why its text is kept and its
    // cleanup has not run.
    expect(appRouter.stack).toEqual(['CheckLogin', 'SetPasswordRoute']);
    // The cells hold dots until they are revealed, so the digits can be compared only after this
    // tap.
    await press('SetPassword.showPassword');
    expect(cellsText('SetPassword.password')).toBe('654321');
    // The token must still be there, since the passenger can go forward again and send the
    // password.
    expect(cache.read(KvKeys.accessToken)).toBe('code-token');
  });

  it('leaves for the phone-number screen alone from the first entry, dropping the code token', async () => {
    await openFor(false);
    await press('SetPassword.back');
    // The arrow skips the LoginPage that lay directly beneath, as it replaces the stack and does
    // not pop.
    expect(appRouter.stack).toEqual(['CheckLogin']);
    expect(cache.read(KvKeys.accessToken)).toBe('');
  });
});
