/*
 * Exercises the places section of an order through the rendered page: which contact buttons are
 * usable, and what calls, texts, route guidance and the uncertain-address bubble launch, log and
 * store. Each test gets fresh in-memory platform services injected through a provider container,
 * and the assertions read what those recorded. Dialogs go through the shared overlay, so its host
 * is rendered beside the section and everything is closed again after each test. Launches and
 * dialogs settle asynchronously, which is why many checks wait.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date-time";
import { ProviderContainer } from "../../../core/provider";
import { ModifiableOrderFieldDto } from "../../../data/dto/modifiable-order-field-dto";
import { type SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { installReporting } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { OrderUpdate } from "../../../domain/model/order-update";
import { MemoryAnalytics } from "../../../platform/analytics";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryDeviceInfo } from "../../../platform/device-info";
import { deviceInfoProvider } from "../../../platform/device-info/provider";
import { installedAppsProvider, MemoryInstalledApps } from "../../../platform/installed-apps";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { MemoryRemoteConfig } from "../../../platform/remote-config";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { anOrder } from "../../../test/order-fixtures";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { ProviderScope } from "../../../ui/provider/react";
import { PREFERRED_NAVIGATION_KEY } from "../card/navigation-launch";
import { smsTemplates } from "../data/sms-templates";
import { PlacesSection, UNCERTAIN_ADDRESS_DETAIL_DO_NOT_SEE_KEY } from "./places-section";

/**
 * Android package ids that seed the installed apps; the install test also expects this one inside
 * the store link.
 */
const KAKAO = "net.daum.android.map";
const NAVER = "com.nhn.android.nmap";

let analytics: MemoryAnalytics;
/**
 * Undoes installReporting. Reporting is installed globally rather than through the container, so
 * it has to be put back after each test.
 */
let restore: () => void;
let preferences: MemoryPreferences;
let launcher: MemoryUrlLauncher;
let apps: MemoryInstalledApps;
let container: ProviderContainer;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  preferences = new MemoryPreferences();
  launcher = new MemoryUrlLauncher();
  // Both map apps start out installed; a test that needs one missing deletes it before opening the
  // chooser.
  apps = new MemoryInstalledApps([KAKAO, NAVER]);
  container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      urlLauncherProvider.overrideWithValue(launcher),
      installedAppsProvider.overrideWithValue(apps),
      deviceInfoProvider.overrideWithValue(new MemoryDeviceInfo()),
      sessionStoreProvider.overrideWithValue({ readLoggedInUser: async () => null } as unknown as SessionStore),
    ],
  });
});
afterEach(() => {
  // The overlay is a module-level singleton, so a dialog left open would leak into the next test.
  // It is closed while the container still exists, and inside act because closing updates React
  // state.
  act(() => appOverlay.closeAll());
  container.dispose();
  restore();
});

/**
 * Builds an order with the given raw phone numbers, null meaning no number. The company name
 * contains a space on purpose: the route link test expects it encoded as %20.
 */
const withPhones = (store: string | null, customer: string | null) => {
  const order = anOrder();
  return order.copyWith({
    pickUpPlace: order.pickUpPlace.copyWith({ contact: order.pickUpPlace.contact?.copyWith({ phone1: store }) }),
    deliveryPlace: order.deliveryPlace.copyWith({
      companyName: "강남 역",
      contact: order.deliveryPlace.contact?.copyWith({ phone1: customer }),
    }),
  });
};

/**
 * Renders the section with the overlay host as a sibling; without the host, dialogs would have
 * nowhere to appear. Templates come from an empty in-memory remote config unless a test passes
 * others.
 */
function show(order: Order, updates: OrderUpdate[] = [], templates = () => smsTemplates(new MemoryRemoteConfig())) {
  return render(
    <ProviderScope container={container}>
      <PlacesSection order={order} orderUpdates={updates} screenName="펼쳐진_오더_카드" smsTemplates={templates} />
      <AppOverlayHost />
    </ProviderScope>,
  );
}

/**
 * Condenses each button into its label, then + for enabled or - for disabled, then • when it
 * carries the changed dot. An enabled, marked call button reads "전화+•".
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLButtonElement>("[data-contact]")].map(
    (b) => `${b.dataset.contact}${b.disabled ? "-" : "+"}${b.querySelector("[data-changed-dot]") ? "•" : ""}`,
  );
/**
 * Buttons are addressed by document order: 0 store call, 1 store route, 2 customer call, 3
 * customer route, 4 customer text. Adding or moving a button shifts these indexes.
 */
const press = (index: number) => fireEvent.click(document.querySelectorAll("[data-contact]")[index]);
const events = () => analytics.events.map((e) => e.name);

describe("the contact buttons", () => {
  // Each row lists the expected buttons in document order. An expired customer loses all three
  // buttons while the store keeps both. The malformed number "010?body=x" disables call and text
  // but not the route, which does not depend on a phone number.
  it.each([
    ["everything", withPhones("02-555-0000", "010-1234-5678"), ["전화+", "길찾기+", "전화+", "길찾기+", "문자+"]],
    [
      "an expired customer",
      withPhones("02-555-0000", "010-1234-5678").copyWith({ deliveryPlaceInfoExpired: true }),
      ["전화+", "길찾기+", "전화-", "길찾기-", "문자-"],
    ],
    [
      "no direct messages",
      withPhones("02-555-0000", "010-1234-5678").copyWith({ canSendDirectMessage: false }),
      ["전화+", "길찾기+", "전화+", "길찾기+", "문자-"],
    ],
    ["a store without a number", withPhones(null, "010-1234-5678"), ["전화-", "길찾기+", "전화+", "길찾기+", "문자+"]],
    [
      "a number that is not one",
      withPhones("02-555-0000", "010?body=x"),
      ["전화+", "길찾기+", "전화-", "길찾기+", "문자-"],
    ],
  ])("with %s", (_name, order, expected) => {
    show(order);
    expect(buttons()).toEqual(expected);
  });

  it("marks the store's call after a change of its number, and shows no buttons for a submitted order", () => {
    const change = OrderUpdate.create({
      id: 1,
      field: ModifiableOrderFieldDto.originContactPhone,
      updatedAt: DateTime.parse("2024-03-01T00:00:00Z"),
    });
    const { unmount } = show(withPhones("02-555-0000", "010-1234-5678"), [change]);
    expect(buttons()[0]).toBe("전화+•");
    // The helpers query the whole document, so the first render must go before the second or its
    // buttons would be counted too.
    unmount();
    show(withPhones("02-555-0000", "010-1234-5678").copyWith({ status: OrderStatus.submitted }));
    expect(buttons()).toEqual([]);
  });

  it("says only completion messages go out when direct messages are off", () => {
    show(withPhones("02", "010").copyWith({ canSendDirectMessage: false }));
    // The notice is assembled from three text pieces, one of them in bold, so the test reads the
    // combined textContent instead of looking for a single text node.
    expect(document.querySelector("[data-sms-notice]")?.textContent).toContain(
      "이 오더는 배송 완료 문자만 전송 가능해요.",
    );
  });

  it("calls the cleaned number", () => {
    show(withPhones("02-555-0000", "010-1234-5678"));
    // Index 2 is the customer's call; the dashes of 010-1234-5678 must be gone from the launched
    // link.
    press(2);
    expect(launcher.launched).toEqual(["tel://01012345678"]);
    expect(events()).toEqual(["이벤트_펼쳐진_오더_카드_클릭_도착지_전화"]);
  });
});

describe("the text message", () => {
  // Waits for the picker, selects a template by its title and confirms. The wait is needed because
  // the dialog opens in response to the press, not as part of the first render.
  const pick = async (title: string) => {
    await screen.findByRole("dialog", { name: "문자 보내기" });
    fireEvent.click(screen.getByText(title));
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
  };

  it("opens the messages with the chosen template encoded, and logs the message", async () => {
    show(withPhones("02", "010-1234-5678"));
    press(4);
    await pick("부재 안내");
    const body = encodeURIComponent("[부재안내] 배송관련하여 연락드렸습니다. 본 메시지 확인 시, 연락부탁드립니다.");
    await waitFor(() => expect(launcher.launched).toEqual([`sms:01012345678?body=${body}`]));
    // Spells out the encoded start literally, so the check does not lean on encodeURIComponent
    // alone: brackets become %5B and %5D, and the space becomes %20 rather than a plus sign.
    expect(launcher.launched[0].startsWith("sms:01012345678?body=%5B%EB%B6%80%EC%9E%AC%EC%95%88%EB%82%B4%5D%20")).toBe(
      true,
    );
    const confirm = analytics.events.find((e) => e.name === "이벤트_문자_보내기_팝업_클릭_문자_보내기_확인");
    // The logged detail text is stored as a parameter name, not a value, hence the search through
    // the keys.
    expect(Object.keys(confirm?.params ?? {}).join()).toContain("selectedMessage: [부재안내]");
  });

  it("leaves the body empty for 직접 입력, and opens nothing when dismissed", async () => {
    show(withPhones("02", "010-1234-5678"));
    press(4);
    await pick("직접 입력");
    // The template for typing one's own text has an empty message, which must stay empty; the
    // single-blank fallback is only for a missing message.
    await waitFor(() => expect(launcher.launched).toEqual(["sms:01012345678?body="]));
    press(4);
    const dialog = await screen.findByRole("dialog", { name: "문자 보내기" });
    // The dialog's parent element is the barrier around it, so this click counts as a dismissal.
    fireEvent.click(dialog.parentElement as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Still the one launch from the first round; the dismissed picker added none.
    expect(launcher.launched).toHaveLength(1);
  });
});

describe("route guidance", () => {
  const chooser = () => screen.findByRole("dialog", { name: "연결 내비게이션 선택" });

  it("asks with the chooser, then remembers Naver and opens it directly next time", async () => {
    show(withPhones("02", "010"));
    press(3);
    const dialog = await chooser();
    await waitFor(() => expect(events()).toContain("진입_내비게이션_선택팝업"));
    // Connecting before any app is chosen must do nothing: the same dialog stays open and no event
    // from the chooser is logged.
    fireEvent.click(screen.getByRole("button", { name: "연결" }));
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(events().filter((e) => e.includes("연결_내비게이션_선택"))).toEqual([]);
    fireEvent.click(dialog.querySelector('[data-navigation-app="naverMap"]') as HTMLElement);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "연결" }));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The coordinates are left open, while the encoded name and the trailing app name are pinned
    // exactly.
    expect(launcher.launched[0]).toMatch(
      /^nmap:\/\/route\/car\?dlat=.*&dname=%EA%B0%95%EB%82%A8%20%EC%97%AD&appname=net\.kalvendo\.tovraparlo$/,
    );
    expect(await preferences.getString(PREFERRED_NAVIGATION_KEY)).toBe("NAVER_MAP");
    const connect = analytics.events.find((e) => e.name === "이벤트_연결_내비게이션_선택_클릭_연결");
    // Again the whole detail text is the parameter name. It holds no dot, which toHaveProperty
    // would otherwise read as a path separator.
    expect(connect?.params).toHaveProperty("{Navigation: 네이버지도, rememberSelection: true}");
    // The first dialog must be gone before the second press, or the final check could not show
    // that no new chooser opened.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    press(3);
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers to install a missing app, which cannot be chosen, and stores nothing on 닫기 or an unticked box", async () => {
    // Removed before the press, so the chooser already finds the app missing when it opens.
    apps.installed.delete(KAKAO);
    show(withPhones("02", "010"));
    press(1);
    const dialog = await chooser();
    fireEvent.click(dialog.querySelector('[data-navigation-app="kakaoMap"]') as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "설치" }));
    expect(launcher.launched).toEqual([`market://details?id=${KAKAO}`]);
    expect(events()).toContain("이벤트_연결_내비게이션_선택_클릭_카카오지도_설치");
    // The earlier tap on the missing app must not have selected it, so connecting launches nothing
    // beyond the store link.
    fireEvent.click(screen.getByRole("button", { name: "연결" }));
    expect(launcher.launched).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "닫기" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(events()).toContain("이벤트_연결_내비게이션_선택_클릭_닫기");

    press(1);
    const again = await chooser();
    fireEvent.click(again.querySelector('[data-navigation-app="naverMap"]') as HTMLElement);
    // Ticks the box and unticks it again, so the connection goes ahead with rememberSelection
    // false and no preference is written.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "연결" }));
    // Two launches in total: the store link from the first chooser and the route from this one.
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(await preferences.containsKey(PREFERRED_NAVIGATION_KEY)).toBe(false);
    const connect = analytics.events.find((e) => e.name === "이벤트_연결_내비게이션_선택_클릭_연결");
    expect(connect?.params).toHaveProperty("{Navigation: 네이버지도, rememberSelection: false}");
  });

  it("opens a stored text that names no app as Naver's link", async () => {
    // An unrecognised stored value still counts as a remembered choice: the route opens without
    // asking, using the Naver link.
    await preferences.setString(PREFERRED_NAVIGATION_KEY, "TMAP");
    show(withPhones("02", "010"));
    press(1);
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0].startsWith("nmap://route/car?")).toBe(true);
    expect(events()).toContain("이벤트_펼쳐진_오더_카드_클릭_픽업_내비");
  });
});

describe("the uncertain address", () => {
  it("puts the bubble away for good, and calls the care centre from the guide", async () => {
    const order = withPhones("02", "010").copyWith({ addressConfirmRequiredExpose: true });
    show(order);
    // getByText matches the full text by default, so this finds the short label and not the
    // bubble's longer sentence that starts with the same words.
    expect(screen.getByText("주소 불확실")).toBeInTheDocument();
    fireEvent.click(screen.getByText("주소 불확실로 상세 내용 확인 필요"));
    await screen.findByText("주소 불확실 수행 안내");
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(launcher.launched).toEqual(["tel://1600-0000"]));

    // The bubble holds two buttons, and only the closing one has an aria-label, which is what this
    // selector relies on.
    fireEvent.click(document.querySelector("[data-uncertain-bubble] button[aria-label]") as HTMLElement);
    await waitFor(() => expect(document.querySelector("[data-uncertain-bubble]")).toBeNull());
    // Can be read as soon as the bubble has gone, because the component stores the flag before it
    // hides the bubble.
    expect(await preferences.getBool(UNCERTAIN_ADDRESS_DETAIL_DO_NOT_SEE_KEY)).toBe(true);
  });
});
