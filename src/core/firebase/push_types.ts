/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** An error raised by the push platform itself (as opposed to the app's own code). */
export class PushPlatformError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

export type Unsubscribe = () => void;
