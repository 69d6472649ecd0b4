/*
 * Runs the identity checks of the sign-up by passing them on to the public session service. The
 * one step it adds is encrypting the resident number before the name check; the other calls go
 * through unchanged. Failures of the service reach the caller as rejected promises.
 */
import { provider } from "../../core/provider";
import { NameCertificationRequest } from "../dto/certification-dto";
import { type RsaEncryption, rsaEncryptionProvider } from "../services/rsa-encryption";
import { type SessionPublicService, sessionPublicServiceProvider } from "./session-infra-service";

/** The sign-up's certification calls, before any session exists (the app's client credentials). */
export class SignUpCertificationRepository {
  constructor(
    private readonly service: Pick<
      SessionPublicService,
      "postNameCertification" | "requestDuplicatedNameCert" | "requestSignUpBankCodes"
    >,
    private readonly rsa: RsaEncryption,
  ) {}

  /** Checks the name against the resident number; the plain number never leaves the phone. */
  async requestNameCertification(identificationNumber: string, name: string): Promise<void> {
    // Encrypted before the request is built, so if encryption throws, nothing is sent.
    const encrypted = this.rsa.encryptIdentificationNumber(identificationNumber);
    // The reply's envelope is dropped: the caller learns only whether the call resolved or
    // rejected.
    await this.service.postNameCertification(
      NameCertificationRequest.create({ name, identificationNumber: encrypted }),
    );
  }

  /**
   * Resolves to the reply's `exists` value, so true means a duplicate was found.
   */
  requestDuplicatedNameCert(recCert: string, certNum: string): Promise<boolean> {
    return this.service.requestDuplicatedNameCert(recCert, certNum);
  }

  requestSignUpBankCodes() {
    return this.service.requestSignUpBankCodes();
  }
}

export const signUpCertificationRepositoryProvider = provider(
  (ref) => new SignUpCertificationRepository(ref.watch(sessionPublicServiceProvider), ref.watch(rsaEncryptionProvider)),
  { name: "signUpCertificationRepositoryProvider" },
);
