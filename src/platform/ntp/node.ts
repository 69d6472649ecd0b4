import { createSocket } from "node:dgram";
import type { NtpClient } from "./index";
import { NTP_TIMEOUT_MS, NtpReplyError } from "./web";

/** Seconds from the NTP era (1900-01-01) to the Unix epoch. */
const NTP_EPOCH_OFFSET_S = 2_208_988_800;
const PACKET_SIZE = 48;

function readTimestamp(packet: Buffer, at: number): number {
  const seconds = packet.readUInt32BE(at);
  const fraction = packet.readUInt32BE(at + 4);
  return (seconds - NTP_EPOCH_OFFSET_S) * 1000 + (fraction * 1000) / 2 ** 32;
}

function writeTimestamp(packet: Buffer, at: number, ms: number): void {
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET_S;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  packet.writeUInt32BE(seconds >>> 0, at);
  packet.writeUInt32BE(fraction >>> 0, at + 4);
}

/** A client request: leap 0, version 4, mode 3 (client), with the send time as its transmit timestamp. */
export function sntpRequest(sentMs: number): Buffer {
  const packet = Buffer.alloc(PACKET_SIZE);
  packet[0] = (0 << 6) | (4 << 3) | 3;
  writeTimestamp(packet, 40, sentMs);
  return packet;
}

/** A server reply to `request` (tests and the sandbox answer with it): mode 4, stratum 1. */
export function sntpReply(request: Buffer, receiveMs: number, transmitMs: number): Buffer {
  const packet = Buffer.alloc(PACKET_SIZE);
  packet[0] = (0 << 6) | (4 << 3) | 4;
  packet[1] = 1;
  request.copy(packet, 24, 40, 48);
  writeTimestamp(packet, 32, receiveMs);
  writeTimestamp(packet, 40, transmitMs);
  return packet;
}

/**
 * The offset of an SNTP reply (RFC 4330): ((T2 - T1) + (T3 - T4)) / 2 with T1 our send time, T2 and T3 the
 * server's receive and transmit times and T4 our receive time. A reply that is no server answer, is
 * unsynchronised, or does not echo our request is refused.
 */
export function sntpOffset(reply: Buffer, sentMs: number, receivedMs: number, request: Buffer): number {
  if (reply.length < PACKET_SIZE) throw new NtpReplyError("short NTP reply");
  const mode = reply[0] & 0b111;
  const leap = reply[0] >> 6;
  const stratum = reply[1];
  if (mode !== 4 && mode !== 5) throw new NtpReplyError(`NTP reply of mode ${mode}`);
  if (leap === 3 || stratum === 0 || stratum > 15) throw new NtpReplyError("NTP server is not synchronised");
  if (!reply.subarray(24, 32).equals(request.subarray(40, 48))) {
    throw new NtpReplyError("NTP reply does not answer our request");
  }
  const t2 = readTimestamp(reply, 32);
  const t3 = readTimestamp(reply, 40);
  return Math.round((t2 - sentMs + (t3 - receivedMs)) / 2);
}

export interface SntpClientOptions {
  readonly port?: number;
  readonly timeoutMs?: number;
  readonly now?: () => number;
}

/** A real SNTP client over UDP, for Node (tools, tests, background runners). */
export class SntpClient implements NtpClient {
  private readonly port: number;
  private readonly timeoutMs: number;
  private readonly now: () => number;

  constructor(options: SntpClientOptions = {}) {
    this.port = options.port ?? 123;
    this.timeoutMs = options.timeoutMs ?? NTP_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
  }

  getOffset(host: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const socket = createSocket(host.includes(":") ? "udp6" : "udp4");
      const sentMs = this.now();
      const request = sntpRequest(sentMs);
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.close();
        outcome();
      };
      const timer = setTimeout(
        () => finish(() => reject(new NtpReplyError(`NTP server ${host} did not answer in ${this.timeoutMs} ms`))),
        this.timeoutMs,
      );
      socket.on("error", (error) => finish(() => reject(error)));
      socket.on("message", (reply) => {
        const receivedMs = this.now();
        try {
          const offset = sntpOffset(reply, sentMs, receivedMs, request);
          finish(() => resolve(offset));
        } catch (error) {
          finish(() => reject(error));
        }
      });
      socket.send(request, this.port, host, (error) => {
        if (error) finish(() => reject(error));
      });
    });
  }
}

SntpClient satisfies new () => NtpClient;
