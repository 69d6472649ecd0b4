// The account feature's public face for the other features: the rider's account and its use case.

export { AgentRepository, agentRepositoryProvider } from "../../data/remote/agent-repository";
export {
  AccountUseCase,
  accountUseCaseProvider,
  DRAWER_BADGE_HIDDEN_KEYS,
  LoadMyAccountUseCase,
  loadMyAccountUseCaseProvider,
} from "./account-use-case";
export { AgreementRepository, agreementRepositoryProvider } from "./agreement-repository";
