import type { FirebaseOptions } from '../../firebase_options';
import type { PushMessage, Unsubscribe } from './push_types';

// Web preview and tests: no push service. The token is made once per browser profile, and
// messages arrive through `deliver` (the stand-in back end feeds it).
const TOKEN_KEY = 'push.standin.token';

type Listener = (message: PushMessage) => void;
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let initial: PushMessage | null = null;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const pushPlatform = {
  async initialize(_options: FirebaseOptions): Promise<void> {},
  async requestPermission(): Promise<unknown> {
    return 'granted';
  },
  async getToken(): Promise<string | null> {
    const storage = globalThis.localStorage;
    if (!storage) return randomToken();
    let token = storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      storage.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  onMessage(listener: Listener): Unsubscribe {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener: Listener): Unsubscribe {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = initial;
    initial = null;
    return message;
  },
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {},
  /** Stand-in only: hands a message to the app as the platform would. */
  deliver(message: PushMessage, how: 'foreground' | 'opened' = 'foreground'): void {
    for (const l of [...(how === 'foreground' ? foreground : opened)]) l(message);
  },
};
