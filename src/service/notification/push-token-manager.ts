import { logDebugLine, logErrorLine, logLine } from "../../core/log";
import {
  atUse,
  Notifier,
  notifierProvider,
  reportUncaught,
  type StreamObserver,
  type Subscribable,
  streamProvider,
} from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { clearLastPushToken, readLastPushToken, saveLastPushToken } from "../../data/local/last-push-token";
import { sessionResetsProvider } from "../../data/local/session-resets";
import { sessionStoreProvider } from "../../data/local/session-store";
import { deviceRepositoryProvider } from "../../data/remote/device-registration";
import { chatClientProvider } from "../../data/services/chat-client";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";

/** The token manager's state: the phone's present push token, a secret its text form never shows. */
export const PushTokenState = defineRecord("FcmTokenState", { currentToken: f.string().secret().optional() });
export type PushTokenState = RecordOf<typeof PushTokenState>;

// The token itself never goes into a log line: it is what lets anyone push to this phone.
const errorName = (error: unknown) => (error instanceof Error ? error.name : "error");

/** The platform's present token first (none when it has none), then each refreshed one; an error ends it with none. */
export function pushTokenStream(platform: PushPlatform): Subscribable<string | null> {
  return {
    subscribe(observer: StreamObserver<string | null>) {
      let ended = false;
      let stopRefresh: (() => void) | null = null;
      const end = (error: unknown) => {
        if (ended) return;
        ended = true;
        stopRefresh?.();
        logErrorLine(`FCM 토큰 스트림 오류: ${errorName(error)}`);
        observer.next(null);
        observer.complete?.();
      };
      platform.getToken().then(
        (token) => {
          if (ended) return;
          logDebugLine(`초기 FCM 토큰: ${token === null ? "null" : "(있음)"}`);
          observer.next(token);
          stopRefresh = platform.onTokenRefresh((refreshed) => {
            if (ended) return;
            logDebugLine("FCM 토큰 갱신: ");
            observer.next(refreshed);
          });
        },
        (error: unknown) => end(error),
      );
      return () => {
        ended = true;
        stopRefresh?.();
      };
    },
  };
}

/** The phone's push token, then each refreshed one; the platform is reached when the stream is followed. */
export const fcmTokenStreamProvider = streamProvider<string | null>(
  (ref) => pushTokenStream(atUse(ref, pushPlatformProvider)),
  { name: "fcmTokenStreamProvider" },
);

/**
 * Registers the phone's push token with the server and the chat service whenever it changes while a rider is
 * signed in. The last token the server took is kept across restarts, so an unchanged token is sent only once;
 * the sign-out forgets it, so the next rider's login registers it again.
 */
export class PushTokenManager extends Notifier<PushTokenState> {
  private lastRegistered: Promise<string | null> = Promise.resolve(null);

  build(): PushTokenState {
    const preferences = this.ref.watch(preferencesProvider);
    this.lastRegistered = readLastPushToken(preferences);
    this.ref.listen(fcmTokenStreamProvider, (_previous, next) => {
      if (next.hasValue) this.onToken(next.value ?? null).catch(reportUncaught);
    });
    this.ref.onDispose(this.ref.read(sessionResetsProvider).onPushTokenReset(() => this.resetPushToken()));
    return PushTokenState.create({ currentToken: null });
  }

  private async onToken(token: string | null): Promise<void> {
    if (token === null || token === this.state.currentToken) return;
    this.state = PushTokenState.create({ currentToken: token });
    logDebugLine("FCM 토큰 변경 감지: ");
    const user = await this.ref.read(sessionStoreProvider).readLoggedInUser();
    if (user === null) {
      logDebugLine("push token: nobody is signed in, registered after the next login");
      return;
    }
    await this.registerWithServer(token);
    await this.ref.read(chatClientProvider).registerPushToken(token);
  }

  private async registerWithServer(token: string): Promise<void> {
    try {
      if ((await this.lastRegistered) === token) {
        logDebugLine("push token: the server has it already");
        return;
      }
      await this.ref.read(deviceRepositoryProvider).registerDevice(token);
      this.lastRegistered = Promise.resolve(token);
      await saveLastPushToken(this.ref.read(preferencesProvider), token);
      logDebugLine("push token registered");
    } catch (error) {
      // The old token stays remembered, so this one is tried again when it is reported next.
      logErrorLine(`push token registration failed: ${errorName(error)}`);
    }
  }

  /** Hands the phone's present token to the store chat for a signed-in rider; true when the chat took it. */
  async registerStoreMessagingPushToken(): Promise<boolean> {
    // The stream's token, not the state's: a sign-out forgets the registered token, not the phone's.
    const token = this.ref.read(fcmTokenStreamProvider).value ?? null;
    if (token === null) {
      logLine("warn", "store chat push token: the phone has no token yet");
      return false;
    }
    if ((await this.ref.read(sessionStoreProvider).readLoggedInUser()) === null) return false;
    return this.sendPushTokenToChat(token);
  }

  /** Never fails. */
  async sendPushTokenToChat(token: string): Promise<boolean> {
    try {
      const registered = await this.ref.read(chatClientProvider).registerPushToken(token);
      if (registered) logDebugLine("store chat push token registered");
      return registered;
    } catch (error) {
      logErrorLine(`store chat push token registration failed: ${errorName(error)}`);
      return false;
    }
  }

  /** Forgets the token and the last registered one (the sign-out); the next value is registered again. */
  async resetPushToken(): Promise<void> {
    this.state = PushTokenState.create({ currentToken: null });
    this.lastRegistered = Promise.resolve(null);
    await clearLastPushToken(this.ref.read(preferencesProvider));
    logDebugLine("push token state reset");
  }
}

export const fcmTokenManagerProvider = notifierProvider(() => new PushTokenManager(), {
  name: "fcmTokenManagerProvider",
});
