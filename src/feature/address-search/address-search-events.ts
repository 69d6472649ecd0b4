/** Names of the address search popup's analytics events. */
export const AddressSearchEvents = Object.freeze({
  screen: "주소_검색",
  popup: "주소검색_팝업",
  click: "클릭",
  close: "X버튼_닫기",
});
