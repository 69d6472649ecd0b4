/** Texts of the session store's own failures (the shared text table keeps the screens' texts). */
export const sessionTexts = {
  loginRequired: "로그인이 필요합니다.",
  rsaKeyEmpty: "공개키가 비어있습니다",
  rsaKeyInitFailed: "RSA 키 초기화 실패: ",
  encryptionFailed: "암호화 실패: ",
} as const;
