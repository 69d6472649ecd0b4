// The stores' side of the store chat as the sandbox plays it for `npm start`: every order the dispatch offers gets
// its chat, the store greets the rider there once the rider has accepted the order, and writes again whenever
// `npm run store-message` asks it to.
import { orderChannelOf, postChatMessage, type SandboxChatMessage, storeChatUserId, storeOfOrder } from "./chat-world";
import { ordersOf } from "./routes/orders-world";
import type { SandboxRider, SandboxState } from "./state";

type Json = Record<string, unknown>;

/** The store's first message, once the rider has taken the order. */
export const storeGreeting = (store: string) => `안녕하세요, ${store}입니다. 주문 확인 부탁드립니다.`;

/** What a store says when asked to write without a text of its own, in turn. */
export const STORE_LINES: readonly string[] = [
  "조리 중입니다. 10분 정도 걸릴 것 같아요.",
  "포장 완료했습니다. 도착하시면 말씀해주세요.",
  "고객님 요청사항 확인 부탁드립니다.",
];

/** The store writes `message` in the order's chat, which opens if it is not open yet. */
export function storeWrites(
  state: SandboxState,
  rider: SandboxRider,
  order: Json,
  message: string,
): SandboxChatMessage {
  const channel = orderChannelOf(state, rider, order);
  return postChatMessage(state, channel.url, { sender: storeChatUserId(storeOfOrder(order)), message });
}

/** The rider accepted an offer: its store says hello. */
export function onOrderAccepted(state: SandboxState, rider: SandboxRider, order: Json): void {
  storeWrites(state, rider, order, storeGreeting(storeOfOrder(order)));
}

const RUNNING = ["ASSIGNED", "PICKED_UP"];

/** The rider's order in hand that came last (the one a store would write about), if any. */
export function latestRunningOrder(state: SandboxState, rider: SandboxRider): Json | undefined {
  return ordersOf(state, rider).findLast((o) => RUNNING.includes(String(o.status)));
}

/**
 * The store of the rider's latest order in hand writes `message`, or its next line. Null when the rider has no
 * order in hand.
 */
export function storeWritesAbout(
  state: SandboxState,
  rider: SandboxRider,
  message?: string,
): { order: Json; message: SandboxChatMessage } | null {
  const order = latestRunningOrder(state, rider);
  if (order === undefined) return null;
  const channel = orderChannelOf(state, rider, order);
  const storeUser = storeChatUserId(storeOfOrder(order));
  const said = channel.messages.filter((m) => m.sender?.userId === storeUser).map((m) => m.message);
  const last = said.findLast((text) => STORE_LINES.includes(text));
  const next = last === undefined ? 0 : (STORE_LINES.indexOf(last) + 1) % STORE_LINES.length;
  const text = message?.trim() ? message.trim() : STORE_LINES[next];
  return { order, message: storeWrites(state, rider, order, text) };
}
