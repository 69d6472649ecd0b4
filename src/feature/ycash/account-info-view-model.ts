/*
 * Turns the agent record into the bank account page's state and sends the withdrawal account
 * change back. The view-model fills accountInfo from the agent repository, and the two text
 * functions derive the panel wording from that state without touching it. Editing runs through the
 * same state: startEditing opens the fields and loads the banks, the setters collect the input,
 * and updateWithdrawAccount sends it with the password. Each asynchronous job has its own
 * AsyncValue field, which blocks a second run while loading and carries the failure, so the
 * methods catch errors instead of throwing them to the caller.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type GetBankCodesUseCase, getBankCodesUseCaseProvider } from "../../data/remote/code-api";
import { reportError } from "../../data/services/reporting";
import { Address, Bank, BankAccount } from "../../domain/model/account-parts";
import type { Agent } from "../../domain/model/agent";
import { agentRepositoryProvider } from "../account";
import { type UpdateWithdrawBankAccountUseCase, updateWithdrawBankAccountUseCaseProvider } from "./account-info-data";

/**
 * withdrawBankAccount is the one field that must be present; the others may be null, and the text
 * functions below give a null its own wording. The identification number is marked secret to keep
 * it out of the printed form.
 */
export const AccountInfo = defineRecord("AccountInfo", {
  depositBankAccount: f.record(BankAccount).optional(),
  withdrawBankAccount: f.record(BankAccount),
  withdrawAllowed: f.bool().optional(),
  identificationNumber: f.string().optional().secret(),
  address: f.record(Address).optional(),
});
export type AccountInfo = RecordOf<typeof AccountInfo>;

/**
 * Copies just the five fields this page needs, so later edits work on this record and leave the
 * agent alone.
 */
export function accountInfoFromAgent(agent: Agent): AccountInfo {
  return AccountInfo.create({
    depositBankAccount: agent.depositBankAccount,
    withdrawBankAccount: agent.withdrawBankAccount,
    withdrawAllowed: agent.withdrawAllowed,
    identificationNumber: agent.identificationNumber,
    address: agent.address,
  });
}

/**
 * accountInfo and bankList hold the last good values beside their AsyncValue fields, so a failed
 * reload changes the async field and leaves the earlier value in place. holderName, accountNumber,
 * bank and password are the pending input, separate from the account that is currently registered.
 */
export const AccountInfoState = defineRecord("AccountInfoState", {
  accountInfo: f.record(AccountInfo).optional(),
  bankList: f.list(f.record(Bank)).optional(),
  accountInfoAsync: f.value<AsyncValue<AccountInfo>>().withDefault(AsyncValue.absent()),
  setWithdrawAccountAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  bankListAsync: f.value<AsyncValue<readonly Bank[]>>().withDefault(AsyncValue.absent()),
  editable: f.bool().withDefault(false),
  // Held only while the update runs; never printed.
  password: f.string().optional().secret(),
  holderName: f.string().optional(),
  accountNumber: f.string().optional().secret(),
  bank: f.record(Bank).optional(),
});
export type AccountInfoState = RecordOf<typeof AccountInfoState>;

/** The deposit panel's text: empty before the account loads, "발급중" while the virtual account is being issued. */
export function virtualAccountText(state: AccountInfoState, issuing: string): string {
  const info = state.accountInfo;
  if (info === null) return "";
  const account = info.depositBankAccount;
  // A loaded agent without a deposit account counts as still being issued, which differs from the
  // empty text of a page that has not loaded.
  if (account === null) return issuing;
  // The string holds two lines: bank "우리은행", number "1002-123" and holder "김파를로" give "우리은행
  // 1002-123", a line break, then "김파를로".
  return `${account.bank.name} ${account.number}\n${account.holderName}`;
}

export function withdrawAllowedText(state: AccountInfoState, allowed: string, notAllowed: string): string {
  const value = state.accountInfo?.withdrawAllowed ?? null;
  // Three outcomes, so the null test comes first: a plain truth test would show notAllowed before
  // the account has loaded. False passes through ?? unchanged and gives notAllowed.
  return value === null ? "" : value ? allowed : notAllowed;
}

/**
 * A thrown value need not be an Error, so other values give no stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class AccountInfoViewModel extends Notifier<AccountInfoState> {
  private loadMyAccount!: () => Promise<Agent>;
  private updateUseCase!: UpdateWithdrawBankAccountUseCase;
  private bankCodes!: GetBankCodesUseCase;

  build(): AccountInfoState {
    const agents = this.ref.read(agentRepositoryProvider);
    this.loadMyAccount = () => agents.fetchMyAccount();
    this.updateUseCase = this.ref.read(updateWithdrawBankAccountUseCaseProvider);
    this.bankCodes = this.ref.read(getBankCodesUseCaseProvider);
    return AccountInfoState.create({});
  }

  async loadAccountInfo(): Promise<void> {
    // A call during a running load returns at once, without waiting for that load to finish.
    if (this.state.accountInfoAsync.isLoading) return;
    this.state = this.state.copyWith({ accountInfoAsync: AsyncValue.loading() });
    try {
      const info = accountInfoFromAgent(await this.loadMyAccount());
      // One copyWith stores the account, its async value and the selected bank together, so
      // listeners never see one without the others. The bank starts as the registered one;
      // holderName and accountNumber stay null until their setters run.
      this.state = this.state.copyWith({
        accountInfo: info,
        accountInfoAsync: AsyncValue.data(info),
        bank: info.withdrawBankAccount.bank,
      });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ accountInfoAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  async loadBankList(): Promise<void> {
    const { bankListAsync } = this.state;
    // The list is fetched once per view-model: "data" stops later calls, while an earlier error
    // falls through and is tried again at the next edit.
    if (bankListAsync.isLoading || bankListAsync.kind === "data") return;
    this.state = this.state.copyWith({ bankListAsync: AsyncValue.loading() });
    try {
      const banks = await this.bankCodes.call();
      this.state = this.state.copyWith({ bankList: banks, bankListAsync: AsyncValue.data(banks) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ bankListAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  startEditing(): void {
    this.state = this.state.copyWith({ editable: true });
    // Not awaited, so the fields open at once and the banks arrive later through the state.
    // Dropping the promise is fine because loadBankList catches its own failures.
    void this.loadBankList();
  }

  cancelEditing(): void {
    this.state = this.state.copyWith({ editable: false });
  }

  setHolderName(holderName: string): void {
    this.state = this.state.copyWith({ holderName });
  }

  setAccountNumber(accountNumber: string): void {
    this.state = this.state.copyWith({ accountNumber });
  }

  selectBank(bank: Bank): void {
    this.state = this.state.copyWith({ bank });
  }

  setPassword(password: string): void {
    this.state = this.state.copyWith({ password });
  }

  async updateWithdrawAccount(): Promise<void> {
    const { accountInfoAsync, setWithdrawAccountAsync, holderName, accountNumber, bank, password } = this.state;
    // Stops a double tap from sending the change twice, and keeps an update from starting while
    // the account is still loading.
    if (accountInfoAsync.isLoading || setWithdrawAccountAsync.isLoading) return;
    // Tests for null alone, so an empty string passes here; checking the content is the caller's
    // part. A missing value ends the call silently, with the state unchanged.
    if (holderName === null || accountNumber === null || bank === null || password === null) return;
    // Built before the await, so what is stored on success is exactly what was sent, even if a
    // setter runs meanwhile.
    const account = BankAccount.create({ holderName, number: accountNumber, bank });
    this.state = this.state.copyWith({ setWithdrawAccountAsync: AsyncValue.loading() });
    try {
      await this.updateUseCase.call(account, password);
      // Read again after the await, because the state may have been replaced during the request;
      // the copy taken at the top could be stale.
      const info = this.state.accountInfo;
      // The new account is written into the held info without another fetch, and the same step
      // closes the fields and drops the password. On failure editable is untouched, so the input
      // stays open for another try.
      this.state = this.state.copyWith({
        accountInfo: info === null ? null : info.copyWith({ withdrawBankAccount: account }),
        setWithdrawAccountAsync: AsyncValue.data(undefined),
        editable: false,
        password: null,
      });
    } catch (error) {
      reportError(error, stackOf(error));
      // The password goes with the request; "확인" asks for it again.
      this.state = this.state.copyWith({
        setWithdrawAccountAsync: AsyncValue.error(error, stackOf(error)),
        password: null,
      });
    }
  }
}

export const accountInfoViewModelProvider = notifierProvider(() => new AccountInfoViewModel(), {
  name: "accountInfoViewModelProvider",
  autoDispose: true,
});
