/*
 * Wraps single server calls of the sign-up in small classes with one invoke method, and publishes
 * each through a provider that watches the repository or service it needs. Apart from the
 * invitation code check, which boils the answer down to a boolean, invoke hands back the promise
 * it receives, so a rejected call reaches the caller unchanged. No class here keeps state or calls
 * another; their order is up to the caller. The error at the end marks failures that come after
 * the account was created.
 */
import { provider } from "../../core/provider";
import { type ApiResult, envelopeSucceeded } from "../../data/dto/server-error";
import type { LicenseValidationRequest } from "../../data/dto/sign-up-dto";
import { type AgentRepository, agentRepositoryProvider } from "../../data/remote/agent-repository";
import { type ParloRepository, parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { type SignUpPublicService, signUpPublicServiceProvider } from "../../data/remote/sign-up-public-service";
import type { UserContent } from "../../domain/model/session-records";
import type { SignUpParlo } from "../../domain/model/sign-up";

// The sign-up's collaborators before its login: every one goes through the plain client's client credentials.

export class GetDuplicatedNameCertUseCase {
  /**
   * Pick narrows the dependency to one method, so any object with that method can stand in for the
   * whole repository.
   */
  constructor(private readonly repository: Pick<ParloRepository, "requestDuplicatedNameCert">) {}
  invoke(recCert: string, certNum: string): Promise<boolean> {
    return this.repository.requestDuplicatedNameCert(recCert, certNum);
  }
}

export class GetCertificationContentUseCase {
  constructor(private readonly service: Pick<ParloRepository, "getCertificationContent">) {}
  invoke(recCert: string, certNum: string): Promise<UserContent> {
    return this.service.getCertificationContent(recCert, certNum);
  }
}

export const getDuplicatedNameCertUseCaseProvider = provider(
  (ref) => new GetDuplicatedNameCertUseCase(ref.watch(parloRepositoryProvider)),
  { name: "getDuplicatedNameCertUseCaseProvider" },
);
export const getCertificationContentUseCaseProvider = provider(
  (ref) => new GetCertificationContentUseCase(ref.watch(parloRepositoryProvider)),
  { name: "getCertificationContentUseCaseProvider" },
);

export class CheckUsernameUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "checkUsername">) {}
  /**
   * The result is returned without being judged, so the caller must look at it before taking the
   * username as free.
   */
  invoke(userName: string): Promise<ApiResult> {
    return this.service.checkUsername(userName);
  }
}

export class ValidateInvitationCodeUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "postValidateInvitationCode">) {}
  async invoke(invitationCode: string): Promise<boolean> {
    // False means the server answered without success. A call that rejects is not turned into
    // false but rejects here too.
    return envelopeSucceeded(await this.service.postValidateInvitationCode(invitationCode));
  }
}

export class ValidateDriverLicenseUseCase {
  constructor(private readonly service: Pick<AgentRepository, "validateDriverLicenseWithName">) {}
  invoke(request: LicenseValidationRequest): Promise<ApiResult> {
    return this.service.validateDriverLicenseWithName(request);
  }
}

export const checkUsernameUseCaseProvider = provider(
  (ref) => new CheckUsernameUseCase(ref.watch(signUpPublicServiceProvider)),
  { name: "checkUsernameUseCaseProvider" },
);
export const validateInvitationCodeUseCaseProvider = provider(
  (ref) => new ValidateInvitationCodeUseCase(ref.watch(signUpPublicServiceProvider)),
  { name: "validateInvitationCodeUseCaseProvider" },
);
export const validateDriverLicenseUseCaseProvider = provider(
  (ref) => new ValidateDriverLicenseUseCase(ref.watch(agentRepositoryProvider)),
  { name: "validateDriverLicenseUseCaseProvider" },
);

export class RequestSignUpNameCertificationUseCase {
  constructor(private readonly repository: Pick<ParloRepository, "requestNameCertification">) {}
  /**
   * Resolves without a value, so a rejection is the only sign that the certification request
   * failed.
   */
  invoke(identificationNumber: string, name: string): Promise<void> {
    return this.repository.requestNameCertification(identificationNumber, name);
  }
}

export const requestSignUpNameCertificationUseCaseProvider = provider(
  (ref) => new RequestSignUpNameCertificationUseCase(ref.watch(parloRepositoryProvider)),
  { name: "requestSignUpNameCertificationUseCaseProvider" },
);

export class SignUpUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "postSignUp">) {}
  /**
   * Does the post and nothing more. The login and certification update that follow belong to the
   * caller.
   */
  invoke(request: SignUpParlo): Promise<ApiResult> {
    return this.service.postSignUp(request);
  }
}

/**
 * The submit test overrides this provider to supply a service built on its own sandbox client.
 */
export const signUpUseCaseProvider = provider((ref) => new SignUpUseCase(ref.watch(signUpPublicServiceProvider)), {
  name: "signUpUseCaseProvider",
});

/** The account exists, but the login or the certification update after it failed. */
export class SignUpFollowUpError extends Error {
  /**
   * Accepts any thrown value and keeps it as the cause, while the message stays fixed and copies
   * nothing from the request. Callers should not handle this like a refused post: the account is
   * there, and signing the same person up again would be refused.
   */
  constructor(cause: unknown) {
    super("signed up, but the login or the certification update after it failed", { cause });
    // Without this the name would be the inherited "Error", and the text form would not tell this
    // case apart.
    this.name = "SignUpFollowUpError";
  }
}
