/*
 * Opens the withdrawal pop-up on top of a small page of its own and drives it through the rendered
 * controls: typing, quick amounts, the password page and the closing dialog. The use cases that
 * load the information and send the withdrawal are replaced, so a test decides what is loaded,
 * sees what was sent and can line up failures. The remaining tests check the failure texts and the
 * limits line directly, and that the password appears in neither the printed state nor the logs.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { currentAnalytics } from "../../data/services/reporting";
import { Bank, BankAccount } from "../../domain/model/account-parts";
import { AgentYcashWithdraw, WithdrawState } from "../../domain/model/ycash";
import type { MemoryAnalytics } from "../../platform/analytics/memory";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { WalletAccountTexts } from "../../ui/common/texts/wallet-account-texts";
import { useAppNavigator } from "../login";
import { limitLine, withdrawFailureMessage } from "./withdrawal-screen";
import { WithdrawalState } from "./withdrawal-view-model";
import { getYcashWithdrawInfoUseCaseProvider, withdrawYcashUseCaseProvider } from "./ycash-repository";
import { ycashScreens } from "./ycash-screens";

const T = WalletAccountTexts;

/**
 * Deposit and withdrawable amount are equal and nothing is held back unless over says otherwise;
 * over is spread last, so it wins.
 */
function info(withdrawable: number, fee: number, over: Partial<Parameters<typeof AgentYcashWithdraw.create>[0]> = {}) {
  return AgentYcashWithdraw.create({
    depositAmount: withdrawable,
    withdrawableAmount: withdrawable,
    depositHoldingAmount: 0,
    depositHoldingMinutes: 0,
    withdrawFeeAmount: fee,
    realAccount: BankAccount.create({
      holderName: "김파를로",
      number: "1002",
      bank: Bank.create({ code: "020", name: "우리은행" }),
    }),
    withdrawAmountLimit: 100,
    withdrawDailyCountLimit: 3,
    hourlyInsuranceDepositAmount: 0,
    ...over,
  });
}

/**
 * Kept outside the tests so that afterEach can clean up even when an expectation has failed.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/** The page below the pop-up: it opens it and keeps what it closes with. */
function Opener({ results }: { results: unknown[] }) {
  const navigator = useAppNavigator();
  // The promise of pushNamed settles when the pop-up closes, with the value it was popped with.
  return (
    <button type="button" onClick={() => void navigator.pushNamed("withdrawal").then((r) => results.push(r))}>
      open
    </button>
  );
}

/** Opens the pop-up from a page of its own, so the result it closes with can be seen. */
async function open(loaded: Promise<AgentYcashWithdraw> | AgentYcashWithdraw, failures: unknown[] = []) {
  // Both arrays are handed back while still empty and fill up as the test goes on, so they are to
  // be read after the action in question.
  const sent: [number, string][] = [];
  const results: unknown[] = [];
  kit = await renderScreen({
    route: "myAccount",
    storedUser: aLoggedInUser(),
    otherScreens: { ...ycashScreens, myAccount: () => <Opener results={results} /> },
    overrides: [
      getYcashWithdrawInfoUseCaseProvider.overrideWithValue({ call: () => Promise.resolve(loaded) } as never),
      withdrawYcashUseCaseProvider.overrideWithValue({
        // Records the call first, then throws the next queued failure. With the queue empty the
        // withdrawal succeeds.
        call: async (amount: number, password: string) => {
          sent.push([amount, password]);
          const failure = failures.shift();
          if (failure !== undefined) throw failure;
        },
      } as never),
    ],
  });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await screen.findByText(T.withdraw);
  return { sent, results };
}

/**
 * Looked up again on each use, so a re-render cannot leave a test holding an old element.
 */
const field = () => screen.getByPlaceholderText(T.enterAmount) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * null stands for no message being shown.
 */
const message = () => screen.queryByRole("alert")?.textContent ?? null;
/** The page of the route by its app-bar title. */
const page = (title: string) =>
  within(screen.getByRole("heading", { name: title }).closest("[data-route-name]") as HTMLElement);
/**
 * Searched inside the page because the password page and the dialogs have a "확인" too, and
 * getByRole throws on more than one match.
 */
const confirmButton = () => page(T.withdraw).getByRole("button", { name: "확인" }) as HTMLButtonElement;

/** Presses the pop-up's "확인" once the amount has reached its state. */
async function pressConfirm() {
  await waitFor(() => expect(confirmButton().disabled).toBe(false));
  fireEvent.click(confirmButton());
}

/** Types the password on the confirmation page and confirms it. */
async function givePassword(password: string) {
  // The confirmation page is looked up after its field has appeared, since it opens
  // asynchronously.
  await screen.findByPlaceholderText(T.enterPassword);
  const confirmation = page(T.passwordConfirm);
  fireEvent.change(confirmation.getByPlaceholderText(T.enterPassword), { target: { value: password } });
  fireEvent.click(confirmation.getByRole("button", { name: "확인" }));
}

describe("the withdrawal pop-up", () => {
  it("checks the amount against withdrawable less the fee, and fills all of it", async () => {
    await open(info(100_000, 500));
    // This heading is drawn once the information has arrived. Typing earlier would be checked with
    // a fee and limit of 0.
    await screen.findByText("*출금 제한 조건");
    // 100,000 less the fee of 500 leaves 99,500: that amount passes and one more does not.
    type("99,500");
    expect(message()).toBeNull();
    type("99,501");
    expect(message()).toBe(T.overLimit);
    press(T.all);
    expect(field().value).toBe("99,500");
    // Leading zeros go, so "0012" becomes "12"; text without digits leaves the field empty.
    type("0012");
    expect(field().value).toBe("12");
    type("abc");
    expect(field().value).toBe("");
  });

  it("with nothing to withdraw says so, fills 0 and keeps 확인 off", async () => {
    // The fee uses up the whole 500, so the message shows before anything is typed and the full
    // amount is 0.
    await open(info(500, 500));
    await screen.findByText("*출금 제한 조건");
    expect(message()).toBe(T.nothingToWithdraw);
    press(T.all);
    expect(field().value).toBe("0");
    // Accepts either way a button can be marked as off.
    expect(confirmButton().disabled || confirmButton().getAttribute("aria-disabled") === "true").toBe(true);
  });

  it("adds the quick amounts with their control names", async () => {
    await open(info(1_000_000, 500));
    await screen.findByText("*출금 제한 조건");
    type("40,000");
    press(T.plus50k);
    // 40,000 already typed plus 50,000.
    expect(field().value).toBe("90,000");
    const analytics = currentAnalytics() as MemoryAnalytics;
    // The control name carries the plain number, without the thousands separator.
    expect(JSON.stringify(analytics)).toContain("금액추가_50000원");
  });

  it("before the information comes, 전액 does nothing and the deduction shows -", async () => {
    // A promise that never settles holds the page in its state before loading.
    await open(new Promise<AgentYcashWithdraw>(() => {}));
    press(T.all);
    expect(field().value).toBe("");
    // The "-" is searched in this row alone, because other rows show it too until the information
    // is there.
    const row = screen.getByText(T.deductedYcash).parentElement as HTMLElement;
    expect(within(row).getByText("-")).toBeTruthy();
  });

  it("asks for the password, sends it once and closes as done; without a password nothing goes", async () => {
    const { sent, results } = await open(info(100_000, 500));
    await screen.findByText("*출금 제한 조건");
    type("10,000");
    await pressConfirm();
    await screen.findByPlaceholderText(T.enterPassword);
    // The first button of the password page leaves it without a password, so the withdrawal must
    // not be sent.
    fireEvent.click(page(T.passwordConfirm).getAllByRole("button")[0]);
    // Waits until that page is gone before confirming a second time.
    await waitFor(() => expect(screen.queryByPlaceholderText(T.enterPassword)).toBeNull());
    expect(sent).toEqual([]);

    await pressConfirm();
    await givePassword("secret-1");
    await screen.findByText(T.withdrawDoneMessage);
    // One entry in all: the abandoned first attempt sent nothing, and the amount goes out as a
    // number.
    expect(sent).toEqual([[10_000, "secret-1"]]);
    // Confirming the dialog is what closes the pop-up and hands the result to the page below.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "확인" }));
    await waitFor(() => expect(results).toEqual([WithdrawState.succeeded]));
  });
});

describe("failure texts and the limits line", () => {
  // The two null cases differ: the first has a listed code but no message, the second a message
  // but a code that is not listed. Both must fall back to the general text.
  it.each([
    [new ServerErrorException(ServerErrorCode.notAllowWithdraw, "출금 불가 M"), "출금 불가 M"],
    [new ServerErrorException(ServerErrorCode.passwordIncorrect, "비밀번호 틀림"), "비밀번호 틀림"],
    [new ServerErrorException(ServerErrorCode.invalidAccountNumber, null), null],
    [new ServerErrorException(ServerErrorCode.agentDeleted, "다른 코드"), null],
  ])("%s shows the server's message only for its codes", (error, expected) => {
    const text = withdrawFailureMessage(error);
    // For the fallback it is enough that the server's text is not used; the general wording is not
    // fixed here.
    if (expected === null) expect(text).not.toBe(error.serverMessage ?? "—");
    else expect(text).toBe(expected);
  });

  it("reads the limits and never prints the password", () => {
    const state = WithdrawalState.create({ agentYcashWithdraw: info(1, 1), password: "secret-1" });
    // 3 and 100 are the defaults of info; the 100 is printed as 100만원.
    expect(limitLine(state)).toBe("1일 3회 / 1회 최대 100만원 출금 가능");
    expect(String(state)).not.toContain("secret-1");
  });

  it("logs nothing with the typed password", async () => {
    // Capturing starts before the page opens, so the whole exchange is covered, including the
    // failed withdrawal.
    const logs = captureLogs();
    await open(info(100_000, 500), [
      new ServerErrorException(ServerErrorCode.passwordIncorrect, "비밀번호가 일치하지 않습니다."),
    ]);
    await screen.findByText("*출금 제한 조건");
    type("10,000");
    await pressConfirm();
    await givePassword("secret-2");
    await screen.findByText("비밀번호가 일치하지 않습니다.");
    expect(screen.getByText(T.withdrawFailed)).toBeTruthy();
    // Lets pending updates finish while the logs are still being captured.
    await act(async () => {});
    logs.restore();
    expect(logs.lines.some((l) => l.text.includes("secret-2"))).toBe(false);
  });
});
