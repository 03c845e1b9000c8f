import type { Unsubscribe } from './push_types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
}

// Web preview and tests: notifications are kept in memory; `tap` stands for the passenger
// tapping one, and `badge` is the count the app would show on its icon.
const shown: ShownNotification[] = [];
let tapHandler: (() => void) | null = null;
let badge = 0;

export const localNotifications = {
  async initialize(onTap: () => void): Promise<Unsubscribe> {
    tapHandler = onTap;
    return () => {
      if (tapHandler === onTap) tapHandler = null;
    };
  },
  async show(id: number, title: string, body: string): Promise<void> {
    shown.push({ id, title, body });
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
  },
};
