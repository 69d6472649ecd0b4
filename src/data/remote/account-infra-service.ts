import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { AgentStatus } from "../../domain/model/order-enums";
import type { AccountSummaryDto } from "../dto/account-summary-dto";
import { UpdateBankAccountRequestDto } from "../dto/bank-dto";
import { accountSummaryFromReply } from "../dto/order-replies-readers";
import { checkEnvelopeWithPayload, readApiResult } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/** The body of the attendance call: the work status as the server names it. */
export const AttendanceStatusRequest = defineRecord("AttendanceStatusRequest", { status: f.string() });
export type AttendanceStatusRequest = RecordOf<typeof AttendanceStatusRequest>;

const ATTENDANCE_TEXTS: Readonly<Record<AgentStatus["name"], string>> = {
  onDuty: "START",
  onResting: "BREAK",
  offDuty: "END",
};

export function attendanceStatusRequestOf(status: AgentStatus): AttendanceStatusRequest {
  return AttendanceStatusRequest.create({ status: ATTENDANCE_TEXTS[status.name] });
}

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

  async postAttendanceStatus(request: AttendanceStatusRequest): Promise<void> {
    await this.request(
      { method: "POST", path: "/api/parlo-app/v1/attendances/status", body: AttendanceStatusRequest.toJson(request) },
      readApiResult,
    );
  }
}

export const accountInfraServiceProvider = provider(
  (ref) => bindService(ref, "accountInfraService", (client, base) => new AccountInfraService(client, base)),
  { name: "accountInfraServiceProvider", reads: () => serviceReads("accountInfraService") },
);
