/*
 * Renders the permission route with in-memory permissions and drives the consent and notice pages
 * through their buttons. Each test goes through `consent`, which waits for the page and stores its
 * cleanup, then looks at things such as the text on screen, the logged event names, the path and
 * the list of permissions asked for. The path checks pin that answering leaves the rider on the
 * consent page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPermissions, permissionsProvider } from "../../platform/permissions";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { permissionScreens } from "./permission-screens";

const T = AppTexts.permission;
/**
 * Starts as a no-op so `afterEach` has something to call even if a render fails before `consent`
 * sets it.
 */
let cleanup: () => void = () => {};
afterEach(() => cleanup());

async function consent(permissions: MemoryPermissions) {
  const kit = await renderScreen({
    route: "permission",
    otherScreens: permissionScreens,
    overrides: [permissionsProvider.overrideWithValue(permissions)],
  });
  cleanup = kit.cleanup;
  await screen.findByText(T.requiredTitle);
  return kit;
}

describe("the consent page", () => {
  it("explains both permissions and logs its entry", async () => {
    const kit = await consent(new MemoryPermissions());
    for (const text of [T.requiredMessage, T.location, T.locationDescription, T.phoneState, T.phoneStateDescription]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole("button", { name: T.noticeTitle })).toBeInTheDocument();
    expect(kit.eventNames()).toContain("진입_권한요청");
  });

  it("opens the permission dialog after each refusal, sends to the settings and stays where it is", async () => {
    const permissions = new MemoryPermissions({ location: "denied", phone: "denied" });
    const kit = await consent(permissions);
    fireEvent.click(screen.getByRole("button", { name: T.confirm }));
    // Two headings because the page does not wait for the first dialog before asking for the
    // location: refused phone and refused location leave two dialogs open together.
    await waitFor(() => expect(screen.getAllByRole("heading", { name: T.requestTitle })).toHaveLength(2));
    expect(permissions.requests).toEqual(["phone", "location"]);
    expect(screen.getAllByRole("dialog")[0]).toHaveTextContent("원활한 앱 사용을 위해 모든 권한을 수락해주세요.");

    fireEvent.click(screen.getAllByRole("button", { name: T.goToSettings })[0]);
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(kit.eventNames()).toEqual(
      expect.arrayContaining(["이벤트_권한요청_클릭_동의하기", "이벤트_권한요청_클릭_설정으로_가기"]),
    );
    expect(kit.pathname()).toBe("/permission");
  });

  it("shows no dialog when both are given, and still does not move on by itself", async () => {
    const permissions = new MemoryPermissions();
    const kit = await consent(permissions);
    // Awaiting `act` gives the promise work behind the click a chance to settle, so the absence of
    // a dialog is checked after the answers and not before.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: T.confirm })));
    await waitFor(() => expect(permissions.requests).toEqual(["phone", "location"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(kit.pathname()).toBe("/permission");
  });
});

it("the notice lists the required and the optional permissions and asks for none", async () => {
  const permissions = new MemoryPermissions({ location: "denied" });
  const kit = await consent(permissions);
  fireEvent.click(screen.getByRole("button", { name: T.noticeTitle }));
  await screen.findByText(T.requiredGroup);
  expect(kit.pathname()).toBe("/permission/detail");
  for (const text of [
    T.noticeLocationDescription,
    T.noticePhoneStateDescription,
    T.optionalGroup,
    T.camera,
    T.photoLibrary,
    T.overlay,
    T.overlayDescription,
  ]) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  expect(kit.eventNames()).toContain("이벤트_권한요청_클릭_접근_권한_고지_안내");
  // Recorded requests are the proof here: opening and reading the notice must leave the list
  // empty, even with a permission set to be refused.
  expect(permissions.requests).toEqual([]);
});
