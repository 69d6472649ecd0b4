/*
 * Renders the password pages through `renderScreen` with both password repositories replaced by a
 * scripted fake, then drives them as a user would and checks what is on the screen. A test may
 * queue failures on the fake, opens a page with `show`, types and presses, and reads the dialogs,
 * alerts and toasts along with the recorded server calls. A failure has to be queued before the
 * press that sends the call, because a call looks at the queue as soon as it arrives. `show` also
 * leaves the rendered kit in a shared variable, which `afterEach` cleans up and empties between
 * tests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { renderScreen, type ScreenKitOptions } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppTexts } from "../../ui/common/app-texts";
import { PasswordChangeRequestTexts } from "../../ui/common/texts/password-change-request-texts";
import { WalletAccountTexts } from "../../ui/common/texts/wallet-account-texts";
import { useAppNavigator } from "../login";
import { openConfirmPassword } from "./confirm-password-result";
import { AuthenticationNumberRequest } from "./find-password-view-model";
import { PasswordRenewalKind } from "./password-renewal-kind";
import { authenticationNumberRepositoryProvider, passwordRepositoryProvider } from "./password-repository";
import { resetPasswordViewModelProvider } from "./reset-password-view-model";

const P = AppTexts.password;
const valid = "n3wpass-w0rd";

/** The server side of the password calls: each call takes the next scripted failure, or succeeds. */
function fakeServer() {
  const calls: string[] = [];
  // Taken from the front, one per call. An empty queue means success, so a test that pushes a
  // single failure gets a success on the second call.
  const failures: unknown[] = [];
  // The call is recorded before the failure is thrown, so a refused call still appears in `calls`.
  const answer = async (call: string) => {
    calls.push(call);
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
  };
  const overrides = [
    passwordRepositoryProvider.overrideWithValue({
      // Only the username goes into the recorded text; the passwords of the request are not part
      // of what the tests compare here.
      changePassword: async (r: { username: string }) => {
        await answer(`change ${r.username}`);
        return {};
      },
      resetPassword: async (r: { username: string; authenticationNumber: string }) =>
        answer(`reset ${r.username} ${r.authenticationNumber}`),
    } as never),
    authenticationNumberRepositoryProvider.overrideWithValue({
      sendAuthenticationNumber: async (r: { username: string; phoneNumber: string }) =>
        answer(`send ${r.username} ${r.phoneNumber}`),
    } as never),
  ];
  return { calls, failures, overrides };
}

let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  // Still null when rendering failed before `show` could store the kit, hence the optional call.
  kit?.cleanup();
  kit = null;
});

async function show(options: Omit<ScreenKitOptions, "overrides">, server = fakeServer()) {
  // An explicit `storedUser: null` means that nobody is logged in and must survive. A `??` would
  // replace that null with the default user, so the presence of the key is tested instead.
  const storedUser = "storedUser" in options ? options.storedUser : aLoggedInUser();
  const shown = await renderScreen({ ...options, overrides: server.overrides, storedUser });
  kit = shown;
  return { kit: shown, server };
}

/**
 * Several fields can share one hint, and `index` picks among them in document order. An index past
 * the last match gives undefined in spite of the cast.
 */
const field = (hint: string, index = 0) => screen.getAllByPlaceholderText(hint)[index] as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Throws unless exactly one button carries the name, so a press also checks that the button is
 * there and unambiguous.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The `queryAll` form gives an empty list when no alert is shown, where the `getAll` form would
 * throw.
 */
const alerts = () => screen.queryAllByRole("alert").map((a) => a.textContent);
/**
 * Waits for the dialog, since it opens only after the asynchronous call has been answered, and
 * gives the pair of heading and message.
 */
const dialogText = async () => {
  const dialog = await screen.findByRole("dialog");
  return [
    within(dialog).getByRole("heading").textContent,
    dialog.querySelector("[data-role=dialog-message]")?.textContent,
  ];
};
const toastText = () => screen.queryByRole("status")?.textContent;

describe("change password", () => {
  // The new password and its confirmation have the same hint: index 0 is the new one, index 1 the
  // confirmation.
  const fill = (current: string, next: string, confirm: string) => {
    type(field(P.enterCurrent), current);
    type(field(P.hint, 0), next);
    type(field(P.hint, 1), confirm);
  };

  it("shows every field's message at once and sends nothing while any is invalid", async () => {
    const { server } = await show({ route: "changePassword" });
    press(P.confirm);
    // The empty confirmation shows the same sentence as the empty new password, so `enterNew` is
    // expected twice.
    expect(alerts()).toEqual([P.enterCurrent, P.enterNew, P.enterNew]);
    fill("old-pass", "short1a", "short1a");
    press(P.confirm);
    // The current password is filled by now and its message is gone. The two new entries match
    // each other, yet both are refused by the rules.
    expect(alerts()).toEqual([P.rulesNotMet, P.rulesNotMet]);
    expect(server.calls).toEqual([]);
  });

  it("shows the change column's sentence for a wrong current password", async () => {
    const server = fakeServer();
    server.failures.push(new ServerErrorException(ServerErrorCode.passwordIncorrect, null));
    await show({ route: "changePassword" }, server);
    fill("old-pass", valid, valid);
    press(P.confirm);
    expect(await dialogText()).toEqual([P.changeError, P.currentIncorrect]);
  });

  it("after the success dialog logs out, then toasts, then leaves for the login page", async () => {
    const { kit, server } = await show({ route: "changePassword" });
    fill("old-pass", valid, valid);
    press(P.confirm);
    expect(await dialogText()).toEqual([P.changeCompleted, P.changedReLogin]);
    expect(server.calls).toEqual([`change ${aLoggedInUser().username}`]);
    // The lookup is limited to the dialog, so a button of the same name on the page behind it
    // cannot be matched.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(kit.order).toEqual(["logout", "routeAfterLogout"]));
    // Checked without a wait of its own: the toast must already be up when the route change has
    // been recorded.
    expect(toastText()).toBe(P.loggedOut);
    expect(kit.eventNames()).toContain("이벤트_비밀번호_변경_클릭_비밀번호_변경_완료");
  });
});

describe("the change requested at login", () => {
  it.each([
    ["expired", PasswordChangeRequestTexts.threeMonths],
    ["newPassword", PasswordChangeRequestTexts.firstLogin],
  ])("shows the message for %s and logs the kind with the screen entry", async (kind, message) => {
    // The route gets the kind itself here, not its name.
    const { kit } = await show({ route: "requestPasswordChange", extra: PasswordRenewalKind.byName(kind) });
    expect(document.querySelector("[data-role=renewal-message]")?.textContent).toBe(message);
    expect(screen.getAllByText(PasswordChangeRequestTexts.changed)).toHaveLength(2);
    // The kind is logged with the same text as key and value: for "expired" the params hold "type:
    // expired" under the key "type: expired".
    await waitFor(() =>
      expect(kit.analytics.events).toContainEqual({
        name: "진입_비밀번호_변경요청",
        params: { 비밀번호_변경요청: "비밀번호_변경요청", [`type: ${kind}`]: `type: ${kind}` },
      }),
    );
  });

  it("opens the find-password page from its link", async () => {
    const { kit } = await show({ route: "requestPasswordChange" });
    press(PasswordChangeRequestTexts.findPassword);
    await waitFor(() => expect(kit.pathname()).toBe("/get_authentication_number"));
  });
});

describe("find password", () => {
  it("starts with the stored rider's id and telephone number and hands the accepted request to the reset page", async () => {
    const { kit, server } = await show({ route: "getAuthenticationNumber" });
    // The stored rider is read asynchronously, so the prefilled id is awaited. The telephone
    // number is then checked at once, so it must not arrive later than the id.
    await waitFor(() => expect(field(P.enterId).value).toBe(aLoggedInUser().username));
    expect(field(P.enterPhone).value).toBe("010-1234-5678");
    press(P.requestCode);
    await waitFor(() => expect(kit.pathname()).toBe("/reset_password"));
    expect(server.calls).toEqual([`send ${aLoggedInUser().username} 010-1234-5678`]);
    // The accepted request reaches the reset page through the state of its view-model, which is
    // why it is read from the container.
    expect(kit.container.read(resetPasswordViewModelProvider).resetPasswordArgs).toEqual(
      AuthenticationNumberRequest.create({ username: aLoggedInUser().username, phoneNumber: "010-1234-5678" }),
    );
  });

  it.each([
    [ServerErrorCode.agentUnemployed, P.absentOrRetired],
    [ServerErrorCode.notEqualPhoneNumber, P.infoMismatch],
  ])("shows the sentence for %s", async (code, message) => {
    const server = fakeServer();
    server.failures.push(new ServerErrorException(code, null));
    // With nobody stored there is nothing to prefill, and the test types both entries itself.
    await show({ route: "getAuthenticationNumber", storedUser: null }, server);
    await waitFor(() => expect(field(P.enterId)).toBeInTheDocument());
    type(field(P.enterId), "parlo01");
    type(field(P.enterPhone), "010-0000-0000");
    press(P.requestCode);
    expect(await dialogText()).toEqual([P.requestCodeError, message]);
  });

  it("takes at most 13 characters of telephone number", async () => {
    await show({ route: "getAuthenticationNumber", storedUser: null });
    await waitFor(() => expect(field(P.enterPhone)).toBeInTheDocument());
    // This is 14 characters, and the final 9 has to go. A change event sets the value directly and
    // is not held back by an input's `maxLength`, so the cut must happen in the page's own
    // handling.
    type(field(P.enterPhone), "010-1234-56789");
    expect(field(P.enterPhone).value).toBe("010-1234-5678");
  });
});

describe("reset password", () => {
  // Opens the reset page directly, so `startReset` is called here to supply the request that the
  // find-password page would have handed over. `act` lets React render the new state before the
  // test goes on.
  async function showReset(server = fakeServer()) {
    const env = await show({ route: "resetPassword" }, server);
    act(() =>
      env.kit.container
        .read(resetPasswordViewModelProvider.notifier)
        .startReset(AuthenticationNumberRequest.create({ username: "parlo01", phoneNumber: "010-1234-5678" })),
    );
    return env;
  }
  const countdown = () => document.querySelector("[data-role=countdown]")?.textContent;
  const fill = (code: string) => {
    type(field(P.codeHint), code);
    type(field(P.hint, 0), valid);
    type(field(P.hint, 1), valid);
  };

  it("counts down from 3:00 and starts again at 3:00 after a resend, with a toast", async () => {
    // The wall clock stands still, so the full three minutes show whatever the machine's speed.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { server } = await showReset();
    expect(countdown()).toBe("3:00");
    press(P.resend);
    // Only `Date` is faked, so the real timers behind `waitFor` still run and it can poll.
    await waitFor(() => expect(toastText()).toBe(P.codeResent));
    expect(server.calls).toEqual(["send parlo01 010-1234-5678"]);
    expect(countdown()).toBe("3:00");
    vi.useRealTimers();
  });

  it("shows the reset column's sentence for a wrong number", async () => {
    const server = fakeServer();
    server.failures.push(new ServerErrorException(ServerErrorCode.notEqualAuthenticationNumber, null));
    await showReset(server);
    // Two characters are enough for the page to send the number; the refusal comes from the
    // server.
    fill("12");
    press(P.confirm);
    expect(await dialogText()).toEqual([P.resetError, P.codeMismatch]);
    expect(server.calls).toEqual(["reset parlo01 12"]);
  });

  it("after a reset logs out, toasts and goes to the login page", async () => {
    const { kit } = await showReset();
    fill("1234");
    press(P.confirm);
    await waitFor(() => expect(kit.pathname()).toBe("/login"));
    // Unlike the change page, the reset records no `routeAfterLogout` step.
    expect(kit.order).toEqual(["logout"]);
    expect(toastText()).toBe(P.resetDone);
    // The router's location moves before React has taken the reset page down.
    await waitFor(() => expect(kit.container.read(resetPasswordViewModelProvider).newPassword).toBeNull());
  });
});

// What the confirmation page's opener received; the opener's own page is gone while the confirmation is shown.
let results: (string | null)[] = [];
function Opener() {
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => void openConfirmPassword(navigator).then((p) => results.push(p))}>
      open
    </button>
  );
}

describe("the password confirmation page", () => {
  const opener = { route: "myAccount", otherScreens: { myAccount: () => <Opener /> } };

  it("returns what was typed, spaces and all, and keeps it out of the history state", async () => {
    // The list is shared by the tests of this group, and an entry left by an earlier one would
    // break the exact comparison below.
    results = [];
    await show(opener);
    press("open");
    const input = await screen.findByPlaceholderText(WalletAccountTexts.enterPassword);
    // The first press finds an empty field: it shows the message and keeps the page open, so
    // `input` can still be used afterwards.
    press(AppTexts.common.confirm);
    expect(alerts()).toEqual([WalletAccountTexts.enterPassword]);
    type(input as HTMLInputElement, " pass word ");
    // History state is kept by the browser with the entry and can outlive the page, so the typed
    // text must not get into it.
    expect(JSON.stringify(kit?.navigator.router.state.location.state)).not.toContain("pass word");
    press(AppTexts.common.confirm);
    await waitFor(() => expect(results).toEqual([" pass word "]));
    expect(kit?.pathname()).toBe("/my_account");
  });

  it("gives nothing back when closed with the close icon", async () => {
    results = [];
    await show(opener);
    press("open");
    await screen.findByPlaceholderText(WalletAccountTexts.enterPassword);
    // The close icon is expected to be the first button in document order.
    fireEvent.click(screen.getAllByRole("button")[0]);
    // Closing still settles the opener's promise, with null, which keeps it distinct from any
    // typed text.
    await waitFor(() => expect(results).toEqual([null]));
  });
});
