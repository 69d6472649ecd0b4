/*
 * Shows promotions in a bottom sheet and tells its caller when the sheet has closed.
 * showPromotionPopup puts PromotionSheet on the overlay and wraps its callbacks, so that a choice
 * first closes the sheet, then lets go of the back action, then runs the handler, and last
 * resolves the promise. Inside, PromotionPager keeps an ever-moving page number, maps it to a card
 * with promotionItemIndex and publishes the 1-based position through promotionPageProvider for the
 * indicator. Timer and swipe both change that one page number.
 */
import { useEffect, useRef, useState } from "react";
import type { PromotionItem } from "../../../domain/model/promotion-item";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppColors, type Argb, cssColor } from "../../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../../ui/common/app-overlay";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle13,
  textStyle14,
  textStyle18,
} from "../../../ui/common/app-text-styles";
import { holdBackAction } from "../../../ui/common/back-guard";
import { PartnerInsuranceTexts } from "../../../ui/common/texts/partner-insurance-texts";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { promotionPageProvider } from "./promotion-page-state";

const GREEN = 0xff13bf80;

/**
 * Both handlers are called after the sheet has closed, so they may navigate or open something else
 * right away.
 */
export interface PromotionPopupHandlers {
  /** A card's button, with its link. */
  readonly onItem: (link: string) => void;
  /** "오늘 그만보기". */
  readonly onHideToday: () => void;
}

/**
 * The title is repeated in data-promotion-card so that the card on show can be found from outside.
 * An item without its own button text gets the general details label.
 */
function PromotionItemCard({ item, onTap }: { item: PromotionItem; onTap: () => void }) {
  const text = item.textColor as Argb;
  return (
    <div
      data-promotion-card={item.title}
      style={{
        position: "relative",
        height: "100%",
        boxSizing: "border-box",
        padding: "32px 24px 28px",
        borderRadius: "12px 12px 0 0",
        background: cssColor(item.backgroundColor as Argb),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {item.imageUrl === "" ? null : (
        <img
          src={item.imageUrl}
          alt=""
          width={132}
          style={{ position: "absolute", right: 0, top: "50%", transform: "translateY(-50%)" }}
        />
      )}
      <div style={{ width: 220, maxWidth: "70%", position: "relative" }}>
        <div style={textCss(textStyle13(GREEN, TextWeight.bold))}>{item.label}</div>
        <div style={{ ...textCss(textStyle18(text, TextWeight.bold)), marginTop: 12 }}>{item.title}</div>
        <div style={{ ...textCss(textStyle13(text)), marginTop: 4 }}>{item.description}</div>
      </div>
      <button
        type="button"
        onClick={onTap}
        style={{
          ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
          marginTop: "auto",
          width: 124,
          height: 36,
          border: "none",
          borderRadius: 4,
          background: cssColor(GREEN),
          cursor: "pointer",
          position: "relative",
        }}
      >
        {item.buttonText ?? PartnerInsuranceTexts.seeDetails}
      </button>
    </div>
  );
}

const PAGE_MS = 3000;
/**
 * Has to stay shorter than PAGE_MS: only the latest settle timer is remembered, so each slide must
 * be over before the next one starts.
 */
const SLIDE_MS = 200;
const SWIPE_PX = 40;

/** The pager's page: it starts at (items × 100) so it can go either way, and shows item (page mod items). */
export function promotionItemIndex(page: number, count: number): number {
  // The remainder keeps the sign of the page in JavaScript, so count is added and the remainder
  // taken again: for -1 of 3 that is -1, then 2, then 2. A count of 0 would give NaN, which is why
  // the sheet renders no pager for an empty list.
  return ((page % count) + count) % count;
}

function PromotionPager({ items, onItem }: { items: readonly PromotionItem[]; onItem: (link: string) => void }) {
  const count = items.length;
  // With three items the page starts at 300, which maps to index 0, the first card.
  const [page, setPage] = useState(count * 100);
  const [sliding, setSliding] = useState(false);
  // The x position where a press began, or null when no press is being followed.
  const downX = useRef<number | null>(null);
  const container = useProviderContainer();
  const { currentPage } = useProvider(promotionPageProvider);
  useEffect(() => {
    // Done in an effect because changing a provider while rendering is not allowed. Page 301 of
    // three items is published as 2.
    container.read(promotionPageProvider.notifier).setCurrentPage(promotionItemIndex(page, count) + 1);
  }, [container, page, count]);
  // Every 3 seconds the next card slides in; only with two cards or more, and never after the sheet has gone.
  useEffect(() => {
    // A single card has nothing to turn to, so no timer is started for it.
    if (count < 2) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Each tick slides the strip left by one width. When the slide is over, the strip jumps back
    // without a transition and the page moves on in the same update, so the card that has just
    // slid in stays in view as the current one.
    const timer = setInterval(() => {
      setSliding(true);
      settle = setTimeout(() => {
        setSliding(false);
        // Uses the updater form because the effect runs again only when count changes; a page
        // captured here would stay at its first value.
        setPage((p) => p + 1);
      }, SLIDE_MS);
    }, PAGE_MS);
    // Both timers are cleared, since the sheet can close in the middle of a slide while the settle
    // timer is still waiting.
    return () => {
      clearInterval(timer);
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [count]);
  const current = items[promotionItemIndex(page, count)];
  // Wraps round as well: at page 302 of three items the current index is 2 and the next is 0.
  const next = items[promotionItemIndex(page + 1, count)];
  const swipe = (x: number) => {
    // A release without a recorded press is ignored, and so is a swipe on a single card.
    if (downX.current === null || count < 2) return;
    const dx = x - downX.current;
    // Cleared so that one press can turn the page at most once.
    downX.current = null;
    // Moving left goes forward: from 200 to 155 is -45, past the 40 px limit, so the next card
    // shows; 200 to 170 changes nothing. A swipe switches cards directly, without the slide.
    if (dx <= -SWIPE_PX) setPage((p) => p + 1);
    else if (dx >= SWIPE_PX) setPage((p) => p - 1);
  };
  return (
    <div
      data-promotion-pager=""
      onPointerDown={(e) => {
        downX.current = e.clientX;
      }}
      onPointerUp={(e) => swipe(e.clientX)}
      style={{ position: "relative", height: "100%", overflow: "hidden", touchAction: "pan-y" }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: sliding ? "translateX(-100%)" : "none",
          transition: sliding ? `transform ${SLIDE_MS}ms cubic-bezier(0.42, 0, 1, 1)` : "none",
        }}
      >
        <div style={{ flex: "0 0 100%" }}>
          <PromotionItemCard item={current} onTap={() => onItem(current.link)} />
        </div>
        {count > 1 ? (
          <div style={{ flex: "0 0 100%" }} aria-hidden="true">
            <PromotionItemCard item={next} onTap={() => onItem(next.link)} />
          </div>
        ) : null}
      </div>
      {count > 1 ? (
        <div
          data-promotion-indicator=""
          style={{
            position: "absolute",
            right: 16,
            bottom: 16,
            padding: "2px 8px",
            borderRadius: 4,
            background: "rgba(0, 0, 0, 0.3)",
          }}
        >
          <span style={textCss(textStyle10(AppColors.white, TextWeight.bold))}>{currentPage}</span>
          <span style={textCss(textStyle10(AppColors.white87))}>
            {PartnerInsuranceTexts.slash}
            {count}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The card area keeps its fixed height even with no items, so the row of buttons below stays in
 * place. Both buttons come from one list of label and action pairs, which is why their types are
 * cast back when rendered.
 */
function PromotionSheet({
  items,
  onItem,
  onHideToday,
  onClose,
}: {
  items: readonly PromotionItem[];
  onItem: (link: string) => void;
  onHideToday: () => void;
  onClose: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-promotion-popup=""
      style={{ position: "fixed", inset: 0, zIndex: 900, background: "rgba(0, 0, 0, 0.54)" }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 212 }}>
          {items.length === 0 ? null : <PromotionPager items={items} onItem={onItem} />}
        </div>
        <div
          style={{
            height: 56,
            padding: "0 16px",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            background: cssColor(AppColors.white),
          }}
        >
          {[
            [PartnerInsuranceTexts.notToday, onHideToday],
            [PartnerInsuranceTexts.close, onClose],
          ].map(([label, action]) => (
            <button
              key={label as string}
              type="button"
              onClick={action as () => void}
              style={{
                ...textCss(textStyle14(AppColors.black87)),
                border: "none",
                background: "transparent",
                padding: 8,
                cursor: "pointer",
              }}
            >
              {label as string}
            </button>
          ))}
        </div>
        {/* The phone's bottom inset, on white. */}
        <div style={{ height: "env(safe-area-inset-bottom, 0px)", background: cssColor(AppColors.white) }} />
      </div>
    </div>
  );
}

/**
 * The day's promotions as a sheet at the bottom: one card at a time, its button following the card's link (the
 * sheet closes first). Resolves once the sheet has closed, whichever way.
 */
export function showPromotionPopup(
  items: readonly PromotionItem[],
  handlers: PromotionPopupHandlers,
  overlay: AppOverlay = appOverlay,
): Promise<void> {
  logScreenEntryEvent("프로모션_팝업");
  return new Promise((resolve) => {
    // Stays a no-op when the sheet is closed by the back action, so the promise resolves without a
    // handler being called.
    let afterClose: () => void = () => {};
    // The callback uses id, which is assigned only further down, so it must not be called before
    // overlay.show has returned.
    const release = holdBackAction(() => overlay.close(id));
    const closeThen = (then: () => void) => {
      // The follow-up is stored before closing, because the overlay's close callback is what later
      // runs it.
      afterClose = then;
      overlay.close(id);
    };
    const id = overlay.show(
      {
        render: () => (
          <PromotionSheet
            items={items}
            onItem={(link) => closeThen(() => handlers.onItem(link))}
            onHideToday={() => closeThen(handlers.onHideToday)}
            onClose={() => closeThen(() => {})}
          />
        ),
      },
      () =>
        void release().then(() => {
          // Runs before resolve, so a tapped link has been handed to its handler by the time the
          // awaiting caller continues.
          afterClose();
          resolve();
        }),
    );
  });
}
