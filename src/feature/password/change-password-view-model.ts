import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type ChangePasswordUseCase, changePasswordUseCaseProvider } from "./password-use-cases";

export const ChangePasswordState = defineRecord("ChangePasswordState", {
  changeResult: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type ChangePasswordState = RecordOf<typeof ChangePasswordState>;

/** The change itself, shared by the change page of my information and the change requested at login. */
abstract class PasswordChangeNotifier extends Notifier<ChangePasswordState> {
  private useCase!: ChangePasswordUseCase;

  build(): ChangePasswordState {
    this.useCase = this.ref.read(changePasswordUseCaseProvider);
    return ChangePasswordState.create({});
  }

  /** Starts the change and returns at once; a second call while one runs is ignored. */
  change(currentPassword: string, newPassword: string): void {
    void this.run(currentPassword, newPassword);
  }

  /** The change as a promise, for callers that wait for it to settle. */
  async run(currentPassword: string, newPassword: string): Promise<void> {
    if (this.state.changeResult.isLoading) return;
    this.state = this.state.copyWith({ changeResult: AsyncValue.loading() });
    try {
      await this.useCase.changePassword(currentPassword, newPassword);
      this.state = this.state.copyWith({ changeResult: AsyncValue.data(true) });
    } catch (error) {
      this.state = this.state.copyWith({
        changeResult: AsyncValue.error(error, error instanceof Error ? error.stack : undefined),
      });
    }
  }
}

export class ChangePasswordViewModel extends PasswordChangeNotifier {}

export class RequestedPasswordChangeViewModel extends PasswordChangeNotifier {}

export const changePasswordViewModelProvider = notifierProvider(() => new ChangePasswordViewModel(), {
  name: "changePasswordViewModelProvider",
  autoDispose: true,
});

export const requestedPasswordChangeViewModelProvider = notifierProvider(() => new RequestedPasswordChangeViewModel(), {
  name: "requestedPasswordChangeViewModelProvider",
  autoDispose: true,
});
