import React, { useMemo, useRef } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

// Browser: the page scrolls the list by itself (wheel, touch), so the scroll view needs no
// gesture of its own, and the pull follows the pointer's own events: the gesture system's
// handlers would listen to every wheel turn over the list and read the page's layout for each,
// while the list scrolls. A finger moving down at the top would be taken by the browser and the
// pull cancelled, so there only upward scrolls are left to it; a responder of the screen around
// the list (a sheet's drag) is not told of the pull, so the list holds the responder while pulled.

/** What a pull moves: told of the finger's way down from where it went down. */
export interface PullTarget {
  begin(translationY: number): void;
  move(translationY: number): void;
  /** The finger left (`released`) or the pull was taken away. */
  end(released: boolean): void;
}

export type ScrollGesture = null;

export function useScrollGesture(): ScrollGesture {
  return null;
}

export function PullScrollGesture({
  children,
}: {
  gesture: ScrollGesture;
  children: React.ReactElement;
}) {
  return children;
}

export interface PullFrameProps {
  testID: string;
  enabled: boolean;
  /** Pointer travel before a drag counts as a pull rather than a press. */
  slop: number;
  pull: PullTarget;
  scrollGesture: ScrollGesture;
  style: ViewProps['style'];
  frameStyle: ViewProps['style'];
  frameProps: ViewProps;
  children: React.ReactNode;
}

interface PointerEventLike {
  currentTarget: unknown;
  nativeEvent: { pointerId: number; clientX: number; clientY: number; button: number };
}

/** One pointer from where it went down; a pull once it has moved far enough up or down. */
interface Track {
  id: number;
  x: number;
  y: number;
  pulling: boolean;
}

// Browser styles the toolkit's style types do not list: a drag over the list selects no text,
// and a touch on the frame outside the scroll view is the pull's, not the page's.
const PULLABLE = { userSelect: 'none', touchAction: 'none' } as ViewStyle;

function usePointerPull(enabled: boolean, slop: number, pull: PullTarget) {
  const track = useRef<Track | null>(null);
  return useMemo(() => {
    if (!enabled) return {};
    const finish = (released: boolean) => {
      const was = track.current;
      track.current = null;
      if (was?.pulling) pull.end(released);
    };
    const ours = (e: PointerEventLike) => track.current?.id === e.nativeEvent.pointerId;
    return {
      onPointerDown: (e: PointerEventLike) => {
        const { pointerId, clientX, clientY, button } = e.nativeEvent;
        if (track.current !== null || button !== 0) return;
        track.current = { id: pointerId, x: clientX, y: clientY, pulling: false };
      },
      onPointerMove: (e: PointerEventLike) => {
        const t = track.current;
        if (t === null || !ours(e)) return;
        const dx = e.nativeEvent.clientX - t.x;
        const dy = e.nativeEvent.clientY - t.y;
        if (t.pulling) {
          pull.move(dy);
          return;
        }
        // Sideways first: not a pull.
        if (Math.abs(dx) > 2 * slop) {
          track.current = null;
          return;
        }
        if (Math.abs(dy) < slop) return;
        t.pulling = true;
        // The frame keeps the pointer however far it goes, and a release is no press of a row.
        const frame = e.currentTarget as { setPointerCapture?: (id: number) => void };
        try {
          frame.setPointerCapture?.(t.id);
        } catch {
          // The pointer is already gone; its end comes as an up or a cancel.
        }
        pull.begin(dy);
      },
      onPointerUp: (e: PointerEventLike) => {
        if (ours(e)) finish(true);
      },
      onPointerCancel: (e: PointerEventLike) => {
        if (ours(e)) finish(false);
      },
    };
  }, [enabled, slop, pull]);
}

/** The list's frame, following the pointer that pulls it. */
export function PullFrame({
  testID,
  enabled,
  slop,
  pull,
  style,
  frameStyle,
  frameProps,
  children,
}: PullFrameProps) {
  const pointer = usePointerPull(enabled, slop, pull);
  return (
    <View testID={testID} style={style}>
      <View
        style={enabled ? [frameStyle, PULLABLE] : frameStyle}
        {...frameProps}
        {...(pointer as ViewProps)}
      >
        {children}
      </View>
    </View>
  );
}

// A browser style the toolkit's style types do not list.
const AT_TOP = { touchAction: 'pan-x pan-down' };
const AWAY = { touchAction: 'pan-x pan-y' };

export const pullTouchStyle: ((atTop: boolean) => object) | null = (atTop) =>
  atTop ? AT_TOP : AWAY;

export const holdsResponderWhilePulling = true;
