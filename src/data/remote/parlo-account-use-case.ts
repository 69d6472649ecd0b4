/*
 * Passes an accept-decline report on to the repository and returns the record it answers with,
 * without checks or changes of its own.
 */
import { provider } from "../../core/provider";
import type { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import type { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { type ParloRepository, parloRepositoryProvider } from "./parlo-repository";

/** The main page's calls on the general repository: the report of an accept-decline request, shown or answered. */
export class ParloAccountUseCase {
  /**
   * Asks for just the one method it calls, so any object with a matching reportAcceptDeclineStatus
   * will do, and no whole repository is needed.
   */
  constructor(private readonly repository: Pick<ParloRepository, "reportAcceptDeclineStatus">) {}

  reportAcceptDeclineStatus(orderId: number, status: AcceptDeclineStatus): Promise<OrderAcceptDecline> {
    return this.repository.reportAcceptDeclineStatus(orderId, status);
  }
}

export const parloAccountUseCaseProvider = provider(
  (ref) => new ParloAccountUseCase(ref.read(parloRepositoryProvider)),
  { name: "parloAccountUseCaseProvider", autoDispose: true, reads: () => ({ read: [parloRepositoryProvider] }) },
);
