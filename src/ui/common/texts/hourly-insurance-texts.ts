/** Hourly insurance */
export const HourlyInsuranceTexts = {
  appliedState: "시간제 보험이 적용 상태입니다.",
  appliedFromNow: "지금부터 운행 시 보험이 적용됩니다.",
  notApplied: "시간제 보험이 적용되지 않았습니다.",
  cancelled: "시간제 보험 해지가 완료되었습니다.",
  noCoverageFromNow: "지금 이 시간부터 보장받을 수 없습니다.",
  suspended: "보험 이용료 차감 실패로 보장이 중지되었습니다.",
  keepBalance: "보험 적용을 위해 Y캐시를 1만원 이상 유지해주세요. 미납이 계속되면 보험이 해지될 수 있습니다.",
  depositRequired: "가입 시, Y캐시에 보증금 1만원이 파를로앱에 채워져있어야 보험이 적용됩니다.",
  insufficientBalance: "잔액이 부족하면 보험은 적용되지 않습니다. 가입 후 충전 시 자동으로 적용됩니다.",
  keepAbove10k: "ㄴ Y캐시 1만원 이상 만든 후 잔액을 유지해주세요.",
  dailyDeduction: "ㄴ 매일 새벽에 일일 보험료가 차감됩니다.",
  feeNote:
    "- 시간제 보험 이용료는 시간당 1,077원, 일 최대 7,460원이며 해당 금액에는 공제조합 보험료 및 연동 수수료가 포함되어 있습니다.",
  unionNote: "- 시간제보험의 가입 및 관리는 배달서비스 공제조합에서 주관합니다.",
  vehicleNote:
    "- 본인 소유의 이륜차 외에도 타인 또는 법인 명의의 이륜차로도 가입 가능하며 동일 차량에 최대 3명까지 보험 가입이 가능합니다.",
  riderCodeNote: "- 토브라 기사코드 임의 도용 시 발생하는 모든 책임은 본인에게 있습니다.",
  depositNote: "- 공제 가입 승인 후 시간제 보험 적용을 위해 Y캐시 잔액 약 1만 원 이상 필요 (보증금으로 사용)",
  balanceNote:
    "- 보험적용 유지를 위해 매일 발생되는 시간제보험 이용료 이상 잔액 필요 → 보험료 차감 실패 시 보증금에서 미납액이 차감되지 않고 미적용 상태 전환 (미적용 상태에서 운행 시 사고 보상 불가)",
  cancellationNote: "- 미납상태가 해소되지 않으면 사전 고지 후 보험이 해지될 수 있습니다.",
  newInsurance: "새 보험 출시",
  // The insurance screen's sentences around the launch date ("10월 30일", "10.30")
  legacySubPrefix: "새 보험에 가입해주세요. 사전 가입해도, 기존 보험은 ",
  legacySubSuffix: "까지 보장 후 자동 해지돼요.",
  preJoinSubPrefix: "사전 가입 시, ",
  preJoinSubSuffix: "부터 보장이 자동 적용됩니다.",
  launchDayPrefix: "보험 출시일 ",
  at6am: " 오전 6시",
  until6am: " 오전 6시까지",
  from6am: " 오전 6시부터",
  monthSuffix: "월 ",
  daySuffix: "일",
  shortDateJoiner: ".",
} as const;
