/** The main map's pins and labels */
export const MainMapTexts = {
  newPlace: "신규",
  /** Names of the map's buttons for screen readers */
  compass: "나침반",
  location: "내 위치",
  close: "닫기",
  selfOrderEntry: "셀프배차",
  menu: "메뉴",
} as const;
