/*
 * Checks that the icon-only controls of the account screens can be found by their spoken names and
 * do what those names say. Each group opens its own screen over a parent route, finds the control
 * with namedControl, presses it and looks at the opened dialog, the field or the route stack. The
 * test bodies assert no sizes themselves, so the touch area named in the titles rests on
 * namedControl.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { PrivateInforEditRouteArgs } from '../../../config/routes/route_args';
import {
  Account,
  HistoryRenewListRoute,
  PrivateInforEditRoute,
  PrivateInforRoute,
} from '../../../config/routes/routes';
import { namedControl } from '../../widgets/testing/touch_area';
import { ok, renewOrder, renewPage } from './testing/account_fakes';
import { makeHarness, type Harness } from './testing/account_harness';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';

let h: Harness;

// Runs before the setup inside each group, which needs h.providers from the harness made here.
beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeHarness();
});

afterEach(() => {
  closeDialogs();
  // Matters for the history group, which sets a fake clock; for the other groups it changes
  // nothing.
  jest.useRealTimers();
});

describe('PrivateInfor icon controls', () => {
  beforeEach(() => openOn([new Account(), new PrivateInforRoute()], { providers: h.providers }));

  it('names the portrait, which offers a new picture, over a touch area of 44 at least', async () => {
    await settle(() => fireEvent.press(namedControl('Đổi ảnh đại diện')));
    expect(screen.getByTestId('PrivateInfor.avatarSheet')).toBeOnTheScreen();
  });

  it('names the back arrow, which goes back to the account tab', async () => {
    await settle(() => fireEvent.press(namedControl('Quay lại')));
    // Compares the whole stack, so the profile must be gone and the account tab must be the one
    // route left.
    expect(appRouter.stack).toEqual(['Account']);
  });
});

describe('PrivateInfoEditPage icon controls', () => {
  // The title is the key of the field to edit, not the heading on the screen.
  const args: PrivateInforEditRouteArgs = { title: 'fullName', editValue: 'Nguyễn Văn A' };
  // The profile is the bottom route here, without the account tab, so going back must leave
  // exactly that one route.
  beforeEach(() =>
    openOn([new PrivateInforRoute(), new PrivateInforEditRoute(args)], { providers: h.providers }),
  );

  it('names the clear button, which empties the field, over a touch area of 44 at least', async () => {
    const input = () => screen.getByTestId('PrivateInfoEditPage.input');
    // Makes sure that there is text to remove; otherwise an empty field after the press would
    // prove nothing.
    expect(input().props.value).toBe('Nguyễn Văn A');
    await settle(() => fireEvent.press(namedControl('Xoá nội dung')));
    expect(input().props.value).toBe('');
  });

  it('names the back arrow, which goes back to the profile', async () => {
    await settle(() => fireEvent.press(namedControl('Quay lại')));
    expect(appRouter.stack).toEqual(['PrivateInforRoute']);
  });
});

describe('birth date picker icon controls', () => {
  it('names the close icon of the date wheels, over a touch area of 44 at least', async () => {
    // The wheels start from this value, which is why the year 1990 can serve below as the sign
    // that the picker is open.
    const args: PrivateInforEditRouteArgs = { title: 'dob', editValue: '20/05/1990' };
    await openOn([new PrivateInforRoute(), new PrivateInforEditRoute(args)], {
      providers: h.providers,
    });
    await settle(() => fireEvent.press(screen.getByTestId('PrivateInfoEditPage.field')));
    expect(screen.getByTestId('CupertinoDatetime.year.1990')).toBeOnTheScreen();
    await settle(() => fireEvent.press(namedControl('Đóng')));
    // The year belongs to the wheels, so its absence shows that the close icon removed the picker.
    expect(screen.queryByTestId('CupertinoDatetime.year.1990')).toBeNull();
  });
});

describe('HistoryRenewPage icon controls', () => {
  // Takes a control that was already found, unlike the helpers of the neighbouring tests, which
  // take a test ID.
  const press = (control: ReturnType<typeof namedControl>) =>
    settle(() => fireEvent.press(control));

  beforeEach(async () => {
    // Set before the page opens, so that the page is built under the fixed date of 20 May 2025.
    jest.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0) });
    await openOn([new Account(), new HistoryRenewListRoute()], { providers: h.providers });
    // The conversion icon belongs to an order, so the list must hold one before that icon can be
    // found.
    const order = renewOrder({ _id: 'A', code: 'A', changeToElectronicCard: 1, status: 1 });
    await settle(() => h.renew.answer(ok(renewPage([order], 1))));
  });

  it('names the filter icon and the sheet close icon, each over a touch area of 44 at least', async () => {
    await press(namedControl('Bộ lọc'));
    expect(screen.getByTestId('RenewFilterSheet')).toBeOnTheScreen();
    // The date wheels use the same label for their close icon. Here just the filter sheet is open,
    // so the name leads to one control.
    await press(namedControl('Đóng'));
    expect(screen.queryByTestId('RenewFilterSheet')).toBeNull();
  });

  it("names an order's conversion icon, which tells when the card turns electronic", async () => {
    await press(namedControl('Chuyển đổi sang thẻ điện tử'));
    expect(screen.getByTestId('CustomAlertDialogExtensionCard')).toBeOnTheScreen();
  });

  it('names the back arrow, which goes back to the account tab', async () => {
    await press(namedControl('Quay lại'));
    expect(appRouter.stack).toEqual(['Account']);
  });
});
