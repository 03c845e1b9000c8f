import type Toast from 'react-native-toast-message';

import { keptLoad } from './kept_load';

/** The library that draws toasts and snack bars: its host component and its static calls. */
export type ToastLibrary = typeof Toast;

// A chunk of its own: no message is shown before the passenger acts on a screen, so the library
// is fetched with the first message (or ahead of it, once the first screen is up) and kept. A
// failed fetch is asked for again next time.
export const toastLibraryBundled = false;
let loaded: ToastLibrary | null = null;

export function loadedToastLibrary(): ToastLibrary | null {
  return loaded;
}

export const loadToastLibrary: () => Promise<ToastLibrary> = keptLoad(() =>
  import('react-native-toast-message').then((module) => (loaded = module.default)),
);
