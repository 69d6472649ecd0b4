/** The analytics names of the mission screens (as the events spell them). */
export const MissionEvents = {
  listSheetScreen: "미션지도_리스트",
} as const;
