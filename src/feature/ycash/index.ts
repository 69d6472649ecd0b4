// The Y캐시 wallet: entries, withdrawal information and request, the withdrawal pop-up.

export { AwayKeeper } from "./away-keeper";
export {
  CheckCanBeWithdrawalUseCase,
  checkCanBeWithdrawalUseCaseProvider,
  FindRewardedMissionUseCase,
  FindYcashEntriesUseCase,
  findRewardedMissionUseCaseProvider,
  findYcashEntriesUseCaseProvider,
  GetYcashWithdrawInfoUseCase,
  getYcashWithdrawInfoUseCaseProvider,
  toAgentYcashWithdraw,
  WithdrawYcashUseCase,
  withdrawYcashUseCaseProvider,
  YcashRepository,
  ycashEntryFromDto,
  ycashRepositoryProvider,
} from "./ycash-repository";
