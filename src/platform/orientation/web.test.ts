import { describe, expect, it } from "vitest";
import { WebScreenOrientation } from "./web";

const PORTRAIT = ["portraitUp", "portraitDown"] as const;
/**
 * The reason expected for a refusal is this exception's name and message joined by a colon.
 */
const refusal = new DOMException("screen.orientation.lock() is not available on this device.", "NotSupportedError");

describe("WebScreenOrientation", () => {
  it.each([
    ["the installed app, whose lock the browser grants", () => Promise.resolve(), { held: true }],
    [
      "a tab, whose lock the browser refuses",
      () => Promise.reject(refusal),
      { held: false, reason: "NotSupportedError: screen.orientation.lock() is not available on this device." },
    ],
  ])("locks portrait and tells how it went: %s", async (_, answer, expected) => {
    const asked: string[] = [];
    const orientation = new WebScreenOrientation({
      lock: (o) => {
        asked.push(o);
        return answer();
      },
    });
    expect(await orientation.setPreferredOrientations(PORTRAIT)).toEqual(expected);
    expect(asked).toEqual(["portrait"]);
  });

  it.each([
    ["without the lock", {}],
    ["without screen.orientation", undefined],
  ])("reports a browser %s as not holding the screen", async (_, screenOrientation) => {
    // An undefined argument triggers the constructor's default, so that case reads the global
    // screen and relies on the test environment offering no lock there.
    expect(await new WebScreenOrientation(screenOrientation).setPreferredOrientations(PORTRAIT)).toEqual({
      held: false,
      reason: "this browser cannot lock the screen's orientation",
    });
  });

  it("does not pass a landscape request off as held", async () => {
    let locks = 0;
    const orientation = new WebScreenOrientation({ lock: async () => void locks++ });
    // One landscape entry fails the portrait-only check, so the request ends before the lock is
    // reached and the counter stays 0.
    expect((await orientation.setPreferredOrientations(["portraitUp", "landscapeLeft"])).held).toBe(false);
    expect(locks).toBe(0);
  });
});
