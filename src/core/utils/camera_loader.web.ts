export type CameraParts = typeof import('./camera_parts');

let pending: Promise<CameraParts> | null = null;

/** The camera's chunk, fetched on first use and kept; a failed fetch is tried again next time. */
export function loadCameraParts(): Promise<CameraParts> {
  if (pending) return pending;
  const attempt = import('./camera_parts');
  pending = attempt;
  attempt.catch(() => {
    if (pending === attempt) pending = null;
  });
  return attempt;
}
