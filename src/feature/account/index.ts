// The account feature's public face for the other features: the rider's account and its use case.
export { AccountUseCase, accountUseCaseProvider } from "./account-use-case";
export { AgentRepository, agentRepositoryProvider } from "./agent-repository";
