import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type ChangePasswordUseCase, changePasswordUseCaseProvider } from "./password-use-cases";

export const ChangePasswordState = defineRecord("ChangePasswordState", {
  changeResult: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type ChangePasswordState = RecordOf<typeof ChangePasswordState>;

/** The state of the change that the server asks for at login: a type of its own, so it never equals the other. */
export const RequestedPasswordChangeState = defineRecord("RequestedPasswordChangeState", {
  changeResult: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type RequestedPasswordChangeState = RecordOf<typeof RequestedPasswordChangeState>;

/** The change itself, shared by the change page of my information and the change requested at login. */
abstract class PasswordChangeNotifier<
  S extends ChangePasswordState | RequestedPasswordChangeState,
> extends Notifier<S> {
  private useCase!: ChangePasswordUseCase;

  protected abstract initialState(): S;

  build(): S {
    this.useCase = this.ref.read(changePasswordUseCaseProvider);
    return this.initialState();
  }

  /** Starts the change and returns at once; a second call while one runs is ignored. */
  change(currentPassword: string, newPassword: string): void {
    void this.run(currentPassword, newPassword);
  }

  /** The change as a promise, for callers that wait for it to settle. */
  async run(currentPassword: string, newPassword: string): Promise<void> {
    if (this.state.changeResult.isLoading) return;
    this.setResult(AsyncValue.loading());
    try {
      await this.useCase.changePassword(currentPassword, newPassword);
      this.setResult(AsyncValue.data(true));
    } catch (error) {
      this.setResult(AsyncValue.error(error, error instanceof Error ? error.stack : undefined));
    }
  }

  private setResult(changeResult: AsyncValue<boolean>): void {
    this.state = this.state.copyWith({ changeResult }) as S;
  }
}

export class ChangePasswordViewModel extends PasswordChangeNotifier<ChangePasswordState> {
  protected initialState(): ChangePasswordState {
    return ChangePasswordState.create({});
  }
}

export class RequestedPasswordChangeViewModel extends PasswordChangeNotifier<RequestedPasswordChangeState> {
  protected initialState(): RequestedPasswordChangeState {
    return RequestedPasswordChangeState.create({});
  }
}

export const changePasswordViewModelProvider = notifierProvider(() => new ChangePasswordViewModel(), {
  name: "changePasswordViewModelProvider",
  autoDispose: true,
});

export const requestedPasswordChangeViewModelProvider = notifierProvider(() => new RequestedPasswordChangeViewModel(), {
  name: "requestedPasswordChangeViewModelProvider",
  autoDispose: true,
});
