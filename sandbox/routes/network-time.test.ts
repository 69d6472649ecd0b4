/*
 * Runs the app's network time client against a started sandbox over HTTP. The server names are
 * read back from the generated properties, so the property line, its parser and the routes are
 * tested together. The tests share one sandbox, which is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchNetworkTime, parseServerHosts } from "../../src/data/services/network-time/network-time";
import { installReporting } from "../../src/data/services/reporting";
import { MemoryClock } from "../../src/platform/clock";
import { MemoryCrashReporter } from "../../src/platform/crash";
import { HttpNtpClient } from "../../src/platform/ntp";
import { type Sandbox, startSandbox } from "../server";
import { routeTables } from "./index";
import networkTime, { SANDBOX_NTP_SERVERS, setTimeServerSkew } from "./network-time";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

function hostsFromProperties(): string[] {
  const line = sandbox
    .properties()
    .split("\n")
    .find((l) => l.startsWith("NTP_SERVER_HOSTS="));
  return parseServerHosts(line!.slice("NTP_SERVER_HOSTS=".length));
}

describe("sandbox network time source", () => {
  it("is listed and named by the generated properties", () => {
    expect(routeTables).toContain(networkTime);
    expect(sandbox.properties()).toContain(`NETWORK_TIME_URL=${sandbox.urls.networkTime}\n`);
    expect(hostsFromProperties()).toEqual([...SANDBOX_NTP_SERVERS]);
  });

  it("gives each server's time and lets one fail on its own", async () => {
    // The returned function undoes the installation; calling it in finally keeps a failed
    // expectation from leaving this reporter in place for later tests.
    const restore = installReporting({ crashReporter: new MemoryCrashReporter() });
    try {
      const [first, second] = SANDBOX_NTP_SERVERS;
      sandbox.state.now = () => Date.UTC(2026, 0, 1, 16, 0); // 01:00 in Seoul
      // Only the second server is skewed, so the extra two seconds in the result show whose answer
      // was used.
      setTimeServerSkew(sandbox.state, second, 2_000);
      sandbox.fail("networkTime", `/time/${first}`, { status: 500 });
      const phone = new MemoryClock(Date.UTC(2026, 0, 1, 15, 0));
      const client = new HttpNtpClient(sandbox.urls.networkTime, () => phone.now().getTime());
      // The phone reads 15:00 and the second server 16:00:02, so the offset to find is about
      // 3,602,000 ms.
      const time = await fetchNetworkTime(client, phone, hostsFromProperties());
      // The phone is an hour behind; the offset is measured against the round trip, so allow its length.
      expect(Math.abs(time!.millisecondsSinceEpoch - (Date.UTC(2026, 0, 1, 16, 0) + 2_000))).toBeLessThan(1_000);
      // Two paths mean that the client moved on after the 500 and stopped at the first good
      // answer. The check stands before the getOffset call below, which sends a request of its
      // own.
      expect(sandbox.requests.map((r) => r.path)).toEqual([`/time/${first}`, `/time/${second}`]);
      await expect(client.getOffset("not.listed")).rejects.toThrow(/404/);
    } finally {
      restore();
    }
  });
});
