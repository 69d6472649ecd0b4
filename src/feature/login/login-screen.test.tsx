/*
 * Renders the login page with scripted login steps and in-memory preferences, then acts on it as a
 * rider would. The fake steps log their calls in order, and the kit records routing, analytics and
 * crash reports, so a test can compare what was sent with what was shown. The first group covers
 * validation, the saved id, double presses and failures; the second covers a rider on leave of
 * absence.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { EmploymentStatus } from "../../domain/model/order-enums";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppTexts } from "../../ui/common/app-texts";
import type { LoginSteps } from "./login-ports";
import { loginStepsProvider } from "./login-ports";
import { PREVIOUS_LOGGED_IN_USERNAME_KEY } from "./login-view-model";

const T = AppTexts.login;
/**
 * A function rather than a promise, so that a result or failure arises only when the page calls
 * login.
 */
type Outcome = () => Promise<ReturnType<typeof aLoggedInUser>>;

/**
 * Kept outside the tests so that afterEach can clean up even when an assertion fails halfway.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * Each login takes the next scripted outcome; once the list is empty, logins succeed with the
 * default rider. Stored preferences are written before rendering, so the page finds them when it
 * starts.
 */
async function setUp(options: { outcomes?: Outcome[]; stored?: Record<string, string> } = {}) {
  const preferences = new MemoryPreferences();
  for (const [k, v] of Object.entries(options.stored ?? {})) await preferences.setString(k, v);
  // Copied because shift empties the list as logins are made.
  const outcomes = [...(options.outcomes ?? [])];
  const calls: string[] = [];
  const steps: LoginSteps = {
    loginWithPassword: (id, password) => {
      calls.push(`login ${id} ${password}`);
      return (outcomes.shift() ?? (async () => aLoggedInUser()))();
    },
    returnFromLeaveOfAbsence: async (agentId) => void calls.push(`return ${agentId}`),
    fetchFeatureSwitches: async () => {},
  };
  kit = await renderScreen({
    route: "login",
    overrides: [preferencesProvider.overrideWithValue(preferences), loginStepsProvider.overrideWithValue(steps)],
  });
  const idField = screen.getByPlaceholderText(T.enterId) as HTMLInputElement;
  const passwordField = screen.getByPlaceholderText(T.enterPassword) as HTMLInputElement;
  const type = (id: string, password: string) => {
    fireEvent.change(idField, { target: { value: id } });
    fireEvent.change(passwordField, { target: { value: password } });
  };
  const press = () => fireEvent.click(screen.getByRole("button", { name: T.login }));
  return { preferences, calls, idField, passwordField, type, press, kit };
}

describe("the login page", () => {
  it("shows both messages for empty fields and sends nothing", async () => {
    const { calls, press } = await setUp();
    press();
    // The message has the same wording as the field's hint, so the role selector ties the check to
    // the alert.
    expect(screen.getByText(T.enterId, { selector: "[role=alert]" })).toBeInTheDocument();
    expect(screen.getByText(T.enterPassword, { selector: "[role=alert]" })).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it("starts with the box checked and the last id filled when the switch was never written", async () => {
    const { idField } = await setUp({ stored: { [PREVIOUS_LOGGED_IN_USERNAME_KEY]: "parlo01" } });
    await waitFor(() => expect(idField.value).toBe("parlo01"));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  it("takes at most 16 characters of login id", async () => {
    const { idField, type } = await setUp();
    // 17 characters go in and 16 must remain.
    type("a".repeat(17), "pw");
    expect(idField.value).toBe("a".repeat(16));
  });

  it("sends one login for a double press, logs the press and hands over to the start routing", async () => {
    // Assigned when the login starts. Until the test calls it the login stays pending, which puts
    // the second press in the middle of the first request.
    let finish!: () => void;
    const { calls, type, press, kit } = await setUp({
      outcomes: [() => new Promise((resolve) => (finish = () => resolve(aLoggedInUser())))],
    });
    type("parlo01", "parlo1234!");
    press();
    press();
    expect(calls).toEqual(["login parlo01 parlo1234!"]);
    expect(document.querySelector("[data-overlay-tag=loading]")).not.toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(kit.order).toEqual(["routeToStartDestination"]));
    expect(document.querySelector("[data-overlay-tag=loading]")).toBeNull();
    // Two events for one login: the page logs each valid press before the view model turns the
    // repeated one away.
    expect(kit.analytics.events.filter((e) => e.name === "이벤트_로그인_클릭_로그인")).toHaveLength(2);
  });

  it("shows the login failure dialog with the code's sentence for a wrong password", async () => {
    const { type, press, kit } = await setUp({
      outcomes: [
        async () => {
          // Thrown inside an async function, so the page receives a rejected promise, as from a
          // real request.
          throw new ServerErrorException(ServerErrorCode.passwordIncorrect, "Bad credentials");
        },
      ],
    });
    type("parlo01", "wrong-password");
    press();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(T.loginFailed)).toBeInTheDocument();
    // The sentence is chosen by the error code; the server's own text, "Bad credentials", is not
    // what the rider reads.
    expect(within(dialog).getByText("아이디/비밀번호가 일치하지 않습니다")).toBeInTheDocument();
    // The typed password must not end up in the collected crash reports.
    expect(JSON.stringify(kit.crash.reports)).not.toContain("wrong-password");
  });

  it("removes the saved id after a login with the box unchecked", async () => {
    const { type, press, preferences } = await setUp({ stored: { [PREVIOUS_LOGGED_IN_USERNAME_KEY]: "parlo01" } });
    await waitFor(() => expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true"));
    fireEvent.click(screen.getByRole("checkbox"));
    type("parlo01", "parlo1234!");
    press();
    // The removal runs asynchronously after the press, so the preference is polled until it is
    // null.
    await waitFor(async () => expect(await preferences.getString(PREVIOUS_LOGGED_IN_USERNAME_KEY)).toBeNull());
  });
});

describe("a rider on leave of absence", () => {
  // Scripted for the first login only. The second one falls back to the default rider, which lets
  // the flow end in routing instead of a second offer.
  const onLeave: Outcome = async () =>
    aLoggedInUser({ agentId: 1002, employmentStatus: EmploymentStatus.leaveOfAbsence });

  it("is offered the return; 확인 brings the rider back and logs in again with the field texts", async () => {
    const { calls, type, press, kit } = await setUp({ outcomes: [onLeave] });
    type("parlo02", "parlo1234!");
    press();
    const dialog = await screen.findByRole("dialog");
    expect(dialog.querySelector("[data-role=dialog-message]")?.textContent).toBe(
      AppTexts.failure.leaveOfAbsenceRelease,
    );
    fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(kit.order).toEqual(["routeToStartDestination"]));
    // The order matters: the first login supplies agent id 1002, the return uses it, and only then
    // is the login repeated with the same texts.
    expect(calls).toEqual(["login parlo02 parlo1234!", "return 1002", "login parlo02 parlo1234!"]);
  });

  it("stays on the page with the fields filled after 취소", async () => {
    const { calls, type, press, kit, idField } = await setUp({ outcomes: [onLeave] });
    type("parlo02", "parlo1234!");
    press();
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: AppTexts.common.cancel }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(calls).toEqual(["login parlo02 parlo1234!"]);
    // Cancelling neither brings the rider back nor opens another page, so both the calls and the
    // routing stay as they were.
    expect(kit.order).toEqual([]);
    expect(idField.value).toBe("parlo02");
  });
});
