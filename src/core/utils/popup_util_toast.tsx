import React, { useContext, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ToastConfig } from 'react-native-toast-message';

import { appRouter } from '../../config/routes/app_router';
import { AppColor, AppText, Palette, appBarTheme } from '../../config/theme';
import {
  loadToastLibrary,
  loadedToastLibrary,
  toastLibraryBundled,
  type ToastLibrary,
} from './toast_library';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
export const SNACK_BAR_MS = 4000;
/** Space between a screen's app bar and a toast. */
export const TOAST_TOP_GAP = 8;
/** Where a toast starts below the safe area: under the height of an app bar, never over its back arrow. */
export const TOAST_TOP = appBarTheme().toolbarHeight + TOAST_TOP_GAP;

export interface ToastOptions {
  /** The long duration instead of the short one. */
  long?: boolean;
  /** In the middle of the screen instead of at the top. */
  center?: boolean;
}

// The host keeps the last message drawn after hiding it: screen readers are told it is gone.
const hiddenUnless = (isVisible: boolean) => ({
  accessibilityElementsHidden: !isVisible,
  importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
});

const config: ToastConfig = {
  // The kind the host draws, hidden, before any message: nothing, instead of the library's
  // 340-point toast, which would make the page wider than a 320-point screen.
  success: () => null,
  appToast: ({ text1, isVisible }) => (
    <View testID="Toast" style={styles.toast} {...hiddenUnless(isVisible)}>
      <AppText style={[Palette.white14_400, styles.centred]}>{text1}</AppText>
    </View>
  ),
  appSnackBar: ({ text1, isVisible }) => (
    <View testID="SnackBar" style={styles.snackBar} {...hiddenUnless(isVisible)}>
      <AppText style={Palette.white14_400}>{text1}</AppText>
    </View>
  ),
};

// The screen a message belongs to: the one shown when it was asked for.
function currentScreen(): string | undefined {
  return appRouter.navigationRef.isReady()
    ? appRouter.navigationRef.getCurrentRoute()?.key
    : undefined;
}

let shownFor: string | undefined;
let pending = 0;

// Where the library is part of the bundle its hosts draw it from the start. Where it comes in a
// chunk of its own (the web build) they draw it from the first message on: drawing it is a long
// task, which a prefetch would otherwise drop into the passenger's first keystrokes.
const bundled = toastLibraryBundled;
let wanted = bundled;
let hostCount = 0;
// The hosts not drawn yet, told again each time the library comes or a host is drawn: a host in
// a modal window is drawn after the root's, so it is the later one the library sends messages to.
const hostsWaiting = new Set<(toast: ToastLibrary) => void>();
// Messages waiting until every host that is to be drawn is.
const hostsUp = new Set<() => void>();

function hostsSettled(): boolean {
  return hostCount > 0 && hostsWaiting.size === 0;
}

function tellHosts(toast: ToastLibrary): void {
  hostsWaiting.forEach((tell) => tell(toast));
  if (hostsSettled()) {
    hostsUp.forEach((resolve) => resolve());
    hostsUp.clear();
  }
}

function whenHostsUp(): Promise<void> {
  if (hostsSettled()) return Promise.resolve();
  return new Promise((resolve) => hostsUp.add(resolve));
}

/** Fetches the message library ahead of the first message, where it is fetched. Never fails. */
export function prefetchToastLibrary(): void {
  if (!loadedToastLibrary()) loadToastLibrary().catch(() => undefined);
}

// Shown on the next turn, so a dialog or sheet closed just before has left the screen and the
// message goes to the host that stays, not to the one being removed. Where the library is not
// drawn yet (the web build fetches it at most a moment ahead) it is shown once its hosts are.
function later(show: (toast: ToastLibrary) => void): void {
  pending += 1;
  const showNextTurn = (toast: ToastLibrary) =>
    setTimeout(() => {
      pending -= 1;
      shownFor = currentScreen();
      show(toast);
    }, 0);
  const loaded = loadedToastLibrary();
  if (loaded && (bundled || hostsSettled())) {
    showNextTurn(loaded);
    return;
  }
  loadToastLibrary()
    .then(async (toast) => {
      wanted = true;
      tellHosts(toast);
      await whenHostsUp();
      return toast;
    })
    .then(showNextTurn, () => {
      // Without the library no message can be drawn; the screen goes on without it.
      pending -= 1;
    });
}

/**
 * Takes away the message on view when `screen` (the route key now shown) is not the one it was
 * shown over: a message never stays over the next screen. One asked for in the same moment as
 * the change (a success told as its flow moves on) shows over the new screen instead.
 */
export function dropMessagesOfOtherScreens(screen: string | undefined): void {
  if (pending > 0) return;
  if (shownFor !== screen) {
    shownFor = screen;
    loadedToastLibrary()?.hide();
  }
}

/**
 * Shows a short message over the current screen; a new one replaces the one shown. It sits at
 * the top, below the app bar (its back arrow stays free), never over the main button a screen
 * keeps at its bottom.
 */
export function showToast(message: string, { long = false, center = false }: ToastOptions = {}) {
  later((toast) =>
    toast.show({
      type: 'appToast',
      text1: message,
      position: 'top',
      // Without an offset of its own the host's applies: the safe area and the gap.
      topOffset: center ? Dimensions.get('window').height / 2 - 24 : undefined,
      visibilityTime: long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    }),
  );
}

/** Shows a message in a bar along the bottom of the screen. */
export function showSnackBar(message: string) {
  later((toast) =>
    toast.show({
      type: 'appSnackBar',
      text1: message,
      position: 'bottom',
      bottomOffset: 0,
      visibilityTime: SNACK_BAR_MS,
    }),
  );
}

/**
 * Where toasts and snack bars are drawn. One sits at the root; a modal window (dialog, sheet)
 * holds one too, so messages shown while it is open appear above it rather than behind it.
 */
export function ToastHost({ inModal = false }: { inModal?: boolean }) {
  const insets = useContext(SafeAreaInsetsContext);
  const canDraw = () => wanted && (bundled || !inModal || hostCount > 0);
  const [Toast, setToast] = useState(() => (canDraw() ? loadedToastLibrary() : null));
  useEffect(() => {
    if (Toast) return;
    const tell = (toast: ToastLibrary) => {
      if (canDraw()) setToast(() => toast);
    };
    hostsWaiting.add(tell);
    // It may have come between the first drawing and now.
    const loaded = loadedToastLibrary();
    if (loaded) tell(loaded);
    return () => {
      hostsWaiting.delete(tell);
      if (loadedToastLibrary()) tellHosts(loadedToastLibrary()!);
    };
    // canDraw reads module state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Toast]);
  useEffect(() => {
    if (!Toast) return;
    hostCount += 1;
    tellHosts(Toast);
    return () => {
      hostCount -= 1;
    };
  }, [Toast]);
  return Toast ? <Toast config={config} topOffset={(insets?.top ?? 0) + TOAST_TOP} /> : null;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColor.textGray200,
  },
  centred: { textAlign: 'center' },
  snackBar: {
    width: '100%',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColor.textGray200,
  },
});
