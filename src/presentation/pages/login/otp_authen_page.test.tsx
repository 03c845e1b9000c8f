/*
 * Follows the one-time-code screen through its two entrances, a forgotten password and a first
 * sign-in, with faked use cases and a clock the tests move by hand. The setup also captures
 * back-key listeners and spies on startTimer, which gives access to the countdown object the page
 * uses. Tests set the faked answers, open one of the two stacks, advance the time and read the
 * text, the router's stack or the timer. It covers right and wrong codes, failed calls, expiry
 * with resend, and both ways of going back.
 */
import { BackHandler } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, LoginPage, OtpAuthen } from '../../../config/routes/routes';
import { left, right } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { CheckOtpData } from '../../../data/models/user_auth_model';
import { CheckLoginParams, CheckOtpParams } from '../../../domain/auth/usecase/user_auth_usercase';
import { envelope, type FakeAuth } from '../../bloc/auth/testing/fake_auth_use_cases';
import { OtpTimerCubit } from './bloc/otp_timer_cubit';
import { maskPhone } from './otp_authen_page';
import { advance, freshStores, openApp, settle } from '../../../testing/screen_harness';
import { registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));

const PHONE = '0912345678';
let auth: FakeAuth;
let backListeners: (() => boolean | null | undefined)[];
let startTimer: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  auth = registerFakeAuth();
  backListeners = [];
  // The listeners are kept in order of registration and remove takes out its own, so a test can
  // replay a back press against those still active.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // The spy still runs the real method and records its this value, so it must be in place before a
  // page starts the countdown.
  startTimer = jest.spyOn(OtpTimerCubit.prototype, 'startTimer');
  // The fake clock comes last, so the stores above are prepared on real timers and the page opened
  // by the test counts on fake ones.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The two openings differ in what lies beneath and in the flag: a forgotten password comes from
 * LoginPage, a first sign-in straight from CheckLogin.
 */
const forgotten = () =>
  openApp([
    new CheckLogin(),
    new LoginPage({ strPhone: PHONE }),
    new OtpAuthen({ phone: PHONE, isForgotPassword: true }),
  ]);
const firstSignIn = () =>
  openApp([new CheckLogin(), new OtpAuthen({ phone: PHONE, isForgotPassword: false })]);

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('OtpAuthenPage.code'), text);
  await settle();
};
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const countdown = () => screen.getByTestId('OtpAuthenPage.countdown');
/** The app-wide countdown holder, as the screen started it. */
const countdownHolder = () => startTimer.mock.contexts[0] as OtpTimerCubit;

describe('OtpAuthenPage', () => {
  // The first three characters stay, the next four become stars and the rest follows: +84, then
  // 9123 hidden, then 45678. A text as short as 012 comes back unchanged.
  it.each([
    ['0912345678', '091****678'],
    ['+84912345678', '+84****45678'],
    ['012', '012'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('asks for a code on opening a forgotten password and takes a right one to the new password', async () => {
    auth.calls.checkOtp.mockResolvedValue(right(envelope(new CheckOtpData(true, 'code-token'))));
    await forgotten();
    expect(auth.calls.otp.mock.calls).toEqual([[new CheckLoginParams({ phone: PHONE })]]);
    expect(screen.getByTestId('OtpAuthenPage.title')).toHaveTextContent('Lấy lại mật khẩu');
    expect(screen.getByTestId('OtpAuthenPage.phone')).toHaveTextContent('091****678');
    expect(countdown()).toHaveTextContent('Mã OTP có hiệu lực trong 60s');
    expect(enabled('OtpAuthenPage.confirm')).toBe(false);

    // Unlike the password screen, six digits here merely enable confirm; the check is sent by the
    // press.
    await type('24681');
    expect(enabled('OtpAuthenPage.confirm')).toBe(false);
    await type('246810');
    expect(enabled('OtpAuthenPage.confirm')).toBe(true);
    fireEvent.press(screen.getByTestId('OtpAuthenPage.confirm'));
    await settle();

    expect(auth.calls.checkOtp.mock.calls).toEqual([
      [new CheckOtpParams({ phone: PHONE, otp: '246810' })],
    ]);
    expect(screen.getByTestId('SetPassword')).toBeOnTheScreen();
    // SetPasswordRoute takes the place of OtpAuthen, so going back from it leads to the password
    // screen and not to a used code.
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage', 'SetPasswordRoute']);
    expect(new CacheHelper().read(KvKeys.accessToken)).toBe('code-token');
    // The countdown object outlives the page, so leaving must stop its timer; a null timer shows
    // that it did.
    expect(countdownHolder().timer).toBeNull();
  });

  it('asks for no code on a first sign-in and tells a wrong code, keeping field and countdown', async () => {
    // A wrong code arrives as a successful answer whose data says false, not as a Failure, and so
    // gets a dialog of its own.
    auth.calls.checkOtp.mockResolvedValue(right(envelope(new CheckOtpData(false, ''))));
    await firstSignIn();
    expect(auth.calls.otp).not.toHaveBeenCalled();
    expect(screen.getByTestId('OtpAuthenPage.title')).toHaveTextContent('Xác thực đăng nhập');
    await advance(5000);
    await type('000000');
    fireEvent.press(screen.getByTestId('OtpAuthenPage.confirm'));
    await settle();
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent('Mã OTP không chính xác');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent('Vui lòng kiểm tra lại');
    expect(screen.getByTestId('CustomDialog.ok')).toHaveTextContent('Tiếp');
    fireEvent.press(screen.getByTestId('CustomDialog.ok'));
    await advance(1000);
    // Five seconds before the check and one after it make 60 - 6 = 54, so neither the wrong code
    // nor the dialog restarted or paused the countdown.
    expect(countdown()).toHaveTextContent('Mã OTP có hiệu lực trong 54s');
    expect(appRouter.stack).toEqual(['CheckLogin', 'OtpAuthen']);
    expect(new CacheHelper().read(KvKeys.accessToken)).toBe('');
  });

  it.each([
    ['a failed check', 'checkOtp'],
    ['a failed request for a code', 'otp'],
  ] as const)('shows %s with its message', async (_case, call) => {
    auth.calls[call].mockResolvedValue(
      left(new Failure('Số điện thoại chưa được đăng ký', '000000')),
    );
    // This stack asks for a code on opening, so a failing otp call already shows its dialog here;
    // the checkOtp case still has to type and confirm.
    await forgotten();
    if (call === 'checkOtp') {
      await type('123456');
      fireEvent.press(screen.getByTestId('OtpAuthenPage.confirm'));
      await settle();
    }
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Số điện thoại chưa được đăng ký',
    );
    // Failures of the calls show their message without a title, and the loading overlay must be
    // gone by then.
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('turns into the resend button when the minute is up, even with six digits typed', async () => {
    await firstSignIn();
    await type('123456');
    await advance(59_000);
    expect(countdown()).toHaveTextContent('Mã OTP có hiệu lực trong 1s');
    // The 59 seconds above and this one make the full minute, at which confirm gives way to
    // resend.
    await advance(1000);
    expect(countdown()).toHaveTextContent('Mã OTP đã hết hiệu lực');
    expect(screen.queryByTestId('OtpAuthenPage.confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('OtpAuthenPage.resend'));
    await settle();
    expect(auth.calls.otp.mock.calls).toEqual([[new CheckLoginParams({ phone: PHONE })]]);
    // The six typed digits are not sent for checking by the press on resend; it asks for a new
    // code and nothing else.
    expect(auth.calls.checkOtp).not.toHaveBeenCalled();
    expect(countdown()).toHaveTextContent('Mã OTP có hiệu lực trong 60s');
    // Still six digits, yet the button waits for a change of the field.
    expect(enabled('OtpAuthenPage.confirm')).toBe(false);
    // Dropping to five digits and returning to six gives the field the changes that enable the
    // button again.
    await type('12345');
    await type('123457');
    expect(enabled('OtpAuthenPage.confirm')).toBe(true);
    await advance(3000);
    expect(countdown()).toHaveTextContent('Mã OTP có hiệu lực trong 57s');
  });

  it('refuses the back key; the arrow stops the countdown and goes back', async () => {
    await forgotten();
    await advance(2000);
    // As the platform does: the latest listener first, until one handles the key.
    const handled = [...backListeners].reverse().some((listener) => listener() === true);
    expect(handled).toBe(true);
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage', 'OtpAuthen']);
    fireEvent.press(screen.getByTestId('OtpAuthenPage.back'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage']);
    expect(countdownHolder().timer).toBeNull();
    // Two seconds passed before leaving, so 58 remains: going back stops the countdown without
    // resetting its value.
    expect(countdownHolder().state).toBe(58);
  });
});
