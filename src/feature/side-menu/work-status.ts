import { provider } from "../../core/provider";
import type { OperationInfo } from "../../domain/model/operation-info";
import { loadMyAccountUseCaseProvider } from "../account";

/** The side menu's operation figures: the account (whose work status it stores) and the active orders. */
export class RefreshOperationInfoUseCase {
  constructor(private readonly loadOperationInfo: () => Promise<OperationInfo>) {}

  invoke(): Promise<OperationInfo> {
    return this.loadOperationInfo();
  }
}

export const refreshOperationInfoUseCaseProvider = provider(
  (ref) => {
    const account = ref.watch(loadMyAccountUseCaseProvider);
    return new RefreshOperationInfoUseCase(() => account.loadOperationInfo());
  },
  { name: "refreshOperationInfoUseCaseProvider", autoDispose: true },
);
