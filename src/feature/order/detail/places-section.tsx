/*
 * Renders the store and customer blocks of an order with their address lines, tags and contact
 * buttons, and carries out what those buttons do. One function derives from the order and its
 * recent updates which buttons are enabled or marked, together with the cleaned phone numbers, and
 * the section feeds that result to the buttons. Calls and texts end in a link given to the URL
 * launcher, while routes are delegated to the navigation helpers. An uncertain address adds a line
 * with a guide dialog and a bubble the rider can put away permanently. The last component binds
 * the section to the view model of an order card.
 */
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import type { ProviderContainer } from "../../../core/provider";
import { logAnalyticsEvent } from "../../../data/services/reporting";
import { PlaceKind } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { OrderField } from "../../../domain/model/order-field";
import { brandTagOf, liquorTagOf, overloadTagOf } from "../../../domain/model/order-tags";
import { hasUpdateOf, type OrderUpdate } from "../../../domain/model/order-update";
import { cleanPhoneNumber } from "../../../domain/model/phone-number";
import { preferencesProvider } from "../../../platform/preferences";
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { showOptionPickerDialog } from "../../../ui/common/option-picker-dialog";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { ContactTexts } from "../../../ui/common/texts/contact-texts";
import { DeliveryGuideTexts } from "../../../ui/common/texts/delivery-guide-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { UncertainAddressTexts } from "../../../ui/common/texts/uncertain-address-texts";
import { UnnamedPlaceTexts } from "../../../ui/common/texts/unnamed-place-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { inProgressOrderMapViewModelProvider } from "../card/inprogress-order-map-view-model";
import { navigateToDestination, navigateToPickup } from "../card/navigation-launch";
import { OrderAddressLine, SecondaryAddressBlock } from "../card/order-address-line";
import { useTooltipDoNotSee } from "../card/order-page-choices";
import { OrderTagChip } from "../card/order-tag-chips";
import { careCenterTelLink } from "./care-center";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";

/**
 * Preference key under which the dismissal of the bubble is kept. Renaming it would orphan flags
 * already stored under the old name.
 */
export const UNCERTAIN_ADDRESS_DETAIL_DO_NOT_SEE_KEY = "key_uncertain_address_tooltip_detail_do_not_see";

/** Which contact buttons an order allows and marks. Numbers are cleaned first; an unusable one disables the call. */
export function contactButtonsOf(order: Order, updates: readonly OrderUpdate[] | null | undefined) {
  // A missing contact and a number that cannot be cleaned both end as null, and null is what
  // disables the call.
  const storePhone = cleanPhoneNumber(order.pickUpPlace.contact?.phone1);
  // Expired delivery details drop the number itself, so the call and the text are both disabled
  // through the same null check, and no usable number is passed on to the handlers.
  const customerPhone = order.deliveryPlaceInfoExpired ? null : cleanPhoneNumber(order.deliveryPlace.contact?.phone1);
  // The route buttons ignore phone numbers: the store's is enabled unconditionally, the customer's
  // until the delivery details expire. Texting needs both a usable number and the order's
  // permission for direct messages. Only the two call buttons can be marked, each by a change of
  // its own contact phone.
  return {
    storePhone,
    customerPhone,
    storeCall: { enabled: storePhone !== null, highlighted: hasUpdateOf(updates, [OrderField.pickupContactPhone]) },
    storeRoute: { enabled: true, highlighted: false },
    customerCall: {
      enabled: customerPhone !== null,
      highlighted: hasUpdateOf(updates, [OrderField.deliveryContactPhone]),
    },
    customerRoute: { enabled: !order.deliveryPlaceInfoExpired, highlighted: false },
    customerSms: { enabled: customerPhone !== null && order.canSendDirectMessage, highlighted: false },
  };
}

/** The "sms:" link of a message: the body percent-encoded, a lone blank when the template has no message at all. */
export function smsLink(phone: string, message: string | undefined): string {
  // The ?? operator replaces only a missing message. An empty template stays empty and gives
  // "sms:01012345678?body=", whereas undefined gives "body=%20". Encoding keeps characters such as
  // & or # in a message from breaking the link.
  return `sms:${phone}?body=${encodeURIComponent(message ?? " ")}`;
}

/**
 * Draws one contact button. The label doubles as the data-contact attribute that the tests query.
 * A disabled button is greyed and also receives no click handler, and the small red dot marks a
 * contact that has changed.
 */
function ContactButton({
  icon,
  label,
  enabled,
  highlighted,
  onTap,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-contact={label}
      style={{
        position: "relative",
        minWidth: 94,
        minHeight: 36,
        padding: "0 12px",
        border: `1px solid ${cssColor(AppColors.black10)}`,
        borderRadius: 4,
        background: cssColor(enabled ? AppColors.white : AppColors.grayF2),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        opacity: enabled ? 1 : 0.4,
        ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
      }}
    >
      {highlighted && (
        <span
          data-changed-dot=""
          style={{
            position: "absolute",
            top: 4,
            left: 4,
            width: 5,
            height: 5,
            borderRadius: 3,
            background: cssColor(AppColors.red),
          }}
        />
      )}
      <AssetImage path={icon} width={16} height={16} />
      {label}
    </button>
  );
}

/** Opens the customer's messages with a chosen template. */
export async function sendTextMessage(
  container: ProviderContainer,
  screenName: string,
  order: Order,
  phone: string | null,
  templates: Map<string, string>,
): Promise<void> {
  // Leaves before anything is logged or opened when there is no usable number.
  if (phone === null) return;
  logAnalyticsEvent(orderRunTexts.click, screenName, ContactTexts.sendSms, `orderId: ${order.id}`);
  // A Map keeps insertion order, so the picker lists the templates in the order they were added,
  // and a position in this array identifies one template.
  const titles = [...templates.keys()];
  // Resolves to the position of the chosen title, or null when the picker is dismissed.
  const chosen = await showOptionPickerDialog({
    title: DeliveryGuideTexts.sendSms,
    options: titles,
    buttonLabel: AppTexts.common.confirm,
  });
  // Must be a comparison with null: position 0, the first template, is a valid choice that a
  // falsiness test would throw away.
  if (chosen === null) return;
  // Goes from position to title to message; choosing position 1 looks up the second title in the
  // map.
  const message = templates.get(titles[chosen]);
  logAnalyticsEvent(
    orderRunTexts.click,
    ContactTexts.smsPopup,
    ContactTexts.smsConfirm,
    `{orderId: ${order.id}, selectedMessage: ${message ?? ""}}`,
  );
  // The launch is not awaited, so the returned promise settles without telling whether the
  // messaging app opened.
  void container.read(urlLauncherProvider).launch(smsLink(phone, message));
}

/**
 * Explains how to handle an uncertain address. Confirming places a call to the care centre, while
 * the second action only carries a cancel label and no handler of its own.
 */
function showUncertainAddressGuide(container: ProviderContainer): Promise<void> {
  return showAppDialog(
    <DialogMessage text={UncertainAddressTexts.guideMessage} />,
    {
      label: AppTexts.common.confirm,
      onTap: () => void container.read(urlLauncherProvider).launch(careCenterTelLink()),
    },
    UncertainAddressTexts.guideTitle,
    { secondAction: { label: AppTexts.common.cancel } },
  );
}

/** "주소 불확실" with its help mark and, until the rider puts it away, the bubble that says what to check. */
function UncertainAddressLine() {
  const container = useProviderContainer();
  // Decides whether the bubble is drawn. The label and the help mark do not depend on it, so the
  // guide stays reachable after the bubble has been put away.
  const doNotSee = useTooltipDoNotSee("isUncertainAddressTooltipDetailDoNotSee");
  // Shared by the help mark and the bubble's text, so both open the same dialog.
  const guide = () => void showUncertainAddressGuide(container);
  const putAway = async () => {
    // The flag is stored first and the view model told afterwards, so by the time the bubble
    // disappears the choice has been kept. If storing fails, the next line is not reached and the
    // bubble stays.
    await container.read(preferencesProvider).setBool(UNCERTAIN_ADDRESS_DETAIL_DO_NOT_SEE_KEY, true);
    container.read(inProgressOrderMapViewModelProvider.notifier).setUncertainAddressTooltipDetailDoNotSee();
  };
  return (
    <div
      data-uncertain-line=""
      style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 4, marginBottom: 6 }}
    >
      <span
        style={{
          width: 61,
          height: 18,
          boxSizing: "border-box",
          border: `1px solid ${cssColor(AppColors.red)}`,
          borderRadius: 9,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          ...textCss(textStyle12(AppColors.red, TextWeight.bold), { fontSize: 11 }),
        }}
      >
        {UnnamedPlaceTexts.uncertainAddress}
      </span>
      <button
        type="button"
        aria-label={UnnamedPlaceTexts.uncertainAddress}
        onClick={guide}
        style={{ border: "none", background: "none", padding: 0, display: "flex" }}
      >
        <AssetImage path={AppAssets.icHelp} width={16} height={16} />
      </button>
      {!doNotSee && (
        <span
          data-uncertain-bubble=""
          style={{
            display: "inline-flex",
            alignItems: "center",
            minHeight: 32,
            borderRadius: 2,
            background: "rgba(0, 0, 0, 0.6)",
          }}
        >
          <button
            type="button"
            onClick={guide}
            style={{
              border: "none",
              background: "none",
              padding: 8,
              ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
            }}
          >
            {UncertainAddressTexts.needsCheck}
          </button>
          <button
            type="button"
            aria-label={AppTexts.common.close}
            onClick={() => void putAway()}
            style={{ border: "none", background: "none", padding: "0 8px 0 2px", display: "flex" }}
          >
            <AssetImage path={AppAssets.icPopupClose} width={10} height={10} />
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * Lays out a pin beside the address content. Passing null for buttons leaves out the whole strip,
 * including its top margin.
 */
function PlaceRow({ pin, children, buttons }: { pin: string; children: ReactNode; buttons: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      <AssetImage path={pin} width={34} height={42} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {children}
        {buttons != null && <div style={{ display: "flex", gap: 8, marginTop: 12, flexWrap: "wrap" }}>{buttons}</div>}
      </div>
    </div>
  );
}

/** The store above and the customer below, each with its contact buttons. */
export function PlacesSection({
  order,
  orderUpdates,
  screenName,
  smsTemplates,
}: {
  order: Order;
  /**
   * May be null or undefined when there are no updates to report; the value goes to hasUpdateOf as
   * it is.
   */
  orderUpdates: readonly OrderUpdate[] | null | undefined;
  screenName: string;
  /**
   * A function rather than a ready map, so the templates are fetched when the text button is
   * tapped and not on each render.
   */
  smsTemplates: () => Map<string, string>;
}) {
  const container = useProviderContainer();
  // Tracks whether the section is still mounted. A ref suits this because changing it causes no
  // render, and asynchronous code can read the current value later.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs the cleanup and then the
    // effect a second time in development, and without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Handed to the navigation helpers as a function, so they see the value at the moment they ask
  // and not the one from the tap.
  const isShown = () => shown.current;
  const buttons = contactButtonsOf(order, orderUpdates);
  // A return order shifts the pins: the store row takes the customer pin and the customer row the
  // small done pin. The rows keep their order and their buttons.
  const returning = order.status === OrderStatus.returnOrder;
  // A submitted order shows no contact buttons in either row. The addresses, the tags and the
  // notice about completion messages do not depend on this flag.
  const noButtons = order.status === OrderStatus.submitted;
  // The brand tag appears in both rows, while the liquor and bundled tags are given to the store
  // row only.
  const brand = brandTagOf(order);
  const liquor = liquorTagOf(order);
  const bundled = overloadTagOf(order);
  // Logs the two call buttons. The text and route handlers receive screenName instead, because
  // their taps are logged further down the line; logging them here as well would count them twice.
  const click = (control: string) =>
    logAnalyticsEvent(orderRunTexts.click, screenName, control, `orderId: ${order.id}`);
  const call = (phone: string | null) => {
    if (phone !== null) void container.read(urlLauncherProvider).launch(`tel://${phone}`);
  };
  const T = OrderCardTexts;
  return (
    <section data-section="PlaceBlocks" style={{ background: cssColor(AppColors.white), padding: "24px 16px" }}>
      <PlaceRow
        pin={returning ? AppAssets.asPinCustomer : AppAssets.asPinStore}
        buttons={
          noButtons ? null : (
            <>
              <ContactButton
                icon={AppAssets.icCall}
                label={T.call}
                {...buttons.storeCall}
                onTap={() => {
                  // The tap is logged before the dialler is launched, so the event does not depend
                  // on how the launch turns out.
                  click(ContactTexts.pickupCall);
                  // Uses the number derived along with the enabled flag, so the button's state and
                  // the dialled number cannot disagree.
                  call(buttons.storePhone);
                }}
              />
              <ContactButton
                icon={AppAssets.icNavigationBlack}
                label={T.navigate}
                {...buttons.storeRoute}
                onTap={() => void navigateToPickup(container, screenName, order, isShown)}
              />
            </>
          )
        }
      >
        <OrderAddressLine
          kind={PlaceKind.origin}
          place={order.pickUpPlace}
          expired={order.deliveryPlaceInfoExpired}
          uncertain={order.addressConfirmRequiredExpose}
          changed={hasUpdateOf(orderUpdates, [OrderField.pickupAddress, OrderField.pickupCompanyName])}
          brandTag={brand && <OrderTagChip tag={brand} />}
          liquorTag={liquor && <OrderTagChip tag={liquor} />}
          bundledTag={bundled && <OrderTagChip tag={bundled} />}
        />
        <SecondaryAddressBlock order={order} kind={PlaceKind.origin} />
      </PlaceRow>
      <div style={{ height: 1, background: cssColor(AppColors.black10), margin: "24px 0" }} />
      <PlaceRow
        pin={returning ? AppAssets.asPinDoneSmall : AppAssets.asPinCustomer}
        buttons={
          noButtons ? null : (
            <>
              <ContactButton
                icon={AppAssets.icCall}
                label={T.call}
                {...buttons.customerCall}
                onTap={() => {
                  click(ContactTexts.destinationCall);
                  // This number is null once the delivery details have expired, so an expired
                  // order cannot be dialled from here even though the order may still hold a
                  // contact.
                  call(buttons.customerPhone);
                }}
              />
              <ContactButton
                icon={AppAssets.icNavigationBlack}
                label={T.navigate}
                {...buttons.customerRoute}
                onTap={() => void navigateToDestination(container, screenName, order, isShown)}
              />
              <ContactButton
                icon={AppAssets.icSms}
                label={T.sms}
                {...buttons.customerSms}
                onTap={() => void sendTextMessage(container, screenName, order, buttons.customerPhone, smsTemplates())}
              />
            </>
          )
        }
      >
        {order.addressConfirmRequiredExpose && <UncertainAddressLine />}
        <OrderAddressLine
          kind={PlaceKind.destination}
          place={order.deliveryPlace}
          expired={order.deliveryPlaceInfoExpired}
          uncertain={order.addressConfirmRequiredExpose}
          changed={hasUpdateOf(orderUpdates, [OrderField.deliveryAddress])}
          brandTag={brand && <OrderTagChip tag={brand} />}
        />
        <SecondaryAddressBlock order={order} kind={PlaceKind.destination} />
      </PlaceRow>
      {!order.canSendDirectMessage && (
        <div
          data-sms-notice=""
          style={{
            margin: "8px 0 0 38px",
            padding: 10,
            borderRadius: 4,
            background: cssColor(AppColors.grayF5),
            ...textCss(textStyle12(AppColors.black60)),
          }}
        >
          {UnnamedPlaceTexts.smsOnly}
          <b style={{ color: cssColor(AppColors.black87) }}>{UnnamedPlaceTexts.afterDeliverySwitch}</b>
          {UnnamedPlaceTexts.sendable}
        </div>
      )}
    </section>
  );
}

/** The places section of one order card, bound to the card's view-model. */
export function OrderCardPlacesSection({ args }: { args: OrderCommonDetailArgs }) {
  // The args select which card's view model is used; both reads below go through this one provider
  // member.
  const member = orderCommonDetailViewModelProvider(args);
  // Supplies the order and its updates, so the section is redrawn from the view model's current
  // state.
  const state = useProvider(member);
  // The notifier gives access to the view model itself, needed for the screen name in the logs and
  // for the templates. The arrow function below calls smsTemplates on it, which keeps the method's
  // this intact; passing the bare method would lose it.
  const viewModel = useProvider(member.notifier);
  return (
    <PlacesSection
      order={state.order}
      orderUpdates={state.orderUpdates}
      screenName={viewModel.screenName}
      smsTemplates={() => viewModel.smsTemplates()}
    />
  );
}
