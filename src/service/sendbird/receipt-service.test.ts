import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatWorld } from "../../../sandbox/chat-world";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { captureLogs } from "../../core/log";
import * as reporting from "../../data/services/reporting";
import { ChatServiceError } from "../../platform/chat";
import { connectedChat, sandboxChatTransport } from "../../test/chat-fixtures";
import { storeMessagePushFromText } from "../notification/store-message-push";
import { SendbirdChannelService } from "./channel-service";
import { SendbirdReceiptService } from "./receipt-service";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [] });
});
afterAll(() => sandbox.close());
afterEach(() => {
  sandbox.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const RIDER = "parlo_1001";

async function setUp() {
  const { chat, connection } = await connectedChat(sandboxChatTransport(sandbox, RIDER), RIDER);
  const channels = new SendbirdChannelService(connection, chat);
  const refresh = vi.spyOn(channels, "refreshStoreMessageChannels");
  const reported = vi.spyOn(reporting, "reportError").mockImplementation(() => {});
  return { chat, connection, receipts: new SendbirdReceiptService(connection, channels, chat), refresh, reported };
}

const warned = (text: string) => logs.lines.some((l) => l.level === "warn" && l.text.includes(text));

describe("markAsRead", () => {
  it("gathers a second of calls into one request, then republishes the list", async () => {
    vi.useFakeTimers();
    const { chat, receipts, refresh } = await setUp();
    const sent: string[][] = [];
    const markAsRead = chat.markAsRead.bind(chat);
    chat.markAsRead = async (urls) => {
      sent.push([...urls]);
      await markAsRead(urls);
    };
    receipts.markAsRead(["a"]);
    await vi.advanceTimersByTimeAsync(300);
    receipts.markAsRead(["b"]);
    await vi.advanceTimersByTimeAsync(300);
    receipts.markAsRead(["a"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([["a", "b"]]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("sends nothing while disconnected", async () => {
    const { chat, receipts } = await setUp();
    chat.state = "closed";
    receipts.markAsRead(["a"]);
    expect(warned("markAsRead 스킵 - 연결되지 않음")).toBe(true);
    expect(chat.count("markAsRead")).toBe(0);
  });

  it.each([
    [new ChatServiceError(800160, "rate limited"), true, false],
    [new ChatServiceError(800220, "failed"), false, true],
  ])("on %s warns of the rate limit (%s) or reports (%s)", async (failure, rateLimited, reportedIt) => {
    vi.useFakeTimers();
    const { chat, receipts, reported } = await setUp();
    chat.markAsRead = async () => {
      throw failure;
    };
    receipts.markAsRead(["a"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(warned("Rate limit reached for markAsRead - ignoring")).toBe(rateLimited);
    expect(reported.mock.calls.length > 0).toBe(reportedIt);
  });
});

describe("markAsDelivered", () => {
  const raw = JSON.stringify({
    message: "도착했어요",
    channel: { channel_url: "sendbird_group_channel_50000", name: "가게" },
    created_at: 1714532400000,
    recipient: { id: RIDER },
    app_id: "sandbox-chat-app",
  });

  it("hands the library the push's own text and leaves the chat disconnected", async () => {
    const { chat, receipts } = await setUp();
    await receipts.markAsDelivered(RIDER, storeMessagePushFromText(raw));
    expect(chatWorld(sandbox.state).delivered).toEqual([{ userId: RIDER, channelUrl: "sendbird_group_channel_50000" }]);
    expect(chat.connectionState()).toBe("closed");
  });

  it("fails without an account while disconnected, and closes a connection it opened when a later step fails", async () => {
    const { chat, connection, receipts, reported } = await setUp();
    await connection.disconnect();
    const error = await receipts.markAsDelivered(null, storeMessagePushFromText(raw)).catch((e: unknown) => e);
    expect((error as Error).message).toBe("서버 연결에 실패했습니다.");
    expect(logs.lines.some((l) => l.text.includes("메시지 전달 처리 실패"))).toBe(true);
    expect(reported).toHaveBeenCalled();

    // The service refuses a payload without its details; the connection made for it goes again.
    await expect(receipts.markAsDelivered(RIDER, storeMessagePushFromText("{}"))).rejects.toThrow();
    expect(chat.connectionState()).toBe("closed");
  });
});
