import { provider } from "../../core/provider";
import { VehicleType } from "../../domain/model/order-enums";
import { type CriminalRecordCheckRequest, CriminalRecordCheckResult } from "../dto/criminal-record-dto";
import { CriminalRecordCheckStatusDto } from "../dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../dto/order-replies-dto";
import { checkEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { parloInfraServiceProvider } from "./parlo-infra-service";
import { serviceOver } from "./services";

/** The status reply: the envelope, "status" (required) and "submissionDueDate" (optional), the date in local time. */
export function criminalRecordCheckStatusFromReply(json: unknown): CriminalRecordCheckStatusWithDueDateDto {
  const record = CriminalRecordCheckStatusWithDueDateDto.fromJson(checkEnvelope(json));
  const due = record.submissionDueDate;
  return due ? record.copyWith({ submissionDueDate: due.toLocal() }) : record;
}

/** The submission's reply: the envelope, then "status" (required). */
export function criminalRecordCheckResultFromReply(json: unknown): CriminalRecordCheckResult {
  return CriminalRecordCheckResult.fromJson(checkEnvelope(json));
}

/** The criminal-record check calls of the REST server (the stored session's token). */
export class CriminalRecordInfraService extends ApiService {
  requestCriminalRecordCheck(request: CriminalRecordCheckRequest): Promise<CriminalRecordCheckResult> {
    return this.request(
      { method: "POST", path: "/api/parlo-app/v1/criminal-record-check", body: request.toJSON() },
      criminalRecordCheckResultFromReply,
    );
  }

  requestCriminalRecordCheckStatus(): Promise<CriminalRecordCheckStatusWithDueDateDto> {
    return this.request(
      { method: "GET", path: "/api/parlo-app/v1/criminal-record-check/status" },
      criminalRecordCheckStatusFromReply,
    );
  }
}

export const criminalRecordInfraServiceProvider = provider(
  (ref) => serviceOver(ref, parloInfraServiceProvider, (client, base) => new CriminalRecordInfraService(client, base)),
  { name: "criminalRecordInfraServiceProvider", reads: () => ({ read: [parloInfraServiceProvider] }) },
);

const EXCLUDED = CriminalRecordCheckStatusWithDueDateDto.create({ status: CriminalRecordCheckStatusDto.excluded });

/** Only motorcycle riders hand in a criminal-record report: everyone else is excluded without asking the server. */
export async function criminalRecordCheckStatusFor(
  vehicleType: VehicleType | null | undefined,
  request: () => Promise<CriminalRecordCheckStatusWithDueDateDto>,
): Promise<CriminalRecordCheckStatusWithDueDateDto> {
  return vehicleType === VehicleType.motorcycle ? request() : EXCLUDED;
}

/** The signed-in rider's criminal-record check status; excluded when nobody is signed in. */
export class GetCriminalRecordCheckStatusUseCase {
  constructor(
    private readonly readSignedInVehicle: () => Promise<VehicleType | null>,
    private readonly service: Pick<CriminalRecordInfraService, "requestCriminalRecordCheckStatus">,
  ) {}

  async getCriminalRecordCheckStatus(): Promise<CriminalRecordCheckStatusWithDueDateDto> {
    return criminalRecordCheckStatusFor(await this.readSignedInVehicle(), () =>
      this.service.requestCriminalRecordCheckStatus(),
    );
  }
}
