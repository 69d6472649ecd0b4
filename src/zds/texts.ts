// The package's own texts: it ships apart from the app's text table.
export const zdsTexts = {
  textFieldHint: "입력하세요",
  clearText: "지우기",
} as const;
