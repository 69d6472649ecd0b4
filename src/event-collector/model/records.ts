// Stand-in shapes until the shared record kit lands; the declarations move onto it with the same names and fields.
export interface PageEventTypeMember {
  readonly name: string;
  readonly wire: string;
  readonly index: number;
}
const member = (name: string, index: number): PageEventTypeMember => Object.freeze({ name, wire: name, index });
export const PageEventType = {
  click: member("click", 0),
  enter: member("enter", 1),
  leave: member("leave", 2),
  show: member("show", 3),
  view: member("view", 4),
  error: member("error", 5),
  scroll: member("scroll", 6),
} as const;
export type PageEventType = PageEventTypeMember;

export interface PageEvent {
  readonly pageName: string;
  readonly eventType: PageEventType;
  readonly object: string | null;
}
export const PageEvent = {
  create: (f: { pageName: string; eventType: PageEventType; object?: string | null }): PageEvent =>
    Object.freeze({ pageName: f.pageName, eventType: f.eventType, object: f.object ?? null }),
};

export interface AppEvent {
  readonly eventName: string;
  readonly pageEvent: PageEvent;
  readonly additionalEventProperties: Readonly<Record<string, unknown>>;
}
export const AppEvent = {
  create: (f: AppEvent): AppEvent =>
    Object.freeze({ ...f, additionalEventProperties: Object.freeze({ ...f.additionalEventProperties }) }),
};

export interface UserProperty {
  readonly osType: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly agentId: number | null;
  readonly presentRegionLat: number | null;
  readonly presentRegionLng: number | null;
  readonly assignedOrderCount: number | null;
  readonly pickedupOrderCount: number | null;
  copyWith(f: Partial<Omit<UserProperty, "copyWith">>): UserProperty;
}
export const UserProperty = {
  create: (f: Partial<Omit<UserProperty, "copyWith">> = {}): UserProperty => {
    const fields = {
      osType: "Android",
      platform: "Mobile",
      osVersion: "",
      deviceId: "",
      appVersion: "",
      agentId: null,
      presentRegionLat: null,
      presentRegionLng: null,
      assignedOrderCount: null,
      pickedupOrderCount: null,
      ...f,
    };
    return Object.freeze({
      ...fields,
      copyWith: (c: Partial<Omit<UserProperty, "copyWith">>) => UserProperty.create({ ...fields, ...c }),
    });
  },
};

export interface LogEventPayload {
  readonly sessionId: string;
  readonly domain: string;
  readonly platform: string;
  readonly eventType: string;
  readonly eventName: string;
  readonly eventTime: number;
  readonly pageName: string;
  readonly eventProperties: Readonly<Record<string, unknown>>;
  readonly userProperties: Readonly<Record<string, unknown>>;
}
export const LogEventPayload = { create: (f: LogEventPayload): LogEventPayload => Object.freeze({ ...f }) };

export interface WorkManagerConfig {
  readonly baseUrl: string;
  readonly batchSize: number;
  readonly domain: string;
}
export const WorkManagerConfig = {
  create: (f: Partial<WorkManagerConfig> = {}): WorkManagerConfig =>
    Object.freeze({ baseUrl: "", batchSize: 50, domain: "PARLO_APP", ...f }),
};

export interface FlexibleLogEvent {
  readonly id: number;
  readonly eventDataJson: string;
  readonly isSent: boolean;
  readonly retryCount: number;
  readonly lastRetryTime: Date | null;
}
export const FlexibleLogEvent = { create: (f: FlexibleLogEvent): FlexibleLogEvent => Object.freeze({ ...f }) };
