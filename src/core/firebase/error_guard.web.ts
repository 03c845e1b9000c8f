type Handler = (error: unknown, isFatal: boolean) => void;

/** Sends every uncaught error and unhandled rejection of the page to `handler`. */
export function installErrorGuard(handler: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
}
