import React from 'react';
import { BackHandler } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { appRouter } from '../../config/routes/app_router';
import { BasicAppbar } from './basic_appbar';

// The labels are the app's own texts, as after its start.
beforeAll(() => initLocalization());

/**
 * Null and undefined count as not handled, so pressBack compares with true strictly.
 */
type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  // Removal goes by the listener's identity, as a real subscription does, so the list shows which
  // listeners are still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});

// Without this the spy on pop would carry its call count from one case into the next.
afterEach(() => jest.restoreAllMocks());

/** The system back key: true when a listener kept the screen. */
const pressBack = () => backListeners.some((l) => l() === true);

describe('BasicAppbar', () => {
  it('shows the title, and a back arrow that runs the back action when one is given', () => {
    const onBack = jest.fn();
    const pop = jest.spyOn(appRouter, 'pop');
    render(<BasicAppbar title="Đổi mật khẩu" onBack={onBack} />);
    expect(screen.getByText('Đổi mật khẩu')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('BasicAppbar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('goes back one route when no back action is given', () => {
    // The router's own pop is replaced here, since no navigator is mounted for it to act on.
    const pop = jest.spyOn(appRouter, 'pop').mockReturnValue(true);
    render(<BasicAppbar title="Thông báo" />);
    fireEvent.press(screen.getByTestId('BasicAppbar.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without its flag', () => {
    render(<BasicAppbar title="Lịch sử quét thẻ" isShowBack={false} />);
    expect(screen.queryByTestId('BasicAppbar.back')).toBeNull();
  });

  it('shows the right icon only with its flag and an icon, and runs its action', () => {
    const onRightIconTap = jest.fn();
    const { rerender } = render(
      <BasicAppbar title="A" rightIcon="assets/icons/filter.svg" onRightIconTap={onRightIconTap} />,
    );
    // An icon without the flag draws nothing; the last render below checks the reverse, the flag
    // without an icon.
    expect(screen.queryByTestId('BasicAppbar.right')).toBeNull();
    rerender(
      <BasicAppbar
        title="A"
        rightIcon="assets/icons/filter.svg"
        onRightIconTap={onRightIconTap}
        isShowRightIcon
      />,
    );
    fireEvent.press(screen.getByTestId('BasicAppbar.right'));
    expect(onRightIconTap).toHaveBeenCalledTimes(1);
    rerender(<BasicAppbar title="A" isShowRightIcon />);
    expect(screen.queryByTestId('BasicAppbar.right')).toBeNull();
  });

  it('keeps the screen on the system back key when it may not pop, and says so', () => {
    const onPopInvoked = jest.fn();
    render(<BasicAppbar title="A" canPop={false} onPopInvoked={onPopInvoked} />);
    expect(pressBack()).toBe(true);
    // The argument tells whether the screen was left, so a held screen reports false while the
    // listener itself returns true.
    expect(onPopInvoked).toHaveBeenCalledWith(false);
  });

  it('lets the system back key leave when it may pop, and says so', () => {
    const onPopInvoked = jest.fn();
    render(<BasicAppbar title="A" onPopInvoked={onPopInvoked} />);
    expect(pressBack()).toBe(false);
    expect(onPopInvoked).toHaveBeenCalledWith(true);
  });

  it('follows a change of the can-pop flag and stops listening when it leaves', () => {
    const onPopInvoked = jest.fn();
    const { rerender, unmount } = render(
      <BasicAppbar title="A" canPop={false} onPopInvoked={onPopInvoked} />,
    );
    // The listener is registered once and reads the latest props through a ref, so the new flag
    // must count without a second registration.
    rerender(<BasicAppbar title="A" canPop onPopInvoked={onPopInvoked} />);
    expect(pressBack()).toBe(false);
    unmount();
    expect(backListeners).toHaveLength(0);
  });
});
