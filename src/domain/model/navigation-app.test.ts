/*
 * Checks the pure helpers behind starting a route or a call: route links, coordinate text, travel
 * modes, stored app choices and telephone numbers. Links are compared as whole strings, so
 * parameter order and escaping count too.
 */
import { describe, expect, it } from "vitest";
import {
  coordinateText,
  NavigationApp,
  navigationAppOfStoredText,
  navigationRouteLink,
  travelModeOf,
} from "./navigation-app";
import { VehicleType } from "./order-enums";
import { cleanPhoneNumber } from "./phone-number";

/**
 * Passed in as the caller's own package id; it is expected back as appname in the Naver-form
 * links, while the Kakao link leaves it out.
 */
const own = "net.kalvendo.tovraparlo";

describe("route links", () => {
  it.each([
    [NavigationApp.kakaoMap, "car", "가게", 37.5, 127.0, "kakaomap://route?ep=37.5,127.0&by=car"],
    [
      NavigationApp.naverMap,
      "bicycle",
      "강남 역",
      37.5,
      127.0,
      `nmap://route/bicycle?dlat=37.5&dlng=127.0&dname=%EA%B0%95%EB%82%A8%20%EC%97%AD&appname=${own}`,
    ],
    [
      NavigationApp.none,
      "walk",
      "a&b=c",
      37.123456,
      127.1,
      `nmap://route/walk?dlat=37.123456&dlng=127.1&dname=a%26b%3Dc&appname=${own}`,
    ],
  ])("%s %s to %s", (app, mode, name, lat, lng, link) => {
    // The name "a&b=c" has to arrive as a%26b%3Dc, or its & and = would split the query into extra
    // parameters. The row for none shows that an unset choice still yields a usable link, in
    // Naver's form.
    expect(navigationRouteLink(app, mode, name, lat, lng, own)).toBe(link);
  });

  it("writes coordinates as their shortest decimals, a whole number with .0", () => {
    expect([coordinateText(127), coordinateText(37.5665), coordinateText(-0.1)]).toEqual(["127.0", "37.5665", "-0.1"]);
  });

  it.each([
    [VehicleType.walk, "walk"],
    [VehicleType.bicycle, "bicycle"],
    [VehicleType.electronicBicyclePas, "bicycle"],
    [VehicleType.electronicBicycleThrottle, "bicycle"],
    [VehicleType.kickBoard, "bicycle"],
    [VehicleType.motorcycle, "car"],
    [VehicleType.car, "car"],
    [VehicleType.empty, "car"],
    [null, "car"],
  ])("a rider by %s travels as %s", (vehicle, mode) => {
    // Both empty and null match no earlier case and fall through to car.
    expect(travelModeOf(vehicle)).toBe(mode);
  });

  it.each([
    ["KAKAO_MAP", NavigationApp.kakaoMap],
    ["NAVER_MAP", NavigationApp.naverMap],
    ["TMAP", NavigationApp.none],
    ["", NavigationApp.none],
  ])("a stored %j reads as %s", (text, app) => {
    // The empty text equals the wire text of none, yet the lookup skips that member; it reaches
    // none through the same fallback as an unknown name.
    expect(navigationAppOfStoredText(text)).toBe(app);
  });
});

describe("telephone numbers from the server", () => {
  it.each([
    ["010-1234-5678", "01012345678"],
    ["(02) 555 0000", "025550000"],
    ["+82-10-1234-5678", "+821012345678"],
    ["010?body=x", null],
    ["010#1", null],
    ["", null],
    [null, null],
  ])("%j is used as %j", (raw, clean) => {
    // Separators are dropped and a leading + is kept, but a ? or # rejects the whole number
    // instead of being stripped out. Empty text gives null, so callers have a single "no number"
    // value to test.
    expect(cleanPhoneNumber(raw)).toBe(clean);
  });
});
