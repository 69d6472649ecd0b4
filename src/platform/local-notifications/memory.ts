import type {
  ActiveNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationResponse,
} from "./index";

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string;
}

/**
 * Records every notice instead of showing it; `tap` plays the rider tapping one by its payload, `simulateTap` a whole
 * tap; `launch` is the tap that started the app.
 */
export class MemoryLocalNotifications {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly cancels: ActiveNotification[] = [];
  readonly calls: string[] = [];
  /** The notices still on screen; tests may set them. */
  active: ActiveNotification[] = [];
  launch: NotificationResponse | null = null;
  settings: LocalNotificationSettings | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.calls.push(`initialize ${settings.defaultIcon}`);
    this.settings = settings;
    return true;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    this.active = [...this.active.filter((a) => a.id !== id), { id, tag: null }];
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    this.channels.push(channel);
  }

  async activeNotifications(): Promise<ActiveNotification[]> {
    return [...this.active];
  }

  async cancel(id: number, tag: string | null): Promise<void> {
    this.cancels.push({ id, tag });
    this.active = this.active.filter((a) => !(a.id === id && a.tag === tag));
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    return this.launch;
  }

  /** A whole tap, as the platform reports it. */
  simulateTap(response: Pick<NotificationResponse, "id" | "payload"> & Partial<NotificationResponse>): void {
    const full: NotificationResponse = { actionId: null, input: null, type: "selectedNotification", ...response };
    if (this.settings?.onResponse) this.settings.onResponse(full);
    else this.settings?.onTap(full.payload ?? "null");
  }

  tap(payload: string): void {
    this.settings?.onTap(payload);
  }
}

MemoryLocalNotifications satisfies new () => LocalNotifications;
