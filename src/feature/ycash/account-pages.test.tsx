/*
 * Drives the bank account page and the my-account page through the rendered screens, with the
 * repository and use cases replaced by in-memory fakes. show() builds the app at a route and hands
 * back what the fakes recorded, which the tests compare with what appears on screen. Failures are
 * injected through its options: updates feeds the account change, check feeds the withdrawal
 * check. The rendered kit is shared at module level so that the clean-up after each test can reach
 * it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { getBankCodesUseCaseProvider } from "../../data/remote/code-api";
import { Bank, BankAccount } from "../../domain/model/account-parts";
import type { Agent } from "../../domain/model/agent";
import { YcashEntryPage } from "../../domain/model/ycash";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { CARE_CENTER_PHONE_NUMBER } from "../../ui/common/error-messages";
import { WalletAccountTexts as T } from "../../ui/common/texts/wallet-account-texts";
import { agentRepositoryProvider } from "../account";
import { updateWithdrawBankAccountUseCaseProvider } from "./account-info-data";
import {
  checkCanBeWithdrawalUseCaseProvider,
  findRewardedMissionUseCaseProvider,
  findYcashEntriesUseCaseProvider,
} from "./ycash-repository";
import { ycashScreens } from "./ycash-screens";

const bank = (name: string, code = "020") => Bank.create({ code, name });
/**
 * The default bank matches an entry of the faked bank list, code and name alike, so the registered
 * bank is among the choices.
 */
const account = (holderName: string, number: string, b = bank("우리은행")) =>
  BankAccount.create({ holderName, number, bank: b });

/**
 * Holds just the fields these pages read, hence the cast. The null deposit account gives the
 * "being issued" text, false gives the ban text, and the negative amount gives the balance test
 * its figure. The overrides are spread last, so they win.
 */
function agent(over: Partial<Record<string, unknown>> = {}): Agent {
  return {
    depositYcashAmount: -5_000,
    depositBankAccount: null,
    withdrawBankAccount: account("김파를로", "1002-123"),
    withdrawAllowed: false,
    identificationNumber: null,
    address: null,
    ...over,
  } as unknown as Agent;
}

let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
// The optional call covers a test that failed before rendering, and the reset to null keeps a kit
// from being cleaned up twice.
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * Must be awaited before any query, since it assigns the shared kit. Without options, both the
 * account change and the withdrawal check succeed.
 */
async function show(route: string, options: { check?: unknown; updates?: unknown[] } = {}) {
  const updates: [BankAccount, string][] = [];
  let bankLoads = 0;
  const launcher = new MemoryUrlLauncher();
  kit = await renderScreen({
    route,
    storedUser: aLoggedInUser(),
    otherScreens: ycashScreens,
    overrides: [
      agentRepositoryProvider.overrideWithValue({ fetchMyAccount: async () => agent() } as never),
      getBankCodesUseCaseProvider.overrideWithValue({
        call: async () => {
          bankLoads++;
          return [bank("국민은행", "004"), bank("우리은행")];
        },
      } as never),
      updateWithdrawBankAccountUseCaseProvider.overrideWithValue({
        call: async (a: BankAccount, p: string) => {
          // Recorded before the possible throw, so a refused attempt shows up in updates too.
          updates.push([a, p]);
          // Each call takes the next failure from the list. With one entry the first change fails
          // and the second finds the list empty, gets undefined and succeeds.
          const failure = options.updates?.shift();
          if (failure !== undefined) throw failure;
        },
      } as never),
      checkCanBeWithdrawalUseCaseProvider.overrideWithValue({
        call: async () => {
          if (options.check !== undefined) throw options.check;
        },
      } as never),
      findRewardedMissionUseCaseProvider.overrideWithValue({ call: async () => null } as never),
      findYcashEntriesUseCaseProvider.overrideWithValue({
        call: async () => YcashEntryPage.create({ items: [], page: 0, size: 20, isLast: true }),
      } as never),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  // bankLoads is returned as a function because the plain number would be fixed at its value when
  // show() returns, which is before the edit starts a load.
  return { updates, bankLoads: () => bankLoads, launcher };
}

/**
 * Narrows queries to one route by climbing from its heading to the element carrying the route
 * name. Pages are stacked, so the same placeholder or button label can occur in more than one of
 * them.
 */
const page = (title: string) =>
  within(screen.getByRole("heading", { name: title }).closest("[data-route-name]") as HTMLElement);

async function givePassword(password: string) {
  // Waits for the password page to open before page() looks up its heading, because that lookup
  // does not wait.
  await screen.findByPlaceholderText(T.enterPassword);
  const confirmation = page(T.passwordConfirm);
  fireEvent.change(confirmation.getByPlaceholderText(T.enterPassword), { target: { value: password } });
  fireEvent.click(confirmation.getByRole("button", { name: "확인" }));
}

describe("the bank account page", () => {
  it("shows an account being issued and the transaction ban, and checks the fields before the password", async () => {
    const { updates } = await show("accountInfo");
    await screen.findByText(T.issuing);
    expect(screen.getByText(T.notAllowed)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: T.edit }));
    // The empty holder name is what the check must catch: the page has to show the hint, open no
    // password page and send nothing.
    fireEvent.change(screen.getByPlaceholderText(T.enterHolder), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: T.confirm }));
    await screen.findAllByText(T.enterHolder);
    expect(screen.queryByPlaceholderText(T.enterPassword)).toBeNull();
    expect(updates).toEqual([]);
  });

  it("changes the account with the password, or says the password was wrong", async () => {
    // One failure is queued, so "pw-1" is refused and "pw-2" goes through.
    const { updates, bankLoads } = await show("accountInfo", {
      updates: [new ServerErrorException(ServerErrorCode.passwordIncorrect, "x")],
    });
    await screen.findByText(T.issuing);
    fireEvent.click(screen.getByRole("button", { name: T.edit }));
    // Waits until the edit has started the bank list load; the same count is compared again at the
    // end.
    await waitFor(() => expect(bankLoads()).toBe(1));
    fireEvent.change(screen.getByPlaceholderText(T.enterHolder), { target: { value: "박파를로" } });
    fireEvent.click(screen.getByRole("button", { name: T.confirm }));
    await givePassword("pw-1");
    await screen.findByText(T.passwordMismatch);
    expect(screen.getByText(T.changeFailed)).toBeTruthy();
    // Looked up inside the dialog, since the password page has a button with the same label.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "확인" }));

    // The dialog has to be gone before the next tap, which goes to the page beneath it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Confirming again without retyping the holder shows that the fields survived the failure,
    // while the password has to be given anew.
    fireEvent.click(page(T.accountInfo).getByRole("button", { name: T.confirm }));
    await givePassword("pw-2");
    await screen.findByText(T.applied);
    await waitFor(() => expect(screen.getByText("박파를로")).toBeTruthy());
    // Both attempts carry the same account: the typed holder with the number and bank that were
    // already registered. The passwords alone differ.
    expect(updates.map(([a, p]) => [a.holderName, a.number, a.bank.name, p])).toEqual([
      ["박파를로", "1002-123", "우리은행", "pw-1"],
      ["박파를로", "1002-123", "우리은행", "pw-2"],
    ]);
    // Once the password page has gone (the page waited under it with its texts, hidden): by role.
    fireEvent.click(await screen.findByRole("button", { name: T.edit }));
    // Editing a second time leaves the count at 1, because a loaded bank list is not fetched
    // again.
    expect(bankLoads()).toBe(1);
  });
});

describe("the my-account page", () => {
  it("shows a negative balance in red and the withdrawal refusal with a call to the care centre", async () => {
    // This code has an entry in the page's link table with no route, so its button calls the care
    // centre instead of opening a page.
    const { launcher } = await show("myAccount", {
      check: new ServerErrorException(ServerErrorCode.notAllowWithdraw, "출금이 제한된 파를로입니다."),
    });
    const balance = await screen.findByText("-5,000원");
    expect(balance.style.color).not.toBe("");
    await screen.findByText("출금이 제한된 파를로입니다.");
    // A refused check leaves the withdrawal button visible but disabled.
    expect((screen.getByRole("button", { name: "출금신청" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "전화하기" }));
    // The tap starts the call asynchronously, so the launched address is waited for.
    await waitFor(() => expect(launcher.launched).toEqual([`tel://${CARE_CENTER_PHONE_NUMBER}`]));
    expect(screen.getByText("내역이 없습니다.")).toBeTruthy();
  });

  it("shows a refusal outside the table without a link", async () => {
    // invalidAction has no entry in the link table: the message still shows, without a button
    // beside it.
    await show("myAccount", { check: new ServerErrorException(ServerErrorCode.invalidAction, "지금은 안 됩니다.") });
    const prompt = await screen.findByRole("alert");
    expect(prompt.textContent).not.toBe("");
    expect(within(prompt).queryByRole("button")).toBeNull();
  });
});
