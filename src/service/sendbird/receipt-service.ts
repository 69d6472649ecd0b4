// Delivery and read receipts for the stores: a delivery connects for the moment and disconnects again; reads are
// gathered for a second and sent as one request (the service takes one a second).
import { textFormOf } from "../../core/log";
import { reportError } from "../../data/services/reporting";
import type { ChatClient } from "../../platform/chat";
import { MSG_CHAT_CONNECT_FAILED } from "../../ui/common/error-messages";
import type { StoreMessagePush } from "../notification/store-message-push";
import { type SendbirdChannelService, StoreMessageConnectionException } from "./channel-service";
import {
  currentStackTrace,
  logChatSdkMessage,
  logSendbirdError,
  logSendbirdWarning,
  SendbirdApiName,
  SendbirdPageName,
} from "./chat-log";
import type { SendbirdConnectionManager } from "./connection-manager";

const READ_DEBOUNCE_MS = 1000;

export class SendbirdReceiptService {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pendingChannelUrls = new Set<string>();

  constructor(
    private readonly connectionManager: SendbirdConnectionManager,
    private readonly channelService: SendbirdChannelService,
    private readonly chat: ChatClient,
  ) {}

  async markAsDelivered(accountId: string | null, payload: StoreMessagePush): Promise<void> {
    try {
      await this.deliver(accountId, payload);
    } catch (error) {
      logSendbirdError("메시지 전달 처리 실패", error, SendbirdApiName.messageList, SendbirdPageName.messageList);
      const text = textFormOf(error);
      if (text.includes("Connection") || text.includes("자동 연결 실패")) {
        logSendbirdWarning(`markAsDelivered 연결 실패 (무시): ${text}`);
        return;
      }
      reportError(error, currentStackTrace());
      throw error;
    }
  }

  private async deliver(accountId: string | null, payload: StoreMessagePush): Promise<void> {
    const wasOpen = this.chat.connectionState() === "open";
    let connected = false;
    try {
      await this.connectionManager.ensureConnected({ autoConnect: true, accountId });
      connected = true;
      // The library reads the service's own payload text under "sendbird".
      await this.chat.markPushNotificationAsDelivered({ sendbird: payload.rawText });
      logChatSdkMessage(`메시지 전달 처리 완료: channel=${payload.channel?.channelUrl ?? null}`);
    } catch {
      // The chat connects only while a page is open: a connection made for this receipt goes again.
      if (connected && !wasOpen) await this.connectionManager.disconnect({ clearAccount: false }).catch(() => {});
      throw new StoreMessageConnectionException(MSG_CHAT_CONNECT_FAILED);
    }
    logChatSdkMessage("markAsDelivered 완료 후 연결 해제");
    try {
      await this.connectionManager.disconnect({ clearAccount: false });
    } catch {
      throw new StoreMessageConnectionException(MSG_CHAT_CONNECT_FAILED);
    }
  }

  markAsRead(channelUrls: readonly string[]): void {
    if (this.chat.connectionState() !== "open") {
      logSendbirdWarning("markAsRead 스킵 - 연결되지 않음");
      return;
    }
    for (const url of channelUrls) this.pendingChannelUrls.add(url);
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.flush();
    }, READ_DEBOUNCE_MS);
  }

  private async flush(): Promise<void> {
    if (this.pendingChannelUrls.size === 0) return;
    const urls = [...this.pendingChannelUrls];
    this.pendingChannelUrls.clear();
    if (this.chat.connectionState() !== "open") {
      logSendbirdWarning("markAsRead 스킵 - 타이머 실행 시점에 연결되지 않음");
      return;
    }
    try {
      await this.chat.markAsRead(urls);
      logChatSdkMessage(`메시지 읽음 처리 완료 (debounced): ${urls.length}개 채널`);
      logChatSdkMessage("캐시 무효화 - 스트림 업데이트 트리거");
      await this.channelService.refreshStoreMessageChannels();
    } catch (error) {
      logSendbirdError(
        `메시지 읽음 처리 실패 (무시): ${textFormOf(error)}`,
        error,
        SendbirdApiName.markAsRead,
        SendbirdPageName.messageList,
      );
      if (textFormOf(error).includes("800160")) logSendbirdWarning("Rate limit reached for markAsRead - ignoring");
      else reportError(error, currentStackTrace());
    }
  }

  dispose(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.pendingChannelUrls.clear();
  }
}
