import type { InternalAxiosRequestConfig } from "axios";
import { type ExclusiveLocks, MemoryExclusiveLocks } from "../../platform/locks";
import type { SessionTokenStore } from "../local/session-token-store";
import { type Token, wholeMillis } from "../local/token";
import { reportError } from "../services/reporting";
import { ApiService, type RequestDraft, type RequestStep } from "./http-client";
import { NoLoggedInUserException } from "./no-logged-in-user";
import { draftHasAuthorization, failRequest, hasAuthorization } from "./request-steps";
import { readTokenResponse, type TokenResponse, tokenPairFromResponse } from "./token-response";

export { NoLoggedInUserException } from "./no-logged-in-user";

/** A pair expiring within this many milliseconds is renewed before the request goes out. */
export const TOKEN_REFRESH_MARGIN_MS = 300_000;

export function isTokenExpiring(token: Token, now: Date): boolean {
  return wholeMillis(token.accessTokenExpireAt) - Math.floor(now.getTime()) <= TOKEN_REFRESH_MARGIN_MS;
}

/** The token endpoint's operations, on the plain client (whose defaults carry the client credentials). */
export class TokenInfraService extends ApiService {
  /** POST "oauth/token" with the "refresh_token" grant, form-encoded in this field order. */
  requestTokenRefresh(refreshToken: string): Promise<TokenResponse> {
    return this.request(
      {
        method: "POST",
        path: "oauth/token",
        contentType: "application/x-www-form-urlencoded",
        body: { refresh_token: refreshToken, grant_type: "refresh_token" },
      },
      readTokenResponse,
    );
  }
}

export class TokenRepository {
  constructor(
    private readonly tokenService: TokenInfraService,
    private readonly now: () => Date,
  ) {}

  isTokenExpiring(token: Token): boolean {
    return isTokenExpiring(token, this.now());
  }

  /** The same pair when it is not expiring; otherwise the pair of the refresh reply. */
  async refreshTokenIfExpiring(token: Token): Promise<Token> {
    if (!this.isTokenExpiring(token)) return token;
    const response = await this.tokenService.requestTokenRefresh(token.refreshToken);
    return tokenPairFromResponse(response, this.now());
  }
}

export class SessionRepository {
  constructor(private readonly store: SessionTokenStore) {}

  async readStoredToken(): Promise<Token> {
    const token = await this.store.readToken();
    if (token === null) throw new NoLoggedInUserException();
    return token;
  }

  /** Starts replacing the stored pair and returns at once; the request does not wait for it. */
  storeRefreshedToken(token: Token): void {
    void this.storeRefreshedTokenNow(token);
  }

  /** Replaces the stored pair and settles once it is stored (a failure is reported, never thrown). */
  storeRefreshedTokenNow(token: Token): Promise<void> {
    return this.store.writeToken(token).catch((error) => reportError(error));
  }
}

/** The lock every tab and worker of the app refreshes the rider's token under. */
export const TOKEN_REFRESH_LOCK = "parlo.token-refresh";

/**
 * The rider's authorization on the main and image-upload clients. A refresh token is good for one refresh only, so
 * refreshes are held under one lock across every tab: inside it the stored session is read again, and a pair another
 * tab has renewed meanwhile is used instead of spending the old refresh token a second time. Within a tab, requests
 * that find the pair expiring while a refresh of that same refresh token is under way share it.
 */
export class SessionAuthInterceptor {
  private shared: { from: string; token: Promise<Token> } | null = null;

  constructor(
    private readonly tokenRepository: TokenRepository,
    private readonly sessionRepository: SessionRepository,
    private readonly locks: ExclusiveLocks = new MemoryExclusiveLocks(),
  ) {}

  readonly step: RequestStep = Object.assign(
    async (request: InternalAxiosRequestConfig) => {
      if (hasAuthorization(request)) return request;
      try {
        const stored = await this.sessionRepository.readStoredToken();
        const token = await this.currentToken(stored);
        request.headers.set("Authorization", token.accessToken);
        return request;
      } catch (error) {
        return failRequest(error, request);
      }
    },
    {
      // A rider who is not signed in makes calls that fail here (the splash's configs call): the HTTP library is
      // not fetched for them, so the login form comes without it.
      beforeLoad: async (request: RequestDraft) => {
        if (draftHasAuthorization(request)) return;
        try {
          await this.sessionRepository.readStoredToken();
        } catch (error) {
          failRequest(error, request);
        }
      },
    },
  );

  private async currentToken(stored: Token): Promise<Token> {
    let base = stored;
    if (this.shared !== null && this.shared.from === stored.refreshToken) {
      const renewed = await this.shared.token;
      if (!this.tokenRepository.isTokenExpiring(renewed)) return renewed;
      base = renewed;
    }
    if (!this.tokenRepository.isTokenExpiring(base)) {
      this.shared = null;
      return base;
    }
    const shared = { from: stored.refreshToken, token: this.refreshUnderLock(base) };
    this.shared = shared;
    try {
      return await shared.token;
    } catch (error) {
      // A failed refresh leaves nothing behind: the next request tries again.
      if (this.shared === shared) this.shared = null;
      throw error;
    }
  }

  private refreshUnderLock(base: Token): Promise<Token> {
    return this.locks.request(TOKEN_REFRESH_LOCK, async () => {
      // Another tab may have refreshed while this one waited for the lock: its pair is stored by now.
      const latest = await this.sessionRepository.readStoredToken();
      const from = latest.equals(base) ? base : latest;
      if (!this.tokenRepository.isTokenExpiring(from)) return from;
      const token = await this.tokenRepository.refreshTokenIfExpiring(from);
      // Stored before the lock is let go, so the next holder reads the new pair, not the spent refresh token.
      if (!token.equals(from)) await this.sessionRepository.storeRefreshedTokenNow(token);
      return token;
    });
  }
}
