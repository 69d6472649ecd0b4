import { DateTime } from "../src/core/date-time";
import { ProviderContainer } from "../src/core/provider";
import { AddressDisplayType } from "../src/domain/model/address-display";
import { isOrderCountdownActive } from "../src/domain/model/pickup-time";
import { closedSheetHeight, selectedOrderOf, showsOrderChips } from "../src/feature/main-map/bottom-sheet-rules";
import { inProgressOrderMapViewModelProvider } from "../src/feature/order";
import { MemoryPreferences, preferencesProvider } from "../src/platform/preferences";
import { domainOrder } from "../src/test/order-fixtures";
import { displayAddressText } from "../src/ui/common/order-texts";

// Selecting another of 30 running orders on the main page: the state change, then what the sheet derives from it
// (the selected order, the folded height, the chips and their labels), against the 30 chip labels alone.

const orders = Array.from({ length: 30 }, (_, i) =>
  domainOrder(5, { id: i + 1, status: i % 2 === 0 ? "ASSIGNED" : "PICKED_UP" }),
);
const container = new ProviderContainer({
  overrides: [preferencesProvider.overrideWithValue(new MemoryPreferences())],
});
const page = container.read(inProgressOrderMapViewModelProvider.notifier);
page.setMainPageFields({ orders });
const now = DateTime.now();
const chipLabels = (type: AddressDisplayType) =>
  orders.map((o) => `${displayAddressText(o.pickUpPlace, type)}${isOrderCountdownActive(o, now) ? "!" : ""}`);
let next = 0;
let sink = 0;

export default {
  name: "selecting another of 30 running orders and the sheet's derived parts",
  baseline: (): void => {
    sink ^= chipLabels(AddressDisplayType.road).length;
  },
  subject: (): void => {
    next = (next % 30) + 1;
    page.selectInprogressOrder(next);
    const s = container.read(inProgressOrderMapViewModelProvider);
    const selected = selectedOrderOf(s);
    sink ^= closedSheetHeight(s, 0) + (selected?.id ?? 0) + (showsOrderChips(s.orders) ? 1 : 0);
    sink ^= chipLabels(s.mainAddressType).length;
  },
  sink: (): number => sink,
};
