import { useEffect, useState } from 'react';

/** Larger files are not drawn: the bundled picture stays. */
export const MAX_ANIMATION_BYTES = 1024 * 1024;
export const MAX_PICTURE_BYTES = 512 * 1024;
/** A download that has not answered by then is given up; the bundled picture stays. */
const DOWNLOAD_TIMEOUT_MS = 15_000;

/** A Lottie animation as its player reads it. */
export type Composition = Record<string, unknown>;

export type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** The body of a plain GET as text; none for a failure, an empty address or a file too large. */
async function fetchText(
  url: string,
  maxBytes: number,
  fetcher: Fetcher,
  signal: AbortSignal,
): Promise<string | null> {
  if (url === '') return null;
  try {
    const response = await fetcher(url, { signal });
    if (!response.ok) return null;
    const length = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(length) && length > maxBytes) return null;
    const text = await response.text();
    // The header may be missing, and a character may take up to four bytes: count the bytes.
    return new TextEncoder().encode(text).byteLength > maxBytes ? null : text;
  } catch {
    return null;
  }
}

/** Whether a decoded value has the shape of a Lottie composition. */
export function isComposition(value: unknown): value is Composition {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const map = value as Record<string, unknown>;
  return (
    typeof map['w'] === 'number' &&
    typeof map['h'] === 'number' &&
    typeof map['op'] === 'number' &&
    Array.isArray(map['layers'])
  );
}

export async function loadComposition(
  url: string,
  fetcher: Fetcher,
  signal: AbortSignal,
): Promise<Composition | null> {
  const text = await fetchText(url, MAX_ANIMATION_BYTES, fetcher, signal);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isComposition(value) ? value : null;
  } catch {
    return null;
  }
}

export async function loadSvgText(
  url: string,
  fetcher: Fetcher,
  signal: AbortSignal,
): Promise<string | null> {
  const text = await fetchText(url, MAX_PICTURE_BYTES, fetcher, signal);
  return text !== null && /<svg[\s>]/.test(text) ? text : null;
}

const platformFetch: Fetcher = (url, init) => fetch(url, init);

/**
 * Downloads one remote picture once, when the screen starts; none while it is on its way and
 * after any failure, so the caller shows its bundled picture then.
 */
export function useRemotePicture<T>(
  url: string,
  load: (url: string, fetcher: Fetcher, signal: AbortSignal) => Promise<T | null>,
  fetcher: Fetcher = platformFetch,
): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    let live = true;
    void load(url, fetcher, controller.signal).then((result) => {
      clearTimeout(timer);
      if (live && result !== null) setValue(result);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      controller.abort();
    };
    // Set once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
