/*
 * Plays a mascot composition on the web through the dotLottie player, which takes it as JSON text
 * and runs on WebAssembly served from the page's own origin.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';

import type { MascotAnimationProps } from './mascot_animation';

/** Where the web build serves the player's WebAssembly: its own origin, never a CDN. */
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';

// Runs on import, before a player can be mounted; without a window there is no origin to resolve
// against.
if (typeof window !== 'undefined' && window.location) {
  setWasmUrl(new URL(DOTLOTTIE_WASM_PATH, window.location.origin).href);
}

export function MascotAnimation({ source, onFailure, style, testID }: MascotAnimationProps) {
  // Serialised again only when `source` is a different object.
  const data = useMemo(() => JSON.stringify(source), [source]);
  const watch = (player: DotLottie | null) => {
    player?.addEventListener('loadError', () => onFailure?.());
  };
  return (
    <View testID={testID} style={style}>
      <DotLottieReact
        data={data}
        autoplay
        loop
        style={{ width: '100%', height: '100%' }}
        dotLottieRefCallback={watch}
      />
    </View>
  );
}
