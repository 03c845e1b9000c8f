import React, { Suspense, lazy, useMemo } from 'react';
import { View } from 'react-native';
import type { DotLottie } from '@lottiefiles/dotlottie-react';

import type { LottieAnimationProps } from './lottie_animation';

/** Where the web build serves the player's WebAssembly: its own origin, never a remote host. */
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';

// The player is half of the web bundle; it loads beside the first screen instead of before it.
const DotLottieReact = lazy(async () => {
  const player = await import('@lottiefiles/dotlottie-react');
  if (typeof window !== 'undefined' && window.location) {
    player.setWasmUrl(new URL(DOTLOTTIE_WASM_PATH, window.location.origin).href);
  }
  return { default: player.DotLottieReact };
});

export function LottieAnimation({
  source,
  autoPlay = true,
  loop = true,
  style,
  testID,
  onFailure,
}: LottieAnimationProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  const watch = (player: DotLottie | null) => {
    player?.addEventListener('loadError', () => onFailure?.());
  };
  return (
    <View testID={testID} style={style}>
      <Suspense fallback={null}>
        <DotLottieReact
          data={data}
          autoplay={autoPlay}
          loop={loop}
          style={{ width: '100%', height: '100%' }}
          dotLottieRefCallback={watch}
        />
      </Suspense>
    </View>
  );
}
