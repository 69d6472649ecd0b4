/*
 * Holds what the rider has typed in order to ask for an authentication number, and how that
 * request is going. The setters store the two inputs, and send() hands over to run(), which moves
 * the async field from absent to loading and then to data or error. The setters leave the async
 * field alone, so an earlier outcome stays in the state until the next run replaces it.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { type SendAuthenticationNumberUseCase, sendAuthenticationNumberUseCaseProvider } from "./password-use-cases";

/** A request the server accepted: the reset page sends the reset and the resends for it. */
export const AuthenticationNumberRequest = defineRecord("AuthenticationNumberRequest", {
  username: f.string(),
  phoneNumber: f.string(),
});
export type AuthenticationNumberRequest = RecordOf<typeof AuthenticationNumberRequest>;

export const FindPasswordState = defineRecord("GetAuthenticationNumberState", {
  sendAuthenticationNumberAsync: f.value<AsyncValue<AuthenticationNumberRequest>>().withDefault(AsyncValue.absent()),
  userName: f.string().optional(),
  phoneNumber: f.string().optional(),
});
export type FindPasswordState = RecordOf<typeof FindPasswordState>;

export class FindPasswordViewModel extends Notifier<FindPasswordState> {
  private useCase!: SendAuthenticationNumberUseCase;

  build(): FindPasswordState {
    this.useCase = this.ref.read(sendAuthenticationNumberUseCaseProvider);
    return FindPasswordState.create({});
  }

  setUsername(userName: string): void {
    this.state = this.state.copyWith({ userName });
  }

  setPhoneNumber(phoneNumber: string): void {
    this.state = this.state.copyWith({ phoneNumber });
  }

  /** Starts the request for the stored id and telephone number; returns at once. */
  send(): void {
    void this.run();
  }

  async run(): Promise<void> {
    const { sendAuthenticationNumberAsync, userName: username, phoneNumber } = this.state;
    // A second tap while a request is loading does nothing, and neither does a send before both
    // inputs have been set. Only null stops it here: an empty string goes on to the use case.
    if (sendAuthenticationNumberAsync.isLoading || username === null || phoneNumber === null) return;
    this.state = this.state.copyWith({ sendAuthenticationNumberAsync: AsyncValue.loading() });
    try {
      await this.useCase.send(username, phoneNumber);
      // The copy starts from the state as it is after the await, so input typed meanwhile is kept,
      // while the record carries the values captured before the call, the ones actually sent.
      this.state = this.state.copyWith({
        sendAuthenticationNumberAsync: AsyncValue.data(AuthenticationNumberRequest.create({ username, phoneNumber })),
      });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ sendAuthenticationNumberAsync: AsyncValue.error(error, stack) });
    }
  }
}

export const findPasswordViewModelProvider = notifierProvider(() => new FindPasswordViewModel(), {
  name: "findPasswordViewModelProvider",
  autoDispose: true,
});
