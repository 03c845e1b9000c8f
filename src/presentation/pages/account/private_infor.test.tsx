/*
 * Drives the profile screen as a passenger would: a user is put in the local store, the route is
 * opened, and rows, the portrait sheet and the removal entry are pressed by test id. The picker,
 * cropper, permission and settings adapters are mocks, while the account and auth cubits come from
 * a harness whose fake answers each test can replace. A test therefore sets the stored user and
 * the fakes first, opens the screen second, and then checks what is drawn, which route is on top
 * or which calls were recorded. The date conversion is checked directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Account, PrivateInforRoute } from '../../../config/routes/routes';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { imageCropper } from '../../../core/utils/image_cropper';
import { imagePicker } from '../../../core/utils/image_picker_adapter';
import { permissions } from '../../../core/utils/permission_adapter';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { RemoveUserSuccess } from '../../bloc/auth/auth_cubit';
import { UpdateProfileSuccess } from './bloc/account_cubit';
import { convertDataOfBirth } from './private_infor';
import { fail, ok, profileAnswer, uploadOk } from './testing/account_fakes';
import { makeHarness, type Harness } from './testing/account_harness';
import {
  closeDialogs,
  deferred,
  freshStores,
  openOn,
  settle,
} from '../../../testing/screen_harness';

// Jest lifts these mocks above the imports, so the screen and this test share the same fake
// objects. The picker has no default result: a test that gets as far as picking has to say what
// was picked.
jest.mock('../../../core/utils/image_picker_adapter', () => ({
  imagePicker: { pick: jest.fn() },
}));
// The crop screen, confirmed as it opens: the cut is a JPEG file beside the picture.
jest.mock('../../../core/utils/image_cropper', () => ({
  imageCropper: { crop: jest.fn(async ({ uri }: { uri: string }) => `${uri}.jpg`) },
}));
// The camera answer is left to each test, while the photo library counts as granted throughout.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: { requestCamera: jest.fn(), photoLibraryStatus: jest.fn(async () => 'granted') },
}));
// Replaced by a bare mock, so a test can tell whether the passenger was sent to the settings
// without leaving the app.
jest.mock('../../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));

const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;
const requestCamera = permissions.requestCamera as jest.Mock;

let h: Harness;
/**
 * Reads the raw children of the element, so an empty value can be compared with '' exactly. It
 * suits elements whose only child is the string itself.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The press runs inside settle because most handlers here start asynchronous work, and the
 * assertions that follow look at its outcome.
 */
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Takes the first entry of the image source. It throws when the portrait is not drawn as an image,
 * so a passing check also shows that the default figure is not in its place.
 */
const portraitUri = () =>
  (screen.getByTestId('PrivateInfor.avatarPicture.image').props.source as { uri: string }[])[0].uri;

beforeEach(async () => {
  // The tokens are stored before the harness is built, so its cubits start with a session in
  // place.
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeHarness();
});

afterEach(closeDialogs);

/**
 * The user must be saved before the route opens, because the screen loads its profile once, in an
 * effect on mount. Passing null saves nobody and leaves the screen to whatever the fake profile
 * request answers.
 */
async function openProfile(user: Record<string, unknown> | null) {
  if (user !== null) await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson(user));
  await openOn([new Account(), new PrivateInforRoute()], { providers: h.providers });
}

describe('convertDataOfBirth', () => {
  // The 23:30 UTC case guards against conversion to the device's zone: seven hours ahead it would
  // be 06:30 on the 18th, yet the row must keep the 17th. Text already in dd/MM/yyyy form is not
  // ISO and gives an empty string rather than an error.
  it.each([
    ['', ''],
    [null, ''],
    ['1990-05-17T00:00:00.000Z', '17/05/1990'],
    ['1990-05-17T23:30:00.000Z', '17/05/1990'],
    ['2001-12-31T00:00:00.000', '31/12/2001'],
    ['17/05/1990', ''],
  ])('%j reads as %j', (input, shown) => {
    expect(convertDataOfBirth(input)).toBe(shown);
  });
});

describe('PrivateInfor rows', () => {
  const user = {
    fullName: 'Nguyễn Văn A',
    dateOfBirth: '1990-05-17T00:00:00.000Z',
    phone: '0912345678',
    email: 'a@zr.vn',
    idNo: '012345678901',
  };

  it('shows the five fields of the stored user', async () => {
    await openProfile(user);
    expect(text('PrivateInfor.fullName.value')).toBe('Nguyễn Văn A');
    expect(text('PrivateInfor.dob.value')).toBe('17/05/1990');
    expect(text('PrivateInfor.phone.value')).toBe('0912345678');
    expect(text('PrivateInfor.email.value')).toBe('a@zr.vn');
    expect(text('PrivateInfor.idNo.value')).toBe('012345678901');
  });

  // The phone is left out because its row has no tap handler. The birth date is handed on as
  // shown, 17/05/1990, not as the ISO text that was stored.
  it.each([
    ['fullName', 'Nguyễn Văn A'],
    ['dob', '17/05/1990'],
    ['email', 'a@zr.vn'],
    ['idNo', '012345678901'],
  ])('the %s row opens its edit screen with the value shown', async (key, value) => {
    await openProfile(user);
    await press(`PrivateInfor.${key}`);
    expect(appRouter.stack.at(-1)).toBe('PrivateInforEditRoute');
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
      title: key,
      editValue: value,
    });
  });

  it('shows the stored user even when the holder still shows an earlier profile', async () => {
    // The cubit is filled with another name before the screen opens, so the test fails if the
    // screen keeps what the cubit already holds instead of loading the stored user.
    h.account.profile = () => ok(profileAnswer({ fullName: 'Người trước' }));
    await h.accountCubit.getProfile();
    await openProfile({ fullName: 'Người mới' });
    expect(text('PrivateInfor.fullName.value')).toBe('Người mới');
  });

  it('with no profile held shows empty rows that open empty edit screens', async () => {
    // With nobody stored and the request refused, the cubit has no profile, and each row falls
    // back to an empty string that is also what the edit screen receives.
    h.account.profile = () => fail('bận');
    await openProfile(null);
    expect(text('PrivateInfor.fullName.value')).toBe('');
    await press('PrivateInfor.email');
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
      title: 'email',
      editValue: '',
    });
  });

  it('fetches the profile again after a save', async () => {
    await openProfile(user);
    // The new answer is set only after the screen has opened, so the new name can come from
    // nothing but the second fetch. The success state emitted next plays the part of a save made
    // on the edit screen.
    h.account.profile = () => ok(profileAnswer({ ...user, fullName: 'Tên mới' }));
    await settle(() => h.accountCubit.emit(new UpdateProfileSuccess()));
    expect(text('PrivateInfor.fullName.value')).toBe('Tên mới');
  });
});

describe('PrivateInfor portrait', () => {
  // The header: the portrait blurred behind, the portrait itself in its green-bordered square.
  it.each([
    ['without a portrait', {}, 'plain'],
    ['with a portrait', { avatar: 'https://x/me.png' }, 'image'],
  ])('%s draws the figure of the default portrait once at most', async (_what, extra, backdrop) => {
    await openProfile({ fullName: 'A', ...extra });
    expect(screen.getByTestId(`PrivateInfor.backdrop.${backdrop}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('PrivateInfor.backdrop.default')).toBeNull();
    // The pattern matches default figures anywhere on the screen. Without a portrait the count is
    // 1, from the foreground square, since the backdrop is plain; with one, both views draw the
    // image and the count is 0.
    const defaults = screen.queryAllByTestId(/\.default$/);
    expect(defaults).toHaveLength(backdrop === 'plain' ? 1 : 0);
    if (backdrop === 'image') {
      expect(screen.getByTestId('PrivateInfor.backdrop.image').props.blurRadius).toBe(16);
    }
  });

  it('uploads a picked gallery picture, closing the sheet at once', async () => {
    await openProfile({ fullName: 'A' });
    pick.mockResolvedValueOnce('file:///p.png');
    // The upload is held open so that the sheet can be seen gone while the answer is still
    // pending. Resolving it later shows that the new portrait arrives without the sheet.
    const upload = deferred<ReturnType<typeof ok>>();
    h.account.upload = () => upload.promise as never;
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.gallery');
    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    // The screen's 1 to 1 ratio has to reach the cropper as the pair [1, 1].
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: [1, 1] }));
    expect(screen.queryByTestId('PrivateInfor.avatarSheet')).toBeNull();
    expect(h.account.named('uploadAvatar')[0].params).toMatchObject({ path: 'file:///p.png.jpg' });
    await settle(() => upload.resolve(ok(uploadOk('https://x/new.png'))));
    expect(portraitUri()).toBe('https://x/new.png');
  });

  it('keeps the sheet open when nothing is picked', async () => {
    await openProfile({ fullName: 'A' });
    // A lasting result rather than a single one, because both the gallery and the camera ask the
    // picker in this test.
    pick.mockResolvedValue(null);
    requestCamera.mockResolvedValue('granted');
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.gallery');
    await press('PrivateInfor.avatarSheet.camera');
    expect(screen.getByTestId('PrivateInfor.avatarSheet')).toBeOnTheScreen();
    expect(h.account.named('uploadAvatar')).toHaveLength(0);
  });

  it('takes a photo when the camera is allowed and closes once it is uploaded', async () => {
    await openProfile({ fullName: 'A' });
    requestCamera.mockResolvedValueOnce('granted');
    pick.mockResolvedValueOnce('file:///cam.png');
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.camera');
    expect(pick).toHaveBeenCalledWith({ source: 'camera' });
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: [1, 1] }));
    // The camera path waits for the upload before it closes the sheet, so the recorded call and
    // the missing sheet belong together.
    expect(h.account.named('uploadAvatar')).toHaveLength(1);
    expect(screen.queryByTestId('PrivateInfor.avatarSheet')).toBeNull();
  });

  it.each(['denied', 'permanentlyDenied'])(
    'with the camera %s asks for the permission in the settings',
    async (status) => {
      await openProfile({ fullName: 'A' });
      // Both refusals take the same branch: a toast, then the settings, and the picker is not
      // reached.
      requestCamera.mockResolvedValueOnce(status);
      await press('PrivateInfor.avatar');
      await press('PrivateInfor.avatarSheet.camera');
      expect(screen.getByText('Vui lòng cấp quyền máy ảnh cho ứng dụng')).toBeOnTheScreen();
      expect(openAppSettings).toHaveBeenCalled();
      expect(pick).not.toHaveBeenCalled();
    },
  );

  it('tells a camera permission that cannot be asked for, and the sheet still answers', async () => {
    await openProfile({ fullName: 'A' });
    // A rejected request differs from a refusal: the same toast appears, but the settings stay
    // closed because no answer was given that they could change.
    requestCamera.mockRejectedValueOnce(new Error('no permission module'));
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.camera');
    expect(screen.getByText('Vui lòng cấp quyền máy ảnh cho ứng dụng')).toBeOnTheScreen();
    expect(openAppSettings).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();

    // The second half shows that the failed attempt did not leave the sheet locked. Each later tap
    // reaches the picker once, in the order camera, gallery.
    requestCamera.mockResolvedValueOnce('granted');
    pick.mockResolvedValue(null);
    await press('PrivateInfor.avatarSheet.camera');
    await press('PrivateInfor.avatarSheet.gallery');
    expect(pick.mock.calls).toEqual([[{ source: 'camera' }], [{ source: 'gallery' }]]);
  });

  it('answers the next choice after a photo whose upload raised', async () => {
    await openProfile({ fullName: 'A' });
    requestCamera.mockResolvedValue('granted');
    pick.mockResolvedValue('file:///cam.png');
    // Only the first call rejects; the spy lets later calls through to the real method. Two photos
    // are therefore picked, but just one upload reaches the fake service, and the sheet closes
    // only after that second attempt.
    jest.spyOn(h.accountCubit, 'uploadAvatar').mockRejectedValueOnce(new Error('broken'));
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.camera');
    expect(screen.getByTestId('PrivateInfor.avatarSheet')).toBeOnTheScreen();
    await press('PrivateInfor.avatarSheet.camera');
    expect(pick).toHaveBeenCalledTimes(2);
    expect(h.account.named('uploadAvatar')).toHaveLength(1);
    expect(screen.queryByTestId('PrivateInfor.avatarSheet')).toBeNull();
  });

  it('shows a refused upload and keeps the old portrait', async () => {
    await openProfile({ fullName: 'A', avatar: 'https://x/old.png' });
    pick.mockResolvedValueOnce('file:///big.png');
    // The refusal comes back as a cubit state, not as an exception, and its message is what the
    // dialog shows. The portrait address must stay as it was.
    h.account.upload = () => fail('Ảnh không được vượt quá 5 MB');
    await press('PrivateInfor.avatar');
    await press('PrivateInfor.avatarSheet.gallery');
    expect(text('CustomDialog.message')).toBe('Ảnh không được vượt quá 5 MB');
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    expect(portraitUri()).toBe('https://x/old.png');
  });
});

describe('PrivateInfor account removal entry', () => {
  it('asks first, then opens the password step; the tab index is reset after a removal', async () => {
    await openProfile({ fullName: 'A' });
    // Any index other than 0 would do here; it makes the later reset visible.
    await SharedPreferencesService.instance.setInt(3);
    await press('PrivateInfor.removeAccount');
    expect(screen.getByTestId('CustomAlertDialog')).toBeOnTheScreen();
    await press('CustomAlertDialog.cancel');
    expect(appRouter.stack.at(-1)).toBe('PrivateInforRoute');
    await press('PrivateInfor.removeAccount');
    await press('CustomAlertDialog.confirm');
    expect(appRouter.stack.at(-1)).toBe('RemoveUserConfirmRoute');
    // The success state is emitted while the password route is on top. The profile screen below is
    // still mounted, and its listener is what writes the 0.
    await settle(() => h.authCubit.emit(new RemoveUserSuccess()));
    expect(SharedPreferencesService.instance.getInt()).toBe(0);
  });
});
