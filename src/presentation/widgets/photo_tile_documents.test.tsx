/** @jest-environment node */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider, provide } from '../../core/bloc';
import { DialogHost, dialogHost } from '../../core/utils/dialog_host';
import { imageCropper } from '../../core/utils/image_cropper';
import { imagePicker } from '../../core/utils/image_picker_adapter';
import { permissions } from '../../core/utils/permission_adapter';
import { ToastHost } from '../../core/utils/popup_util';
import {
  startApplicationsSandbox,
  type ApplicationsSandbox,
} from '../../data/repository/testing/customer_request_sandbox';
import { closeDialogs, freshStores, settle, untilGone } from '../../testing/screen_harness';
import {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
} from '../pages/account/bloc/photo_upload_cubits';
import { ApplicationCubit } from '../pages/account/customer_request/bloc/application_cubit';
import { FormCubit } from '../pages/register/bloc/form_cubit';
import {
  ChangeEvidentImageBack,
  ChangeEvidentImageFront,
  ChangeIdentityImageBack,
  ChangeIdentityImageFront,
  type ChangeEvidentImageProps,
} from './photo_tile';
import { compressor, jpegOfSize, pickedCopy, removePictures } from './testing/disk_pictures';
import { seedHolder } from '../../testing/holders';
import {
  EVIDENT_BACK_UPLOAD,
  EVIDENT_FRONT_UPLOAD,
  IDENTITY_BACK_UPLOAD,
  IDENTITY_FRONT_UPLOAD,
} from './photo_tile_upload';

jest.mock('../../core/utils/image_picker_adapter', () => ({
  imagePicker: { pick: jest.fn() },
}));
// The disk helpers are loaded inside the factory because a hoisted factory may not use the imports
// above it.
jest.mock('../../core/utils/image_cropper', () => ({
  imageCropper: jest.requireActual('./testing/disk_pictures').diskImageCropper,
}));
jest.mock('../../core/utils/image_editor_adapter', () => ({
  imageEditor: jest.requireActual('./testing/disk_pictures').diskImageEditor,
}));
// `usePhotoUpload` measures the compressed file by reading its bytes through `fileSystem`, so the
// size limit is tested against a real file length.
jest.mock('../../core/utils/file_system_adapter', () => ({
  fileSystem: jest.requireActual('./testing/disk_pictures').diskFileSystem,
}));
jest.mock('../../core/utils/permission_adapter', () => ({
  permissions: { requestCamera: jest.fn(), photoLibraryStatus: jest.fn(async () => 'granted') },
}));
jest.mock('../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;
const requestCamera = permissions.requestCamera as jest.Mock;

/**
 * Matches only a picture address on the loopback host, whatever port the sandbox got. A local file
 * path or `EARLIER` cannot match, so a match means the back end's answer was stored.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/__sandbox\/pictures\/[0-9a-f]{32}\.jpg$/;
const EARLIER = 'https://pictures.example/earlier.jpg';
const PICTURE_PATH = '/card-api/v1/customer-card/picture-card';

/**
 * The sandbox is shared by the whole run, while `application` and `missing` are replaced before
 * each test.
 */
let env: ApplicationsSandbox;
let application: ApplicationCubit;
let missing: FormCubit;

beforeAll(async () => {
  env = await startApplicationsSandbox();
});

afterAll(async () => {
  await env.close();
  removePictures();
});

// `compressor.output` must go back to 'same' because the size test changes it. `missing` starts
// switched on, so an accepted upload is seen turning it false and a failed one leaving it true.
beforeEach(async () => {
  await freshStores();
  env.fresh();
  compressor.output = 'same';
  application = new ApplicationCubit(env.usecase, env.repository);
  missing = new FormCubit();
  missing.setEnable();
});

// `env` outlives a single test, so the spy on its repository has to be undone here or it would
// still wrap uploads in later tests.
afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

type Field = 'identityFrontUrl' | 'identityBackUrl' | 'evidentFrontUrl' | 'evidentBackUrl';

interface TileCase {
  id: string;
  field: Field;
  toast: string;
  /** Where the sheet is while the camera is asked for and used. */
  sheetWithCamera: 'closed once answered' | 'open until the shot';
  render: (currentUrl: string) => React.ReactElement;
}

/**
 * One fixed pair of flags for the shared tests; how the flags choose the label is checked
 * separately in the proof tiles' suite.
 */
const EVIDENT = { haveCard: true, isFreeObject: true };

/**
 * The table is built while the file loads, before `application` and `missing` exist. Its `render`
 * functions must therefore stay functions, reading both variables only when a test calls them.
 */
const TILES: TileCase[] = [
  {
    id: 'ChangeIdentityImageFront',
    field: 'identityFrontUrl',
    toast: 'Upload ảnh CCCD mặt trước không thành công!',
    sheetWithCamera: 'closed once answered',
    render: (currentUrl) => (
      <ChangeIdentityImageFront
        cubit={application}
        currentUrl={currentUrl}
        errorNotifier={missing}
      />
    ),
  },
  {
    id: 'ChangeIdentityImageBack',
    field: 'identityBackUrl',
    toast: 'Upload ảnh CCCD không thành công!',
    sheetWithCamera: 'closed once answered',
    render: (currentUrl) => (
      <ChangeIdentityImageBack
        cubit={application}
        currentUrl={currentUrl}
        errorNotifier={missing}
      />
    ),
  },
  {
    id: 'ChangeEvidentImageFront',
    field: 'evidentFrontUrl',
    toast: 'Upload ảnh không thành công!',
    sheetWithCamera: 'open until the shot',
    render: (currentUrl) => (
      <ChangeEvidentImageFront
        {...EVIDENT}
        cubit={application}
        currentUrl={currentUrl}
        errorNotifier={missing}
      />
    ),
  },
  {
    id: 'ChangeEvidentImageBack',
    field: 'evidentBackUrl',
    toast: 'Upload ảnh không thành công!',
    sheetWithCamera: 'open until the shot',
    render: (currentUrl) => (
      <ChangeEvidentImageBack
        {...EVIDENT}
        cubit={application}
        currentUrl={currentUrl}
        errorNotifier={missing}
      />
    ),
  },
];

/**
 * Mounts a tile with fresh upload holders for all four sides, so any tile, or two at once, finds
 * its own. The dialog and toast hosts are needed for the sheet, the permission alert and the
 * failure messages to appear on screen.
 */
function show(ui: React.ReactElement) {
  render(
    <BlocProvider
      providers={[
        provide(IDENTITY_FRONT_UPLOAD, () => new IdentityFrontCubit(env.repository)),
        provide(IDENTITY_BACK_UPLOAD, () => new IdentityBackCubit(env.repository)),
        provide(EVIDENT_FRONT_UPLOAD, () => new EvidentFrontCubit(env.repository)),
        provide(EVIDENT_BACK_UPLOAD, () => new EvidentBackCubit(env.repository)),
      ]}
    >
      {ui}
      <DialogHost />
      <ToastHost />
    </BlocProvider>,
  );
}

const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Counts what reached the sandbox, refused uploads included, which separates "sent and refused"
 * from "never sent".
 */
const uploads = () => env.requests.filter((r) => r.path === PICTURE_PATH);

describe.each(TILES)('$id', ({ id, field, toast, sheetWithCamera, render: tile }) => {
  // The picture's `source` is an array, and its first entry carries the address being shown.
  const shownUri = () =>
    (screen.getByTestId(`${id}.picture`).props.source as { uri: string }[])[0].uri;
  const sheetOpen = () => dialogHost.isOpen(`${id}.sheet`);

  // The default argument is evaluated on each call, so two picks in one test get separate copies.
  // The answer is queued before the presses because the gallery row is what triggers the pick.
  async function pickFromGallery(picked: string | null = pickedCopy()) {
    pick.mockResolvedValueOnce(picked);
    await press(`${id}.upload`);
    await press(`${id}.sheet.gallery`);
    await untilGone(`${id}.busy`);
  }

  // Returns both the stored address and the local picture shown, so a later failure can be checked
  // against the two of them.
  async function uploadedOnce() {
    await pickFromGallery();
    await waitFor(() => expect(application[field]).toMatch(STORED));
    return { url: application[field], shown: shownUri() };
  }

  it('uploads a picture cropped freely and keeps its address', async () => {
    show(tile(''));
    expect(screen.queryByTestId(`${id}.picture`)).toBeNull();
    await uploadedOnce();

    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: null }));
    // After success the tile shows the local cropped file, not the returned address: the hook sets
    // `file.path` as the picture and passes the address to the application only.
    expect(shownUri()).toMatch(/cropped\.jpg$/);
    expect(screen.getByLabelText('Xóa ảnh')).toBeOnTheScreen();
    expect(sheetOpen()).toBe(false);
    expect(missing.state).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'refused by the back end',
      () => env.sandbox.queue({ kind: 'fail', message: 'Ảnh mờ', errorCode: 'CARD000400' }),
    ],
    ['not reached', () => env.unreachable()],
  ])('tells an upload %s and keeps the picture and address it had', async (_what, arrange) => {
    // Both places need the earlier address: the hook takes `currentUrl` once as its first picture,
    // while the application's field is held separately.
    seedHolder(application, { [field]: EARLIER });
    show(tile(EARLIER));
    await arrange();
    await pickFromGallery();

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(application[field]).toBe(EARLIER);
    expect(shownUri()).toBe(EARLIER);
    expect(missing.state).toBe(true);
  });

  it('keeps the picture uploaded before when a new one fails', async () => {
    show(tile(''));
    const first = await uploadedOnce();
    await env.sandbox.queue({ kind: 'fail', message: 'Lỗi', errorCode: 'CARD000500' });
    await pickFromGallery();

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Two requests prove that the second picture was really sent and refused, not dropped before
    // the upload.
    expect(uploads()).toHaveLength(2);
    expect(application[field]).toBe(first.url);
    expect(shownUri()).toBe(first.shown);
  });

  it('refuses a compressed picture over 5 MiB without uploading it', async () => {
    seedHolder(application, { [field]: EARLIER });
    show(tile(EARLIER));
    // One byte past the limit: 5 * 1,048,576 + 1 = 5,242,881 bytes, which divided by 1,048,576 is
    // just over 5 and is refused. With 5,242,880 bytes the result is exactly 5 and the picture
    // would be sent.
    compressor.output = jpegOfSize(5 * 1_048_576 + 1);
    await pickFromGallery();

    expect(await screen.findByText('File ảnh quá nặng!')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(0);
    expect(application[field]).toBe(EARLIER);
    expect(shownUri()).toBe(EARLIER);
  });

  it.each([
    ['the cross on the picture', [`${id}.delete`]],
    ['"Xóa ảnh" of the sheet', [`${id}.upload`, `${id}.sheet.delete`]],
  ])('forgets the picture with %s', async (_what, presses) => {
    seedHolder(application, { [field]: EARLIER });
    show(tile(EARLIER));
    // The presses run one after another because the sheet's delete row exists only once the upload
    // button has opened the sheet.
    for (const target of presses) await press(target);

    expect(application[field]).toBe('');
    expect(screen.queryByTestId(`${id}.picture`)).toBeNull();
    expect(screen.queryByTestId(`${id}.delete`)).toBeNull();
    expect(sheetOpen()).toBe(false);
  });

  // `clear` empties `sent`, so when the outcome arrives the hook's listener condition is false and
  // neither the picture nor the address is written.
  it('does not count an upload that ends after its picture was deleted', async () => {
    show(tile(''));
    const answers: Promise<unknown>[] = [];
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const upload = env.repository.uploadPictureCard.bind(env.repository);
    jest.spyOn(env.repository, 'uploadPictureCard').mockImplementation((...args) => {
      const answer = upload(...args);
      answers.push(answer);
      return answer;
    });
    const held = env.sandbox.hold(PICTURE_PATH);
    pick.mockResolvedValueOnce(pickedCopy());
    await press(`${id}.upload`);
    await press(`${id}.sheet.gallery`);
    // Waiting for the request to arrive places the deletion in the middle of the upload rather
    // than before it.
    await act(() => held.arrived);
    expect(screen.getByTestId(`${id}.busy`)).toBeOnTheScreen();
    await press(`${id}.delete`);

    held.release();
    // Nothing on screen marks the end of a discarded upload, so the test waits for the
    // repository's own answer. Without this, the checks below could pass simply because the answer
    // had not come yet.
    await act(() => answers[0]);
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(application[field]).toBe('');
    expect(screen.queryByTestId(`${id}.picture`)).toBeNull();
  });

  it(`takes a photo with the sheet ${sheetWithCamera}`, async () => {
    show(tile(''));
    // Collects whether the sheet was open at two moments: first when the permission is asked for,
    // then when the camera is used.
    const sheet: boolean[] = [];
    requestCamera.mockImplementationOnce(async () => {
      sheet.push(sheetOpen());
      return 'granted';
    });
    pick.mockImplementationOnce(async () => {
      sheet.push(sheetOpen());
      return pickedCopy();
    });
    await press(`${id}.upload`);
    await press(`${id}.sheet.camera`);

    await waitFor(() => expect(application[field]).toMatch(STORED));
    expect(pick).toHaveBeenCalledWith({ source: 'camera' });
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ aspect: null }));
    // The sheet is open at the permission request for all tiles. `handlerPermissionCamera` runs
    // `onAnswered` before `onGranted`, so a tile that closes its sheet on the answer gives [true,
    // false], and one that waits for the shot gives [true, true].
    expect(sheet).toEqual(sheetWithCamera === 'open until the shot' ? [true, true] : [true, false]);
    expect(sheetOpen()).toBe(false);
  });

  it(`shows the permission alert for a refused camera, with the sheet ${sheetWithCamera}`, async () => {
    show(tile(''));
    requestCamera.mockResolvedValueOnce('permanentlyDenied');
    await press(`${id}.upload`);
    await press(`${id}.sheet.camera`);

    expect(screen.getByTestId('PermissionPopup')).toBeOnTheScreen();
    // `onAnswered` runs for a refusal too, so the tiles that close on the answer have no sheet
    // behind the alert, while the others still do.
    expect(sheetOpen()).toBe(sheetWithCamera === 'open until the shot');
    expect(pick).not.toHaveBeenCalled();
  });

  it('names its controls for screen readers, the cross within reach', async () => {
    show(tile(EARLIER));
    const cross = screen.getByTestId(`${id}.delete`);
    expect(cross.props.accessibilityLabel).toBe('Xóa ảnh');
    expect(cross.props.accessibilityRole).toBe('button');
    // Widens the touch area by 4 on each side beyond the cross as drawn.
    expect(cross.props.hitSlop).toEqual({ left: 4, right: 4, top: 4, bottom: 4 });
    expect(screen.getByTestId(`${id}.upload`).props.accessibilityLabel).toMatch(/^Upload file: /);
  });
});

describe('the identity tiles', () => {
  it.each([
    ['ChangeIdentityImageFront', ChangeIdentityImageFront, '(mặt trước)'],
    ['ChangeIdentityImageBack', ChangeIdentityImageBack, '(mặt sau)'],
  ])('%s asks for the identity card %s', (id, Tile, side) => {
    show(<Tile cubit={application} currentUrl="" />);
    expect(screen.getByTestId(`${id}.label`)).toHaveTextContent(
      `Ảnh CCCD hoặc Giấy tờ định danh ${side}`,
    );
  });
});

describe('the proof tiles', () => {
  type Flags = Pick<ChangeEvidentImageProps, 'haveCard' | 'isFreeObject'>;
  const showBoth = (flags: Flags) =>
    show(
      <>
        <ChangeEvidentImageFront {...flags} cubit={application} currentUrl="" />
        <ChangeEvidentImageBack {...flags} cubit={application} currentUrl="" />
      </>,
    );
  // Reads the label's raw child, so the comparison covers the exact string and expects the title
  // and side to be joined into one.
  const labels = () => [
    screen.getByTestId('ChangeEvidentImageFront.label').props.children,
    screen.getByTestId('ChangeEvidentImageBack.label').props.children,
  ];
  // Inside this suite the name hides the picker mock: here `pick` switches the application's
  // object type.
  const pick = (object: string) => act(() => application.switchPrioritizeObjectType(object));

  // The rows fix an order of precedence. A missing card wins even with the free flag and 'HSSV'
  // set, then the free flag wins over the object. Only after that does 'HSSV' give "SV", and the
  // other objects tried, or none, give "CN".
  it.each<[string, string, Flags, string | null]>([
    [
      'no card',
      'Bản đăng ký làm thẻ có dấu xác nhận',
      { haveCard: false, isFreeObject: true },
      'HSSV',
    ],
    [
      'the free group',
      'Giấy tờ chứng minh đối tượng',
      { haveCard: true, isFreeObject: true },
      'HSSV',
    ],
    ['a student', 'Ảnh thẻ SV', { haveCard: true, isFreeObject: false }, 'HSSV'],
    ['a worker', 'Ảnh thẻ CN', { haveCard: true, isFreeObject: false }, 'CN'],
    ['another object', 'Ảnh thẻ CN', { haveCard: true, isFreeObject: false }, 'NCT'],
    ['no object picked yet', 'Ảnh thẻ CN', { haveCard: true, isFreeObject: false }, null],
  ])('with %s ask for "%s"', (_what, title, flags, object) => {
    showBoth(flags);
    if (object !== null) pick(object);
    expect(labels()).toEqual([`${title} (mặt trước)`, `${title} (mặt sau)`]);
  });

  // The tiles stay mounted while the object changes, so the labels must follow the holder's state
  // and not a value read once. Going back to 'HSSV' checks that the change works in both
  // directions.
  it('follow the object the application holder last reported', () => {
    showBoth({ haveCard: true, isFreeObject: false });
    pick('HSSV');
    expect(labels()[0]).toBe('Ảnh thẻ SV (mặt trước)');
    pick('CN');
    expect(labels()[0]).toBe('Ảnh thẻ CN (mặt trước)');
    pick('HSSV');
    expect(labels()[1]).toBe('Ảnh thẻ SV (mặt sau)');
  });
});
