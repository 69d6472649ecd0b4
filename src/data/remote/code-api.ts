import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { BankDto } from "../dto/bank-dto";
import { checkEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** A bank of the server's code list; the same shape as the bank of an account. */
export const BankCodeDto = BankDto;
export type BankCodeDto = BankDto;

export const BanksResponseDto = defineRecord("BanksResponseDto", { banks: f.list(f.record(BankDto)) });
export type BanksResponseDto = RecordOf<typeof BanksResponseDto>;

/** The server's code lists. */
export class CodeApi extends ApiService {
  async requestBankCodes(): Promise<readonly BankCodeDto[]> {
    const reply = await this.request({ method: "GET", path: "/api/parlo-app/v1/codes/banks" }, (json) =>
      BanksResponseDto.fromJson(checkEnvelope(json)),
    );
    return reply.banks;
  }
}

export const codeApiProvider = provider(
  (ref) => bindService(ref, "bankCodeInfraService", (client, base) => new CodeApi(client, base)),
  { name: "codeApiProvider" },
);
