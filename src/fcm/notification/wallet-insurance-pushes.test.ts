/*
 * Checks the wallet and insurance push handlers against recording dependencies, with no container
 * or platform behind them. The wallet tests use a real event bus and collect both the events fired
 * and the notices shown, because the two can differ. The insurance tests write every dependency
 * call into one list, so the order of reload, log and notice is checked as well as the content. A
 * closing table pins the rounding of won amounts.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus } from "../../core/event-bus";
import { YcashChangedEvent } from "../../domain/model/app-events";
import { ReceivedNotification } from "../../service/notification/received-notification";
import {
  formatManWon,
  type HourlyInsurancePushName,
  handleHourlyInsurancePush,
  handleYcashEventDetected,
} from "./wallet-insurance-pushes";

/**
 * The alerts argument stands for the rider's notice setting; it affects the notices collected in
 * shown, not the events.
 */
function ycash(alerts = true) {
  const bus = new AppEventBus();
  const events: unknown[] = [];
  bus.on(YcashChangedEvent, (e) => events.push(e));
  const shown: ReceivedNotification[] = [];
  const deps = {
    bus,
    readYcashAlertEnabled: async () => alerts,
    showNotification: async (n: ReceivedNotification) => void shown.push(n),
  };
  return { deps, events, shown };
}

describe("YCASH_EVENT_DETECTED", () => {
  it("titles an uncategorised deposit 기타 입금 and shows it on the wallet channel", async () => {
    const { deps, events, shown } = ycash();
    // With no mainCategory the handler falls back to the etc category, whose label 기타 is joined by
    // a space to the deposit label 입금.
    await handleYcashEventDetected(deps, { entryType: "DEPOSIT", description: "보너스" });
    expect(events).toHaveLength(1);
    expect(shown).toEqual([
      ReceivedNotification.create({
        channelId: "ycash",
        id: 3,
        title: "기타 입금",
        body: "보너스(으)로 인해 Y캐시 잔액이 변경되었습니다.",
        payload: "tovra-parlo://route/main/ycash",
      }),
    ]);
  });

  // The two insurance rows leave alerts on, so only the category can hold the notice back; the
  // last row has an ordinary category, so only the setting can.
  it.each<[string, Record<string, string>, boolean]>([
    ["an insurance payment", { entryType: "WITHDRAW", mainCategory: "EI_PAYMENT", description: "d" }, true],
    ["the other insurance payment", { entryType: "WITHDRAW", mainCategory: "IACI_PAYMENT", description: "d" }, true],
    ["alerts switched off", { entryType: "DEPOSIT", mainCategory: "DELIVERY_FEE", description: "d" }, false],
  ])("%s: the event only", async (_case, data, alerts) => {
    const { deps, events, shown } = ycash(alerts);
    await handleYcashEventDetected(deps, data);
    expect([events.length, shown.length]).toEqual([1, 0]);
  });

  it("fails without its entry type or description, or with an unknown code, before telling anyone", async () => {
    const cases: Record<string, string>[] = [
      { description: "d" },
      { entryType: "DEPOSIT" },
      { entryType: "REFUND", description: "d" },
      { entryType: "DEPOSIT", mainCategory: "NEW_KIND", description: "d" },
    ];
    for (const data of cases) {
      const { deps, events } = ycash();
      await expect(handleYcashEventDetected(deps, data)).rejects.toThrow();
      // An empty list shows that validation finishes before the bus is used: a rejected push
      // leaves no half-done work.
      expect(events).toEqual([]);
    }
  });
});

describe("hourly-insurance pushes", () => {
  async function run(event: HourlyInsurancePushName, data: Record<string, string> = {}) {
    // One list for all three dependencies, as separate lists would lose the order between them.
    const steps: string[] = [];
    const shown: ReceivedNotification[] = [];
    await handleHourlyInsurancePush(
      {
        refreshInsurance: () => void steps.push("refresh"),
        logShown: (name) => void steps.push(name),
        showNotification: async (n) => {
          steps.push("notice");
          shown.push(n);
        },
      },
      event,
      data,
    );
    // Only the first notice is returned, but a second would still appear in steps as another
    // "notice".
    return { steps, shown: shown[0] };
  }

  it("reloads first, logs the not-applied notice, and reads a missing fee as 0", async () => {
    const { steps, shown } = await run("HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED");
    expect(steps).toEqual(["refresh", "show_hourly_insurance_not_applied_push", "notice"]);
    expect(shown).toMatchObject({ channelId: "default", id: 0, payload: "tovra-parlo://route/myInfo" });
    // The push carries no depositFee, so the fee becomes 0 and the text asks for 0원; with "15000"
    // the same place reads 1.5만.
    expect(shown.body).toBe("Y캐시 잔액이 0원 이상이면 보험이 적용됩니다.");
    expect((await run("HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED", { depositFee: "15000" })).shown.body).toContain("1.5만");
  });

  it.each<[HourlyInsurancePushName, string[], string]>([
    ["HOURLY_INSURANCE_DEPOSIT_ENSURED", ["refresh", "notice"], "tovra-parlo://route/myInfo"],
    ["HOURLY_INSURANCE_TERMINATION", ["refresh", "notice"], "tovra-parlo://route/myInfo"],
    [
      "HOURLY_INSURANCE_FEE_UNCHARGED",
      ["refresh", "show_hourly_insurance_deduction_failed_push", "notice"],
      "tovra-parlo://route/main/ycash",
    ],
  ])("%s", async (event, steps, payload) => {
    const result = await run(event);
    expect(result.steps).toEqual(steps);
    expect(result.shown.payload).toBe(payload);
  });
});

// 19999 and 20000 show the edge: 1.9999 is not whole and rounds to "2.0", while exactly 2 prints
// without a decimal.
it.each([
  [5000, "5,000"],
  [15000, "1.5만"],
  [20000, "2만"],
  [12345, "1.2만"],
  [19999, "2.0만"],
  [0, "0"],
])("formatManWon(%i) is %s", (amount, text) => {
  expect(formatManWon(amount)).toBe(text);
});
