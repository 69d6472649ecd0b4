// The password calls: change with the rider's token, and the forgotten-password flow with a number sent by SMS.
import { badRequest, HttpError, json, jsonObject, type RouteContext, type RouteTable } from "../routing";
import { sessionWorld } from "../session-world";
import type { SandboxRider, SandboxState } from "../state";
import { authorizedRider } from "./auth";

const V1 = "/api/parlo-app/v1";

export const AUTHENTICATION_NUMBER_LIFETIME_MS = 180_000;
/** Wrong numbers allowed before the number is void. */
export const MAX_WRONG_TRIES = 5;
/** Sends allowed after the first one, until the password is reset. */
export const MAX_RESENDS = 3;
/** Codes the app has no sentence of its own for: it shows its general message. */
export const TRY_LIMIT_CODE = "AUTHENTICATION_NUMBER_TRY_LIMIT_EXCEEDED";
export const SEND_LIMIT_CODE = "AUTHENTICATION_NUMBER_SEND_LIMIT_EXCEEDED";

interface SentNumber {
  riderId: number;
  phoneNumber: string;
  number: string;
  sentAt: number;
  wrongTries: number;
  sends: number;
}

/** The numbers handed out, by login id, for the state they belong to (a reset state starts afresh). */
const outboxes = new WeakMap<SandboxState, Map<string, SentNumber>>();

function outbox(state: SandboxState): Map<string, SentNumber> {
  let box = outboxes.get(state);
  if (box === undefined) {
    box = new Map();
    outboxes.set(state, box);
  }
  return box;
}

/** The number last sent to the rider's telephone, as the rider would read it off the SMS. */
export function sentAuthenticationNumber(state: SandboxState, loginId: string): string | null {
  return outbox(state).get(loginId)?.number ?? null;
}

/** Refusals come as the real server sends them: status 200 with "success" false. */
function failure(errorCode: string, message: string, status = 200) {
  return json(status, { success: false, error: { errorCode, displayMessage: null, message } });
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw badRequest(`"${key}" must be a text`);
  return value;
}

/** The server's own password check, in the order of its codes. */
/** The password rule the server applies to every new password. */
export function passwordRuleRefusal(password: string): ReturnType<typeof failure> | null {
  if (password.length < 10) return failure("PASSWORD_LENGTH_INVALID", "password too short");
  if (!/^[\x21-\x7e]+$/.test(password)) return failure("PASSWORD_CHARACTER_INVALID", "invalid characters");
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    return failure("PASSWORD_PATTERN_INVALID", "letters and digits required");
  }
  if (/(.)\1\1\1/.test(password)) return failure("PASSWORD_SAME_CHAR_REPEATED", "same character repeated");
  return null;
}

function refusedPassword(rider: SandboxRider, password: string): ReturnType<typeof failure> | null {
  const refused = passwordRuleRefusal(password);
  if (refused !== null) return refused;
  if (password === rider.password) return failure("PASSWORD_EQUAL_TO_OLD_ONE", "same as the current password");
  return null;
}

function setPassword(state: SandboxState, rider: SandboxRider, password: string): void {
  rider.password = password;
  const profile = sessionWorld(state).profiles.get(rider.id);
  if (profile !== undefined) profile.passwordRenewalStatus = "UNNECESSARY";
}

function changePassword(ctx: RouteContext) {
  const rider = authorizedRider(ctx);
  const body = jsonObject(ctx);
  const currentPassword = text(body, "currentPassword");
  const newPassword = text(body, "newPassword");
  if (text(body, "username") !== rider.loginId) {
    throw new HttpError(failure("PERMISSION_DENIED", "not your account", 403));
  }
  if (currentPassword !== rider.password) return failure("PASSWORD_INCORRECT", "current password incorrect");
  const refused = refusedPassword(rider, newPassword);
  if (refused !== null) return refused;
  setPassword(ctx.state, rider, newPassword);
  return json(200, {
    success: true,
    user: { email: null, id: 5000 + rider.id, name: rider.name, username: rider.loginId },
  });
}

function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, "");
}

function sendAuthenticationNumber(ctx: RouteContext) {
  const body = jsonObject(ctx);
  const username = text(body, "username");
  const phoneNumber = text(body, "phoneNumber");
  const rider = ctx.state.riders.find((r) => r.loginId === username);
  if (rider === undefined) return failure("AGENT_NOT_FOUND", "agent not found");
  if (digitsOf(rider.phoneNumber) !== digitsOf(phoneNumber)) {
    return failure("NOT_EQUAL_PHONE_NUMBER", "phone number does not match");
  }
  const employment = sessionWorld(ctx.state).profiles.get(rider.id)?.employmentStatus;
  if (employment === "LEAVE_OF_ABSENCE" || employment === "UNEMPLOYED") {
    return failure("USER_NOT_EMPLOYED", "the rider is not employed");
  }
  const box = outbox(ctx.state);
  const previous = box.get(username);
  const sends = (previous?.sends ?? 0) + 1;
  if (sends > MAX_RESENDS + 1) return failure(SEND_LIMIT_CODE, "too many authentication numbers requested");
  const number = String(Math.floor(ctx.state.random() * 10_000)).padStart(4, "0");
  box.set(username, { riderId: rider.id, phoneNumber, number, sentAt: ctx.state.now(), wrongTries: 0, sends });
  return json(200, { success: true });
}

function resetPassword(ctx: RouteContext) {
  const body = jsonObject(ctx);
  const username = text(body, "username");
  const authenticationNumber = text(body, "authenticationNumber");
  const newPassword = text(body, "newPassword");
  const box = outbox(ctx.state);
  const sent = box.get(username);
  const rider = ctx.state.riders.find((r) => r.loginId === username);
  if (sent === undefined || rider === undefined || rider.id !== sent.riderId) {
    return failure("NOT_EQUAL_AUTHENTICATION_NUMBER", "no number was sent");
  }
  if (sent.wrongTries >= MAX_WRONG_TRIES) return failure(TRY_LIMIT_CODE, "too many wrong numbers");
  if (authenticationNumber !== sent.number) {
    sent.wrongTries += 1;
    return failure("NOT_EQUAL_AUTHENTICATION_NUMBER", "authentication number does not match");
  }
  if (ctx.state.now() - sent.sentAt > AUTHENTICATION_NUMBER_LIFETIME_MS) {
    return failure("AUTHENTICATION_NUMBER_TIME_OUT", "authentication number expired");
  }
  const refused = refusedPassword(rider, newPassword);
  if (refused !== null) return refused;
  setPassword(ctx.state, rider, newPassword);
  box.delete(username);
  return json(200, { success: true });
}

export default {
  host: "rest",
  routes: [
    { method: "POST", path: `${V1}/accounts/change-password`, handle: changePassword },
    { method: "POST", path: `${V1}/accounts/send-authentication-number`, handle: sendAuthenticationNumber },
    { method: "POST", path: `${V1}/accounts/reset-password`, handle: resetPassword },
    {
      // The sandbox's SMS: what a rider trying the app by hand reads the number from.
      method: "GET",
      path: "/sandbox/sms/:loginId",
      handle: (ctx) => {
        const number = sentAuthenticationNumber(ctx.state, ctx.params.loginId);
        return number === null ? json(404, { number: null }) : json(200, { number });
      },
    },
  ],
} satisfies RouteTable;
