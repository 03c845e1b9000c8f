import React from 'react';

// The web twin, with the player's loading standing in: drawn when it loads, nothing when it cannot.
type FakePlayer = {
  listeners: Map<string, Set<() => void>>;
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
  emit: (type: string) => void;
};
function fakePlayer(): FakePlayer {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    emit: (type) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
  };
}
const mockPlayer = { fail: false, loads: 0, setWasmUrl: jest.fn(), instance: fakePlayer() };
jest.mock('./load_animation_player', () => ({
  loadAnimationPlayer: async () => {
    mockPlayer.loads += 1;
    if (mockPlayer.fail) throw new Error('chunk could not be fetched');
    const { View } = jest.requireActual('react-native');
    return {
      setWasmUrl: mockPlayer.setWasmUrl,
      DotLottieReact: (props: {
        data: string;
        dotLottieRefCallback?: (player: FakePlayer) => void;
      }) => {
        props.dotLottieRefCallback?.(mockPlayer.instance);
        return <View testID="player" accessibilityHint={props.data} />;
      },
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
  mockPlayer.instance = fakePlayer();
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
  const { LottieAnimation, preloadAnimationPlayer, render, act, waitFor } = load();
  await expect(preloadAnimationPlayer()).rejects.toThrow('chunk could not be fetched');
  // A failed fetch is not kept: the next use asks again.
  const screen = render(<LottieAnimation testID="anim" source={{ nm: 'logo' }} />);
  // The player is asked for once the first drawing is painted; let that second load fail.
  await waitFor(() => expect(mockPlayer.loads).toBe(2));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('anim')).toBeTruthy();
  expect(screen.queryByTestId('player')).toBeNull();
  expect(mockPlayer.loads).toBe(2);
});

it('shows the placeholder on the first drawing, and until the player has drawn its first frame', async () => {
  const { LottieAnimation, render, act } = load();
  const { View } = jest.requireActual('react-native');
  const screen = render(
    <LottieAnimation testID="anim" source={{ nm: 'logo' }} placeholder={<View testID="still" />} />,
  );
  // The player is not even asked for before the first paint.
  expect(screen.queryByTestId('player')).toBeNull();
  expect(mockPlayer.loads).toBe(0);
  expect(screen.getByTestId('still')).toBeTruthy();
  await screen.findByTestId('player');
  expect(mockPlayer.loads).toBe(1);
  expect(screen.getByTestId('still')).toBeTruthy();
  await act(async () => mockPlayer.instance.emit('render'));
  expect(screen.queryByTestId('still')).toBeNull();
});
