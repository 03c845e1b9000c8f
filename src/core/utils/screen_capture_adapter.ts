import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

/** The platform's screen protector: the cover in the app switcher and the screenshot block. */
export const screenCapture = {
  /** The cover first, then the block; each waited for. */
  async block(): Promise<void> {
    await enableAppSwitcherProtectionAsync();
    await preventScreenCaptureAsync();
  },
  async allow(): Promise<void> {
    await disableAppSwitcherProtectionAsync();
    await allowScreenCaptureAsync();
  },
};
