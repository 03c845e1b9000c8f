/*
 * Drives the password screen through the real router and the cubit from registerFakeAuth, with the
 * use cases faked and the home screen replaced by an empty view. A test sets what the login call
 * answers, opens the screen above CheckLogin, types, and then reads the dialog, the cells, the
 * stack or the attempts left. Typing is enough to send a login, so the answer must be set before
 * the sixth digit goes in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, LoginPage } from '../../../config/routes/routes';
import { left, right } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { LoginDataModel, UserAuthInfo } from '../../../data/models/user_auth_model';
import { CheckLoginParams, LoginParams } from '../../../domain/auth/usecase/user_auth_usercase';
import { envelope, type FakeAuth } from '../../bloc/auth/testing/fake_auth_use_cases';
import { freshStores, openApp, settle } from '../../../testing/screen_harness';
import { cellsText, registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
// The home screen has tests of its own; here it only has to be reached.
jest.mock('../home/home_screen', () => {
  // Jest lifts mock factories above the imports and refuses most outside variables in them, so
  // React and React Native are fetched inside the factory.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { HomeScreen: () => createElement(View, { testID: 'HomeScreen' }) };
});
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));

const PHONE = '0912345678';
const FIELD = 'LoginScreen.password';
let auth: FakeAuth;

beforeEach(async () => {
  await freshStores();
  auth = registerFakeAuth();
});

const open = () => openApp([new CheckLogin(), new LoginPage({ strPhone: PHONE })]);
/**
 * The text replaces the whole field and is not added to it, so a call must pass all the digits
 * typed so far.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId(FIELD), text);
  await settle();
};
/**
 * A missing accessibility state counts as enabled; only an explicit disabled of true counts as
 * disabled.
 */
const confirmEnabled = () =>
  screen.getByTestId('LoginScreen.confirm').props.accessibilityState?.disabled !== true;

describe('LoginScreen', () => {
  it('signs in at the sixth digit without a tap and leaves home alone on the stack', async () => {
    auth.calls.login.mockResolvedValue(
      right(
        envelope(
          new LoginDataModel({
            accessToken: 'a',
            refreshToken: 'r',
            secretKey: 'k',
            user: new UserAuthInfo({ phone: PHONE }),
          }),
        ),
      ),
    );
    await open();
    expect(confirmEnabled()).toBe(false);
    await type('12345');
    expect(confirmEnabled()).toBe(false);
    expect(auth.calls.login).not.toHaveBeenCalled();
    // Confirm is never pressed in this test, so the single recorded login can only come from the
    // field reaching six digits.
    await type('123456');
    expect(auth.calls.login.mock.calls).toEqual([
      [new LoginParams({ phone: PHONE, password: '123456' })],
    ]);
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(appRouter.stack).toEqual(['Home']);
    // The stored refresh token shows that the answer was saved as well as followed by navigation.
    expect(new CacheHelper().read(KvKeys.refreshToken)).toBe('r');
  });

  it('clears the field after a wrong password, counts it, and lets the passenger try again', async () => {
    auth.calls.login.mockResolvedValue(
      left(new Failure('Số điện thoại hoặc mật khẩu không chính xác', 'AUTH000225')),
    );
    await open();
    await type('000000');
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent('Sai mật khẩu');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Mật khẩu không đúng, vui lòng nhập lại',
    );
    expect(screen.getByTestId('CustomDialog.ok')).toHaveTextContent('Xác nhận');
    expect(cellsText(FIELD)).toBe('');
    expect(confirmEnabled()).toBe(false);
    // The count starts at 5, as the test of other failures shows, so one wrong password leaves 4
    // and the second leaves 3.
    expect(auth.cubit.passwordAttemptsLeft).toBe(4);
    fireEvent.press(screen.getByTestId('CustomDialog.ok'));
    // A second login call also proves that the guard against double sending opens again after a
    // failed request.
    await type('000001');
    expect(auth.calls.login).toHaveBeenCalledTimes(2);
    expect(auth.cubit.passwordAttemptsLeft).toBe(3);
  });

  it('shows any other failure under the warning title with its message', async () => {
    auth.calls.login.mockResolvedValue(
      left(new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', '000000')),
    );
    await open();
    await type('123456');
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent('Cảnh báo');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(/ngoại tuyến/);
    expect(cellsText(FIELD)).toBe('');
    // A failure with another code is no wrong password, so the count stays at its start value
    // although the field is cleared.
    expect(auth.cubit.passwordAttemptsLeft).toBe(5);
  });

  it('hides the digits until asked, every time the toggle is tapped, and starts hidden again', async () => {
    await open();
    await type('123');
    expect(cellsText(FIELD)).toBe('•••');
    expect(screen.getByText('Ẩn mật khẩu')).toBeOnTheScreen();
    for (const [shown, label] of [
      ['123', 'Hiện mật khẩu'],
      ['•••', 'Ẩn mật khẩu'],
      ['123', 'Hiện mật khẩu'],
    ]) {
      // Three taps are an odd number, so the digits are visible when the screen is left. Finding
      // bullets after reopening therefore proves a reset and not a leftover state.
      fireEvent.press(screen.getByTestId('LoginScreen.showPassword'));
      await settle();
      expect(cellsText(FIELD)).toBe(shown);
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('LoginScreen.back'));
    await settle();
    await openApp([new CheckLogin(), new LoginPage({ strPhone: PHONE })]);
    await type('12');
    expect(cellsText(FIELD)).toBe('••');
  });

  it('keeps confirm inert while fewer than six digits are typed', async () => {
    auth.calls.login.mockResolvedValue(left(new Failure('x', '000000')));
    await open();
    // The failed attempt empties the field and accounts for the one login call; five digits and a
    // press on confirm must not add another.
    await type('123456');
    fireEvent.press(screen.getByTestId('CustomDialog.ok'));
    await type('65432');
    expect(confirmEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('LoginScreen.confirm'));
    expect(auth.calls.login).toHaveBeenCalledTimes(1);
  });

  it('leads the forgotten password to a new one-time code for the same number', async () => {
    await open();
    fireEvent.press(screen.getByTestId('LoginScreen.forgotPassword'));
    await settle();
    expect(screen.getByTestId('OtpAuthenPage.title')).toHaveTextContent('Lấy lại mật khẩu');
    // The code is requested when the next screen opens, with the number handed over by this one;
    // the passenger does not type it again.
    expect(auth.calls.otp.mock.calls).toEqual([[new CheckLoginParams({ phone: PHONE })]]);
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage', 'OtpAuthen']);
  });
});
