import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { appRouter } from '../config/routes/app_router';
import { Home } from '../config/routes/routes';
import { showToast } from '../core/utils/popup_util_toast';
import { freshStores } from '../testing/stores';
import { MyApp } from './my_app';

// A home screen that may greet with a toast of its own as it opens.
const mockOpening = { toast: '' };
jest.mock('./pages/home/home_screen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { showToast: show } = jest.requireActual<typeof import('../core/utils/popup_util_toast')>(
    '../core/utils/popup_util_toast',
  );
  return {
    HomeScreen: () => {
      useEffect(() => {
        if (mockOpening.toast !== '') show(mockOpening.toast);
      }, []);
      return <View testID="HomeScreen" />;
    },
  };
});

const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const settle = () => later(4000);

async function openHome(): Promise<void> {
  await freshStores({ kv: { accessToken: 'a', refreshToken: 'r' } });
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
}

// A hidden toast stays drawn, hidden from the passenger's screen reader: queries skip it.
const toastShown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  mockOpening.toast = '';
});
afterEach(() => jest.useRealTimers());

describe('toasts of the app', () => {
  it('on view go when the screen changes, before their time is up', async () => {
    await openHome();
    act(() => showToast('Update thành công'));
    await later(100);
    expect(toastShown('Update thành công')).toBe(true);
    await act(async () => {
      void appRouter.push(new Home());
    });
    await later(100);
    expect(appRouter.stack).toEqual(['Home', 'Home']);
    expect(toastShown('Update thành công')).toBe(false);
  });

  it('shown by a screen as it opens stay on it', async () => {
    await openHome();
    mockOpening.toast = 'Xin chào';
    await act(async () => {
      void appRouter.push(new Home());
    });
    await later(100);
    expect(appRouter.stack).toEqual(['Home', 'Home']);
    expect(toastShown('Xin chào')).toBe(true);
  });

  // A flow that tells its success and moves on in one step: the passenger reads it on the next
  // screen, and it goes when that screen is left in turn.
  it('asked for in the same step as a change of screen show on the next one, until it is left', async () => {
    await openHome();
    await act(async () => {
      showToast('Đổi mật khẩu thành công');
      void appRouter.push(new Home());
      jest.advanceTimersByTime(100);
    });
    expect(appRouter.stack).toEqual(['Home', 'Home']);
    expect(toastShown('Đổi mật khẩu thành công')).toBe(true);
    await act(async () => {
      appRouter.pop();
    });
    await later(100);
    expect(toastShown('Đổi mật khẩu thành công')).toBe(false);
  });
});
