/** The analytics names of the mission screens (as the events spell them). */
export const MissionEvents = {
  listSheetScreen: "미션지도_리스트",
  listScreen: "미션조회_리스트",
  detailScreen: "미션_상세",
  detailExtraPrefix: "missionId: ",
  click: "클릭",
  listRetryScreen: "미션_조회",
  listRetryControl: "스낵바_미션_조회_갱신",
  detailRetryScreen: "미션_상세_조회",
  detailRetryControl: "스낵바_미션_상세_조회_갱신",
} as const;
