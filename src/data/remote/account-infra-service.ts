import { provider } from "../../core/provider";
import type { AccountSummaryDto } from "../dto/account-summary-dto";
import { UpdateBankAccountRequestDto } from "../dto/bank-dto";
import { accountSummaryFromReply } from "../dto/order-replies-readers";
import { checkEnvelopeWithPayload } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/** The account calls of the REST server. */
export class AccountInfraService extends ApiService {
  /** With an Authorization value the call uses it instead of the stored session's. */
  getMyAccount(authorization?: string | null): Promise<AccountSummaryDto> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/accounts", authorization }, accountSummaryFromReply);
  }

  /** Replaces the withdrawal account; the server wants the password and answers with the agent. */
  async requestUpdateBankAccount(request: UpdateBankAccountRequestDto): Promise<void> {
    const body = UpdateBankAccountRequestDto.toJson(request);
    await this.request({ method: "POST", path: "/api/parlo-app/v1/ycash/update-bank-account", body }, (json) =>
      checkEnvelopeWithPayload(json, "agent"),
    );
  }
}

export const accountInfraServiceProvider = provider(
  (ref) => bindService(ref, "accountInfraService", (client, base) => new AccountInfraService(client, base)),
  { name: "accountInfraServiceProvider", reads: () => serviceReads("accountInfraService") },
);
