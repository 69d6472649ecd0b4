/*
 * Shows promotions in a sheet at the bottom of the screen and reports the rider's choice through
 * handlers. The exported function puts the sheet on an overlay and wraps the result in a promise;
 * the sheet itself keeps just the index of the card on view. A choice does not act at once: it is
 * noted, the overlay is closed, the hold on the back action is released, and then the noted action
 * runs and the promise resolves. Closing by any other route takes the same path with nothing
 * noted.
 */
import { useState } from "react";
import type { PromotionItem } from "../../domain/model/promotion-item";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppColors, type Argb, cssColor } from "../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../ui/common/app-overlay";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle13,
  textStyle14,
  textStyle18,
} from "../../ui/common/app-text-styles";
import { holdBackAction } from "../../ui/common/back-guard";
import { PartnerInsuranceTexts } from "../../ui/common/texts/partner-insurance-texts";

/**
 * The accent of the label and the button on each card, whereas the background and the other text
 * colours come from the item.
 */
const GREEN = 0xff13bf80;

/**
 * Both handlers are called after the sheet has closed and the back action is released, so they may
 * navigate or open another overlay.
 */
export interface PromotionPopupHandlers {
  /** A card's button, with its link. */
  readonly onItem: (link: string) => void;
  /** "오늘 그만보기". */
  readonly onHideToday: () => void;
}

/**
 * An empty imageUrl leaves the picture out. A null or undefined buttonText falls back to the
 * default label, but an empty string would be shown as it is. The text block and the button are
 * positioned so that they paint above the absolutely placed picture when the two overlap.
 */
function PromotionItemCard({ item, onTap }: { item: PromotionItem; onTap: () => void }) {
  // The cast has no effect at run time, so the item must already hold its colours as numbers in
  // the form cssColor expects.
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

function PromotionSheet({
  items,
  onItem,
  onHideToday,
  onClose,
}: {
  /**
   * Must hold at least one item: 0 % 0 is NaN, so an empty list would give no item and the card
   * would fail when reading it.
   */
  items: readonly PromotionItem[];
  onItem: (link: string) => void;
  onHideToday: () => void;
  onClose: () => void;
}) {
  // Zero-based, while the indicator shows index + 1. With three items, taps lead from 1/3 to 2/3
  // to 3/3 and back to 1/3. A single item gets no indicator.
  const [index, setIndex] = useState(0);
  // The remainder keeps the lookup inside the list even if a later render passes fewer items than
  // the index has reached.
  const item = items[index % items.length];
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-promotion-popup=""
      style={{ position: "fixed", inset: 0, zIndex: 900, background: "rgba(0, 0, 0, 0.54)" }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", height: 212 }}>
          <PromotionItemCard item={item} onTap={() => onItem(item.link)} />
          {items.length > 1 ? (
            <button
              type="button"
              data-promotion-indicator=""
              onClick={() => setIndex((i) => (i + 1) % items.length)}
              style={{
                position: "absolute",
                right: 16,
                bottom: 16,
                padding: "2px 8px",
                border: "none",
                borderRadius: 4,
                background: "rgba(0, 0, 0, 0.3)",
                cursor: "pointer",
              }}
            >
              <span style={textCss(textStyle10(AppColors.white, TextWeight.bold))}>{index + 1}</span>
              <span style={textCss(textStyle10(AppColors.white87))}>
                {PartnerInsuranceTexts.slash}
                {items.length}
              </span>
            </button>
          ) : null}
        </div>
        <div
          style={{
            height: 56,
            padding: "0 24px calc(env(safe-area-inset-bottom, 0px))",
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
    // Stays a no-op when the sheet is closed by the back action or by the overlay itself, so
    // neither handler runs then.
    let afterClose: () => void = () => {};
    // Back closes the sheet while the hold lasts. The callback uses id, which is assigned further
    // down; that works because it is read when the rider goes back, not here.
    const release = holdBackAction(() => overlay.close(id));
    // Notes the action before closing, so that the overlay's close callback finds it in place.
    const closeThen = (then: () => void) => {
      afterClose = then;
      overlay.close(id);
    };
    // The second argument runs on closing, whatever caused it, which makes it the one place where
    // the promise is resolved.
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
          // Runs once the back hold has been released and before the promise resolves, so a caller
          // awaiting the popup continues after the handler has been called. A promise returned by
          // the handler is not awaited.
          afterClose();
          resolve();
        }),
    );
  });
}
