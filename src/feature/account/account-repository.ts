/*
 * Sends the addresses of criminal-record report photos to the remote service and turns the status
 * in its reply into the app's own status value. A failed call is not caught here, so it reaches
 * the caller.
 */
import { provider } from "../../core/provider";
import { CriminalRecordCheckRequest } from "../../data/dto/criminal-record-dto";
import {
  type CriminalRecordInfraService,
  criminalRecordInfraServiceProvider,
} from "../../data/remote/criminal-record-check";
import { type CriminalRecordCheckStatus, criminalRecordCheckStatusOf } from "../../domain/model/criminal-record";

/** The rider-account calls that certification feeds. */
export class AccountRepository {
  /**
   * Narrowed to the one call used, so any object with that method will do.
   */
  constructor(private readonly criminalRecord: Pick<CriminalRecordInfraService, "requestCriminalRecordCheck">) {}

  /** Registers the report photos' addresses; gives the check's new status. */
  async submitCriminalRecordCheck(photoUrls: readonly string[]): Promise<CriminalRecordCheckStatus> {
    // The list is copied, so the request does not share the caller's read-only array.
    const result = await this.criminalRecord.requestCriminalRecordCheck(
      CriminalRecordCheckRequest.create({ photoUrls: [...photoUrls] }),
    );
    return criminalRecordCheckStatusOf(result.status);
  }
}

export const accountRepositoryProvider = provider(
  (ref) => new AccountRepository(ref.watch(criminalRecordInfraServiceProvider)),
  { name: "accountRepositoryProvider" },
);
