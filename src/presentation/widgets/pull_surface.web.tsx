import type React from 'react';
import type { NativeGesture } from 'react-native-gesture-handler';

// Browser: the page scrolls the list by itself (wheel, touch), so the scroll view needs no
// gesture of its own. A finger moving down at the top would be taken by the browser and the pull
// cancelled, so there only upward scrolls are left to it; a responder of the screen around the
// list (a sheet's drag) is not told of the pull, so the list holds the responder while pulled.

export function PullScrollGesture({
  children,
}: {
  gesture: NativeGesture;
  children: React.ReactElement;
}) {
  return children;
}

// A browser style the toolkit's style types do not list.
const AT_TOP = { touchAction: 'pan-x pan-down' };
const AWAY = { touchAction: 'pan-x pan-y' };

export const pullTouchStyle: ((atTop: boolean) => object) | null = (atTop) =>
  atTop ? AT_TOP : AWAY;

export const holdsResponderWhilePulling = true;
