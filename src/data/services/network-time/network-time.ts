import { AsyncValue } from "../../../core/async";
import { DateTime } from "../../../core/date-time";
import { logDebugLine, logErrorLine, logLine } from "../../../core/log";
import { AsyncNotifier, asyncNotifierProvider, futureProvider, provider } from "../../../core/provider";
import { type Clock, clockProvider } from "../../../platform/clock";
import { HttpNtpClient, type NtpClient } from "../../../platform/ntp";
import { readEnvValue } from "../deployment-properties";
import { reportError } from "../reporting";

/** The deployment key of the time servers, comma-separated, in the order they are asked. */
export const NTP_SERVER_HOSTS_KEY = "NTP_SERVER_HOSTS";

export const ALL_SERVERS_FAILED = "네트워크 시간 조회 실패 (모든 서버)";
export const NO_NTP_ANSWER = "네트워크 시간 조회 실패 - NTP 응답 없음";
export const NO_NTP_ANSWER_FOR_SCHEDULE = "네트워크 시간 조회 실패 - NTP 응답 없음 (getDurationToNextCheck)";

/** Seconds until the next check, by the hour of the network time. */
export const CHECK_INTERVAL_MS = {
  restricted: 60_000,
  nearLimit: 30_000,
  otherwise: 300_000,
} as const;

/** The deployment key of the HTTP time source that browsers ask in place of UDP. */
export const NETWORK_TIME_URL_KEY = "NETWORK_TIME_URL";

/**
 * The browser's NTP client over the deployment's HTTP time source, measuring against the app's clock; Node and tests
 * put another in its place.
 */
export const ntpClientProvider = provider<NtpClient>(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new HttpNtpClient(readEnvValue(NETWORK_TIME_URL_KEY), () => clock.now().getTime()) satisfies NtpClient;
  },
  { name: "ntpClientProvider" },
);

export function parseServerHosts(text: string): string[] {
  return text
    .split(",")
    .map((host) => host.trim())
    .filter((host) => host.length > 0);
}

export const ntpServerHostsProvider = provider(() => parseServerHosts(readEnvValue(NTP_SERVER_HOSTS_KEY)), {
  name: "ntpServerHostsProvider",
});

/** The phone's time just before the query plus the offset the server reports. */
export async function queryNtpTime(client: NtpClient, clock: Clock, host: string): Promise<DateTime> {
  const before = clock.now().getTime();
  const offset = await client.getOffset(host);
  return DateTime.fromMillis(before + offset);
}

function asException(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** Asks the servers one after the other, in list order; the first answer wins. Nothing when none answers. */
export async function fetchNetworkTime(
  client: NtpClient,
  clock: Clock,
  hosts: readonly string[],
): Promise<DateTime | null> {
  let lastFailure: Error | null = null;
  for (const host of hosts) {
    try {
      const time = await queryNtpTime(client, clock, host);
      logDebugLine(`NTP 서버 ${host} 연결 성공 ${time}`);
      return time;
    } catch (failure) {
      lastFailure = asException(failure);
      logDebugLine(`qkc NTP 서버 ${host} 연결 실패: ${lastFailure}`);
    }
  }
  logErrorLine(`${ALL_SERVERS_FAILED}: ${lastFailure ?? "no time servers configured"}`);
  reportError(ALL_SERVERS_FAILED, lastFailure?.stack ?? null);
  return null;
}

/** The network time, or nothing when no server answered; the check holder refreshes it before each check. */
export const networkTimeProvider = futureProvider(
  (ref) => fetchNetworkTime(ref.watch(ntpClientProvider), ref.watch(clockProvider), ref.watch(ntpServerHostsProvider)),
  { name: "networkTimeProvider" },
);

/** Orders are restricted from 01:00:00 to 08:59:59 in the phone's time zone. */
export function isRestrictedHour(time: DateTime): boolean {
  const hour = time.toLocal().hour;
  return hour >= 1 && hour <= 8;
}

export function durationToNextCheck(time: DateTime): number {
  const hour = time.toLocal().hour;
  if (hour >= 1 && hour <= 8) return CHECK_INTERVAL_MS.restricted;
  if (hour === 0 || hour === 9) return CHECK_INTERVAL_MS.nearLimit;
  return CHECK_INTERVAL_MS.otherwise;
}

/**
 * Whether the network time lies in the restricted hours, kept up to date by a chain of one-shot timers that is
 * denser near the limits of the period. Disposing of the holder ends the chain, also while a check is awaiting.
 */
export class QkcOpenCheckTime extends AsyncNotifier<boolean> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every build and by disposal; a chain step of an older generation stops. */
  private generation = 0;
  private lastValue = false;

  build(): Promise<boolean> {
    const generation = ++this.generation;
    void this.scheduleNextCheckOf(generation);
    this.ref.onDispose(() => {
      this.generation += 1;
      this.cancelTimer();
    });
    return this.check(generation, false);
  }

  private live(generation: number): boolean {
    return generation === this.generation;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Checks now against a fresh network time and publishes the result. */
  checkRestrictedHours(): Promise<boolean> {
    return this.check(this.generation, true);
  }

  private async check(generation: number, fresh: boolean): Promise<boolean> {
    try {
      if (fresh) this.ref.invalidate(networkTimeProvider);
      const time = await this.ref.read(networkTimeProvider.future);
      if (!this.live(generation)) return this.lastValue;
      if (time === null) {
        logLine("warn", NO_NTP_ANSWER);
        reportError(NO_NTP_ANSWER);
        return this.lastValue;
      }
      const restricted = isRestrictedHour(time);
      this.lastValue = restricted;
      if (fresh) this.state = AsyncValue.data(restricted);
      return restricted;
    } catch (failure) {
      logErrorLine(`시간 조회 중 오류 발생: ${failure}`);
      reportError(failure, failure instanceof Error ? failure.stack : null);
      return this.lastValue;
    }
  }

  async getDurationToNextCheck(): Promise<number> {
    try {
      const time = await this.ref.read(networkTimeProvider.future);
      if (time === null) {
        logLine("warn", NO_NTP_ANSWER_FOR_SCHEDULE);
        reportError(NO_NTP_ANSWER_FOR_SCHEDULE);
        return CHECK_INTERVAL_MS.otherwise;
      }
      return durationToNextCheck(time);
    } catch (failure) {
      logErrorLine(`다음 체크 시간 계산 오류: ${failure}`);
      reportError(failure, failure instanceof Error ? failure.stack : null);
      return CHECK_INTERVAL_MS.otherwise;
    }
  }

  scheduleNextCheck(): Promise<void> {
    return this.scheduleNextCheckOf(this.generation);
  }

  private async scheduleNextCheckOf(generation: number): Promise<void> {
    this.cancelTimer();
    const delay = await this.getDurationToNextCheck();
    if (!this.live(generation)) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runCheck(generation);
    }, delay);
  }

  private async runCheck(generation: number): Promise<void> {
    if (!this.live(generation)) return;
    await this.check(generation, true);
    if (!this.live(generation)) return;
    await this.scheduleNextCheckOf(generation);
  }
}

export const qkcOpenCheckTimeProvider = asyncNotifierProvider(() => new QkcOpenCheckTime(), {
  name: "qkcOpenCheckTimeProvider",
  autoDispose: true,
});
