import { vehicleTypeLabels } from "../../../domain/model/domain-labels";

/** Vehicle kinds, driver-licence information and licence kinds */
export const VehicleTexts = {
  kinds: [
    vehicleTypeLabels.walk,
    vehicleTypeLabels.bicycle,
    vehicleTypeLabels.electronicBicyclePas,
    vehicleTypeLabels.electronicBicycleThrottle,
    vehicleTypeLabels.kickBoard,
    vehicleTypeLabels.motorcycle,
    vehicleTypeLabels.car,
  ],
  licenseAgreementTitle: "운전면허 고유식별정보 처리 동의",
  ownVehicleOnly:
    "개인 소유 이동 수단만 사용 가능하며 공유 자전거, 공유 킥보드, 공유 스쿠터, 렌트카 등의 사용으로 인한 책임은 파를로 라이더님이 부담합니다.",
  pasTitle: "*전기자전거(PAS)",
  pasDescription:
    "- 페달 밟을 때만 모터가 돌아가는 전기자전거입니다.\n- 최고 시속 25km 이하, 중량 30kg미만, 출력 590w 이하만 가능합니다.",
  throttleTitle: "*전기자전거(스로틀) 면허 필수",
  throttleDescription:
    "- 핸들, 버튼으로 작동하는 모터의 힘만으로 바퀴를 돌리는 전기자전거입니다.\n- 도로교통법상 운전면허 취득자만 이용 가능합니다.",
  licenseRequiredTitle: "*킥보드/오토바이/자동차 면허 필수",
  licenseRequiredDescription: "- 도로교통법상 운전면허 취득자만 이용 가능합니다.",
  licenseCertification: "운전면허 정보 인증",
  enterLicense: "운전면허 정보를 입력해주세요",
  enterLicenseExactly: "운전면허 정보를 정확히 입력해주세요",
  licenseRequiredByLaw: "도로교통법상 전기자전거(스로틀)/킥보드/오토바이/자동차는 운전면허 취득자만 이용 가능합니다.",
  ownNameOnly: "(본인 명의만 가능)",
  licenseInfo: "운전면허 정보",
  regionHint: "지역 또는 00",
  numberHint: "00-000000-00",
  chooseLicenseType: "면허 종류를 선택해주세요",
  submit: "정보 제출",
  licenseCheckFailed: "운전면허 정보 검증 실패",
  defaultLicenseType: "1종 보통",
  carLicenseTypes: ["1종 보통", "1종 대형", "2종 보통", "대형 견인", "소형 견인", "구난차"],
  motorLicenseTypes: [
    "1종 보통",
    "1종 대형",
    "1종 소형",
    "2종 보통",
    "2종 소형",
    "원동기",
    "대형 견인",
    "소형 견인",
    "구난차",
  ],
} as const;
