import { keptLoad } from '../../core/utils/kept_load';

export type NetInfoLibrary = (typeof import('@react-native-community/netinfo'))['default'];

// A chunk of its own: no check is asked for before the passenger first acts on a screen, so the
// library is not part of the first script. Fetched at the first check and kept.

/** The platform's network information. */
export const loadNetInfo = keptLoad<NetInfoLibrary>(() =>
  import('@react-native-community/netinfo').then((module) => module.default),
);
