// The chat world's control paths ("/__sandbox/chat/…"), for a sandbox that runs in another process.
import {
  addChatChannel,
  chatWorld,
  deleteChatChannel,
  openChatGap,
  postChatMessage,
  rotateChatAppId,
} from "./chat-world";
import { json, type Reply } from "./routing";
import type { SandboxState } from "./state";

/**
 * Anything that is not a string reads as "" and is not rejected here.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Null when the path is not one of them. */
export function chatControl(
  state: SandboxState,
  method: string,
  what: string,
  body: Record<string, unknown>,
): Reply | null {
  // Errors thrown by the chat world, such as posting to an unknown channel, become a 400 with
  // their message.
  try {
    if (method === "POST" && what === "channel") {
      // Everyone listed counts as joined, since no invited-only members are passed on.
      const members = Array.isArray(body.members) ? body.members.map(String) : [];
      addChatChannel(state, { url: text(body.url), name: text(body.name), data: text(body.data), members });
    } else if (method === "DELETE" && what === "channel") {
      deleteChatChannel(state, text(body.url));
    } else if (method === "POST" && what === "message") {
      // Only an explicit null posts without a sender; a missing sender becomes a sender with an
      // empty user id.
      const sender = body.sender === null ? null : text(body.sender);
      // A kind other than "admin" or "file" is posted as "user".
      const kind = body.kind === "admin" || body.kind === "file" ? body.kind : "user";
      return json(200, postChatMessage(state, text(body.channelUrl), { sender, message: text(body.message), kind }));
    } else if (method === "POST" && what === "gap") {
      openChatGap(state, text(body.channelUrl));
    } else if (method === "POST" && what === "drop") {
      // A user without an open socket is passed over, and the answer is still ok.
      chatWorld(state).sockets.get(text(body.userId))?.drop();
    } else if (method === "POST" && what === "app-id") {
      return json(200, { appId: rotateChatAppId(state) });
    } else if (method === "POST" && what === "refuse-connects") {
      // Codes join the end of the queue, behind those still waiting, and each later connect uses
      // up one.
      chatWorld(state).connectFailures.push(...(Array.isArray(body.codes) ? body.codes.map(Number) : []));
    } else {
      return null;
    }
    return json(200, { ok: true });
  } catch (error) {
    return json(400, { error: error instanceof Error ? error.message : String(error) });
  }
}
