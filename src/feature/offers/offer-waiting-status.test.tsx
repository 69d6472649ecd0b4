import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { AppEventBus } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { ntpClientProvider, ntpServerHostsProvider } from "../../data/services/network-time/network-time";
import { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { domainOrder } from "../../test/order-fixtures";
import { OfferWaitingTexts } from "../../ui/common/texts/offer-waiting-texts";
import { ProviderScope } from "../../ui/provider/react";
import { OfferStatusBox, offerWaitingText } from "./offer-waiting-status";

const report = (status: AcceptDeclineStatus) =>
  OrderAcceptDecline.create({
    status,
    estimatedExtraChargeAmount: 0,
    isPenaltyOnDecline: false,
    clientBundledOverloadOrdersFee: 0,
    clientBundledOverloadOrdersCount: 0,
  });

describe("the waiting text", () => {
  const order = domainOrder(5);
  it.each([
    ["an order whose SHOWN report arrived", order, AsyncValue.data(report(AcceptDeclineStatus.shown)), true],
    ["no order waiting", null, AsyncValue.data(report(AcceptDeclineStatus.shown)), false],
    ["the report still on its way", order, AsyncValue.loading(), false],
    ["the report failed", order, AsyncValue.error(new Error("503")), false],
    ["another status", order, AsyncValue.data(report(AcceptDeclineStatus.accepted)), false],
    ["no report", order, null, false],
  ])("%s", (_case, notConfirmOrder, orderAcceptDeclineAsync, waiting) => {
    expect(offerWaitingText({ notConfirmOrder, orderAcceptDeclineAsync })).toBe(
      waiting ? OfferWaitingTexts.waitingAcceptance : OfferWaitingTexts.searching,
    );
  });
});

describe("the status box", () => {
  function renderBox(getOffset: () => Promise<number>) {
    const container = new ProviderContainer({
      overrides: [
        ntpClientProvider.overrideWithValue({ getOffset }),
        ntpServerHostsProvider.overrideWithValue(["time1.test"]),
        sessionStoreProvider.overrideWithValue(new SessionStore(new MemoryEncryptedStore(), new AppEventBus())),
      ],
    });
    render(
      <ProviderScope container={container}>
        <OfferStatusBox />
      </ProviderScope>,
    );
    return container;
  }

  it("tells of the night restriction with its phrase in bold", async () => {
    // 02:00 in Seoul, whatever the phone's clock says.
    const night = Date.parse("2024-03-01T02:00:00+09:00");
    const container = renderBox(async () => night - Date.now());
    const notice = await screen.findByText((_, element) => element?.hasAttribute("data-order-restriction") ?? false);
    expect(notice.textContent).toBe(OfferWaitingTexts.nightRestriction);
    expect(notice.querySelector("b")?.textContent).toBe("오더가 제한");
    container.dispose();
  });

  it("shows the waiting status when the network time cannot be read", async () => {
    const container = renderBox(() => Promise.reject(new Error("no answer")));
    await waitFor(() => expect(screen.getByText(OfferWaitingTexts.searching)).toBeInTheDocument());
    expect(document.querySelector("[data-order-restriction]")).toBeNull();
    container.dispose();
  });
});
