import React, { useSyncExternalStore } from 'react';

// The root component is registered at load (the platform needs it at once); it shows nothing
// until start-up says the app may start, so the native splash stays meanwhile.
let started = false;
const listeners = new Set<() => void>();
let rootElement: () => React.ReactElement | null = () => null;

export const rootHost = {
  start(render: () => React.ReactElement): void {
    rootElement = render;
    started = true;
    listeners.forEach((l) => l());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost() {
  const isStarted = useSyncExternalStore(
    subscribe,
    () => started,
    () => started,
  );
  return isStarted ? rootElement() : null;
}
