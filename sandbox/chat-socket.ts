// The chat host's WebSocket: just enough of the protocol (text frames, ping, close) for the app's chat client,
// speaking small JSON frames: {"op": …} from the app, {"ev": …} back.
import { createHash } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { ChatServiceRefusal, type ChatSocketControl, chatServiceFor, chatWorld, judgeChatConnect } from "./chat-world";
import type { SandboxState } from "./state";

/**
 * The fixed GUID of the WebSocket standard (RFC 6455). Hashed together with the client's key, it
 * gives the accept value that the client checks.
 */
const HANDSHAKE_GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
/**
 * Anchored at both ends, so a host that merely starts with "localhost" does not match; any port
 * does.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/**
 * 1 MiB (1,048,576 bytes), the largest payload readFrame takes from a client.
 */
const MAX_FRAME = 1 << 20;

/**
 * Builds an unmasked server frame with the final bit set, so each frame is a whole message.
 * Lengths up to 125 fit in the second byte; 126 there announces a 16-bit length and 127 a 64-bit
 * one, whose upper four bytes are written as zero. A payload of 300 bytes gets the length bytes
 * 126, 1, 44.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const header =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 65536
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127, 0, 0, 0, 0]), uint32(length)]);
  return Buffer.concat([header, payload]);
}

function uint32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value);
  return b;
}

interface Frame {
  opcode: number;
  payload: Buffer;
  /**
   * Bytes the whole frame takes up, header and mask included; the reader drops this many from its
   * buffer.
   */
  size: number;
}

/** One whole client frame from the start of the buffer, or null when more bytes are needed. */
function readFrame(buffer: Buffer): Frame | null {
  if (buffer.length < 2) return null;
  const opcode = buffer[0] & 0x0f;
  const masked = (buffer[1] & 0x80) !== 0;
  let length = buffer[1] & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (buffer.length < 4) return null;
    length = buffer.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (buffer.length < 10) return null;
    length = Number(buffer.readBigUInt64BE(2));
    offset = 10;
  }
  // Checked before waiting for the payload, so an oversized frame fails once its header is in and
  // is not buffered first.
  if (length > MAX_FRAME) throw new Error("frame too large");
  const maskOffset = offset;
  if (masked) offset += 4;
  if (buffer.length < offset + length) return null;
  // A copy, so unmasking leaves the buffered input as it was.
  const payload = Buffer.from(buffer.subarray(offset, offset + length));
  // The four mask bytes repeat over the payload: byte 5 is combined with mask byte 1.
  if (masked) for (let i = 0; i < payload.length; i++) payload[i] ^= buffer[maskOffset + (i % 4)];
  return { opcode, payload, size: offset + length };
}

/** Serves "ws" on the chat host; `state` gives the sandbox's current world (it changes on reset). */
export function attachChatSocket(server: Server, state: () => SandboxState): void {
  // Upgraded sockets leave the HTTP server's books: closing the sandbox must end them itself.
  const open = new Set<Duplex>();
  // Bound before the method is replaced; otherwise the replacement would call itself.
  const closeHttpConnections = server.closeAllConnections.bind(server);
  server.closeAllConnections = () => {
    for (const socket of open) socket.destroy();
    closeHttpConnections();
  };
  server.on("upgrade", (req: IncomingMessage, socket: Duplex) => {
    open.add(socket);
    socket.on("close", () => open.delete(socket));
    const origin = req.headers.origin;
    const key = req.headers["sec-websocket-key"];
    const path = (req.url ?? "").split("?")[0];
    // A missing origin is accepted, as clients other than browsers often send none; one that is
    // present must be a loopback page.
    if (path !== "/ws" || typeof key !== "string" || (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))) {
      socket.end("HTTP/1.1 400 Bad Request\r\n\r\n");
      return;
    }
    const accept = createHash("sha1")
      .update(key + HANDSHAKE_GUID)
      .digest("base64");
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    // The state is read once per connection, so a socket opened before a reset keeps working on
    // the old world.
    serveChatSession(socket, state());
  });
}

/**
 * Runs one connection: socket data is cut into frames, text frames go to onMessage, and channel
 * operations go on to answer. A connect sets userId, service and stopPushes; until then the
 * channel operations are refused.
 */
function serveChatSession(socket: Duplex, state: SandboxState): void {
  const world = chatWorld(state);
  let buffered = Buffer.alloc(0);
  let userId: string | null = null;
  let closed = false;
  let service: ReturnType<typeof chatServiceFor> | null = null;
  let stopPushes: (() => void) | null = null;

  const send = (event: Record<string, unknown>) => {
    // Pushes and slow answers that arrive after closing are dropped here.
    if (!closed) socket.write(frame(0x1, Buffer.from(JSON.stringify(event))));
  };
  const close = () => {
    if (closed) return;
    // Set first, so a second call returns at once and nothing more goes out through send.
    closed = true;
    stopPushes?.();
    // Removes the entry only if it is still this connection's own, since a newer connection of the
    // same user may have replaced it.
    if (userId !== null && world.sockets.get(userId) === control) world.sockets.delete(userId);
    // Written directly because send is already shut off by now.
    socket.end(frame(0x8, Buffer.alloc(0)));
  };
  const control: ChatSocketControl = { send, drop: close };

  const onMessage = (text: string) => {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return send({ ev: "error", code: 800130, message: "malformed frame" });
    }
    switch (message.op) {
      case "connect": {
        const code = judgeChatConnect(state, {
          appId: message.appId,
          userId: message.userId,
          accessToken: message.accessToken,
        });
        // The socket stays open after a refusal, so the client can try another connect on it.
        if (code !== null) return send({ ev: "error", code, message: `connect refused (${code})` });
        userId = String(message.userId);
        // The user's earlier connection is dropped before this one is registered, leaving one
        // registered socket per user.
        world.sockets.get(userId)?.drop();
        world.sockets.set(userId, control);
        // Ends the listener of an earlier connect on this socket, which would otherwise deliver
        // its pushes as well.
        stopPushes?.();
        service = chatServiceFor(state, userId);
        stopPushes = service.listen((event) => send({ ev: "push", event }));
        return send({ ev: "connected", userId });
      }
      case "sessionToken": {
        const issued = typeof message.accessToken === "string" ? world.tokens.get(message.accessToken) : undefined;
        // The token must belong to the connected user and still be valid; one that expires at this
        // very millisecond is refused, just as in judgeChatConnect.
        if (userId !== null && issued?.userId === userId && issued.expiresAt > state.now()) {
          return send({ ev: "sessionRefreshed" });
        }
        return send({ ev: "sessionError", code: 400302, message: "session token refused" });
      }
      case "registerPushToken": {
        // The service takes a token only for a connected user; before that it answers "pending".
        const taken = userId !== null && typeof message.token === "string" && message.token !== "";
        if (taken) world.pushTokens.set(userId as string, message.token as string);
        return send({ ev: "reply", rid: message.rid, ok: true, result: taken ? "registered" : "pending" });
      }
      case "listChannels":
      case "getMessages":
      case "markAsRead":
      case "markPushAsDelivered":
        // Not awaited, so later frames are handled meanwhile; the client matches replies by rid.
        return void answer(message);
      case "disconnect":
        return close();
      default:
        return send({ ev: "error", code: 800110, message: "unknown operation" });
    }
  };

  const answer = async (message: Record<string, unknown>) => {
    const rid = message.rid;
    try {
      if (service === null) throw new ChatServiceRefusal(800101, "not connected");
      const params = (message.params ?? {}) as {
        previousResultSize: number;
        nextResultSize: number;
        exclusive?: boolean;
      };
      // Stays null for the two mark operations, which return nothing.
      let result: unknown = null;
      if (message.op === "listChannels") {
        result = await service.listChannels(
          message.query as { includeEmpty: boolean; joinedOnly: boolean; limit: number },
          typeof message.pageToken === "string" ? message.pageToken : null,
        );
      } else if (message.op === "getMessages") {
        result = await service.getMessages(String(message.channelUrl), Number(message.timestamp), params);
      } else if (message.op === "markAsRead") {
        await service.markAsRead(Array.isArray(message.channelUrls) ? message.channelUrls.map(String) : []);
      } else {
        // Only markPushAsDelivered is left here, as onMessage passes on just four operations.
        await service.markPushNotificationAsDelivered((message.data ?? {}) as Record<string, string>);
      }
      send({ ev: "reply", rid, ok: true, result });
    } catch (error) {
      // Refusals keep the service's own code; any other error is reported as 800220.
      const code = error instanceof ChatServiceRefusal ? error.code : 800220;
      send({ ev: "reply", rid, ok: false, code, message: error instanceof Error ? error.message : String(error) });
    }
  };

  socket.on("data", (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    try {
      // A chunk may hold part of a frame or several, so whole frames are taken until readFrame
      // needs more bytes; the rest waits for the next chunk.
      for (let f = readFrame(buffered); f !== null; f = readFrame(buffered)) {
        buffered = buffered.subarray(f.size);
        if (f.opcode === 0x1) onMessage(f.payload.toString("utf8"));
        else if (f.opcode === 0x8) close();
        else if (f.opcode === 0x9) socket.write(frame(0xa, f.payload));
      }
    } catch {
      // An oversized frame ends the connection here.
      close();
    }
  });
  // Covers connections lost without a close frame. After close() has run, the same steps find
  // nothing left to remove.
  socket.on("close", () => {
    closed = true;
    stopPushes?.();
    if (userId !== null && world.sockets.get(userId) === control) world.sockets.delete(userId);
  });
  // Without a listener, Node would throw the socket's error as an uncaught exception.
  socket.on("error", () => {
    closed = true;
  });
}
