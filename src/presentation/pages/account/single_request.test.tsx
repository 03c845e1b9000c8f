/*
 * Checks that sign-out, account removal and password change each send one request however quickly
 * the button is tapped, and can send again after a failure. A table describes how to open each
 * screen, which button to press and how to count its requests, and one test body runs over it. The
 * fakes push their unanswered requests into a shared list, from which the test body answers the
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  Account,
  ChangePasswordRoute,
  PrivateInforRoute,
  RemoveUserConfirmRoute,
} from '../../../config/routes/routes';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { makeHarness, refused, type Harness } from './testing/account_harness';
import {
  closeDialogs,
  type Deferred,
  deferred,
  freshStores,
  openOn,
  settle,
} from '../../../testing/screen_harness';

type Pending = Deferred<Either<Failure, never>>;

let h: Harness;
/**
 * Filled in the order of sending and emptied before each test, so index 0 is the first request of
 * the running test.
 */
let answers: Pending[];

/** Every request of the kind waits until the test answers it. */
function held(): () => Promise<never> {
  // Promise<never> fits a promise of any type, so one helper can stand in for logout, remove and
  // change although their answers differ.
  return () => {
    const answer: Pending = deferred();
    answers.push(answer);
    return answer.promise as Promise<never>;
  };
}

const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, value: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(id), value));

/** Two taps before the screen draws again: the busy overlay is not there yet. */
async function pressTwice(id: string) {
  const button = screen.getByTestId(id);
  // fireEvent wraps each press in an act of its own, and nested acts flush only when the outermost
  // one ends. The outer act therefore keeps a render from slipping in between the presses.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
}

interface Case {
  /** Opens the screen, ready to send; the requests it sends stay unanswered. */
  open: () => Promise<void>;
  button: string;
  sent: () => number;
}

/**
 * Built while the file loads, when h is still unset. That is why open and sent are functions: they
 * read h only once a test runs.
 */
const CASES: [string, Case][] = [
  [
    'sign-out',
    {
      open: async () => {
        h.auth.logout = held();
        await openOn([new Account()], { providers: h.providers });
      },
      button: 'AccountScreen.logout',
      sent: () => h.auth.logouts,
    },
  ],
  [
    'account removal',
    {
      open: async () => {
        h.auth.remove = held();
        await openOn([new Account(), new PrivateInforRoute(), new RemoveUserConfirmRoute()], {
          providers: h.providers,
        });
        await type('RemoveUserConfirmScreen.password', '123456');
      },
      button: 'RemoveUserConfirmScreen.confirm',
      sent: () => h.auth.removed.length,
    },
  ],
  [
    'password change',
    {
      open: async () => {
        h.account.change = held();
        await openOn([new Account(), new ChangePasswordRoute({ password: '' })], {
          providers: h.providers,
        });
        await type('ChangePasswordScreen.oldPassword', '111111');
        await type('ChangePasswordScreen.newPassword', '222222');
        // Repeats the new password exactly, so that a mismatch does not keep the request from
        // being sent.
        await type('ChangePasswordScreen.repeatPassword', '222222');
      },
      button: 'ChangePasswordScreen.confirm',
      sent: () => h.account.named('changePassword').length,
    },
  ],
];

beforeEach(async () => {
  await freshStores({
    kv: { accessToken: 'tok', refreshToken: 'ref', secretKey: 'key', userInfo: 'u' },
  });
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({ fullName: 'A' }));
  h = makeHarness();
  answers = [];
});

afterEach(closeDialogs);

describe('one request at a time', () => {
  it.each(CASES)(
    '%s: two quick taps send once, a tap after the outcome again',
    async (_name, { open, button, sent }) => {
      await open();
      await pressTwice(button);
      expect(sent()).toBe(1);

      // A later tap while the answer is still awaited is refused as well.
      await press(button);
      expect(sent()).toBe(1);

      // Answers with a failure because a successful removal would replace the stack, leaving no
      // button for the last tap.
      await settle(() => answers[0].resolve(refused('Hệ thống đang bận')));
      expect(screen.getByText('Hệ thống đang bận')).toBeOnTheScreen();
      closeDialogs();
      await press(button);
      expect(sent()).toBe(2);
    },
  );
});
