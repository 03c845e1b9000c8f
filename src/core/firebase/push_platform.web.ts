import type { FirebaseOptions } from '../../firebase_options';
import { ApiEndPoints } from '../api/api_endpoint';
import { EnvironmentType } from '../api/environment_type';
import type { PushMessage, Unsubscribe } from './push_types';

// Web preview and tests: no push service. The token is made once per browser profile, and
// messages arrive through `deliver`. Against the stand-in back end, its push feed (a stream of
// server-sent events) feeds `deliver`, so a journey can push a message to the running app.
const TOKEN_KEY = 'push.standin.token';
/** The stand-in's stream of pushed messages. */
export const PUSH_FEED_PATH = '/__sandbox/push/feed';

type Listener = (message: PushMessage) => void;
type How = 'foreground' | 'opened';
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let initial: PushMessage | null = null;
let feed: { close(): void } | null = null;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedToken(): string {
  const storage = globalThis.localStorage;
  if (!storage) return randomToken();
  let token = storage.getItem(TOKEN_KEY);
  if (!token) {
    token = randomToken();
    storage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function deliver(message: PushMessage, how: How = 'foreground'): void {
  for (const l of [...(how === 'foreground' ? foreground : opened)]) l(message);
}

/** A feed event: the message as the platform would hand it over, and how it reached the app. */
export function readFeedEvent(text: string): { message: PushMessage; how: How } | null {
  try {
    const event = JSON.parse(text) as Record<string, unknown>;
    const notification = event['notification'] as Record<string, unknown> | undefined;
    const data = event['data'];
    const message: PushMessage = {};
    if (typeof event['messageId'] === 'string') message.messageId = event['messageId'];
    if (notification && typeof notification === 'object') {
      message.notification = {};
      if (typeof notification['title'] === 'string')
        message.notification.title = notification['title'];
      if (typeof notification['body'] === 'string')
        message.notification.body = notification['body'];
    }
    if (data && typeof data === 'object') message.data = data as Record<string, string>;
    return { message, how: event['how'] === 'opened' ? 'opened' : 'foreground' };
  } catch {
    return null;
  }
}

/** Listens to the stand-in's feed once somebody listens to messages; only against the stand-in. */
function connectFeed(): void {
  if (feed !== null || ApiEndPoints.env !== EnvironmentType.sandbox) return;
  const Source = (globalThis as { EventSource?: typeof EventSource }).EventSource;
  if (Source === undefined) return;
  const url = `${ApiEndPoints.baseUrl}${PUSH_FEED_PATH}?token=${encodeURIComponent(storedToken())}`;
  const source = new Source(url);
  source.onmessage = (event: MessageEvent) => {
    const read = readFeedEvent(String(event.data));
    if (read !== null) deliver(read.message, read.how);
  };
  feed = source;
}

export const pushPlatform = {
  async initialize(_options: FirebaseOptions): Promise<void> {},
  async requestPermission(): Promise<unknown> {
    return 'granted';
  },
  async getToken(): Promise<string | null> {
    return storedToken();
  },
  onMessage(listener: Listener): Unsubscribe {
    foreground.add(listener);
    connectFeed();
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener: Listener): Unsubscribe {
    opened.add(listener);
    connectFeed();
    return () => opened.delete(listener);
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = initial;
    initial = null;
    return message;
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {},
  /** Stand-in only: hands a message to the app as the platform would. */
  deliver,
  /** Stand-in only: stops listening to the feed. */
  disconnectForTests(): void {
    feed?.close();
    feed = null;
  },
};
