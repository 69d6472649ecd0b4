/*
 * Runs the SNTP client against real UDP sockets on the loopback address. Each test starts a
 * responder, gets its port and hands that to the client; the responder builds a valid reply, which
 * a test may corrupt or suppress. Opened sockets collect in a shared list that is emptied after
 * each test.
 */
import { createSocket, type Socket } from "node:dgram";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { SntpClient, sntpReply } from "./node";

const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is closed twice; closing a
  // closed socket throws.
  for (const s of sockets.splice(0)) s.close();
});

/** A loopback SNTP server whose clock runs `offsetMs` ahead; `answer` may spoil or withhold the reply. */
async function responder(
  offsetMs: number,
  answer: (reply: Buffer) => Buffer | null = (reply) => reply,
): Promise<number> {
  const socket = createSocket("udp4");
  sockets.push(socket);
  socket.on("message", (request, peer) => {
    const now = Date.now() + offsetMs;
    const reply = answer(sntpReply(request, now, now));
    if (reply) socket.send(reply, peer.port, peer.address);
  });
  // Port 0 lets the system pick a free port, which can be read only once the bind has completed.
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  return (socket.address() as AddressInfo).port;
}

describe("SntpClient over UDP", () => {
  it("measures the server's offset", async () => {
    const port = await responder(3_600_000);
    const offset = await new SntpClient({ port }).getOffset("127.0.0.1");
    // Both ends share one clock, so only delays and rounding separate the result from 3,600,000.
    expect(Math.abs(offset - 3_600_000)).toBeLessThan(50);
  });

  // Byte 1 set to 0 is stratum 0, bytes 24 to 31 hold the echoed send time, and 0b00100011 ends in
  // 011, mode 3.
  it.each([
    ["an unsynchronised server", (r: Buffer) => Object.assign(r, { 1: 0 }), /not synchronised/],
    ["a reply that does not echo the request", (r: Buffer) => r.fill(7, 24, 32), /does not answer/],
    ["a client-mode packet", (r: Buffer) => Object.assign(r, { 0: 0b00100011 }), /mode 3/],
  ])("refuses %s", async (_name, spoil, message) => {
    const port = await responder(0, spoil);
    await expect(new SntpClient({ port }).getOffset("127.0.0.1")).rejects.toThrow(message);
  });

  it("gives up after its time-out when the server stays silent", async () => {
    const port = await responder(0, () => null);
    await expect(new SntpClient({ port, timeoutMs: 100 }).getOffset("127.0.0.1")).rejects.toThrow(/did not answer/);
  });
});
