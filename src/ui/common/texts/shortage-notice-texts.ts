/** Shortage notice, return request, delay notice, camera permission */
export const ShortageNoticeTexts = {
  restricted: "Y캐시 부족으로 배차가 제한됩니다.",
  returnRequest: "[상품 반납 신청] 상품을 상점에 반납해주세요.",
  delayed: "물량이 많아 지연이 발생하고 있습니다.",
  cameraPermission: "카메라 권한을 허용으로 변경 후 사진을 촬영할 수 있습니다.",
  permissionSettings: "권한 설정",
} as const;
