import type { DateTime } from "../../core/date-time";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { formatAddressLine } from "../../domain/model/address-line";
import { PartTimeInsuranceStatus } from "../../domain/model/hourly-insurance";
import type { MyInfo } from "../../domain/model/my-info";
import { VehicleType, vehicleTypeLabel } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../../domain/model/session-enums";
import { formatDatePattern } from "../../ui/common/formats";
import { maskDriverLicenseNumber } from "../../ui/common/shared-actions";
import { MyInfoTexts as T } from "../../ui/common/texts/my-info-texts";

// What each row of the my-information page shows and whether it can be tapped, apart from how it is drawn.

/** The colours a value takes: the primary text colour, red, the brand green, plain black. */
export type RowTone = "primary" | "red" | "green" | "black";

export interface RowValue {
  readonly text: string;
  readonly tone: RowTone;
  readonly tappable: boolean;
}

const DAY_MS = 86_400_000;
const HELMET_VEHICLES: readonly VehicleType[] = [
  VehicleType.electronicBicycleThrottle,
  VehicleType.kickBoard,
  VehicleType.motorcycle,
];
const LICENSE_VEHICLES: readonly VehicleType[] = [...HELMET_VEHICLES, VehicleType.car];

/** "주소": the address line, or the request to register one. */
export function addressText(info: MyInfo | null): string {
  const address = info?.address ?? null;
  return address === null ? T.registerInfo : formatAddressLine(address);
}

/** "전화번호": always tappable (a fresh identity certification changes it). */
export function phoneRow(info: MyInfo | null): RowValue {
  const phone = info?.phoneNumber ?? null;
  return { text: phone === null ? "" : phone === "" ? T.registerInfo : phone, tone: "primary", tappable: true };
}

/**
 * "주민등록번호": the birth date part, "-", the first digit of the rest and asterisks; the full number is never shown.
 * Only a number that is present but empty asks to be registered (and opens the identity certification).
 */
export function residentNumberRow(info: MyInfo | null): RowValue {
  const number = info?.identificationNumber ?? null;
  if (number === "") return { text: T.registerInfo, tone: "primary", tappable: true };
  if (number === null) return { text: "", tone: "primary", tappable: false };
  const digits = number.replace(/\D/g, "");
  return { text: `${digits.slice(0, 6)}-${digits.slice(6, 7)}******`, tone: "primary", tappable: false };
}

export function vehicleText(info: MyInfo | null): string {
  return info === null ? "" : vehicleTypeLabel(info.vehicleType);
}

/** "안전모": only for the vehicles that need a helmet and a rider asked for its photo; null when not shown. */
export function helmetRow(info: MyInfo): RowValue | null {
  if (!info.helmetPhotoRequired || !HELMET_VEHICLES.includes(info.vehicleType)) return null;
  const status = info.agentHelmetPhotoCertificationStatus;
  switch (status) {
    case null:
      return { text: T.certificationNeeded, tone: "red", tappable: true };
    case AgentHelmetPhotoCertificationStatus.approved:
      return { text: T.certified, tone: "green", tappable: false };
    case AgentHelmetPhotoCertificationStatus.rejected:
      return { text: T.reCertificationNeeded, tone: "red", tappable: true };
    case AgentHelmetPhotoCertificationStatus.pending:
      return { text: T.verifying, tone: "primary", tappable: false };
    default:
      // Unregistered: nothing to say and nothing to open.
      return { text: "", tone: "primary", tappable: false };
  }
}

/** "운전면허": the status and, when known, the masked licence number; null when not shown. */
export function licenseRow(info: MyInfo): (RowValue & { readonly number: string | null }) | null {
  if (!info.driverLicenseRequired || !LICENSE_VEHICLES.includes(info.vehicleType)) return null;
  // The server may write the number with its dashes; the mask counts digits.
  const digits = info.driverLicenseNumber?.replace(/-/g, "") ?? "";
  const number = digits ? maskDriverLicenseNumber({ driverLicenseNumber: digits }) || null : null;
  switch (info.driverLicenseCertificationStatus) {
    case DriverLicenseCertificationStatus.approved:
      return { text: T.certified, tone: "green", tappable: false, number };
    case DriverLicenseCertificationStatus.pending:
      return { text: T.verifying, tone: "primary", tappable: false, number };
    case DriverLicenseCertificationStatus.rejected:
      return { text: T.reCertificationNeeded, tone: "red", tappable: true, number };
    default:
      return { text: T.certificationNeeded, tone: "red", tappable: true, number };
  }
}

/** A due date holds while the whole days left to it, counted toward zero, are not negative. */
function dueDateValid(due: DateTime | null, now: DateTime): due is DateTime {
  return due !== null && Math.trunc((due.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / DAY_MS) >= 0;
}

/** "범죄경력회보서": the status and, while a due date holds, the line "yyyy년 MM월 dd일 까지" above it. */
export function criminalRecordRow(
  record: CriminalRecordCheckStatusWithDueDateDto,
  now: DateTime,
): RowValue & { readonly dueLine: string | null } {
  const due = dueDateValid(record.submissionDueDate, now) ? record.submissionDueDate : null;
  const dueLine = due === null ? null : `${formatDatePattern(due, T.dueDatePattern)}${T.dueDateSuffix}`;
  const status = record.status;
  const value = (text: string, tone: RowTone) => ({
    text,
    tone,
    tappable: status !== CriminalRecordCheckStatusDto.excluded,
    dueLine,
  });
  switch (status) {
    case CriminalRecordCheckStatusDto.excluded:
      return value(T.notApplicable, "black");
    case CriminalRecordCheckStatusDto.pending:
      return value(T.verifying, "black");
    case CriminalRecordCheckStatusDto.approved:
      return value(T.certified, "green");
    case CriminalRecordCheckStatusDto.rejected:
      return value(due === null ? T.reCertificationNeeded : T.certificationNeeded, "red");
    case CriminalRecordCheckStatusDto.unsuitable:
      return value(T.reCertificationNeeded, "red");
    default:
      return value(T.certificationNeeded, "red");
  }
}

/** "원천징수": withheld or not (unknown counts as not). */
export function withholdingRow(info: MyInfo | null): Omit<RowValue, "tappable"> {
  return info?.withholdingTaxEnabled === true
    ? { text: T.allowed, tone: "primary" }
    : { text: T.notAllowed, tone: "red" };
}

/** "시간제보험": the subscription's state, with the fee line unless the rider has not joined. */
export function insuranceRow(status: PartTimeInsuranceStatus | null): Omit<RowValue, "tappable"> & {
  readonly feeLine: string | null;
} {
  switch (status) {
    case PartTimeInsuranceStatus.apply:
      return { text: T.applied, tone: "green", feeLine: T.hourlyFee };
    case PartTimeInsuranceStatus.notApply:
      return { text: T.notApplied, tone: "red", feeLine: T.hourlyFee };
    default:
      return { text: T.notSubscribed, tone: "primary", feeLine: null };
  }
}
