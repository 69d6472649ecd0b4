import { provider } from "../../core/provider";
import type { ParloInvitationPromotionSummaryInfo } from "../../data/dto/invitation-promotion-dto";
import { type SessionPublicService, sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import {
  type SignUpCertificationRepository,
  signUpCertificationRepositoryProvider,
} from "../../data/remote/sign-up-certification";
import { type SignUpPublicService, signUpPublicServiceProvider } from "../../data/remote/sign-up-public-service";
import { type Bank, domainBankFromDto } from "../../domain/model/account-parts";
import type { UserContent } from "../../domain/model/session-records";

// The sign-up's collaborators before its login: every one goes through the plain client's client credentials.

export class GetDuplicatedNameCertUseCase {
  constructor(private readonly repository: Pick<SignUpCertificationRepository, "requestDuplicatedNameCert">) {}
  invoke(recCert: string, certNum: string): Promise<boolean> {
    return this.repository.requestDuplicatedNameCert(recCert, certNum);
  }
}

export class GetCertificationContentUseCase {
  constructor(private readonly service: Pick<SessionPublicService, "getCertificationContent">) {}
  invoke(recCert: string, certNum: string): Promise<UserContent> {
    return this.service.getCertificationContent(recCert, certNum);
  }
}

export class GetSignUpBankListUseCase {
  constructor(private readonly repository: Pick<SignUpCertificationRepository, "requestSignUpBankCodes">) {}
  async invoke(): Promise<readonly Bank[]> {
    return (await this.repository.requestSignUpBankCodes()).map(domainBankFromDto);
  }
}

export class GetCurrentInvitationPromotionUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "fetchCurrentInvitationPromotion">) {}
  invoke(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.service.fetchCurrentInvitationPromotion();
  }
}

export const getDuplicatedNameCertUseCaseProvider = provider(
  (ref) => new GetDuplicatedNameCertUseCase(ref.watch(signUpCertificationRepositoryProvider)),
  { name: "getDuplicatedNameCertUseCaseProvider" },
);
export const getCertificationContentUseCaseProvider = provider(
  (ref) => new GetCertificationContentUseCase(ref.watch(sessionPublicServiceProvider)),
  { name: "getCertificationContentUseCaseProvider" },
);
export const getSignUpBankListUseCaseProvider = provider(
  (ref) => new GetSignUpBankListUseCase(ref.watch(signUpCertificationRepositoryProvider)),
  { name: "getSignUpBankListUseCaseProvider" },
);
export const getCurrentInvitationPromotionUseCaseProvider = provider(
  (ref) => new GetCurrentInvitationPromotionUseCase(ref.watch(signUpPublicServiceProvider)),
  { name: "getCurrentInvitationPromotionUseCaseProvider" },
);
