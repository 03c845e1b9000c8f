/*
 * Opens the account screen on fake services and checks the header, the routes its entries open and
 * the three courses of a sign-out: accepted, pending and refused. Each test starts from fresh
 * stores holding a session and from a new harness `h`, whose answers it may replace. The stored
 * user and the profile answer for the opening must be in place before `openOn`, because the screen
 * loads its profile as it mounts. Sign-out tests check what is left in the stores as well as what
 * is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Account } from '../../../config/routes/routes';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { DataCard } from '../../../data/models/card_model';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { UpdateProfileSuccess } from './bloc/account_cubit';
import { fail, ok, profileAnswer } from './testing/account_fakes';
import { makeHarness, refused, type Harness } from './testing/account_harness';
import {
  closeDialogs,
  freshStores,
  openOn,
  seedHolder,
  settle,
} from '../../../testing/screen_harness';

/**
 * Replaced before each test, so counted calls and swapped answers do not carry over to the next
 * one.
 */
let h: Harness;
/**
 * Returns the element's `children` as they are, so it suits only elements whose content is one
 * plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const kv = (key: string) => new CacheHelper().read(key);

async function storeUser(fields: Record<string, unknown>) {
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson(fields));
}

beforeEach(async () => {
  // All four keys start non-empty, so finding '' after a sign-out shows that they were cleared.
  await freshStores({
    kv: { accessToken: 'tok', refreshToken: 'ref', secretKey: 'key', userInfo: 'u' },
  });
  // Starts at 3 for the same reason: the 0 expected after a sign-out cannot be the starting value.
  await SharedPreferencesService.instance.setInt(3);
  h = makeHarness();
});

// The refused sign-out ends with its dialog still open, so dialogs are closed between tests.
afterEach(closeDialogs);

describe('AccountScreen header', () => {
  it('shows the stored user at once, without a request', async () => {
    await storeUser({
      fullName: 'Nguyễn Văn A',
      phone: '0912345678',
      email: 'a@zr.vn',
      dateOfBirth: '1990-05-17T00:00:00.000Z',
    });
    await openOn([new Account()], { providers: h.providers });
    // With a stored user `loadProfile` takes the offline branch, so the fake service sees no call.
    expect(h.account.named('getProfile')).toHaveLength(0);
    expect(text('AccountScreen.name')).toBe('Nguyễn Văn A');
    expect(text('AccountScreen.phone')).toBe('0912345678');
    expect(text('AccountScreen.email')).toBe('a@zr.vn');
    expect(text('AccountScreen.dob')).toBe('17/05/1990');
  });

  it('shows the stored user even when the holder still shows an earlier profile', async () => {
    h.account.profile = () => ok(profileAnswer({ fullName: 'Người trước' }));
    // Puts 'Người trước' into the holder before the screen opens. The test then fails if the
    // screen keeps what the holder had instead of reading the store.
    await h.accountCubit.getProfile();
    await storeUser({ fullName: 'Người mới' });
    await openOn([new Account()], { providers: h.providers });
    expect(text('AccountScreen.name')).toBe('Người mới');
  });

  it('fetches the profile when none is stored, and leaves the birth row empty without a date', async () => {
    h.account.profile = () => ok(profileAnswer({ fullName: 'Trần B', phone: '0987654321' }));
    await openOn([new Account()], { providers: h.providers });
    expect(h.account.named('getProfile')).toHaveLength(1);
    expect(text('AccountScreen.name')).toBe('Trần B');
    expect(text('AccountScreen.dob')).toBe('');
  });

  it('shows "Khách" and empty rows when the fetch fails, with no message', async () => {
    h.account.profile = () =>
      fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE');
    await openOn([new Account()], { providers: h.providers });
    // 'Khách' stands for no profile at all; a profile that merely lacks a name would show an empty
    // text.
    expect(text('AccountScreen.name')).toBe('Khách');
    expect(text('AccountScreen.phone')).toBe('');
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
  });

  it('fetches again when a profile field was saved', async () => {
    await storeUser({ fullName: 'Cũ' });
    await openOn([new Account()], { providers: h.providers });
    // Set after the screen has opened from the store, so 'Mới' can only come from the fetch that
    // the success state below sets off.
    h.account.profile = () => ok(profileAnswer({ fullName: 'Mới' }));
    await settle(() => h.accountCubit.emit(new UpdateProfileSuccess()));
    // Opening used the stored user, so the single call is the one made after the save.
    expect(h.account.named('getProfile')).toHaveLength(1);
    expect(text('AccountScreen.name')).toBe('Mới');
  });
});

describe('AccountScreen entries', () => {
  it.each([
    ['privateInfo', 'PrivateInforRoute'],
    ['changePassword', 'ChangePasswordRoute'],
    ['listRegister', 'ApplicationListRoute'],
    ['historyRenewed', 'HistoryRenewListRoute'],
    ['helpSupport', 'InforHolineRoute'],
  ])('%s opens %s on top of the tab', async (entry, route) => {
    await storeUser({ fullName: 'A' });
    // The screens opened are not under test: each route shows its name.
    await openOn([new Account()], { providers: h.providers, real: ['Account'] });
    await press(`AccountScreen.${entry}`);
    expect(appRouter.stack).toEqual(['Account', route]);
  });
});

describe('AccountScreen sign-out', () => {
  it('ends the session, drops the cards held and leaves the phone-number screen alone', async () => {
    await storeUser({ fullName: 'A' });
    await openOn([new Account()], { providers: h.providers });
    // Gives the card holder something to lose; otherwise the empty list checked below would prove
    // nothing.
    seedHolder(h.qrCubit, { listCard: [DataCard.fromJson({ id: 'c1' })] });
    await press('AccountScreen.logout');
    expect(h.qrCubit.listCard).toEqual([]);
    expect(h.auth.logouts).toBe(1);
    // The whole stack is replaced, so there is no account screen left to go back to.
    expect(appRouter.stack).toEqual(['CheckLogin']);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    for (const key of ['accessToken', 'refreshToken', 'secretKey', 'userInfo']) {
      expect(kv(key)).toBe('');
    }
    expect(SharedPreferencesService.instance.getInt()).toBe(0);
    expect(await LocalDataManager.shared.getUser()).toBeNull();
  });

  it('shows the busy overlay while the answer is awaited', async () => {
    await storeUser({ fullName: 'A' });
    let answer!: (v: unknown) => void;
    // The promise is resolved by hand, which holds the sign-out between the press and the answer.
    // `answer` is assigned only when the press calls `logout`, hence its `!` declaration.
    h.auth.logout = () => new Promise((r) => (answer = r)) as never;
    await openOn([new Account()], { providers: h.providers });
    await press('AccountScreen.logout');
    expect(screen.getByTestId('LoadingOverlay')).toBeOnTheScreen();
    // A refusal is enough to end the wait, as the overlay has to go on failure as well as on
    // success.
    await settle(() => answer(refused('x')));
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('keeps the session, the cards and the boxes when the sign-out fails', async () => {
    await storeUser({ fullName: 'A' });
    h.auth.logout = () => refused('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!');
    await openOn([new Account()], { providers: h.providers });
    seedHolder(h.qrCubit, { listCard: [DataCard.fromJson({ id: 'c1' })] });
    await press('AccountScreen.logout');
    // The mirror of the accepted sign-out: the card, the route, the keys and the stored user must
    // all survive a refusal.
    expect(h.qrCubit.listCard).toHaveLength(1);
    expect(text('CustomDialog.title')).toBe('Thông báo');
    expect(text('CustomDialog.message')).toBe(
      'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
    );
    expect(screen.getByText('Tiếp')).toBeOnTheScreen();
    expect(appRouter.stack).toEqual(['Account']);
    expect(kv('accessToken')).toBe('tok');
    expect(kv('secretKey')).toBe('key');
    expect((await LocalDataManager.shared.getUser())?.fullName).toBe('A');
  });
});
