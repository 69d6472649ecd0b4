/** Texts of the session store's own failures (the shared text table keeps the screens' texts). */
export const sessionTexts = {
  loginRequired: "로그인이 필요합니다.",
} as const;
