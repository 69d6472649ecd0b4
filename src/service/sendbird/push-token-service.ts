// The chat service pushes a store's message to the phone while the chat is not connected; for that it must hold
// the phone's push token. The library registers only for a connected user, and the chat is connected only while
// a store-message page is open, so a registration may connect for the moment and disconnect again.
import type { ChatClient } from "../../platform/chat";
import { logChatSdkMessage, logSendbirdError, logSendbirdWarning, SendbirdApiName, SendbirdPageName } from "./chat-log";
import type { SendbirdConnectionManager } from "./connection-manager";

export class SendbirdPushTokenService {
  constructor(
    private readonly connectionManager: SendbirdConnectionManager,
    private readonly chat: ChatClient,
    private readonly initializeAndConnect: (() => Promise<boolean>) | null,
  ) {}

  /** True when the token was handed to the chat service; never fails. */
  async registerChatPushToken(token: string): Promise<boolean> {
    if (token === "") {
      logChatSdkMessage("FCM 토큰이 비어있음 - 등록 스킵");
      return false;
    }
    try {
      logChatSdkMessage("FCM 토큰 등록 시작");
      let temporary = false;
      if (this.chat.connectionState() !== "open") {
        logChatSdkMessage("SendBird 미연결 - FCM 등록을 위해 연결 시도");
        if (this.initializeAndConnect === null) {
          logSendbirdWarning("initializeAndConnect 콜백이 설정되지 않음 - FCM 등록 불가");
          return false;
        }
        if ((await this.initializeAndConnect()) !== true) {
          logSendbirdWarning("FCM 등록을 위한 SendBird 연결 실패");
          return false;
        }
        logChatSdkMessage("FCM 등록을 위한 SendBird 연결 성공");
        temporary = true;
      }
      // The library's answer ("pending" while no user is connected) is its own business.
      await this.chat.registerFcmPushToken(token);
      logChatSdkMessage("푸시 알림 등록: ");
      if (temporary) {
        await this.connectionManager.disconnect({ clearAccount: false });
        logChatSdkMessage("FCM 등록 완료 - 임시 연결 해제");
      }
      return true;
    } catch (error) {
      logSendbirdError(
        "FCM 토큰 SendBird 등록 실패",
        error,
        SendbirdApiName.registerPushFcm,
        SendbirdPageName.firebaseFcm,
      );
      return false;
    }
  }
}
