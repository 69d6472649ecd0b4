import { provider } from "../../core/provider";
import { clockProvider } from "../../platform/clock";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** The app events the session sends to the event collection endpoint. */
export type CollectorEventType = "parlo-log-subscribe-topic" | "parlo-log-unsubscribe-topic";

/**
 * Sends one app event to the event collector. This is the seam the session talks to; the push subsystem's own
 * sender (with its sequence numbers) takes its place behind the same call when it lands.
 */
export interface CollectorEventSender {
  sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void>;
}

/** Posts the event to "/collect-any" through the log-collector client. */
export class CollectAnyService extends ApiService implements CollectorEventSender {
  private sequence = 0;

  constructor(
    client: ApiService["client"],
    private readonly now: () => Date = () => new Date(),
  ) {
    super(client);
  }

  async sendCollectorEvent(data: Readonly<Record<string, unknown>>, type: CollectorEventType): Promise<void> {
    this.sequence += 1;
    await this.requestNothing({
      method: "POST",
      path: "/collect-any",
      body: {
        type,
        name: type,
        createdAt: this.now().toISOString(),
        os: "android",
        sequence: this.sequence,
        client: "parlo-app",
        data,
      },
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

export const collectorEventSenderProvider = provider<CollectorEventSender>(
  (ref) => {
    const clock = ref.read(clockProvider);
    return bindService(ref, "collectorDataSource", (client) => new CollectAnyService(client, () => clock.now()));
  },
  { name: "collectorEventSenderProvider" },
);
