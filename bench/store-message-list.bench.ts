/*
 * Pushes a list of store messages into a stream and reads the list state that comes out at the
 * other end. The container gets a fake repository, whose subscribe hands its observer to this
 * code, and a fixed connected state. A listener set up at load keeps the view-model in use; the
 * subject then maps the records, sends them to the observer and reads the resulting state. The
 * baseline does the mapping alone.
 */
import { DateTime } from "../src/core/date-time";
import { setLogSink } from "../src/core/log";
import { Notifier, ProviderContainer, type StreamObserver } from "../src/core/provider";
import { storeMessageListViewModelProvider } from "../src/feature/store-message/store-message-view-models";
import { StoreMessageChannel } from "../src/service/sendbird/chat-records";
import { MyConnectionState } from "../src/service/sendbird/connection-manager";
import { messengerRepositoryProvider } from "../src/service/sendbird/infra-service";
import { type StoreMessage, storeMessageFromChannel } from "../src/service/sendbird/store-message-records";
import { StoreMessageStateData, storeMessageStateProvider } from "../src/service/sendbird/store-message-state";

// A 300-conversation list from the channel records to the list page's state, through the stream holder and the
// list view-model, against mapping the same 300 records once.

const base = Date.UTC(2024, 4, 1, 3);
/**
 * Conversation i has its last message i minutes after base, so the input runs from oldest to
 * newest. Unread counts go 0, 1, 2 in turn, and 40 shop names are shared among the 300.
 */
const channels = Array.from({ length: 300 }, (_, i) =>
  StoreMessageChannel.create({
    orderId: 1000 + i,
    accountId: "parlo_1001",
    channelUrl: `sendbird_group_channel_${1000 + i}`,
    companyName: `상점 ${i % 40}`,
    channelName: `상점 ${i % 40} 주문#${1000 + i}`,
    lastMessage: `메시지 ${i}`,
    lastMessageTime: DateTime.fromMillis(base + i * 60_000),
    clientBundledOriginOrderNumber: null,
    unreadMessageCount: i % 3,
  }),
);

// Their debug lines would be most of what is timed.
setLogSink(() => {});

/**
 * Null until something subscribes to the fake repository; a later subscription takes the place of
 * an earlier one.
 */
let observer: StreamObserver<StoreMessage[]> | null = null;
/**
 * Stands in for the real state holder and reports a connected messenger with no active pages and
 * no user id, whatever happens in the run.
 */
class ConnectedState extends Notifier<StoreMessageStateData> {
  build(): StoreMessageStateData {
    return StoreMessageStateData.create({
      connectionState: MyConnectionState.connected,
      activePages: new Set(),
      currentUserId: null,
      isFcmTokenRegistered: false,
    });
  }
}
const container = new ProviderContainer({
  overrides: [
    messengerRepositoryProvider.overrideWithValue({
      // Subscribing stores the observer and emits nothing, so lists arrive just when the subject
      // sends them. The returned unsubscribe function does nothing.
      watchStoreMessages: () => ({
        subscribe: (o: StreamObserver<StoreMessage[]>) => {
          observer = o;
          return () => {};
        },
      }),
    } as never),
    storeMessageStateProvider.overrideWith(() => new ConnectedState() as never),
  ],
});
// The subscription has to exist before the first timed call: with a null observer the optional
// call in the subject would send nothing.
container.listen(storeMessageListViewModelProvider, () => {});

let sink = 0;

export default {
  name: "store messages: 300 channel records to the list state",
  baseline: (): void => {
    sink ^= channels.map(storeMessageFromChannel).length;
  },
  subject: (): void => {
    observer?.next(channels.map(storeMessageFromChannel));
    // Read in the same synchronous step as the push, with no await between, so work put off to a
    // later turn is outside the figure.
    const state = container.read(storeMessageListViewModelProvider).value;
    // A state other than loaded adds 0, which leaves the sink unchanged.
    sink ^= state?.kind === "loaded" ? state.messages.length : 0;
  },
  sink: (): number => sink,
};
