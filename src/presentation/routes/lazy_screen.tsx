import React, { Suspense, lazy } from 'react';

type Load<P> = () => Promise<React.ComponentType<P>>;

const loaders = new Map<string, () => Promise<unknown>>();

/**
 * A screen whose code is fetched when it is first drawn or preloaded, whichever comes first.
 * Once loaded it is drawn at once, with no empty frame; a failed fetch is tried again on the
 * next use, never kept.
 */
export function lazyScreen<P extends object>(name: string, load: Load<P>): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const preload = (): Promise<React.ComponentType<P>> => {
    if (pending) return pending;
    const attempt = load().then((component) => (loaded = component));
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };
  loaders.set(name, preload);
  // A failed fetch reaches the error boundary; the next drawing makes a new part that asks again.
  let part: React.ComponentType<P> | null = null;
  const makePart = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          part = null;
          throw error;
        },
      ),
    ) as unknown as React.ComponentType<P>;
  function Screen(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    part ??= makePart();
    const Part = part;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

/** Fetches a lazy screen's code ahead of its route, so it is drawn at once when opened. Never fails. */
export async function preloadScreen(name: string): Promise<void> {
  await loaders
    .get(name)?.()
    .catch(() => undefined);
}
