/** Address search */
export const AddressSearchTexts = {
  search: "주소 검색하기",
  detail: "상세 주소",
  enterDetail: "상세 주소를 입력해 주세요.",
  failed: "주소 검색에 실패하였습니다.",
} as const;
