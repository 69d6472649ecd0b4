import { provider } from "../../core/provider";
import { type BankCodeDto, BanksResponseDto } from "../dto/bank-dto";
import { checkEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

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
