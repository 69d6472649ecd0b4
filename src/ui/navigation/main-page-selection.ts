import { Notifier, notifierProvider } from "../../core/provider";

/** An order a deep link asked the main page to select; null until one does (the order id null when it didn't parse). */
export interface PendingOrderSelection {
  readonly orderId: number | null;
}

/** Holds the selection a deep link brings until the main page takes it over. */
export class MainPageOrderSelection extends Notifier<PendingOrderSelection | null> {
  build(): PendingOrderSelection | null {
    return null;
  }

  selectMainPageOrder(orderId: number | null): void {
    this.state = { orderId };
  }

  /** The main page took the selection over. */
  clear(): void {
    this.state = null;
  }
}

export const mainPageOrderSelectionProvider = notifierProvider(() => new MainPageOrderSelection(), {
  name: "mainPageOrderSelectionProvider",
});
