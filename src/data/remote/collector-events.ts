import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/** The kinds of app logs sent one request each to the collector, by their type texts. */
export const CollectorLogKind = {
  parloPushAck: "parlo-log-push-ack",
  subscribeTopic: "parlo-log-subscribe-topic",
  unsubscribeTopic: "parlo-log-unsubscribe-topic",
  searchAssignmentAcceptDecline: "search-assignment-accept-decline",
} as const;

/** The type text of a collector log. */
export type CollectorEventType = (typeof CollectorLogKind)[keyof typeof CollectorLogKind];

/** The fixed client name every collector log carries. */
export const COLLECTOR_CLIENT_NAME = "parlo-rider-app-android";

/** A push-topic change as the collector gets it. */
export const PushTopicLog = defineRecord("PushTopicLog", {
  topic: f.string(),
  userName: f.string(),
  agentId: f.int().optional(),
});
export type PushTopicLog = RecordOf<typeof PushTopicLog>;

/**
 * Sends one app log to the event collector. Unlike the analytics events these skip the collector's table and
 * batches: one request each, not retried.
 */
export interface CollectorEventSender {
  sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void>;
}

/** POST "/collect-any": the kind and the fixed client facts in the query, the log itself as the body. */
export class CollectAnyService extends ApiService implements CollectorEventSender {
  async sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void> {
    await this.requestNothing({
      method: "POST",
      path: "/collect-any",
      query: { type, name: COLLECTOR_CLIENT_NAME, createdAt: 0, os: "android", seqNo: 0 },
      body: data,
    });
  }
}

/** Keeps what was sent, for tests. */
export class MemoryCollectorEventSender implements CollectorEventSender {
  readonly events: { type: CollectorEventType; data: Readonly<Record<string, unknown>> }[] = [];

  async sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void> {
    this.events.push({ type, data });
  }
}

export const collectorDataSourceProvider = provider<CollectorEventSender>(
  (ref) => bindService(ref, "collectorDataSource", (client) => new CollectAnyService(client)),
  { name: "collectorDataSourceProvider", reads: () => serviceReads("collectorDataSource") },
);

/** The collector's logs as the app sends them: one request each, through the data source. */
export class CollectorRepository implements CollectorEventSender {
  constructor(private readonly dataSource: CollectorEventSender) {}

  sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void> {
    return this.dataSource.sendCollectorEvent(data, type);
  }
}

export const collectorRepositoryProvider = provider(
  (ref) => new CollectorRepository(ref.read(collectorDataSourceProvider)),
  { name: "collectorRepositoryProvider", autoDispose: true, reads: () => ({ read: [collectorDataSourceProvider] }) },
);

export const collectorEventUseCaseProvider = provider<CollectorEventSender>(
  (ref) => ref.read(collectorRepositoryProvider),
  { name: "collectorEventUseCaseProvider", autoDispose: true, reads: () => ({ read: [collectorRepositoryProvider] }) },
);
