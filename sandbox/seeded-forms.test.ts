/*
 * Builds sandbox states from seed 1 and the default settings and checks the strings in them with
 * the app's own formatters and validators, so a seeded value the screens could not show fails
 * here. Each test makes a state of its own and reads it through the session world or the orders of
 * its riders. The tests share only the undo function of the crash reporting that one of them
 * installs; it is called after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installReporting } from "../src/data/services/reporting";
import { MemoryCrashReporter } from "../src/platform/crash/memory";
import { shortOrderNumber } from "../src/ui/common/order-texts";
import { maskDriverLicenseNumber } from "../src/ui/common/shared-actions";
import { isWellFormedLicence } from "./routes/licence";
import { ordersOf } from "./routes/orders-world";
import { sessionWorld } from "./session-world";
import { defaultSandboxSettings } from "./settings";
import { createSandboxState } from "./state";

// What the sandbox seeds is what the network's server sends, so the app's screens meet the forms they are built for.

let restore: () => void = () => {};
afterEach(() => restore());

describe("the sandbox's seeded values", () => {
  const state = () => createSandboxState(1, { ...defaultSandboxSettings });

  it("gives every rider a licence number that the registration would take and my information masks unreported", () => {
    const crashes = new MemoryCrashReporter();
    restore = installReporting({ crashReporter: crashes });
    const seeded = state();
    const numbers = [...sessionWorld(seeded).profiles.values()].map((p) => String(p.licence?.licenseNumber ?? ""));
    // A profile without a number was mapped to an empty string, so one rider without a licence
    // makes this count too small.
    expect(numbers.filter((n) => n !== "")).toHaveLength(seeded.riders.length);
    for (const number of numbers) {
      expect(isWellFormedLicence(number, "2종 소형")).toBe(true);
      expect(maskDriverLicenseNumber({ driverLicenseNumber: number.replace(/-/g, "") })).toMatch(
        /^\(\d\d-\d\d-\*{6}-\d\d\)$/,
      );
    }
    // The reporter was installed before the masking ran, so anything the mask reported would be in
    // this list.
    expect(crashes.reports).toEqual([]);
  });

  it("numbers every seeded order with a short number after its '#'", () => {
    const seeded = state();
    const numbers = seeded.riders.flatMap((rider) => ordersOf(seeded, rider).map((o) => String(o.orderNumber)));
    // With no orders the loop below would pass without having checked anything.
    expect(numbers.length).toBeGreaterThan(0);
    // Comparing pairs puts the full order number next to its short form in a failure message.
    for (const number of numbers)
      expect([number, shortOrderNumber(number)]).toEqual([number, expect.stringMatching(/^\d{4}$/)]);
  });

  it("writes each certified person's birth date as the first half of a resident number", () => {
    const world = sessionWorld(state());
    for (const person of world.certifications.values()) expect(person.birthDay).toMatch(/^\d{6}$/);
    for (const [name, number] of world.residentNumbers) {
      const person = [...world.certifications.values()].find((p) => p.name === name);
      // When no certified person has this name, the right side is undefined and the check fails.
      expect(number.slice(0, 6)).toBe(person?.birthDay);
    }
  });
});
