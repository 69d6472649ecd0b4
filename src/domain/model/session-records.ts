import { defineRecord, f, type RecordOf } from "../../core/record";
import { Address } from "./account-parts";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
  PasswordRenewalStatus,
} from "./session-enums";

/** Whether the rider must renew the password at login, and why. */
export const UserPasswordStatus = defineRecord("UserPasswordStatus", {
  needChange: f.bool(),
  renewalStatus: f.enumOf(PasswordRenewalStatus),
});
export type UserPasswordStatus = RecordOf<typeof UserPasswordStatus>;

export const AgentHelmetPhotoCertification = defineRecord("AgentHelmetPhotoCertification", {
  agentId: f.int().optional(),
  helmetPhotoUrl: f.string().optional(),
  helmetPhotoUploadedAt: f.dateTime().optional(),
  requestedAt: f.dateTime().optional(),
  status: f.enumOf(AgentHelmetPhotoCertificationStatus).optional(),
});
export type AgentHelmetPhotoCertification = RecordOf<typeof AgentHelmetPhotoCertification>;

/** The rider's driver-licence certification; the server's texts are kept as they come. */
export const DriverLicenseCertification = defineRecord("DriverLicenseCertification", {
  status: f.enumOf(DriverLicenseCertificationStatus),
  agentId: f.int().optional(),
  name: f.string().optional(),
  // Text forms end up in log lines: resident and licence numbers are never printed.
  identificationNumber: f.string().optional().secret(),
  licenseNumber: f.string().optional().secret(),
  licenseTypes: f.list(f.string()).withDefault([]),
  acfn: f.string().optional(),
  lastModifiedByName: f.string().optional(),
  lastModifiedAt: f.dateTime().optional(),
  imageUrl: f.string().optional(),
});
export type DriverLicenseCertification = RecordOf<typeof DriverLicenseCertification>;

/** The certified person behind an identity certification. */
export const UserContent = defineRecord("UserContent", {
  name: f.string(),
  phoneNumber: f.string(),
  birthDay: f.string(),
  adult: f.bool(),
  foreigner: f.bool(),
});
export type UserContent = RecordOf<typeof UserContent>;

/** The outcome of an identity certification; the agency's two values never show in text forms. */
export const CertResult = defineRecord("CertResult", {
  certId: f.string().optional(),
  recCert: f.string().optional().secret(),
  certNum: f.string().optional().secret(),
});
export type CertResult = RecordOf<typeof CertResult>;

/** One decision on an agreement, as the rider made it. */
export const AgreementSignPayload = defineRecord("AgreementSignPayload", {
  id: f.int(),
  version: f.string(),
  agree: f.bool(),
});
export type AgreementSignPayload = RecordOf<typeof AgreementSignPayload>;

/** The same decision as the signing call carries it: the id travels as "agreementId". */
export const VersionToSignDto = defineRecord("VersionToSignDto", {
  agreementId: f.int(),
  version: f.string(),
  agree: f.bool(),
});
export type VersionToSignDto = RecordOf<typeof VersionToSignDto>;

export function versionToSignOf(payload: AgreementSignPayload): VersionToSignDto {
  return VersionToSignDto.create({ agreementId: payload.id, version: payload.version, agree: payload.agree });
}

export const SignAgreementsDto = defineRecord("SignAgreementsDto", {
  versionsToSign: f.list(f.record(VersionToSignDto)),
  certId: f.string().optional(),
  recCert: f.string().optional().secret(),
  certNum: f.string().optional().secret(),
});
export type SignAgreementsDto = RecordOf<typeof SignAgreementsDto>;

/** The rider's own profile changes from the my-information page; the empty edit changes nothing. */
export const UpdateParlo = defineRecord("UpdateParlo", {
  phoneNumber: f.string().optional(),
  identificationNumber: f.string().optional().secret(),
  address: f.record(Address).optional(),
});
export type UpdateParlo = RecordOf<typeof UpdateParlo>;

/** The server's form of an address: the stored session's "zipCode" travels as "zipcode". */
export function addressToWire(address: Address): Record<string, unknown> {
  return {
    buildingFirstNo: address.buildingFirstNo,
    buildingSecondNo: address.buildingSecondNo,
    bunjiFirstNo: address.bunjiFirstNo,
    bunjiSecondNo: address.bunjiSecondNo,
    cityDo: address.cityDo,
    detailAddress: address.detailAddress,
    eupMyunDong: address.eupMyunDong,
    guGun: address.guGun,
    latLng: address.latLng === null ? null : { latitude: address.latLng.latitude, longitude: address.latLng.longitude },
    ri: address.ri,
    roadName: address.roadName,
    zipcode: address.zipCode,
  };
}

/** The agent update body: {"phone1", "identificationNumber", "address"}; a field the edit leaves out goes as null. */
export function updateParloToJson(update: UpdateParlo): Record<string, unknown> {
  return {
    phone1: update.phoneNumber,
    identificationNumber: update.identificationNumber,
    address: update.address === null ? null : addressToWire(update.address),
  };
}
