import type { SessionTokenStore } from "../local/session-token-store";
import { type Token, wholeMillis } from "../local/token";
import { reportError } from "../services/reporting";
import { ApiService, type RequestStep } from "./http-client";
import { NoLoggedInUserException } from "./no-logged-in-user";
import { failRequest, hasAuthorization } from "./request-steps";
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
    this.store.writeToken(token).catch((error) => reportError(error));
  }
}

/**
 * The rider's authorization on the main and image-upload clients. Requests that find the pair expiring while a
 * refresh of that same refresh token is under way (or done but not yet stored) share it instead of sending the
 * refresh token again, which the server may already have replaced.
 */
export class SessionAuthInterceptor {
  private shared: { from: string; token: Promise<Token> } | null = null;

  constructor(
    private readonly tokenRepository: TokenRepository,
    private readonly sessionRepository: SessionRepository,
  ) {}

  readonly step: RequestStep = async (request) => {
    if (hasAuthorization(request)) return request;
    try {
      const stored = await this.sessionRepository.readStoredToken();
      const token = await this.currentToken(stored);
      request.headers.set("Authorization", token.accessToken);
      return request;
    } catch (error) {
      return failRequest(error, request);
    }
  };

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
    const shared = { from: stored.refreshToken, token: this.tokenRepository.refreshTokenIfExpiring(base) };
    this.shared = shared;
    try {
      const token = await shared.token;
      if (!token.equals(stored)) this.sessionRepository.storeRefreshedToken(token);
      return token;
    } catch (error) {
      // A failed refresh leaves nothing behind: the next request tries again.
      if (this.shared === shared) this.shared = null;
      throw error;
    }
  }
}
