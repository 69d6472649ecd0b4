import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { readApiResult } from "../../data/dto/server-error";
import type { SessionStore } from "../../data/local/session-store";
import { sessionStoreProvider } from "../../data/local/session-store";
import { ApiService } from "../../data/remote/http-client";
import { parloInfraServiceProvider } from "../../data/remote/parlo-infra-service";
import { serviceOver } from "../../data/remote/services";
import type { OperationInfo } from "../../domain/model/operation-info";
import type { AgentStatus } from "../../domain/model/order-enums";
import { accountUseCaseProvider } from "../account";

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

/** The attendance calls of the REST server. */
export class AttendanceInfraService extends ApiService {
  async postAttendanceStatus(request: AttendanceStatusRequest): Promise<void> {
    await this.request(
      {
        method: "POST",
        path: "/api/parlo-app/v1/attendances/status",
        body: AttendanceStatusRequest.toJson(request),
      },
      readApiResult,
    );
  }
}

export const attendanceInfraServiceProvider = provider(
  (ref) => serviceOver(ref, parloInfraServiceProvider, (client, base) => new AttendanceInfraService(client, base)),
  { name: "attendanceInfraServiceProvider", reads: () => ({ read: [parloInfraServiceProvider] }) },
);

/** Changes the rider's work status: the server first, then the stored session (which announces the change). */
export class SetAgentStatusUseCase {
  constructor(
    private readonly service: Pick<AttendanceInfraService, "postAttendanceStatus">,
    private readonly sessionStore: Pick<SessionStore, "updateLoggedInUser">,
  ) {}

  async invoke(status: AgentStatus): Promise<void> {
    logDebugLine(`SetAgentStatusUseCase.invoke() > status: ${status}`);
    await this.service.postAttendanceStatus(attendanceStatusRequestOf(status));
    await this.sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: status }));
  }
}

export const setAgentStatusUseCaseProvider = provider(
  (ref) => new SetAgentStatusUseCase(ref.watch(attendanceInfraServiceProvider), ref.watch(sessionStoreProvider)),
  { name: "setAgentStatusUseCaseProvider", autoDispose: true },
);

/** The side menu's operation figures: the account (whose work status it stores) and the active orders. */
export class RefreshOperationInfoUseCase {
  constructor(private readonly loadOperationInfo: () => Promise<OperationInfo>) {}

  invoke(): Promise<OperationInfo> {
    return this.loadOperationInfo();
  }
}

export const refreshOperationInfoUseCaseProvider = provider(
  (ref) => {
    const account = ref.watch(accountUseCaseProvider);
    return new RefreshOperationInfoUseCase(() => account.loadOperationInfo());
  },
  { name: "refreshOperationInfoUseCaseProvider", autoDispose: true },
);
