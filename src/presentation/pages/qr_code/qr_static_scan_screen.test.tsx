/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { createCipheriv, generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { initLocalization } from '../../../config/helper/localization';
import { appRouter } from '../../../config/routes/app_router';
import { QrStaticResultScreenRoute, QrStaticScreen } from '../../../config/routes/routes';
import { AppColor } from '../../../config/theme';
import { qrPermissions } from '../../../core/utils/qr_permissions_adapter';
import { ScanQrData } from '../../../data/models/scan_qr_model';
import { NOW, card, fakeCardRepository } from '../../bloc/qr/testing/qr_fixtures';
import { UNKNOWN_STOP_POINT } from './qr_static_scan_result_screen';
import { advance, freshStores, seedHolder, settle } from '../../../testing/screen_harness';
import { makeHolders, mountQrStack, signedIn, type Holders } from './testing/qr_screen_harness';

jest.mock('../../../core/utils/qr_permissions_adapter', () => ({
  qrPermissions: {
    requestCameraAndLocation: jest.fn(async () => ['granted', 'granted']),
    cameraAndLocationStatus: jest.fn(async () => ['granted', 'granted']),
    cameraStatus: jest.fn(async () => 'granted'),
  },
}));
// A mock factory may not use variables from the file around it, which is why React and View are
// fetched inside.
jest.mock('../../../core/utils/qr_camera_adapter', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const camera: { onCode: ((text: string | null) => void) | null } = { onCode: null };
  return {
    camera,
    // Each render stores the newest handler, so a test can deliver a read by calling camera.onCode
    // without a real camera.
    QrCameraView: ({ onCode, testID }: { onCode: (t: string | null) => void; testID: string }) => {
      camera.onCode = onCode;
      return createElement(View, { testID });
    },
  };
});
// Draws a plain view in place of the animation, so no native player is needed.
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The animation's nm text becomes the accessibility label, which lets the tests tell the
    // success check from the error check.
    default: ({ testID, source }: { testID?: string; source: { nm?: string } }) =>
      createElement(View, { testID, accessibilityLabel: source.nm }),
  };
});

/**
 * The same object the mocked camera view writes to. onCode must be read from it at the time of the
 * call, and stays null until a scan screen has been rendered.
 */
const camera = jest.requireMock('../../../core/utils/qr_camera_adapter').camera as {
  onCode: (text: string | null) => void;
};

/**
 * AES-256 needs a key of exactly 32 bytes; these 32 ASCII characters give one byte each.
 */
const AES_KEY = 'abcdefghijklmnopqrstuvwxyz012345';
/**
 * CBC takes an initialization vector of one AES block, 16 bytes. It is handed over below as 32 hex
 * digits.
 */
const IV = randomBytes(16);
/**
 * The private half signs the codes made here; the public half reaches the code under test through
 * the environment.
 */
const vehicle = generateKeyPairSync('ec', { namedCurve: 'secp256k1' });

/** A vehicle code as the operator makes them, for `payload`. */
function vehicleCode(payload: string): string {
  // A cipher can't be used again after final(), so each code gets its own.
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(AES_KEY), IV);
  // The payload 12|XE1201|k1201a7f3 is 19 bytes. Padding fills it to two blocks, 32 bytes, which
  // become 44 base64 characters.
  const field0 = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
  // The signature covers the base64 text, not the raw encrypted bytes, so the check has to run on
  // the field as it stands in the code.
  const field1 = sign('sha256', Buffer.from(field0), vehicle.privateKey).toString('base64');
  // Base64 has no "|" in its alphabet, so the separators can't be confused with the contents of a
  // field.
  return `QVTS|${field0}|${field1}|EQVT`;
}

beforeAll(async () => {
  await initLocalization();
  // export() is typed as text or a buffer, and environment variables hold text, hence the String
  // call.
  process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY = String(
    vehicle.publicKey.export({ type: 'spki', format: 'pem' }),
  );
  process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY = AES_KEY;
  process.env.EXPO_PUBLIC_VEHICLE_QR_IV = IV.toString('hex');
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY;
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY;
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_IV;
});

// The clock is frozen before the stores are set up, so whatever they do with time already sees
// NOW.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await freshStores(signedIn(''));
});

// Puts the real clock back so the fake one doesn't carry over into the next test's setup.
afterEach(() => jest.useRealTimers());

describe('reading a vehicle code', () => {
  /** Opens the scan over a screen; `result` settles with what the scan closes with. */
  async function openScan(): Promise<{ result: Promise<unknown> }> {
    await mountQrStack(makeHolders(fakeCardRepository()), 'Home', {});
    // The "!" tells TypeScript that the callback below assigns this before it is read.
    let result!: Promise<unknown>;
    // The braces keep push's promise from being returned to settle; that promise settles only once
    // the scan closes.
    await settle(() => {
      result = appRouter.push(new QrStaticScreen());
    });
    // Wrapped in an object on purpose. An async function that returned the bare promise would
    // adopt it, and awaiting openScan would then hang until the scan closed.
    return { result };
  }

  it('closes with the decrypted payload of a correctly signed code', async () => {
    const { result } = await openScan();
    await settle(() => camera.onCode(vehicleCode('12|XE1201|k1201a7f3')));
    await expect(result).resolves.toBe('12|XE1201|k1201a7f3');
    expect(appRouter.stack).toEqual(['Home']);
  });

  it('shows the red notice for a second on a code that is not a vehicle code, and scans on', async () => {
    await openScan();
    await settle(() => camera.onCode('https://example.com'));
    expect(screen.getByText('Không tìm thấy dữ liệu quét thẻ!')).toBeTruthy();
    // Exactly NOT_FOUND_NOTICE_MS, enough for the timer that hides the notice to fire.
    await advance(1000);
    expect(screen.queryByText('Không tìm thấy dữ liệu quét thẻ!')).toBeNull();
    expect(screen.getByTestId('QRStaticScanScreen')).toBeTruthy();
  });

  it('ignores the same code held up again within a second', async () => {
    // The spy still runs the real check; it only counts the calls.
    const check = jest.spyOn(HelperFunc, 'verifyScanCode');
    await openScan();
    await settle(() => camera.onCode('QVTS|bad|EQVT'));
    // The second read comes about 500 ms after the first, inside the guard of 1000 ms, so it never
    // reaches the check.
    await advance(500);
    await settle(() => camera.onCode('QVTS|bad|EQVT'));
    expect(check).toHaveBeenCalledTimes(1);
    // Brings the clock to about 1500 ms after the handled read. The skipped read did not restart
    // the guard, so the third one is checked.
    await advance(1000);
    await settle(() => camera.onCode('QVTS|bad|EQVT'));
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Không tìm thấy dữ liệu quét thẻ!')).toBeTruthy();
    check.mockRestore();
  });

  it('takes a code without text as "error"', async () => {
    const check = jest.spyOn(HelperFunc, 'verifyScanCode');
    await openScan();
    await settle(() => camera.onCode(null));
    expect(check).toHaveBeenCalledWith('error');
    check.mockRestore();
  });

  it('closes with the empty text when the payload cannot be decrypted', async () => {
    const { result } = await openScan();
    const saved = process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY;
    // Five bytes can't serve as an AES-256 key, so decryption fails. The signature doesn't depend
    // on this key, so the code still passes the check and the scan closes.
    process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY = 'short';
    try {
      await settle(() => camera.onCode(vehicleCode('12|XE1201|k1201a7f3')));
    } finally {
      // Restored in finally so that a failure above doesn't leave the short key to later tests.
      process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY = saved;
    }
    await expect(result).resolves.toBe('');
  });

  it('closes with the empty text from its back control', async () => {
    const { result } = await openScan();
    fireEvent.press(screen.getByTestId('QRStaticScanScreen.back'));
    await settle();
    await expect(result).resolves.toBe('');
  });

  it('tells that the camera may not be used, and stays open', async () => {
    // Covers one call only, and must be set before the scan opens because the screen asks for the
    // status when it mounts.
    (qrPermissions.cameraStatus as jest.Mock).mockResolvedValueOnce('denied');
    await openScan();
    await advance(10);
    expect(screen.getByText('Không có quyền truy cập camera')).toBeTruthy();
    expect(screen.getByTestId('QRStaticScanScreen')).toBeTruthy();
  });
});

describe('the scan result', () => {
  async function showResult(data: Partial<ScanQrData> | null, avatar = ''): Promise<Holders> {
    const holders = makeHolders(fakeCardRepository());
    // Seeded before the result screen is pushed, since that screen takes the scan result on its
    // first render and keeps it.
    seedHolder(holders.qrCubit, {
      selectedElectricCard: card({ code: 'QV1', avatar, name: 'Trần Văn Bình' }),
      scanQrData: data === null ? null : new ScanQrData(data),
    });
    await mountQrStack(holders, 'Home', {});
    // void drops the promise from push, which there is no need to wait for.
    await settle(() => void appRouter.push(new QrStaticResultScreenRoute()));
    return holders;
  }

  const success = {
    cardCode: 'QV1',
    status: 'SUCCESS',
    routeCode: '12',
    routeName: 'Bến xe Trung tâm - Công viên Hồ Sen',
    vehiclePlate: '29B-120.01',
    stopPoint: 'Nhà Văn hóa Phường 3',
  };

  it('shows a valid card in green with the route, plate, stop and time of the scan', async () => {
    await showResult(success);
    expect(screen.getByTestId('QrStaticScanResultScreen.status').props.children).toBe('Thẻ hợp lệ');
    expect(screen.getByText('Tuyến 12 Bến xe Trung tâm - Công viên Hồ Sen')).toBeTruthy();
    expect(screen.getByText('29B-120.01')).toBeTruthy();
    expect(screen.getByText('Điểm dừng: Nhà Văn hóa Phường 3')).toBeTruthy();
    expect(screen.getByText('Trần Văn Bình')).toBeTruthy();
    // The expected text depends on both the frozen clock and the time zone set at the top; nothing
    // in the seeded data carries this time.
    expect(screen.getByText('09:00:00 10/06/2025')).toBeTruthy();
    expect(screen.getByTestId('QrStaticScanResultScreen.check').props.accessibilityLabel).toBe(
      'success_check',
    );
    // The portrait's style is an array of a shared part and a computed part; flatten merges them
    // so that the border colour can be read.
    const border = StyleSheet.flatten(
      screen.getByTestId('QrStaticScanResultScreen.portrait').props.style,
    );
    expect(border.borderColor).toBe(AppColor.primary70Brand);
  });

  it('shows a refused card in red with "Thẻ không hợp lệ"', async () => {
    await showResult({ ...success, status: 'FAILED' });
    const status = screen.getByTestId('QrStaticScanResultScreen.status');
    expect(status.props.children).toBe('Thẻ không hợp lệ');
    expect(StyleSheet.flatten(status.props.style).color).toBe(AppColor.errorRed);
    expect(screen.getByTestId('QrStaticScanResultScreen.check').props.accessibilityLabel).toBe(
      'error_check',
    );
    const border = StyleSheet.flatten(
      screen.getByTestId('QrStaticScanResultScreen.portrait').props.style,
    );
    expect(border.borderColor).toBe(AppColor.errorRed);
  });

  it('shows and keeps "Không xác định" for a scan without stop point', async () => {
    const holders = await showResult({ ...success, stopPoint: null });
    expect(screen.getByText(`Điểm dừng: ${UNKNOWN_STOP_POINT}`)).toBeTruthy();
    // The two texts look alike but differ in code points: the constant holds accents as separate
    // marks. Composing it with NFC gives the ordinary spelling.
    expect(UNKNOWN_STOP_POINT).not.toBe('Không xác định');
    expect(UNKNOWN_STOP_POINT.normalize('NFC')).toBe('Không xác định');
    // The filled-in text must be in the cubit as well, not just on the screen.
    expect(holders.qrCubit.scanQrData?.stopPoint).toBe(UNKNOWN_STOP_POINT);
  });

  // The first column only completes the test title; the other two are the portrait address and the
  // test ID expected for it.
  it.each([
    ['the default portrait for a card without one', '', 'QrStaticScanResultScreen.defaultAvatar'],
    ['the card’s portrait', 'https://img.example/a.png', 'QrStaticScanResultScreen.avatar'],
  ])('shows %s', async (_case, avatar, shown) => {
    await showResult(success, avatar);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('goes back with "Đóng"', async () => {
    await showResult(success);
    fireEvent.press(screen.getByTestId('QrStaticScanResultScreen.close'));
    await settle();
    expect(appRouter.stack).toEqual(['Home']);
  });
});
