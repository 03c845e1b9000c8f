/*
 * Checks how the edit page turns one profile field into a save request and how it reacts to the
 * answer. The pure helpers come first, then typed fields, then the birth date, which is saved
 * straight from its picker. The harness records each updateProfile call, and a test may replace
 * h.account.update to refuse the save or hold it open. Most cases compare the complete list of
 * sent bodies, which also shows that nothing was sent twice.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { PrivateInforEditRouteArgs } from '../../../config/routes/route_args';
import { PrivateInforEditRoute, PrivateInforRoute } from '../../../config/routes/routes';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { profileBodyFor, setTitle } from './private_info_edit_page';
import { basicOk, fail, ok } from './testing/account_fakes';
import { makeHarness, type Harness } from './testing/account_harness';
import {
  closeDialogs,
  deferred,
  freshStores,
  openOn,
  settle,
} from '../../../testing/screen_harness';

let h: Harness;
/**
 * Works for an element whose child is the plain text itself, such as the title and message of the
 * dialog.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const input = () => screen.getByTestId('PrivateInfoEditPage.input');
/**
 * Gives the JSON of the profile updates so far, oldest first, so an empty list means that no save
 * was started.
 */
const bodies = () =>
  h.account
    .named('updateProfile')
    .map((c) => (c.params as { profile: { toJson(): object } }).profile.toJson());

beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({ fullName: 'A' }));
  h = makeHarness();
});

afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

async function openEdit(args: PrivateInforEditRouteArgs) {
  // Puts the profile beneath the edit page, so that a successful save has a route to return to.
  await openOn([new PrivateInforRoute(), new PrivateInforEditRoute(args)], {
    providers: h.providers,
  });
}

async function typeAndSubmit(value: string) {
  // Typing and submitting are settled separately. The submit handler uses the text of the render
  // it belongs to, so the page must render the new value before the submit fires.
  await settle(() => fireEvent.changeText(input(), value));
  await settle(() => fireEvent(input(), 'submitEditing'));
}

describe('one-key profile bodies', () => {
  // Each body holds one key, so that a save cannot overwrite other fields. An empty name stays in
  // the body as empty text, and the birth date becomes midnight without a time zone mark.
  it.each<[PrivateInforEditRouteArgs['title'], string, object]>([
    ['fullName', 'Nguyễn Văn B', { fullName: 'Nguyễn Văn B' }],
    ['fullName', '', { fullName: '' }],
    ['email', 'b@zr.vn', { email: 'b@zr.vn' }],
    ['idNo', '012345678', { idNo: '012345678' }],
    ['dob', '31/01/2000', { dateOfBirth: '2000-01-31T00:00:00.000' }],
  ])('%s %j is sent as %j', (key, value, body) => {
    expect(profileBodyFor(key, value).toJson()).toEqual(body);
  });

  // The last row is a key the page does not know; it gives an empty title and no error.
  it.each([
    ['fullName', 'Họ và tên'],
    ['dob', 'Ngày sinh'],
    ['email', 'Email'],
    ['idNo', 'Số CCCD'],
    ['phone', ''],
  ])('setTitle(%s) is %j', (key, title) => {
    expect(setTitle(key)).toBe(title);
  });
});

describe('PrivateInfoEditPage saving', () => {
  it('saves the typed name, tells so and goes back to the profile', async () => {
    await openEdit({ title: 'fullName', editValue: 'A' });
    expect(input().props.value).toBe('A');
    await typeAndSubmit('Nguyễn Văn B');
    expect(bodies()).toEqual([{ fullName: 'Nguyễn Văn B' }]);
    expect(screen.getByText('Update thành công')).toBeOnTheScreen();
    // The edit page must have left the stack by itself after the save succeeded.
    expect(appRouter.stack).toEqual(['PrivateInforRoute']);
  });

  it('sends a cleared name as an empty text', async () => {
    await openEdit({ title: 'fullName', editValue: 'A' });
    await press('PrivateInfoEditPage.clear');
    // The clear button only empties the field, so the submit is still needed to send it. A name
    // has no check, so the empty text goes out.
    await settle(() => fireEvent(input(), 'submitEditing'));
    expect(bodies()).toEqual([{ fullName: '' }]);
  });

  // For the identity number, 8 and 14 digits are refused here, while the next test sends 9 and 13.
  // Together they mark both edges of the accepted lengths.
  it.each([
    ['email', 'a@b', 'Email không hợp lệ'],
    ['email', '', 'Email không hợp lệ'],
    ['idNo', '12345678', 'Số CCCD không hợp lệ'],
    ['idNo', '12345678901234', 'Số CCCD không hợp lệ'],
  ] as const)(
    'refuses the %s %j with the warning and sends nothing',
    async (key, value, message) => {
      await openEdit({ title: key, editValue: '' });
      await typeAndSubmit(value);
      expect(text('CustomDialog.title')).toBe('Cảnh báo');
      expect(text('CustomDialog.message')).toBe(message);
      expect(bodies()).toEqual([]);
      // The refused text stays in the field, so the user can correct it without typing it again.
      expect(input().props.value).toBe(value);
    },
  );

  it.each(['123456789', '1234567890123'])('sends the identity number %s', async (value) => {
    await openEdit({ title: 'idNo', editValue: '' });
    await typeAndSubmit(value);
    expect(bodies()).toEqual([{ idNo: value }]);
  });

  it('takes digits only for the identity number', async () => {
    await openEdit({ title: 'idNo', editValue: '' });
    // The letter and the dash are removed while typing, so '12a3-45' becomes '12345'. The field
    // admits 20 characters, more than the check accepts, so a number that is too long leads to a
    // warning.
    await settle(() => fireEvent.changeText(input(), '12a3-45'));
    expect(input().props.value).toBe('12345');
    expect(input().props.maxLength).toBe(20);
  });

  it('stays open with the typed value when the save is refused', async () => {
    // Replaced before the page opens, so the first save already meets the refusal.
    h.account.update = () => fail('Thông tin cá nhân không hợp lệ');
    await openEdit({ title: 'email', editValue: '' });
    await typeAndSubmit('c@zr.vn');
    expect(text('CustomDialog.title')).toBe('Cảnh báo');
    expect(text('CustomDialog.message')).toBe('Thông tin cá nhân không hợp lệ');
    expect(appRouter.stack.at(-1)).toBe('PrivateInforEditRoute');
    expect(input().props.value).toBe('c@zr.vn');
    // The overlay shown during the save must also go away on failure, or it would stay over the
    // warning.
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });
});

describe('PrivateInfoEditPage birth date', () => {
  it('opens the picker on the shown date and saves a new one at once', async () => {
    await openEdit({ title: 'dob', editValue: '17/05/1990' });
    // The input takes no typing; the press below goes to the field around it, which opens the
    // picker.
    expect(input().props.editable).toBe(false);
    await press('PrivateInfoEditPage.field');
    expect(screen.getByTestId('CupertinoDatetime.year.1990')).toBeOnTheScreen();
    // Only the day moves, from 17 to 20. May 1990 comes from the date that the page was opened
    // with.
    await press('CupertinoDatetime.day.20');
    await press('CupertinoDatetime.done');
    // No submit was fired: confirming the picker is what saves.
    expect(bodies()).toEqual([{ dateOfBirth: '1990-05-20T00:00:00.000' }]);
  });

  it('without a date opens six years back and saves that date when confirmed unmoved', async () => {
    // Month 6 is July. Six years before 14 July 2025 is 14 July 2019, so 2019 is the last year
    // offered and 2020 must be missing. With advanceTimers the fake clock moves on along with real
    // time.
    jest.useFakeTimers({ now: new Date(2025, 6, 14, 9, 0), advanceTimers: true });
    await openEdit({ title: 'dob', editValue: '' });
    await press('PrivateInfoEditPage.field');
    expect(screen.queryByTestId('CupertinoDatetime.year.2020')).toBeNull();
    // Confirming untouched wheels still counts as a choice, because no earlier pick matches that
    // date.
    await press('CupertinoDatetime.done');
    expect(bodies()).toEqual([{ dateOfBirth: '2019-07-14T00:00:00.000' }]);
  });

  // Gives 20 May 1990 each time it runs on a page opened with 17/05/1990, since the picker starts
  // from that value again.
  const pickDay20 = async () => {
    await press('PrivateInfoEditPage.field');
    await press('CupertinoDatetime.day.20');
    await press('CupertinoDatetime.done');
  };
  const SAVED = { dateOfBirth: '1990-05-20T00:00:00.000' };

  it('sends the same date again after its save was refused', async () => {
    h.account.update = () => fail('bận');
    await openEdit({ title: 'dob', editValue: '17/05/1990' });
    await pickDay20();
    expect(text('CustomDialog.message')).toBe('bận');
    // Removes the warning, so that the second pick starts from the edit page as the first did.
    closeDialogs();
    await pickDay20();
    // Two equal bodies show that the failed save did not mark its date as done.
    expect(bodies()).toEqual([SAVED, SAVED]);
  });

  it('sends one save when the field is submitted twice while it is being saved, and again after a refusal', async () => {
    // The promise stays open until the test resolves it, which holds the page in the middle of a
    // save.
    const answer = deferred<ReturnType<typeof ok>>();
    h.account.update = () => answer.promise as never;
    await openEdit({ title: 'fullName', editValue: 'A' });
    await typeAndSubmit('Nguyễn Văn B');
    // Submitted while the first save is still unanswered, so it must not add a body.
    await settle(() => fireEvent(input(), 'submitEditing'));
    expect(bodies()).toEqual([{ fullName: 'Nguyễn Văn B' }]);
    // The refusal ends the running request. Only then may the same text be sent again, which the
    // last submit checks.
    await settle(() => answer.resolve(fail('Hệ thống đang bận')));
    closeDialogs();
    h.account.update = () => ok(basicOk());
    await settle(() => fireEvent(input(), 'submitEditing'));
    expect(bodies()).toEqual([{ fullName: 'Nguyễn Văn B' }, { fullName: 'Nguyễn Văn B' }]);
  });

  it('sends one save for the same date picked twice while it is being saved', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    h.account.update = () => answer.promise as never;
    await openEdit({ title: 'dob', editValue: '17/05/1990' });
    await pickDay20();
    // A repeated date and a running save each stand in the way of this second pick.
    await pickDay20();
    expect(bodies()).toEqual([SAVED]);
    await settle(() => answer.resolve(ok(basicOk())));
    expect(appRouter.stack).toEqual(['PrivateInforRoute']);
    // Checked again after the answer, so a pick held back during the save is not sent later.
    expect(bodies()).toEqual([SAVED]);
  });
});
