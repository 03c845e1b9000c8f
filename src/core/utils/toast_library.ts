import Toast from 'react-native-toast-message';

/** The library that draws toasts and snack bars: its host component and its static calls. */
export type ToastLibrary = typeof Toast;

// Part of the bundle here: always loaded. The web build fetches it when first needed.
export const toastLibraryBundled = true;

export function loadedToastLibrary(): ToastLibrary | null {
  return Toast;
}

export async function loadToastLibrary(): Promise<ToastLibrary> {
  return Toast;
}
