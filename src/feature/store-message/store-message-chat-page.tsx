/*
 * Shows the chat of one order and keeps its read state and scroll position in step with what
 * arrives. The page and the body inside it subscribe to the same per-order stream: the page picks
 * between error, loading and content, and the body renders the messages through the list and its
 * bubbles. Messages run oldest to newest, so new ones mean scrolling to the end. Reading is marked
 * when the page opens, when the list's visibility is reported, and on screen lifecycle calls once
 * the list has been seen. While open, the page is registered with the page tracker, and leaving it
 * unregisters it.
 */
import { useEffect, useRef } from "react";
import { DateTime } from "../../core/date-time";
import { logErrorLine, logLine, textFormOf } from "../../core/log";
import { orderStatusLabel } from "../../domain/model/order-enums";
import { eventUtil } from "../../event-collector";
import { clockProvider } from "../../platform/clock";
import { visibilityWatcherProvider } from "../../platform/visibility";
import { StoreMessagePageType } from "../../service/sendbird/store-message-page-type";
import type { OrderChatMessage, StoreMessage } from "../../service/sendbird/store-message-records";
import { storeMessagePageTrackerProvider } from "../../service/sendbird/store-message-state";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { LoadingPlaceholder } from "../../ui/common/card-blocks";
import { StoreMessageTexts } from "../../ui/common/texts/store-message-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { openOrderFromStoreMessage } from "./open-order";
import { formatStoreMessageTime, shouldShowMessageTime, shouldShowStoreAvatar } from "./store-message-format";
import { markStoreMessagesReadUseCaseProvider } from "./store-message-use-cases";
import { orderChatMessageStreamProvider, orderChatMessageViewModelProvider } from "./store-message-view-models";

const SCROLL_MS = 300;

/** The page's scrolling body: the one the chat's lists scroll to their newest message. */
const SCROLLER = "[data-order-chat-scroll]";

/** Scrolls the page's body (the element, or the body it lies in) to its end over 300 ms, easing out, after the frame. */
export function scrollToEnd(from: Element | null): void {
  // `closest` tests the element itself before its ancestors, so both the page's scroller and a
  // list inside it can be passed. Null, or an element outside any scroller, makes the call a
  // no-op.
  const element = from?.closest(SCROLLER) ?? null;
  if (!(element instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    // From here `from` is the starting offset in pixels and hides the element parameter of the
    // same name.
    const from = element.scrollTop;
    // The largest offset the element can scroll to: 1500 px of content in a 600 px viewport gives
    // 900. It is fixed when the animation starts, so content added during it needs another call.
    const to = element.scrollHeight - element.clientHeight;
    // Content that fits, or is already at its end, starts no animation; the function never scrolls
    // upwards.
    if (to <= from) return;
    const start = performance.now();
    // Maps elapsed time to covered distance, both from 0 to 1. The curve gives x and y in terms of
    // a parameter s, so s is first found for the wanted x. At s = 0.5, x is 0.3425 and y is 0.5:
    // half the way is done after about 103 of the 300 ms.
    const ease = (t: number) => {
      // cubic-bezier(0, 0, 0.58, 1), solved for y by bisection on x.
      let lo = 0;
      let hi = 1;
      // x grows steadily with the parameter, so halving the interval closes in on the one match;
      // 20 rounds leave a width of about one millionth.
      for (let i = 0; i < 20; i++) {
        const mid = (lo + hi) / 2;
        const x = 3 * (1 - mid) * mid * mid * 0.58 + mid ** 3;
        if (x < t) lo = mid;
        else hi = mid;
      }
      const s = (lo + hi) / 2;
      // The first term is zero because the first control point has y = 0; it is there only to show
      // the full cubic form.
      return 3 * (1 - s) ** 2 * s * 0 + 3 * (1 - s) * s * s + s ** 3;
    };
    const step = (nowMs: number) => {
      // Capped at 1, so a late frame lands on the end instead of running past it, and the loop
      // below stops.
      const t = Math.min(1, (nowMs - start) / SCROLL_MS);
      element.scrollTop = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const SCREEN = "store_message_item_detail";

/** One order's store chat, read-only; "오더상세" takes the rider to the order. */
export function StoreMessageChatPage({ message }: { message: StoreMessage }) {
  const container = useProviderContainer();
  const { orderId, companyName, channelUrl } = message;
  const stream = useProvider(orderChatMessageStreamProvider(orderId));
  const body = useRef<HTMLDivElement | null>(null);
  // The highest message count the page has scrolled for. As a ref it survives renders without
  // causing one.
  const seenCount = useRef(0);

  useEffect(() => {
    // Read once, so the cleanup unregisters from the same tracker that the frame callback
    // registered with.
    const tracker = container.read(storeMessagePageTrackerProvider.notifier);
    // Registration and read marking wait for a frame; a page that goes away before then does
    // neither, because the cleanup cancels it. A failed marking is only logged and the chat stays
    // usable.
    const frame = requestAnimationFrame(() => {
      void tracker.registerPage(StoreMessagePageType.storeMessageChat);
      container
        .read(markStoreMessagesReadUseCaseProvider)
        .call([channelUrl])
        .catch((error: unknown) => logErrorLine(`mark as read on open failed: ${textFormOf(error)}`));
    });
    // Unregistering is put off to a timer, so it runs after the unmount has finished, not during
    // it. It also runs when the frame was cancelled before registering.
    return () => {
      cancelAnimationFrame(frame);
      setTimeout(() => {
        tracker
          .unregisterPage(StoreMessagePageType.storeMessageChat)
          .catch((error: unknown) => logLine("warn", `Failed to unregister page: ${textFormOf(error)}`));
      }, 0);
    };
  }, [container, channelUrl]);

  // There are two layers: the stream has its own loading, error and data states, and each element
  // it delivers has a kind again. Both must be data before there are messages.
  const element = stream.kind === "data" ? stream.value : undefined;
  // Null means not loaded yet and shows the placeholder; loaded data without a value counts as an
  // empty list.
  const list = element?.kind === "data" ? (element.value ?? []) : null;
  // `list` can be a new empty array on each render, which reruns this effect; the count check
  // keeps such reruns from scrolling. The count only rises here: after 5 messages, a drop to 4 and
  // back to 5 does not scroll.
  useEffect(() => {
    if (stream.kind === "error") logErrorLine(`order chat stream failed: ${textFormOf(stream.error)}`);
    if (list !== null && list.length > seenCount.current) {
      scrollToEnd(body.current);
      seenCount.current = list.length;
    }
  }, [stream, list]);

  const openOrder = async () => {
    // A finished order has to be loaded first. If that fails, the await throws, no click event is
    // logged, and the button's handler logs the error.
    const order = await openOrderFromStoreMessage(container, channelUrl, orderId);
    void eventUtil.logClickEvent(
      { order_number: order.orderNumber, order_status: orderStatusLabel(order) },
      "click_store_message_order_detail_button",
      "button",
      SCREEN,
    );
  };

  let content: React.ReactNode;
  // The order matters: `list` is also null on an error, so testing it first would show the
  // placeholder for good.
  if (stream.kind === "error" || element?.kind === "error") content = <OrderChatLoadErrorView />;
  else if (list === null)
    content = (
      <Centred>
        <LoadingPlaceholder />
      </Centred>
    );
  else
    content = (
      <div ref={body} data-order-chat-scroll="" style={{ flex: 1, overflowY: "auto" }}>
        <OrderChatBody orderId={orderId} companyName={companyName} />
      </div>
    );
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}>
      <TitleAppBar
        title={StoreMessageTexts.title}
        actions={
          <button
            type="button"
            data-order-detail-button=""
            onClick={() =>
              void openOrder().catch((error: unknown) => logErrorLine(`오더상세 failed: ${textFormOf(error)}`))
            }
            style={{
              ...textCss(textStyle14(AppColors.black)),
              border: "none",
              background: "transparent",
              padding: "0 16px",
              height: 56,
              cursor: "pointer",
            }}
          >
            {StoreMessageTexts.orderDetailTitle}
          </button>
        }
      />
      <main style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>{content}</main>
    </div>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>;
}

export function OrderChatLoadErrorView() {
  return (
    <Centred>
      <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: 0 }}>{AppTexts.failure.messageUnavailable}</p>
    </Centred>
  );
}

/**
 * Subscribes by order id itself instead of taking messages from its parent. Until data arrives, or
 * when the data has no value, it renders an empty box.
 */
export function OrderChatBody({ orderId, companyName }: { orderId: number; companyName: string }) {
  const stream = useProvider(orderChatMessageStreamProvider(orderId));
  const element = stream.kind === "data" ? stream.value : undefined;
  const messages = element?.kind === "data" ? (element.value ?? null) : null;
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // -1 stands for not loaded, which keeps it apart from a loaded but empty chat at 0. Going from
  // -1 to 12 runs the effect and scrolls; at 0 the ref is unset, so the call does nothing.
  const count = messages?.length ?? -1;
  useEffect(() => {
    if (count >= 0) scrollToEnd(bodyRef.current);
  }, [count]);
  if (messages === null) return <EmptyBox />;
  if (messages.length === 0)
    return (
      <Centred>
        <p style={{ ...textCss(textStyle14(AppColors.black60)), margin: 0 }}>{StoreMessageTexts.emptyList}</p>
      </Centred>
    );
  return (
    <div
      ref={bodyRef}
      style={{ background: cssColor(AppColors.white), padding: "0 16px", display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: 16 }} />
      <p style={{ ...textCss(textStyle14(AppColors.black60)), margin: 0 }}>
        {`${companyName} ${StoreMessageTexts.title}`}
      </p>
      <div style={{ height: 4 }} />
      <OrderChatMessageList messages={messages} orderId={orderId} />
    </div>
  );
}

/**
 * Renders the bubbles and decides when the chat counts as read. `messages` must be ordered oldest
 * first, since the last one supplies the channel to mark.
 */
export function OrderChatMessageList({
  messages,
  orderId,
}: {
  messages: readonly OrderChatMessage[];
  orderId: number;
}) {
  const container = useProviderContainer();
  // Keeps the order's view-model alive while the list shows, for its read marking.
  useProvider(orderChatMessageViewModelProvider(orderId));
  const watcher = useProvider(visibilityWatcherProvider);
  // Latches once the list has been more than half visible and is not reset while the component
  // stays mounted.
  const seen = useRef(false);
  const seenCount = useRef(0);
  const listElement = useRef<HTMLDivElement | null>(null);
  // This is the channel of the last message, not a message id; null for an empty list, which makes
  // `markRead` do nothing.
  const newest = messages.at(-1)?.channelUrl ?? null;
  const markRead = () => {
    if (newest === null) return;
    void container.read(orderChatMessageViewModelProvider(orderId).notifier).markMessagesAsRead([newest]);
  };
  // The visibility watch outlives single renders. Calling through this ref, refreshed on each
  // render, lets it mark the current newest channel instead of the one from when it was set up.
  const markReadRef = useRef(markRead);
  markReadRef.current = markRead;

  useEffect(() => {
    // The first batch is left out: 0 to 5 does not scroll here, 5 to 6 does. The count also
    // follows a shrinking list, so 6 to 5 to 6 scrolls again.
    if (messages.length > seenCount.current && seenCount.current > 0) scrollToEnd(listElement.current);
    seenCount.current = messages.length;
  }, [messages.length]);

  useScreenLifecycle("OrderChatMessageList", () => {
    if (seen.current && messages.length > 0) markReadRef.current();
  });

  // The effect depends on this boolean, not on the count, so further messages do not tear down and
  // rebuild the watch.
  const hasMessages = messages.length > 0;
  useEffect(() => {
    // The list element exists once there are messages to show.
    const element = hasMessages ? listElement.current : null;
    if (element === null) return;
    // The returned value serves as the effect's cleanup, ending the watch when the list empties or
    // unmounts.
    return watcher.watchFraction(element, 0.5, (fraction) => {
      // Once more than half of the list was on screen, a return to the app marks it read too.
      if (!seen.current && fraction > 0.5) seen.current = true;
      // Runs on every report of the watcher, whatever the fraction; only the latch above needs
      // more than 0.5, so exactly 0.5 marks read without setting it.
      markReadRef.current();
    });
  }, [watcher, hasMessages]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without messages.
  if (messages.length === 0) return <EmptyBox />;
  // One instant is shared by all bubbles of a render, so their times are formatted against the
  // same moment.
  const now = DateTime.fromDate(container.read(clockProvider).now());
  return (
    <div
      ref={listElement}
      data-order-chat-list={orderId}
      data-visibility-key={`store_message_list_${orderId}`}
      style={{ display: "flex", flexDirection: "column", gap: 8, padding: "8px 0" }}
    >
      {messages.map((m, i) => (
        <OrderChatMessageBubble
          key={m.id}
          message={m}
          now={now}
          showAvatar={shouldShowStoreAvatar(i, messages)}
          showTime={shouldShowMessageTime(i, messages)}
        />
      ))}
    </div>
  );
}

export function OrderChatMessageBubble({
  message,
  now,
  showAvatar,
  showTime,
}: {
  message: OrderChatMessage;
  now: DateTime;
  showAvatar: boolean;
  showTime: boolean;
}) {
  // Store messages sit left, the rider's right. The 32 px avatar column stays even without an
  // avatar, so bubbles in a run line up; with the 8 px gap it makes 40 px, matched by the spacer
  // on the rider's side.
  const store = message.isStore;
  return (
    <div
      data-chat-bubble={store ? "store" : "rider"}
      style={{ display: "flex", justifyContent: store ? "flex-start" : "flex-end", alignItems: "flex-end" }}
    >
      {store ? (
        <>
          <div style={{ width: 32, flexShrink: 0 }}>
            {showAvatar ? (
              <div
                data-store-avatar=""
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  background: cssColor(AppColors.bluePale),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <AssetImage path={AppAssets.asChatStore} width={20} height={20} />
              </div>
            ) : null}
          </div>
          <div style={{ width: 8 }} />
        </>
      ) : null}
      <div
        style={{
          flex: "0 1 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: store ? "flex-start" : "flex-end",
          minWidth: 0,
        }}
      >
        <div
          style={{
            background: cssColor(AppColors.white),
            borderRadius: 12,
            border: `1px solid ${cssColor(AppColors.black10)}`,
            padding: 8,
            ...textCss(textStyle14(AppColors.black87)),
            lineHeight: 1.4,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {message.message}
        </div>
        {showTime ? (
          <span
            data-chat-time=""
            style={{ marginTop: 4, fontSize: 11, color: cssColor(AppColors.gray99), whiteSpace: "pre-line" }}
          >
            {formatStoreMessageTime(message.timestamp, now)}
          </span>
        ) : null}
      </div>
      {store ? null : <div style={{ width: 40, flexShrink: 0 }} />}
    </div>
  );
}
