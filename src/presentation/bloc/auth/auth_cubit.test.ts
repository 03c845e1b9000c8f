/*
 * Drives AuthCubit through fake use cases and checks the emitted states together with what is left
 * in local storage. A typical test builds a cubit and its mocks with fakeAuth, sets a left or
 * right answer, starts recording, runs one operation and compares. The stores are shared by all
 * tests, so they are emptied and reopened before each one. Tests that look at the boxes must open
 * them first, and those that check clearing wait for pending work before they read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { left, right } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { boxStore } from '../../../core/local/box_store';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { clearSecureKvStoreForTests } from '../../../core/local/secure_kv_store.web';
import { clearSession } from '../../../core/local/session_store';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { Boxes, KvKeys, PrefKeys } from '../../../core/local/storage_keys';
import {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  UserAuthInfo,
} from '../../../data/models/user_auth_model';
import { BasicResponseModel } from '../../../data/models/basic_response_model';
import {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from '../../../domain/auth/usecase/user_auth_usercase';
import { type AuthCubit, type AuthState } from './auth_cubit';
import { envelope, fakeAuth } from './testing/fake_auth_use_cases';

const PHONE = '0912345678';
const OFFLINE = new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', '000000');
/**
 * Its code differs from the '000000' of the other failures here, so the sign-in test can show that
 * the code is passed on and not replaced.
 */
const WRONG = new Failure('Số điện thoại hoặc mật khẩu không chính xác', 'AUTH000225');
/**
 * Expected when an answer arrives without data. No mock supplies the text in those cases, so it
 * has to come from the code under test.
 */
const GENERAL = 'Hệ thống đang bận, Vui lòng thử lại sau ít phút';

/** Each emitted state as its class name and its own fields. */
function record(cubit: AuthCubit): unknown[] {
  // Recording starts with this call, so it has to come before the operation under test. The
  // returned array is live: it goes on growing while the cubit emits, which is why tests take it
  // first and compare it later.
  const seen: unknown[] = [];
  cubit.subscribe((state: AuthState) => {
    // Spreading copies only the state's own fields, so plain data is compared. A state without
    // fields is recorded as a name such as 'GetOtpSuccess', one with fields as an object such as {
    // GetOtpFailed: { message } }.
    const fields = { ...(state as object) } as Record<string, unknown>;
    seen.push(
      Object.keys(fields).length ? { [state.constructor.name]: fields } : state.constructor.name,
    );
  });
  return seen;
}

/**
 * The tests read and write through an instance of their own. The assertions rely on it seeing the
 * same underlying store as the cubit, which the static calls in beforeEach prepare.
 */
const cache = new CacheHelper();
/**
 * The tests take the empty text as the sign that nothing is stored under a key.
 */
const kv = (key: string) => cache.read(key);

const USER = new UserAuthInfo({ _id: 'u1', phone: PHONE, fullName: 'An' });
/**
 * The three credentials have different texts, so reading them back would reveal one stored under
 * another's key.
 */
const LOGIN_DATA = new LoginDataModel({
  accessToken: 'access',
  refreshToken: 'refresh',
  secretKey: 'MIGEAgEA',
  user: USER,
});

beforeEach(async () => {
  // Order matters: the stores are emptied and the shared instances reset before anything is opened
  // again, so that what gets loaded holds nothing from the previous test. The boxes are not opened
  // here; a test that needs them calls initHive, directly or through fillBoxes.
  await AsyncStorage.clear();
  clearSecureKvStoreForTests();
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  SharedPreferencesService.resetForTests();
  boxStore.closeAllForTests();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await SharedPreferencesService.instance.initialize();
});

/**
 * Writes the five values that the sign-out test expects to find removed; a credential added to the
 * session belongs both here and in that test's list.
 */
function storeSession() {
  cache.write(KvKeys.accessToken, 'access');
  cache.write(KvKeys.refreshToken, 'refresh');
  cache.write(KvKeys.secretKey, 'key');
  cache.write(KvKeys.userInfo, USER.toJson());
  cache.write(KvKeys.passKey, 'pk');
}

/**
 * The boxes have to be open before put, so initHive comes first. The route is set to 3 because the
 * sign-out test expects 0 afterwards and needs a different starting value.
 */
async function fillBoxes() {
  await LocalDataManager.shared.initHive();
  await boxStore.box(Boxes.userInfo.name).put(Boxes.userInfo.key, '{"_id":"u1"}');
  await boxStore.box(Boxes.listCard.name).put(Boxes.listCard.key, '[]');
  await CacheHelper.putValue(PrefKeys.route, 3);
}

/**
 * One flag per box, user first and card list second, so [false, false] means that both entries are
 * gone. It is a function so that each call reads the present contents, and it needs the boxes to
 * be open.
 */
const boxesHold = () => [
  boxStore.box(Boxes.userInfo.name).get(Boxes.userInfo.key) !== undefined,
  boxStore.box(Boxes.listCard.name).get(Boxes.listCard.key) !== undefined,
];

/**
 * A zero timeout fires after the pending microtasks, so promise work that outlives the awaited
 * operation can settle before the assertions look at its effects.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('phone-number check', () => {
  // A number without a password is no failure at this level: the success state carries the data,
  // and the listener has to read hasPassword.
  it('stores the phone and hands the answer on, also for a number without a password', async () => {
    const { cubit, calls } = fakeAuth();
    const data = new CheckLoginDataV2({ hasPassword: false });
    calls.checkLogin.mockResolvedValue(right(envelope(data)));
    const seen = record(cubit);

    await cubit.checkLoginV2(PHONE, 'device-1');

    expect(calls.checkLogin.mock.calls[0][0]).toEqual(
      new CheckLoginParamsV2({ phone: PHONE, deviceId: 'device-1' }),
    );
    expect(seen).toEqual(['CheckLoginLoading', { CheckLoginSuccessV2: { data } }]);
    expect(kv(KvKeys.phoneKey)).toBe(PHONE);
  });

  // Two ways to the same failed state: a left keeps its own message, while a right with null data
  // gets the general one. The code is '000000' in both, first from OFFLINE and then from the
  // cubit.
  it.each([
    ['a failure', left(OFFLINE), OFFLINE.message],
    ['an answer without data', right(envelope(null)), GENERAL],
  ])('ends %s in CheckLoginFailed and stores nothing', async (_case, answer, message) => {
    const { cubit, calls } = fakeAuth();
    calls.checkLogin.mockResolvedValue(answer);
    const seen = record(cubit);
    await cubit.checkLoginV2(PHONE, 'd');
    expect(seen).toEqual([
      'CheckLoginLoading',
      { CheckLoginFailed: { message, errorCode: '000000' } },
    ]);
    expect(kv(KvKeys.phoneKey)).toBe('');
  });
});

describe('one-time codes', () => {
  it('asks for a code', async () => {
    const { cubit, calls } = fakeAuth();
    calls.otp.mockResolvedValue(right(envelope(new OtpData())));
    const seen = record(cubit);
    await cubit.getOtp(PHONE);
    expect(calls.otp.mock.calls[0][0]).toEqual(new CheckLoginParams({ phone: PHONE }));
    expect(seen).toEqual(['GetOtpLoading', 'GetOtpSuccess']);
  });

  it('reports a refused request with its message', async () => {
    const { cubit, calls } = fakeAuth();
    calls.otp.mockResolvedValue(left(new Failure('Số điện thoại chưa được đăng ký', '000000')));
    const seen = record(cubit);
    await cubit.getOtp(PHONE);
    // Unlike CheckLoginFailed, this state is expected to carry the message alone; a further field
    // with a value would break the comparison.
    expect(seen).toEqual([
      'GetOtpLoading',
      { GetOtpFailed: { message: 'Số điện thoại chưa được đăng ký' } },
    ]);
  });

  // The token of the code is kept under the same key as the access token of a full sign-in, and
  // setting the password uses it up again.
  it('keeps the token of a right code', async () => {
    const { cubit, calls } = fakeAuth();
    const data = new CheckOtpData(true, 'code-token');
    calls.checkOtp.mockResolvedValue(right(envelope(data)));
    const seen = record(cubit);
    await cubit.checkOtp(PHONE, '246810');
    expect(calls.checkOtp.mock.calls[0][0]).toEqual(
      new CheckOtpParams({ phone: PHONE, otp: '246810' }),
    );
    expect(seen).toEqual(['CheckOtpLoading', { CheckOtpSuccess: { data } }]);
    expect(kv(KvKeys.accessToken)).toBe('code-token');
  });

  // A wrong code comes back as a right, so the state is CheckOtpSuccess all the same and a
  // listener must look at the data. The answer carries a token here, which shows that the flag,
  // and not the presence of a token, decides whether it is stored.
  it('tells a wrong code by verify false and stores no token for it', async () => {
    const { cubit, calls } = fakeAuth();
    const data = new CheckOtpData(false, 'not-to-be-kept');
    calls.checkOtp.mockResolvedValue(right(envelope(data)));
    const seen = record(cubit);
    await cubit.checkOtp(PHONE, '000000');
    expect(seen).toEqual(['CheckOtpLoading', { CheckOtpSuccess: { data } }]);
    expect(kv(KvKeys.accessToken)).toBe('');
  });

  it('reports a failed check', async () => {
    const { cubit, calls } = fakeAuth();
    calls.checkOtp.mockResolvedValue(left(OFFLINE));
    const seen = record(cubit);
    await cubit.checkOtp(PHONE, '000000');
    expect(seen).toEqual(['CheckOtpLoading', { CheckOtpFailed: { message: OFFLINE.message } }]);
  });
});

describe('password setting', () => {
  // The token goes on both outcomes while the phone number stays, so a second attempt after a
  // failure finds no stored token.
  it.each([
    ['success', right(envelope(null)), 'SetPasswordSuccess'],
    ['failure', left(OFFLINE), { SetPasswordFailed: { message: OFFLINE.message } }],
  ])('spends the code token on %s', async (_case, answer, outcome) => {
    const { cubit, calls } = fakeAuth();
    cache.write(KvKeys.accessToken, 'code-token');
    cache.write(KvKeys.phoneKey, PHONE);
    calls.setPassword.mockResolvedValue(answer);
    const seen = record(cubit);
    await cubit.setPassword(PHONE, '654321');
    expect(calls.setPassword.mock.calls[0][0]).toEqual(
      new FirstPassParams({ phone: PHONE, newPassword: '654321' }),
    );
    expect(seen).toEqual(['SetPasswordLoading', outcome]);
    expect(kv(KvKeys.accessToken)).toBe('');
    expect(kv(KvKeys.phoneKey)).toBe(PHONE);
  });
});

describe('answers after the session ended', () => {
  it('emits no failure for a password that met an expired code session', async () => {
    const { cubit, calls } = fakeAuth();
    cache.write(KvKeys.accessToken, 'code-token');
    // The expiry answer ends the session before the caller hears of it, as REST client A does.
    calls.setPassword.mockImplementation(async () => {
      // Awaited before the failure is returned, as that order is the case under test. With the
      // session still in place, the same left would end in SetPasswordFailed.
      await clearSession('sessionExpired');
      return left(new Failure(GENERAL, '000000'));
    });
    const seen = record(cubit);
    await cubit.setPassword(PHONE, '654321');
    // The loading state stays the last one: in this case a listener gets no closing state from the
    // cubit.
    expect(seen).toEqual(['SetPasswordLoading']);
  });

  // The second column runs the operation and the third names the mock behind it; the union type
  // keeps that name a valid key of calls.
  it.each<[string, (cubit: AuthCubit) => Promise<void>, 'login' | 'logout' | 'removeUser']>([
    ['a sign-out', (c) => c.doLogout(), 'logout'],
    ['an account removal', (c) => c.removeUserV2('123456'), 'removeUser'],
  ])('shows no failure of %s the ended session answered', async (_case, run, call) => {
    storeSession();
    const { cubit, calls } = fakeAuth();
    calls[call].mockImplementation(async () => {
      await clearSession('sessionExpired');
      return left(new Failure(GENERAL, '000000'));
    });
    const seen = record(cubit);
    await run(cubit);
    // Drops the loading names and keeps everything else. A recorded { LogoutFailed: ... } is an
    // object and not a string, so it would remain and fail the test, as would 'LogoutSuccess'.
    expect(seen.filter((s) => typeof s !== 'string' || !s.endsWith('Loading'))).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('stores the tokens, the signing key and the user, and nothing in the boxes', async () => {
    // Opens the boxes empty, so that the last assertion can read them and show that sign-in put
    // nothing there.
    await LocalDataManager.shared.initHive();
    const { cubit, calls } = fakeAuth();
    calls.login.mockResolvedValue(right(envelope(LOGIN_DATA)));
    const seen = record(cubit);
    await cubit.doLogin(PHONE, '123456');
    expect(calls.login.mock.calls[0][0]).toEqual(
      new LoginParams({ phone: PHONE, password: '123456' }),
    );
    expect(seen).toEqual(['LoginLoading', 'LoginStateSuccess']);
    expect([KvKeys.accessToken, KvKeys.refreshToken, KvKeys.secretKey].map(kv)).toEqual([
      'access',
      'refresh',
      'MIGEAgEA',
    ]);
    // The user is kept as plain JSON data and not as a model, the same shape storeSession writes.
    expect(kv(KvKeys.userInfo)).toEqual(USER.toJson());
    expect(boxesHold()).toEqual([false, false]);
  });

  it('passes a wrong password on with its code, stores nothing and leaves the count to the screen', async () => {
    const { cubit, calls } = fakeAuth();
    calls.login.mockResolvedValue(left(WRONG));
    const seen = record(cubit);
    await cubit.doLogin(PHONE, '000000');
    await cubit.doLogin(PHONE, '000001');
    expect(seen).toEqual([
      'LoginLoading',
      { LoginStateFailed: { message: WRONG.message, errorCode: 'AUTH000225' } },
      'LoginLoading',
      { LoginStateFailed: { message: WRONG.message, errorCode: 'AUTH000225' } },
    ]);
    expect(kv(KvKeys.accessToken)).toBe('');
    // Two refusals leave the count at its start of 5, because doLogin only reports them; the
    // caller has to call countWrongPassword itself.
    expect(cubit.passwordAttemptsLeft).toBe(5);
  });

  it('counts wrong passwords down to zero and no further', () => {
    const { cubit } = fakeAuth();
    // Seven calls against a start of five: the count runs 4, 3, 2, 1, 0 and must then stay at 0
    // instead of reaching -2.
    for (let i = 0; i < 7; i++) cubit.countWrongPassword();
    expect(cubit.passwordAttemptsLeft).toBe(0);
  });

  // No answer is set here, so the test depends on the default of the login mock in fakeAuth being
  // an answer without data.
  it('fails an answer without data with the general failure', async () => {
    const { cubit } = fakeAuth();
    const seen = record(cubit);
    await cubit.doLogin(PHONE, '123456');
    expect(seen).toEqual([
      'LoginLoading',
      { LoginStateFailed: { message: GENERAL, errorCode: '000000' } },
    ]);
  });
});

describe('sign-out', () => {
  it('sends the stored refresh token, then clears the credentials, the boxes and the tab', async () => {
    storeSession();
    await fillBoxes();
    const { cubit, calls } = fakeAuth();
    const seen = record(cubit);
    await cubit.doLogout();
    await flush();
    // The expected record names no device, so the cubit is to fill in the refresh token alone.
    expect(calls.logout.mock.calls[0][0]).toEqual(new LogoutParams({ refreshToken: 'refresh' }));
    expect(seen).toEqual(['LogoutLoading', 'LogoutSuccess']);
    const removed = [
      KvKeys.accessToken,
      KvKeys.refreshToken,
      KvKeys.secretKey,
      KvKeys.userInfo,
      KvKeys.passKey,
    ];
    expect(removed.map(kv)).toEqual(['', '', '', '', '']);
    expect(boxesHold()).toEqual([false, false]);
    // The route was 3 after fillBoxes, so reading 0 shows that the sign-out reset it.
    expect(CacheHelper.get(PrefKeys.route)).toBe(0);
  });

  // A missing token does not cancel the request: the use case is still called.
  it('sends the empty text when no refresh token is stored', async () => {
    const { cubit, calls } = fakeAuth();
    await cubit.doLogout();
    expect(calls.logout.mock.calls[0][0]).toEqual(new LogoutParams({ refreshToken: '' }));
  });

  // Clearing waits for a successful answer. After a left, the credentials, the boxes and the route
  // all stay, so the passenger is still signed in and can try again.
  it('keeps everything when the sign-out fails', async () => {
    storeSession();
    await fillBoxes();
    const { cubit, calls } = fakeAuth();
    calls.logout.mockResolvedValue(left(OFFLINE));
    const seen = record(cubit);
    await cubit.doLogout();
    // Waiting matters here too: a clearing that ran late would go unnoticed if the stores were
    // read at once.
    await flush();
    expect(seen).toEqual(['LogoutLoading', { LogoutFailed: { message: OFFLINE.message } }]);
    expect([KvKeys.accessToken, KvKeys.refreshToken, KvKeys.secretKey].map(kv)).toEqual([
      'access',
      'refresh',
      'key',
    ]);
    expect(boxesHold()).toEqual([true, true]);
    expect(CacheHelper.get(PrefKeys.route)).toBe(3);
  });

  // Only storeSession runs, so the boxes stay closed. Clearing must cope with that without
  // throwing and without a second outcome state.
  it('succeeds once even when the boxes were never opened', async () => {
    storeSession();
    const { cubit } = fakeAuth();
    const seen = record(cubit);
    await cubit.doLogout();
    await flush();
    expect(seen).toEqual(['LogoutLoading', 'LogoutSuccess']);
    expect(kv(KvKeys.accessToken)).toBe('');
  });
});

describe('account removal', () => {
  it('clears the whole session once removed', async () => {
    storeSession();
    await fillBoxes();
    const { cubit, calls } = fakeAuth();
    calls.removeUser.mockResolvedValue(right(new BasicResponseModel({ success: true })));
    const seen = record(cubit);
    // Emits its own state before the removal is requested, which is why RemoveUserClick precedes
    // the loading state below.
    cubit.removeUserClick();
    await cubit.removeUserV2('123456');
    await flush();
    expect(calls.removeUser.mock.calls[0][0]).toEqual(new RemoveUserParams({ password: '123456' }));
    expect(seen).toEqual(['RemoveUserClick', 'RemoveUserLoading', 'RemoveUserSuccess']);
    expect(
      [KvKeys.accessToken, KvKeys.refreshToken, KvKeys.secretKey, KvKeys.userInfo].map(kv),
    ).toEqual(['', '', '', '']);
    expect(boxesHold()).toEqual([false, false]);
  });

  // As with sign-out, a left leaves the stored session alone; the refresh token stands for it
  // here.
  it('keeps the session when the removal is refused', async () => {
    storeSession();
    const { cubit, calls } = fakeAuth();
    calls.removeUser.mockResolvedValue(left(new Failure('Mật khẩu không chính xác', '000000')));
    const seen = record(cubit);
    await cubit.removeUserV2('000000');
    expect(seen).toEqual([
      'RemoveUserLoading',
      { RemoveUserFailed: { message: 'Mật khẩu không chính xác' } },
    ]);
    expect(kv(KvKeys.refreshToken)).toBe('refresh');
  });
});

describe('interface flags', () => {
  // The flag and the emitted state are two separate things: the flag moves on each call, while a
  // state reaches listeners only when it differs from the present one and the change is not
  // silent.
  it('delivers a repeated show once, a silent change never, and each toggle', () => {
    const { cubit } = fakeAuth();
    const seen = record(cubit);
    cubit.showOrHidePw(true);
    cubit.showOrHidePw(true);
    expect(seen).toEqual(['ShowPasswordState']);
    // The second argument makes the change silent: the flag becomes false while the state remains
    // ShowPasswordState, so the two now disagree.
    cubit.showOrHidePw(false, true);
    expect(cubit.isShowPassword).toBe(false);
    expect(seen).toEqual(['ShowPasswordState']);
    // The state is still the shown one, so showing again is not delivered; the flag still moves.
    cubit.showOrHidePw(!cubit.isShowPassword);
    expect(cubit.isShowPassword).toBe(true);
    // The flag is true again at this point, so the first toggle gives false and delivers the
    // hidden state, and the second gives true and delivers the shown one.
    cubit.showOrHidePw(!cubit.isShowPassword);
    cubit.showOrHidePw(!cubit.isShowPassword);
    expect(seen).toEqual(['ShowPasswordState', 'HidePasswordState', 'ShowPasswordState']);
  });

  // The const assertion keeps the names as literal types, without which cubit[operation] and
  // cubit[flag] would not type-check.
  it.each([
    ['enableBtnContinue', 'isEnableContinue', 'EnableBtnContinue', 'DisableBtnContinue'],
    [
      'enableBtnContinueInConfirm',
      'isEnableContinueInConfirm',
      'EnableBtnContinueInConfirm',
      'DisableBtnContinueInConfirm',
    ],
  ] as const)('%s sets %s and names the new value', (operation, flag, on, off) => {
    const { cubit } = fakeAuth();
    const seen = record(cubit);
    cubit[operation](true);
    expect(cubit[flag]).toBe(true);
    cubit[operation](false);
    expect(cubit[flag]).toBe(false);
    // Silent again: the flag returns to true, yet the record keeps just the two names from the
    // calls before.
    cubit[operation](true, true);
    expect(cubit[flag]).toBe(true);
    expect(seen).toEqual([on, off]);
  });
});
