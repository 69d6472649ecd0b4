/*
 * Checks how browser permission states become the app's statuses, with small fakes passed in as
 * functions that supply the query and geolocation objects. The first group covers reading a
 * status, the second requesting one, where the order of steps matters because the prompt can
 * change the state read afterwards.
 */
import { describe, expect, it } from "vitest";
import { WebPermissions } from "./web";

describe("WebPermissions", () => {
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ] as const)("maps the browser's location state %s to %s", async (state, expected) => {
    const asked: string[] = [];
    const permissions = new WebPermissions(() => ({
      query: async (descriptor) => {
        asked.push(descriptor.name);
        return { state };
      },
    }));
    expect(await permissions.readPermissionStatus("location")).toBe(expected);
    expect(asked).toEqual(["geolocation"]);
  });

  it("reports the phone permission granted without asking the browser", async () => {
    const permissions = new WebPermissions(() => {
      // The supplier itself throws, so even looking up the browser's permission object would fail
      // this test.
      throw new Error("must not be asked");
    });
    expect(await permissions.readPermissionStatus("phone")).toBe("granted");
  });

  it("counts location as not given where the browser has no permission query, and fails with a failing one", async () => {
    // A null supplier result stands for a missing query and gives "denied", which may still be
    // asked for, whereas a rejected query reaches the caller as an error.
    expect(await new WebPermissions(() => null).readPermissionStatus("location")).toBe("denied");
    const failing = new WebPermissions(() => ({
      query: () => Promise.reject(new TypeError("query failed")),
    }));
    await expect(failing.readPermissionStatus("location")).rejects.toThrow("query failed");
  });
});

describe("WebPermissions requests", () => {
  it("asks for a position before reading the location state, and answers the phone permission at once", async () => {
    const steps: string[] = [];
    let state: "prompt" | "denied" = "prompt";
    const permissions = new WebPermissions(
      () => ({
        query: async () => {
          steps.push(`query:${state}`);
          return { state };
        },
      }),
      () => ({
        // Plays a rider refusing the prompt: the state flips before the failure callback lets the
        // request go on, so the following query reads "denied" and maps to "permanentlyDenied".
        getCurrentPosition: (_success, failure) => {
          steps.push("position");
          state = "denied";
          failure();
        },
      }),
    );
    expect(await permissions.requestPermissions(["phone", "location"])).toEqual({
      phone: "granted",
      location: "permanentlyDenied",
    });
    // Phone comes first in the request yet leaves no step; a query made before the prompt would
    // show up as "query:prompt".
    expect(steps).toEqual(["position", "query:denied"]);
    await permissions.openAppSettings();
    expect(permissions.settingsOpened).toBe(1);
  });
});
