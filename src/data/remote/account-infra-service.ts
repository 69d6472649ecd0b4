import type { AxiosInstance } from "axios";
import type { AccountSummaryDto } from "../dto/account-summary-dto";
import { accountSummaryFromReply } from "../dto/reply-readers";

/** The account calls of the REST server. */
export class AccountInfraService {
  constructor(private readonly client: AxiosInstance) {}

  /** With an Authorization value the call uses it instead of the stored session's. */
  async getMyAccount(authorization?: string): Promise<AccountSummaryDto> {
    const headers = authorization == null ? undefined : { Authorization: authorization };
    const response = await this.client.get<Record<string, unknown>>("/api/parlo-app/v1/accounts", { headers });
    return accountSummaryFromReply(response.data);
  }
}
