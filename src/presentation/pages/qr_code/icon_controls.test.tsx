/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { generateKeyPairSync } from 'node:crypto';
import { fireEvent, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../config/helper/localization';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import type { DataCard } from '../../../data/models/card_model';
import { NOW, card, fakeCardRepository } from '../../bloc/qr/testing/qr_fixtures';
import { namedControl } from '../../widgets/testing/touch_area';
import { freshStores, settle } from '../../../testing/screen_harness';
import { makeHolders, mountQrStack, signedIn } from './testing/qr_screen_harness';

// Jest lifts these mocks above the imports, so a factory cannot use the imported modules and loads
// what it needs through requireActual. Here the web version takes the place of the native one.
jest.mock('../../../core/utils/secure_bytes', () =>
  jest.requireActual('../../../core/utils/secure_bytes.web'),
);
// Both calls return promises, so code that awaits them goes on as usual.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));
// The camera becomes a plain View that keeps its testID, so a test can still find it.
jest.mock('../../../core/utils/qr_camera_adapter', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { QrCameraView: ({ testID }: { testID: string }) => createElement(View, { testID }) };
});
// The __esModule mark makes a default import receive the function itself and not the object around
// it.
jest.mock('react-native-qrcode-svg', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(View) };
});
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

/**
 * Made once for the whole run and only read by the tests, so they can share it.
 */
let signingKey: string;

/**
 * The cards go into the local store before the stack is mounted, so they are there from the
 * screen's first draw.
 */
async function open(cards: DataCard[]) {
  await LocalDataManager.shared.saveListCard(cards);
  await mountQrStack(makeHolders(fakeCardRepository()), 'QrScreen', { cardId: '' });
}

beforeAll(async () => {
  await initLocalization();
  signingKey = generateKeyPairSync('ec', { namedCurve: 'secp256k1' })
    .privateKey.export({ type: 'pkcs8', format: 'der' })
    .toString('base64');
});

beforeEach(async () => {
  // The clock is fixed before the stores are filled and the screen opens, so both work with the
  // same time.
  jest.useFakeTimers({ now: NOW });
  await freshStores(signedIn(signingKey));
});

// Gives back the real clock, so the fixed one does not reach past its test.
afterEach(() => jest.useRealTimers());

describe('QrCodeScreen icon controls', () => {
  it('names the vehicle scan, which answers a passenger without an electronic card', async () => {
    await open([]);
    fireEvent.press(namedControl('Quét mã QR trên xe'));
    await settle();
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent(
      'Bạn chưa có thẻ điện tử nào',
    );
  });

  it("names the card sheet's close icon and each card's radio, over a touch area of 44 at least", async () => {
    await open([card({ code: 'QV1' }), card({ code: 'QV2' })]);
    // The radios are part of the sheet, so it has to be opened before they can be looked up. Each
    // name holds the card's code, which tells the two apart.
    fireEvent.press(screen.getByTestId('SelectCardWidget'));
    expect(namedControl('Chọn thẻ QV1', 'radio')).toBeOnTheScreen();
    expect(namedControl('Chọn thẻ QV2', 'radio')).toBeOnTheScreen();
    fireEvent.press(namedControl('Đóng'));
    await settle();
    expect(screen.queryByTestId('SelectCardBottomSheet')).toBeNull();
  });

  it('names the renewal picture of a card whose months have ended', async () => {
    // The only card has ended, so the screen offers its renewal.
    await open([card({ code: 'X', months: [-1] })]);
    expect(namedControl('Gia hạn thẻ')).toBeOnTheScreen();
  });
});
