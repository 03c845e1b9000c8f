/*
 * Runs the account cubit against a fake repository and freshly seeded local stores, then checks
 * the states it emitted, the fields it kept and what is left in storage. A test picks the answer
 * by replacing a handler such as `repo.profile`, calls one operation and reads the recorded states
 * from `seen`. Where timing matters, a deferred promise holds the answer back, so that the session
 * can end or the stored user can be shown while the request is still out. Expected lists are
 * exact, so an extra or a missing state fails the test.
 */
import { CacheHelper } from '../../../../core/local/cache_helper';
import { LocalDataManager } from '../../../../core/local/local_data_manager';
import { clearSession } from '../../../../core/local/session_store';
import { AppFile } from '../../../../core/utils/app_file';
import { CardLinkModel } from '../../../../data/models/card_link_response';
import { DataCard } from '../../../../data/models/card_model';
import { UserProfileModel } from '../../../../data/models/local/user_profile_model';
import type { Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import {
  ProfileDataModel,
  UserAuthInfo,
  UserAuthModel,
} from '../../../../data/models/user_auth_model';
import { answerText, noAnswer, type ResultData } from '../../../../testing/client_b_answers';
import { deferred } from '../../../../testing/deferred';
import { freshStores } from '../../../../testing/stores';
import {
  FakeAccountRepository,
  accountCubitWith,
  fail,
  ok,
  profileAnswer,
  uploadOk,
} from '../testing/account_fakes';
import {
  AccountCubit,
  ChangePasswordLoading,
  ChangePasswordStateFailed,
  ChangePasswordStateSuccess,
  DisableBtnContinue,
  EnableBtnContinue,
  GetProfileStateFailed,
  GetProfileStateSuccess,
  HidePasswordState,
  LinkCardConfirmFailed,
  LinkCardConfirmLoading,
  LinkCardConfirmSuccess,
  LinkCardFailed,
  LinkCardLoading,
  LinkCardSuccess,
  ShowPasswordState,
  UpdateProfileFaile,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  UploadAvatarFailed,
  UploadAvatarLoading,
  UploadAvatarSuccess,
  type AccountState,
} from './account_cubit';
import { seedHolder } from '../../../../testing/holders';

/**
 * Rebuilt before each test, so a handler replaced on `repo` or a field seeded on `cubit` does not
 * reach the next one.
 */
let repo: FakeAccountRepository;
let cubit: AccountCubit;
let seen: AccountState[];

// The seeded values are used again below: 'tok' is the token an upload must send, and `phoneKey`
// is the entry that must outlive a password change. The subscription is made before any operation
// runs, so `seen` holds the states from the first one on.
beforeEach(async () => {
  await freshStores({
    kv: {
      accessToken: 'tok',
      refreshToken: 'ref',
      secretKey: 'key',
      userInfo: 'u',
      passKey: 'p',
      phoneKey: '0912345678',
    },
  });
  repo = new FakeAccountRepository();
  cubit = accountCubitWith(repo);
  seen = [];
  cubit.subscribe((s) => seen.push(s));
});

/**
 * Compares only the order of the state classes; tests that care about the payload compare the
 * state objects themselves.
 */
const classes = () => seen.map((s) => s.constructor.name);
/**
 * Reads the store directly rather than through the cubit, so a test sees what was really kept or
 * removed.
 */
const kv = (key: string) => new CacheHelper().read(key);

describe('AccountCubit.getProfile', () => {
  it('keeps the profile, stores the user and takes the portrait', async () => {
    repo.profile = () => ok(profileAnswer({ fullName: 'Trần B', avatar: 'https://x/p.png' }));
    await cubit.getProfile();
    expect(classes()).toEqual(['GetProfileLoading', 'GetProfileStateSuccess']);
    expect(cubit.profileDataModel?.data.fullName).toBe('Trần B');
    expect(cubit.avatarUrl).toBe('https://x/p.png');
    expect((await LocalDataManager.shared.getUser())?.fullName).toBe('Trần B');
  });

  // The old address is seeded first because a fresh cubit starts with an empty one, and the test
  // would then pass even if nothing were cleared. A profile without `avatar` has to overwrite it
  // with '', which `getAvt` turns into the default picture.
  it('drops a portrait shown before when the user has none', async () => {
    seedHolder(cubit, { avatarUrl: 'https://x/old.png' });
    repo.profile = () => ok(profileAnswer({ fullName: 'B' }));
    await cubit.getProfile();
    expect(cubit.avatarUrl).toBe('');
    expect(cubit.getAvt()).toEqual({ kind: 'default' });
  });

  // A successful answer may carry no `data`. The cubit then builds a user from an empty object, so
  // screens read '' for the name instead of meeting null.
  it('reads an answer without data as an empty user', async () => {
    repo.profile = () => ok(new UserAuthModel({ success: true }));
    await cubit.getProfile();
    expect(seen.at(-1)).toBeInstanceOf(GetProfileStateSuccess);
    expect(cubit.profileDataModel?.data.fullName).toBe('');
  });

  it('still shows the profile when the box store cannot keep it', async () => {
    // Rejects one `saveUser` call only. The cubit swallows that error and goes on to the portrait
    // and the success state.
    jest.spyOn(LocalDataManager.shared, 'saveUser').mockRejectedValueOnce(new Error('disk full'));
    await cubit.getProfile();
    expect(seen.at(-1)).toBeInstanceOf(GetProfileStateSuccess);
    expect(cubit.profileDataModel?.data.fullName).toBe('Nguyễn Văn A');
  });

  // The codes differ in kind to show that none is treated specially: even '000000' ends in the
  // failed state, because the branch depends on the result being a failure and not on its code.
  // The state carries the code, not the message 'no'.
  it.each(['OFFLINE', 'USER_X', '000000'])(
    'on a failure with code %s forgets the profile and keeps the portrait',
    async (code) => {
      // The first fetch fills both the profile and the portrait. The second clears the profile
      // before it asks and returns before the portrait is assigned, so only the portrait remains.
      repo.profile = () => ok(profileAnswer({ fullName: 'B', avatar: 'https://x/kept.png' }));
      await cubit.getProfile();
      repo.profile = () => fail('no', code);
      await cubit.getProfile();
      expect(seen.at(-1)).toStrictEqual(new GetProfileStateFailed(code));
      expect(cubit.profileDataModel).toBeNull();
      expect(cubit.avatarUrl).toBe('https://x/kept.png');
    },
  );
});

describe('an answer of a session that ended', () => {
  it('never stores the previous passenger’s profile or shows it', async () => {
    // An answer that resolves on demand lets the session end between the request and its answer.
    const late = deferred<Awaited<ReturnType<typeof repo.profile>>>();
    repo.profile = () => late.promise;
    // Deliberately not awaited. The method runs up to its first await at once, so the loading
    // state is out and the ticket is taken before `clearSession` is called.
    const loading = cubit.getProfile();
    await clearSession('sessionExpired');
    late.resolve(ok(profileAnswer({ fullName: 'Passenger A', avatar: 'https://x/a.png' })));
    await loading;
    // Nothing follows the loading state: the outdated ticket makes the method return before it
    // sets a field, saves the user or emits a result.
    expect(classes()).toEqual(['GetProfileLoading']);
    expect(cubit.avatarUrl).toBe('');
    expect(await LocalDataManager.shared.getUser()).toBeNull();
  });

  // The same rule for an operation that goes through `takeAnswer`: a late failure must not appear
  // as an error to whoever uses the app next.
  it('shows no failure of a password change the ended session answered', async () => {
    const late = deferred<Awaited<ReturnType<typeof repo.change>>>();
    repo.change = () => late.promise;
    const changing = cubit.changePassword('654321', '123456');
    await clearSession('sessionExpired');
    late.resolve(fail('Phiên làm việc đã kết thúc'));
    await changing;
    expect(classes()).toEqual(['ChangePasswordLoading']);
  });
});

describe('AccountCubit.getProfileOffline', () => {
  it('shows the user the box store gave last, without a request', async () => {
    await LocalDataManager.shared.saveUser(
      new UserAuthInfo({ fullName: 'Lê C', avatar: 'https://x/c.png' }),
    );
    // `getProfileOffline` is synchronous and takes the user the store last gave, so the saved user
    // has to be read back once before the call.
    await LocalDataManager.shared.getUser();
    cubit.getProfileOffline();
    expect(repo.calls).toHaveLength(0);
    // One state in all: the offline path has no loading state, as there is nothing to wait for.
    expect(seen).toStrictEqual([new GetProfileStateSuccess(cubit.profileDataModel!)]);
    expect(cubit.profileDataModel?.data.fullName).toBe('Lê C');
    expect(cubit.getAvt()).toMatchObject({ kind: 'network', uri: 'https://x/c.png' });
  });

  // No user was saved or read since the stores were reset, so the cubit falls back to a user built
  // from an empty object.
  it('falls back to an empty user when none was read', () => {
    cubit.getProfileOffline();
    expect(cubit.profileDataModel?.data.phone).toBe('');
    expect(cubit.avatarUrl).toBe('');
  });
});

describe('portrait pictures', () => {
  it.each([
    ['', { kind: 'default' }],
    ['https://x/h.png', { kind: 'network', uri: 'https://x/h.png', cacheKey: 'https://x/h.png' }],
  ])('getAvtCard(%j)', (url, picture) => {
    expect(cubit.getAvtCard(url)).toEqual(picture);
  });
});

describe('password-form flags', () => {
  // Six calls give three states. The second `true` of each flag equals the current state and is
  // dropped, and the silent call changes the field without emitting, which leaves show, enable,
  // disable.
  it('emits a state per change, and nothing when silent', () => {
    cubit.showOrHidePw(true);
    cubit.showOrHidePw(true);
    cubit.showOrHidePw(false, true);
    cubit.enableBtnContinue(true);
    cubit.enableBtnContinue(true);
    cubit.enableBtnContinue(false);
    expect(seen).toStrictEqual([
      new ShowPasswordState(),
      new EnableBtnContinue(),
      new DisableBtnContinue(),
    ]);
    // The silent call did take effect on the field, although the last password state delivered was
    // still the one for showing.
    expect(cubit.isShowPassword).toBe(false);
    // The flag is already false, yet the state is delivered: a new state is compared with the
    // current one, here `DisableBtnContinue`, and not with the flag.
    cubit.showOrHidePw(false);
    expect(seen.at(-1)).toBeInstanceOf(HidePasswordState);
  });
});

describe('AccountCubit.changePassword', () => {
  // The new password is the first argument and the present one the second. Both are strings, so
  // only this check notices if they are swapped.
  it('sends both passwords and ends the session on the phone', async () => {
    await LocalDataManager.shared.saveUser(new UserAuthInfo({ fullName: 'A' }));
    await cubit.changePassword('654321', '123456');
    expect(repo.named('changePassword')[0].params).toMatchObject({
      newPassword: '654321',
      password: '123456',
    });
    expect(seen).toStrictEqual([new ChangePasswordLoading(), new ChangePasswordStateSuccess()]);
    // The login entries read as '' after the change, while the phone number stays.
    for (const key of ['accessToken', 'refreshToken', 'secretKey', 'userInfo', 'passKey']) {
      expect(kv(key)).toBe('');
    }
    expect(kv('phoneKey')).toBe('0912345678');
    // The cubit does not wait for `clearSession`, so the stored user may still be on its way out
    // when `changePassword` resolves. One timer turn lets that pending work finish before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(await LocalDataManager.shared.getUser()).toBeNull();
  });

  // The session is cleared only in the success handler, so a refused change leaves the token and
  // the key as they were.
  it('keeps the session when refused', async () => {
    repo.change = () => fail('Mật khẩu hiện tại không chính xác', 'AUTH000225');
    await cubit.changePassword('654321', '000000');
    expect(seen.at(-1)).toStrictEqual(
      new ChangePasswordStateFailed('Mật khẩu hiện tại không chính xác'),
    );
    expect(kv('accessToken')).toBe('tok');
    expect(kv('secretKey')).toBe('key');
  });
});

describe('AccountCubit.updateProfile', () => {
  // The cubit's own profile stays null after a successful update: a screen that wants the new
  // values has to fetch them.
  it('sends the body it is given and stores nothing', async () => {
    const profile = new UserProfileModel().copyWith({ email: 'a@b.vn' });
    await cubit.updateProfile(profile);
    expect(seen).toStrictEqual([new UpdateProfileLoading(), new UpdateProfileSuccess()]);
    expect(repo.named('updateProfile')[0].params).toMatchObject({ profile });
    expect(cubit.profileDataModel).toBeNull();
  });

  it('reports the failure message', async () => {
    repo.update = () => fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!');
    await cubit.updateProfile(new UserProfileModel());
    expect(seen.at(-1)).toStrictEqual(
      new UpdateProfileFaile('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!'),
    );
  });
});

describe('AccountCubit.uploadAvatar', () => {
  // The token is not an argument of `uploadAvatar`; the cubit takes it from the store, hence the
  // seeded 'tok'.
  it('sends the file with the stored token and takes the new address', async () => {
    repo.upload = () => ok(uploadOk('https://x/new.png'));
    await cubit.uploadAvatar(new AppFile('file:///pic.jpg'));
    expect(repo.named('uploadAvatar')[0].params).toMatchObject({
      path: 'file:///pic.jpg',
      token: 'tok',
    });
    expect(seen).toStrictEqual([
      new UploadAvatarLoading(),
      new UploadAvatarSuccess('https://x/new.png'),
    ]);
    expect(cubit.avatarUrl).toBe('https://x/new.png');
  });

  // Two empty cases in one: a null file is sent as the path '', and a null address in the answer
  // still counts as success and becomes ''.
  it('succeeds with an empty address when the answer names none', async () => {
    repo.upload = () => ok(uploadOk(null));
    await cubit.uploadAvatar(null);
    expect(repo.named('uploadAvatar')[0].params).toMatchObject({ path: '' });
    expect(seen.at(-1)).toStrictEqual(new UploadAvatarSuccess(''));
  });

  // Three ways to fail: the request itself is refused, the request passes but its result reports a
  // failure, or the text cannot be parsed. The first two pass their own message on. The last gets
  // the cubit's general one, so any string is accepted here.
  it.each([
    [
      'a refused upload',
      () => fail<ResultData>('Tệp tải lên không phải là ảnh'),
      'Tệp tải lên không phải là ảnh',
    ],
    [
      'a failed result',
      () => ok(noAnswer('Kiểm tra lại kết nối internet')),
      'Kiểm tra lại kết nối internet',
    ],
    ['an unreadable answer', () => ok(answerText('not json')), expect.any(String)],
  ])('keeps the old portrait after %s', async (_name, answer, message) => {
    // Only the success branch writes `avatarUrl`, so a seeded address has to survive each of these
    // failures.
    seedHolder(cubit, { avatarUrl: 'https://x/old.png' });
    repo.upload = answer;
    await cubit.uploadAvatar(new AppFile('file:///pic.jpg'));
    const last = seen.at(-1);
    expect(last).toBeInstanceOf(UploadAvatarFailed);
    expect((last as UploadAvatarFailed).message).toEqual(message);
    expect(cubit.avatarUrl).toBe('https://x/old.png');
  });
});

describe('card lookup and linking', () => {
  // The first lookup fills the list and the second, without `data`, must replace it with an empty
  // one. The card left over from the first would otherwise look like a result of the second.
  it('keeps the cards found, and an empty list when the answer has none', async () => {
    const card = DataCard.fromJson({ id: 'c1', code: 'ZR001' });
    repo.lookup = () => ok(new CardLinkModel({ data: [card] }));
    await cubit.linkCardInfo('012345678901');
    // A plain lookup sends an empty `mode`; confirming a card sends 'link-confirm'.
    expect(repo.named('getListlinkCardInfo')[0].params).toMatchObject({
      value: '012345678901',
      mode: '',
    });
    expect(seen).toStrictEqual([new LinkCardLoading(), new LinkCardSuccess([card])]);
    repo.lookup = () => ok(new CardLinkModel({}));
    await cubit.linkCardInfo('012345678901');
    expect(seen.at(-1)).toStrictEqual(new LinkCardSuccess([]));
    expect(cubit.listCardLink).toEqual([]);
  });

  // Unlike an empty answer, a failed lookup says nothing about the cards, so the list found for
  // '1' stays after '2' fails.
  it('keeps the previous cards when the lookup fails', async () => {
    const card = DataCard.fromJson({ id: 'c1' });
    repo.lookup = () => ok(new CardLinkModel({ data: [card] }));
    await cubit.linkCardInfo('1');
    repo.lookup = () => fail('Không tìm thấy');
    await cubit.linkCardInfo('2');
    expect(seen.at(-1)).toStrictEqual(new LinkCardFailed('Không tìm thấy'));
    expect(cubit.listCardLink).toEqual([card]);
  });

  // The failed state has no message field, so 'bận' does not reach the listener. The strict
  // comparison would notice if it were added.
  it('confirms one card and drops the failure message', async () => {
    await cubit.linkCardInfoConfirm('ZR001');
    expect(repo.named('linkCardInfoConfirm')[0].params).toMatchObject({
      value: 'ZR001',
      mode: 'link-confirm',
    });
    repo.link = () => fail('bận');
    await cubit.linkCardInfoConfirm('ZR001');
    expect(seen).toStrictEqual([
      new LinkCardConfirmLoading(),
      new LinkCardConfirmSuccess(),
      new LinkCardConfirmLoading(),
      new LinkCardConfirmFailed(),
    ]);
  });
});

describe('state equality', () => {
  // The type guard in the filter narrows the states, so the tests can read `profile` without a
  // cast.
  const profileStates = () =>
    seen.filter((s): s is GetProfileStateSuccess => s instanceof GetProfileStateSuccess);

  // The offline call builds a new profile object, but its data equals that of the state just
  // shown, so nothing is emitted. After another user is saved and read back, the data differs and
  // a second state arrives.
  it('drops the same profile shown again, and delivers a different one', async () => {
    await cubit.getProfile();
    await LocalDataManager.shared.getUser();
    cubit.getProfileOffline();
    expect(profileStates()).toHaveLength(1);
    await LocalDataManager.shared.saveUser(new UserAuthInfo({ fullName: 'Lê C' }));
    await LocalDataManager.shared.getUser();
    cubit.getProfileOffline();
    expect(profileStates().map((s) => s.profile.data.fullName)).toEqual(['Nguyễn Văn A', 'Lê C']);
  });

  // Showing the stored user must not cancel the fetch that is under way: `getProfileOffline` takes
  // no ticket, so the fetch still counts as current when it answers.
  it('delivers a fetched profile that answers after the stored one was shown', async () => {
    await LocalDataManager.shared.saveUser(new UserAuthInfo({ fullName: 'Lê C' }));
    const answer = deferred<Either<Failure, UserAuthModel<ProfileDataModel>>>();
    repo.profile = () => answer.promise;
    // As the home screen starts: the fetch goes out, then the stored user is shown.
    const fetch = cubit.getProfile();
    await LocalDataManager.shared.getUser();
    cubit.getProfileOffline();
    answer.resolve(ok(profileAnswer({ fullName: 'Trần B', avatar: 'https://x/b.png' })));
    await fetch;
    expect(classes()).toEqual([
      'GetProfileLoading',
      'GetProfileStateSuccess',
      'GetProfileStateSuccess',
    ]);
    // Two success states in a row are both delivered because they carry different profiles. The
    // fetched one comes last and also decides the portrait.
    expect(profileStates().map((s) => s.profile.data.fullName)).toEqual(['Lê C', 'Trần B']);
    expect(cubit.state).toBeInstanceOf(GetProfileStateSuccess);
    expect(cubit.getAvt()).toMatchObject({ uri: 'https://x/b.png' });
  });
});
