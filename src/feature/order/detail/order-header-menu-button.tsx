/*
 * Draws the more button of an order's header and the menu that opens over it, in two exported
 * variants that share one private menu component. One variant derives its entries from the order
 * and arrival info held by the card's view-model and passes the choice on to the shared select
 * handler. The other offers a single fixed entry and leaves the choice to its caller. The private
 * menu keeps no state except whether it is open, so the entries can change between renders without
 * any syncing.
 */
import { useState } from "react";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { textCss, textStyle16 } from "../../../ui/common/app-text-styles";
import { AssetImage } from "../../../ui/common/asset-image";
import { OrderHeaderMenuTexts } from "../../../ui/common/texts/order-header-menu-texts";
import { appRouterProvider } from "../../../ui/navigation";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { useGiveUpListeners } from "../give-up/give-up-flow";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import {
  OrderHeaderMenuItem,
  onOrderHeaderMenuSelected,
  orderHeaderMenuEffects,
  orderHeaderMenuItemLabel,
  orderHeaderMenuItems,
} from "./order-header-menu";

/** The more button and the menu it opens over itself; each entry 48 high. */
function MoreMenu({
  items,
  onSelected,
}: {
  items: readonly OrderHeaderMenuItem[];
  /**
   * Called once per chosen entry, after the menu has closed; a tap beside the menu closes it
   * without calling this.
   */
  onSelected: (item: OrderHeaderMenuItem) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: "relative", marginLeft: "auto" }}>
      <button
        type="button"
        aria-label={OrderHeaderMenuTexts.more}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        style={{ display: "flex", padding: 8, border: "none", background: "none", cursor: "pointer" }}
      >
        <AssetImage path={AppAssets.icMore} width={24} height={24} />
      </button>
      {open && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the menu only closes it */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the menu's entries are the keyboard's way */}
          <div onClick={() => setOpen(false)} style={{ position: "fixed", inset: 0, zIndex: 950 }} />
          <div
            role="menu"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              zIndex: 951,
              minWidth: 160,
              padding: "8px 0",
              borderRadius: 4,
              background: cssColor(AppColors.white),
              boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
            }}
          >
            {items.map((item) => (
              <button
                key={item.name}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closing comes first, so the menu is already on its way out when the entry
                  // opens a dialog or a page. The result of the callback is not awaited here.
                  setOpen(false);
                  onSelected(item);
                }}
                style={{
                  display: "flex",
                  alignItems: "center",
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: "none",
                  background: "none",
                  whiteSpace: "nowrap",
                  cursor: "pointer",
                  ...textCss(textStyle16(AppColors.black87)),
                }}
              >
                {orderHeaderMenuItemLabel(item)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The running order's header menu: the entries its state allows, and the give-up flow's listeners. */
export function OrderHeaderMenuButton({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const member = orderCommonDetailViewModelProvider(args);
  // The order and the arrival info are the two inputs of the entry list. For example, an assigned
  // order without liquor that is no overload order, with arrival enabled and recorded, gives
  // deliveryGiveUp, cancelStoreArrived and guide; after pickup only guide is left.
  const order = useProvider(member.select((s) => s.order));
  const storeArrival = useProvider(member.select((s) => s.storeArrivalInfo));
  // Takes the same args as the provider above, so the listeners and the menu concern the same
  // card.
  useGiveUpListeners(args);
  return (
    <MoreMenu
      items={orderHeaderMenuItems(order, storeArrival)}
      onSelected={(item) =>
        void onOrderHeaderMenuSelected(
          item,
          container.read(member.notifier),
          orderHeaderMenuEffects(container.read(appRouterProvider)),
        )
      }
    />
  );
}

/** The completed order's reduced menu: the guide alone; the owner handles the choice. */
export function HeaderMenuButton({ onSelected }: { onSelected: (item: OrderHeaderMenuItem) => void }) {
  // Reads no provider, so this variant needs no order args and its single entry does not depend on
  // the order's status.
  return <MoreMenu items={[OrderHeaderMenuItem.guide]} onSelected={onSelected} />;
}
