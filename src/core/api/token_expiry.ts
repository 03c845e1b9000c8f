// The message of the last session-expiry answer; the phone-number screen shows it when it opens
// for an expired session. Kept for the whole run: a later answer without one leaves it as is.
let remembered: string | null = null;

/** The remembered session-expiry message, or null when no expiry answer carried one. */
export function tokenExpiryMessage(): string | null {
  return remembered;
}

/** REST client A's code step only. */
export function rememberTokenExpiryMessage(message: string): void {
  remembered = message;
}
