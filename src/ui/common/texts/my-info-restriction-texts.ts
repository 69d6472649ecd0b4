import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Restrictions on editing my information */
export const MyInfoRestrictionTexts = {
  foreignerTitle: "외국인 가입 제한",
  foreignerMessage: "토브라 파를로는 외국인 활동이 제한됩니다.",
  minorTitle: "미성년자 가입 제한",
  minorMessage: "토브라 파를로는 만 19세 이상 성인부터 활동이 가능합니다.",
  cannotEdit: "정보 수정 불가",
  cannotEditMessage: `기존 인증 정보와 달라 정보 수정이 불가합니다. 문의(${CARE_CENTER_PHONE_NUMBER})`,
  unregistered: "등록되지 않은 정보가 있습니다.",
  enterResidentNumberTitle: "주민등록번호 입력",
  enterResidentNumber: "주민등록번호를 입력해주세요.",
  invalidFormat: "올바르지 않은 형식입니다.",
} as const;
