/** @jest-environment node */
import React from 'react';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider, provide } from '../../core/bloc';
import { DialogHost, dialogHost } from '../../core/utils/dialog_host';
import { imageCropper } from '../../core/utils/image_cropper';
import { imagePicker } from '../../core/utils/image_picker_adapter';
import { permissions } from '../../core/utils/permission_adapter';
import { ToastHost } from '../../core/utils/popup_util';
import { openAppSettings } from '../../core/utils/popup_util_settings';
import {
  startApplicationsSandbox,
  type ApplicationsSandbox,
} from '../../data/repository/testing/customer_request_sandbox';
import { closeDialogs, freshStores, settle, untilGone } from '../../testing/screen_harness';
import { UploadCardAvatarCubit } from '../pages/account/bloc/photo_upload_cubits';
import { ApplicationCubit } from '../pages/account/customer_request/bloc/application_cubit';
import { FormCubit } from '../pages/register/bloc/form_cubit';
import { ChangeCardAvatar } from './photo_tile';
import {
  PORTRAIT_JPEG,
  compressor,
  jpegOfSize,
  pickedCopy,
  removePictures,
} from './testing/disk_pictures';
import { seedHolder } from '../../testing/holders';
import { PORTRAIT_UPLOAD } from './photo_tile_upload';

// Each test scripts what the picker returns. The cropper, the editor and the file system below
// come from the disk helpers instead, so real files pass through the tile's upload path.
jest.mock('../../core/utils/image_picker_adapter', () => ({
  imagePicker: { pick: jest.fn() },
}));
// Jest lifts these calls above the imports, so a factory cannot count on an imported name; it
// loads the helper itself with `requireActual`.
jest.mock('../../core/utils/image_cropper', () => ({
  imageCropper: jest.requireActual('./testing/disk_pictures').diskImageCropper,
}));
jest.mock('../../core/utils/image_editor_adapter', () => ({
  imageEditor: jest.requireActual('./testing/disk_pictures').diskImageEditor,
}));
jest.mock('../../core/utils/file_system_adapter', () => ({
  fileSystem: jest.requireActual('./testing/disk_pictures').diskFileSystem,
}));
// The photo library is granted in this whole suite, while the camera request has no default
// answer: a test that taps the camera row has to script one.
jest.mock('../../core/utils/permission_adapter', () => ({
  permissions: { requestCamera: jest.fn(), photoLibraryStatus: jest.fn(async () => 'granted') },
}));
jest.mock('../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * These are the mocks made by the factories above, reached through the imported modules; the casts
 * only open up the mock methods for the type checker.
 */
const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;
const requestCamera = permissions.requestCamera as jest.Mock;

/**
 * Address of a picture stored by the local sandbox, on whatever port it got. The group captures
 * the 32 hex digits of the picture's id, which the optimized address must contain as well.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/__sandbox\/pictures\/([0-9a-f]{32})\.jpg$/;
const FAILED_TOAST = 'Upload ảnh thẻ không thành công!';
const EARLIER = 'https://pictures.example/earlier.jpg';
/**
 * 1024 × 1024 bytes, so `5 * MIB` is 5,242,880, the largest compressed picture these tests expect
 * to be uploaded.
 */
const MIB = 1_048_576;
const PICTURE_PATH = '/card-api/v1/customer-card/picture-card';

let env: ApplicationsSandbox;
let application: ApplicationCubit;
let holder: UploadCardAvatarCubit;
let form: FormCubit;

// One sandbox serves the whole suite, which is why `beforeEach` has to reset it between tests.
beforeAll(async () => {
  env = await startApplicationsSandbox();
});

afterAll(async () => {
  await env.close();
  removePictures();
});

beforeEach(async () => {
  await freshStores();
  env.fresh();
  // Some tests set another output, and it would otherwise leak into the tests after them.
  compressor.output = 'same';
  application = new ApplicationCubit(env.usecase, env.repository);
  holder = new UploadCardAvatarCubit(env.repository);
  form = new FormCubit();
  // The flag starts raised, so a test can tell whether the tile cleared it: false after an
  // accepted upload, still true after a failed one.
  form.setEnable();
});

afterEach(closeDialogs);

/**
 * The provider hands the tile this very `holder`, so a test can upload through it or spy on it
 * from outside. The sheet, the alert and the toasts need the two hosts rendered beside the tile.
 */
function showTile(currentUrl = '') {
  render(
    <BlocProvider providers={[provide(PORTRAIT_UPLOAD, () => holder)]}>
      <ChangeCardAvatar cubit={application} formCubit={form} currentUrl={currentUrl} />
      <DialogHost />
      <ToastHost />
    </BlocProvider>,
  );
}

/** The bytes at a stored picture's address (the test setup replaces `fetch`). */
function download(url: string): Promise<Buffer> {
  // Collects the chunks into one buffer, so the stored picture can be compared byte for byte with
  // the file on disk. A connection error rejects the promise.
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Filtered by path, so other calls the sandbox records do not change the count.
 */
const uploads = () => env.requests.filter((r) => r.path === PICTURE_PATH);
// The picture component hands its sources on as a list.
const shownUri = () =>
  (screen.getByTestId('ChangeCardAvatar.picture').props.source as { uri: string }[])[0].uri;
/**
 * The two addresses are compared together, because a failed upload must leave both as they were.
 */
const portrait = () => ({ url: application.avatarUrl, optimized: application.avatarOptimizedUrl });

/** Picks `picked` from the gallery and waits until its upload has an outcome. */
async function pickFromGallery(picked: string | null = pickedCopy()) {
  // Queued before the taps, since the gallery row calls the picker at once. The answer serves one
  // pick only.
  pick.mockResolvedValueOnce(picked);
  await press('ChangeCardAvatar.box');
  await press('ChangeCardAvatar.sheet.gallery');
  // The busy mark goes on success and on failure alike, so the caller still has to wait for the
  // outcome it expects.
  await untilGone('ChangeCardAvatar.busy');
}

/**
 * Returns the addresses and the picture of a first accepted upload, for comparison after a second
 * one.
 */
async function uploadedOnce() {
  await pickFromGallery();
  await waitFor(() => expect(application.avatarUrl).toMatch(STORED));
  return { ...portrait(), shown: shownUri() };
}

describe('ChangeCardAvatar', () => {
  it('uploads a real picture picked from the gallery, cropped 3 by 4, and keeps its addresses', async () => {
    showTile();
    expect(screen.getByTestId('ChangeCardAvatar.placeholder')).toHaveTextContent('Upload file');
    await pickFromGallery();

    await waitFor(() => expect(application.avatarUrl).toMatch(STORED));
    // The first element of the match is the whole address, so it is skipped and the captured id is
    // taken.
    const [, id] = STORED.exec(application.avatarUrl)!;
    expect(application.avatarOptimizedUrl).toContain(`/${id}_optimize.jpg`);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: [3, 4] }));
    // The stand-in keeps the very bytes the tile sent, and its request carried the token.
    expect(await download(application.avatarUrl)).toEqual(readFileSync(PORTRAIT_JPEG));
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].headers.authorization).toMatch(/^Bearer \S+$/);
    // The tile shows the uploaded picture, the sheet is gone, the missing-portrait line too.
    expect(shownUri()).toMatch(/cropped\.jpg$/);
    expect(dialogHost.isOpen('ChangeCardAvatar.sheet')).toBe(false);
    expect(form.state).toBe(false);
  });

  // Three ways for an upload to go wrong: an error answer, no connection and an unreadable body.
  // The outcome must be the same for each: one toast, the old addresses, the old picture and a
  // flag that stays raised.
  it.each<[string, () => Promise<void>]>([
    [
      'refused by the back end',
      () => env.sandbox.queue({ kind: 'fail', message: 'Ảnh bị hỏng', errorCode: 'CARD000400' }),
    ],
    ['not reached', () => env.unreachable()],
    [
      'answered with a text that cannot be read',
      () => env.sandbox.queue({ kind: 'malformed', body: 'not-json' }),
    ],
  ])('tells an upload %s and keeps the picture and addresses it had', async (_what, arrange) => {
    // The earlier address is given twice on purpose: the holder keeps what the application will
    // use, while the tile draws the `currentUrl` it is handed.
    seedHolder(application, {
      avatarUrl: EARLIER,
      avatarOptimizedUrl: 'https://pictures.example/earlier_o.jpg',
    });
    showTile(EARLIER);
    await arrange();
    await pickFromGallery();

    expect(await screen.findByText(FAILED_TOAST)).toBeOnTheScreen();
    expect(portrait()).toEqual({
      url: EARLIER,
      optimized: 'https://pictures.example/earlier_o.jpg',
    });
    expect(shownUri()).toBe(EARLIER);
    expect(form.state).toBe(true);
  });

  it('keeps the portrait uploaded before when a new one fails', async () => {
    showTile();
    const first = await uploadedOnce();
    // Queued after the first upload has ended, so the failure meets the second one. Two requests
    // are then counted, yet the addresses are still those of the first.
    await env.sandbox.queue({ kind: 'fail', message: 'Lỗi', errorCode: 'CARD000500' });
    await pickFromGallery();

    expect(await screen.findByText(FAILED_TOAST)).toBeOnTheScreen();
    expect(uploads()).toHaveLength(2);
    expect(portrait()).toEqual({ url: first.url, optimized: first.optimized });
    expect(shownUri()).toBe(first.shown);
  });

  it('replaces the portrait with a new one that is accepted', async () => {
    showTile();
    const first = await uploadedOnce();
    await pickFromGallery();
    // Waits for a different address and not for `STORED`, which the first address matches already.
    await waitFor(() => expect(application.avatarUrl).not.toBe(first.url));
    expect(application.avatarUrl).toMatch(STORED);
    expect(shownUri()).not.toBe(first.shown);
  });

  // Tests the limit from both sides: 5,242,881 bytes must send nothing, 5,242,880 must send one
  // request. The last column is the expected number of requests.
  it.each([
    ['of 5 MiB and one byte is refused', 5 * MIB + 1, 0],
    ['of exactly 5 MiB is uploaded', 5 * MIB, 1],
  ])('a compressed picture %s', async (_what, size, sent) => {
    showTile();
    // The size is set on the compressor's output while the picked file stays the usual copy, so it
    // is the compressed size that decides.
    compressor.output = jpegOfSize(size);
    await pickFromGallery();

    if (sent === 0) {
      expect(await screen.findByText('File ảnh quá nặng!')).toBeOnTheScreen();
      expect(screen.getByTestId('ChangeCardAvatar.placeholder')).toBeOnTheScreen();
      expect(portrait()).toEqual({ url: '', optimized: '' });
    } else {
      await waitFor(() => expect(application.avatarUrl).toMatch(STORED));
    }
    expect(uploads()).toHaveLength(sent);
  });

  // In these cases the work stops before a request is made: the picker gives null, the picker
  // rejects, or the compressor gives nothing. None of them counts as a failed upload, so both
  // toasts must be absent.
  it.each<[string, () => void]>([
    ['a pick given up', () => pick.mockResolvedValueOnce(null)],
    ['a picker that fails', () => pick.mockRejectedValueOnce(new Error('no picker'))],
    [
      'a compression that gives nothing',
      () => {
        compressor.output = 'fails';
        pick.mockResolvedValueOnce(pickedCopy());
      },
    ],
  ])('uploads nothing and changes nothing after %s', async (_what, arrange) => {
    seedHolder(application, { avatarUrl: EARLIER });
    showTile(EARLIER);
    arrange();
    await press('ChangeCardAvatar.box');
    await press('ChangeCardAvatar.sheet.gallery');
    // No busy mark can be awaited here, because no upload starts; pending work is settled before
    // the test checks that nothing happened.
    await settle();

    expect(uploads()).toHaveLength(0);
    expect(application.avatarUrl).toBe(EARLIER);
    expect(shownUri()).toBe(EARLIER);
    expect(dialogHost.isOpen('ChangeCardAvatar.sheet')).toBe(false);
    expect(screen.queryByText(FAILED_TOAST)).toBeNull();
    expect(screen.queryByText('File ảnh quá nặng!')).toBeNull();
  });

  it('counts the later of two pictures picked while the first still uploads', async () => {
    showTile();
    const sent: Promise<void>[] = [];
    // Bound before the spy is installed; afterwards the name would lead to the mock, which would
    // call itself.
    const upload = holder.uploadAvatarCard.bind(holder);
    jest.spyOn(holder, 'uploadAvatarCard').mockImplementation((file) => {
      const done = upload(file);
      // Kept so that the test can later wait for the end of the first upload itself.
      sent.push(done);
      return done;
    });
    // The sandbox holds the first request back. Waiting for `arrived` makes sure it has reached
    // the server before the second picture is picked.
    const first = env.sandbox.hold(PICTURE_PATH);
    pick.mockResolvedValueOnce(pickedCopy('first.jpg'));
    await press('ChangeCardAvatar.box');
    await press('ChangeCardAvatar.sheet.gallery');
    await act(() => first.arrived);
    expect(screen.getByTestId('ChangeCardAvatar.busy')).toBeOnTheScreen();
    // The sheet can be opened again during an upload, and this second request is answered while
    // the first is still held.
    await pickFromGallery(pickedCopy('second.jpg'));
    await waitFor(() => expect(application.avatarUrl).toMatch(STORED));
    const second = application.avatarUrl;

    // The first answer comes last and is dropped.
    first.release();
    // A dropped answer changes neither the screen nor the address, so the upload's own promise is
    // the thing to wait for.
    await act(() => sent[0]);
    await settle();
    expect(uploads()).toHaveLength(2);
    expect(application.avatarUrl).toBe(second);
    expect(shownUri()).toMatch(/cropped\.jpg$/);
  });

  it('"Xóa ảnh" forgets the portrait; the missing-portrait line is the caller’s', async () => {
    showTile();
    await uploadedOnce();
    await press('ChangeCardAvatar.box');
    await press('ChangeCardAvatar.sheet.delete');

    expect(portrait()).toEqual({ url: '', optimized: '' });
    expect(screen.getByTestId('ChangeCardAvatar.placeholder')).toBeOnTheScreen();
    expect(dialogHost.isOpen('ChangeCardAvatar.sheet')).toBe(false);
    // The upload had cleared the flag and deleting does not raise it again: the tile can only
    // clear it.
    expect(form.state).toBe(false);
  });

  it('"Đóng" closes the sheet and leaves the portrait shown', async () => {
    showTile(EARLIER);
    await press('ChangeCardAvatar.box');
    await press('ChangeCardAvatar.sheet.close');
    expect(dialogHost.isOpen('ChangeCardAvatar.sheet')).toBe(false);
    expect(shownUri()).toBe(EARLIER);
  });

  describe('from the camera', () => {
    it('closes the sheet, asks for the camera, then takes the photo cropped 3 by 4', async () => {
      showTile();
      // Starts as null, so a permission that was never asked for is told apart from one asked with
      // the sheet open or closed.
      let sheetOpenWhenAsked: boolean | null = null;
      requestCamera.mockImplementationOnce(async () => {
        sheetOpenWhenAsked = dialogHost.isOpen('ChangeCardAvatar.sheet');
        return 'granted';
      });
      pick.mockResolvedValueOnce(pickedCopy());
      await press('ChangeCardAvatar.box');
      await press('ChangeCardAvatar.sheet.camera');

      await waitFor(() => expect(application.avatarUrl).toMatch(STORED));
      expect(sheetOpenWhenAsked).toBe(false);
      expect(pick).toHaveBeenCalledWith({ source: 'camera' });
      expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: [3, 4] }));
    });

    // Both kinds of refusal lead to the same alert. The sheet must be gone by then, and the picker
    // must not have been called.
    it.each(['denied', 'permanentlyDenied'])(
      'refused (%s): the permission alert opens alone, with its way to the settings',
      async (status) => {
        showTile();
        requestCamera.mockResolvedValueOnce(status);
        await press('ChangeCardAvatar.box');
        await press('ChangeCardAvatar.sheet.camera');

        expect(screen.getByTestId('PermissionPopup')).toHaveTextContent(/Quyền truy cập/);
        expect(dialogHost.isOpen('ChangeCardAvatar.sheet')).toBe(false);
        expect(pick).not.toHaveBeenCalled();
        await press('PermissionPopup.settings');
        expect(openAppSettings).toHaveBeenCalledTimes(1);
      },
    );

    // Neither an undecided answer nor a request that throws counts as a refusal, so no alert
    // opens, and the picker is left alone as well.
    it.each<[string, () => void]>([
      ['not decided', () => requestCamera.mockResolvedValueOnce('undetermined')],
      ['not askable', () => requestCamera.mockRejectedValueOnce(new Error('no module'))],
    ])('with a permission %s, does nothing', async (_what, arrange) => {
      showTile();
      arrange();
      await press('ChangeCardAvatar.box');
      await press('ChangeCardAvatar.sheet.camera');
      expect(dialogHost.isOpen('PermissionPopup')).toBe(false);
      expect(pick).not.toHaveBeenCalled();
    });
  });

  it('starts from the holder’s last success without showing it as this tile’s picture', async () => {
    // Uploads through the holder before the tile exists, so its state is already a success when
    // the tile is drawn. The tile must not take that success for its own: the application's
    // address stays empty.
    await holder.uploadAvatarCard({ path: pickedCopy() });
    showTile();
    expect(screen.getByTestId('ChangeCardAvatar.placeholder')).toBeOnTheScreen();
    expect(application.avatarUrl).toBe('');
  });

  it('names its portrait box for screen readers with the words it shows', () => {
    showTile();
    const box = screen.getByLabelText(/Ảnh làm thẻ/);
    expect(box.props.accessibilityRole).toBe('button');
    // A name that leaves out what the box reads would not be found by a voice command.
    const shown = within(box)
      .queryAllByText(/\S/)
      .map((text) => String(text.props.children));
    // Guards the loop below, which would check nothing if the list of words were empty.
    expect(shown).toEqual(['Upload file']);
    for (const words of shown) expect(box.props.accessibilityLabel).toContain(words);
    expect(screen.getByText(/Ảnh chụp không quá 6 tháng/)).toBeOnTheScreen();
  });
});
