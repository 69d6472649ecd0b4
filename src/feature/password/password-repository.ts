/*
 * Sends the password calls of the accounts API and checks their replies. A request record is
 * turned into JSON, posted by one of two services, and its reply passes an envelope check that can
 * reject the promise. Changing a password uses the service with the rider's token; sending an
 * authentication number and resetting use the public one. The repositories only pass calls on, and
 * the providers at the end join each service to its data source.
 */
import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { checkEnvelope, checkErrorFirstEnvelope } from "../../data/dto/server-error";
import { accountInfraServiceProvider } from "../../data/remote/account-infra-service";
import { ApiService } from "../../data/remote/http-client";
import { publicApiDataSourceProvider } from "../../data/remote/public-api-data-source";
import { serviceOver } from "../../data/remote/services";

const ACCOUNTS = "/api/parlo-app/v1/accounts";

// Passwords are secret fields: a record's text form (log lines, error reports) never shows them.

export const ChangePasswordRequest = defineRecord("ChangePasswordRequest", {
  currentPassword: f.string().secret(),
  newPassword: f.string().secret(),
  username: f.string(),
});
export type ChangePasswordRequest = RecordOf<typeof ChangePasswordRequest>;

/**
 * Every field is optional, so a user object that lacks some of them can still be read.
 */
export const AccountUser = defineRecord("AccountUser", {
  email: f.string().optional(),
  id: f.int().optional(),
  name: f.string().optional(),
  username: f.string().optional(),
});
export type AccountUser = RecordOf<typeof AccountUser>;

/**
 * By the time a caller holds this record the reply has passed the check for user, so success is
 * extra information and not the sign of whether the change worked.
 */
export const ChangePasswordReply = defineRecord("ChangePasswordReply", {
  success: f.bool().optional(),
  user: f.record(AccountUser).optional(),
});
export type ChangePasswordReply = RecordOf<typeof ChangePasswordReply>;

export const SendAuthenticationNumberRequest = defineRecord("SendAuthenticationNumberRequest", {
  username: f.string(),
  phoneNumber: f.string(),
});
export type SendAuthenticationNumberRequest = RecordOf<typeof SendAuthenticationNumberRequest>;

/**
 * The authentication number is secret like the password, since together with the username it is
 * what the reset request presents in place of the current password.
 */
export const ResetPasswordRequest = defineRecord("ResetPasswordRequest", {
  username: f.string(),
  authenticationNumber: f.string().secret(),
  newPassword: f.string().secret(),
});
export type ResetPasswordRequest = RecordOf<typeof ResetPasswordRequest>;

/**
 * The calls made without a session carry no "Authorization" at all: the client's default client-credentials
 * header is held back (axios leaves out a header whose value is false).
 */
const WITHOUT_AUTHORIZATION = false as unknown as string;

/** The change goes through the client that adds the rider's bearer token. */
export class PasswordInfraService extends ApiService {
  /**
   * Resolves only when the reply holds a user. For example, success false with a user resolves,
   * while success true without one is rejected with a ServerErrorException.
   */
  changePassword(request: ChangePasswordRequest): Promise<ChangePasswordReply> {
    return this.request(
      { method: "POST", path: `${ACCOUNTS}/change-password`, body: ChangePasswordRequest.toJson(request) },
      // A reply without "user" failed, whatever its "success" says.
      (json) => {
        // The check has to come before the record is built, because AccountUser.fromJson relies on
        // user being there. A success value that is not a boolean, such as the text "true",
        // becomes null instead of failing the reply.
        const reply = checkErrorFirstEnvelope(json, "user");
        return ChangePasswordReply.create({
          success: typeof reply.success === "boolean" ? reply.success : null,
          user: AccountUser.fromJson(reply.user),
        });
      },
    );
  }
}

/** The forgotten-password calls, made before any rider is logged in. */
export class PasswordPublicInfraService extends ApiService {
  /**
   * Resolves without a value: a refusal shows only as a rejection from checkEnvelope, so callers
   * must await or catch it.
   */
  async sendAuthenticationNumber(request: SendAuthenticationNumberRequest): Promise<void> {
    await this.request(
      {
        method: "POST",
        path: `${ACCOUNTS}/send-authentication-number`,
        authorization: WITHOUT_AUTHORIZATION,
        body: SendAuthenticationNumberRequest.toJson(request),
      },
      checkEnvelope,
    );
  }

  /**
   * The authentication number in the request has to come from an earlier sendAuthenticationNumber
   * for the same username.
   */
  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    await this.request(
      {
        method: "POST",
        path: `${ACCOUNTS}/reset-password`,
        authorization: WITHOUT_AUTHORIZATION,
        body: ResetPasswordRequest.toJson(request),
      },
      checkEnvelope,
    );
  }
}

/**
 * Chooses the service for each call: the change needs the logged-in rider's token, the reset must
 * work without one. Swapping the two would break both.
 */
export class PasswordRepository {
  constructor(
    private readonly authorized: PasswordInfraService,
    private readonly publicService: PasswordPublicInfraService,
  ) {}

  changePassword(request: ChangePasswordRequest): Promise<ChangePasswordReply> {
    return this.authorized.changePassword(request);
  }

  resetPassword(request: ResetPasswordRequest): Promise<void> {
    return this.publicService.resetPassword(request);
  }
}

/**
 * Kept apart from PasswordRepository, so asking for a number needs only the public service and no
 * authorized client.
 */
export class AuthenticationNumberRepository {
  constructor(private readonly publicService: PasswordPublicInfraService) {}

  sendAuthenticationNumber(request: SendAuthenticationNumberRequest): Promise<void> {
    return this.publicService.sendAuthenticationNumber(request);
  }
}

/**
 * The reads entry names the same provider that is handed to serviceOver; keep the two in step when
 * the data source changes.
 */
export const passwordInfraServiceProvider = provider(
  (ref) => serviceOver(ref, accountInfraServiceProvider, (client, base) => new PasswordInfraService(client, base)),
  { name: "passwordInfraServiceProvider", reads: () => ({ read: [accountInfraServiceProvider] }) },
);

/**
 * Built over the public data source, so the rider's token step plays no part; the calls themselves
 * also hold back the default Authorization header.
 */
export const passwordPublicInfraServiceProvider = provider(
  (ref) =>
    serviceOver(ref, publicApiDataSourceProvider, (client, base) => new PasswordPublicInfraService(client, base)),
  { name: "passwordPublicInfraServiceProvider", reads: () => ({ read: [publicApiDataSourceProvider] }) },
);

export const passwordRepositoryProvider = provider(
  (ref) =>
    new PasswordRepository(ref.watch(passwordInfraServiceProvider), ref.watch(passwordPublicInfraServiceProvider)),
  { name: "passwordRepositoryProvider" },
);

/**
 * Uses the same public service provider as passwordRepositoryProvider, so the number and the reset
 * that spends it go through the same configuration.
 */
export const authenticationNumberRepositoryProvider = provider(
  (ref) => new AuthenticationNumberRepository(ref.watch(passwordPublicInfraServiceProvider)),
  { name: "authenticationNumberRepositoryProvider" },
);
