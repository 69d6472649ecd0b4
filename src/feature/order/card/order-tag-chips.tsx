/*
 * Draws the small labels that go with an order: tag chips, fee badges, the bonus chip, the sliding
 * tab, the order number and hint bubbles. Tags and badges are looked up by their enum value, which
 * settles colour, icon and label, so callers pass only the value. Most pieces depend on their
 * props alone; the bonus chip also reads the clock, and the hint bubble also follows the page-wide
 * choice to stop showing its kind. Those two call their hooks before deciding to render nothing.
 */
import type { CSSProperties } from "react";
import { DateTime } from "../../../core/date-time";
import type { Order } from "../../../domain/model/order";
import { type FeeBadge, feeBadgeLabel, OrderTag, orderTagLabel } from "../../../domain/model/order-tags";
import { isOrderCountdownActive } from "../../../domain/model/pickup-time";
import { clockProvider } from "../../../platform/clock";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, type Argb, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle10, textStyle12, textStyle14 } from "../../../ui/common/app-text-styles";
import { AssetImage, TintedAssetImage } from "../../../ui/common/asset-image";
import { StatusTagChip, UpTooltipBubbleBody } from "../../../ui/common/card-blocks";
import { formatWon } from "../../../ui/common/formats";
import { OfferTexts } from "../../../ui/common/texts/offer-texts";
import { OrderTagsTexts } from "../../../ui/common/texts/order-tags-texts";
import { useProvider } from "../../../ui/provider/react";
import { type TooltipDoNotSeeFlag, useTooltipDoNotSee } from "./order-page-choices";

/**
 * Spread first in each chip, so that keys written after it win. The border-box sizing counts
 * padding within the 20 height and the fixed widths, and flexShrink 0 with nowrap keeps a chip
 * whole beside a long address.
 */
const chipBase: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  height: 20,
  borderRadius: 4,
  boxSizing: "border-box",
  flexShrink: 0,
  whiteSpace: "nowrap",
};

/**
 * Takes a minimum width where the other two chips have a fixed one, because its label varies with
 * the tag: short names are centred in 36, longer ones widen the chip.
 */
function BrandTagChip({ tag }: { tag: OrderTag }) {
  return (
    <span
      data-order-tag={tag.name}
      style={{
        ...chipBase,
        minWidth: 36,
        justifyContent: "center",
        paddingBottom: 1,
        paddingInline: 2,
        background: cssColor(AppColors.black10),
        ...textCss(textStyle12(AppColors.black87, TextWeight.bold), { fontSize: 11 }),
      }}
    >
      {orderTagLabel(tag)}
    </span>
  );
}

/**
 * The width is fixed, so the label has 43 - 10 padding - 12 icon = 21 left; a longer label text
 * needs a wider chip.
 */
export function LiquorTagChip() {
  return (
    <span
      data-order-tag={OrderTag.liquor.name}
      style={{
        ...chipBase,
        width: 43,
        padding: "0 6px 0 4px",
        background: cssColor(AppColors.redDeep),
        ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
      }}
    >
      <AssetImage path={AppAssets.iconWine} width={12} height={12} />
      {orderTagLabel(OrderTag.liquor)}
    </span>
  );
}

/**
 * With no icon, the fixed 33 less 10 of padding leaves 23 for the label.
 */
export function OverloadTagChip() {
  return (
    <span
      data-order-tag={OrderTag.clientBundled.name}
      style={{
        ...chipBase,
        width: 33,
        padding: "0 6px 0 4px",
        background: cssColor(AppColors.orangeVivid),
        ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
      }}
    >
      {orderTagLabel(OrderTag.clientBundled)}
    </span>
  );
}

/** The chip of a tag: nothing without one. */
export function OrderTagChip({ tag }: { tag: OrderTag | null | undefined }) {
  // The loose comparison covers undefined as well as null, so callers may pass an optional tag
  // straight through.
  if (tag == null) return null;
  if (tag === OrderTag.liquor) return <LiquorTagChip />;
  if (tag === OrderTag.clientBundled) return <OverloadTagChip />;
  // Every tag without its own case lands here, so a new tag gets the grey brand look until a
  // branch is added above.
  return <BrandTagChip tag={tag} />;
}

/**
 * Keyed by the enum's names, so a new fee badge does not compile until it has a look here. The
 * keys have to match those names letter for letter, "weathertExtraCharge" included.
 */
const feeBadgeLook: Record<FeeBadge["name"], { icon: string; text: Argb; background: Argb }> = {
  mission: { icon: AppAssets.icMissionBadge, text: AppColors.greenDeep, background: AppColors.greenPale },
  extraCharge: { icon: AppAssets.icExtraChargeBadge, text: AppColors.blueStrong, background: AppColors.bluePale },
  weathertExtraCharge: {
    icon: AppAssets.icWeatherExtraCharge,
    text: AppColors.blueStrong,
    background: AppColors.bluePale,
  },
};

export function FeeBadgeChip({ badge }: { badge: FeeBadge }) {
  const look = feeBadgeLook[badge.name];
  return (
    <StatusTagChip
      icon={look.icon}
      label={feeBadgeLabel(badge)}
      textColor={look.text}
      backgroundColor={look.background}
    />
  );
}

/** The badges wrapped 4 apart; with none, the plain "배송료" label. */
export function FeeBadgeRow({ badges }: { badges: readonly FeeBadge[] }) {
  if (badges.length === 0) {
    return <span style={textCss(textStyle14(AppColors.black87))}>{OfferTexts.deliveryFee}</span>;
  }
  // The badge name serves as the React key, so a list should hold each badge at most once.
  return (
    <div data-fee-badges="" style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
      {badges.map((b) => (
        <FeeBadgeChip key={b.name} badge={b} />
      ))}
    </div>
  );
}

/** "+" and the timed bonus, while the order's bonus countdown runs. */
export function SlaSurgeChip({ order }: { order: Order }) {
  const clock = useProvider(clockProvider);
  // Checked against the clock at each render. Past this point a missing surge amount still shows
  // the chip, with the amount taken as 0.
  if (!isOrderCountdownActive(order, DateTime.fromDate(clock.now()))) return null;
  return (
    <span style={{ display: "inline-flex", marginRight: 4 }}>
      <span
        data-sla-surge=""
        style={{
          display: "inline-flex",
          alignItems: "center",
          height: 20,
          borderRadius: 6,
          padding: "0 4px",
          background: cssColor(AppColors.purplePale),
        }}
      >
        <AssetImage path={AppAssets.icClock} width={16} height={16} />
        <span style={{ ...textCss(textStyle12(AppColors.black, TextWeight.bold)), marginLeft: 4 }}>
          {`+${formatWon(order.searchAssignmentInfo?.slaAchieveSurgeAmount ?? 0)}`}
        </span>
      </span>
    </span>
  );
}

/**
 * Longest label shown whole; a cut one keeps one character fewer before the dots.
 */
const TAB_LABEL_LIMIT = 7;

/** A tab label longer than seven characters keeps six and "...". */
export function slidingTabLabel(label: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half. "ABCDEFG" has 7 and stays, "ABCDEFGH" has 8 and becomes "ABCDEF...".
  const chars = Array.from(label);
  return chars.length > TAB_LABEL_LIMIT ? `${chars.slice(0, TAB_LABEL_LIMIT - 1).join("")}...` : label;
}

export interface OrderSlidingTabProps {
  readonly label: string;
  readonly promotion: boolean;
  /**
   * Decides whether the count chip exists at all; count and onCountTap have no effect without it.
   */
  readonly grouped: boolean;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onCountTap: () => void;
}

/** One running order's tab on the main page, with its grouped-order count chip. */
export function OrderSlidingTab({
  label,
  promotion,
  grouped,
  count,
  selected,
  onTap,
  onCountTap,
}: OrderSlidingTabProps) {
  const text = slidingTabLabel(label);
  // Purple needs both promotion and selected; a selected ordinary tab is slate, and an unselected
  // one is white whether it is a promotion or not.
  const background = promotion && selected ? AppColors.purple : selected ? AppColors.slate : AppColors.white;
  const color = selected ? AppColors.white : AppColors.black87;
  // A tab has room for one icon and promotion wins: an order that is both shows the lightning, and
  // its grouping is then seen only from the count chip.
  const icon = promotion ? (
    <TintedAssetImage
      path={AppAssets.icLightning}
      width={10}
      height={15}
      color={cssColor(selected ? AppColors.white : AppColors.orange)}
    />
  ) : grouped ? (
    <AssetImage path={AppAssets.icClientBundledOverloadSlidingTag} width={40} height={25} />
  ) : null;
  // The count chip is a sibling of the tab button, not nested in it, so tapping the count does not
  // also fire onTap. Its number stops at 99, so 120 grouped orders read as 99.
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <button
        type="button"
        data-sliding-tab={text}
        data-selected={selected}
        onClick={onTap}
        style={{
          minWidth: 74,
          height: 36,
          borderRadius: 4,
          border: "none",
          padding: "0 8px",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
          background: cssColor(background),
          whiteSpace: "nowrap",
          ...textCss(textStyle14(color, TextWeight.bold)),
        }}
      >
        {icon}
        {text}
      </button>
      {grouped && (
        <button
          type="button"
          data-count-chip=""
          onClick={onCountTap}
          style={{
            marginLeft: 4,
            width: 40,
            height: 40,
            borderRadius: 4,
            border: "none",
            background: cssColor(AppColors.white),
            ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
          }}
        >
          {`${OrderTagsTexts.grouped}${Math.min(99, count)}`}
        </button>
      )}
    </span>
  );
}

/** An order number with its part after "#" in bold; one without "#" as it is. */
export function OrderNumberLabel({ text }: { text: string }) {
  // "AB#12" splits into "AB" and "12", and the "#" that split removes is put back in front of the
  // bold part. Text without "#", the empty string included, gives a single part and takes the
  // plain branch.
  const parts = text.split("#");
  if (parts.length < 2) {
    return <span style={textCss(textStyle14(AppColors.black87))}>{text}</span>;
  }
  return (
    <span data-order-number={text} style={{ display: "inline-flex" }}>
      <span style={textCss(textStyle14(AppColors.black87))}>{parts[0]}</span>
      <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{`#${parts[1]}`}</span>
    </span>
  );
}

/** A hint bubble under a control; hidden for good once the rider put its kind away. */
export function UpTooltipBubble({
  visible,
  text,
  onTap,
  kind,
}: {
  visible: boolean;
  text: string;
  onTap: () => void;
  /**
   * Picks which stored choice can silence the bubble; "other" follows the liquor guide's flag.
   */
  kind: "signature" | "other";
}) {
  const flag: TooltipDoNotSeeFlag =
    kind === "signature" ? "isLiquorSignatureTooltipDoNotSee" : "isLiquorGuideTooltipDoNotSee";
  // Called ahead of the visible check because hooks must run on every render; an invisible bubble
  // therefore still follows its flag.
  const doNotSee = useTooltipDoNotSee(flag);
  if (!visible || doNotSee) return null;
  return <UpTooltipBubbleBody text={text} onTap={onTap} />;
}
