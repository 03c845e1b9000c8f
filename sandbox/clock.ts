// The stand-in's present. Every time it hands out or compares against comes from here, so a
// journey can run it at a chosen moment (the clock control) while it keeps ticking as real time
// does. One present for the whole process, like the system clock it stands in for.

let offsetMs = 0;

/** The stand-in's present. */
export function now(): Date {
  return new Date(nowMs());
}

export function nowMs(): number {
  return Date.now() + offsetMs;
}

/** From here on the present runs on from `time` (milliseconds since the epoch). */
export function setClock(time: number): void {
  offsetMs = time - Date.now();
}

export function backToRealClock(): void {
  offsetMs = 0;
}
