/*
 * Renders the invitation screen through the shared screen kit, with both use cases, the clipboard
 * and the share sheet replaced, and checks what the rider sees and which route is left.
 * openInvitation sets up a test: it renders the main page, opens the invitation over or instead of
 * it, and returns the fakes that record copies, shares and accepted codes. The kit is kept at
 * module level for the clean-up after a test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { newServerErrorException, readErrorDto } from "../../data/dto/server-error";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../../data/services/deployment-properties";
import { MemoryAssetLoader } from "../../platform/assets";
import { clipboardProvider, MemoryClipboard } from "../../platform/clipboard";
import { MemoryShareSheet, shareSheetProvider } from "../../platform/share-sheet";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { MSG_TEMPORARY_PROBLEM } from "../../ui/common/error-messages";
import { InvitationTexts as T } from "../../ui/common/texts/invitation-texts";
import { closeAllZDSDialogs } from "../../zds";
import { invitationScreens } from "./invitation-screens";
import {
  acceptInviteParloUseCaseProvider,
  getInviteParloInfoUseCaseProvider,
  InviteParloInfo,
} from "./invite-parlo-view-model";

/**
 * The assertions repeat these numbers as text, such as 10000 as "10,000원" and 14 as "14일". The two
 * invitee counts differ, so mixing them up would show.
 */
const INFO = InviteParloInfo.create({
  startAt: DateTime.utc(2024, 3, 4),
  endAt: DateTime.utc(2024, 3, 31, 23, 59, 59),
  rewardValidityDays: 14,
  requiredOrderCount: 30,
  inviterReward: 10000,
  inviteeReward: 5000,
  totalInviteeCount: 3,
  rewardConditionCompletedInviteeCount: 1,
  agentNumber: "A100",
});

/**
 * Null until openInvitation has rendered, hence the optional calls on it. Keeping it outside the
 * tests lets afterEach clean up after a failed one too.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
// The screen reads the event page's address from the deployment properties when the rider shares,
// so they must be loaded by then.
beforeEach(async () => {
  await loadDeploymentProperties(
    new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: "INVITE_EVENT_PAGE_URL=http://127.0.0.1:4010/invite\n" }),
  );
});
afterEach(() => {
  // Dialogs are closed while the screen is still mounted, and act lets React finish the resulting
  // updates before the kit is taken down.
  act(() => closeAllZDSDialogs());
  kit?.cleanup();
  kit = null;
});

async function openInvitation(options: {
  /**
   * Handed to the navigator as extra and received by the screen as its route argument. When it is
   * left out, invitationScreens turns it into null.
   */
  referralCode?: string;
  /** How the screen is opened: pushed over the main page, or gone to as the side menu and the link do. */
  opened?: "pushed" | "goneTo";
  info?: () => Promise<InviteParloInfo>;
  accept?: (code: string) => Promise<boolean>;
}) {
  const clipboard = new MemoryClipboard();
  const share = new MemoryShareSheet();
  const accepted: string[] = [];
  kit = await renderScreen({
    route: "main",
    otherScreens: { ...invitationScreens, main: () => <p>main</p> },
    overrides: [
      getInviteParloInfoUseCaseProvider.overrideWithValue({ invoke: options.info ?? (async () => INFO) } as never),
      acceptInviteParloUseCaseProvider.overrideWithValue({
        invoke: async (code: string) => {
          // Recorded before the outcome is decided, so refused codes appear in the list too.
          accepted.push(code);
          return options.accept ? options.accept(code) : true;
        },
      } as never),
      clipboardProvider.overrideWithValue(clipboard),
      shareSheetProvider.overrideWithValue(share),
    ],
  });
  const nav = kit.navigator;
  const extra = { extra: options.referralCode };
  // goNamed leaves no page below the invitation, while pushNamed puts it on top of main. The
  // screen closes differently in the two cases.
  act(
    () => void (options.opened === "goneTo" ? nav.goNamed("inviteParlo", extra) : nav.pushNamed("inviteParlo", extra)),
  );
  // The heading is there even without info, with amounts of 0, so this waits for the screen itself
  // and works for the failing load too.
  await screen.findByRole("heading", { name: /추천인에게/ });
  return { clipboard, share, accepted };
}

describe("the invitation screen", () => {
  it("shows the promotion, copies and shares the rider's code", async () => {
    const { clipboard, share } = await openInvitation({});
    // The heading starts with 0원 and changes when the info arrives, so the amount needs a wait.
    // The checks after it can then read the page directly.
    await waitFor(() => expect(screen.getByRole("heading", { name: /추천인에게/ }).textContent).toContain("10,000원,"));
    expect(screen.getByRole("heading", { name: /추천인에게/ }).textContent).toContain("친구에게 5,000원을 쏩니다!");
    expect(document.querySelector("[data-role=period]")?.textContent).toBe("3월 4일(월) ~ 3월 31일(일)");
    expect(screen.getByText("14일")).toBeTruthy();
    expect(screen.getByText("30건")).toBeTruthy();
    expect(screen.getByText("3명")).toBeTruthy();
    await waitFor(() => expect(kit?.eventNames()).toContain("진입_친구_초대_이벤트"));

    fireEvent.click(screen.getByRole("button", { name: T.copyCode }));
    // The write to the clipboard is asynchronous and the toast follows it, so both are waited for.
    await waitFor(() => expect(clipboard.copied).toEqual(["A100"]));
    expect(await screen.findByText(T.codeCopied)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: T.inviteForBonus }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].subject).toBe("[초대코드 : A100]");
    expect(share.shared[0].text).toContain("http://127.0.0.1:4010/invite?referralCode=A100");
    expect(kit?.eventNames()).toContain("이벤트_친구_초대_이벤트_클릭_초대하기");
  });

  it("shows 0 without info and the failure's text in an alert", async () => {
    // An error built from null carries no error code. The test checks that an alert with its
    // confirm button appears, and that the page behind it stays readable.
    await openInvitation({ info: async () => Promise.reject(newServerErrorException(null)) });
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByRole("button", { name: AppTexts.common.confirm })).toBeTruthy();
    expect(screen.getByRole("heading", { name: /추천인에게/ }).textContent).toContain("0원");
    // Both invitee counts fall back to 0, so the text must be found twice.
    expect(screen.getAllByText("0명")).toHaveLength(2);
    expect(document.querySelector("[data-role=period]")?.textContent).toBe("");
  });

  // Runs once for each way of opening, because the last step differs: a pushed screen is popped,
  // while one that was gone to has nothing to pop and must go to main by name. Both have to end on
  // /main.
  it.each(["pushed", "goneTo"] as const)(
    "opens the code dialog with the link's code, registers it and closes the screen (%s)",
    async (opened) => {
      const { accepted } = await openInvitation({ referralCode: "B200", opened });
      // The screen opens this dialog one animation frame after mounting, so it has to be waited
      // for.
      const dialog = await screen.findByRole("dialog", { name: T.enterCodeTitle });
      const field = within(dialog).getByLabelText(T.enterCodeTitle) as HTMLInputElement;
      expect(field.value).toBe("B200");
      const confirm = within(dialog).getByRole("button", { name: AppTexts.common.confirm }) as HTMLButtonElement;
      // Emptied and filled again to show that the button follows the field after the dialog has
      // opened, and not just its initial text.
      fireEvent.change(field, { target: { value: "" } });
      await waitFor(() => expect(confirm.disabled).toBe(true));
      fireEvent.change(field, { target: { value: "B200" } });
      await waitFor(() => expect(confirm.disabled).toBe(false));
      fireEvent.click(confirm);
      // The result dialog appears after the loading dialog has been dismissed, and its title tells
      // a registration from a refusal.
      const done = await screen.findByRole("dialog", { name: T.registered });
      expect(within(done).getByText(/초대코드 입력이 확인되었어요/)).toBeTruthy();
      expect(accepted).toEqual(["B200"]);
      fireEvent.click(within(done).getByRole("button", { name: AppTexts.common.confirm }));
      await waitFor(() => expect(kit?.pathname()).toBe("/main"));
    },
  );

  // Two ways to fail: the call rejects with an error code, or it resolves to false. Both must show
  // the same title, the first with the server's reason and the second with the general text.
  it.each([
    [
      "the server's refusal",
      async () => Promise.reject(newServerErrorException(readErrorDto({ errorCode: "SELF_INVITATION_NOT_ALLOWED" }))),
      T.selfNotAllowed,
    ],
    ["a reply that registered nothing", async () => false, MSG_TEMPORARY_PROBLEM],
  ])("shows %s under 초대코드 등록 불가", async (_case, accept, message) => {
    await openInvitation({ referralCode: "X1", accept });
    const dialog = await screen.findByRole("dialog", { name: T.enterCodeTitle });
    fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
    const refused = await screen.findByRole("dialog", { name: T.cannotRegister });
    expect(within(refused).getByText(message)).toBeTruthy();
    fireEvent.click(within(refused).getByRole("button", { name: AppTexts.common.confirm }));
    // Confirming a refusal leaves the page open, so the path still has the invitation under main,
    // where it was pushed.
    expect(kit?.pathname()).toBe("/main/inviteParlo");
  });

  it("opens no dialog for an empty code, and an empty one from its button", async () => {
    await openInvitation({ referralCode: "" });
    // Waits for the frame in which the screen would open its dialog. Without it the next check
    // would pass simply because it ran too early.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: T.enterCode }));
    const dialog = await screen.findByRole("dialog", { name: T.enterCodeTitle });
    // With an empty initial text the confirm button must start disabled, before the field has been
    // touched.
    expect((within(dialog).getByRole("button", { name: AppTexts.common.confirm }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(kit?.eventNames()).toContain("이벤트_친구_초대_이벤트_클릭_초대코드_입력");
  });
});
