/*
 * Checks when the withdrawal account may be sent and that the password does not outlive its use.
 * The update use case is replaced by a recorder, so a test can prove that nothing was sent as well
 * as what was. Tests write the state directly and then call the update, with no page or server
 * involved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { ProviderContainer } from "../../core/provider";
import { getBankCodesUseCaseProvider } from "../../data/remote/code-api";
import { installReporting } from "../../data/services/reporting";
import { Bank, type BankAccount } from "../../domain/model/account-parts";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { agentRepositoryProvider } from "../account";
import { updateWithdrawBankAccountUseCaseProvider } from "./account-info-data";
import { AccountInfoState, accountInfoViewModelProvider } from "./account-info-view-model";

let restore: () => void;
beforeEach(() => {
  restore = installReporting({ crashReporter: new MemoryCrashReporter() });
});
afterEach(() => restore());

const bank = Bank.create({ code: "088", name: "신한은행" });

/**
 * The first two overrides are empty objects: calling a method on either would throw, so these
 * tests must stay on the path of the update. The third collects each account and password pair in
 * sent.
 */
function setUp() {
  const sent: [BankAccount, string][] = [];
  const container = new ProviderContainer({
    overrides: [
      agentRepositoryProvider.overrideWithValue({} as never),
      getBankCodesUseCaseProvider.overrideWithValue({} as never),
      updateWithdrawBankAccountUseCaseProvider.overrideWithValue({
        call: async (account: BankAccount, password: string) => void sent.push([account, password]),
      } as never),
    ],
  });
  // Keeps a subscriber on the provider for the whole test, so the notifier and the state read
  // later belong to the same live instance.
  container.listen(accountInfoViewModelProvider, () => {});
  const vm = container.read(accountInfoViewModelProvider.notifier);
  return { container, vm, sent, state: () => container.read(accountInfoViewModelProvider) };
}

describe("the withdrawal account's change", () => {
  // Complete input that would be sent. Each row below spoils exactly one condition, so an empty
  // sent list can be put down to that condition alone.
  const full = { holderName: "김파를로", accountNumber: "110-1", bank, password: "pw-1234" };
  it.each([
    ["no holder", { ...full, holderName: null }],
    ["no number", { ...full, accountNumber: null }],
    ["no bank", { ...full, bank: null }],
    ["no password", { ...full, password: null }],
    ["the account still loading", { ...full, accountInfoAsync: AsyncValue.loading() }],
    ["a change already running", { ...full, setWithdrawAccountAsync: AsyncValue.loading() }],
  ])("sends nothing with %s", async (_case, fields) => {
    const { vm, sent } = setUp();
    vm.state = vm.state.copyWith(fields as never);
    await vm.updateWithdrawAccount();
    expect(sent).toEqual([]);
  });

  it("sends the account with the password and forgets the password afterwards", async () => {
    const { vm, sent, state } = setUp();
    vm.state = vm.state.copyWith(full);
    await vm.updateWithdrawAccount();
    expect(sent.map(([a, p]) => [a.holderName, a.number, a.bank.code, p])).toEqual([
      ["김파를로", "110-1", "088", "pw-1234"],
    ]);
    // Read through the container afresh, since the state is replaced and not changed in place.
    expect(state().password).toBeNull();
  });
});

it("prints the same text for two states that differ only in the password", () => {
  const a = AccountInfoState.create({ holderName: "김파를로", password: "one" });
  const b = AccountInfoState.create({ holderName: "김파를로", password: "two" });
  // Equal texts show that the password's value has no effect on the printed form; the next check
  // rules out the value itself appearing there.
  expect(a.toString()).toBe(b.toString());
  expect(a.toString()).not.toContain("one");
});
