/*
 * Checks the sign-up's outer screen and the activity area selector through the real navigator,
 * with the server calls replaced by fixed answers. Each test opens a page over a plain main page,
 * so leaving can be seen as a return to /main. The first group follows the entry checks and the
 * exit question; the second awaits the value the selector hands back when it closes.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getSignUpBankListUseCaseProvider } from "../../data/remote/code-api";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../data/remote/invitation-promotion-use-case";
import { SignUpCertArgs } from "../../domain/model/certification";
import { UserContent } from "../../domain/model/session-records";
import {
  TargetActivityArea,
  TargetActivityAreaCandidate,
  TargetActivityAreaCandidateAddressType,
} from "../../domain/model/target-activity-area";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { getTargetActivityAreaCandidateUseCaseProvider } from "./activity-area-selector-view-model";
import { signUpScreens } from "./sign-up-screens";
import { getCertificationContentUseCaseProvider, getDuplicatedNameCertUseCaseProvider } from "./sign-up-use-cases";

const T = AppTexts.signUp;
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
// The kit is shared by the helpers and the tests, so it is cleaned and set to null before the next
// test renders its own.
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * Only the two flags vary, because the entry checks decide by them alone.
 */
const person = (adult: boolean, foreigner: boolean) =>
  UserContent.create({ name: "가", phoneNumber: "010", birthDay: "900101", adult, foreigner });

/** The login page with the sign-up pushed over it; the certified person is `content`, `exists` the duplicate check. */
async function openSignUp(exists: boolean, content: UserContent) {
  // Records whether the certified person was requested at all, which separates a refusal by the
  // duplicate check from one by the person's data.
  const asked: string[] = [];
  kit = await renderScreen({
    route: "main",
    otherScreens: { ...signUpScreens, main: () => <p>main</p> },
    overrides: [
      getDuplicatedNameCertUseCaseProvider.overrideWithValue({ invoke: async () => exists } as never),
      getCertificationContentUseCaseProvider.overrideWithValue({
        invoke: async () => {
          asked.push("content");
          return content;
        },
      } as never),
      getSignUpBankListUseCaseProvider.overrideWithValue({ call: async () => [] } as never),
      getCurrentInvitationPromotionUseCaseProvider.overrideWithValue({ invoke: async () => null } as never),
    ],
  });
  const nav = kit.navigator;
  act(() => void nav.pushNamed("signUp", { extra: SignUpCertArgs.create({ recCert: "rc", certNum: "cn" }) }));
  await screen.findByRole("heading", { name: T.title });
  return { asked };
}

describe("the sign-up shell", () => {
  // The foreigner row is also under 19: the foreigner check comes first, so its message is
  // expected. The last column is false only for an existing account, since the screen then refuses
  // before it loads the person.
  it.each([
    ["an account exists", true, person(true, false), T.alreadyJoined, false],
    ["a foreigner under 19", false, person(false, true), T.foreignerNotAllowed, true],
    ["under 19", false, person(false, false), T.adultsOnly, true],
  ])("refuses when %s, and its 확인 leaves the sign-up", async (_case, exists, content, message, contentAsked) => {
    const { asked } = await openSignUp(exists, content);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(T.certificationFailed)).toBeTruthy();
    expect(asked.length > 0).toBe(contentAsked);
    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
  });

  it("lets an adult in, marks the current step only, and asks before leaving", async () => {
    const { asked } = await openSignUp(false, person(true, false));
    // Waiting for the request shows that a negative duplicate check led on to loading the person.
    await waitFor(() => expect(asked).toEqual(["content"]));
    const steps = document.querySelectorAll("[data-step]");
    expect([...steps].map((s) => s.getAttribute("data-selected"))).toEqual(["true", "false", "false"]);
    expect(steps[0].querySelector("img")?.getAttribute("src")).toContain("as_step_selected.svg");

    // The first button in document order is the title bar's leading one, which asks the exit
    // question.
    fireEvent.click(screen.getAllByRole("button")[0]);
    expect(await screen.findByText(/가입을 종료하시겠습니까/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.cancel }));
    await waitFor(() => expect(screen.queryByText(/가입을 종료하시겠습니까/)).toBeNull());
    expect(kit?.pathname()).toBe("/sign_up");
    // An adult who is no foreigner must not have met the refusal dialog in the meantime.
    expect(screen.queryByText(T.certificationFailed)).toBeNull();

    // The second question comes through the window's key listener, and appears only because
    // cancelling the first one cleared the screen's open flag.
    fireEvent.keyDown(window, { key: "Escape" });
    await screen.findByText(/가입을 종료하시겠습니까/);
    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
  });
});

/**
 * An empty array is truthy, so an area with [] is still a sido; only null makes it a sgg.
 */
const area = (adminCode: string, addressName: string, open: boolean, sub: TargetActivityAreaCandidate[] | null) =>
  TargetActivityAreaCandidate.create({
    adminCode,
    addressName,
    addressType: sub ? TargetActivityAreaCandidateAddressType.sido : TargetActivityAreaCandidateAddressType.sgg,
    isParloAvailable: open,
    subAddresses: sub,
  });

describe("the activity area selector", () => {
  it("returns the chosen area, shows the notice for a closed one, and nothing on X", async () => {
    // One closed district under an open city, and one open city with no districts.
    const candidates = [
      area("11", "서울특별시", true, [area("11440", "마포구", false, null)]),
      area("36", "세종특별자치시", true, []),
    ];
    kit = await renderScreen({
      route: "main",
      otherScreens: { ...signUpScreens, main: () => <p>main</p> },
      overrides: [
        getTargetActivityAreaCandidateUseCaseProvider.overrideWithValue({
          getTargetActivityAreaCandidates: async () => candidates,
        } as never),
      ],
    });
    const nav = kit.navigator;
    let result: Promise<unknown> = Promise.resolve();
    // The push is started but not awaited, because its promise settles only when the selector
    // closes.
    act(() => {
      result = nav.pushNamed("activityAreaSelector");
    });
    fireEvent.click(await screen.findByText("마포구"));
    expect(screen.getByText(T.preparingNotice)).toBeTruthy();
    fireEvent.click(screen.getByText("세종특별자치시"));
    expect(screen.queryByText(T.preparingNotice)).toBeNull();
    // Choosing the city is not enough: the button stays disabled until an entry of its list is
    // chosen.
    expect(screen.getByRole("button", { name: T.selectDone }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByText("세종특별자치시 전체"));
    fireEvent.click(screen.getByRole("button", { name: T.selectDone }));
    // Choosing the whole city gives the sido code and name, with no district fields.
    expect(await result).toEqual(TargetActivityArea.create({ sidoCode: "36", sidoName: "세종특별자치시" }));
    const logged = kit.analytics.events.find((e) => e.params?.activityAreaName !== undefined);
    // The logged name joins the city and the entry's label, so the city's name occurs twice.
    expect(logged?.params?.activityAreaName).toBe("세종특별자치시 세종특별자치시 전체");

    act(() => {
      result = nav.pushNamed("activityAreaSelector");
    });
    await screen.findByText("마포구");
    fireEvent.click(screen.getAllByRole("button")[0]);
    // Closing with X resolves the push without a value, which a caller can tell from a chosen
    // area.
    expect(await result).toBeUndefined();
  });
});
