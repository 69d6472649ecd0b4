import type { LocalNotificationSettings, LocalNotifications, NotificationDetails } from "./index";

/** The part of the browser's Notification constructor this uses; tests and pages may hand in their own. */
export interface NotificationConstructor {
  readonly permission: string;
  new (
    title: string,
    options: {
      body: string;
      tag: string;
      data: unknown;
      icon?: string;
      silent?: boolean;
      requireInteraction?: boolean;
    },
  ): { onclick: ((event: unknown) => void) | null; close(): void };
}

/**
 * The browser's notices. They show only where the rider allowed notifications; the tag (channel and id) makes a
 * newer notice replace the older one, as on the phone.
 */
export class WebLocalNotifications {
  private settings: LocalNotificationSettings | null = null;

  constructor(
    private readonly notification: () => NotificationConstructor | undefined = () =>
      (globalThis as { Notification?: NotificationConstructor }).Notification,
    private readonly focus: () => void = () => (globalThis as { focus?: () => void }).focus?.(),
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return this.notification() !== undefined;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    const Notice = this.notification();
    if (Notice === undefined || Notice.permission !== "granted") return;
    const notice = new Notice(title, {
      body,
      tag: `${details.channelId}:${id}`,
      data: payload,
      silent: !details.playSound,
      requireInteraction: details.importance === "max",
    });
    notice.onclick = () => {
      this.focus();
      notice.close();
      this.settings?.onTap(payload);
    };
  }
}

WebLocalNotifications satisfies new () => LocalNotifications;
