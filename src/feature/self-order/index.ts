/**
 * Self orders: orders the rider picks from a list. For now only the main map's entry button and its tooltip flag;
 * the list pages, sheet and polling join here.
 */
export {
  SELF_ORDER_TOOLTIP_KEY,
  SelfOrderEntryButton,
  SelfOrderMenuTooltip,
  selfOrderMenuTooltipProvider,
} from "./self-order-entry";
