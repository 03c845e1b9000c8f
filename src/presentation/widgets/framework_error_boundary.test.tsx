/*
 * Runs the whole app with a home screen that throws on demand, and follows the error boundary from
 * the failure to the restart. Each test mounts `MyApp` and lets the start-up timers run until home
 * is drawn and fails. The restart tests then clear `mockHome.fails` before pressing the button,
 * because the remounted tree draws the same mocked screen again.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { crashReporting } from '../../core/firebase/crash_reporting.web';
import { LoadingOverlay } from '../../core/utils/popup_util';
import { freshStores } from '../../testing/stores';
import { appRouter } from '../../config/routes/app_router';
import { InforHolineRoute } from '../../config/routes/routes';
import { MyApp } from '../my_app';

// A home screen that fails to draw while `mockHome.fails` is set.
const mockHome = { fails: true, drawn: 0 };
// Jest lifts this call above the imports, so the factory loads `View` itself and reads `mockHome`
// only when the screen is drawn.
jest.mock('../pages/home/home_screen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: () => {
      mockHome.drawn += 1;
      if (mockHome.fails) throw new Error('home could not be drawn');
      return <View testID="HomeScreen" />;
    },
  };
});

/**
 * Moves the fake clock on by four seconds inside an async `act`, so that pending promises and
 * state updates are applied too.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(4000);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  // React logs errors that a boundary catches, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockHome.fails = true;
  mockHome.drawn = 0;
  // Reports outlive a single test, and the count of one expected below must cover this run alone.
  crashReporting.clearReports();
  await freshStores({ kv: { accessToken: 'a', refreshToken: 'r' } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that throws while it draws', () => {
  it('shows what happened in Vietnamese and reports the error', async () => {
    render(<MyApp />);
    await settle();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    expect(screen.getByTestId('FrameworkErrorView')).toHaveTextContent(/Đã có lỗi xảy ra/);
    expect(screen.getByTestId('FrameworkErrorView.restart')).toHaveTextContent('Mở lại ứng dụng');
    const reports = crashReporting.reports();
    expect(reports).toHaveLength(1);
    expect(String(reports[0].error)).toContain('home could not be drawn');
    expect(reports[0].reason).toMatch(/^framework: /);
  });

  it('starts again from the splash, without the failed run’s overlay, when the passenger asks', async () => {
    render(<MyApp />);
    await settle();
    LoadingOverlay.show();
    mockHome.fails = false;
    fireEvent.press(screen.getByTestId('FrameworkErrorView.restart'));
    // Checked before the clock moves, while the splash is still up.
    expect(screen.getByTestId('SplashPage')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('FrameworkErrorView')).toBeNull();
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('leaves the router handing back what a page closes with, after the start again', async () => {
    render(<MyApp />);
    await settle();
    mockHome.fails = false;
    fireEvent.press(screen.getByTestId('FrameworkErrorView.restart'));
    await settle();
    // Left without `await`: the promise settles only when the page is popped below, so waiting
    // here would hang.
    const result = appRouter.push(new InforHolineRoute());
    await settle();
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `pop` returns.
    act(() => void appRouter.pop('closed'));
    await settle();
    await expect(result).resolves.toBe('closed');
  });
});
