/*
 * Plays through the three steps of the sign-up as a user would, against the real view model and
 * navigator with fixed server answers. One helper opens the sign-up with the answers a test
 * chooses and returns the recorded calls, the app links and a reader of the live state; further
 * helpers bring a test to the step it is about. The tests compare what the page shows with what
 * the state keeps, since an invalid input stays visible while its value is withheld.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiResult, newServerErrorException } from "../../data/dto/server-error";
import { getSignUpBankListUseCaseProvider } from "../../data/remote/code-api";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../data/remote/invitation-promotion-use-case";
import { RequestFailure } from "../../data/remote/request-failure";
import { Address, Bank } from "../../domain/model/account-parts";
import { SignUpCertArgs } from "../../domain/model/certification";
import { vehicleTypeLabel } from "../../domain/model/order-enums";
import { UserContent } from "../../domain/model/session-records";
import { appLinksProvider, MemoryAppLinks } from "../../platform/app-links";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { InvitationTexts } from "../../ui/common/texts/invitation-texts";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";
import { closeAllZDSDialogs } from "../../zds";
import { updateCertificationUseCaseProvider } from "../certification";
import { loginStepsProvider, useAppNavigator } from "../login";
import { signUpScreens } from "./sign-up-screens";
import {
  checkUsernameUseCaseProvider,
  getCertificationContentUseCaseProvider,
  getDuplicatedNameCertUseCaseProvider,
  requestSignUpNameCertificationUseCaseProvider,
  signUpUseCaseProvider,
  validateInvitationCodeUseCaseProvider,
} from "./sign-up-use-cases";
import { signUpViewModelProvider } from "./sign-up-view-model";

const T = AppTexts.signUp;
/**
 * The second building number 0 does not appear in the address line, which is expected to end in
 * 10. There is no detail part here; the fake search adds one.
 */
const PICKED = Address.create({
  cityDo: "부산광역시",
  guGun: "해운대구",
  roadName: "센텀로",
  buildingFirstNo: "10",
  buildingSecondNo: "0",
  zipCode: "48058",
});
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  // Dialogs are closed before the page is cleaned up, so one left open cannot answer the next
  // test's search for a dialog.
  act(() => closeAllZDSDialogs());
  kit?.cleanup();
  kit = null;
});

/** A stand-in address search: closes with `PICKED` (a detail address typed there) or with nothing. */
function FakeAddressSearch() {
  // The value given to pop becomes the result of the search. It carries a detail so that the tests
  // can see it arrive in the separate input.
  const navigator = useAppNavigator();
  return (
    <div>
      <button type="button" onClick={() => void navigator.pop(PICKED.copyWith({ detailAddress: "3층" }))}>
        pick
      </button>
      <button type="button" onClick={() => void navigator.pop()}>
        leave
      </button>
    </div>
  );
}

/**
 * An option left out means the plain good case: the certification passes, the id is free, the code
 * is valid and the promotion runs.
 */
interface Options {
  certification?: (number: string, name: string) => Promise<void>;
  checkUsername?: (id: string) => Promise<ApiResult>;
  validateCode?: (code: string) => Promise<boolean>;
  promotion?: boolean;
  signUp?: () => Promise<unknown>;
  login?: () => Promise<unknown>;
}

async function openSignUp(options: Options = {}) {
  // Each entry starts with the call's name, followed by its arguments, so one list can hold the
  // calls of all the use cases.
  const calls: string[][] = [];
  const links = new MemoryAppLinks();
  kit = await renderScreen({
    route: "main",
    otherScreens: {
      ...signUpScreens,
      main: () => <p>main</p>,
      searchAddress: () => <FakeAddressSearch />,
      // Draws whatever it was given as its argument, which lets a page pass its content as a React
      // node.
      requirement: (props) => <>{props.argument as ReactNode}</>,
      loginAgreement: () => <p>agreements</p>,
    },
    overrides: [
      getDuplicatedNameCertUseCaseProvider.overrideWithValue({ invoke: async () => false } as never),
      getCertificationContentUseCaseProvider.overrideWithValue({
        // Arrives after the page has opened, so tests wait for these values before they type over
        // them.
        invoke: async () =>
          UserContent.create({
            name: "최인증",
            phoneNumber: "01055556666",
            birthDay: "850315",
            adult: true,
            foreigner: false,
          }),
      } as never),
      getSignUpBankListUseCaseProvider.overrideWithValue({
        // The order matters: a test expects the first bank to be selected without a tap.
        call: async () => [
          Bank.create({ code: "004", name: "국민은행" }),
          Bank.create({ code: "088", name: "신한은행" }),
        ],
      } as never),
      signUpUseCaseProvider.overrideWithValue({
        invoke: async (request: { username: string }) => {
          // Recorded before the outcome is decided, so a refused sign-up leaves its trace as well.
          calls.push(["signUp", request.username]);
          return options.signUp?.();
        },
      } as never),
      loginStepsProvider.overrideWithValue({
        loginWithPassword: async () => (options.login ? options.login() : { loginAgreements: [] }),
        returnFromLeaveOfAbsence: async () => undefined,
        fetchFeatureSwitches: async () => undefined,
      } as never),
      updateCertificationUseCaseProvider.overrideWithValue({ updateCertification: async () => "cert-9" } as never),
      getCurrentInvitationPromotionUseCaseProvider.overrideWithValue({
        // Only an explicit false removes the promotion; leaving the option out counts as running.
        invoke: async () => (options.promotion === false ? null : { id: 41 }),
      } as never),
      requestSignUpNameCertificationUseCaseProvider.overrideWithValue({
        invoke: async (number: string, name: string) => {
          calls.push(["certification", number, name]);
          // A rejection here passes on to the view model, as a refused certification would.
          await options.certification?.(number, name);
        },
      } as never),
      checkUsernameUseCaseProvider.overrideWithValue({
        invoke: async (id: string) => {
          calls.push(["checkUsername", id]);
          return options.checkUsername ? options.checkUsername(id) : ApiResult.create({ success: true });
        },
      } as never),
      validateInvitationCodeUseCaseProvider.overrideWithValue({
        invoke: async (code: string) => {
          calls.push(["validateCode", code]);
          return options.validateCode ? options.validateCode(code) : true;
        },
      } as never),
      appLinksProvider.overrideWithValue(links),
    ],
  });
  const nav = kit.navigator;
  act(() => void nav.pushNamed("signUp", { extra: SignUpCertArgs.create({ recCert: "rc", certNum: "cn" }) }));
  await screen.findByRole("heading", { name: T.title });
  // A function, so each call sees the state of that moment and not the one from the opening.
  const state = () => kit!.container.read(signUpViewModelProvider);
  return { calls, links, state };
}

const signUpVm = () => kit!.container.read(signUpViewModelProvider.notifier);
/**
 * In page order: name, phone, first half, second half, detail address. The inputs are queried anew
 * each time because the step is rebuilt after the address search, and elements kept from before
 * would be detached.
 */
const inputs = () => [...document.querySelectorAll<HTMLInputElement>("[data-step-page] input")];
/**
 * Replaces the whole value in one change, as a paste does, rather than key by key.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const nextButton = () => document.querySelector<HTMLButtonElement>("[data-key=next_button] button")!;

/** The personal step filled from the certified person, the second half typed and an address picked. */
async function fillPersonal(open: Awaited<ReturnType<typeof openSignUp>>) {
  // Without this wait the second half could be joined to a first half that the certified birth
  // date has not filled yet.
  await waitFor(() => expect(inputs()[0].value).toBe("최인증"));
  type(inputs()[3], "2345678");
  fireEvent.click(screen.getByText(T.findAddress));
  fireEvent.click(await screen.findByRole("button", { name: "pick" }));
  // The picked address has replaced the prompt, which shows that the step is back on the page.
  await screen.findByText("부산광역시 해운대구 센텀로 10");
  return open;
}

describe("the personal step", () => {
  it("fills from the certification, checks the number, keeps the typed detail and certifies the name", async () => {
    const open = await openSignUp();
    await waitFor(() => expect(inputs().map((i) => i.value)).toEqual(["최인증", "01055556666", "850315", "", ""]));
    // The birth date appears in the first half, but no number is stored until an edit sends both
    // halves together.
    expect(open.state().signUp.identificationNumber).toBeNull();
    expect(nextButton().disabled).toBe(true);

    // Six digits after the birth date make twelve, one too few; the seventh completes the number
    // and removes the message.
    type(inputs()[3], "234567");
    expect(await screen.findByText(T.invalidFormat)).toBeTruthy();
    type(inputs()[3], "2345678");
    expect(open.state().signUp.identificationNumber).toBe("8503152345678");
    expect(screen.queryByText(T.invalidFormat)).toBeNull();

    fireEvent.click(screen.getByText(T.findAddress));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    await screen.findByText("부산광역시 해운대구 센텀로 10");
    // The step came back with what was typed before the search.
    expect(inputs()[3].value).toBe("2345678");
    // The detail from the search stands in its own input and is not part of the line above it.
    expect(inputs()[4].value).toBe("3층");
    type(inputs()[4], "3층 301호");
    expect(open.state().signUp.address?.detailAddress).toBe("3층 301호");
    expect(kit?.eventNames()).toContain("이벤트_회원가입_클릭_주소_검색");

    // Name, phone, number and address are now all present, which is what opens the button.
    await waitFor(() => expect(nextButton().disabled).toBe(false));
    fireEvent.click(nextButton());
    expect(await screen.findByText(T.idRulesTitle)).toBeTruthy();
    // The request gets the two halves joined by a dash, while the state keeps the thirteen digits
    // without one.
    expect(open.calls).toContainEqual(["certification", "850315-2345678", "최인증"]);
  });

  it("shows a refused certification as a toast and keeps 다음 off until the number is edited", async () => {
    const open = await fillPersonal(
      await openSignUp({ certification: async () => Promise.reject(newServerErrorException(null)) }),
    );
    await waitFor(() => expect(nextButton().disabled).toBe(false));
    fireEvent.click(nextButton());
    // Waits for the error in the state first, because the toast and the disabled button both
    // follow from it.
    await waitFor(() => expect(open.state().identificationNumberError).not.toBeNull());
    expect(screen.getByRole("status").textContent).toBe(open.state().identificationNumberError);
    expect(nextButton().disabled).toBe(true);
    // A changed last digit is enough: the edit withdraws the refused result, and the full-length
    // number opens the button again.
    type(inputs()[3], "2345679");
    await waitFor(() => expect(nextButton().disabled).toBe(false));
    expect(open.state().signUpNameCertificationAsync.value).toBeNull();
  });

  it("keeps digits only in its digit fields, to each field's length, however they are typed or pasted", async () => {
    const open = await openSignUp();
    await waitFor(() => expect(inputs()[2].value).toBe("850315"));
    // In the phone the digits of the tags' content and the trailing 99 make thirteen, cut to
    // eleven. In the last case the full-width 2 is not counted as a digit, so 345678 and 9 remain
    // and just fill seven places.
    const cases = [
      { field: 1, typed: "<b>010</b>-1234-5678 😀 99", kept: "01012345678" },
      { field: 2, typed: "85-03-15😀x", kept: "850315" },
      { field: 3, typed: "２345678<br>9", kept: "3456789" },
    ];
    for (const { field, typed, kept } of cases) {
      type(inputs()[field], typed);
      expect(inputs()[field].value).toBe(kept);
    }
    expect(open.state().signUp.phone).toBe("01012345678");
    // The kept halves 850315 and 3456789 joined, so the state holds the filtered text and not the
    // typed one.
    expect(open.state().signUp.identificationNumber).toBe("8503153456789");
  });

  it("empties the number and asks for it", async () => {
    const open = await openSignUp();
    await waitFor(() => expect(inputs()[2].value).toBe("850315"));
    // Emptying the first half leaves the joined number empty, which asks for input instead of
    // reporting a wrong format.
    type(inputs()[2], "");
    expect(await screen.findByText("주민등록번호를 입력해주세요.")).toBeTruthy();
    expect(open.state().personalComplete).toBe(false);
  });
});

/** The sign-up moved on to its account step. */
async function atAccountStep(options: Options = {}) {
  const open = await openSignUp(options);
  // Moves on directly, without filling the first step, so the account tests do not depend on it.
  act(() => kit!.container.read(signUpViewModelProvider.notifier).goToNextSignUpStep());
  await screen.findByText(T.idRulesTitle);
  return open;
}

const idInput = () => screen.getByPlaceholderText(T.enterId) as HTMLInputElement;
const checkButton = () => screen.getByRole("button", { name: T.checkDuplicate }) as HTMLButtonElement;

describe("the account step", () => {
  it("checks the id's rule, asks the server, and only 확인 of the answer confirms it", async () => {
    const open = await atAccountStep();
    // The capital letter and the missing digit keep the button off; abcd1 passes the rule with
    // five characters.
    type(idInput(), "Abcde");
    expect(await screen.findByText(T.idRulesNotMet)).toBeTruthy();
    expect(checkButton().disabled).toBe(true);
    expect(idInput().maxLength).toBe(16);
    type(idInput(), "abcd1");
    expect(checkButton().disabled).toBe(false);
    fireEvent.click(checkButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(T.idAvailable)).toBeTruthy();
    // The server's answer alone confirms nothing: the id is stored as checked only after the
    // dialog's own button.
    expect(open.state().signUp.checkedID).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(open.state().signUp.checkedID).toBe("abcd1"));
    expect(open.calls).toContainEqual(["checkUsername", "abcd1"]);
    // One character typed and taken away again withdraws the confirmation.
    type(idInput(), "abcd12");
    // The text equals the confirmed id again, yet the confirmation stays withdrawn, because it is
    // the edit that counts and not the final text.
    type(idInput(), "abcd1");
    expect(open.state().signUp.checkedID).toBeNull();
  });

  it("says a taken id is in use and asks for a new check; a transport failure offers 재시도", async () => {
    // Read when the call is made, so assigning another error later changes the answer of the same
    // fake.
    let fail: unknown = newServerErrorException(null);
    const open = await atAccountStep({ checkUsername: async () => Promise.reject(fail) });
    type(idInput(), "abcd1");
    fireEvent.click(checkButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(T.idInUse)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
    expect(await screen.findByText(T.checkDuplicateFirst)).toBeTruthy();
    // A taken id is not kept, though it still stands in the input.
    expect(open.state().signUp.id).toBeNull();

    // A request that never got an answer says nothing about the id, so it must lead to a retry and
    // not to the in-use message.
    fail = new RequestFailure({ kind: "connectionError", request: { method: "GET", path: "/" } });
    type(idInput(), "abcd2");
    fireEvent.click(checkButton());
    expect(await screen.findByRole("button", { name: AppTexts.common.retry })).toBeTruthy();
  });

  it("keeps the password only while both fields agree", async () => {
    const open = await atAccountStep();
    // Document order puts the password before its confirmation.
    const [password, confirm] = [...document.querySelectorAll<HTMLInputElement>("input[type=password]")];
    type(password, "qwer1357zx");
    // The two differ only in the last character, which must be enough to withhold the password.
    type(confirm, "qwer1357zy");
    expect(await screen.findByText(T.passwordMismatch)).toBeTruthy();
    expect(open.state().signUp.password).toBeNull();
    type(confirm, "qwer1357zx");
    await waitFor(() => expect(open.state().signUp.password).toBe("qwer1357zx"));
    // An emptied confirmation asks for input rather than reporting a mismatch, and the password
    // kept a moment ago is withdrawn again.
    type(confirm, "");
    expect(await screen.findByText(T.enterPassword)).toBeTruthy();
    expect(open.state().signUp.password).toBeNull();
  });

  it("shows the licence section for a licensed vehicle and masks the number", async () => {
    const open = await atAccountStep();
    const chooseKind = async (label: string) => {
      // The control shows the current vehicle type as its text, so the label is taken from the
      // state and the helper works from any earlier choice.
      fireEvent.click(screen.getByText(vehicleTypeLabel(open.state().driverLicense.vehicleType)));
      const dialog = await screen.findByRole("dialog");
      fireEvent.click(within(dialog).getByText(label));
      fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
      // Waits for the dialog to go, or the next search for a dialog could find this one.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await chooseKind("킥보드");
    expect(screen.getByText(VehicleTexts.licenseRequiredTitle)).toBeTruthy();
    expect(document.querySelector("[data-role=license-section]")).not.toBeNull();
    expect(screen.getByText(VehicleTexts.defaultLicenseType)).toBeTruthy();

    const region = screen.getByPlaceholderText(VehicleTexts.regionHint) as HTMLInputElement;
    const number = screen.getByPlaceholderText(VehicleTexts.numberHint) as HTMLInputElement;
    // The region 29 is refused and the name 서울 accepted; the message goes only when both parts of
    // the licence are right.
    type(region, "29");
    expect(await screen.findByText(VehicleTexts.enterLicenseExactly)).toBeTruthy();
    type(region, "서울");
    type(number, "1234567890");
    // The mask groups ten digits as two, six and two.
    expect(number.value).toBe("12-345678-90");
    await waitFor(() => expect(screen.queryByText(VehicleTexts.enterLicenseExactly)).toBeNull());
    expect(open.state().driverLicense.licenseNumberFront).toBe("서울");

    await chooseKind("전기자전거(PAS)");
    expect(screen.getByText(VehicleTexts.pasTitle)).toBeTruthy();
    expect(document.querySelector("[data-role=license-section]")).toBeNull();
    // Hiding the section clears the licence type but keeps the typed number.
    expect(open.state().driverLicense.licenseType).toBeNull();
    expect(open.state().driverLicense.licenseNumberBack).toBe("12-345678-90");
  });

  it("fills the invitation code from a link, and checks it with 확인", async () => {
    const open = await atAccountStep({ validateCode: async (code) => code === "XYZ" });
    const code = screen.getByLabelText(T.invitationCode) as HTMLInputElement;
    // The path only begins like the invitation's. A match by prefix would wrongly fill in Q.
    act(() => open.links.deliver("tovra-parlo://route/main/inviteParloX?referralCode=Q"));
    expect(code.value).toBe("");
    act(() => open.links.deliver("tovra-parlo://route/main/inviteParlo?referralCode=XYZ"));
    await waitFor(() => expect(code.value).toBe("XYZ"));
    expect(open.state().signUp.referralCode).toBe("XYZ");
    // The button is sought in the code's own section, so that another with the same label cannot
    // be hit.
    fireEvent.click(within(code.closest("section")!).getByRole("button", { name: AppTexts.common.confirm }));
    expect(await screen.findByText(InvitationTexts.validCode)).toBeTruthy();
    expect(open.state().isValidateParloInvitationCode).toBe(true);
    // An invitation link without a code empties both the field and the state, rather than keeping
    // XYZ.
    act(() => open.links.deliver("tovra-parlo://route/main/inviteParlo"));
    await waitFor(() => expect(code.value).toBe(""));
    expect(open.state().signUp.referralCode).toBeNull();
  });

  it("ignores invitation links while no promotion runs", async () => {
    const open = await atAccountStep({ promotion: false });
    expect(screen.queryByLabelText(T.invitationCode)).toBeNull();
    act(() => open.links.deliver("tovra-parlo://route/main/inviteParlo?referralCode=XYZ"));
    // With no field on the page, a code taken from the link would be sent along unseen.
    expect(open.state().signUp.referralCode).toBeNull();
  });
});

describe("the bank step and the sign-up", () => {
  /** The first two steps' values set directly, the bank step shown. */
  async function toBankStep(extra: (vm: ReturnType<typeof signUpVm>) => void = () => {}) {
    const vm = signUpVm();
    // The certified person writes the name and phone into the state on arrival, so the helper
    // waits for it before setting the rest.
    await waitFor(() => expect(kit!.container.read(signUpViewModelProvider).signUp.name).toBe("최인증"));
    act(() => {
      vm.setIdentificationNumber("8503152345678");
      vm.setSignUpAddress(PICKED);
      vm.setLoginId("newrider1");
      vm.setSignUpPassword("qwer1357zx");
      // Runs before the step is shown, so values set here are present when the bank step appears.
      extra(vm);
      // Two moves lead from position 0 over the account step to the bank step at 2.
      vm.goToNextSignUpStep();
      vm.goToNextSignUpStep();
    });
  }

  it("keeps holder and number only while valid, and 확인 signs up, then opens the agreements", async () => {
    const open = await openSignUp({
      signUp: async () => undefined,
      login: async () => ({ loginAgreements: [] }),
    });
    await toBankStep();
    await screen.findByText(T.holder);
    const holder = screen.getByPlaceholderText(T.enterHolder) as HTMLInputElement;
    const number = screen.getByPlaceholderText(T.accountDigitsOnly) as HTMLInputElement;
    // The space makes the holder invalid: the text stays in the input while the state holds null.
    // HONG, without one, is accepted.
    type(holder, "홍 길동");
    expect(await screen.findByText(T.invalidFormat)).toBeTruthy();
    expect(open.state().accountHolder).toBeNull();
    type(holder, "HONG");
    type(number, "");
    type(number, "110123456789");
    await waitFor(() => expect(open.state().accountNumber).toBe("110123456789"));
    // No bank was tapped; the first of the loaded list is taken.
    expect(open.state().bank?.name).toBe("국민은행");
    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    expect(await screen.findByText("agreements")).toBeTruthy();
    // The agreements page has taken the place of the sign-up after both the sign-up and the login
    // succeeded.
    expect(kit?.pathname()).toBe("/requirement/login_agreement");
    expect(kit?.eventNames()).toContain("이벤트_회원가입_클릭_회원가입_버튼");
    expect(open.calls).toContainEqual(["signUp", "newrider1"]);
  });

  it("keeps digits only in the account number", async () => {
    const open = await openSignUp();
    await toBankStep();
    const number = (await screen.findByPlaceholderText(T.accountDigitsOnly)) as HTMLInputElement;
    // The digits are 110123456789 and 12345, seventeen in all; the field keeps the first sixteen,
    // so the final 5 is lost.
    type(number, "110-123-456789 <i>😀</i> 12345");
    expect(number.value).toBe("1101234567891234");
    await waitFor(() => expect(open.state().accountNumber).toBe("1101234567891234"));
  });

  // The second column names the call that fails; the third is the dialog's expected title, null
  // where the account was never created.
  it.each([
    ["a failure after the post", "login", T.completedTitle],
    ["a refused post", "signUp", null],
  ])("shows %s in its dialog and leaves", async (_case, failing, title) => {
    await openSignUp({
      signUp: async () => {
        if (failing === "signUp") throw newServerErrorException(null);
      },
      // Throws in both rows. When the post succeeds this is the failure that follows it, so the
      // account exists and the dialog says so.
      login: async () => {
        throw newServerErrorException(null);
      },
    });
    await toBankStep((vm) => {
      vm.setAccountHolder("HONG");
      vm.setAccountNumber("1");
    });
    fireEvent.click(await screen.findByRole("button", { name: AppTexts.common.confirm }));
    const dialog = await screen.findByRole("dialog");
    // Just the first line of the text is looked for, and not as an exact match, since the message
    // spans several lines.
    if (title)
      expect(within(dialog).getByText(T.certificationFailedAfterJoin.split("\n")[0], { exact: false })).toBeTruthy();
    else expect(within(dialog).queryByText(T.completedTitle)).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: AppTexts.common.confirm }));
    // Both failures end the same way: confirming the dialog returns to the main page, not to the
    // form.
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
  });
});
