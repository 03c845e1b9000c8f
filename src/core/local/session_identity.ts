// Bumped by every session end: a request asked under an earlier value belongs to a session that
// is over, and its answer must not reach a holder, a store or a box.
let identity = 0;

/** The identity of the present session; it changes each time a session ends. */
export function currentSession(): number {
  return identity;
}

/** Only the session-ending routine calls this. */
export function markSessionEnded(): void {
  identity += 1;
}
