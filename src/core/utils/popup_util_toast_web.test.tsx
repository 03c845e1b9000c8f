import React from 'react';
import Toast from 'react-native-toast-message';
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { ToastHost, prefetchToastLibrary, showToast } from './popup_util_toast';

// As on the web build: the library comes in a chunk of its own, only once it is asked for.
const mockLoader = { loaded: null as typeof Toast | null, asked: 0, arrive: () => {} };
jest.mock('./toast_library', () => ({
  loadedToastLibrary: () => mockLoader.loaded,
  loadToastLibrary: () => {
    mockLoader.asked += 1;
    return new Promise((resolve) => {
      mockLoader.arrive = () => {
        mockLoader.loaded = jest.requireActual('react-native-toast-message').default;
        resolve(mockLoader.loaded);
      };
    });
  },
}));

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  mockLoader.loaded = null;
  mockLoader.asked = 0;
});

describe('messages while the library has not come yet', () => {
  it('draws no host and fetches nothing until asked; the first message shows once it came', async () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    expect(mockLoader.asked).toBe(0);
    act(() => showToast('Mật khẩu không khớp'));
    expect(mockLoader.asked).toBe(1);
    await act(async () => mockLoader.arrive());
    expect(await screen.findByText('Mật khẩu không khớp')).toBeOnTheScreen();
  });

  it('a prefetch draws the waiting hosts with the library', async () => {
    render(<ToastHost />);
    prefetchToastLibrary();
    await act(async () => mockLoader.arrive());
    expect(screen.getByTestId('toastAnimatedContainer')).toBeOnTheScreen();
  });
});
