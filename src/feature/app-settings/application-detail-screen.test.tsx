/*
 * Tests the app usage settings page through its rendered rows, dialogs and switches, with
 * in-memory preferences and replaced use cases behind it. Each test opens the page with show,
 * which turns a few options into stored values, permission answers and server answers. The tests
 * then act as a rider would and check three traces: the screen, the preferences, and the recorded
 * calls or analytics events. The rendered kit is shared at file level so that it can be cleaned up
 * after a test, even a failed one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { AddressDisplayType } from "../../domain/model/address-display";
import { RecordingMethodChannelRegistry } from "../../platform/channel";
import { ParloServiceChannels } from "../../platform/channel/parlo-service-channels";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { getUseKakaoMapUseCaseProvider, orderMapViewModelProvider } from "../main-map";
import { assignmentSwitchUseCasesProvider } from "../offers";
import { inProgressOrderMapViewModelProvider } from "../order";
import { overlayServiceOn, overlayServiceProvider } from "../overlay";
import { appSettingsScreens } from "./app-settings-screens";

/**
 * Holds the page rendered last, so that afterEach can unmount it. It is reset to null so that no
 * test cleans up a page twice.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * What a test may vary. Whatever is left out falls back in show to a quiet page: no promotion row,
 * one order at a time, no map row, no overlay permission and no failure.
 */
interface Options {
  stored?: Record<string, string | boolean>;
  exposure?: boolean | Error;
  useMultiOrder?: boolean;
  changeFailure?: unknown;
  permission?: boolean;
  granted?: boolean;
  kakao?: boolean;
}

async function show(options: Options = {}) {
  // The default stores the bubble as switched off, so the permission dialog does not cover the
  // page. A test that passes an empty record gets the bubble's own default, which is on.
  const preferences = new MemoryPreferences(options.stored ?? { order_overlay_enabled: false });
  const registry = new RecordingMethodChannelRegistry()
    .reply(ParloServiceChannels.overlayPermission, "isOverlayPermissionGranted", options.permission ?? false)
    .reply(ParloServiceChannels.overlayPermission, "requestOverlayPermission", options.granted ?? false)
    .reply(ParloServiceChannels.parloServiceOverlay, "updateOverlayOrders", null);
  // Both lists record what the page asked for, in order, so that a test can check the arguments as
  // well as the number of calls.
  const changes: boolean[] = [];
  const switched: unknown[] = [];
  kit = await renderScreen({
    route: "applicationDetail",
    storedUser: aLoggedInUser(),
    otherScreens: appSettingsScreens,
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      overlayServiceProvider.overrideWithValue(overlayServiceOn(registry)),
      getUseKakaoMapUseCaseProvider.overrideWithValue(async () => options.kakao ?? false),
      orderMapViewModelProvider.overrideWith(() => {
        // Stands in for the main map's view model with just the one method this page needs. The
        // cast to never below gets the partial fake past the type check.
        const fake = new (class extends Notifier<null> {
          build() {
            return null;
          }
          switchMainMapKind(kind: unknown) {
            switched.push(kind);
          }
        })();
        return fake as never;
      }),
      assignmentSwitchUseCasesProvider.overrideWithValue({
        getUseMultiOrder: async () => options.useMultiOrder ?? false,
        setUseMultiOrder: async (value: boolean) => {
          // Recorded before the failure is thrown, so a refused change still shows up in the list.
          changes.push(value);
          if (options.changeFailure) throw options.changeFailure;
        },
        getSearchAssignment: async () => true,
        setSearchAssignment: async () => ({ success: true }),
        getSearchAssignmentExposure: async () => {
          // An Error as the exposure option makes the request fail, while a boolean becomes its
          // answer.
          if (options.exposure instanceof Error) throw options.exposure;
          return options.exposure ?? false;
        },
      } as never),
    ],
  });
  // Waits until the page itself is there, so callers can query its rows straight away.
  await screen.findByRole("heading", { name: "앱 사용 설정" });
  return { kit, preferences, registry, changes, switched };
}

/**
 * Returns the title and the current value run together, because a row's text content joins its two
 * spans. Expected strings therefore begin with the title, and null means that the row is not
 * shown.
 */
const value = (title: string) => document.querySelector(`[data-setting="${title}"]`)?.textContent ?? null;
/**
 * Goes from the title text to its nearest div and on to that div's parent, then takes the switch
 * inside. It depends on the row's markup and fails if that parent holds no switch or several.
 */
const toggle = (title: string) =>
  within(screen.getByText(title).closest("div")?.parentElement as HTMLElement).getByRole("switch");

describe("the app usage settings page", () => {
  it("shows the defaults of empty preferences and one order at a time until the server says otherwise", async () => {
    // The bubble is on with empty preferences, so the permission is given here to keep its dialog
    // away.
    const { kit } = await show({ stored: {}, permission: true, useMultiOrder: true });
    await waitFor(() => expect(value("주 사용주소")).toBe("주 사용주소도로명 주소"));
    expect(value("연결 내비게이션")).toBe("연결 내비게이션선택안함");
    // The kakao option is left out and counts as false, so the map row must be missing.
    expect(value("지도")).toBeNull();
    expect(toggle("촬영 시 주소 및 배송메시지 보기").getAttribute("aria-checked")).toBe("true");
    expect(toggle("버블 UI").getAttribute("aria-checked")).toBe("true");
    // The switch shows the opposite of the multi-order setting: the server's true turns it off.
    // The wait is needed because it stands on until that answer arrives.
    await waitFor(() => expect(toggle("한 건씩만 수행하기").getAttribute("aria-checked")).toBe("false"));
    expect(screen.queryByText("프로모션 오더 제안받기")).toBeNull();
    expect(kit.eventNames()).toContain("진입_앱사용설정");
  });

  it.each([
    [true, true],
    [false, false],
    [new Error("down"), false],
  ])("shows the promotion offers only while the exposure is data true (%s)", async (exposure, shown) => {
    await show({ exposure });
    await waitFor(() => expect(screen.getByText("한 건씩만 수행하기")).toBeTruthy());
    // An absent row cannot be waited for, as it is also absent before the answer comes. The pause
    // of 50 ms gives the exposure time to arrive in the cases that expect nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText("프로모션 오더 제안받기") !== null).toBe(shown);
  });

  it("a refused multi-order change tells why and leaves the switch and the mirror as they were", async () => {
    const failure = new ServerErrorException(ServerErrorCode.permissionDenied, null);
    const { preferences, changes, kit } = await show({ changeFailure: failure });
    await waitFor(() => expect(toggle("한 건씩만 수행하기").getAttribute("aria-checked")).toBe("true"));
    // The loading dialog has to be gone first; the steps below look for the one dialog that
    // reports the failure.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The switch was on, so this tap turns it off, which asks the server for multi-order true.
    // That is the single entry expected in changes.
    fireEvent.click(toggle("한 건씩만 수행하기"));
    await screen.findByText("문제가 발생했습니다.");
    expect(screen.getByText(apiErrorMessage(failure))).toBeTruthy();
    expect(changes).toEqual([true]);
    expect(kit.eventNames()).toContain("이벤트_앱_사용_설정_on_한_건씩만_수행하기");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "확인" }));
    await waitFor(() => expect(toggle("한 건씩만 수행하기").getAttribute("aria-checked")).toBe("true"));
    // The stored copy must still hold the server's false, since the change to true was refused.
    expect(await preferences.getBool("use_multi_order_enabled")).toBe(false);
  });

  it("stores the address kind and the navigation app, and tells the open order screens", async () => {
    const { preferences, kit: shown } = await show();
    // The main page lies under the settings and holds its state.
    shown.container.listen(inProgressOrderMapViewModelProvider, () => {});
    fireEvent.click(await screen.findByText("주 사용주소"));
    fireEvent.click(await screen.findByText("지번 주소"));
    await waitFor(async () => expect(await preferences.getString("main_address_type")).toBe("BUNJI"));
    // The open order screen must show the new kind without being reloaded, so its live state is
    // checked and not only the stored text.
    expect(shown.container.read(inProgressOrderMapViewModelProvider).mainAddressType).toBe(AddressDisplayType.bunji);
    expect(shown.eventNames()).toContain("이벤트_앱_사용_설정_클릭_주_사용주소_변경");

    fireEvent.click(screen.getByText("연결 내비게이션"));
    fireEvent.click(await screen.findByText("카카오지도"));
    await waitFor(async () => expect(await preferences.getString("preferred_navigation_type")).toBe("KAKAO_MAP"));
    // The second round picks the "none" entry, which must remove the stored key rather than write
    // a value.
    fireEvent.click(screen.getByText("연결 내비게이션"));
    fireEvent.click(await within(await screen.findByRole("dialog")).findByText("선택안함"));
    await waitFor(async () => expect(await preferences.getString("preferred_navigation_type")).toBeNull());
    // Two choices were made but one event is expected, because going back to none is not logged as
    // a change.
    const navigationChanges = shown.analytics.events.filter((e) => e.name.endsWith("연결_내비게이션_변경"));
    expect(navigationChanges.map((e) => e.params)).toEqual([
      expect.objectContaining({ '{"navigationType":"KAKAO_MAP"}': '{"navigationType":"KAKAO_MAP"}' }),
    ]);
  });

  it("switches the main map to the chosen service when the map row is offered", async () => {
    const { preferences, switched, kit } = await show({ kakao: true });
    fireEvent.click(await screen.findByText("지도"));
    fireEvent.click(await screen.findByText("카카오"));
    await waitFor(async () => expect(await preferences.getString("key_map_type")).toBe("kakao"));
    // The fake received the enum member itself; turning it into text gives a readable comparison
    // and also shows that the switch happened exactly once.
    expect(switched.map(String)).toEqual(["MapType.kakao"]);
    expect(kit.eventNames()).toContain("이벤트_앱_사용_설정_클릭_지도_변경");
  });

  it("asks for the bubble's permission: refused turns it off, granted keeps it on and closes", async () => {
    // Runs the page twice, first refusing and then granting. With nothing stored the bubble is on
    // and the permission is missing, which is what opens the dialog.
    for (const granted of [false, true]) {
      const { preferences, registry } = await show({ stored: {}, granted });
      // The texts end in a blank, which the queries trim.
      await screen.findByText("버블 UI 사용 권한 설정");
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: granted ? "허용" : "거부" }));
      // Either answer has to mark the promotion as exposed, so this check does not depend on the
      // round.
      await waitFor(async () => expect(await preferences.getBool("order_overlay_promotion_exposed")).toBe(true));
      await waitFor(() => expect(screen.queryByText("버블 UI 사용 권한 설정")).toBeNull());
      // Refusing must store false and granting must leave true, so the expected value equals the
      // answer given.
      expect(await preferences.getBool("order_overlay_enabled")).toBe(granted);
      // The system request may go out only after "allow": one call in the granted round, none in
      // the refused one.
      expect(registry.callsOf(ParloServiceChannels.overlayPermission, "requestOverlayPermission")).toHaveLength(
        granted ? 1 : 0,
      );
      // afterEach runs once after the whole test, so the first page has to be removed here, or the
      // second round would find two pages in the document.
      kit?.cleanup();
      kit = null;
    }
  });
});
