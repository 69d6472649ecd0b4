import {
  formBody,
  HttpError,
  json,
  type Reply,
  type RouteContext,
  type RouteTable,
  requireClientCredentials,
} from "../routing";
import { findRider, type SandboxRider, type SandboxState } from "../state";

// The token endpoint and the bearer check the REST server applies to every "/api/parlo-app/..." call.

/** Seconds an access token lives. */
export const ACCESS_TOKEN_LIFETIME_S = 3600;

interface IssuedToken {
  readonly riderId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Epoch milliseconds on the sandbox's clock. */
  readonly expiresAt: number;
}

interface TokenBook {
  readonly byAccess: Map<string, IssuedToken>;
  readonly byRefresh: Map<string, IssuedToken>;
  issued: number;
}

// Kept beside the state rather than in it: only this table reads or writes tokens.
const books = new WeakMap<SandboxState, TokenBook>();

function bookOf(state: SandboxState): TokenBook {
  let book = books.get(state);
  if (!book) {
    book = { byAccess: new Map(), byRefresh: new Map(), issued: 0 };
    books.set(state, book);
  }
  return book;
}

function randomText(state: SandboxState): string {
  return Math.floor(state.random() * 2 ** 48).toString(36);
}

/** Issues a fresh pair for the rider; `lifetimeS` lets tests hand out tokens about to expire. */
export function issueToken(state: SandboxState, rider: SandboxRider, lifetimeS = ACCESS_TOKEN_LIFETIME_S) {
  const book = bookOf(state);
  book.issued += 1;
  const token: IssuedToken = {
    riderId: rider.id,
    accessToken: `at-${book.issued}-${randomText(state)}`,
    refreshToken: `rt-${book.issued}-${randomText(state)}`,
    expiresAt: state.now() + lifetimeS * 1000,
  };
  book.byAccess.set(token.accessToken, token);
  book.byRefresh.set(token.refreshToken, token);
  return {
    access_token: token.accessToken,
    token_type: "bearer",
    refresh_token: token.refreshToken,
    expires_in: lifetimeS,
    scope: "parlo-app",
    issued_at: new Date(state.now()).toISOString(),
  };
}

function unauthorized(message: string): HttpError {
  return new HttpError(json(401, { success: false, error: { errorCode: "PERMISSION_DENIED", message } }));
}

/** A server error as the app must see it to show the code's text: status 200 with "success" false. */
function serverError(errorCode: string, displayMessage: string): Reply {
  return json(200, { success: false, error: { errorCode, displayMessage, message: displayMessage } });
}

/** The rider whose bearer token the request carries; a missing, unknown or expired token is a 401. */
export function authorizedRider(ctx: RouteContext): SandboxRider {
  const header = ctx.headers.authorization ?? "";
  const match = /^bearer (.+)$/i.exec(header);
  const token = match ? bookOf(ctx.state).byAccess.get(match[1]) : undefined;
  if (!token || token.expiresAt <= ctx.state.now()) throw unauthorized("invalid or expired access token");
  const rider = ctx.state.riders.find((r) => r.id === token.riderId);
  if (!rider) throw unauthorized("unknown rider");
  return rider;
}

function passwordGrant(ctx: RouteContext, form: Record<string, string>): Reply {
  const rider = findRider(ctx.state, form.username ?? "");
  if (!rider) return serverError("USER_NOT_FOUND", "아이디/비밀번호가 일치하지 않습니다");
  if (rider.password !== form.password) return serverError("PASSWORD_INCORRECT", "아이디/비밀번호가 일치하지 않습니다");
  return json(200, issueToken(ctx.state, rider));
}

function refreshGrant(ctx: RouteContext, form: Record<string, string>): Reply {
  const book = bookOf(ctx.state);
  const previous = book.byRefresh.get(form.refresh_token ?? "");
  const rider = previous && ctx.state.riders.find((r) => r.id === previous.riderId);
  if (!previous || !rider) throw unauthorized("invalid refresh token");
  // Refresh tokens are single use, as on the real server.
  book.byRefresh.delete(previous.refreshToken);
  return json(200, issueToken(ctx.state, rider));
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/oauth/token",
      handle(ctx) {
        requireClientCredentials(ctx);
        const form = formBody(ctx);
        if (form.grant_type === "password") return passwordGrant(ctx, form);
        if (form.grant_type === "refresh_token") return refreshGrant(ctx, form);
        return json(400, {
          success: false,
          error: { errorCode: "INVALID_PARAMETER", message: "unsupported grant_type" },
        });
      },
    },
  ],
} satisfies RouteTable;
