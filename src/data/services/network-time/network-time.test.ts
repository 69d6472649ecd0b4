/*
 * Checks the network clock and the opening-hours check that repeats on top of it. The first suite
 * calls fetchNetworkTime directly with a scripted NTP client; the second runs the provider in a
 * container and drives its timer chain with fake timers. The client's list of asked hosts serves
 * as the measure throughout: it shows the order of the servers and how many checks have run. Logs
 * and crash reports are captured for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../core/date-time";
import { captureLogs } from "../../../core/log";
import { ProviderContainer } from "../../../core/provider";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { MemoryCrashReporter } from "../../../platform/crash";
import { MemoryNtpClient } from "../../../platform/ntp";
import { installReporting } from "../reporting";
import {
  ALL_SERVERS_FAILED,
  fetchNetworkTime,
  ntpClientProvider,
  ntpServerHostsProvider,
  qkcOpenCheckTimeProvider,
} from "./network-time";

const HOSTS = ["a.ntp", "b.ntp", "c.ntp", "d.ntp", "e.ntp"];

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
  logs = captureLogs();
});
afterEach(() => {
  restoreReporting();
  logs.restore();
  // The provider tests switch to fake timers; restoring here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

/** Seoul wall-clock time (the tests run in Asia/Seoul). */
function seoul(h: number, mi: number): Date {
  return new Date(DateTime.local(2026, 12, 31, h, mi).millisecondsSinceEpoch);
}

describe("fetchNetworkTime", () => {
  it("asks the servers in order and takes the first answer", async () => {
    const clock = new MemoryClock(seoul(10, 0));
    // Only b.ntp has an answer, so a.ntp fails first. The offset is in milliseconds and is added
    // to the clock: 10:00:00.000 becomes 10:00:01.500.
    const ntp = new MemoryNtpClient(new Map<string, number | Error>([["b.ntp", 1500]]));
    const time = await fetchNetworkTime(ntp, clock, HOSTS);
    expect(time?.millisecondsSinceEpoch).toBe(seoul(10, 0).getTime() + 1500);
    expect(ntp.asked).toEqual(["a.ntp", "b.ntp"]);
    const lines = logs.lines.map((l) => l.text);
    expect(lines.filter((t) => t.startsWith("qkc NTP 서버 a.ntp 연결 실패: "))).toHaveLength(1);
    expect(lines.filter((t) => t.startsWith("NTP 서버 b.ntp 연결 성공 "))).toHaveLength(1);
    // One failing server is only logged as long as a later one answers.
    expect(crash.reports).toEqual([]);
  });

  it("gives nothing and reports once when every server fails", async () => {
    const ntp = new MemoryNtpClient();
    expect(await fetchNetworkTime(ntp, new MemoryClock(), HOSTS)).toBeNull();
    expect(ntp.asked).toEqual(HOSTS);
    // Five failures make a single non-fatal report, and its stack text carries the failure of the
    // last server asked.
    expect(crash.reports.map((r) => [r.error, r.fatal])).toEqual([[ALL_SERVERS_FAILED, false]]);
    expect(crash.reports[0].stack).toContain("no answer from e.ntp");
  });
});

describe("qkcOpenCheckTimeProvider", () => {
  function holder(clock: MemoryClock, ntp: MemoryNtpClient) {
    const container = new ProviderContainer({
      overrides: [
        clockProvider.overrideWithValue(clock),
        ntpClientProvider.overrideWithValue(ntp),
        ntpServerHostsProvider.overrideWithValue(HOSTS),
      ],
    });
    // The subscription keeps the provider in use while a test moves the timers; closing it is how
    // the last test lets the provider be disposed.
    const sub = container.listen(qkcOpenCheckTimeProvider, () => {});
    return { container, sub };
  }

  /** How many checks ran: each asks the first server once while it answers. */
  const checks = (ntp: MemoryNtpClient) => ntp.asked.length;

  // The rows sit on both sides of each edge: 00:59 is open and 01:00 restricted, 08:59 restricted
  // and 09:00 open. The delay is 60 s in the restricted rows, 30 s at 00:59 and 09:00, and 300 s
  // at 10:00 and 23:59.
  it.each([
    [0, 59, false, 30_000],
    [1, 0, true, 60_000],
    [8, 59, true, 60_000],
    [9, 0, false, 30_000],
    [10, 0, false, 300_000],
    [23, 59, false, 300_000],
  ])("at %i:%i gives %s and checks again after %i ms", async (h, mi, restricted, delay) => {
    // Only the timeout functions are faked; the time of day comes from the memory clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const clock = new MemoryClock(seoul(h, mi));
    const ntp = new MemoryNtpClient(new Map([["a.ntp", 0]]));
    const { container } = holder(clock, ntp);
    expect(await container.read(qkcOpenCheckTimeProvider.future)).toBe(restricted);
    // Stopping one millisecond short pins the exact delay: for 30,000 ms there is still one check
    // at 29,999 and a second at 30,000.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(checks(ntp)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks(ntp)).toBe(2);
    container.dispose();
  });

  it("follows the network time, not the phone's, and keeps the last value when every server fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const clock = new MemoryClock(seoul(0, 59));
    // The phone says 00:59, the network says 01:00:30.
    const ntp = new MemoryNtpClient(new Map([["a.ntp", 90_000]]));
    const { container } = holder(clock, ntp);
    // The phone's own 00:59 would give false here, so true proves that the offset was applied.
    expect(await container.read(qkcOpenCheckTimeProvider.future)).toBe(true);

    ntp.answers.clear();
    // Empties the recorded list in place, so the counts below start from zero after the first
    // successful check.
    ntp.asked.length = 0;
    // The first result was restricted, so the next check is due after 60 s; it finds no server
    // answering and asks all five.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ntp.asked).toEqual(HOSTS);
    expect(container.read(qkcOpenCheckTimeProvider).value).toBe(true);
    expect(crash.reports.map((r) => r.error)).toContain(ALL_SERVERS_FAILED);

    // After a failed round the wait is 300 s, not the 60 s used before. One more full round then
    // raises the count from 5 to 10.
    await vi.advanceTimersByTimeAsync(300_000 - 1);
    expect(ntp.asked).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(ntp.asked).toHaveLength(10);
    container.dispose();
  });

  it("stops its chain when disposed, also while a check is awaiting the servers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let release: (offset: number) => void = () => {};
    let calls = 0;
    const ntp = new MemoryNtpClient(new Map([["a.ntp", 0]]));
    // Object.assign changes ntp itself, so slow and ntp are the same object and share the asked
    // list.
    const slow = Object.assign(ntp, {
      getOffset: async (host: string) => {
        ntp.asked.push(host);
        calls += 1;
        // The first check must finish so that the provider has a value and sets its timer; the
        // second hangs until the test calls release.
        if (calls === 1) return 0;
        return new Promise<number>((resolve) => {
          release = resolve;
        });
      },
    });
    const { container, sub } = holder(new MemoryClock(seoul(12, 0)), slow);
    await container.read(qkcOpenCheckTimeProvider.future);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls).toBe(2);
    // The order matters: the subscription closes and the container is pumped while the second
    // check still waits, and only then does the server answer. The late answer must not set a new
    // timer.
    sub.close();
    await container.pump();
    release(0);
    // An hour would hold twelve 300 s periods, so a surviving chain would show up in calls.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(calls).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    container.dispose();
  });
});
