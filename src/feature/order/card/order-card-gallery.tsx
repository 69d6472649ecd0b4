/*
 * Shows the order card pieces together, fed by sample orders that are built from JSON once per
 * mount. OrderCardGallerySection opens a provider scope, and OrderCardGallery inside it creates
 * the samples and hands them to the pieces. The address choice and the selected reason live in
 * providers of that scope, while the selected tab and the dismissible bubble are local component
 * state. Pieces whose tap has no effect to show receive an empty callback.
 */
import { type ReactNode, useState } from "react";
import { AsyncValue } from "../../../core/async";
import { DateTime } from "../../../core/date-time";
import { AsyncNotifier, asyncNotifierProvider } from "../../../core/provider";
import { orderFromJson } from "../../../data/dto/delivery-order";
import { AddressDisplayType, addressDisplayTypeLabel, PlaceKind } from "../../../domain/model/address-display";
import { domainOrderFromDto, type Order } from "../../../domain/model/order";
import { FeeBadge, OrderTag, offerFeeBadges, orderFeeBadges } from "../../../domain/model/order-tags";
import { pickupTimeState } from "../../../domain/model/pickup-time";
import { clockProvider } from "../../../platform/clock";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle13 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import {
  ArrowRowButton,
  CheckBulletItem,
  CountdownText,
  DeliveryMessageBox,
  DetailSection,
  IconTextButton,
  LoadingPlaceholder,
  MenuEntryTile,
  OutlinedBoxButton,
  ReasonRadioList,
  RoundedTextButton,
  SmallRoundButton,
  StatusTagChip,
  TooltipBubble,
} from "../../../ui/common/card-blocks";
import { remainMinuteText } from "../../../ui/common/order-texts";
import { MissionTexts } from "../../../ui/common/texts/mission-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { OrderResultTexts } from "../../../ui/common/texts/order-result-texts";
import { PromotionOrderTexts } from "../../../ui/common/texts/promotion-order-texts";
import { SelfOrderTexts } from "../../../ui/common/texts/self-order-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { ProviderScope, useProvider, useProviderContainer } from "../../../ui/provider/react";
import { inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";
import { OrderAddressLine, SecondaryAddressBlock, UncertainAddressTooltip } from "./order-address-line";
import { useMainAddressType } from "./order-page-choices";
import { HistoryOrderRouteSummary, offerOrderFactsSection, SelfOrderRouteSummary } from "./order-route-summary";
import {
  FeeBadgeRow,
  OrderNumberLabel,
  OrderSlidingTab,
  OrderTagChip,
  SlaSurgeChip,
  UpTooltipBubble,
} from "./order-tag-chips";

// Development gallery: the order card pieces drawn over sample orders, one case each. Section titles are for
// developers; every text a rider would read comes from the pieces themselves.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is also written to a data attribute, so a section can be found in the DOM by its
  // exact title; changing the wording changes that selector too.
  return (
    <section data-order-gallery-section={title} style={{ padding: "16px 16px 24px" }}>
      <h2 style={{ ...textCss(textStyle13(AppColors.primary, TextWeight.bold)), margin: "0 0 12px" }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Returns a place in the JSON shape that orderFromJson reads, not a domain object. A null name
 * makes a customer: companyName stays null, while the contact still needs a name and falls back to
 * "고객". The road text fills both the base and the road address, and the town and lot number stay
 * separate fields.
 */
function place(name: string | null, road: string, town: string, lot: string) {
  return {
    address: {
      baseAddress: `서울특별시 강남구 ${road}`,
      roadAddress: `서울특별시 강남구 ${road}`,
      cityDo: "서울특별시",
      guGun: "강남구",
      eupMyunDong: town,
      bunjiNo: lot,
      latLng: { latitude: 37.5, longitude: 127.03 },
    },
    companyName: name,
    contact: { name: name ?? "고객", phone1: "010-1234-5678" },
  };
}

/**
 * Builds an order by way of JSON, the DTO and the domain conversion, so derived fields come from
 * the real mapping instead of being set by hand. The changes are spread last and win over the
 * defaults: a status of "PICKED_UP" replaces "ASSIGNED". The spread is shallow, so a nested object
 * such as agentFee has to be given whole. The id also forms the order number, 7 becoming A#7.
 */
function sampleOrder(id: number, now: DateTime, changes: Record<string, unknown>): Order {
  return domainOrderFromDto(
    orderFromJson({
      id,
      status: "ASSIGNED",
      orderNumber: `A#${id}`,
      distOriginToDest: 1.5,
      routeDistOriginToDest: 1.52,
      origin: place("파를로 치킨 역삼점", "테헤란로 152", "역삼동", "737"),
      dest: place(null, "논현로 508 101동 1203호", "역삼동", "824-11"),
      paymentFinished: true,
      updatedAt: now.toIso8601String(),
      billingAmount: { amount: 18000, currency: "KRW" },
      agentFee: { amount: 4000, currency: "KRW" },
      extraCharge: { amount: 500, currency: "KRW" },
      extraChargeItems: [],
      agentPurchasePermit: false,
      initialRequestedPickupAt: now.add(12 * 60_000).toIso8601String(),
      ...changes,
    }),
  );
}

/**
 * Creates the samples against the clock provider, so an overridden clock moves their times as
 * well.
 */
function useSamples() {
  const clock = useProvider(clockProvider);
  // The lazy initialiser keeps the samples from the first render. Building them in the function
  // body would give new orders with shifted deadlines on each re-render, and a countdown would
  // never get closer.
  const [samples] = useState(() => {
    const now = DateTime.fromDate(clock.now());
    // Converts minutes to milliseconds, and a negative number gives a past time: 2 adds 120,000
    // ms, while -3 lands three minutes before now.
    const minutesFromNow = (m: number) => now.add(m * 60_000).toIso8601String();
    // One order for each situation the pieces draw differently. The ids differ so that the order
    // numbers do too, from A#7 to A#10; the history sample also names a bundled origin order.
    return {
      liquor: sampleOrder(7, now, {
        hasLiquor: true,
        applicantOrderChannel: "요EX",
        includedParloMission: true,
        specialExtraChargeTagRequired: true,
        searchAssignmentInfo: { applySurge: true, slaAchieveSurgeAmount: 3000, slaDeadlineAt: minutesFromNow(25) },
      }),
      uncertain: sampleOrder(8, now, { status: "PICKED_UP", identicalAddress: false, expectedAt: minutesFromNow(2) }),
      expired: sampleOrder(9, now, { status: "PICKED_UP", destInfoExpired: true, expectedAt: minutesFromNow(-3) }),
      history: sampleOrder(10, now, {
        status: "DELIVERED",
        hasLiquor: true,
        applicantOrderChannel: "SPC_OPTIONAL",
        clientBundledOriginOrderNumber: "A#12",
      }),
    };
  });
  return samples;
}

/**
 * Holds the index of the chosen reason, with null meaning that nothing is chosen yet; 0 could not
 * serve for that, being a valid index. It is a notifier because ReasonRadioList takes a provider
 * as its selection, not a plain value.
 */
class GallerySelection extends AsyncNotifier<number | null> {
  build(): number | null {
    return null;
  }
  /**
   * Replaces the whole state and does not check the index against the list of reasons.
   */
  select(index: number): void {
    this.state = AsyncValue.data(index);
  }
}

const gallerySelectionProvider = asyncNotifierProvider(() => new GallerySelection(), {
  name: "gallerySelectionProvider",
  autoDispose: true,
});

/**
 * Wires the radio list in both directions: the list receives the provider to read the selection
 * from, and its callback writes the new index through the notifier. The state is not read here, so
 * this component needs no subscription of its own.
 */
function Reasons() {
  const container = useProviderContainer();
  return (
    <ReasonRadioList
      reasons={[
        { title: OrderResultTexts.noExtraAssignment },
        { title: OrderCardTexts.returnRequest, subTitle: OrderCardTexts.returnRequestNotice },
      ]}
      selection={gallerySelectionProvider}
      onSelected={(i) => container.read(gallerySelectionProvider.notifier).select(i)}
    />
  );
}

/**
 * Writes the choice to the map view model of the surrounding scope. The address lines and blocks
 * take their main type from there, so one tap swaps the addresses in each Places below it.
 */
function AddressChoice() {
  const container = useProviderContainer();
  // Subscribes to the same choice the buttons write, which moves the slate fill to the tapped
  // button.
  const current = useMainAddressType();
  return (
    <div style={{ display: "flex", gap: 8 }}>
      {AddressDisplayType.values.map((type) => (
        <RoundedTextButton
          key={type.name}
          label={addressDisplayTypeLabel(type)}
          textColor={type === current ? AppColors.white : AppColors.black87}
          backgroundColor={type === current ? AppColors.slate : AppColors.grayF2}
          width={96}
          height={36}
          radius={36}
          onTap={() => container.read(inProgressOrderMapViewModelProvider.notifier).setMainAddressType(type)}
        />
      ))}
    </div>
  );
}

/**
 * Draws one order's store and customer, each as a main line over its secondary block. Both lines
 * get the order's expired and uncertain flags, and the store's line ignores them. Missing chips
 * are passed as undefined, since a false would count as a chip and leave a gap. The customer's
 * line has the changed mark switched on for every sample, to show the dot.
 */
function Places({ order }: { order: Order }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div>
        <OrderAddressLine
          kind={PlaceKind.origin}
          place={order.pickUpPlace}
          expired={order.deliveryPlaceInfoExpired}
          uncertain={order.addressConfirmRequiredExpose}
          liquorTag={order.hasLiquor ? <OrderTagChip tag={OrderTag.liquor} /> : undefined}
          brandTag={order.isYogiyoExpress ? <OrderTagChip tag={OrderTag.yogiyoExpress} /> : undefined}
        />
        <SecondaryAddressBlock order={order} kind={PlaceKind.origin} />
      </div>
      <div>
        <OrderAddressLine
          kind={PlaceKind.destination}
          place={order.deliveryPlace}
          expired={order.deliveryPlaceInfoExpired}
          uncertain={order.addressConfirmRequiredExpose}
          changed
        />
        <SecondaryAddressBlock order={order} kind={PlaceKind.destination} />
      </div>
    </div>
  );
}

/** Drawn in a container of its own, so the samples' address choice and hints never touch the app's. */
export function OrderCardGallerySection() {
  // The scope and the content are separate components because hooks read the nearest scope above
  // them. Calling useSamples or useProvider here would reach the container outside this scope.
  return (
    <ProviderScope>
      <OrderCardGallery />
    </ProviderScope>
  );
}

/**
 * Lays out the sections and owns the little state that lets a developer try the tabs and the
 * bubble.
 */
function OrderCardGallery() {
  const samples = useSamples();
  const clock = useProvider(clockProvider);
  // Read again on each render while the sample times stay as first built, so the remaining pickup
  // minutes are worked out against the current clock.
  const now = DateTime.fromDate(clock.now());
  // Index into the tab list below, so the first tab starts selected. The tabs are keyed by label,
  // so labels must stay distinct. The samples cover a seven-character label that fits, an
  // eight-character one that is shortened, and a grouped tab whose count of 150 exceeds the
  // displayed cap of 99.
  const [selectedTab, setSelectedTab] = useState(0);
  // A tap on the bubble sets this to false and nothing sets it back, so the bubble returns when
  // the gallery is mounted again.
  const [bubble, setBubble] = useState(true);
  const noop = () => {};
  // The offer facts section gets fixed values for the address type, tags and fee total: the
  // address buttons do not change it, and its 5000 is not computed from the sample's fees. The
  // -16px side margin there cancels the Section padding, so the facts reach the full width. The
  // empty delivery message further down is deliberate input, since it is drawn as a dash where
  // null would draw nothing.
  return (
    <>
      <Section title="OrderAddressLine, SecondaryAddressBlock, UncertainAddressTooltip">
        <AddressChoice />
        <Places order={samples.liquor} />
        <ThinDivider />
        <Places order={samples.uncertain} />
        <UncertainAddressTooltip onTap={noop} />
        <ThinDivider />
        <Places order={samples.expired} />
      </Section>
      <Section title="Route summaries">
        <HistoryOrderRouteSummary order={samples.history} />
        <SelfOrderRouteSummary order={samples.liquor} />
        <SelfOrderRouteSummary order={samples.expired} />
      </Section>
      <Section title="Tags, badges, SLA chip">
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          {OrderTag.values.map((tag) => (
            <OrderTagChip key={tag.name} tag={tag} />
          ))}
        </div>
        <FeeBadgeRow badges={FeeBadge.values} />
        <FeeBadgeRow badges={orderFeeBadges(samples.history)} />
        <SlaSurgeChip order={samples.liquor} />
      </Section>
      <Section title="offerOrderFactsSection">
        <div style={{ margin: "0 -16px", background: cssColor(AppColors.white) }}>
          {offerOrderFactsSection({
            order: samples.liquor,
            mainAddressType: AddressDisplayType.road,
            brandTag: OrderTag.yogiyoExpress,
            liquorTag: OrderTag.liquor,
            feeBadges: offerFeeBadges(samples.liquor, null),
            feeTotal: 5000,
            hasOffer: true,
            remainMinute: remainMinuteText(pickupTimeState(samples.liquor, now)),
          })}
        </div>
      </Section>
      <Section title="OrderSlidingTab, OrderNumberLabel">
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap", background: cssColor(AppColors.grayF2), padding: 8 }}>
          {[
            { label: "가나다라마바사", promotion: false, grouped: false },
            { label: "가나다라마바사아", promotion: true, grouped: false },
            { label: "파를로 치킨", promotion: false, grouped: true },
          ].map((tab, i) => (
            <OrderSlidingTab
              key={tab.label}
              {...tab}
              count={150}
              selected={selectedTab === i}
              onTap={() => setSelectedTab(i)}
              onCountTap={noop}
            />
          ))}
        </div>
        <OrderNumberLabel text="12345" />
        <OrderNumberLabel text="A#12" />
      </Section>
      <Section title="Card building blocks">
        <DetailSection
          title={OrderCardTexts.deliveryMessage}
          changed
          badges={<FeeBadgeRow badges={[FeeBadge.mission]} />}
        >
          <span>{samples.liquor.notes ?? "-"}</span>
        </DetailSection>
        <DeliveryMessageBox message="" />
        <StatusTagChip
          label={SelfOrderTexts.ready}
          textColor={AppColors.white}
          backgroundColor={AppColors.primary}
          radius={20}
        />
        <SmallRoundButton
          label={AppTexts.orderStatus.pickup}
          textColor={AppColors.white}
          background={AppColors.slate}
          onTap={noop}
        />
        <ArrowRowButton label={MissionTexts.viewAll} onTap={noop} />
        <OutlinedBoxButton onTap={noop} height={36} width={120} radius={4} borderColor={AppColors.black10}>
          <span style={textCss(textStyle13(AppColors.black87, TextWeight.bold))}>{OrderCardTexts.adjustTime}</span>
        </OutlinedBoxButton>
        <RoundedTextButton
          label={AppTexts.common.confirm}
          textColor={AppColors.white}
          backgroundColor={AppColors.primary}
          height={48}
          radius={8}
          onTap={noop}
        />
        {bubble && <TooltipBubble text={PromotionOrderTexts.checkInMessage} onTap={() => setBubble(false)} />}
        <UpTooltipBubble visible text={PromotionOrderTexts.checkDestination} kind="other" onTap={noop} />
        <LoadingPlaceholder />
        <CheckBulletItem text={OrderCardTexts.returnRequestNotice} subText={OrderCardTexts.returnRequestedMessage} />
        <IconTextButton icon={AppAssets.icTimer} label={OrderCardTexts.adjustTime} onTap={noop} />
        <MenuEntryTile label={MissionTexts.title} onTap={noop} isNew trailing={<span>›</span>} />
        <Reasons />
        <CountdownText seconds={59} />
      </Section>
    </>
  );
}
