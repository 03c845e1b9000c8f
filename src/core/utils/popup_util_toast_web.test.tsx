import React from 'react';
import Toast from 'react-native-toast-message';
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { ToastHost, prefetchToastLibrary, showToast } from './popup_util_toast';

// As on the web build: the library comes in a chunk of its own, only once it is asked for.
const mockLoader = { loaded: null as typeof Toast | null, asked: 0, arrive: () => {} };
jest.mock('./toast_library', () => ({
  toastLibraryBundled: false,
  loadedToastLibrary: () => mockLoader.loaded,
  loadToastLibrary: () => {
    // Once come, it is kept, as the loader does.
    if (mockLoader.loaded) return Promise.resolve(mockLoader.loaded);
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

// The module's own state (whether a message was ever asked for) lasts the file: the prefetch case
// comes first, before any message.
describe('messages while the library has not come yet', () => {
  it('a prefetch fetches the library but draws no host; the first message draws them', async () => {
    render(<ToastHost />);
    prefetchToastLibrary();
    expect(mockLoader.asked).toBe(1);
    await act(async () => mockLoader.arrive());
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    act(() => showToast('Mật khẩu không khớp'));
    expect(await screen.findByText('Mật khẩu không khớp')).toBeOnTheScreen();
  });

  it('draws no host and fetches nothing until asked; the first message shows once it came', async () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    expect(mockLoader.asked).toBe(0);
    act(() => showToast('Mật khẩu không khớp'));
    expect(mockLoader.asked).toBe(1);
    await act(async () => mockLoader.arrive());
    expect(await screen.findByText('Mật khẩu không khớp')).toBeOnTheScreen();
  });

  it('the first message asked for while a modal window is open shows above it', async () => {
    // As at the root: the dialogs' hosts come before the root's own in the tree.
    render(
      <>
        <View testID="modal">
          <ToastHost inModal />
        </View>
        <View testID="root">
          <ToastHost />
        </View>
      </>,
    );
    act(() => showToast('Không có kết nối mạng'));
    await act(async () => mockLoader.arrive());
    expect(
      await within(screen.getByTestId('modal')).findByText('Không có kết nối mạng'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('root')).queryByText('Không có kết nối mạng')).toBeNull();
  });
});
