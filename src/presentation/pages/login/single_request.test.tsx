/*
 * Checks that each kind of sign-in request goes out once while its answer is awaited and can go
 * out again afterwards. Every case supplies its own way to open the screen, ask twice and retry,
 * and one shared test runs them all. The fake calls are held on deferred answers, so the test
 * decides when a request ends; fake timers let it run through the code's countdown without
 * waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, LoginPage, OtpAuthen, SetPasswordRoute } from '../../../config/routes/routes';
import { left } from '../../../core/error/either';
import { Failure } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import type { Answer, FakeAuth, FakeCall } from '../../bloc/auth/testing/fake_auth_use_cases';
import { advance, deferred, freshStores, openApp, settle } from '../../../testing/screen_harness';
import { registerFakeAuth } from './testing/sign_in_harness';

jest.mock('../splash/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../../routes/transitions', () => ({ transitionOptions: () => ({ animation: 'none' }) }));

const PHONE = '0912345678';
/**
 * Each case is answered with a refusal, since success would leave the screen and there would be
 * nothing to retry on it.
 */
const REFUSED = left(new Failure('Hệ thống đang bận', '000000'));
let auth: FakeAuth;
/**
 * Resolvers in the order the calls arrived, so answers[0] belongs to the first request.
 */
let answers: ((answer: Answer) => void)[];

beforeEach(async () => {
  await freshStores();
  auth = registerFakeAuth();
  answers = [];
  // Switched on before any case opens the app, so the countdown started by the page runs on fake
  // time.
  jest.useFakeTimers();
});

afterEach(() => {
  // Real timers come back after each test, including a failed one, so fake time does not leak into
  // the next.
  jest.useRealTimers();
});

/** Every request of the kind waits until the test answers it. */
function hold(call: FakeCall): void {
  call.mockImplementation(() => {
    // A new deferred for each call keeps the requests apart; with a shared one, the first answer
    // would settle the retry too.
    const answer = deferred<Answer>();
    answers.push(answer.resolve);
    return answer.promise;
  });
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};

/** Two taps before the screen draws again: the busy overlay is not there yet. */
async function pressTwice(testID: string) {
  // The button is looked up once, so both taps hit the same rendered element and its handlers.
  const button = screen.getByTestId(testID);
  // Both taps share one act, which holds back the redraw until they are done. Two separate presses
  // would let the overlay or a disabled button stop the second and hide a fault in the gate.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
}

async function toConfirmPassword() {
  await type('SetPassword.password', '654321');
  await press('SetPassword.confirm');
  await type('ConfirmPassword.password', '654321');
}

interface Case {
  /**
   * A function and not the mock itself, because CASES is built before beforeEach has assigned
   * auth.
   */
  call: () => FakeCall;
  /** Opens the screen, ready to send. */
  open: () => Promise<void>;
  /** Sends, then asks again before the answer has come. */
  sendTwice: () => Promise<void>;
  /** Sends once more after the refusal has been shown and closed. */
  sendAgain: () => Promise<void>;
}

const CASES: [string, Case][] = [
  [
    'sign-in: the sixth digit, then confirm',
    {
      call: () => auth.calls.login,
      open: () => openApp([new CheckLogin(), new LoginPage({ strPhone: PHONE })]),
      sendTwice: async () => {
        // The sixth digit sends the sign-in by itself, so the press that follows is the second
        // attempt.
        await type('LoginScreen.password', '123456');
        await press('LoginScreen.confirm');
      },
      sendAgain: () => type('LoginScreen.password', '123456'),
    },
  ],
  [
    'one-time code check',
    {
      call: () => auth.calls.checkOtp,
      open: async () => {
        await openApp([new CheckLogin(), new OtpAuthen({ phone: PHONE, isForgotPassword: false })]);
        await type('OtpAuthenPage.code', '123456');
      },
      sendTwice: () => pressTwice('OtpAuthenPage.confirm'),
      sendAgain: () => press('OtpAuthenPage.confirm'),
    },
  ],
  [
    'new one-time code',
    {
      call: () => auth.calls.otp,
      open: async () => {
        await openApp([new CheckLogin(), new OtpAuthen({ phone: PHONE, isForgotPassword: false })]);
        // Resend takes the place of confirm only when the countdown reaches zero. Opening with
        // isForgotPassword false requests no code, so the count starts at nought.
        await advance(60_000);
      },
      sendTwice: () => pressTwice('OtpAuthenPage.resend'),
      sendAgain: async () => {
        // The accepted resend restarted the countdown at once, so the button has to be waited for
        // again even though the request was refused.
        await advance(60_000);
        await press('OtpAuthenPage.resend');
      },
    },
  ],
  [
    'password setting',
    {
      call: () => auth.calls.setPassword,
      open: async () => {
        const cache = new CacheHelper();
        // The number and the flag are cached before the app opens, as the password screens take no
        // arguments for them here.
        cache.write(KvKeys.phoneKey, PHONE);
        cache.write(KvKeys.isFistPassword, true);
        await openApp([new CheckLogin(), new SetPasswordRoute()]);
        await toConfirmPassword();
      },
      sendTwice: () => pressTwice('ConfirmPassword.confirm'),
      // A refused password starts the flow again from the phone number.
      sendAgain: async () => {
        expect(appRouter.stack).toEqual(['CheckLogin']);
        // Pushing inside act lets the new screen mount and run its effects before its fields are
        // typed into.
        await act(async () => void appRouter.push(new SetPasswordRoute()));
        await settle();
        await toConfirmPassword();
        await press('ConfirmPassword.confirm');
      },
    },
  ],
];

describe('one request at a time', () => {
  it.each(CASES)(
    '%s: sends once while the answer is awaited, and again after it',
    async (_name, { call, open, sendTwice, sendAgain }) => {
      // The hold must be in place before the screen opens, so that no request can slip past it.
      hold(call());
      await open();
      await sendTwice();
      // Checked while the answer is still open; the second attempt has already been made by now.
      expect(call()).toHaveBeenCalledTimes(1);

      // Ends the first request only. The later retry gets its own deferred and stays unanswered,
      // as only its being sent is counted.
      await act(async () => answers[0](REFUSED));
      await settle();
      expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent('Hệ thống đang bận');
      await press('CustomDialog.ok');
      await sendAgain();
      // A gate that failed to open again after a refusal would leave the count at one.
      expect(call()).toHaveBeenCalledTimes(2);
    },
  );
});
