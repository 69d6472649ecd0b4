/** Sign-up flow texts beyond the shared sign-up group */
export const SignUpTexts = {
  /** Appended to a province's name for the entry that stands for the whole province. */
  wholeAreaSuffix: " 전체",
} as const;
