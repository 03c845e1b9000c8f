import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

/** What the library throws for a call the platform's native module does not offer. */
function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_UNAVAILABLE'
  );
}

/**
 * The app-switcher cover exists on iOS only; on Android the screenshot block also blanks the
 * app's preview, so a missing cover must not stop the block from being switched.
 */
async function switchCover(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (!isUnavailable(error)) throw error;
  }
}

/** The platform's screen protector: the cover in the app switcher and the screenshot block. */
export const screenCapture = {
  /** The cover first, then the block; each waited for. */
  async block(): Promise<void> {
    await switchCover(() => enableAppSwitcherProtectionAsync());
    await preventScreenCaptureAsync();
  },
  async allow(): Promise<void> {
    await switchCover(() => disableAppSwitcherProtectionAsync());
    await allowScreenCaptureAsync();
  },
};
