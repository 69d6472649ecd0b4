/*
 * Drives the my-information page through a real navigator with faked data sources, from the tap on
 * a row to the update, dialog or page that follows. The show helper puts the page on top of the
 * secession page, replaces most neighbouring pages by ones that close with a chosen result, and
 * returns counters for what reached the fakes. Tests then tap rows by their label, answer dialogs
 * and check the texts, the path, the logged events and those counters. One rendered kit is alive
 * at a time, kept in a module variable so that it is cleaned up after every test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { ServerErrorException } from "../../data/dto/server-error";
import { sessionStoreProvider } from "../../data/local/session-store";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../data/remote/agent-repository";
import { imageUploadRepositoryProvider } from "../../data/remote/image-upload-repository";
import { Address } from "../../domain/model/account-parts";
import { CriminalRecordCheckStatus } from "../../domain/model/criminal-record";
import { PartTimeInsuranceStatus } from "../../domain/model/hourly-insurance";
import type { MyInfo } from "../../domain/model/my-info";
import { AgentHelmetPhotoCertificationStatus, LogoutCause } from "../../domain/model/session-enums";
import { CertResult, type UpdateParlo, UserContent } from "../../domain/model/session-records";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { renderScreen } from "../../test/login-screen-kit";
import { aMyInfo } from "../../test/my-info-fixtures";
import { aLoggedInUser } from "../../test/session-fixtures";
import { apiErrorMessage, CARE_CENTER_PHONE_NUMBER } from "../../ui/common/error-messages";
import { HelmetTexts } from "../../ui/common/texts/helmet-texts";
import { accountUseCaseProvider, agentRepositoryProvider } from "../account";
import { certificationScreens } from "../certification";
import { hourlyInsuranceSubscriptionStatusProvider } from "../hourly-insurance";
import { useAppNavigator } from "../login";
import { myInfoScreens } from "./my-info-screens";

/**
 * The identity that certification returns by default, an adult and not a foreigner, whose name
 * lets the edit go through. The refusal cases below each change one of these fields. The birthDay
 * becomes the front part of the resident number.
 */
const PERSON = UserContent.create({
  name: "김파를로",
  phoneNumber: "01099998888",
  birthDay: "900101",
  adult: true,
  foreigner: false,
});
const SEARCHED = Address.create({ cityDo: "서울", guGun: "강남구", roadName: "테헤란로", buildingFirstNo: "152" });

/** A page standing in for another feature's: each button closes it with its result. */
function StandIn({ results }: { results: Record<string, unknown> }) {
  const navigator = useAppNavigator();
  return (
    <div>
      {Object.entries(results).map(([label, result]) => (
        <button key={label} type="button" onClick={() => void navigator.pop(result)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion throws
 * halfway.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * Renders the page with its fakes and resolves once the rider's data is on screen. With no options
 * the rider is complete, certification returns PERSON, the criminal record is unregistered, and
 * updates and uploads succeed.
 */
async function show(
  options: {
    info?: MyInfo;
    content?: UserContent;
    criminalRecord?: CriminalRecordCheckStatusDto;
    updateFailure?: unknown;
    helmetUpload?: () => Promise<string>;
  } = {},
) {
  // The fake loadMyInfo reads this variable at every call, so a value set later through setInfo
  // appears with the next load.
  let info = options.info ?? aMyInfo();
  const calls = { loads: 0, updates: [] as UpdateParlo[], logouts: [] as LogoutCause[], checks: 0 };
  const launcher = new MemoryUrlLauncher();
  // The secession page lies at the bottom of the stack, which gives a back from my information
  // somewhere to land; the test of leaving checks for that path.
  kit = await renderScreen({
    route: "secession",
    storedUser: aLoggedInUser({ agentId: 1001 }),
    otherScreens: {
      ...myInfoScreens,
      certification: () => <StandIn results={{ 인증완료: CertResult.create({ recCert: "R", certNum: "N" }) }} />,
      searchAddress: () => <StandIn results={{ 주소선택: SEARCHED }} />,
      // One button submits and returns pending; the other closes with undefined, as a plain back
      // would.
      criminalRecordReport: () => <StandIn results={{ 제출: CriminalRecordCheckStatus.pending, 닫기: undefined }} />,
      hourlyInsurance: () => <StandIn results={{ 보험닫기: undefined }} />,
      changePassword: () => <StandIn results={{ 변경닫기: undefined }} />,
      safetyHelmetGuide: certificationScreens.safetyHelmetGuide,
      // Only the camera is replaced here. The helmet guide before it is the real page, so its
      // checkboxes and capture button are exercised too.
      safetyHelmetCamera: () => <StandIn results={{ 촬영: "SHOT64" }} />,
    },
    overrides: [
      accountUseCaseProvider.overrideWithValue({
        loadMyInfo: async () => {
          calls.loads++;
          return info;
        },
        getCertificationContent: async () => options.content ?? PERSON,
        updateAgentProfile: async (_id: number, update: UpdateParlo) => {
          // Recorded before the failure is thrown, so a refused update still counts as an attempt.
          calls.updates.push(update);
          if (options.updateFailure) throw options.updateFailure;
        },
        logout: async (cause: LogoutCause) => void calls.logouts.push(cause),
      } as never),
      sessionStoreProvider.overrideWithValue({
        requireLoggedInUser: async () => aLoggedInUser({ agentId: 1001 }),
        updateLoggedInUser: async () => null,
      } as never),
      getCriminalRecordCheckStatusUseCaseProvider.overrideWithValue({
        // Answers with the same status however often it is asked, so a changed row cannot come
        // from a new check.
        getCriminalRecordCheckStatus: async () => {
          calls.checks++;
          return CriminalRecordCheckStatusWithDueDateDto.create({
            status: options.criminalRecord ?? CriminalRecordCheckStatusDto.unregistered,
          });
        },
      } as never),
      hourlyInsuranceSubscriptionStatusProvider.overrideWithValue(AsyncValue.data(PartTimeInsuranceStatus.apply)),
      urlLauncherProvider.overrideWithValue(launcher),
      imageUploadRepositoryProvider.overrideWithValue({
        uploadAgentProfilePhoto: options.helmetUpload ?? (async () => "https://upload.example/helmet.jpg"),
      } as never),
      agentRepositoryProvider.overrideWithValue({ registerHelmetPhoto: async () => {} } as never),
    ],
  });
  act(() => {
    void kit?.navigator.pushNamed("myInfo");
  });
  // The username appears only when loadMyInfo has answered; without this wait the tests would look
  // for rows too early.
  await screen.findByText(info.username);
  return {
    kit,
    calls,
    launcher,
    setInfo: (next: MyInfo) => {
      info = next;
    },
  };
}

/**
 * The cast hides a possible null: a row that is not shown makes the test fail at the first
 * property read from it.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`) as HTMLElement;
const dialog = () => within(screen.getByRole("dialog"));
/**
 * Waits for the dialog and searches only inside it, so a button of the same name on the page
 * behind cannot be hit by mistake. The dialog helper above does not wait and throws when none is
 * open.
 */
const tapDialog = async (label: string) =>
  fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: label }));

describe("the my-information page", () => {
  it("shows the five sections in order, the masked resident number without a tap, and logs its entry", async () => {
    const { kit } = await show();
    // The headings come back in document order, so the comparison also fixes the order of the
    // sections.
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(["기본 정보", "인증 정보", "수행 정보", "운영 정보", "계정 정보"]);
    expect(row("주민등록번호").textContent).toContain("900101-1******");
    // The missing role is how a row without a tap shows itself in the markup.
    expect(row("주민등록번호").getAttribute("role")).toBeNull();
    expect(row("운송수단").textContent).toContain("오토바이");
    expect(row("운전면허").textContent).toContain("(11-22-******-66)");
    expect(row("시간제보험").textContent).toContain("적용(시간당 1,077원/일 최대 7,460원)");
    // Searches the whole page, not just the row, so the full number may not turn up in any other
    // text either.
    expect(document.body.textContent).not.toContain("9001011234567");
    await waitFor(() => expect(kit.eventNames()).toContain("진입_내정보"));
  });

  it("keeps the rider while a phone is missing, by the app bar and by the system back; leaves once complete", async () => {
    const { kit } = await show({ info: aMyInfo({ phoneNumber: "" }) });
    expect(row("전화번호").textContent).toContain("정보를 등록해주세요.");
    // The first reachable button is the app bar's back button.
    fireEvent.click(screen.getAllByRole("button")[0]);
    await screen.findByText("등록되지 않은 정보가 있습니다.");
    expect(kit.pathname()).toBe("/my_info");
    await act(async () => {
      window.history.back();
      // The browser reports a back step asynchronously. Without the pause the path would be
      // compared before the page had a chance to react, and the check would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(kit.pathname()).toBe("/my_info");

    // The first page is removed before the second is rendered, or the queries would find both.
    // From then on kit is the new one, which afterEach cleans up.
    kit.cleanup();
    const complete = await show();
    fireEvent.click(screen.getAllByRole("button")[0]);
    await waitFor(() => expect(complete.kit.pathname()).toBe("/secession"));
  });

  it("changes the phone and resident number after an identity certification, refusing a malformed back part", async () => {
    const { kit, calls } = await show({ info: aMyInfo({ identificationNumber: "" }) });
    expect(row("주민등록번호").textContent).toContain("정보를 등록해주세요.");
    fireEvent.click(row("주민등록번호"));
    await screen.findByText("토브라 서비스 이용을 위해 본인인증을 진행합니다.");
    // Cancelling the first dialog must leave the page usable, as the same flow is then started
    // again from the phone row.
    await tapDialog("취소");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(row("전화번호"));
    await screen.findByText("토브라 서비스 이용을 위해 본인인증을 진행합니다.");
    // The events belong to the taps, so the cancelled attempt is logged as well as the one that
    // goes on.
    expect(kit.eventNames()).toEqual(
      expect.arrayContaining(["이벤트_내정보_클릭_주민등록번호수정", "이벤트_내정보_클릭_전화번호수정"]),
    );
    expect(screen.getByRole("dialog")).toHaveTextContent("본인인증 진행");
    await tapDialog("확인");
    fireEvent.click(await screen.findByRole("button", { name: "인증완료" }));
    await screen.findByText("주민등록번호 입력");
    expect(dialog().getByDisplayValue("900101")).toBeTruthy();
    const field = dialog().getByLabelText("주민등록번호를 입력해주세요.");
    // The back part must be exactly seven digits: the first value is one short, the second has the
    // right length but holds a letter. Neither may reach the update.
    for (const bad of ["123456", "12345a7"]) {
      fireEvent.change(field, { target: { value: bad } });
      await tapDialog("확인");
      await screen.findByText("올바르지 않은 형식입니다.");
      expect(calls.updates).toHaveLength(0);
    }
    fireEvent.change(field, { target: { value: "1234567" } });
    // Taken just before the confirmation, so a higher count afterwards shows that the page loaded
    // the rider again after the update.
    const loadsBefore = calls.loads;
    await tapDialog("확인");
    await waitFor(() => expect(calls.updates).toHaveLength(1));
    expect(calls.updates[0].phoneNumber).toBe("01099998888");
    // The front part from the certification and the typed back part are joined without a dash:
    // 900101 and 1234567.
    expect(calls.updates[0].identificationNumber).toBe("9001011234567");
    // Null marks a field that this edit does not change.
    expect(calls.updates[0].address).toBeNull();
    await waitFor(() => expect(screen.queryByText("주민등록번호 입력")).toBeNull());
    await waitFor(() => expect(calls.loads).toBeGreaterThan(loadsBefore));
  });

  // Each case is PERSON with a single field altered, so the title that appears can only be due to
  // that field. The certification itself succeeds in all three; it is the returned identity that
  // is refused.
  it.each([
    [UserContent.create({ ...PERSON.toJSON(), foreigner: true } as never), "외국인 가입 제한"],
    [UserContent.create({ ...PERSON.toJSON(), adult: false } as never), "미성년자 가입 제한"],
    [UserContent.create({ ...PERSON.toJSON(), name: "박다른" } as never), "정보 수정 불가"],
  ])("refuses the edit for %#", async (content, title) => {
    const { calls } = await show({ content });
    fireEvent.click(row("전화번호"));
    await tapDialog("확인");
    fireEvent.click(await screen.findByRole("button", { name: "인증완료" }));
    await screen.findByText(title);
    if (title === "정보 수정 불가") {
      expect(
        dialog().getByText(`기존 인증 정보와 달라 정보 수정이 불가합니다. 문의(${CARE_CENTER_PHONE_NUMBER})`),
      ).toBeTruthy();
    }
    // The refusal comes before the resident number is asked for, so neither that dialog nor an
    // update may follow.
    expect(screen.queryByText("주민등록번호 입력")).toBeNull();
    expect(calls.updates).toHaveLength(0);
  });

  it("sends only the searched address, and tells of a refused update", async () => {
    const refusal = new ServerErrorException(ServerErrorCode.permissionDenied, null);
    const { kit, calls } = await show({ updateFailure: refusal });
    fireEvent.click(row("주소"));
    fireEvent.click(await screen.findByRole("button", { name: "주소선택" }));
    // The fake throws after recording, which is why one update is seen here although it was
    // refused.
    await waitFor(() => expect(calls.updates).toHaveLength(1));
    expect(calls.updates[0].address?.equals(SEARCHED)).toBe(true);
    // The address edit leaves the phone and the resident number null, so it cannot overwrite them.
    expect([calls.updates[0].phoneNumber, calls.updates[0].identificationNumber]).toEqual([null, null]);
    await screen.findByText("문제가 발생했습니다.");
    expect(dialog().getByText(apiErrorMessage(refusal))).toBeTruthy();
    expect(kit.eventNames()).toContain("이벤트_내정보_클릭_주소수정");
  });

  it("follows the criminal-record status: the report when due, its result, and nothing on a plain back", async () => {
    const { calls } = await show();
    fireEvent.click(row("범죄경력회보서"));
    fireEvent.click(await screen.findByRole("button", { name: "닫기" }));
    await screen.findByText(aMyInfo().username);
    // The absence of a dialog cannot be waited for, so the test allows a late one some time to
    // appear before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(row("범죄경력회보서"));
    fireEvent.click(await screen.findByRole("button", { name: "제출" }));
    await screen.findByText("범죄경력회보서 검증 중");
    // The fake still answers unregistered, so this text has to come from the result the report
    // page returned.
    await waitFor(() => expect(row("범죄경력회보서").textContent).toContain("검증 중"));
    expect(calls.checks).toBe(2);
  });

  it.each([
    [CriminalRecordCheckStatusDto.excluded, "범죄경력회보서 제출 비대상"],
    [CriminalRecordCheckStatusDto.approved, "범죄경력회보서 제출 완료"],
  ])("tells a rider with %s that no report is needed", async (status, title) => {
    await show({ criminalRecord: status });
    fireEvent.click(row("범죄경력회보서"));
    await screen.findByText(title);
    // This button exists only on the replaced report page, so its absence shows that the page was
    // not opened.
    expect(screen.queryByRole("button", { name: "제출" })).toBeNull();
  });

  it("logs out with the rider's intention, shows the toast and leaves for the login", async () => {
    const { kit, calls } = await show();
    fireEvent.click(screen.getByRole("button", { name: "로그아웃" }));
    await screen.findByText("로그아웃 되었습니다.");
    // Leaving for the login follows the toast asynchronously, so the test waits for the recorded
    // step.
    await waitFor(() => expect(kit.order).toContain("routeAfterLogout"));
    // Comparing the whole list also rules out a second logout call.
    expect(calls.logouts).toEqual([LogoutCause.userIntention]);
    expect(kit.eventNames()).toContain("이벤트_내정보_클릭_로그아웃");
  });

  it("opens the help dialogs, the password change and the secession page, which dials the care centre", async () => {
    const { kit, launcher } = await show();
    // The help buttons carry the label of their row as accessible name, so the lookup by role
    // finds the button and not the row's text.
    fireEvent.click(screen.getByRole("button", { name: "원천징수" }));
    await screen.findByText("소득세 + 지방소득세");
    await tapDialog("확인");
    fireEvent.click(screen.getByRole("button", { name: "시간제보험" }));
    await screen.findByText("시간제 보험 이용료 금액 안내");
    await tapDialog("확인");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "비밀번호 변경" }));
    fireEvent.click(await screen.findByRole("button", { name: "변경닫기" }));
    expect(kit.eventNames()).toContain("이벤트_내정보_클릭_비밀번호변경");

    // The page shows again (it waited under the password change, hidden): found by role, not by its texts.
    fireEvent.click(await screen.findByRole("button", { name: "회원탈퇴" }));
    await waitFor(() => expect(kit.pathname()).toBe("/secession"));
    fireEvent.click(await screen.findByRole("button", { name: "회원탈퇴 신청하기" }));
    // The exact list shows that one number was dialled, once.
    await waitFor(() => expect(launcher.launched).toEqual(["tel://1600-0000"]));
  });
  // The failed upload has no error code, only a message, and that message must reach the dialog.
  // The second case resolves with a URL and ends in a plain confirmation.
  it.each([
    [
      "a failed upload",
      async () => Promise.reject(new ServerErrorException(null, "사진을 올리지 못했습니다.")),
      "안전모 인증 실패",
    ],
    ["a done upload", async () => "https://upload.example/helmet.jpg", "사진이 등록되었습니다."],
  ])("tells the helmet outcome after the helmet page closes: %s", async (_name, helmetUpload, told) => {
    // A rejected photo makes the helmet row tappable; an approved or pending one would leave
    // nothing to open.
    const rejected = aMyInfo({ agentHelmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.rejected });
    const { kit } = await show({ info: rejected, helmetUpload });
    expect(row("안전모").textContent).toContain("재인증 필요");
    fireEvent.click(row("안전모"));
    for (const box of await screen.findAllByRole("checkbox")) fireEvent.click(box);
    fireEvent.click(screen.getByRole("button", { name: HelmetTexts.capture }));
    fireEvent.click(await screen.findByRole("button", { name: "촬영" }));
    await screen.findByText(told);
    // Both outcomes appear on this page, after the guide and the camera have closed.
    expect(kit.pathname()).toBe("/my_info");
    expect(kit.eventNames()).toContain("이벤트_내정보_클릭_안전모_인증");
    if (told === "안전모 인증 실패") expect(screen.getByRole("dialog")).toHaveTextContent("사진을 올리지 못했습니다.");
  });
});
