/*
 * Follows one held offer through the banner's tap: the state is cleared at once, the offer dialog
 * receives the offer as an order, and the running orders are reloaded after the dialog closes. A
 * stubbed repository counts the reloads, and a separate overlay lets the test read the dialog's
 * arguments without mounting it.
 */
import type { ReactElement } from "react";
import { expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { OfferReceivedEvent } from "../../domain/model/app-events";
import type { Order } from "../../domain/model/order";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { domainOfferFromDto } from "../../domain/model/search-assignment-offer";
import { wireOfferJson } from "../../test/order-fixtures";
import { AppOverlay } from "../../ui/common/app-overlay";
import { closeOrderAcceptDeclineDialog } from "../offers";
import { inProgressOrderRepositoryProvider } from "../order";
import { openHeldSearchAssignmentOffer } from "./promotion-order-banner";
import { offerStateProvider, SEARCH_ASSIGNMENT_OFFER_SECONDS } from "./search-assignment-state";

it("the banner's tap starts the count over, offers the offer as an assigned order, and reloads the orders after", async () => {
  let restarts = 0;
  const container = new ProviderContainer({
    overrides: [
      inProgressOrderRepositoryProvider.overrideWithValue({ restartPeriodicRefresh: () => void restarts++ } as never),
    ],
  });
  const holder = container.read(offerStateProvider.notifier);
  const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson()));
  holder.setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer }));
  // A count of 4 differs from the full time, so the check below can tell that the tap restarted
  // it.
  holder.state = holder.state.copyWith({ fcmSearchAssignmentOfferTimerCount: 4 });
  const overlay = new AppOverlay();

  // Not awaited yet: the promise settles after the dialog closes, so waiting here would block
  // before `closeOrderAcceptDeclineDialog` is reached.
  const opened = openHeldSearchAssignmentOffer(container, overlay);
  const state = container.read(offerStateProvider);
  expect([state.fcmSearchAssignmentOffer, state.fcmSearchAssignmentOfferTimerCount]).toEqual([
    null,
    SEARCH_ASSIGNMENT_OFFER_SECONDS,
  ]);
  const [entry] = overlay.getSnapshot();
  const { order } = (entry.render() as ReactElement<{ args: { order: Order } }>).props.args;
  expect([order.id, order.paymentFinished, order.isAssignedOrder, order.acceptDeclineStatus]).toEqual([
    77,
    true,
    true,
    AcceptDeclineStatus.noAction,
  ]);
  // Still zero with the dialog open; a reload at the tap itself would fail here.
  expect(restarts).toBe(0);
  closeOrderAcceptDeclineDialog();
  await opened;
  expect(restarts).toBe(1);
});
