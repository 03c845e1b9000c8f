import React from 'react';

// The web twin, with the player's loading standing in: drawn when it loads, nothing when it cannot.
const mockPlayer = { fail: false, loads: 0, setWasmUrl: jest.fn() };
jest.mock('./load_animation_player', () => ({
  loadAnimationPlayer: async () => {
    mockPlayer.loads += 1;
    if (mockPlayer.fail) throw new Error('chunk could not be fetched');
    const { View } = jest.requireActual('react-native');
    return {
      setWasmUrl: mockPlayer.setWasmUrl,
      DotLottieReact: (props: { data: string }) => (
        <View testID="player" accessibilityHint={props.data} />
      ),
    };
  },
}));

// Each case takes a fresh copy of the twin (its player load and lazy part are kept per module),
// with the renderer of that copy's React.
function load() {
  let mod!: typeof import('./lottie_animation.web') &
    typeof import('@testing-library/react-native');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per case */
    mod = {
      ...require('@testing-library/react-native/pure'),
      ...require('./lottie_animation.web'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
}

beforeEach(() => {
  mockPlayer.fail = false;
  mockPlayer.loads = 0;
  mockPlayer.setWasmUrl.mockClear();
});

it('draws the composition once the player has loaded, fetching it only once', async () => {
  const { LottieAnimation, preloadAnimationPlayer, render } = load();
  await Promise.all([preloadAnimationPlayer(), preloadAnimationPlayer()]);
  const screen = render(<LottieAnimation testID="anim" source={{ nm: 'logo' }} />);
  expect((await screen.findByTestId('player')).props.accessibilityHint).toBe('{"nm":"logo"}');
  expect(mockPlayer.loads).toBe(1);
});

it('draws nothing, and fails nothing around it, when the player cannot be fetched', async () => {
  mockPlayer.fail = true;
  const { LottieAnimation, preloadAnimationPlayer, render, act } = load();
  await expect(preloadAnimationPlayer()).rejects.toThrow('chunk could not be fetched');
  // A failed fetch is not kept: the next use asks again.
  const screen = render(<LottieAnimation testID="anim" source={{ nm: 'logo' }} />);
  // Let the second load fail and the lazy part settle.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('anim')).toBeTruthy();
  expect(screen.queryByTestId('player')).toBeNull();
  expect(mockPlayer.loads).toBe(2);
});
