import type { LocalNotificationSettings, LocalNotifications, NotificationDetails } from "./index";

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string;
}

/** Records every notice instead of showing it; `tap` plays the rider tapping one. */
export class MemoryLocalNotifications {
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
  }

  tap(payload: string): void {
    this.settings?.onTap(payload);
  }
}

MemoryLocalNotifications satisfies new () => LocalNotifications;
