/*
 * Reports each acknowledged push to the collector, together with the voice and volume settings of
 * the phone at that moment. sendPushAck reads the settings, joins them with what the caller knows
 * about the push, and writes the result through the PushAckLog record, which fixes the field names
 * and the form of the times. Its promise settles with the sending, so the caller sees a failure.
 */
import { DateTime } from "../../core/date-time";
import { logDebugLine } from "../../core/log";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type CollectorEventSender, CollectorLogKind } from "../../data/remote/collector-events";
import type { AlertSettings } from "../../service/notification/alert-settings";

const localText = (v: DateTime) => v.toString();

/** The acknowledgement of one routed push, as the collector gets it (the keys in this order). */
export const PushAckLog = defineRecord("PushAckLog", {
  receivedAt: f.dateTime().writeJsonWith(localText),
  sentAt: f.dateTime().writeJsonWith(localText),
  userName: f.string(),
  ignored: f.bool(),
  agentId: f.int(),
  description: f.string(),
  messageId: f.string(),
  orderId: f.int().optional(),
  eventName: f.string(),
  data: f.json<Readonly<Record<string, string>>>(),
  userAgent: f.string(),
  ttsEnabled: f.bool(),
  ttsVolume: f.double().optional(),
  appSettingVolume: f.double(),
  systemVolume: f.double().optional(),
  isForeground: f.bool(),
});
/**
 * Shares its name with the record above, so PushAckLog serves both as a value and as a type.
 */
export type PushAckLog = RecordOf<typeof PushAckLog>;

export const RECEIVED_PUSH_NOTIFICATION = "received push notification";

export interface PushAckDeps {
  readonly alerts: Pick<
    AlertSettings,
    "isVoiceGuidanceEnabled" | "readTtsEngineVolume" | "readTtsVolume" | "readSystemVolume"
  >;
  readonly collector: CollectorEventSender;
  readonly now: () => Date;
  readonly userAgent: () => string;
  readonly reportNonFatalError: (error: unknown) => void;
}

export interface PushAck {
  readonly data: Readonly<Record<string, string>>;
  readonly description: string;
  readonly eventName: string;
  readonly isForeground: boolean;
  /**
   * Null when no user is known; the log then carries an empty name and agent id 0.
   */
  readonly user: LoggedInUser | null;
  readonly messageId: string | null;
  readonly orderId: number | null;
  readonly sentTime: Date;
}

/** Tells the collector that a push arrived and how the phone would have voiced it. */
export async function sendPushAck(deps: PushAckDeps, ack: PushAck): Promise<void> {
  const ttsEnabled = await deps.alerts.isVoiceGuidanceEnabled();
  // The two are read side by side. If either fails, the whole acknowledgement is rejected and
  // nothing is sent.
  const [ttsVolume, appSettingVolume] = await Promise.all([
    deps.alerts.readTtsEngineVolume(),
    deps.alerts.readTtsVolume(),
  ]);
  // Stays null when the system volume cannot be read. That failure is only reported, and the
  // acknowledgement still goes out without the value.
  let systemVolume: number | null = null;
  try {
    systemVolume = await deps.alerts.readSystemVolume();
  } catch (error) {
    deps.reportNonFatalError(error);
  }
  logDebugLine(`ff -> read TtsVolume > ${ttsVolume}`);
  logDebugLine(`ff -> read appSettingVolume > ${appSettingVolume}`);
  logDebugLine(`ff -> read systemVolume > ${systemVolume}`);
  const log = PushAckLog.create({
    receivedAt: DateTime.fromDate(deps.now()),
    sentAt: DateTime.fromDate(ack.sentTime),
    userName: ack.user?.username ?? "",
    ignored: true,
    agentId: ack.user?.agentId ?? 0,
    description: ack.description,
    messageId: ack.messageId ?? "",
    orderId: ack.orderId,
    eventName: ack.eventName,
    data: ack.data,
    userAgent: deps.userAgent(),
    ttsEnabled,
    ttsVolume,
    appSettingVolume,
    systemVolume,
    isForeground: ack.isForeground,
  });
  await deps.collector.sendCollectorEvent(PushAckLog.toJson(log), CollectorLogKind.parloPushAck);
}
