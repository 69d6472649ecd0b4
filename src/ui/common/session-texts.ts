/** Texts of the session's own failures and notices. */
export const sessionTexts = {
  loginRequired: "로그인이 필요합니다.",
  loggedOut: "로그아웃 되었습니다.",
} as const;
