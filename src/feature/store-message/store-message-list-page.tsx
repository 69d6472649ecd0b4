/*
 * Shows the rider's store conversations, but first reads the stored session to decide whether the
 * list may be mounted at all. Until that answer is yes, just the title bar is drawn, so the list's
 * provider is not watched and its effect does not run. Once mounted, the list registers itself as
 * an open page, clears the message count, and maps the view-model's value to a spinner, a text, an
 * error or the rows. Leaving undoes the registration and tells the event bus to drop the icon.
 */
import { useEffect, useRef, useState } from "react";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine, logLine, textFormOf } from "../../core/log";
import { sessionStoreProvider } from "../../data/local/session-store";
import { RequestFailure } from "../../data/remote/request-failure";
import { StoreMessageFcmReceivedEvent } from "../../domain/model/app-events";
import { eventUtil, logViewEvent } from "../../event-collector";
import { clockProvider } from "../../platform/clock";
import { storeMessageNotificationProvider } from "../../service/notification/push-holders";
import { StoreMessageConnectionException } from "../../service/sendbird/channel-service";
import { StoreMessagePageType } from "../../service/sendbird/store-message-page-type";
import { matchStoreMessageListState, type StoreMessage } from "../../service/sendbird/store-message-records";
import { storeMessagePageTrackerProvider } from "../../service/sendbird/store-message-state";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { LoadingPlaceholder } from "../../ui/common/card-blocks";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showStoreMessageStartHint, storeMessagesAllowed } from "../../ui/common/store-message-rule";
import { StoreMessageTexts } from "../../ui/common/texts/store-message-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { appRouterProvider } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { ZDSNavigationForwardIcon } from "../../zds";
import { formatStoreMessageTime, isChatConnectionErrorCode } from "./store-message-format";
import { storeMessageListViewModelProvider } from "./store-message-view-models";

/**
 * Sent with both the view event and the click event, so the two stay under one page name.
 */
const SCREEN = "store_message_list";

/**
 * The page of the route: the list for a rider on duty. Opened by its address off duty, it keeps the menu's rule: it
 * connects nothing, says why, and goes back (to the main page when nothing lies below).
 */
export function StoreMessageListPage() {
  const container = useProviderContainer();
  // Null means the session has not been read yet. Null and false draw the same bare title bar;
  // true alone mounts the list.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    // A failed session read counts as not allowed, and a missing user passes undefined to the rule
    // instead of throwing.
    void container
      .read(sessionStoreProvider)
      .readLoggedInUser()
      .then(
        (user) => storeMessagesAllowed(user?.agentStatus),
        () => false,
      )
      .then((onDuty) => {
        // The session read can finish after the page has gone; without this check the hint would
        // open over whatever page came next.
        if (!mounted) return;
        setAllowed(onDuty);
        if (onDuty) return;
        // Mounted is tested again inside the callback because the page may have closed while the
        // hint was open, and a pop at that point would remove some other page.
        void showStoreMessageStartHint(() => {
          if (!mounted) return;
          const navigator = container.read(appRouterProvider);
          void (navigator.canPop() ? navigator.pop() : navigator.goNamed("main"));
        });
      });
    return () => {
      mounted = false;
    };
  }, [container]);
  // The list is a component of its own because hooks cannot be called conditionally: mounting it
  // is what starts watching the view-model and runs the registration effect.
  if (allowed === true) return <StoreMessageList />;
  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={StoreMessageTexts.title} />
    </div>
  );
}

/** The rider's store-message conversations, one line per order chat; a tap opens that order's chat. */
function StoreMessageList() {
  const container = useProviderContainer();
  const value = useProvider(storeMessageListViewModelProvider);
  logDebugLine(`StoreMessageListPage build - storeMessagesAsync: ${value}`);
  // The ref keeps the value of the first render, so the frame step below judges the state the page
  // opened with, whatever later renders bring.
  const startValue = useRef(value);

  useEffect(() => {
    // Read once here so that the cleanup talks to the same tracker that took the registration.
    const tracker = container.read(storeMessagePageTrackerProvider.notifier);
    let mounted = true;
    // The start work waits for the next frame, out of the mounting pass. If the page goes before
    // that frame, the cleanup cancels registration, count reset and dialog together, while the
    // unregister below still runs.
    const frame = requestAnimationFrame(() => {
      void tracker.registerPage(StoreMessagePageType.storeMessageList);
      void container.read(storeMessageNotificationProvider.notifier).resetStoreMessageCount();
      const failure = startValue.current.hasError ? startValue.current.error : null;
      // ListFailure draws an empty box for these errors, so this dialog is what tells the rider
      // about them.
      if (mounted && isChatConnectionErrorCode(failure)) {
        void showAppDialog(
          <p style={{ ...textCss(textStyle14(AppColors.black87)), textAlign: "center", margin: 0 }}>
            {apiErrorMessage(failure)}
          </p>,
          { label: AppTexts.common.confirm },
        );
      }
    });
    void logViewEvent(eventUtil, "view_store_message_list", "page", SCREEN);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      // The timer moves the unregister out of the unmounting pass. Nobody awaits it, so a
      // rejection is caught and logged here instead of surfacing as unhandled.
      setTimeout(() => {
        tracker
          .unregisterPage(StoreMessagePageType.storeMessageList)
          .catch((error: unknown) => logLine("warn", `Failed to unregister page: ${textFormOf(error)}`));
      }, 0);
      // Opening resets the stored count; leaving fires this event so that listeners take the icon
      // down, including for messages that came while the list was open.
      container.read(appEventBusProvider).fire(StoreMessageFcmReceivedEvent.create({ showIcon: false }));
    };
  }, [container]);

  // The whole record travels as the route's extra, so the chat page has the channel and order
  // without a lookup. Neither the navigation nor the log is awaited, so a slow log does not hold
  // up the tap.
  const open = (message: StoreMessage) => {
    void container.read(appRouterProvider).pushNamed("storeMessageChat", { extra: message });
    void eventUtil.logClickEvent(
      {
        order_number: message.orderId,
        company_name: message.companyName,
        unread_message_count: message.unreadMessageCount,
      },
      "click_store_message_item",
      "message",
      SCREEN,
    );
  };

  // Read once per render, so the rows of one render agree on what today is. The value does not
  // advance by itself: after midnight, a row switches from clock to date form at the next render.
  const now = DateTime.fromDate(container.read(clockProvider).now());
  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={StoreMessageTexts.title} />
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {value.when({
          loading: () => (
            <Centred>
              <LoadingPlaceholder />
            </Centred>
          ),
          error: (error) => <ListFailure error={error} />,
          // The async value has its own loading and error cases; a successful value still carries
          // one of four list states, matched here.
          data: (state) =>
            matchStoreMessageListState(state, {
              // Looks the same as the loading case above, so going from one to the other shows no
              // change.
              connecting: () => (
                <Centred>
                  <LoadingPlaceholder />
                </Centred>
              ),
              empty: () => (
                <Centred>
                  <EmptyText />
                </Centred>
              ),
              error: ({ message }) => <ErrorView message={message} />,
              // Rows are keyed by channel address, which must therefore be unique in the list. The
              // dividers stand between rows plus one after the last, so two conversations give two
              // dividers; the last one sits in a hidden item, which keeps it away from screen
              // readers.
              loaded: ({ messages }) => (
                <ul data-store-message-list="" style={{ listStyle: "none", margin: 0, padding: 0 }}>
                  {messages.map((message, i) => (
                    <li key={message.channelUrl}>
                      <StoreMessageListItem message={message} now={now} onTap={() => open(message)} />
                      {i < messages.length - 1 ? <ThinDivider /> : null}
                    </li>
                  ))}
                  <li aria-hidden="true">
                    <ThinDivider />
                  </li>
                </ul>
              ),
            }),
        })}
      </main>
    </div>
  );
}

/**
 * The flex of 1 fills the height left under the title bar, which works because the main element is
 * a flex column.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>;
}

function EmptyText() {
  return <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: 0 }}>{StoreMessageTexts.emptyList}</p>;
}

function ErrorView({ message }: { message: string }) {
  return (
    <Centred>
      <div
        data-store-message-error=""
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
      >
        <svg
          width={48}
          height={48}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ color: cssColor(AppColors.gray99) }}
        >
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v6M12 16v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: 0, textAlign: "center" }}>{message}</p>
      </div>
    </Centred>
  );
}

/** The view-model's own computation failed (its stream failures come as its error state instead). */
function ListFailure({ error }: { error: unknown }) {
  // The specific kinds are tested before the general fallback at the end; moved below it they
  // would never be reached. This one carries a message of its own, shown as it is.
  if (error instanceof StoreMessageConnectionException) return <ErrorView message={error.message} />;
  // The start step shows its dialog for these.
  if (isChatConnectionErrorCode(error)) return <EmptyBox />;
  // A failed request shows the same text as a list without conversations, not an error view.
  if (error instanceof RequestFailure)
    return (
      <Centred>
        <EmptyText />
      </Centred>
    );
  return <ErrorView message={apiErrorMessage(error)} />;
}

/**
 * One row, drawn from its props alone. The badge appears from one unread message on, and a null
 * last message becomes an empty text. The time column has a fixed width and does not shrink, so a
 * long message is cut with an ellipsis instead of pushing it out. Its pre-line white space is
 * needed because an older time holds a line break between date and clock.
 */
export function StoreMessageListItem({
  message,
  now,
  onTap,
}: {
  message: StoreMessage;
  now: DateTime;
  onTap: () => void;
}) {
  const more = cssColor(AppColors.black87);
  return (
    <button
      type="button"
      data-store-message-item={message.orderId}
      onClick={onTap}
      className="ink-ripple"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        width: "100%",
        padding: 16,
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <span style={{ flex: 1, display: "flex", gap: 8, minWidth: 0 }}>
          <strong style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{message.companyName}</strong>
          <span style={textCss(textStyle14(AppColors.black87))}>{message.orderNumberSuffix}</span>
        </span>
        <span style={{ display: "flex", alignItems: "center", color: more }}>
          <span style={textCss(textStyle14(AppColors.black87))}>{StoreMessageTexts.more}</span>
          <ZDSNavigationForwardIcon size={20} color={more} />
        </span>
      </span>
      <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
          {message.unreadMessageCount >= 1 ? <AssetImage path={AppAssets.asBadgeNew} width={14} height={14} /> : null}
          <span
            style={{
              ...textCss(textStyle14(AppColors.black87)),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {message.lastMessage ?? ""}
          </span>
        </span>
        <span
          data-store-message-time=""
          style={{
            ...textCss(textStyle14(AppColors.gray99)),
            width: 70,
            textAlign: "right",
            whiteSpace: "pre-line",
            flexShrink: 0,
          }}
        >
          {formatStoreMessageTime(message.lastMessageTime, now)}
        </span>
      </span>
    </button>
  );
}
