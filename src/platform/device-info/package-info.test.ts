/*
 * Checks the default package information against package.json itself.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { WebDeviceInfo } from "./web";

test("the installed version and build number are package.json's", async () => {
  // Resolved against this module's URL, so the run's working directory does not matter.
  const pkg = JSON.parse(readFileSync(new URL("../../../package.json", import.meta.url), "utf8"));
  expect(await new WebDeviceInfo().packageInfo()).toEqual({
    packageName: "net.kalvendo.tovraparlo",
    version: pkg.version,
    buildNumber: String(pkg.buildNumber),
  });
});
