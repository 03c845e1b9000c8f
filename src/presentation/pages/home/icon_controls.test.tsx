/*
 * Opens the home route over faked holders and presses two controls found by name, checking where
 * each press leads: the bell to a pushed route, the centre button to a visible sheet. Each test
 * gets new stores and a new rig, and the answers are set on it before the screen is mounted.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Home } from '../../../config/routes/routes';
import { unreadAnswer } from '../../bloc/notify/testing/notify_fakes';
import { namedControl } from '../../widgets/testing/touch_area';
import { ok, profileAnswer } from '../account/testing/account_fakes';
import { scanPage, scans } from '../history_scan/testing/scan_fakes';
import { homeRig, settingsOk, type HomeRig } from './testing/home_fakes';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';

// Jest lifts these mock calls above the imports, so the screen's modules load with the
// replacements already in place.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => {}), block: jest.fn(async () => {}) },
}));
jest.mock('./widgets/mascot_animation', () => {
  // The lifted factory may not use the file's imports, hence the require inside it.
  const { View } = jest.requireActual('react-native');
  return { MascotAnimation: (props: { testID: string }) => <View testID={props.testID} /> };
});

let rig: HomeRig;

beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok' } });
  jest.mocked(NetInfo.refresh).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
  } as never);
  rig = homeRig();
  rig.scans.auto = () => scanPage(scans(2), 1);
  rig.notify.repo.unread = () => unreadAnswer(1);
  rig.settings = settingsOk;
  rig.account.profile = () => ok(profileAnswer({ fullName: 'Nguyễn Văn A' }));
  await openOn([new Home()], { providers: rig.providers(), real: ['Home'] });
});

afterEach(closeDialogs);

describe('HomeScreen icon controls', () => {
  it('names the bell, which opens the notifications, over a touch area of 44 at least', async () => {
    await settle(() => fireEvent.press(namedControl('Thông báo')));
    // Home stays underneath: the bell pushes a route and does not replace the current one.
    expect(appRouter.stack).toEqual(['Home', 'NotificationRoute']);
  });

  it('names the centre "+" button, which opens the sheet of the two actions', async () => {
    await settle(() => fireEvent.press(namedControl('Đăng ký hoặc gia hạn vé tháng')));
    expect(screen.getByTestId('MyFloatingActionButton.sheet').props.visible).toBe(true);
  });
});
