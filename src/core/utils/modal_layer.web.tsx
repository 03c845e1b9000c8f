import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ModalProps, type ViewStyle } from 'react-native';

// Browser: the layer is a fixed box drawn in place, above the app, rather than the web toolkit's
// modal: that one mounts a root of its own in the page, draws its content hidden first and
// starts the fade only in a second pass, so the rows of a sheet cost two passes before they are
// seen. What the passenger sees and does stays: the fade, Escape closes the layer on top, the
// focus goes into that layer once it has faded in and cannot leave it, and it goes back where
// it was when the layer closes.

const FADE_MS = 250;

/** The open layers, oldest first: only the last one takes the focus and Escape. */
const shown: { setOnTop: (onTop: boolean) => void }[] = [];

function restack(): void {
  shown.forEach((layer, index) => layer.setOnTop(index === shown.length - 1));
}

/** What can take the focus; each is tried in turn, as an element may still refuse it. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';

/** Focuses the first (or last) element under `node` that takes the focus. */
function focusWithin(node: HTMLElement, last: boolean): boolean {
  const candidates = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (last) candidates.reverse();
  return candidates.some((element) => {
    element.focus();
    return document.activeElement === element;
  });
}

/** Stops the tab order at the layer's edges, so that Tab leaves the page no more than the layer. */
function Edge() {
  return <View focusable style={styles.edge} />;
}

/** The modal's props the dialogs give; the layer is always shown while drawn, and see-through. */
export function ModalLayer({
  testID,
  animationType = 'none',
  onRequestClose,
  children,
}: Pick<ModalProps, 'testID' | 'animationType' | 'onRequestClose' | 'children'> & {
  visible?: boolean;
  transparent?: boolean;
  statusBarTranslucent?: boolean;
}) {
  const fade = animationType !== 'none';
  const box = useRef<View>(null);
  const content = useRef<View>(null);
  const [onTop, setOnTop] = useState(false);
  const closeRef = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    closeRef.current = () => (onRequestClose as (() => void) | undefined)?.();
  });

  // On the stack once faded in (at once without a fade); the focus goes back where it was.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const layer = { setOnTop };
    const node = box.current as unknown as HTMLElement | null;
    const show = () => {
      if (shown.includes(layer)) return;
      shown.push(layer);
      restack();
    };
    const faded = (e: Event) => {
      if (e.target === node) show();
    };
    // A fade the browser never runs (a hidden page, no animations) still ends.
    const timer = fade ? setTimeout(show, FADE_MS + 50) : null;
    if (fade) node?.addEventListener('animationend', faded);
    else show();
    return () => {
      if (timer !== null) clearTimeout(timer);
      node?.removeEventListener('animationend', faded);
      const at = shown.indexOf(layer);
      if (at >= 0) shown.splice(at, 1);
      restack();
      if (before && before !== document.body && document.contains(before)) before.focus();
    };
  }, [fade]);

  // On top: the focus is kept inside, and Escape asks to close.
  useEffect(() => {
    if (!onTop) return;
    const node = content.current as unknown as HTMLElement | null;
    if (node === null) return;
    let last: Element | null = null;
    let moving = false;
    const keep = () => {
      if (moving) return;
      moving = true;
      try {
        const active = document.activeElement;
        if (active instanceof Node && !node.contains(active)) {
          // Leaving the first element backwards comes round to the last one.
          let found = focusWithin(node, false);
          if (last === document.activeElement) found = focusWithin(node, true);
          if (!found) {
            node.tabIndex = -1;
            node.focus();
          }
        }
      } finally {
        moving = false;
      }
      last = document.activeElement;
    };
    const escape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      closeRef.current();
    };
    keep();
    document.addEventListener('focus', keep, true);
    document.addEventListener('keyup', escape);
    return () => {
      document.removeEventListener('focus', keep, true);
      document.removeEventListener('keyup', escape);
    };
  }, [onTop]);

  return (
    <View
      ref={box}
      testID={testID}
      aria-modal
      role={onTop ? 'dialog' : undefined}
      style={[styles.layer, fade ? styles.fadeIn : null]}
    >
      <Edge />
      <View ref={content} style={styles.content}>
        {children}
      </View>
      <Edge />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
  // Browser styles the toolkit's style types do not list.
  fadeIn: {
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  } as ViewStyle,
  content: { flex: 1 },
  edge: { outlineStyle: 'none' } as unknown as ViewStyle,
});
