import { AppColor } from '../../config/theme/app_color';
import type { Unsubscribe } from './push_types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
}

// Web preview and tests: notifications are kept in memory; `tap` stands for the passenger
// tapping one, and `badge` is the count the app would show on its icon. In a browser each shown
// notification is also drawn as a banner at the top of the page, which a click taps, and the
// shown list and the badge are readable from the page as `window.__localNotifications`.
const shown: ShownNotification[] = [];
let tapHandler: (() => void) | null = null;
let badge = 0;

const BANNER_HOST_ID = 'local-notifications';

function bannerHost(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let host = document.getElementById(BANNER_HOST_ID);
  if (host === null) {
    host = document.createElement('div');
    host.id = BANNER_HOST_ID;
    host.setAttribute('data-testid', 'LocalNotifications');
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    });
    document.body.appendChild(host);
  }
  return host;
}

function drawBanner(notification: ShownNotification): void {
  const host = bannerHost();
  if (host === null) return;
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'LocalNotification.banner');
  banner.setAttribute('role', 'button');
  Object.assign(banner.style, {
    padding: '10px 12px',
    borderRadius: '12px',
    background: AppColor.white,
    color: AppColor.textGray200,
    boxShadow: `0 2px 8px ${AppColor.cardShadow}`,
    fontFamily: 'sans-serif',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.setAttribute('data-testid', 'LocalNotification.title');
  title.style.fontWeight = '600';
  title.textContent = notification.title;
  const body = document.createElement('div');
  body.setAttribute('data-testid', 'LocalNotification.body');
  body.textContent = notification.body;
  banner.append(title, body);
  banner.addEventListener('click', () => {
    banner.remove();
    tapHandler?.();
  });
  host.appendChild(banner);
}

export const localNotifications = {
  async initialize(onTap: () => void): Promise<Unsubscribe> {
    tapHandler = onTap;
    return () => {
      if (tapHandler === onTap) tapHandler = null;
    };
  },
  async show(id: number, title: string, body: string): Promise<void> {
    const notification = { id, title, body };
    shown.push(notification);
    drawBanner(notification);
  },
  async setBadgeCount(count: number): Promise<void> {
    badge = count;
  },
  shown(): readonly ShownNotification[] {
    return shown;
  },
  tap(): void {
    tapHandler?.();
  },
  badge(): number {
    return badge;
  },
  clearForTests(): void {
    shown.length = 0;
    tapHandler = null;
    badge = 0;
    if (typeof document !== 'undefined') document.getElementById(BANNER_HOST_ID)?.remove();
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __localNotifications: unknown }).__localNotifications = {
    shown: () => shown.map((n) => ({ ...n })),
    badge: () => badge,
  };
}
