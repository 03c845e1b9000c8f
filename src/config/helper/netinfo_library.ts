import NetInfo from '@react-native-community/netinfo';

// Part of the bundle here: ready at once. The web build fetches the library when a check is
// first asked for (netinfo_library.web.ts).

export type NetInfoLibrary = typeof NetInfo;

/** The platform's network information. */
export function loadNetInfo(): Promise<NetInfoLibrary> {
  return Promise.resolve(NetInfo);
}
