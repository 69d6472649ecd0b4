import type { NtpClient } from "./index";

export const NTP_TIMEOUT_MS = 5_000;

export class NtpReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NtpReplyError";
  }
}

/**
 * Browsers have no UDP, so they ask an HTTP time source for each server: GET "time/<host>" under the source's
 * address answers {"transmitTimeMs": the server's time}. The offset is taken against the middle of the round trip,
 * as an NTP client does.
 */
export class HttpNtpClient implements NtpClient {
  constructor(
    private readonly baseAddress: string,
    private readonly now: () => number = Date.now,
    private readonly timeoutMs = NTP_TIMEOUT_MS,
  ) {}

  async getOffset(host: string): Promise<number> {
    if (this.baseAddress.trim() === "") throw new NtpReplyError("no network time source is configured");
    const url = new URL(`time/${encodeURIComponent(host)}`, this.baseAddress);
    const sent = this.now();
    const reply = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs), cache: "no-store" });
    const received = this.now();
    if (!reply.ok) throw new NtpReplyError(`time server ${host} answered ${reply.status}`);
    const body = (await reply.json()) as { transmitTimeMs?: unknown };
    const serverTime = body.transmitTimeMs;
    if (typeof serverTime !== "number" || !Number.isFinite(serverTime)) {
      throw new NtpReplyError(`time server ${host} sent no time`);
    }
    return Math.round(serverTime - (sent + received) / 2);
  }
}
