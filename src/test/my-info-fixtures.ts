/*
 * Builds a filled rider record in which a test names only the fields it is about, so that a new
 * required field of MyInfo needs a default in one place.
 */
import { CriminalRecordCheckStatusDto } from "../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../data/dto/order-replies-dto";
import { Address, AgentContractType } from "../domain/model/account-parts";
import { NameCertification } from "../domain/model/agent";
import { MyInfo } from "../domain/model/my-info";
import { VehicleType } from "../domain/model/order-enums";
import { AgentHelmetPhotoCertificationStatus, DriverLicenseCertificationStatus } from "../domain/model/session-enums";

/** A motorcycle rider with everything registered and certified, for the page's tests. */
export function aMyInfo(overrides: Partial<Parameters<typeof MyInfo.create>[0]> = {}): MyInfo {
  // The overrides are spread last and the merge is shallow: a given address replaces the whole
  // default address, so one with just a city has no road name. A key passed explicitly as
  // undefined also replaces its default. Related fields do not follow each other: overriding
  // driverLicenseCertificationStatus alone leaves driverLicenseRequired true and the licence
  // number in place.
  return MyInfo.create({
    username: "parlo01",
    name: "김파를로",
    agentNumber: "A-1001",
    companyName: "강남지점",
    phoneNumber: "01012345678",
    withholdingTaxEnabled: true,
    address: Address.create({ cityDo: "서울특별시", guGun: "강남구", roadName: "영동대로", buildingFirstNo: "513" }),
    identificationNumber: "9001011234567",
    nameCertification: NameCertification.create({ id: 1, certName: "김파를로", certId: "c-1" }),
    contractType: AgentContractType.create({ code: "FREE", name: "프리랜서" }),
    vehicleType: VehicleType.motorcycle,
    nameCertificationRequired: false,
    driverLicenseCertificationStatus: DriverLicenseCertificationStatus.approved,
    driverLicenseRequired: true,
    driverLicenseNumber: "112233444466",
    agentHelmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.approved,
    helmetPhotoRequired: true,
    criminalRecordCheckStatusWithDueDate: CriminalRecordCheckStatusWithDueDateDto.create({
      status: CriminalRecordCheckStatusDto.approved,
    }),
    ...overrides,
  });
}
