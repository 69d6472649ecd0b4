import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type ChangePasswordUseCase, changePasswordUseCaseProvider } from "./password-use-cases";

export const ChangePasswordState = defineRecord("ChangePasswordState", {
  changePasswordAsync: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type ChangePasswordState = RecordOf<typeof ChangePasswordState>;

/** The change the server asked for at login: the same change, its own state. */
export const RequestPasswordChangeState = defineRecord("RequestPasswordChangeState", {
  submitAsync: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type RequestPasswordChangeState = RecordOf<typeof RequestPasswordChangeState>;

export type PasswordChangeState = ChangePasswordState | RequestPasswordChangeState;

/** The outcome of the change either page's state holds. */
export function passwordChangeResult(state: PasswordChangeState): AsyncValue<boolean> {
  return ChangePasswordState.is(state) ? state.changePasswordAsync : state.submitAsync;
}

/** The change itself, shared by the change page of my information and the change requested at login. */
abstract class PasswordChangeNotifier<S extends PasswordChangeState> extends Notifier<S> {
  private useCase!: ChangePasswordUseCase;

  protected abstract initialState(): S;
  protected abstract withResult(result: AsyncValue<boolean>): S;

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
    if (passwordChangeResult(this.state).isLoading) return;
    this.state = this.withResult(AsyncValue.loading());
    try {
      await this.useCase.changePassword(currentPassword, newPassword);
      this.state = this.withResult(AsyncValue.data(true));
    } catch (error) {
      this.state = this.withResult(AsyncValue.error(error, error instanceof Error ? error.stack : undefined));
    }
  }
}

export class ChangePasswordViewModel extends PasswordChangeNotifier<ChangePasswordState> {
  protected initialState(): ChangePasswordState {
    return ChangePasswordState.create({});
  }
  protected withResult(result: AsyncValue<boolean>): ChangePasswordState {
    return this.state.copyWith({ changePasswordAsync: result });
  }
}

export class RequestedPasswordChangeViewModel extends PasswordChangeNotifier<RequestPasswordChangeState> {
  protected initialState(): RequestPasswordChangeState {
    return RequestPasswordChangeState.create({});
  }
  protected withResult(result: AsyncValue<boolean>): RequestPasswordChangeState {
    return this.state.copyWith({ submitAsync: result });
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
