/*
 * Puts the password pages' requests together and passes them to the repositories, with one use
 * case each for changing, requesting a number and resetting. The change takes the username from
 * the stored session and reports a refused call before passing it on. The other two get the
 * username from their caller, need no session and leave failures to the caller unreported.
 */
import { provider } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { type SessionPort, sessionPortProvider } from "../login";
import {
  type AuthenticationNumberRepository,
  authenticationNumberRepositoryProvider,
  ChangePasswordRequest,
  type PasswordRepository,
  passwordRepositoryProvider,
  ResetPasswordRequest,
  SendAuthenticationNumberRequest,
} from "./password-repository";

export class NotLoggedInError extends Error {
  constructor() {
    super("User is not logged in");
    // The name differs from the class, so the error prints as "ArgumentError: User is not logged
    // in". Use `instanceof` to recognise it.
    this.name = "ArgumentError";
  }
}

export class ChangePasswordUseCase {
  constructor(
    private readonly session: SessionPort,
    private readonly repository: PasswordRepository,
  ) {}

  /** Changes the password of the rider whose session is stored. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // Read again on every call, so the request carries the username stored at that moment.
    const user = await this.session.readStoredSession();
    // Thrown outside the `try`: a missing session reaches the caller without being reported, and
    // nothing is sent.
    if (user === null) throw new NotLoggedInError();
    try {
      await this.repository.changePassword(
        ChangePasswordRequest.create({ currentPassword, newPassword, username: user.username }),
      );
    } catch (error) {
      // A thrown value that is not an `Error` has no stack and is reported without one.
      reportError(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}

export class SendAuthenticationNumberUseCase {
  constructor(private readonly repository: AuthenticationNumberRepository) {}

  /** Has the server send a number to the rider's telephone; resolves once the server accepted. */
  send(username: string, phoneNumber: string): Promise<void> {
    return this.repository.sendAuthenticationNumber(SendAuthenticationNumberRequest.create({ username, phoneNumber }));
  }
}

export class ResetPasswordUseCase {
  constructor(private readonly repository: PasswordRepository) {}

  resetPassword(username: string, authenticationNumber: string, newPassword: string): Promise<void> {
    return this.repository.resetPassword(ResetPasswordRequest.create({ username, authenticationNumber, newPassword }));
  }
}

export const changePasswordUseCaseProvider = provider(
  (ref) => new ChangePasswordUseCase(ref.watch(sessionPortProvider), ref.watch(passwordRepositoryProvider)),
  { name: "changePasswordUseCaseProvider" },
);

export const sendAuthenticationNumberUseCaseProvider = provider(
  (ref) => new SendAuthenticationNumberUseCase(ref.watch(authenticationNumberRepositoryProvider)),
  { name: "sendAuthenticationNumberUseCaseProvider" },
);

export const resetPasswordUseCaseProvider = provider(
  (ref) => new ResetPasswordUseCase(ref.watch(passwordRepositoryProvider)),
  { name: "resetPasswordUseCaseProvider" },
);
