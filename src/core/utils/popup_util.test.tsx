/*
 * Exercises the app's dialogs, busy overlay, toasts and snack bars as a user meets them: a test
 * mounts the host, opens something through the static or instance calls, then presses buttons, the
 * back key or the barrier and looks at what is left on the screen. The dialogs live in one shared
 * `dialogHost`, so it is reset after each test. Countdown and toast tests run on fake timers,
 * which have to be installed before the dialog or toast is opened. Texts are compared in
 * Vietnamese, so localization is loaded once before the first test.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { DialogHost, dialogHost } from './dialog_host';
import {
  CustomAlertDialog,
  CustomDialog,
  CustomDialogV2,
  LoadingOverlay,
  ToastHost,
  formatWaitCountdown,
  showSnackBar,
  showToast,
} from './popup_util';
import { openAppSettings } from './popup_util_settings';

// Jest lifts this call above the imports, so the popup code receives the mock too and pressing the
// settings button never leaves the test. It returns a promise, as the button's handler discards
// one with `void`.
jest.mock('./popup_util_settings', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));

const ICON = 'assets/icons/alert_infor_ic.svg';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Raises the event behind a React Native modal's `onRequestClose`, which is how Android's back key
 * reaches an open modal. It targets the host's entry, not the dialog body inside it.
 */
const backKey = (kind: string) =>
  fireEvent(screen.getByTestId(`DialogHost.entry.${kind}`), 'requestClose');
/**
 * Opening or closing from outside a component changes the host's state, so it runs in `act` to
 * have the new tree drawn before the next assertion.
 */
const call = (fn: () => void) => act(fn);

// Default button labels come from `t(...)`; without loaded translations the checks for "Xác nhận"
// and "Huỷ" would not find their texts.
beforeAll(async () => {
  await initLocalization();
});

// The host outlives a single test. A warning dialog left open would make the next
// `CustomDialog.showCustomDialog` return without opening anything, and fake timers would leak into
// tests that expect the real clock.
afterEach(() => {
  act(() => dialogHost.reset());
  jest.useRealTimers();
});

describe('CustomAlertDialog.showCustomDialog', () => {
  it('shows icon, title and content, closes on confirm and then runs the confirm action', () => {
    render(<DialogHost />);
    let openWhenConfirmed: boolean | undefined;
    // Records the host's state at the moment the action runs. Checking after the press could not
    // tell whether the dialog closed before or after its action.
    const onConfirm = jest.fn(() => {
      openWhenConfirmed = dialogHost.isOpen('CustomAlertDialog');
    });
    call(() =>
      CustomAlertDialog.showCustomDialog(ICON, onConfirm, 'Đăng xuất', {
        content: 'Bạn có chắc chắn muốn đăng xuất?',
      }),
    );
    expect(screen.getByText('Đăng xuất')).toBeOnTheScreen();
    expect(screen.getByText('Bạn có chắc chắn muốn đăng xuất?')).toBeOnTheScreen();
    expect(screen.queryByTestId('CustomAlertDialog.cancel')).toBeNull();
    expect(screen.getByText('Xác nhận')).toBeOnTheScreen();

    press('CustomAlertDialog.confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  it('shows the cancel button only with a cancel action, which runs after closing', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    call(() =>
      CustomAlertDialog.showCustomDialog(ICON, onConfirm, 'Xoá tài khoản', {
        onCancel,
        onConfirmText: 'Đồng ý',
      }),
    );
    // The cancel label is the translated default, while `onConfirmText` replaces the confirm
    // label.
    expect(screen.getByText('Huỷ')).toBeOnTheScreen();
    expect(screen.getByText('Đồng ý')).toBeOnTheScreen();
    expect(screen.queryByTestId('CustomAlertDialog.content')).toBeNull();
    press('CustomAlertDialog.cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  it('stays open on the back key and on a tap outside', () => {
    render(<DialogHost />);
    // No dismiss flags are passed for this alert, so both attempts below have to leave it open;
    // only its own buttons close it.
    call(() => CustomAlertDialog.showCustomDialog(ICON, () => {}, 'Tiêu đề'));
    backKey('CustomAlertDialog');
    press('DialogHost.barrier.CustomAlertDialog');
    expect(screen.getByTestId('CustomAlertDialog')).toBeOnTheScreen();
  });

  it('opened without a screen before the root is drawn, shows once the host is mounted', () => {
    // Called without `act` because nothing is mounted yet. The host has to keep the entry until it
    // is first rendered, which lets code without a screen announce an expired session.
    CustomAlertDialog.showCustomDialog(ICON, () => {}, 'Phiên đăng nhập hết hạn');
    render(<DialogHost />);
    expect(screen.getByText('Phiên đăng nhập hết hạn')).toBeOnTheScreen();
  });

  it('closes only its own dialog when another one is stacked on it', () => {
    render(<DialogHost />);
    const first = jest.fn();
    call(() => CustomAlertDialog.showCustomDialog(ICON, first, 'Thứ nhất'));
    call(() => CustomDialog.showCustomDialog(null, 'Lỗi', 'Có lỗi xảy ra', 'Đóng'));
    // Presses the button of the lower dialog. The `close` handed to its body must remove that
    // entry and not simply the topmost one, which here is the warning.
    press('CustomAlertDialog.confirm');
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('CustomDialog')).toBeOnTheScreen();
  });
});

describe('CustomAlertDialog.showHandlePermissionPopup', () => {
  it('opens the settings on "Cài đặt" and stays; "Để sau" closes it', () => {
    render(<DialogHost />);
    call(() => new CustomAlertDialog().showHandlePermissionPopup(null));
    expect(screen.getByText('Quyền truy cập')).toBeOnTheScreen();
    press('PermissionPopup.settings');
    // An exact count of one holds because no other test here presses the settings button.
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('PermissionPopup')).toBeOnTheScreen();
    press('PermissionPopup.later');
    expect(screen.queryByTestId('PermissionPopup')).toBeNull();
  });

  it('closes on the back key but not on a tap outside', () => {
    render(<DialogHost />);
    call(() => new CustomAlertDialog().showHandlePermissionPopup(null));
    // This popup sets `backDismissible` but not `barrierDismissible`, so the tap outside is tried
    // first, while the popup is still there to survive it.
    press('DialogHost.barrier.PermissionPopup');
    expect(screen.getByTestId('PermissionPopup')).toBeOnTheScreen();
    backKey('PermissionPopup');
    expect(screen.queryByTestId('PermissionPopup')).toBeNull();
  });
});

describe('CustomDialog.showCustomDialog', () => {
  it('shows one warning at a time; after its button another one opens', () => {
    render(<DialogHost />);
    // The expectation sits inside the action: `isShowing` must already be false there, so that an
    // action can open a follow-up warning itself.
    const action = jest.fn(() => expect(CustomDialog.isShowing).toBe(false));
    call(() =>
      CustomDialog.showCustomDialog(null, 'Đăng nhập', 'Sai mật khẩu', 'Đóng', { action }),
    );
    // Returns early because a warning is open. The request is dropped, not queued, so this text
    // must not turn up after the first dialog closes either.
    call(() => CustomDialog.showCustomDialog(null, 'Khác', 'Lỗi thứ hai', 'OK'));
    expect(screen.getAllByTestId('CustomDialog')).toHaveLength(1);
    expect(screen.queryByText('Lỗi thứ hai')).toBeNull();

    press('CustomDialog.ok');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('CustomDialog')).toBeNull();

    call(() => CustomDialog.showCustomDialog(null, 'Khác', 'Lỗi thứ hai', 'OK'));
    expect(screen.getByText('Lỗi thứ hai')).toBeOnTheScreen();
  });

  // Only the exact string "Error" hides the title line; a different case or a trailing space makes
  // it an ordinary title.
  it.each([
    ['Error', false],
    ['error', true],
    ['Error ', true],
    ['Thông báo', true],
  ])('with the title "%s" shows a title line: %s', (title, shown) => {
    render(<DialogHost />);
    call(() => CustomDialog.showCustomDialog(null, title, 'Nội dung', 'Đóng'));
    expect(screen.queryByTestId('CustomDialog.title') !== null).toBe(shown);
    expect(screen.getByText('Nội dung')).toBeOnTheScreen();
  });

  it('stays open on the back key and on a tap outside', () => {
    render(<DialogHost />);
    call(() => CustomDialog.showCustomDialog(null, 'A', 'B', 'Đóng'));
    backKey('CustomDialog');
    press('DialogHost.barrier.CustomDialog');
    expect(screen.getByTestId('CustomDialog')).toBeOnTheScreen();
  });

  it('does not stay blocked when its dialog is removed without its button', () => {
    render(<DialogHost />);
    call(() => CustomDialog.showCustomDialog(null, 'A', 'Thứ nhất', 'Đóng'));
    // Removes the dialog without going through its button. `isShowing` asks the host instead of
    // keeping a flag of its own, so the next warning can still open.
    act(() => dialogHost.reset());
    call(() => CustomDialog.showCustomDialog(null, 'A', 'Thứ hai', 'Đóng'));
    expect(screen.getByText('Thứ hai')).toBeOnTheScreen();
  });
});

describe('CustomDialogV2.showCustomDialog', () => {
  // A fixed start; the tests depend only on the distance from it to `until`, so the time zone does
  // not matter.
  const T0 = new Date(2025, 0, 10, 8, 0, 0).getTime();
  const countdown = () => screen.getByTestId('CustomDialogV2.countdown');

  it('counts down every second from the time left', () => {
    // Also freezes `Date.now()`, which the dialog reads on its first render and again on each
    // tick. Installed later, the countdown would start from the real time.
    jest.useFakeTimers({ now: T0 });
    render(<DialogHost />);
    // 90 minutes and 500 ms are 5400.5 seconds, rounded down to 5400, or 01:30:00. One tick later
    // 5399.5 gives 01:29:59.
    call(() => CustomDialogV2.showCustomDialog(null, T0 + 90 * 60_000 + 500));
    expect(screen.getByText('Tài khoản đang được đăng nhập trên thiết bị khác!')).toBeOnTheScreen();
    expect(countdown()).toHaveTextContent('01:30:00 giây');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('01:29:59 giây');
  });

  it('shows the total hours of a wait longer than a day', () => {
    jest.useFakeTimers({ now: T0 });
    render(<DialogHost />);
    // The wait is 93,909 seconds: 26 whole hours, then 5 minutes and 9 seconds. Hours are not
    // wrapped at 24.
    call(() => CustomDialogV2.showCustomDialog(null, T0 + 26 * 3_600_000 + 5 * 60_000 + 9_000));
    expect(countdown()).toHaveTextContent('26:05:09 giây');
  });

  it('closes itself at once when less than two seconds are left', () => {
    jest.useFakeTimers({ now: T0 });
    render(<DialogHost />);
    // 1999 ms truncates to 1 second, which already counts as over, so the effect after the first
    // render closes the dialog without any timer running.
    call(() => CustomDialogV2.showCustomDialog(null, T0 + 1999));
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
  });

  it('closes itself when the wait runs out, and its timer ends with it', () => {
    jest.useFakeTimers({ now: T0 });
    render(<DialogHost />);
    call(() => CustomDialogV2.showCustomDialog(null, T0 + 4000));
    expect(countdown()).toHaveTextContent('00:00:04 giây');
    act(() => jest.advanceTimersByTime(2000));
    expect(countdown()).toHaveTextContent('00:00:02 giây');
    // Three seconds have passed and 1000 ms are left, which ends the wait. The dialog therefore
    // goes at one second left, not at zero.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
    // A countdown left running would still be pending once the short-lived ones have passed.
    act(() => jest.advanceTimersByTime(5000));
    // The interval is cleared when the dialog's body unmounts.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes on "Đồng ý", on the back key and on a tap outside', () => {
    jest.useFakeTimers({ now: T0 });
    render(<DialogHost />);
    // An hour ahead with the clock standing still, so the dialog cannot time out and each
    // disappearance comes from the button, back key or barrier just used.
    const until = T0 + 3_600_000;
    call(() => CustomDialogV2.showCustomDialog(null, until));
    press('CustomDialogV2.ok');
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
    call(() => CustomDialogV2.showCustomDialog(null, until));
    backKey('CustomDialogV2');
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
    call(() => CustomDialogV2.showCustomDialog(null, until));
    press('DialogHost.barrier.CustomDialogV2');
    expect(screen.queryByTestId('CustomDialogV2')).toBeNull();
  });
});

// Part seconds are dropped, so 59,999 ms reads 59 seconds. Two digits are a minimum and not a
// limit, as 100 hours shows, and a moment already past is held at zero.
describe('formatWaitCountdown', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [59_999, '00:00:59'],
    [3_599_000, '00:59:59'],
    [86_399_000, '23:59:59'],
    [86_400_000, '24:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatWaitCountdown(ms)).toBe(text);
  });
});

describe('LoadingOverlay', () => {
  it('is shown once however often it is asked, and one hide removes it', () => {
    render(<DialogHost />);
    call(() => LoadingOverlay.show(null));
    call(() => LoadingOverlay.show(null));
    expect(screen.getAllByTestId('LoadingOverlay')).toHaveLength(1);
    // Shows are not counted: after two of them a single hide is enough, so callers need not pair
    // their calls.
    call(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('hide without an overlay does nothing', () => {
    render(<DialogHost />);
    // A hide with nothing shown must leave no trace; the show that follows still has to bring up
    // the overlay.
    call(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    call(() => LoadingOverlay.show());
    expect(screen.getByTestId('LoadingOverlay')).toBeOnTheScreen();
  });

  it('is not removed by the back key', () => {
    render(<DialogHost />);
    call(() => LoadingOverlay.show(null));
    // Fired at the overlay itself, since it is found by its own test ID and not as a
    // `DialogHost.entry`.
    fireEvent(screen.getByTestId('LoadingOverlay'), 'requestClose');
    expect(screen.getByTestId('LoadingOverlay')).toBeOnTheScreen();
  });
});

describe('toasts and snack bars', () => {
  beforeEach(() => jest.useFakeTimers());

  it('show their message over the screen', () => {
    render(<ToastHost />);
    call(() => showToast('Mật khẩu không khớp', { long: true, center: true }));
    // Runs the timers already due without moving the clock on, so the message is looked for before
    // any display time has passed.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Mật khẩu không khớp')).toBeOnTheScreen();
    call(() => showSnackBar('Lưu ảnh vào bộ sưu tập thành công'));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Lưu ảnh vào bộ sưu tập thành công')).toBeOnTheScreen();
  });

  // The host's hidden toast before any message is none of the library's 340-point ones, which
  // would make the page wider than a 320-point screen.
  it('draw nothing before the first message', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
    expect(screen.queryByTestId('Toast')).toBeNull();
  });

  // Screens keep their main button at the bottom: a toast sits at the top, below the status bar
  // and the app bar's 56 points.
  it.each([
    ['a toast', 'top', () => showToast('Mật khẩu không khớp'), { topOffset: 47 + 56 + 8 }],
    [
      'a toast asked for in the middle',
      'top',
      () => showToast('Mật khẩu không khớp', { long: true, center: true }),
      { topOffset: Dimensions.get('window').height / 2 - 24 },
    ],
    ['a snack bar', 'bottom', () => showSnackBar('Lưu ảnh thất bại'), { bottomOffset: 0 }],
  ])('place %s at the %s', (_what, position, show, offset) => {
    // With a top inset of 47 a plain toast starts at 47 + 56 + 8 = 111 points. The bottom inset of
    // 34 is not added to the snack bar, whose expected offset is 0.
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ToastHost />
      </SafeAreaInsetsContext.Provider>,
    );
    call(show);
    act(() => jest.advanceTimersByTime(0));
    // Throws unless exactly one element carries both the position and the offset, so a wrong
    // offset fails here. The next check confirms which edge the container is anchored to.
    expect(screen.UNSAFE_getByProps({ position, ...offset })).toBeTruthy();
    expect(screen.getByTestId('toastAnimatedContainer')).toHaveStyle({ [position]: 0 });
  });

  it('appear above an open dialog', () => {
    render(
      <>
        <ToastHost />
        <DialogHost />
      </>,
    );
    call(() => new CustomAlertDialog().showHandlePermissionPopup(null));
    call(() => showToast('Vui lòng cấp quyền'));
    act(() => jest.advanceTimersByTime(0));
    // The search is limited to the popup's own entry: a toast drawn only by the root `ToastHost`
    // would not be found, although its text would be on the screen.
    expect(
      within(screen.getByTestId('DialogHost.entry.PermissionPopup')).getByText(
        'Vui lòng cấp quyền',
      ),
    ).toBeOnTheScreen();
  });

  it('shown by an action right after its dialog closed stay on the screen', () => {
    render(
      <>
        <ToastHost />
        <DialogHost />
      </>,
    );
    // The confirm button closes the dialog and then asks for the toast, so the toast must not be
    // drawn into the entry that is going away and vanish with it.
    call(() =>
      CustomAlertDialog.showCustomDialog(ICON, () => showToast('Vui lòng điền mật khẩu'), 'Xoá'),
    );
    press('CustomAlertDialog.confirm');
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Vui lòng điền mật khẩu')).toBeOnTheScreen();
  });
});
