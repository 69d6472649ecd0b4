import { defineEnum, type EnumOf } from "../../core/record";
import { navigationAppLabels } from "./domain-labels";
import { VehicleType } from "./order-enums";

/** The navigation app the rider routes with; the wire text is what the preferences store (none stores nothing). */
export const NavigationApp = defineEnum("NavigationType", {
  none: "",
  kakaoMap: "KAKAO_MAP",
  naverMap: "NAVER_MAP",
});
export type NavigationApp = EnumOf<typeof NavigationApp>;

export function navigationAppLabel(app: NavigationApp): string {
  return navigationAppLabels[app.name as keyof typeof navigationAppLabels];
}

/** The app's id in the phone's app store, which also says whether it is installed. */
export const navigationAppPackageIds = {
  kakaoMap: "net.daum.android.map",
  naverMap: "com.nhn.android.nmap",
} as const;

/** The app a stored text names; any text that names none reads as `none`. */
export function navigationAppOfStoredText(text: string): NavigationApp {
  return NavigationApp.values.find((app) => app !== NavigationApp.none && app.wire === text) ?? NavigationApp.none;
}

/** The travel mode the map apps take for a vehicle: on foot, by bicycle (kick boards too) or by car. */
export function travelModeOf(vehicle: VehicleType | null | undefined): "walk" | "bicycle" | "car" {
  if (vehicle === VehicleType.walk) return "walk";
  if (
    vehicle === VehicleType.bicycle ||
    vehicle === VehicleType.electronicBicyclePas ||
    vehicle === VehicleType.electronicBicycleThrottle ||
    vehicle === VehicleType.kickBoard
  )
    return "bicycle";
  return "car";
}

/** The shortest decimal that reads back as the same number; a whole number keeps ".0" (127 → "127.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The route link of an app: Kakao's carries no name; every other app value takes Naver's form. */
export function navigationRouteLink(
  app: NavigationApp,
  mode: string,
  name: string,
  latitude: number,
  longitude: number,
  ownPackageId: string,
): string {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (app === NavigationApp.kakaoMap) return `kakaomap://route?ep=${lat},${lng}&by=${mode}`;
  return `nmap://route/${mode}?dlat=${lat}&dlng=${lng}&dname=${encodeURIComponent(name)}&appname=${ownPackageId}`;
}
