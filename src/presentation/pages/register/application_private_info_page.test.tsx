/** @jest-environment node */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ApplicationMonthlyRegis } from '../../../config/routes/routes';
import { dialogHost } from '../../../core/utils/dialog_host';
import { imagePicker } from '../../../core/utils/image_picker_adapter';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { readServerTime } from '../../../core/utils/date_reading';
import { CardType } from '../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { closeDialogs, settle, untilGone } from '../../../testing/screen_harness';
import { pickedCopy, removePictures } from '../../widgets/testing/disk_pictures';
import {
  fieldError,
  pickFromSheet,
  press,
  startWizardSandbox,
  type,
  type WizardSandbox,
} from './testing/wizard_sandbox';

// Jest hoists these mocks above the imports, so the page receives the replacements. `pick` has no
// standing answer here; each upload queues its own.
jest.mock('../../../core/utils/image_picker_adapter', () => ({
  imagePicker: { pick: jest.fn() },
}));
// The factory loads its helper with `requireActual` because a hoisted factory cannot rely on the
// imports of this module. The cropper, editor and file system replacements come from the same
// helper module and are meant to work together.
jest.mock('../../../core/utils/image_cropper', () => ({
  imageCropper: jest.requireActual('../../widgets/testing/disk_pictures').diskImageCropper,
}));
jest.mock('../../../core/utils/image_editor_adapter', () => ({
  imageEditor: jest.requireActual('../../widgets/testing/disk_pictures').diskImageEditor,
}));
jest.mock('../../../core/utils/file_system_adapter', () => ({
  fileSystem: jest.requireActual('../../widgets/testing/disk_pictures').diskFileSystem,
}));
// Camera and gallery access are granted at once, so uploads are not held up by a permission
// request.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'granted'),
    photoLibraryStatus: jest.fn(async () => 'granted'),
  },
}));
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const pick = imagePicker.pick as jest.Mock;
const PAGE = 'ApplicationPrivateInfoPage';
const f = (name: string) => `${PAGE}.${name}`;
const ELDERLY_TITLE = 'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi';

let stand: Awaited<ReturnType<typeof startWizardSandbox>>;
let s: WizardSandbox;

// One sandbox serves all the tests, while `fresh()` supplies `s` anew before each. The helpers
// below read `s` when they are called, so they must not be run while the tests are still being
// declared.
beforeAll(async () => {
  stand = await startWizardSandbox({ reference: 'few cities' });
});

afterAll(async () => {
  await stand.env.close();
  removePictures();
});

beforeEach(async () => {
  s = await stand.fresh();
  // The home screen's start has loaded the settings, with the back end's time.
  await s.cubit.getAppSettingsV2();
});

// Some tests end with a dialog or picker still open. Both are closed here, along with the loading
// overlay, so that the next test does not start underneath them.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
});

/**
 * Group and card type together decide the number of steps. The tests expect three for a basic
 * electronic card, four for a student's physical card and two for an elderly person's physical
 * card.
 */
const open = (objectType: ObjectGroupType, cardType = CardType.ELECTRIC) =>
  s.open([new ApplicationMonthlyRegis({ cardType, objectType })]);
const step = () => screen.queryByTestId('ApplicationRegisPage.step.text');
const shown = (id: string) => screen.queryByTestId(id) !== null;

/** Picks a date on the open picker's wheels and confirms it. */
async function pickDate(year: number, month: number, day?: number) {
  // `month` counts from 1, unlike the month of a Date, hence the `getMonth() + 1` in callers.
  // `day` is left out for the school years, which are picked by month and year alone.
  fireEvent.press(screen.getByTestId(`CupertinoDatetime.year.${year}`));
  fireEvent.press(screen.getByTestId(`CupertinoDatetime.month.${month}`));
  if (day !== undefined) fireEvent.press(screen.getByTestId(`CupertinoDatetime.day.${day}`));
  await press(s, 'CupertinoDatetime.done');
}

async function birthDate(year: number, month: number, day: number) {
  await press(s, `${f('birthday')}.field`);
  await pickDate(year, month, day);
}

/** Uploads a picture through a photo tile, picked from the gallery. */
async function upload(tile: string, opener: 'box' | 'upload') {
  // The picture is queued before the sheet opens and serves a single call, so each upload needs
  // its own. Waiting for the busy mark to go and for the answers to arrive keeps later steps from
  // running against a half-finished upload.
  pick.mockResolvedValueOnce(pickedCopy());
  await press(s, `${tile}.${opener}`);
  await press(s, `${tile}.sheet.gallery`);
  await untilGone(`${tile}.busy`);
  await s.answered();
}

async function pickObject(name: string) {
  await press(s, `${f('object')}.field`);
  await pickFromSheet(s, 'ObjectSheet', name);
}

/**
 * The city comes first because a district belongs to a city.
 */
async function residence() {
  await press(s, `${f('city')}.field`);
  await pickFromSheet(s, 'CitySheet', 'Thành phố Zarenth');
  await press(s, `${f('district')}.field`);
  await pickFromSheet(s, 'DistrictSheet', 'Quận Trung Tâm');
}

/** Name, birth date and identity number. */
async function person(year = 1995) {
  // The default year gives an adult. Tests pass 2008 for a student and 1950 for an elderly person,
  // well past the age of 59 that is refused below.
  await type(f('name'), 'Nguyễn Văn An');
  await birthDate(year, 6, 15);
  await type(f('idNo'), '079095000123');
}

/** The server's present in the settings, as the elderly rule reads it. */
const serverNow = () => readServerTime(s.cubit.appSettings!.currentTimeServer);

describe('the basic group', () => {
  it('shows every missing input and the portrait at one press, no e-mail line, and stays', async () => {
    await open(ObjectGroupType.BASIC);
    await press(s, f('next'));
    expect(
      ['name', 'idNo', 'birthday', 'city', 'district', 'email'].map((n) => fieldError(f(n))),
    ).toEqual([
      'Họ và tên không được để trống.',
      'Số CCCD/Mã định danh không được để trống.',
      'Ngày sinh không được để trống.',
      'Tỉnh/thành phố không được để trống.',
      'Quận/huyện không được để trống.',
      null,
    ]);
    expect(screen.getByTestId(f('portraitError'))).toHaveTextContent('Ảnh thẻ không được để trống');
    expect(step()).toHaveTextContent(/^Bước 1\/3:/);
  });

  it('blocks on a typed e-mail until it reads as one, and moves on without any request', async () => {
    await open(ObjectGroupType.BASIC);
    await person();
    await residence();
    await upload('ChangeCardAvatar', 'box');
    expect(shown(f('portraitError'))).toBe(false);

    // The format message appears on typing alone, before 'next' is pressed; the press then shows
    // that it also holds the step back.
    await type(f('email'), 'an.nguyen@');
    expect(fieldError(f('email'))).toBe('Sai định dạng email');
    await press(s, f('next'));
    expect(step()).toHaveTextContent(/^Bước 1\/3:/);

    await type(f('email'), '');
    // The count is taken after the upload and just before the press, so only requests sent from
    // here on are examined.
    const sent = s.env.requests.length;
    await press(s, f('next'));
    expect(step()).toHaveTextContent('Bước 2/3: Thông tin đăng ký');
    // The route step loads its price; the personal step itself sent nothing.
    expect(s.env.requests.slice(sent).every((r) => r.path === '/card-api/v1/service-ticket')).toBe(
      true,
    );
    expect(s.checks()).toBe(0);
  });

  it('keeps the keyboard for a press on a field and closes it for a press beside the fields', async () => {
    await open(ObjectGroupType.BASIC);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      // `userEvent` plays the whole sequence of touch and focus events, while `fireEvent` calls a
      // single handler. Keyboard dismissal depends on where a touch lands, so the fuller
      // simulation is needed.
      const user = userEvent.setup();
      for (const [name, text] of [
        ['name', 'Nguyễn Văn An'],
        ['idNo', '001095000001'],
        ['email', 'an@example.com'],
      ]) {
        const input = screen.getByTestId(`${f(name)}.input`);
        await user.type(input, text);
        expect(input).toHaveDisplayValue(text);
      }
      expect(dismiss).not.toHaveBeenCalled();

      await user.press(screen.getByText('THÔNG TIN CÁ NHÂN'));
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with the spied
      // `Keyboard.dismiss`.
      dismiss.mockRestore();
    }
  });

  it('offers birth years up to six years back only', async () => {
    await open(ObjectGroupType.BASIC);
    await press(s, `${f('birthday')}.field`);
    // The limit follows the device clock: in 2030 the picker offers 2024 as its last year, and
    // 2025 is absent.
    const youngest = new Date().getFullYear() - 6;
    expect(shown(`CupertinoDatetime.year.${youngest}`)).toBe(true);
    expect(shown(`CupertinoDatetime.year.${youngest + 1}`)).toBe(false);
  });
});

describe('a prioritised passenger', () => {
  it('as a student passes with school and school years, no worker inputs, and needs both proofs', async () => {
    await open(ObjectGroupType.PRIORITIZE, CardType.PHYSICAL);
    await person(2008);
    await pickObject('Học sinh, sinh viên');
    expect(shown(`${f('industrial')}`)).toBe(false);
    await press(s, `${f('school')}.field`);
    await pickFromSheet(s, 'SchoolSheet', 'Trường THPT Trung Tâm');
    // Years are taken relative to the clock so that the test does not age. In 2030 the school
    // years run from September 2029 to May 2032, and the second picker starts at 2030 although the
    // first year chosen is 2029.
    const year = new Date().getFullYear();
    await press(s, `${f('yearFrom')}.field`);
    await pickDate(year - 1, 9);
    await press(s, `${f('yearTo')}.field`);
    // No year before this one is offered for the last school year.
    expect(shown(`CupertinoDatetime.year.${year - 1}`)).toBe(false);
    await pickDate(year + 2, 5);
    await upload('ChangeCardAvatar', 'box');
    // The tick does not spare the proofs.
    await press(s, f('haveCard'));

    await press(s, f('next'));
    expect(screen.getByTestId(f('evidentFrontError'))).toHaveTextContent(
      'Ảnh bản đăng ký làm thẻ không được để trống',
    );
    expect(screen.getByTestId(f('evidentBackError'))).toBeOnTheScreen();
    expect(step()).toHaveTextContent(/^Bước 1\/4:/);

    await upload('ChangeEvidentImageFront', 'upload');
    await upload('ChangeEvidentImageBack', 'upload');
    expect(shown(f('evidentFrontError'))).toBe(false);
    // The step now passes although this test gave no city, district or e-mail: for a student, the
    // school inputs, personal data, portrait and both proofs are enough.
    await press(s, f('next'));
    expect(step()).toHaveTextContent('Bước 2/4: Thông tin đăng ký');
  });

  it('as a worker is asked for the zone and an expiry not in the past', async () => {
    await open(ObjectGroupType.PRIORITIZE);
    await pickObject('Công nhân khu công nghiệp');
    expect(shown(f('school'))).toBe(false);
    // Pressed with the rest of the form still empty, since both worker messages must appear
    // alongside those of other missing inputs.
    await press(s, f('next'));
    expect(fieldError(f('industrial'))).toBe('Khu công nghiệp không được để trống.');
    expect(fieldError(f('cardExpiry'))).toBe('Hạn thẻ không được để trống');
    await press(s, `${f('cardExpiry')}.field`);
    expect(shown(`CupertinoDatetime.year.${new Date().getFullYear() - 1}`)).toBe(false);
  });

  it('with another object shows no further inputs and does not pass', async () => {
    await open(ObjectGroupType.PRIORITIZE);
    // Personal data and a portrait are supplied so that their absence cannot be what holds this
    // step back.
    await person();
    await pickObject('Người thuộc hộ cận nghèo');
    await upload('ChangeCardAvatar', 'box');
    for (const input of ['school', 'industrial', 'haveCard', 'evidentFrontError']) {
      expect(shown(f(input))).toBe(false);
    }
    expect(shown('ChangeEvidentImageFront')).toBe(false);
    await press(s, f('next'));
    expect(step()).toHaveTextContent(/^Bước 1\/3:/);
  });
});

describe('the free group', () => {
  it.each([CardType.ELECTRIC, CardType.PHYSICAL])(
    'on a %s card names the missing identity and proof photos',
    async (cardType) => {
      await open(ObjectGroupType.FREE, cardType);
      await person();
      await residence();
      await pickObject('Người khuyết tật nặng');
      await upload('ChangeCardAvatar', 'box');
      await press(s, f('next'));
      // All four lines are expected after one press, so the check must not stop at the first
      // missing photo.
      for (const [line, text] of [
        ['identityFrontError', 'Ảnh CCCD/Giấy tờ định danh (mặt trước) không được để trống'],
        ['identityBackError', 'Ảnh CCCD/Giấy tờ định danh (mặt sau) không được để trống'],
        ['evidentFrontError', 'Ảnh giấy tờ mặt trước không được để trống'],
        ['evidentBackError', 'Ảnh giấy tờ mặt sau không được để trống'],
      ]) {
        expect(screen.getByTestId(f(line))).toHaveTextContent(text);
      }
      expect(s.checks()).toBe(0);
    },
  );

  it('hides the identity photos for the elderly object and asks only for the proofs', async () => {
    await open(ObjectGroupType.FREE, CardType.PHYSICAL);
    await person(1950);
    await residence();
    await pickObject('Người cao tuổi');
    // The identity photos vanish as soon as the object is picked, before 'next' is pressed.
    expect(shown('ChangeIdentityImageFront')).toBe(false);
    expect(shown('ChangeIdentityImageBack')).toBe(false);
    await upload('ChangeEvidentImageFront', 'upload');
    await upload('ChangeEvidentImageBack', 'upload');
    await upload('ChangeCardAvatar', 'box');
    await press(s, f('next'));
    expect(step()).toHaveTextContent('Bước 2/2: Địa chỉ nhận thẻ');
  });

  it('keeps the identity photos away when step 1 is shown again with the elderly object', async () => {
    await open(ObjectGroupType.FREE, CardType.PHYSICAL);
    await person(1950);
    await residence();
    await pickObject('Người cao tuổi');
    await upload('ChangeEvidentImageFront', 'upload');
    await upload('ChangeEvidentImageBack', 'upload');
    await upload('ChangeCardAvatar', 'box');
    await press(s, f('next'));
    expect(step()).toHaveTextContent('Bước 2/2: Địa chỉ nhận thẻ');

    // Going back shows the step again from what the cubit holds. The object's text and the elderly
    // flag must both survive, since the flag goes with the hidden identity photos.
    await press(s, 'ApplicationRegisPage.appBar.back');
    expect(step()).toHaveTextContent('Bước 1/2: Thông tin cá nhân');
    expect(screen.getByTestId(`${f('object')}.input`).props.value).toBe('Người cao tuổi');
    expect(s.cubit.isElderly).toBe(true);
    expect(shown('ChangeIdentityImageFront')).toBe(false);
    expect(shown('ChangeIdentityImageBack')).toBe(false);
    // Nothing is uploaded a second time, so passing here also shows that the portrait and proofs
    // survived the return.
    await press(s, f('next'));
    expect(shown(f('identityFrontError'))).toBe(false);
    expect(step()).toHaveTextContent('Bước 2/2: Địa chỉ nhận thẻ');
  });

  it('clears the elderly object for someone aged 59 at the server time, with its dialog', async () => {
    await open(ObjectGroupType.FREE);
    // Age is reckoned from the server's time, not the device clock. Reading it needs the settings
    // loaded in `beforeEach`; without them the non-null assertion would fail at run time.
    const now = serverNow();
    // The birth date makes the person exactly 59 today: a server date of 10 March 2030 gives 10
    // March 1971. Here the date comes first, so the object picked after it is the input that gets
    // cleared.
    await birthDate(now.getFullYear() - 59, now.getMonth() + 1, now.getDate());
    await pickObject('Người cao tuổi');
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(ELDERLY_TITLE);
    expect(screen.getByTestId(`${f('object')}.input`).props.value).toBe('');
    // The cubit is checked as well as the field, because an id left behind there could still reach
    // the request after the text was emptied.
    expect([s.cubit.isElderly, s.cubit.usingByPersonId, s.cubit.objectName]).toEqual([
      false,
      '',
      '',
    ]);
    // The identity photos are asked for again.
    expect(shown('ChangeIdentityImageFront')).toBe(true);
  });

  it('clears a birth date of someone aged 59 picked after the elderly object, keeping the picker', async () => {
    await open(ObjectGroupType.FREE);
    await pickObject('Người cao tuổi');
    const now = serverNow();
    // With the order reversed, the date is the later input and is the one refused, while the
    // picker stays open for another try.
    await birthDate(now.getFullYear() - 59, now.getMonth() + 1, now.getDate());
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(ELDERLY_TITLE);
    expect(dialogHost.isOpen('CupertinoDatetime')).toBe(true);
    expect(s.cubit.birthday).toBe('');

    await press(s, 'CustomDialog.ok');
    // The picker from the first attempt is still open, so the date is picked directly; `birthDate`
    // would press the field again. An age of 61 is accepted, and this time the picker closes.
    await pickDate(now.getFullYear() - 61, now.getMonth() + 1, now.getDate());
    expect(dialogHost.isOpen('CupertinoDatetime')).toBe(false);
    expect(screen.getByTestId(`${f('birthday')}.input`).props.value).toMatch(
      new RegExp(`/${now.getFullYear() - 61}$`),
    );
    await settle();
  });
});
