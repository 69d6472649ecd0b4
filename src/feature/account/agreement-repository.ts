import { provider } from "../../core/provider";
import type { LoginAgreement } from "../../data/local/logged-in-user";
import { type SessionAccountService, sessionAccountServiceProvider } from "../../data/remote/session-infra-service";
import type { InformedAgreement } from "../../domain/model/informed-agreement";
import { type AgreementSignPayload, SignAgreementsDto, versionToSignOf } from "../../domain/model/session-records";

/** The agreement calls: the pending list and the signing, whose body lists every decision as it was made. */
export class AgreementRepository {
  constructor(private readonly service: SessionAccountService) {}

  /** Every agreement unticked; with a token its own authorization, else the stored session's. */
  getLoginAgreements(authorization?: string | null): Promise<LoginAgreement[]> {
    return this.service.getLoginAgreements(authorization);
  }

  getInformedAgreements(): Promise<InformedAgreement[]> {
    return this.service.requestInformedAgreements();
  }

  async signAgreements(
    certId: string | null,
    certNum: string | null,
    payloads: readonly AgreementSignPayload[],
    recCert: string | null,
  ): Promise<void> {
    await this.service.signAgreements(
      SignAgreementsDto.create({ versionsToSign: payloads.map(versionToSignOf), certId, recCert, certNum }),
    );
  }
}

export const agreementRepositoryProvider = provider(
  (ref) => new AgreementRepository(ref.watch(sessionAccountServiceProvider)),
  { name: "agreementRepositoryProvider" },
);
