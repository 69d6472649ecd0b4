// The account feature's public face for the other features: the rider's account and its use case.

export { AccountRepository, accountRepositoryProvider } from "./account-repository";
export { AccountUseCase, accountUseCaseProvider, DRAWER_BADGE_HIDDEN_KEYS } from "./account-use-case";
export { AgentRepository, agentRepositoryProvider } from "./agent-repository";
export { AgreementRepository, agreementRepositoryProvider } from "./agreement-repository";
