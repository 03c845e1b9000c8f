import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../config/theme';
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

function EntryModal({ entry, host }: { entry: DialogEntry; host: DialogHostStore }) {
  const close = () => host.close(entry.id);
  const bottom = entry.placement === 'bottom';
  return (
    <Modal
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
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={entry.barrierDismissible ? close : undefined}
        />
        {entry.render(close)}
      </View>
      <ToastHost />
    </Modal>
  );
}

function BusyOverlay() {
  return (
    <Modal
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
    </Modal>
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
  veil: { backgroundColor: AppColor.overlayVeil },
  busyBox: { width: 54, height: 54, borderRadius: 4, backgroundColor: AppColor.overlayBox },
});
