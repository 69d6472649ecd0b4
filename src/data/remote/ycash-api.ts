/*
 * Turns three wallet operations into HTTP requests and their JSON replies into typed results. Each
 * method hands the inherited request a call description and a decoder. The two reads pass the
 * reply through checkEnvelope before their DTO parses it, while the withdrawal leaves its reply to
 * readApiResult. The provider builds the class on the client and base that bindService supplies.
 */
import { provider } from "../../core/provider";
import { checkEnvelope, readApiResult } from "../dto/server-error";
import {
  FindYcashEntriesRequestDto,
  withdrawYcashBody,
  YcashEntryPageDto,
  YcashWithdrawInfoDto,
} from "../dto/ycash-dto";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** The wallet calls of the main client; the bearer token comes from its authorization step. */
export class YcashApi extends ApiService {
  requestFindYcashEntries(request: FindYcashEntriesRequestDto): Promise<YcashEntryPageDto> {
    return this.request(
      {
        method: "POST",
        path: "/api/parlo-app/v1/payments/find-ycash-entries",
        body: FindYcashEntriesRequestDto.toJson(request),
      },
      (json) => YcashEntryPageDto.fromJson(checkEnvelope(json)),
    );
  }

  requestYcashWithdrawInfo(): Promise<YcashWithdrawInfoDto> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/payments/ycash/withdraw" }, (json) =>
      YcashWithdrawInfoDto.fromJson(checkEnvelope(json)),
    );
  }

  /**
   * Gives no value back: the caller learns the outcome only from the promise resolving or
   * rejecting.
   */
  async requestWithdrawYcash(amount: number, password: string): Promise<void> {
    await this.request(
      { method: "POST", path: "/api/parlo-app/v1/payments/withdraw-ycash", body: withdrawYcashBody(amount, password) },
      readApiResult,
    );
  }
}

export const ycashApiProvider = provider(
  (ref) => bindService(ref, "walletInfraService", (client, base) => new YcashApi(client, base)),
  { name: "ycashApiProvider" },
);
