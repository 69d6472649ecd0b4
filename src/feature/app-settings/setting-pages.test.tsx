/*
 * Renders the settings screens by route inside the shared screen kit and checks their texts,
 * navigation and analytics events. `show` replaces the terms use case and the device information,
 * so a case decides what loads and when. The routing of agreed terms is tested without rendering,
 * by passing `openAgreedTerm` a navigator that records its calls.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { InformedAgreement } from "../../domain/model/informed-agreement";
import { AgreementType } from "../../domain/model/session-enums";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryDeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { WebUrlPage } from "../../ui/navigation";
import { getInformedAgreementsUseCaseProvider } from "../certification";
import { appSettingsScreens } from "./app-settings-screens";
import { openAgreedTerm } from "./service-information-screen";

/**
 * The screen and `openAgreedTerm` read just the id, title and description; the remaining fields
 * are there to complete the record.
 */
const term = (id: number, title: string, description = "") =>
  InformedAgreement.create({
    id,
    title,
    description,
    certificationRequired: false,
    historyRequired: false,
    agreed: true,
    type: AgreementType.values[0],
    contents: [],
  });

let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
// Clearing the variable keeps a case that fails before rendering, or renders nothing, from
// cleaning up the previous kit a second time.
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * `terms` is called by the provider under test, so a promise that stays pending holds the screen
 * in its loading state.
 */
async function show(route: string, terms: () => Promise<InformedAgreement[]> = async () => []) {
  const device = new MemoryDeviceInfo();
  kit = await renderScreen({
    route,
    storedUser: aLoggedInUser(),
    otherScreens: appSettingsScreens,
    overrides: [
      getInformedAgreementsUseCaseProvider.overrideWithValue({ getInformedAgreements: terms } as never),
      deviceInfoProvider.overrideWithValue(device),
    ],
  });
  return kit;
}

describe("the environment settings", () => {
  it("logs its entry and opens each settings page with its event", async () => {
    const kit = await show("setting");
    expect(screen.getByText("알림 소리 및 크기 등 세부 설정을 할 수 있습니다.")).toBeTruthy();
    expect(screen.getByText("앱 사용과 관련된 설정할 수 있습니다.")).toBeTruthy();
    expect(screen.getByText("동의한 약관들과 앱 정보를 확인 할 수 있습니다.")).toBeTruthy();
    await waitFor(() => expect(kit.eventNames()).toContain("진입_환경설정"));
    // A pattern instead of the full name, because the button's accessible name can also include
    // its description.
    fireEvent.click(screen.getByRole("button", { name: /서비스 정보/ }));
    await waitFor(() => expect(kit.pathname()).toBe("/setting/service_information"));
    expect(kit.eventNames()).toContain("이벤트_환경설정_클릭_서비스_정보");
  });
});

describe("the service information", () => {
  it("lists the terms (a blank description leaves the title alone) and the version", async () => {
    await show("serviceInformation", async () => [term(1, "개인정보 처리방침", "  "), term(2, "마케팅 동의", "선택")]);
    await screen.findByText("마케팅 동의");
    expect(screen.getByText("선택")).toBeTruthy();
    // A string name has to match in full, so a description rendered inside this button would make
    // the query fail. That is how the two blanks in the fixture are shown to count as none.
    expect(screen.getByRole("button", { name: "개인정보 처리방침" })).toBeTruthy();
    // Version and build number joined by the screen, 2.3.4 and 567; they arrive asynchronously,
    // hence `findByText`.
    await screen.findByText("2.3.4(567)");
    expect(kit?.eventNames()).toContain("진입_서비스정보");
  });

  it("shows the loading entry, then the failure with its message", async () => {
    const failure = new Error("down");
    // Takes the promise's `reject`, so the case can look at the loading entry first and trigger
    // the failure afterwards.
    let fail: (e: unknown) => void = () => {};
    await show("serviceInformation", () => new Promise((_, reject) => (fail = reject)));
    await screen.findByText("약관 정보를 불러오는 중..");
    fail(failure);
    // The text keeps its line break between the sentence and the message.
    const expected = `약관 정보를 불러오는데 실패하였습니다.\n${apiErrorMessage(failure)}`;
    // Text queries collapse whitespace by default, which would lose the line break, so the raw
    // `textContent` is compared. Requiring a SPAN without child elements keeps enclosing elements
    // with the same text from matching too.
    await screen.findByText(
      (_, element) => element?.tagName === "SPAN" && element.children.length === 0 && element.textContent === expected,
    );
  });

  it("opens the privacy and location terms on the terms host and every other term on its detail page", async () => {
    const opened: Array<[string, unknown]> = [];
    const navigator = {
      pushNamed: async (name: string, options?: { extra?: unknown }) => void opened.push([name, options?.extra]),
    };
    const analytics = new MemoryAnalytics();
    // Routes the events to this case's own recorder; `restore` undoes it before the assertions, so
    // a failed expectation cannot leave it installed.
    const restore = installReporting({ analytics });
    const host = () => "https://terms.example.test/";
    const other = term(3, "마케팅 정보 수신 동의");
    // The blanks in this title and the next do not stop the match, yet the page keeps the title as
    // written.
    await openAgreedTerm(navigator, term(1, "개인정보 처리방침"), host);
    await openAgreedTerm(navigator, term(2, "위치정보 수집 및 이용 약관"), host);
    await openAgreedTerm(navigator, other, host);
    restore();
    expect(opened).toEqual([
      ["webView", WebUrlPage.create({ title: "개인정보 처리방침", url: "https://terms.example.test/privacy" })],
      [
        "webView",
        WebUrlPage.create({ title: "위치정보 수집 및 이용 약관", url: "https://terms.example.test/location-service" }),
      ],
      ["serviceInformationDetail", other],
    ]);
    // The first event belongs to the first term opened: the one blank in its title has become an
    // underscore.
    expect(analytics.events[0].name).toBe("이벤트_서비스_정보_클릭_개인정보_처리방침");
  });
});
