import type { Order } from "../../../domain/model/order";

// Which certification cards the main map shows over its top: only while the rider has no order in progress, and the
// licence and helmet cards also not while an order update waits to be confirmed.

interface CardFields {
  readonly orders: readonly Order[] | null;
  readonly notConfirmOrders: readonly Order[] | null;
  readonly notConfirmOrder: Order | null;
  readonly isCompletedSafetyEducation: boolean | null;
  readonly isPassDriverLicense: boolean | null;
  readonly isPassSafetyHelmet: boolean | null;
}

export type CertificationCard = "safetyEducation" | "driverLicense" | "safetyHelmet";

/** The cards in column order; an unknown list of orders or of updates shows none of the cards it conditions. */
export function certificationCardsOf(state: CardFields): CertificationCard[] {
  const cards: CertificationCard[] = [];
  if (state.orders === null || state.orders.length > 0) return cards;
  if (state.isCompletedSafetyEducation === false) cards.push("safetyEducation");
  const noUpdateWaiting =
    state.notConfirmOrders !== null && state.notConfirmOrders.length === 0 && state.notConfirmOrder === null;
  if (!noUpdateWaiting) return cards;
  if (state.isPassDriverLicense === false) cards.push("driverLicense");
  if (state.isPassSafetyHelmet === false) cards.push("safetyHelmet");
  return cards;
}
