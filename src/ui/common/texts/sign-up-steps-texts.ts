/** Step names of the sign-up progress */
export const SignUpStepsTexts = {
  password: "비밀번호",
  identity: "본인인증",
  agreement: "약관동의",
} as const;
