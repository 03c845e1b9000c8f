/*
 * Drives the phone-number screen through the app's own router, with the auth use cases faked, and
 * checks which screen, dialog or stored value each answer leads to. Every test starts from fresh
 * stores holding a known device identity, sets the back end's answer, opens the app at
 * `CheckLogin` and then types and presses like a passenger. The answer has to be set before the
 * press, since the press is what asks for it. Tests about timing hold the answer back with a
 * deferred promise and release it by hand.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { rememberTokenExpiryMessage } from '../../../core/api/token_expiry';
import { left, right } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { boxStore } from '../../../core/local/box_store';
import { CacheHelper } from '../../../core/local/cache_helper';
import { Boxes, KvKeys, PrefKeys } from '../../../core/local/storage_keys';
import { DeviceUtils } from '../../../core/utils/device_utils';
import { launchUrl } from '../../../core/utils/external_link_adapter';
import { CheckLoginDataV2 } from '../../../data/models/user_auth_model';
import { CheckLoginParamsV2 } from '../../../domain/auth/usecase/user_auth_usercase';
import { envelope, type FakeAuth } from '../../bloc/auth/testing/fake_auth_use_cases';
import { deferred, freshStores, openApp, settle } from '../../../testing/screen_harness';
import { registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));
// The adapter is replaced, so opening a link only records its address for the test to compare.
jest.mock('../../../core/utils/external_link_adapter', () => ({
  launchUrl: jest.fn(async () => {}),
}));

// The screen's pictures, counted as they are drawn.
const mockPictures = { drawn: 0 };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with `mock`. The counter is touched when a picture is drawn, not when the factory
// runs, so it exists by then.
jest.mock('../../../../test/svg_mock', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: object) => {
      mockPictures.drawn += 1;
      return createElement(View, props);
    },
  };
});

const PHONE = '0912345678';
let auth: FakeAuth;
const cache = new CacheHelper();

/**
 * Spies made inside a test are kept here, so that they are undone even when the test fails
 * halfway.
 */
const spies: jest.SpyInstance[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the spies over, so the next test begins with none.
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

beforeEach(async () => {
  await freshStores();
  // With an identity already stored, the tests can name the exact `deviceId` the check must send.
  // The test about making an identity blanks it again first.
  await CacheHelper.put(PrefKeys.deviceId, 'device-1');
  await CacheHelper.put(PrefKeys.deviceName, 'Phone');
  auth = registerFakeAuth();
});

/**
 * Sets what the back end answers from now on; a later call replaces it, which the retry test uses
 * to turn a failure into a success.
 */
function answer(fields: Partial<CheckLoginDataV2>) {
  auth.calls.checkLogin.mockResolvedValue(right(envelope(new CheckLoginDataV2(fields))));
}

/**
 * Types the whole number in one change, presses the button and lets pending work finish. With a
 * deferred answer it returns while the check is still open.
 */
async function submit(phone: string) {
  fireEvent.changeText(screen.getByTestId('CheckLoginPage.phone'), phone);
  fireEvent.press(screen.getByTestId('CheckLoginPage.continue'));
  await settle();
}

describe('CheckLoginPage', () => {
  // Ten and eleven digits from 0 pass, and so does +84 with nine digits after it. A missing
  // leading 0, spaces, a hyphen or +84 with only eight digits is refused.
  it.each([
    ['0912345678', true],
    ['09123456789', true],
    ['+84912345678', true],
    ['912345678', false],
    ['0912 345 678', false],
    ['0912-345678', false],
    ['+8491234567', false],
    ['', false],
  ])('takes %j to the back end: %s', async (phone, valid) => {
    answer({ hasPassword: true });
    await openApp([new CheckLogin()]);
    await submit(phone);
    if (valid) {
      expect(auth.calls.checkLogin.mock.calls).toEqual([
        [new CheckLoginParamsV2({ phone, deviceId: 'device-1' })],
      ]);
      expect(screen.queryByTestId('CustomDialog')).toBeNull();
    } else {
      // A refused number must stop before the network, not merely show the dialog after it.
      expect(auth.calls.checkLogin).not.toHaveBeenCalled();
      expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(
        'Số điện thoại không hợp lệ',
      );
      expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent('Vui lòng kiểm tra lại');
    }
  });

  it('redraws only its field while a number is typed, and checks the number as typed', async () => {
    answer({ hasPassword: true });
    await openApp([new CheckLogin()]);
    // Taken after the first drawing, so only drawings caused by typing can change the count.
    const drawn = mockPictures.drawn;
    expect(drawn).toBeGreaterThan(0);
    for (const typed of ['0', '09', '091']) {
      fireEvent.changeText(screen.getByTestId('CheckLoginPage.phone'), typed);
    }
    expect(screen.getByTestId('CheckLoginPage.phone').props.value).toBe('091');
    // The pictures belong to the screen around the field; had the text lived in the screen's
    // state, each of the three changes would have drawn them again.
    expect(mockPictures.drawn).toBe(drawn);
    await submit(PHONE);
    expect(auth.calls.checkLogin.mock.calls).toEqual([
      [new CheckLoginParamsV2({ phone: PHONE, deviceId: 'device-1' })],
    ]);
  });

  it('leads a number with a password to the password screen', async () => {
    // The account is on a new device, but its change time is long past, so the wait no longer
    // applies.
    answer({ hasPassword: true, newDevice: true, timeToChangeDevice: '2020-01-01T00:00:00Z' });
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage']);
    expect(cache.read(KvKeys.isFistPassword)).toBe(false);
    // The page itself does not write the number. It has to be stored by now because the screen
    // that confirms a password reads it from there.
    expect(cache.read(KvKeys.phoneKey)).toBe(PHONE);
  });

  it('leads a number without a password to its first one-time code, asking for no new code', async () => {
    // The change time lies far in the future, which shows that a missing password is decided
    // before the device wait.
    answer({ hasPassword: false, newDevice: true, timeToChangeDevice: '2999-01-01T00:00:00Z' });
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByTestId('OtpAuthenPage')).toBeOnTheScreen();
    expect(screen.getByTestId('OtpAuthenPage.title')).toHaveTextContent('Xác thực đăng nhập');
    expect(cache.read(KvKeys.isFistPassword)).toBe(true);
    expect(auth.calls.otp).not.toHaveBeenCalled();
  });

  it('shows the wait of an account bound to another phone and stays', async () => {
    // The wait is 1 h 3 min 30.5 s, and cutting the milliseconds off the text takes away up to 999
    // ms more. What remains lies between about 29.5 and 30.5 seconds past 01:03, so the dialog may
    // show 29 or 30.
    const until = new Date(Date.now() + (3600 + 3 * 60 + 30) * 1000 + 500);
    answer({
      hasPassword: true,
      newDevice: true,
      timeToChangeDevice: until.toISOString().replace(/\.\d+Z$/, 'Z'),
    });
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByTestId('CustomDialogV2.countdown')).toHaveTextContent(
      /^01:03:(29|30) giây$/,
    );
    expect(appRouter.stack).toEqual(['CheckLogin']);
    // The wait leaves before either branch that writes this flag, so it still reads as it did in
    // the fresh store.
    expect(cache.read(KvKeys.isFistPassword)).toBe('');
    fireEvent.press(screen.getByTestId('CustomDialogV2.ok'));
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
  });

  it('shows a failed check in the one-button dialog and lets the passenger try again', async () => {
    auth.calls.checkLogin.mockResolvedValue(left(new Failure('Hệ thống đang bận', '000000')));
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent('Hệ thống đang bận');
    // The page hands over 'Error' as the title, and the dialog is expected to draw no title for
    // it.
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    fireEvent.press(screen.getByTestId('CustomDialog.ok'));
    answer({ hasPassword: true });
    // The number is not typed again: the screen stayed, and so did the text in its field.
    fireEvent.press(screen.getByTestId('CheckLoginPage.continue'));
    await settle();
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
  });

  it('asks for the new version when the check says so, and its button opens the store page', async () => {
    // The code is the same '000000' as in the busy failure above; the message text alone picks the
    // update dialog.
    auth.calls.checkLogin.mockResolvedValue(
      left(new Failure('Vui lòng cập nhật phiên bản mới', '000000')),
    );
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByText('Ứng dụng đã có phiên bản mới')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('CustomAlertDialog.confirm'));
    await settle();
    expect(jest.mocked(launchUrl).mock.calls).toEqual([
      ['market://details?id=vn.ruvelo.passenger'],
    ]);
  });

  // The same promise would answer a repeated call as well, so the number of calls is what tells a
  // refused tap from an accepted one.
  it('ignores a second tap while the check runs and marks the button busy', async () => {
    const pending = deferred<ReturnType<typeof right>>();
    auth.calls.checkLogin.mockReturnValue(pending.promise);
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    expect(screen.getByTestId('CheckLoginPage.checking')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('CheckLoginPage.continue'));
    fireEvent.press(screen.getByTestId('CheckLoginPage.continue'));
    expect(auth.calls.checkLogin).toHaveBeenCalledTimes(1);
    pending.resolve(right(envelope(new CheckLoginDataV2({ hasPassword: true }))));
    await settle();
    expect(screen.queryByTestId('CheckLoginPage.checking')).toBeNull();
  });

  // Each case installs its hold before the app opens and returns the function that lets go of it.
  // The two holds cover the two halves of `awaitingAnswer`: the cubit's loading state and the wait
  // for the identity.
  it.each([
    [
      'the check runs',
      () => {
        const pending = deferred<ReturnType<typeof right>>();
        auth.calls.checkLogin.mockReturnValue(pending.promise);
        return () => pending.resolve(right(envelope(new CheckLoginDataV2({ hasPassword: true }))));
      },
    ],
    [
      'the device identity is still being made',
      () => {
        const identity = deferred<void>();
        // The page makes its own `DeviceUtils`, so the method is replaced on the prototype, where
        // that instance finds it.
        spies.push(
          jest.spyOn(DeviceUtils.prototype, 'getDeviceId').mockReturnValue(identity.promise),
        );
        answer({ hasPassword: true });
        return () => identity.resolve();
      },
    ],
  ])('opens neither support nor information while %s', async (_case, hold) => {
    const release = hold();
    await openApp([new CheckLogin()]);
    await submit(PHONE);
    // While the check runs these links are disabled. During the identity wait they are not, and
    // the guard inside the press handler is what refuses them.
    fireEvent.press(screen.getByTestId('CheckLoginPage.support'));
    fireEvent.press(screen.getByTestId('CheckLoginPage.information'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin']);

    // The answer's screen lands on the phone-number screen, not on a link's screen.
    await act(async () => release());
    await settle();
    // In the identity case the tap made earlier was kept, not lost: it becomes exactly one check
    // after the release.
    expect(auth.calls.checkLogin).toHaveBeenCalledTimes(1);
    expect(appRouter.stack).toEqual(['CheckLogin', 'LoginPage']);
    // Coming back and opening support shows that the guard is lifted once the answer has been
    // dealt with.
    fireEvent.press(screen.getByTestId('LoginScreen.back'));
    await settle();
    fireEvent.press(screen.getByTestId('CheckLoginPage.support'));
    await settle();
    expect(screen.getByTestId('SupportScreen')).toBeOnTheScreen();
  });

  it('opens after an ended session with its message, and both dialogs when both are asked for', async () => {
    // Remembered before the app opens, because the dialog reads the message when it is shown,
    // right after the screen appears.
    rememberTokenExpiryMessage('Phiên làm việc đã kết thúc');
    await openApp([new CheckLogin({ showTokenExpire: true, showUpdateVersion: true })]);
    await settle();
    expect(screen.getByText('Phiên đăng nhập hết hạn')).toBeOnTheScreen();
    expect(screen.getByText('Phiên làm việc đã kết thúc')).toBeOnTheScreen();
    expect(screen.getByText('Ứng dụng đã có phiên bản mới')).toBeOnTheScreen();
    expect(screen.getAllByTestId('CustomAlertDialog')).toHaveLength(2);
  });

  it('makes the device identity once and empties both boxes on every opening', async () => {
    // Blanks the identity from the set-up, so that this opening has to make one.
    await CacheHelper.put(PrefKeys.deviceId, '');
    await boxStore.box(Boxes.userInfo.name).put(Boxes.userInfo.key, '{"_id":"u1"}');
    await boxStore.box(Boxes.listCard.name).put(Boxes.listCard.key, '[]');
    await openApp([new CheckLogin()]);
    await settle();
    const made = CacheHelper.get(PrefKeys.deviceId);
    expect(made).toMatch(/^\S+$/);
    expect(boxStore.box(Boxes.userInfo.name).get(Boxes.userInfo.key)).toBeUndefined();
    expect(boxStore.box(Boxes.listCard.name).get(Boxes.listCard.key)).toBeUndefined();
    // The stores are not renewed between the two openings, so the second one must find the first
    // identity and keep it.
    await openApp([new CheckLogin()]);
    await settle();
    expect(CacheHelper.get(PrefKeys.deviceId)).toBe(made);
  });

  it('keeps the keyboard for a press on the phone field and closes it for a press beside it', async () => {
    await openApp([new CheckLogin()]);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    spies.push(dismiss);
    // `userEvent` plays the whole press, touch events included, where `fireEvent` would only call
    // a handler. Typing with it also presses the field first, which is the press that must not
    // close the keyboard.
    const user = userEvent.setup();
    const field = screen.getByTestId('CheckLoginPage.phone');
    await user.type(field, PHONE);
    expect(field).toHaveDisplayValue(PHONE);
    expect(dismiss).not.toHaveBeenCalled();

    // The heading has no press handler of its own, so the press reaches the area around it that
    // closes the keyboard.
    await user.press(screen.getByText('SỞ GIAO THÔNG VẬN TẢI ZARENTH'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens support and information, whose close buttons come back, and the footer opens the web page', async () => {
    await openApp([new CheckLogin()]);
    fireEvent.press(screen.getByTestId('CheckLoginPage.support'));
    await settle();
    expect(screen.getByTestId('SupportScreen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('SupportScreen.close'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin']);

    fireEvent.press(screen.getByTestId('CheckLoginPage.information'));
    await settle();
    expect(screen.getByTestId('HotlineScreen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('HotlineScreen.close'));
    await settle();
    // The stack is back to one screen, so closing removes the opened page and does not push a
    // second phone-number screen.
    expect(appRouter.stack).toEqual(['CheckLogin']);

    fireEvent.press(screen.getByTestId('CheckLoginPage.ruvelo'));
    await settle();
    expect(jest.mocked(launchUrl).mock.calls).toEqual([['https://example.com']]);
  });
});
