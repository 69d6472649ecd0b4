/*
 * Runs the promotion-offer handler against recorded collaborators and a fixed clock, then checks
 * which of its four effects took place: event, speech, notice and vibration. Rider status, time
 * and voice setting are the inputs varied, since they decide whether the rider is told and how.
 * The vibration helper is also tested alone, for its stored repeat count and for devices that
 * cannot vibrate.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { AgentStatus } from "../../domain/model/order-enums";
import { MemoryClock } from "../../platform/clock";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryVibration } from "../../platform/vibration";
import { buildVibrationPattern, vibrateForAlert } from "../../service/notification/alert-vibration";
import type { ReceivedNotification } from "../../service/notification/received-notification";
import { wireOfferJson } from "../../test/order-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import { handleSearchAssignmentOffer, OfferReceivedEvent } from "./offer-push-handler";

// The server's expiry is nine hours early: "03:00Z" on the wire is 12:00Z for the app.
const BEFORE_EXPIRY = Date.UTC(2024, 2, 1, 11, 59);

/**
 * The defaults describe a rider who is told everything: on duty, one minute before expiry, voice
 * on. A test overrides just the condition it is about.
 */
function setUp(status: AgentStatus = AgentStatus.onDuty, now = BEFORE_EXPIRY, voice = true) {
  const bus = new AppEventBus();
  const events: OfferReceivedEvent[] = [];
  bus.on(OfferReceivedEvent, (e) => events.push(e));
  const notices: ReceivedNotification[] = [];
  const spoken: string[] = [];
  const vibration = new MemoryVibration();
  const preferences = new MemoryPreferences();
  const deps = {
    bus,
    sessionStore: { requireLoggedInUser: async () => aLoggedInUser({ agentStatus: status }) },
    preferences,
    alerts: { isVoiceGuidanceEnabled: async () => voice, speakAlert: async (t: string) => void spoken.push(t) },
    vibration,
    showNotification: async (n: ReceivedNotification) => void notices.push(n),
    clock: new MemoryClock(now),
    // The handler attaches this as a catch callback, so throwing here leaves an unhandled
    // rejection, which Vitest reports as an error.
    reportUncaught: (e: unknown) => {
      throw e;
    },
  };
  // The handler resolves while speech, notice and vibration may still be running, so one timer
  // turn is added before the records are read.
  const run = () =>
    handleSearchAssignmentOffer(deps, { offer: JSON.stringify(wireOfferJson()) }, new Date(now)).then(
      () => new Promise((resolve) => setTimeout(resolve, 0)),
    );
  return { deps, run, events, notices, spoken, vibration, preferences };
}

describe("the promotion-offer push", () => {
  it("tells an on-duty rider: event, voice, notice with the offer, vibration", async () => {
    const { run, events, notices, spoken, vibration } = setUp();
    await run();
    expect(events.map((e) => e.offer.id)).toEqual([77]);
    expect(spoken).toEqual(["프로모션 오더가 도착했습니다."]);
    expect(notices).toHaveLength(1);
    const [notice] = notices;
    expect(notice).toEqual(
      expect.objectContaining({
        channelId: "search_assignment_offer",
        id: 1,
        title: "프로모션 오더가 도착했습니다.",
        body: "배송료가 추가되었어요. 다른 파를로가 먼저 잡을 수 있어요.",
      }),
    );
    // The JSON follows the prefix unencoded, so cutting the prefix leaves parseable text. Its
    // offerId 5 is a different value from the event's offer id 77.
    const prefix = "tovra-parlo://route/main/order/inprogress/map?fcmSearchAssignmentOffer=";
    expect(notice.payload?.startsWith(prefix)).toBe(true);
    expect(JSON.parse(notice.payload!.slice(prefix.length)).offerId).toBe(5);
    // No vibrate_count is stored here, so the default of five repeats applies.
    expect(vibration.patterns).toEqual([buildVibrationPattern(5)]);
  });

  // Each case breaks one condition: the resting rider's offer is still open, and the on-duty
  // rider's clock shows 12:01, a minute past the 12:00 expiry.
  it.each([
    ["a resting rider", AgentStatus.onResting, BEFORE_EXPIRY],
    ["an expired offer", AgentStatus.onDuty, Date.UTC(2024, 2, 1, 12, 1)],
  ])("gives %s nothing at all", async (_, status, now) => {
    const { run, events, notices, spoken, vibration } = setUp(status, now);
    await run();
    expect([events, notices, spoken, vibration.patterns]).toEqual([[], [], [], []]);
  });

  it("keeps the notice when voice is off", async () => {
    const { run, notices, spoken } = setUp(AgentStatus.onDuty, BEFORE_EXPIRY, false);
    await run();
    expect(spoken).toEqual([]);
    expect(notices.map((n) => n.channelId)).toEqual(["search_assignment_offer"]);
  });

  it("fails without an offer", async () => {
    const { deps } = setUp();
    await expect(handleSearchAssignmentOffer(deps, {}, new Date())).rejects.toThrow("offer is null");
  });
});

describe("vibrateForAlert", () => {
  // Each repeat adds the pair 10, 800, so a count of 2 gives four numbers and an unset count gives
  // five pairs. A count of 0 still calls the platform once, with an empty pattern.
  it.each([
    [null, [10, 800, 10, 800, 10, 800, 10, 800, 10, 800]],
    [0, []],
    [2, [10, 800, 10, 800]],
  ])("with vibrate_count %s vibrates %o", async (count, pattern) => {
    const vibration = new MemoryVibration();
    const preferences = new MemoryPreferences();
    if (count !== null) await preferences.setInt("vibrate_count", count);
    await vibrateForAlert(vibration, preferences);
    expect(vibration.patterns).toEqual([pattern]);
  });

  // A rejected hasVibrator is treated like a false one: the awaited call resolves and no pattern
  // is sent.
  it("leaves a device that cannot vibrate, or cannot tell, alone", async () => {
    const none = new MemoryVibration(false);
    await vibrateForAlert(none, new MemoryPreferences());
    const broken = new MemoryVibration();
    broken.hasVibrator = async () => Promise.reject(new Error("platform"));
    await vibrateForAlert(broken, new MemoryPreferences());
    expect([none.patterns, broken.patterns]).toEqual([[], []]);
  });
});
