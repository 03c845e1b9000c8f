/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { AppState, type AppStateStatus } from 'react-native';
import { generateKeyPairSync } from 'node:crypto';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { initLocalization } from '../../../config/helper/localization';
import { appRouter } from '../../../config/routes/app_router';
import { crashReporting } from '../../../core/firebase/crash_reporting.web';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { tokenExpiryMessage } from '../../../core/api/token_expiry';
import { POSITION_TIME_LIMIT_MS, determinePosition } from '../../../core/location/location';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { qrPermissions } from '../../../core/utils/qr_permissions_adapter';
import { screenCapture } from '../../../core/utils/screen_capture_adapter';
import type { DataCard } from '../../../data/models/card_model';
import { NOW, card, fakeCardRepository, listAnswer } from '../../bloc/qr/testing/qr_fixtures';
import {
  acceptedAnswer,
  advance,
  answerText,
  freshStores,
  noAnswer,
  refusal,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import { makeHolders, mountQrStack, signedIn, type Holders } from './testing/qr_screen_harness';
import { pullToRefresh } from '../../widgets/testing/pull';

// Babel-jest hoists jest.mock calls above the imports, so the screen already receives these
// replacements when it is loaded. Here the web implementation takes the place of the default
// module.
jest.mock('../../../core/utils/secure_bytes', () =>
  jest.requireActual('../../../core/utils/secure_bytes.web'),
);
// Both calls resolve at once and do nothing, which leaves their call counts as the evidence of
// when capture was blocked or allowed.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));
// Both permissions are granted by default. Tests of a refusal override a single answer with a Once
// variant, so the default returns afterwards.
jest.mock('../../../core/utils/qr_permissions_adapter', () => ({
  qrPermissions: {
    requestCameraAndLocation: jest.fn(async () => ['granted', 'granted']),
    cameraAndLocationStatus: jest.fn(async () => ['granted', 'granted']),
    cameraStatus: jest.fn(async () => 'granted'),
  },
}));
// Only the position lookup is replaced. The time limit and its helper stay real, so the test of a
// position that never comes exercises the real timeout on the fake clock.
jest.mock('../../../core/location/location', () => ({
  ...jest.requireActual('../../../core/location/location'),
  determinePosition: jest.fn(),
}));
// By default this returns undefined, which the screen's await accepts immediately; one test makes
// it reject instead.
jest.mock('../../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
// The mocked camera draws an empty view and exposes the callback it was given, so a test can act
// as the lens by calling camera.onCode with a text. React is required inside the factory because
// the hoisted factory runs before the imports and may not use outer variables.
jest.mock('../../../core/utils/qr_camera_adapter', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Stays null until a camera view has rendered, so a test must open the scan screen before it
  // reports a read.
  const camera: { onCode: ((text: string | null) => void) | null } = { onCode: null };
  return {
    camera,
    QrCameraView: ({ onCode, testID }: { onCode: (t: string | null) => void; testID: string }) => {
      // Reassigned at each render, so a test reaches the callback of the latest render and not a
      // stale closure.
      camera.onCode = onCode;
      return createElement(View, { testID });
    },
  };
});
// The QR picture, with each drawing counted.
jest.mock('react-native-qrcode-svg', () => {
  // The encoded text becomes the child of a Text element, which lets the tests read the code
  // without decoding a picture.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: jest.fn(({ value }: { value: string }) =>
      createElement(Text, { testID: 'qr.value' }, value),
    ),
  };
});
// The animation becomes a plain view that keeps its props, so a testID set on it can still be
// found.
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

/**
 * The same mock function that the screen renders, taken from the mocked module so that its calls
 * can be counted.
 */
const QRCode = jest.requireMock('react-native-qrcode-svg').default as jest.Mock;
const position = determinePosition as jest.Mock;
const permissions = qrPermissions as jest.Mocked<typeof qrPermissions>;

/**
 * Created once in beforeAll and stored again before each test, because some tests remove or
 * overwrite the stored key.
 */
let signingKey: string;
/**
 * Holds the app-state handler of the mounted screen and returns to null when the screen removes
 * its subscription, hence the optional calls in the tests.
 */
let lifecycle: ((status: AppStateStatus) => void) | null = null;

const qrText = () => screen.getByTestId('qr.value').props.children as string;
/**
 * Takes the fourth field between bars and the part before its colon: a text like
 * "a|b|c|QV1:1700|d" gives "QV1:1700" and then "QV1". The part after the colon is the expiry
 * compared in the renewal test.
 */
const qrCode = () => qrText().split('|')[3].split(':')[0];
const count = () => screen.getByTestId('QrCodeScreen.countdown').props.children as string;

/**
 * Stores the cards before mounting, because the screen loads the stored list as it starts when the
 * cubit has none. With a scan result given, the repository answers vehicle scans with it;
 * otherwise the fixture's own default stays in place. The holders are returned so that a test can
 * reach the cubits and the repository behind the screen.
 */
async function open(cards: DataCard[], cardId = '', scanResult?: ResultData): Promise<Holders> {
  await LocalDataManager.shared.saveListCard(cards);
  const holders = makeHolders(
    fakeCardRepository(scanResult ? { getScanQrData: jest.fn(async () => scanResult) } : {}),
    { getRenewInfor: renewal },
  );
  await mountQrStack(holders, 'QrScreen', { cardId });
  return holders;
}

/**
 * Declared below open() but read only when open() runs, by which time the module has been
 * evaluated. It is shared by the tests, so beforeEach resets it.
 */
const renewal = jest.fn();

// Localization has to be ready before a screen renders, since the tests look for the translated
// sentences. The key pair is exported as base64 of its PKCS#8 DER form, the form in which the
// tests put it into the store.
beforeAll(async () => {
  await initLocalization();
  signingKey = generateKeyPairSync('ec', { namedCurve: 'secp256k1' })
    .privateKey.export({ type: 'pkcs8', format: 'der' })
    .toString('base64');
});

beforeEach(async () => {
  // The clock is fixed before anything is stored or mounted, so the month shown and the expiry
  // inside the code are the same on each run. NOW lies in June, which is why the tests expect
  // "THÁNG 6".
  jest.useFakeTimers({ now: NOW });
  await freshStores(signedIn(signingKey));
  // A test that needs a late, failing or endless position must override this before calling
  // open(), since the screen asks for the position while it starts.
  position.mockResolvedValue({ latitude: 21.03, longitude: 105.85 });
  // A reset drops both the recorded calls and the answer, so a renewal result set by one test
  // cannot leak into the next.
  renewal.mockReset();
  // Captures the screen's handler so a test can send 'background' or 'active' itself. The returned
  // remove() clears the handler, as the screen's cleanup expects a subscription it can remove.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (status: AppStateStatus) => void;
    return { remove: () => (lifecycle = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

// Puts the real clock back so the fake one does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the boarding code', () => {
  // QV2 is stored second yet is the card shown, and the picker numbers it 1 of 2, so the cubit's
  // order is not the stored order.
  it('shows the selected card’s code counting down from 0:30, the picture drawn once', async () => {
    await open([card({ code: 'QV1' }), card({ code: 'QV2', multi: true })]);
    expect(screen.getByTestId('QrCodeScreen')).toBeTruthy();
    expect(qrCode()).toBe('QV2');
    expect(count()).toBe('0:30');
    expect(screen.getByTestId('QrCodeScreen.month').props.children).toBe('THÁNG 6');
    expect(within(screen.getByTestId('SelectCardWidget')).getByText('(1/2)')).toBeTruthy();
    // Taken after mounting. The countdown then runs for 21 seconds, from 0:30 through 0:29 to
    // 0:09, and the count of drawings must not grow: a tick may update the clock but not redraw
    // the picture.
    const drawn = QRCode.mock.calls.length;

    await advance(1000);
    expect(count()).toBe('0:29');
    await advance(20_000);
    expect(count()).toBe('0:09');
    expect(QRCode.mock.calls.length).toBe(drawn);
  });

  // After 29 seconds the count reads 0:01; one second more reaches zero, which brings a new code
  // and 0:30 at once, so 0:00 is never what the test sees.
  it('renews the code at zero, the count starting again at 0:30', async () => {
    await open([card({ code: 'QV1' })]);
    const first = qrText();
    await advance(29_000);
    expect(count()).toBe('0:01');
    await advance(1000);
    expect(qrText()).not.toBe(first);
    expect(count()).toBe('0:30');
    // Reads the number after the colon in the fourth field. The second code is composed 30 seconds
    // after the first, so its expiry must be larger by exactly 30.
    const expiry = (text: string) => Number(text.split('|')[3].split(':')[1]);
    expect(expiry(qrText())).toBe(expiry(first) + 30);
  });

  // Five seconds bring the count to 0:25. Ten more in the background leave it there, because a
  // status other than 'active' cancels the timer. Coming back composes a fresh code from 0:30 and
  // does not resume the old one.
  it('stops the count in the background and composes anew on return', async () => {
    await open([card({ code: 'QV1' })]);
    await advance(5000);
    expect(count()).toBe('0:25');
    await settle();
    await settle(() => lifecycle?.('background'));
    await advance(10_000);
    expect(count()).toBe('0:25');
    const before = qrText();
    await settle(() => lifecycle?.('active'));
    expect(count()).toBe('0:30');
    expect(qrText()).not.toBe(before);
  });

  // The screen stores index 1 during its first render, before the bottom bar reads it, so both the
  // stored value and the highlighted tab are checked.
  it('stores the QR tab as the selected one', async () => {
    await open([card({ code: 'QV1' })]);
    expect(SharedPreferencesService.instance.getInt()).toBe(1);
    expect(screen.getByTestId('MyBottomNavBarV2.tab1').props.accessibilityState.selected).toBe(
      true,
    );
  });

  // An id that matches no electronic card must not leave the screen without a code: 'id-P1' falls
  // back to QV2, the card shown by default, while 'id-QV1' moves the selection to QV1.
  it.each([
    ['the id of a card that is no electronic card', 'id-P1', 'QV2'],
    ['the id of an electronic card', 'id-QV1', 'QV1'],
  ])('opened with %s shows the right card', async (_case, cardId, shown) => {
    await open(
      [
        card({ code: 'P1', electric: false }),
        card({ code: 'QV1' }),
        card({ code: 'QV2', multi: true }),
      ],
      cardId,
    );
    expect(qrCode()).toBe(shown);
  });

  it('keeps the previous selection when opened without a card id', async () => {
    await LocalDataManager.shared.saveListCard([card({ code: 'QV1' }), card({ code: 'QV2' })]);
    const holders = makeHolders(fakeCardRepository());
    // Loading the list before mounting means the screen finds it non-empty and skips its own
    // offline load. With no card id given it also skips setDefaultCardId, so the choice made here
    // must survive.
    await holders.qrCubit.getListCardOffline();
    holders.qrCubit.setDefaultCardId('id-QV1');
    await mountQrStack(holders);
    expect(qrCode()).toBe('QV1');
  });

  // The card is first moved away from the top of the list, and three seconds bring the count to
  // 0:27. The shortcut must then undo both: index 0, a different code and a count back at 0:30.
  it('starts again from the first card on the home screen’s QR shortcut', async () => {
    const holders = await open([card({ code: 'QV1' }), card({ code: 'QV2' })]);
    act(() => holders.qrCubit.setCardIndex('QV1'));
    const before = qrText();
    await advance(3000);
    await settle(() => holders.routeCubit.onQRClick());
    expect(holders.qrCubit.indexCard).toBe(0);
    expect(qrText()).not.toBe(before);
    expect(count()).toBe('0:30');
  });
});

describe('a card list that cannot be read', () => {
  it('shows the busy message in place of the code, not the reader’s text', async () => {
    await LocalDataManager.shared.saveListCard([card({ code: 'QV1' })]);
    // The answer reports success, but its one card carries the electronic flag as the text '1'.
    // The reader rejects that, so this covers an answer that arrives and cannot be parsed, not a
    // failed connection.
    const holders = makeHolders(
      fakeCardRepository({
        getListCard: jest.fn(async () =>
          answerText(
            JSON.stringify({ success: true, data: { results: [{ is_electronic_card: '1' }] } }),
          ),
        ),
      }),
    );
    await mountQrStack(holders);
    // The stored card is on screen first; only then is the load run, which proves that the error
    // takes the place of a code already shown.
    expect(qrCode()).toBe('QV1');
    await act(() => holders.qrCubit.getListCard());
    await settle();
    expect(screen.getByTestId('QrCodeScreen.listError').props.children).toBe(
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    );
    expect(screen.queryByTestId('qr.value')).toBeNull();
  });
});

describe('a card that cannot board', () => {
  // Each row names a different reason for refusal and the view it must lead to. The countdown and
  // the picture live in the same QR view, so both must be gone when another view takes its place.
  it.each([
    [
      'a disabled card shows the lock',
      card({ code: 'X', status: 'DISABLED' }),
      'QrCodeScreen.locked',
    ],
    [
      'a cancelled card shows its picture',
      card({ code: 'X', status: 'CANCELLED' }),
      'QrCodeScreen.cancelled',
    ],
    [
      'an ended entitlement offers the renewal',
      card({ code: 'X', months: [-1] }),
      'NeedRenewCardWidget',
    ],
  ])('%s, without a count', async (_case, refused, view) => {
    await open([refused]);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('QrCodeScreen.countdown')).toBeNull();
    expect(screen.queryByTestId('qr.value')).toBeNull();
  });

  // The entitlement ended a month ago, yet the sentence names month 6: it is built from the
  // current date, not from the card's last paid month.
  it('asks to renew for the present month', async () => {
    await open([card({ code: 'X', months: [-1] })]);
    const title = screen.getByTestId('QrCodeScreen.title');
    expect(within(title).getByText(/Bạn chưa gia hạn vé tháng 6/)).toBeTruthy();
    expect(within(title).getByText('Chạm vào hình để gia hạn thẻ ngay')).toBeTruthy();
  });

  // One case leaves a key in the store that cannot be used, the other removes it. Both must end in
  // the same advice, since signing in again is the remedy for either.
  it.each([
    ['cannot be read', 'bm90IGEga2V5'],
    ['is not stored', ''],
  ])('when the signing key %s, only asks to sign in again, and shows no code', async (_c, key) => {
    // Changed after beforeEach has stored a usable key and before the screen mounts, so the first
    // code composed already meets the altered store.
    if (key === '') new CacheHelper().remove('secretKey');
    else new CacheHelper().write('secretKey', key);
    const holders = await open([card({ code: 'QV1' })]);
    const block = within(screen.getByTestId('QrCodeScreen.cardBlock'));
    // The length check matters: the title and the QR view could each give advice, and the
    // passenger should read this sentence once. The title is therefore left out for this failure.
    expect(block.getAllByText(/Vui lòng đăng xuất và đăng nhập lại/)).toHaveLength(1);
    // Nothing else on the card block tells the passenger what to do.
    expect(block.queryByText('Vui lòng kiểm tra lại thông tin thẻ')).toBeNull();
    expect(block.queryByText('Không tìm thấy thông tin thẻ')).toBeNull();
    expect(screen.queryByTestId('QrCodeScreen.title')).toBeNull();
    // The cubit's own message is longer and more technical than the text on screen; the test holds
    // both, so the two can be told apart.
    expect(holders.qrCubit.cardInfo?.message).toMatch(/^Không đọc được khoá ký mã QR/);
    expect(screen.queryByTestId('qr.value')).toBeNull();
    expect(screen.queryByTestId('QrCodeScreen.countdown')).toBeNull();
  });

  // A free card is refused on the device itself. The message appears without waiting for an
  // answer, and the renewal call must not have been made.
  it('tells a free card it cannot be renewed, asking nothing of the service', async () => {
    await open([card({ code: 'X', months: [-1], group: 'FREE' })]);
    fireEvent.press(screen.getByTestId('NeedRenewCardWidget'));
    expect(screen.getByText('Thẻ miễn phí không thể thực hiện gia hạn')).toBeTruthy();
    expect(renewal).not.toHaveBeenCalled();
  });

  it('opens the month choice once the renewal information is in', async () => {
    // Pretends to be online, so the renewal request goes ahead whatever the network of the machine
    // running the tests.
    jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
    renewal.mockResolvedValue(acceptedAnswer({ monthRenew: [] }));
    await open([card({ code: 'X', months: [-1] })]);
    fireEvent.press(screen.getByTestId('NeedRenewCardWidget'));
    await settle();
    // The access token comes from the signed-in store and the card is named by its id, 'id-X', not
    // by its code 'X'.
    expect(renewal).toHaveBeenCalledWith('token-1', 'id-X');
    expect(appRouter.stack.at(-1)).toBe('CardExtensionDetailRoute');
    // The busy overlay must be taken down once the next screen is open, or it would cover that
    // screen.
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  // The rows separate three outcomes: a refusal with words is quoted, a refusal with an empty
  // message falls back to the busy text, and an accepted answer whose price is the text '100000'
  // where a number is expected counts as unreadable and also gets the busy text.
  it.each([
    [
      'a refusal’s own message',
      refusal({ code: 'X1', message: 'Không gia hạn được' }),
      'Không gia hạn được',
    ],
    [
      'the busy message for a refusal without one',
      refusal({ code: 'X1', message: '' }),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
    [
      'the busy message for an answer with a price written as a text',
      acceptedAnswer({ service: { price: '100000' }, monthRenew: [] }),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
  ])('shows %s in the "Gia hạn thẻ" dialog', async (_case, result, message) => {
    jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
    renewal.mockResolvedValue(result);
    await open([card({ code: 'X', months: [-1] })]);
    fireEvent.press(screen.getByTestId('NeedRenewCardWidget'));
    await settle();
    expect(screen.getByTestId('CustomDialog.title').props.children).toBe('Gia hạn thẻ');
    expect(screen.getByTestId('CustomDialog.message').props.children).toBe(message);
    // A failed renewal leaves the passenger on the QR tab; only a good answer moves to the month
    // choice.
    expect(appRouter.stack.at(-1)).toBe('QrScreen');
  });

  // This refusal code is treated differently from the others: no dialog, but the end of the
  // session. The stack is compared as a whole, because a screen left beneath would let the
  // passenger go back into the signed-in part.
  it('ends the session on an expired token: credentials gone, phone-number screen alone', async () => {
    jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
    renewal.mockResolvedValue(refusal({ code: 'AUTH000221', message: 'Phiên đã hết hạn' }));
    await open([card({ code: 'X', months: [-1] })]);
    fireEvent.press(screen.getByTestId('NeedRenewCardWidget'));
    await settle();
    expect(appRouter.stack).toEqual(['CheckLogin']);
    const kv = new CacheHelper();
    expect(['accessToken', 'refreshToken', 'secretKey'].map((k) => kv.read(k))).toEqual([
      '',
      '',
      '',
    ]);
    // The stored cards must go with the credentials, or the next person to sign in on the device
    // could be shown them offline.
    expect(await LocalDataManager.shared.getListCard()).toEqual([]);
    // The refusal's message is kept after the session is cleared, so that it can still be shown on
    // the screen that follows.
    expect(tokenExpiryMessage()).toBe('Phiên đã hết hạn');
  });
});

describe('no electronic card', () => {
  // P1 is stored but not electronic, so the list of electronic cards is empty although the stored
  // list is not. Both the picker and the card block depend on the electronic list.
  it('shows only the no-card view, whose button opens the card-type choice', async () => {
    await open([card({ code: 'P1', electric: false })]);
    expect(screen.queryByTestId('SelectCardWidget')).toBeNull();
    expect(screen.queryByTestId('QrCodeScreen.cardBlock')).toBeNull();
    fireEvent.press(screen.getByTestId('QrCodeScreen.register'));
    await settle();
    expect(appRouter.stack.at(-1)).toBe('ReleaseCardTypeScreen');
  });

  // The card check comes before the permission check, so a passenger without a card is not asked
  // for the camera. The last expectation holds that order.
  it('explains that the vehicle scan needs an electronic card', async () => {
    await open([]);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    expect(screen.getByTestId('CustomDialog.title').props.children).toBe(
      'Bạn chưa có thẻ điện tử nào',
    );
    expect(permissions.cameraAndLocationStatus).not.toHaveBeenCalled();
  });
});

describe('a card list that could not be had', () => {
  // These two failures look alike to the passenger but not to the screen: with no answer nothing
  // is known about the cards, while a refusal did come from the back end.
  const unreached = () => noAnswer('Kiểm tra lại kết nối internet');
  const refused = () => refusal({ code: 'CARD_BUSY', message: 'Dịch vụ thẻ tạm ngưng' });

  /** Opens the QR tab with nothing stored, after a card-list load that ended in `answer`. */
  async function openAfter(answer: () => ResultData): Promise<Holders> {
    const getListCard = jest.fn(async () => answer());
    const holders = makeHolders(fakeCardRepository({ getListCard }));
    // Run before mounting so the cubit already knows how the load ended when the screen first
    // renders. The screen then tries the stored list as well, because the cubit still holds no
    // cards.
    await holders.qrCubit.getListCard();
    await mountQrStack(holders);
    await settle();
    return holders;
  }

  it('shows the offline view, not "no card", and a pull-down loads the list again', async () => {
    const holders = await openAfter(unreached);
    expect(screen.getByTestId('QrCodeScreen.offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('QrCodeScreen.noCard')).toBeNull();

    // Only a change of type: the repository in the holders was built from jest functions, and this
    // view of it allows a new answer to be set.
    const repository = holders.qrCubit.cardRepository as jest.Mocked<
      typeof holders.qrCubit.cardRepository
    >;
    // Applies from the second load on. The first ran in openAfter, so the pull-down brings the
    // count of calls to two.
    repository.getListCard.mockResolvedValue(listAnswer([card({ code: 'QV7' })]));
    await pullToRefresh('QrCodeScreen.refresh');
    await settle();
    expect(repository.getListCard).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('QrCodeScreen.offline')).toBeNull();
    expect(qrCode()).toBe('QV7');
  });

  // A refusal is an answer, so the list does not count as unreachable and the offline view would
  // be wrong here.
  it('keeps the no-card view when the back end refused the list', async () => {
    await openAfter(refused);
    expect(screen.getByTestId('QrCodeScreen.noCard')).toBeOnTheScreen();
    expect(screen.queryByTestId('QrCodeScreen.offline')).toBeNull();
  });

  // The stored list wins over the failed load: the offline view is meant for having no list from
  // either source.
  it('shows the stored cards when the load failed but a list is stored', async () => {
    await LocalDataManager.shared.saveListCard([card({ code: 'QV2' })]);
    await openAfter(unreached);
    expect(screen.queryByTestId('QrCodeScreen.offline')).toBeNull();
    expect(qrCode()).toBe('QV2');
  });

  // A stored list that is empty still says something, namely that the passenger has no card. It
  // must not be confused with having stored nothing, which shows the offline view.
  it('keeps the no-card view for a stored empty list', async () => {
    await LocalDataManager.shared.saveListCard([]);
    await openAfter(unreached);
    expect(screen.getByTestId('QrCodeScreen.noCard')).toBeOnTheScreen();
  });
});

describe('the card sheet', () => {
  // The codes mix capitals and small letters so the search can show that case does not matter:
  // typing 'ab' has to match both 'XAB12' and 'ab', but not 'QV3'.
  const cards = [card({ code: 'XAB12' }), card({ code: 'ab' }), card({ code: 'QV3' })];

  it('finds cards by their code in capitals and shows all again once cleared', async () => {
    await open(cards);
    fireEvent.press(screen.getByTestId('SelectCardWidget'));
    const sheet = () => screen.getByTestId('SelectCardBottomSheet.list');
    // Three cards give six elements with the radio role. The hidden ones are included because the
    // query would otherwise skip elements that are hidden from accessibility.
    expect(within(sheet()).getAllByRole('radio', { hidden: true }).length).toBe(6);
    fireEvent.changeText(screen.getByTestId('SelectCardBottomSheet.search'), 'ab');
    expect(screen.getByTestId('SelectCardBottomSheet.card.XAB12')).toBeTruthy();
    expect(screen.getByTestId('SelectCardBottomSheet.card.ab')).toBeTruthy();
    expect(screen.queryByTestId('SelectCardBottomSheet.card.QV3')).toBeNull();
    fireEvent.changeText(screen.getByTestId('SelectCardBottomSheet.search'), '');
    expect(screen.getByTestId('SelectCardBottomSheet.card.QV3')).toBeTruthy();
  });

  it('shows a new code of the chosen card and closes', async () => {
    await open(cards);
    expect(qrCode()).toBe('QV3');
    fireEvent.press(screen.getByTestId('SelectCardWidget'));
    // Checks that the sheet opens with the current card marked, before another one is pressed.
    expect(
      screen.getByTestId('SelectCardBottomSheet.card.QV3').props.accessibilityState.checked,
    ).toBe(true);
    fireEvent.press(screen.getByTestId('SelectCardBottomSheet.card.XAB12'));
    await settle();
    expect(screen.queryByTestId('SelectCardBottomSheet')).toBeNull();
    expect(qrCode()).toBe('XAB12');
    expect(within(screen.getByTestId('SelectCardWidget')).getByText('XAB12')).toBeTruthy();
  });

  // Four seconds in, the count stands at 0:26. Picking the card that is already selected changes
  // no index, so this makes sure a new code does not depend on the selection being a different
  // one.
  it('choosing the selected card again composes a new code from 0:30', async () => {
    await open(cards);
    await advance(4000);
    const before = qrText();
    fireEvent.press(screen.getByTestId('SelectCardWidget'));
    fireEvent.press(screen.getByTestId('SelectCardBottomSheet.card.QV3.radio'));
    await settle();
    expect(qrText()).not.toBe(before);
    expect(count()).toBe('0:30');
  });
});

// The first block comes from the screen's start. Opening the card screen allows capture, and
// popping it triggers the focus listener, which blocks a second time. The QR screen stays mounted
// throughout, so its start does not run again.
describe('screen capture', () => {
  it('is blocked on the QR screen, allowed on the card screen and blocked again back', async () => {
    await open([card({ code: 'QV1' })]);
    expect(screenCapture.block).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('QrCodeScreen.card'));
    await settle();
    expect(screenCapture.allow).toHaveBeenCalledTimes(1);
    expect(appRouter.stack.at(-1)).toBe('CardScreen');
    await settle(() => appRouter.pop());
    expect(screenCapture.block).toHaveBeenCalledTimes(2);
  });
});

describe('the vehicle scan', () => {
  // The very object the mocked camera view writes its callback to, so calling onCode here reaches
  // the scan screen on display.
  const camera = jest.requireMock('../../../core/utils/qr_camera_adapter').camera as {
    onCode: (text: string | null) => void;
  };

  // Makes a read succeed without real encrypted input: 'GOOD' is the one text accepted, and
  // decrypting yields three parts separated by bars, for route, vehicle and key, as the screen
  // later splits them.
  beforeEach(() => {
    jest.spyOn(HelperFunc, 'verifyScanCode').mockImplementation((text: unknown) => text === 'GOOD');
    jest.spyOn(HelperFunc, 'decryptStringAES256').mockReturnValue('12|XE1201|k1201a7f3');
  });

  const okScan = acceptedAnswer({
    cardCode: 'QV1',
    status: 'SUCCESS',
    routeCode: '12',
    routeName: 'Tuyến A',
    vehiclePlate: '29B-120.01',
  });

  // Follows a scan from end to end: the tap opens the camera, the read closes it with the
  // decrypted text, and its parts are reported together with the position and the code of the
  // selected card.
  it('reports what the camera read with the position and shows the result', async () => {
    const holders = await open([card({ code: 'QV1' })], '', okScan);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    expect(screen.getByTestId('QRStaticScanScreen')).toBeTruthy();
    await settle(() => camera.onCode('GOOD'));
    expect(holders.qrCubit.cardRepository.getScanQrData).toHaveBeenCalledWith('token-1', {
      cardCode: 'QV1',
      key: 'k1201a7f3',
      lat: 21.03,
      lng: 105.85,
      routeCode: '12',
      vehicleCode: 'XE1201',
    });
    expect(screen.getByTestId('QrStaticScanResultScreen.status').props.children).toBe('Thẻ hợp lệ');
  });

  // Going back closes the camera without a text, and the flow must stop there, before the position
  // or the report.
  it('reports nothing when the passenger leaves the scan with its back control', async () => {
    const holders = await open([card({ code: 'QV1' })], '', okScan);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    fireEvent.press(screen.getByTestId('QRStaticScanScreen.back'));
    await settle();
    expect(appRouter.stack.at(-1)).toBe('QrScreen');
    expect(holders.qrCubit.cardRepository.getScanQrData).not.toHaveBeenCalled();
  });

  it('opens one camera screen for quick taps, and again once each scan is over', async () => {
    let found: (p: { latitude: number; longitude: number }) => void = () => {};
    // The promise runs its function at once, so `found` is the resolver before the screen mounts.
    // The position then stays pending until the test calls it, which holds the flow open in the
    // middle.
    position.mockReturnValue(new Promise((resolve) => (found = resolve)));
    const holders = await open([card({ code: 'QV1' })], '', okScan);
    const cameras = () => appRouter.stack.filter((name) => name === 'QrStaticScreen').length;
    const tap = () => fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));

    // The second tap comes before the first has got past the permission check. Without the guard
    // the status would be read twice and two camera screens stacked.
    tap();
    tap();
    await settle();
    expect(cameras()).toBe(1);
    expect(permissions.cameraAndLocationStatus).toHaveBeenCalledTimes(1);

    // Left without a read: the next tap opens the camera again.
    fireEvent.press(screen.getByTestId('QRStaticScanScreen.back'));
    await settle();
    expect(cameras()).toBe(0);
    tap();
    await settle();
    expect(cameras()).toBe(1);

    // Read, then waiting for the position: a tap meanwhile opens nothing.
    await settle(() => camera.onCode('GOOD'));
    expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
    tap();
    await settle();
    expect(cameras()).toBe(0);
    // Releasing the position lets the flow that was waiting finish. The tap made meanwhile must
    // have left nothing behind, so there is exactly one report.
    await settle(() => found({ latitude: 21.03, longitude: 105.85 }));
    expect(holders.qrCubit.cardRepository.getScanQrData).toHaveBeenCalledTimes(1);
    expect(appRouter.stack.at(-1)).toBe('QrStaticResultScreenRoute');

    // Proves that the guard was released after a completed scan too, and not only after one that
    // was abandoned.
    await settle(() => appRouter.pop());
    tap();
    await settle();
    expect(cameras()).toBe(1);
  });

  // One permission lacking is enough, whichever it is, and a denial for good is handled like a
  // plain one.
  it.each([
    ['camera granted, location denied', ['granted', 'denied']],
    ['camera denied for good', ['permanentlyDenied', 'granted']],
  ])('with %s asks for the permissions in the settings', async (_case, states) => {
    // Only the next status reading is changed. The cast is needed because the table's plain
    // strings are wider than the type of the permission states.
    permissions.cameraAndLocationStatus.mockResolvedValueOnce(states as never);
    await open([card({ code: 'QV1' })]);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    await advance(10);
    expect(screen.getByText('Vui lòng cấp quyền máy ảnh và vị trí cho ứng dụng')).toBeTruthy();
    expect(openAppSettings).toHaveBeenCalled();
    expect(screen.queryByTestId('QRStaticScanScreen')).toBeNull();
  });

  // The last column is the expected number of attempts to open the settings: 0 when the status
  // itself cannot be read, since the flow ends before that step, and 1 when opening them is what
  // fails.
  it.each([
    ['the permission status cannot be read', 'cameraAndLocationStatus', 0],
    ['the settings page cannot be opened', 'openAppSettings', 1],
  ])('tells the passenger to grant the permissions when %s', async (_case, failing, opened) => {
    const broken = new Error('platform call failed');
    if (failing === 'openAppSettings') {
      permissions.cameraAndLocationStatus.mockResolvedValueOnce(['denied', 'granted']);
      (openAppSettings as jest.Mock).mockRejectedValueOnce(broken);
    } else {
      permissions.cameraAndLocationStatus.mockRejectedValueOnce(broken);
    }
    // A rejection left unhandled fails the test on its own.
    await open([card({ code: 'QV1' })]);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    await advance(10);
    expect(screen.getAllByText('Vui lòng cấp quyền máy ảnh và vị trí cho ứng dụng')).toHaveLength(
      1,
    );
    expect(openAppSettings).toHaveBeenCalledTimes(opened);
    expect(screen.queryByTestId('QRStaticScanScreen')).toBeNull();
    // Compares the error object itself, so the failure must reach the crash report unchanged while
    // the passenger sees only the advice.
    expect(crashReporting.reports().map((r) => r.error)).toContain(broken);
  });

  // The promise never settles, so only the time limit can end the wait. Moving the clock by the
  // limit must take the overlay down and show the general location text.
  it('waits for a position that never comes under the busy overlay, then tells and reports nothing', async () => {
    position.mockReturnValue(new Promise(() => {}));
    const holders = await open([card({ code: 'QV1' })], '', okScan);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    await settle(() => camera.onCode('GOOD'));
    expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
    await advance(POSITION_TIME_LIMIT_MS);
    await advance(10);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(screen.getByText(/^Chưa xác định được vị trí của bạn/)).toBeTruthy();
    expect(holders.qrCubit.cardRepository.getScanQrData).not.toHaveBeenCalled();
  });

  it('tells the passenger when no position is known, and reports nothing', async () => {
    // Rejects each time, which covers both the lookup begun with the screen and the repeat made
    // after the read. This exact error text is the one the screen turns into advice to switch
    // location on.
    position.mockRejectedValue(new Error('Location services are disabled.'));
    const holders = await open([card({ code: 'QV1' })], '', okScan);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    await settle(() => camera.onCode('GOOD'));
    await advance(10);
    expect(
      screen.getByText('Dịch vụ định vị đang tắt. Vui lòng bật định vị rồi thử lại.'),
    ).toBeTruthy();
    expect(holders.qrCubit.cardRepository.getScanQrData).not.toHaveBeenCalled();
  });

  // The rows end in different dialogs: a refusal without data gives the fixed "no data" notice,
  // while a report that failed shows the message of the failure itself.
  it.each([
    ['a refusal without data', refusal({ code: 'NF' }), 'Không có dữ liệu'],
    ['a failed report', noAnswer('Kiểm tra lại kết nối internet'), 'Kiểm tra lại kết nối internet'],
  ])('shows %s in a dialog', async (_case, result, text) => {
    await open([card({ code: 'QV1' })], '', result);
    fireEvent.press(screen.getByTestId('QrCodeScreen.vehicleScan'));
    await settle();
    await settle(() => camera.onCode('GOOD'));
    expect(screen.getByText(text)).toBeTruthy();
    // Neither outcome opens the result screen, so the QR tab must still be on top.
    expect(appRouter.stack.at(-1)).toBe('QrScreen');
  });
});
