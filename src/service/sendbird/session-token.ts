// The chat account of the signed-in rider and the session tokens that let it connect, both issued by the network's
// own server; the token is a credential and lives only in the sealed store.
import { logDebugLine, logErrorLine, logLine, textFormOf } from "../../core/log";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { checkEnvelopeData } from "../../data/dto/server-error";
import { ApiService } from "../../data/remote/http-client";
import type { ChatServiceError } from "../../platform/chat";
import type { Clock } from "../../platform/clock";
import type { EncryptedStore } from "../../platform/encrypted-store";
import type { Preferences } from "../../platform/preferences";
import { chatErrorMessage } from "../../ui/common/error-messages";
import type { ChatWait } from "./chat-wait";

export const SendbirdSessionTokenDto = defineRecord("SendbirdSessionTokenDto", {
  token: f.string().secret(),
  expiresAt: f.int(),
  accountId: f.string().optional(),
});
export type SendbirdSessionTokenDto = RecordOf<typeof SendbirdSessionTokenDto>;

export const SendbirdProviderDto = defineRecord("SendbirdProviderDto", { service: f.string(), appId: f.string() });
export type SendbirdProviderDto = RecordOf<typeof SendbirdProviderDto>;

export const SendbirdAccountInfoDto = defineRecord("SendbirdAccountInfoDto", {
  accountType: f.string(),
  accountId: f.string(),
  provider: f.record(SendbirdProviderDto),
});
export type SendbirdAccountInfoDto = RecordOf<typeof SendbirdAccountInfoDto>;

export const SessionTokenResponse = defineRecord("SessionTokenResponse", {
  data: f.record(SendbirdSessionTokenDto),
});
export type SessionTokenResponse = RecordOf<typeof SessionTokenResponse>;

export const AccountInfoResponse = defineRecord("AccountInfoResponse", { data: f.record(SendbirdAccountInfoDto) });
export type AccountInfoResponse = RecordOf<typeof AccountInfoResponse>;

/** {"data": record}, the reply's own shape. */
export function wrapAsDataMap(record: SendbirdAccountInfoDto): Record<string, unknown> {
  return { data: SendbirdAccountInfoDto.toJson(record) };
}

export const SendbirdSessionState = defineEnum("SendbirdSessionState", ["valid", "expiringSoon", "expired", "unknown"]);
export type SendbirdSessionState = EnumOf<typeof SendbirdSessionState>;

export const SendbirdAccountState = defineEnum("SendbirdAccountState", ["valid", "unknown"]);
export type SendbirdAccountState = EnumOf<typeof SendbirdAccountState>;

export const KEY_SENDBIRD_SESSION_TOKEN = "sendbird_session_token_dto";
export const KEY_SENDBIRD_ACCOUNT_INFO = "sendbird_account_info_dto";
export const KEY_SENDBIRD_ACCOUNT_INFO_TIMESTAMP = "sendbird_account_info_timestamp";

// The stored account carries the rider it was issued for under this extra key, so another rider never reuses it.
const OWNER_KEY = "ownerAgentId";

/** The two messenger calls of the REST API; the bearer token comes from the client's interceptor. */
export class MessengerInfraService extends ApiService {
  requestMessengerToken(): Promise<SendbirdSessionTokenDto> {
    return this.request({ method: "POST", path: "/api/parlo-app/v1/messengers/token" }, (json) =>
      SendbirdSessionTokenDto.fromJson(checkEnvelopeData(json)),
    );
  }

  requestMessengerAccountInfo(): Promise<SendbirdAccountInfoDto> {
    return this.request({ method: "POST", path: "/api/parlo-app/v1/messengers/account-info" }, (json) =>
      SendbirdAccountInfoDto.fromJson(checkEnvelopeData(json)),
    );
  }
}

const MAX_TOKEN_ATTEMPTS = 3;
const EXPIRING_SOON_SECONDS = 3600;

/** Keeps the chat session token in use and decides when a new one is needed. */
export class SessionManager {
  private currentAccountId: string | null = null;

  constructor(
    private readonly tokenSource: () => Promise<SendbirdSessionTokenDto>,
    private readonly store: EncryptedStore,
    private readonly clock: Clock,
    private readonly wait: ChatWait,
  ) {}

  get accountId(): string | null {
    return this.currentAccountId;
  }

  setCurrentAccountId(accountId: string | null): void {
    this.currentAccountId = accountId === null || accountId === "" ? null : accountId;
    logDebugLine(`Current accountId 설정: ${this.currentAccountId ?? "null (초기화)"}`);
  }

  async loadSessionToken(): Promise<SendbirdSessionTokenDto | null> {
    try {
      const text = await this.store.read(KEY_SENDBIRD_SESSION_TOKEN);
      return text === null ? null : SendbirdSessionTokenDto.fromJson(JSON.parse(text));
    } catch (error) {
      logErrorLine(`세션 토큰 로드 실패: ${textFormOf(error)}`);
      return null;
    }
  }

  async checkSessionTokenStatus(): Promise<SendbirdSessionState> {
    try {
      const record = await this.loadSessionToken();
      if (record === null) return SendbirdSessionState.unknown;
      if (this.currentAccountId !== null && record.accountId !== this.currentAccountId) {
        logDebugLine(`다른 사용자의 토큰 감지: stored=${record.accountId}, current=${this.currentAccountId}`);
        return SendbirdSessionState.unknown;
      }
      const now = this.clock.now().getTime();
      const remaining = (record.expiresAt - now) / 1000;
      if (remaining <= 0) {
        logDebugLine(`세션이 만료됨: expiresAt=${record.expiresAt}, now=${now}`);
        return SendbirdSessionState.expired;
      }
      if (remaining <= EXPIRING_SOON_SECONDS) {
        logDebugLine(`세션 만료 임박: ${remaining}초 남음`);
        return SendbirdSessionState.expiringSoon;
      }
      logDebugLine(`세션 유효: ${remaining}초 남음`);
      return SendbirdSessionState.valid;
    } catch (error) {
      logErrorLine(`세션 상태 확인 실패: ${textFormOf(error)}`);
      return SendbirdSessionState.unknown;
    }
  }

  async getSessionToken(): Promise<string> {
    if ((await this.checkSessionTokenStatus()) === SendbirdSessionState.valid) {
      const record = await this.loadSessionToken();
      if (record !== null && record.accountId === this.currentAccountId) {
        logDebugLine(`기존 세션 토큰 사용 (accountId: ${record.accountId})`);
        return record.token;
      }
    }
    return this.requestNewSessionToken();
  }

  async requestNewSessionToken(): Promise<string> {
    const accountId = this.currentAccountId;
    logDebugLine(`새 세션 토큰 요청 시작 (accountId: ${accountId})`);
    try {
      const reply = await this.tokenSource();
      const record = SendbirdSessionTokenDto.create({ token: reply.token, expiresAt: reply.expiresAt, accountId });
      await this.saveSessionToken(record);
      logDebugLine(`새 세션 토큰 발급 완료: accountId=${accountId}`);
      return record.token;
    } catch (error) {
      logErrorLine(`새 세션 토큰 발급 실패: ${textFormOf(error)}`);
      throw error;
    }
  }

  async saveSessionToken(record: SendbirdSessionTokenDto): Promise<void> {
    try {
      await this.store.write(KEY_SENDBIRD_SESSION_TOKEN, JSON.stringify(SendbirdSessionTokenDto.toJson(record)));
      logDebugLine(`세션 토큰 DTO 저장 완료: expiresAt=${record.expiresAt}`);
    } catch (error) {
      logErrorLine(`세션 토큰 DTO 저장 실패: ${textFormOf(error)}`);
      throw error;
    }
  }

  async clearSessionToken(): Promise<void> {
    try {
      await this.store.remove(KEY_SENDBIRD_SESSION_TOKEN);
      this.currentAccountId = null;
    } catch (error) {
      logErrorLine(`세션 토큰 삭제 실패: ${textFormOf(error)}`);
    }
  }

  async getValidSessionTokenWithRetry(): Promise<string> {
    let waitMs = 1000;
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.getSessionToken();
      } catch (error) {
        if (attempt >= MAX_TOKEN_ATTEMPTS) {
          logErrorLine(`최대 재시도 횟수 초과: ${MAX_TOKEN_ATTEMPTS}회`);
          throw error;
        }
        logLine(
          "warn",
          `세션 토큰 발급 실패 (${attempt}/${MAX_TOKEN_ATTEMPTS}), ${waitMs / 1000}초 후 재시도: ${textFormOf(error)}`,
        );
        await this.wait(waitMs);
        waitMs *= 2;
      }
    }
  }

  async handleTokenError(error: ChatServiceError): Promise<string> {
    const accountId = this.currentAccountId;
    try {
      logLine("warn", `토큰 에러 감지: ${chatErrorMessage(error)} (accountId: ${accountId})`);
      await this.store.remove(KEY_SENDBIRD_SESSION_TOKEN);
      logDebugLine(`토큰 에러로 인한 새 토큰 발급 시작 (accountId: ${accountId})`);
      return await this.requestNewSessionToken();
    } catch (failure) {
      logErrorLine(`토큰 에러 처리 실패: ${textFormOf(failure)}`);
      throw failure;
    }
  }
}

/** Keeps the rider's chat account in preferences; a stored account stays in use until it is cleared. */
export class SendbirdAccountInfoCache {
  constructor(
    private readonly accountInfoSource: () => Promise<SendbirdAccountInfoDto>,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    /** The signed-in rider's agent id; an account stored for anyone else counts as absent. */
    private readonly signedInAgentId: () => Promise<string | null>,
  ) {}

  async getAccountInfo(): Promise<SendbirdAccountInfoDto> {
    if ((await this.checkAccountInfoCache()) !== SendbirdAccountState.valid) return this.fetchAndCacheAccountInfo();
    return (await this.loadCachedAccountInfo()) ?? this.fetchAndCacheAccountInfo();
  }

  async checkAccountInfoCache(): Promise<SendbirdAccountState> {
    try {
      const record = await this.readOwnRecord();
      if (record === null) return SendbirdAccountState.unknown;
      logDebugLine(`계정 정보 캐시 존재: ${record.accountId}`);
      return SendbirdAccountState.valid;
    } catch (error) {
      logErrorLine(`계정 정보 캐시 확인 실패: ${textFormOf(error)}`);
      return SendbirdAccountState.unknown;
    }
  }

  async loadCachedAccountInfo(): Promise<SendbirdAccountInfoDto | null> {
    try {
      return await this.readOwnRecord();
    } catch (error) {
      logErrorLine(`계정 정보 캐시 로드 실패: ${textFormOf(error)}`);
      return null;
    }
  }

  async fetchAndCacheAccountInfo(): Promise<SendbirdAccountInfoDto> {
    try {
      const record = await this.accountInfoSource();
      await this.saveAccountInfo(record);
      logDebugLine(`새 계정 정보 조회 완료: ${record.accountId}`);
      return record;
    } catch (error) {
      logErrorLine(`계정 정보 조회 실패: ${textFormOf(error)}`);
      throw error;
    }
  }

  async saveAccountInfo(record: SendbirdAccountInfoDto): Promise<void> {
    try {
      const owner = await this.signedInAgentId();
      const json = { ...SendbirdAccountInfoDto.toJson(record), provider: SendbirdProviderDto.toJson(record.provider) };
      await Promise.all([
        this.preferences.setString(KEY_SENDBIRD_ACCOUNT_INFO, JSON.stringify({ ...json, [OWNER_KEY]: owner })),
        this.preferences.setInt(KEY_SENDBIRD_ACCOUNT_INFO_TIMESTAMP, this.clock.now().getTime()),
      ]);
      logDebugLine(`계정 정보 저장 완료: ${record.accountId}`);
    } catch (error) {
      logErrorLine(`계정 정보 저장 실패: ${textFormOf(error)}`);
      throw error;
    }
  }

  async clearAccountInfo(): Promise<void> {
    try {
      await Promise.all([
        this.preferences.remove(KEY_SENDBIRD_ACCOUNT_INFO),
        this.preferences.remove(KEY_SENDBIRD_ACCOUNT_INFO_TIMESTAMP),
      ]);
    } catch (error) {
      logErrorLine(`계정 정보 삭제 실패: ${textFormOf(error)}`);
    }
  }

  /** The stored record when it belongs to the signed-in rider; unreadable JSON throws for the caller to log. */
  private async readOwnRecord(): Promise<SendbirdAccountInfoDto | null> {
    const text = await this.preferences.getString(KEY_SENDBIRD_ACCOUNT_INFO);
    if (text === null) return null;
    const json = JSON.parse(text) as Record<string, unknown>;
    const record = SendbirdAccountInfoDto.fromJson(json);
    const owner = await this.signedInAgentId();
    return owner !== null && json[OWNER_KEY] === owner ? record : null;
  }
}
