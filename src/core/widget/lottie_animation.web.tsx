import React, { Suspense, lazy, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { DotLottie } from '@lottiefiles/dotlottie-react';

import { usePainted } from '../utils/use_painted';
import { loadAnimationPlayer } from './load_animation_player';
import type { LottieAnimationProps } from './lottie_animation';

/** Where the web build serves the player's WebAssembly: its own origin, never a remote host. */
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';

let player: Promise<typeof import('@lottiefiles/dotlottie-react')> | null = null;

/**
 * Loads the player; the first call fetches it, later ones share that load, and a failed fetch is
 * tried again on the next use. The player is half of the web bundle, so it loads beside the first
 * screen instead of before it.
 */
export function preloadAnimationPlayer(): Promise<typeof import('@lottiefiles/dotlottie-react')> {
  player ??= loadAnimationPlayer().then((module) => {
    if (typeof window !== 'undefined' && window.location) {
      module.setWasmUrl(new URL(DOTLOTTIE_WASM_PATH, window.location.origin).href);
    }
    return module;
  });
  player.catch(() => {
    player = null;
  });
  return player;
}

type PlayerProps = React.ComponentProps<
  typeof import('@lottiefiles/dotlottie-react').DotLottieReact
>;

// A player that could not be fetched draws nothing rather than fail the screen around it.
const DotLottieReact = lazy<React.ComponentType<PlayerProps>>(async () => {
  try {
    return { default: (await preloadAnimationPlayer()).DotLottieReact };
  } catch {
    return { default: (_props: PlayerProps) => null };
  }
});

/**
 * The player's chunk, its WebAssembly and its first frame cost the main thread a good while: they
 * start only once the screen around has been painted, the placeholder standing in until then.
 */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = true,
  style,
  testID,
  onFailure,
  placeholder,
}: LottieAnimationProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  const painted = usePainted();
  const [drawn, setDrawn] = useState(false);
  const watch = (player: DotLottie | null) => {
    if (!player) return;
    player.addEventListener('loadError', () => onFailure?.());
    const onRender = () => {
      player.removeEventListener('render', onRender);
      setDrawn(true);
    };
    player.addEventListener('render', onRender);
  };
  return (
    <View testID={testID} style={style}>
      {painted ? (
        <Suspense fallback={null}>
          <DotLottieReact
            data={data}
            autoplay={autoPlay}
            loop={loop}
            style={{ width: '100%', height: '100%' }}
            dotLottieRefCallback={watch}
          />
        </Suspense>
      ) : null}
      {drawn ? null : placeholder}
    </View>
  );
}
