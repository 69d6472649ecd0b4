import { defineEnum, type EnumOf } from "../../core/record";
import { navigationAppLabels } from "./domain-labels";

/** The navigation app the rider routes with; the wire text is what the preferences store (none stores nothing). */
export const NavigationApp = defineEnum("NavigationApp", {
  none: "",
  kakaoMap: "KAKAO_MAP",
  naverMap: "NAVER_MAP",
});
export type NavigationApp = EnumOf<typeof NavigationApp>;

export function navigationAppLabel(app: NavigationApp): string {
  return navigationAppLabels[app.name as keyof typeof navigationAppLabels];
}
