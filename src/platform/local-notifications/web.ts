import { logDebugLine } from "../../core/log";
import type {
  ActiveNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationResponse,
} from "./index";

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
  private readonly shown = new Map<number, { close(): void }>();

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
    this.shown.get(id)?.close();
    this.shown.set(id, notice);
    notice.onclick = () => {
      this.focus();
      notice.close();
      this.shown.delete(id);
      const onResponse = this.settings?.onResponse;
      if (onResponse) onResponse({ id, actionId: null, input: null, payload, type: "selectedNotification" });
      else this.settings?.onTap(payload);
    };
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    logDebugLine(`notification channel ${channel.id}: browsers have none`);
  }

  async activeNotifications(): Promise<ActiveNotification[]> {
    return [...this.shown.keys()].map((id) => ({ id, tag: null }));
  }

  async cancel(id: number, tag: string | null): Promise<void> {
    if (tag !== null) return;
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    return null;
  }
}

WebLocalNotifications satisfies new () => LocalNotifications;
