import React, { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColor } from '../../config/theme';
import { ModalLayer } from './modal_layer';
import { ToastHost } from './popup_util_toast';

/** Where an entry sits on the screen. */
export type DialogPlacement = 'center' | 'bottom';

export interface DialogOptions {
  /** Kind of entry, so a caller can ask whether one of its kind is open. */
  kind: string;
  /** The content; `close` removes this entry (and only this one). */
  render: (close: () => void) => React.ReactNode;
  /** A tap on the dim area around the content closes the entry. */
  barrierDismissible?: boolean;
  /** The system back key closes the entry; otherwise it is refused while the entry is on top. */
  backDismissible?: boolean;
  placement?: DialogPlacement;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface DialogEntry extends Required<DialogOptions> {
  id: number;
}

interface HostSnapshot {
  entries: readonly DialogEntry[];
  overlayShown: boolean;
}

/**
 * The app-wide slots of the dialogs and the busy overlay. Dialogs are opened by static calls from
 * anywhere (screens, holders, the REST client) and drawn by the one `DialogHost` at the root, so
 * they need no screen of their own. Entries opened before the host is mounted appear once it is.
 */
export class DialogHostStore {
  private _snapshot: HostSnapshot = { entries: [], overlayShown: false };
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): HostSnapshot => this._snapshot;

  open(options: DialogOptions): DialogHandle {
    const entry: DialogEntry = {
      barrierDismissible: false,
      backDismissible: false,
      placement: 'center',
      ...options,
      id: this._nextId++,
    };
    this._set({ ...this._snapshot, entries: [...this._snapshot.entries, entry] });
    const { id } = entry;
    const isOpen = () => this._snapshot.entries.some((e) => e.id === id);
    return {
      close: () => this.close(id),
      get isOpen() {
        return isOpen();
      },
    };
  }

  /** Removes the entry; an entry already gone is left alone. */
  close(id: number): void {
    if (!this._snapshot.entries.some((e) => e.id === id)) return;
    this._set({ ...this._snapshot, entries: this._snapshot.entries.filter((e) => e.id !== id) });
  }

  isOpen(kind: string): boolean {
    return this._snapshot.entries.some((e) => e.kind === kind);
  }

  get overlayShown(): boolean {
    return this._snapshot.overlayShown;
  }

  /** Shows the busy overlay; false (and nothing changes) when it is already shown. */
  showOverlay(): boolean {
    if (this._snapshot.overlayShown) return false;
    this._set({ ...this._snapshot, overlayShown: true });
    return true;
  }

  hideOverlay(): void {
    if (!this._snapshot.overlayShown) return;
    this._set({ ...this._snapshot, overlayShown: false });
  }

  /** Removes every entry and the overlay. */
  reset(): void {
    this._set({ entries: [], overlayShown: false });
  }

  private _set(next: HostSnapshot): void {
    this._snapshot = next;
    this._listeners.forEach((l) => l());
  }
}

export const dialogHost = new DialogHostStore();

const noop = () => {};

/** Movement shorter than this is a shaky tap, not a drag. */
const DRAG_SLOP = 8;
/** Share of its height a sheet must be pulled down to close when let go. */
const CLOSE_SHARE = 0.25;
/** Downward speed (points per millisecond) at which letting go closes the sheet however far it went. */
const FLING_SPEED = 0.7;

/** Whether a sheet let go after being pulled `dy` down at speed `vy` closes; `height` 0 is unmeasured. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  if (dy < DRAG_SLOP) return false;
  return vy >= FLING_SPEED || (height > 0 && dy >= height * CLOSE_SHARE);
}

/**
 * The drag of one sheet: `offset` follows the finger down and, let go far or fast enough,
 * `onDismiss` runs; else the sheet springs back. Rows and buttons inside keep their taps (they
 * answer the touch first and give it up only once it moves), and a scroll view inside takes the
 * gesture over, which springs the sheet back.
 */
function sheetDrag(offset: Animated.Value, onDismiss: () => void) {
  let height = 0;
  const springBack = () =>
    Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => g.dy > DRAG_SLOP && g.dy > Math.abs(g.dx),
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (sheetDragCloses(g.dy, g.vy, height)) onDismiss();
      else springBack();
    },
    onPanResponderTerminate: springBack,
    // Lets native scroll views inside still take the gesture on Android.
    onShouldBlockNativeResponder: () => false,
  });
  return {
    panHandlers: responder.panHandlers,
    onLayout: (e: LayoutChangeEvent) => {
      height = e.nativeEvent.layout.height;
    },
  };
}

/** A bottom sheet's content; it moves only when given `onDismiss`. */
function DraggableSheet({
  kind,
  onDismiss,
  children,
}: {
  kind: string;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const drag = useMemo(
    () => (onDismiss ? sheetDrag(offset, onDismiss) : null),
    [offset, onDismiss],
  );
  return (
    <Animated.View
      testID={`DialogHost.sheet.${kind}`}
      style={{ transform: [{ translateY: offset }] }}
      onLayout={drag?.onLayout}
      {...drag?.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

function EntryModal({ entry, host }: { entry: DialogEntry; host: DialogHostStore }) {
  // Kept the same across redraws so a sheet's drag is not rebuilt in the middle of a gesture.
  const close = useCallback(() => host.close(entry.id), [host, entry.id]);
  const bottom = entry.placement === 'bottom';
  const onBarrier = entry.barrierDismissible ? close : undefined;
  return (
    <ModalLayer
      testID={`DialogHost.entry.${entry.kind}`}
      visible
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={entry.backDismissible ? close : noop}
    >
      <View style={[styles.fill, bottom ? styles.bottom : styles.center]}>
        <Pressable
          testID={`DialogHost.barrier.${entry.kind}`}
          accessible={false}
          style={[StyleSheet.absoluteFill, bottom ? styles.sheetBarrier : styles.barrier]}
          onPress={onBarrier}
        />
        {bottom ? (
          <DraggableSheet kind={entry.kind} onDismiss={onBarrier}>
            {entry.render(close)}
          </DraggableSheet>
        ) : (
          entry.render(close)
        )}
      </View>
      <ToastHost inModal />
    </ModalLayer>
  );
}

function BusyOverlay() {
  return (
    <ModalLayer
      testID="LoadingOverlay"
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={noop}
    >
      {/* Takes every touch meant for the screen below. */}
      <View
        style={[styles.fill, styles.center, styles.veil]}
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.busyBox} />
        <ActivityIndicator
          testID="LoadingOverlay.indicator"
          style={StyleSheet.absoluteFill}
          size="large"
          color={AppColor.primary70Brand}
        />
      </View>
    </ModalLayer>
  );
}

/** Draws the open dialogs, oldest first, and the busy overlay above them. Mounted once at the root. */
export function DialogHost({ host = dialogHost }: { host?: DialogHostStore }) {
  const { entries, overlayShown } = useSyncExternalStore(
    host.subscribe,
    host.getSnapshot,
    host.getSnapshot,
  );
  return (
    <>
      {entries.map((entry) => (
        <EntryModal key={entry.id} entry={entry} host={host} />
      ))}
      {overlayShown ? <BusyOverlay /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: AppColor.sheetBackground },
  sheetBarrier: { backgroundColor: AppColor.sheetBarrier },
  veil: { backgroundColor: AppColor.overlayVeil },
  busyBox: { width: 54, height: 54, borderRadius: 4, backgroundColor: AppColor.overlayBox },
});
