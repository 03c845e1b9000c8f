/**
 * `load` asked for once and its answer kept; a failed load is asked for again at the next call
 * (a chunk that could not be fetched offline comes once the network is back).
 */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const attempt = load();
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };
}
