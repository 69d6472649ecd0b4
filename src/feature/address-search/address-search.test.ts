import { describe, expect, it } from "vitest";
import { ADDRESS_PAGE_REPLIES } from "../../../sandbox/routes/pages";
import { ProviderContainer } from "../../core/provider";
import { Address } from "../../domain/model/account-parts";
import { formatAddressLine } from "../../domain/model/address-line";
import { MemoryWebViewController } from "../../platform/web-view";
import { memoryCrashReporting } from "../../test/crash-reporting";
import type { IntentLinkServices } from "../certification";
import { decideAddressPageNavigation, handleAddressPageBack } from "./address-page-navigation";
import { convertAddressSearchReply } from "./address-search-reply";
import { addressSearchViewModelProvider } from "./address-search-view-model";

const reply = (changes: Record<string, unknown> = {}, drop?: string) => {
  const json: Record<string, unknown> = { ...JSON.parse(ADDRESS_PAGE_REPLIES.teheran), ...changes };
  if (drop) delete json[drop];
  return JSON.stringify(json);
};

describe("convertAddressSearchReply", () => {
  it("reads the page's pick into the address fields", async () => {
    expect(await convertAddressSearchReply(ADDRESS_PAGE_REPLIES.teheran)).toEqual(
      Address.create({
        buildingFirstNo: "152",
        buildingSecondNo: null,
        bunjiFirstNo: "737",
        bunjiSecondNo: "12",
        cityDo: "서울",
        detailAddress: null,
        eupMyunDong: "역삼동",
        guGun: "강남구",
        latLng: null,
        ri: null,
        roadName: "테헤란로",
        zipCode: "06236",
      }),
    );
  });

  it("takes the village, the automatic addresses and the odd number words as they stand", async () => {
    const village = await convertAddressSearchReply(ADDRESS_PAGE_REPLIES.village);
    expect([village.eupMyunDong, village.ri, village.bunjiFirstNo, village.bunjiSecondNo]).toEqual([
      "기장읍",
      "대라리",
      "123",
      null,
    ]);
    expect([village.buildingFirstNo, village.buildingSecondNo]).toEqual(["417", "3"]);

    const cases: Array<[string, string, string | null]> = [
      ["서울 강남구 역삼동 1-2-3", "1", "2"],
      ["서울 강남구 역삼동 12-", "12", ""],
      ["서울 강남구 역삼동 -5", "", "5"],
      ["서울 강남구 역삼동 ", "", null],
      ["", "", null],
    ];
    for (const [jibunAddress, first, second] of cases) {
      const address = await convertAddressSearchReply(reply({ jibunAddress, autoJibunAddress: "" }));
      expect([jibunAddress, address.bunjiFirstNo, address.bunjiSecondNo]).toEqual([jibunAddress, first, second]);
    }
    const auto = await convertAddressSearchReply(reply({ jibunAddress: "", autoJibunAddress: "부산 12-3" }));
    expect([auto.bunjiFirstNo, auto.bunjiSecondNo]).toEqual(["12", "3"]);
    const noRoad = await convertAddressSearchReply(reply({ roadAddress: "", autoRoadAddress: "" }));
    expect([noRoad.buildingFirstNo, noRoad.buildingSecondNo]).toEqual(["", null]);
  });

  it.each([
    ["no zonecode", reply({}, "zonecode")],
    ["a number in a text field", reply({ zonecode: 6236 })],
    ["a null", reply({ bname1: null })],
    ["text that is not JSON", ADDRESS_PAGE_REPLIES.notJson],
    ["a JSON list", "[]"],
  ])("fails on %s", async (_case, text) => {
    await expect(convertAddressSearchReply(text)).rejects.toThrow();
  });
});

describe("formatAddressLine", () => {
  const base = Address.create({ cityDo: "서울", guGun: "강남구", roadName: "테헤란로", buildingFirstNo: "152" });
  it.each([
    [base, "서울 강남구 테헤란로 152"],
    [base.copyWith({ detailAddress: "5층" }), "서울 강남구 테헤란로 152 5층"],
    [base.copyWith({ buildingSecondNo: "0" }), "서울 강남구 테헤란로 152"],
    [base.copyWith({ buildingSecondNo: "3" }), "서울 강남구 테헤란로 152길3"],
    [base.copyWith({ cityDo: null, guGun: "", detailAddress: "" }), " 테헤란로 152"],
    [Address.create({}), ""],
  ])("%s gives %j", (address, line) => {
    expect(formatAddressLine(address)).toBe(line);
  });
});

describe("AddressSearchViewModel", () => {
  const reporting = memoryCrashReporting();

  function setUp() {
    const container = new ProviderContainer();
    const sub = container.listen(addressSearchViewModelProvider, () => {});
    return { vm: container.read(addressSearchViewModelProvider.notifier), state: () => sub.read() };
  }

  it("reads one pick at a time, keeps the progress, and completes it with the detail address", async () => {
    const { vm, state } = setUp();
    vm.setAddressSearchProgress(40);
    await vm.acceptSearchResult(null);
    expect(state().addressAsync.isAbsent).toBe(true);
    const first = vm.acceptSearchResult(ADDRESS_PAGE_REPLIES.teheran);
    const second = vm.acceptSearchResult(ADDRESS_PAGE_REPLIES.village);
    expect(state().addressAsync.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(state().address?.roadName).toBe("테헤란로");
    expect(state().progress).toBe(40);
    vm.setDetailAddress("5층");
    expect(state().address?.detailAddress).toBe("5층");
    expect(state().addressAsync.value?.detailAddress).toBeNull();
  });

  it("reports a pick it cannot read and keeps what it had", async () => {
    const { vm, state } = setUp();
    vm.setDetailAddress("5층");
    expect(state().address).toBeNull();
    await vm.acceptSearchResult(reply({}, "zonecode"));
    expect(state().addressAsync.hasError).toBe(true);
    expect(state().address).toBeNull();
    expect(reporting.crash.reports).toHaveLength(1);
  });
});

describe("the address page's navigations and back action", () => {
  const INTENT = "intent://search#Intent;scheme=mapapp;package=kr.example.mapapp;end";
  function services(app: string | null, market: string | null) {
    const opened: string[] = [];
    const s: IntentLinkServices = {
      getAppUrl: async () => app,
      getMarketUrl: async () => market,
      canOpen: (url) => url.startsWith("https:"),
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    return { s, opened };
  }

  it.each([
    { url: null, app: null, market: null, decision: "cancel", opened: [], stopped: 0 },
    { url: "https://postcode.example/next", app: null, market: null, decision: "allow", opened: [], stopped: 0 },
    { url: "http://127.0.0.1:9/pages", app: null, market: null, decision: "cancel", opened: [], stopped: 0 },
    { url: "javascript:alert(1)", app: null, market: null, decision: "cancel", opened: [], stopped: 0 },
    {
      url: INTENT,
      app: "https://app/open",
      market: "market://m",
      decision: "cancel",
      opened: ["https://app/open"],
      stopped: 1,
    },
    { url: INTENT, app: "mapapp://x", market: "market://m", decision: "cancel", opened: ["market://m"], stopped: 1 },
    { url: INTENT, app: null, market: null, decision: "cancel", opened: [], stopped: 1 },
  ])("$url (app $app, market $market) → $decision", async ({ url, app, market, decision, opened, stopped }) => {
    const controller = new MemoryWebViewController();
    const { s, opened: got } = services(app, market);
    expect(await decideAddressPageNavigation(controller, { url }, s)).toBe(decision);
    expect(got).toEqual(opened);
    expect(controller.stopCount).toBe(stopped);
  });

  it("lets loopback pages load in development only", async () => {
    const { s } = services(null, null);
    const request = { url: "http://127.0.0.1:9/pages" };
    expect(await decideAddressPageNavigation(null, request, s, { development: true })).toBe("allow");
  });

  it("goes back in the page, waits while it loads, and closes only on the first page", () => {
    let closes = 0;
    const close = () => void closes++;
    const controller = new MemoryWebViewController();
    handleAddressPageBack(false, null, close);
    expect(closes).toBe(1);
    controller.loadUrl("https://a/1");
    controller.loadUrl("https://a/2");
    handleAddressPageBack(false, controller, close);
    expect([closes, controller.history.length]).toEqual([1, 2]);
    controller.finishLoading();
    handleAddressPageBack(false, controller, close);
    expect([closes, controller.history]).toEqual([1, ["https://a/1"]]);
    handleAddressPageBack(true, controller, close);
    expect(closes).toBe(1);
    handleAddressPageBack(false, controller, close);
    expect(closes).toBe(2);
  });
});
