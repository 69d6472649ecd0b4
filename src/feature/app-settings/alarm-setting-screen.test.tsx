import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { eventCollectorProvider } from "../../event-collector";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { MODAL_ALARM_SETTING_ARGS } from "../../ui/navigation";
import { appSettingsScreens } from "./app-settings-screens";

let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

async function show(stored: Record<string, unknown> = {}, extra?: unknown) {
  const preferences = new MemoryPreferences(stored as never);
  const spoken: string[] = [];
  const collected: unknown[] = [];
  kit = await renderScreen({
    route: "alarmSetting",
    extra,
    storedUser: aLoggedInUser(),
    otherScreens: appSettingsScreens,
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      alertSettingsProvider.overrideWithValue({
        readTtsVolume: async () => (await preferences.getDouble("key_tts_volume")) ?? 1.0,
        speakAlert: async (text: string) => void spoken.push(text),
      } as never),
      eventCollectorProvider.overrideWithValue({
        logEvent: async (event: unknown) => void collected.push(event),
      } as never),
    ],
  });
  await screen.findByRole("heading", { name: "알림 설정" });
  return { kit, preferences, spoken, collected };
}

const switchOf = (title: string) =>
  within(screen.getByText(title, { exact: true }).closest("div")?.parentElement as HTMLElement).getByRole("switch");
const slider = () => screen.getByRole("slider", { name: "음성 안내 소리 크기" }) as HTMLInputElement;

describe("the notification settings", () => {
  it("shows everything on, five vibrations and the full volume for a rider who never chose", async () => {
    const { kit } = await show();
    await waitFor(() => expect(slider().disabled).toBe(false));
    for (const title of ["배정 오더 알림", "상점 메시지 알림", "Y캐시"]) {
      expect(switchOf(title).getAttribute("aria-checked")).toBe("true");
    }
    expect(screen.getAllByRole("switch").map((s) => s.getAttribute("aria-checked"))).toEqual([
      "true",
      "true",
      "true",
      "true",
    ]);
    expect(document.querySelector('[data-setting="배차 알림 진동 횟수"]')?.textContent).toContain("5회");
    expect(slider().value).toBe("1000");
    expect(kit.eventNames()).toContain("진입_알림설정");
    // The back arrow without an argument.
    expect(document.querySelector('[data-asset="assets/images/ic_arrow_back.svg"]')).not.toBeNull();
  });

  it("reads a count the app never writes as five", async () => {
    await show({ vibrate_count: 4 });
    await waitFor(() =>
      expect(document.querySelector('[data-setting="배차 알림 진동 횟수"]')?.textContent).toContain("5회"),
    );
  });

  it("stores a chosen vibration count as a whole number, and nothing on 취소", async () => {
    const { kit, preferences } = await show();
    fireEvent.click(await screen.findByText("배차 알림 진동 횟수"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "취소" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await preferences.getInt("vibrate_count")).toBeNull();

    fireEvent.click(screen.getByText("배차 알림 진동 횟수"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByText("7회"));
    await waitFor(async () => expect(await preferences.getInt("vibrate_count")).toBe(7));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const change = kit.analytics.events.find((e) => e.name === "이벤트_알림설정_클릭_배차_알림_진동_횟수_변경");
    expect(change?.params).toMatchObject({ '{"count":7}': '{"count":7}' });
  });

  it("turning store messages off records its collector event and the switch", async () => {
    const { preferences, collected } = await show();
    await waitFor(() => expect(slider().disabled).toBe(false));
    fireEvent.click(switchOf("상점 메시지 알림"));
    await waitFor(async () =>
      expect(await preferences.getBool("sendbird_store_messaging_notification_enabled")).toBe(false),
    );
    expect(collected).toHaveLength(1);
    expect(JSON.stringify(collected[0])).toContain("click_store_message_notification_toggle");
    const event = collected[0] as {
      pageEvent: { pageName: string; object: string };
      additionalEventProperties: Record<string, unknown>;
    };
    expect([event.pageEvent.pageName, event.pageEvent.object]).toEqual(["settings_notifications", "button"]);
    expect(event.additionalEventProperties).toEqual({ is_active: false, previous_state: true });
  });

  it("stores and speaks the volume only when the slider is let go", async () => {
    const { preferences, spoken, kit } = await show();
    await waitFor(() => expect(slider().disabled).toBe(false));
    fireEvent.change(slider(), { target: { value: "300" } });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await preferences.getDouble("key_tts_volume")).toBeNull();
    fireEvent.pointerUp(slider());
    await waitFor(async () => expect(await preferences.getDouble("key_tts_volume")).toBe(0.3));
    await waitFor(() => expect(spoken).toEqual(["음성"]));
    expect(kit.eventNames()).toContain("이벤트_알림설정_슬라이드_음성_안내_소리_크기");
  });

  it("opens with the close icon when given an argument", async () => {
    await show({}, MODAL_ALARM_SETTING_ARGS);
    expect(document.querySelector('[data-asset="assets/images/ic_close.svg"]')).not.toBeNull();
    expect(document.querySelector('[data-presentation="slideUp"]')).not.toBeNull();
  });
});
