// The sign-up in Chromium: from the login page's link through the agency's stand-in page to the sign-up shell, its
// start-up calls with the client credentials and its exit confirmation; the activity area selector from the
// gallery's development entry; and the whole sign-up, as a motorcycle rider and as a walking one, and as a newcomer
// the agency's page certifies as a new person, to the main page.
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { NEW_PERSON_RESIDENT_BACK, sessionWorld } from "../sandbox/session-world";
import { AppTexts } from "../src/ui/common/app-texts";
import { AddressSearchTexts } from "../src/ui/common/texts/address-search-texts";
import { AgreementTexts } from "../src/ui/common/texts/agreement-texts";
import { IdentityTexts } from "../src/ui/common/texts/identity-texts";
import { InvitationTexts } from "../src/ui/common/texts/invitation-texts";
import { MyInfoTexts } from "../src/ui/common/texts/my-info-texts";
import { PartnerInsuranceTexts } from "../src/ui/common/texts/partner-insurance-texts";
import { VehicleTexts } from "../src/ui/common/texts/vehicle-texts";
import { goInApp, journeyWorld, newPhoneContext, sandboxFrame, shot, shownPage, submitLogin } from "./harness";

const V1 = "/api/parlo-app/v1";
const T = AppTexts.signUp;
/**
 * One world serves the whole file, while each test opens its own browser context from it, so
 * cookies and local storage do not pass from one test to the next. The gallery option goes with
 * the area selector test, which starts at /gallery.
 */
const world = journeyWorld({ gallery: true });

/**
 * The agency's page sits in a frame inside the app's page, and page locators do not look into
 * frames. Its fields and buttons must therefore be reached through the frame returned here,
 * recognised by the REST server's address at the start of its URL.
 */
function agencyFrame(page: Page): Promise<Frame> {
  return sandboxFrame(page, (url) => url.startsWith(world.sandbox.urls.rest));
}

/** From the login page's link through the agency's stand-in page to the sign-up shell. */
async function certifyToSignUp(page: Page): Promise<void> {
  await page.goto(new URL("/login", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByText(AppTexts.login.applyAsParlo).click();
  await page.getByRole("button", { name: IdentityTexts.proceed }).click();
  await page.waitForURL((url) => url.pathname === "/certification");
  const agency = await agencyFrame(page);
  // The pair is typed by hand here, as in the longer helper below. The tests using this function
  // stop before an account is created.
  await agency.locator("#rec").fill("REC-1");
  await agency.locator("#num").fill("CERT-1");
  await agency.getByRole("button", { name: "완료" }).click();
  await page.waitForURL((url) => url.pathname === "/sign_up");
  await page.getByRole("heading", { name: T.title }).waitFor();
}

test("a new rider certifies and reaches the sign-up shell, which asks before it is left", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await certifyToSignUp(page);
  // The heading can be visible before this request is recorded, so it is polled for. The loop
  // below then reads the log without waiting.
  await expect.poll(() => world.sandbox.requests.some((r) => r.path === `${V1}/certification/content`)).toBe(true);
  for (const path of [
    `${V1}/codes/banks`,
    `${V1}/certification/duplicated-namecert`,
    `${V1}/invitation-promotion/current`,
    `${V1}/certification/content`,
  ]) {
    const sent = world.sandbox.requests.filter((r) => r.path === path);
    // Exactly one: a start-up call that is missing and one that is sent twice both fail. The path
    // is passed as the message, to tell which of the four it was.
    expect(sent, path).toHaveLength(1);
    // Nobody is logged in yet, so the calls must carry the client's Basic credentials and not a
    // rider's token.
    expect(sent[0].headers.authorization, path).toMatch(/^Basic /);
  }
  // The pair travels in memory only: no address carries it.
  expect(page.url()).not.toContain("REC-1");
  await shot(page, "sign-up-shell");

  // The browser's back must not leave by itself: it raises the question, and cancelling has to
  // keep the address at /sign_up.
  await page.goBack();
  await page.getByText(/가입을 종료하시겠습니까/).waitFor();
  await page.getByRole("button", { name: AppTexts.common.cancel }).click();
  await page.getByText(/가입을 종료하시겠습니까/).waitFor({ state: "detached" });
  expect(new URL(page.url()).pathname).toBe("/sign_up");
  // The page's first button is the second way out. This time the question is confirmed, and the
  // address has to change.
  await page.getByRole("button").first().click();
  await page.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname !== "/sign_up");
  await context.close();
});

test("the back from a page opened over the sign-up closes that page, and the sign-up asks again once shown", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await certifyToSignUp(page);
  const step = shownPage(page).locator("[data-step-page] input");
  // Typing waits until the certified person has been filled in, so the test does not race the
  // form's own filling.
  await expect.poll(() => step.first().inputValue()).not.toBe("");
  // The fourth input is the second half of the resident number. It is typed by hand, which makes
  // it a good witness that the form survives the trip to the search.
  await step.nth(3).fill("2345678");
  await page.getByText(T.findAddress).click();
  await page.waitForURL((url) => url.pathname === "/search_address");
  // The sign-up waits under the search: its exit question is not the search's back.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/sign_up");
  await page.getByRole("heading", { name: T.title }).waitFor();
  // Read after the heading is visible, since count() answers at once and would prove little while
  // the pages are still changing.
  expect(await page.getByText(/가입을 종료하시겠습니까/).count()).toBe(0);
  expect(await step.nth(3).inputValue()).toBe("2345678");
  // The same gesture as before, now with the sign-up on top: this back has to raise the question
  // and leave the address alone.
  await page.goBack();
  await page.getByText(/가입을 종료하시겠습니까/).waitFor();
  expect(new URL(page.url()).pathname).toBe("/sign_up");
  await context.close();
});

test("the sign-up's exit question goes with the sign-up when a link leaves it", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await certifyToSignUp(page);
  await page.goBack();
  const question = page.getByText(/가입을 종료하시겠습니까/);
  await question.waitFor();
  // The question is deliberately left unanswered. If it did not go away with its page, it would
  // lie over the login page and the two checks below would fail.
  await goInApp(page, "/login");
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor({ timeout: 10_000 });
  await question.waitFor({ state: "detached", timeout: 5_000 });
  expect(await page.getByRole("dialog").count()).toBe(0);
  await context.close();
});

test("the activity area selector returns the area picked", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: "activityAreaSelector", exact: true }).click();
  await page.getByRole("heading", { name: T.activityArea }).waitFor();
  await page.getByText("마포구").click();
  await page.getByText(T.preparingNotice).waitFor();
  await shot(page, "sign-up-activity-area-selector");
  await page.getByRole("button", { name: T.selectDone }).click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  // The picked area comes back to the gallery as the page's result, written out as text. It is
  // polled because the address can change before the text is there.
  await expect.poll(() => page.locator('[data-role="page-result"]').textContent()).toContain("sggName: 마포구");
  await context.close();
});

/**
 * Waits for the address search frame and for the given button in it. The origin alone is not
 * enough, because the agency's page is served from the same one, so the path is checked too. It
 * looks up to 200 times with 50 ms between, about 10 seconds, and then throws.
 */
async function frameOf(page: Page, origin: string, button: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(origin) && f.url().includes("/pages/address-search"));
    if (frame) {
      await frame.getByRole("button", { name: button }).waitFor();
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error("no address frame");
}

/**
 * From the login page's link through the agency's stand-in page with `pair` to the personal step, filled with the
 * resident number and an address searched on the stand-in page; ends on the account step with its id checked and
 * its password typed.
 */
async function certifyAndFillFirstSteps(
  page: Page,
  person: {
    /** The pair typed into the agency's page, or "new" for the page's own person without an account. */
    pair: [string, string] | "new";
    /**
     * Must be the name the certification yields, because the first input is compared with it. It
     * also picks this person's request out of the sandbox's log.
     */
    name: string;
    /** The resident number's halves; a first half of null is the one the certification filled in. */
    resident: [string | null, string];
    /**
     * Must not be taken yet: the account step waits for the dialog saying that the id is
     * available.
     */
    loginId: string;
    /**
     * The start of each screenshot's name, so that the sign-ups do not overwrite one another's
     * pictures: "sign-up-walk" gives "sign-up-walk-personal-step".
     */
    shots: string;
  },
) {
  await page.goto(new URL("/login", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByText(AppTexts.login.applyAsParlo).click();
  await page.getByRole("button", { name: IdentityTexts.proceed }).click();
  await page.waitForURL((url) => url.pathname === "/certification");
  const agency = await agencyFrame(page);
  // With "new" nothing is typed: the agency's page has its own button that certifies a person
  // without an account.
  if (person.pair === "new") {
    await shot(page, `${person.shots}-agency`);
    await agency.getByRole("button", { name: "새로 가입할 사람으로 인증" }).click();
  } else {
    await agency.locator("#rec").fill(person.pair[0]);
    await agency.locator("#num").fill(person.pair[1]);
    await agency.getByRole("button", { name: "완료" }).click();
  }
  await page.waitForURL((url) => url.pathname === "/sign_up");

  // The personal step, filled from the certified person; the rest of the resident number typed.
  const step = page.locator("[data-step-page]");
  await expect.poll(() => step.locator("input").first().inputValue()).toBe(person.name);
  // The inputs are addressed by position: 0 is the name, 2 and 3 are the halves of the resident
  // number, 4 is the address detail. A field added before them shifts these numbers.
  const fields = step.locator("input");
  // The first half of a new person's number is not known beforehand, so only its form is checked:
  // six digits and nothing else.
  if (person.resident[0] === null) expect(await fields.nth(2).inputValue()).toMatch(/^\d{6}$/);
  else await fields.nth(2).fill(person.resident[0]);
  await fields.nth(3).fill(person.resident[1]);
  await page.getByText(T.findAddress).click();
  await page.waitForURL((url) => url.pathname === "/search_address");
  const addressPage = await frameOf(page, world.sandbox.urls.rest, "이 주소 선택");
  await addressPage.getByRole("button", { name: "이 주소 선택" }).click();
  const dialog = page.getByRole("dialog", { name: AddressSearchTexts.detail });
  await dialog.getByPlaceholder(AddressSearchTexts.enterDetail).fill("5층");
  await shot(page, `${person.shots}-address-detail-dialog`);
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname === "/sign_up");
  await page.getByText("서울 강남구 테헤란로 152").waitFor();
  // Going to the search and back must not lose the typed half, and the detail entered in the
  // dialog must have landed in its own field.
  expect(await fields.nth(3).inputValue()).toBe(person.resident[1]);
  expect(await fields.nth(4).inputValue()).toBe("5층");
  await shot(page, `${person.shots}-personal-step`);
  await page.locator("[data-key=next_button] button").click();

  // The account step.
  await page.getByText(T.idRulesTitle).waitFor();
  // Other sign-ups send to the same path, so the log is narrowed to bodies containing this
  // person's name. Searching the serialised body works wherever in it the name stands.
  const certification = world.sandbox.requests.filter(
    (r) => r.path === `${V1}/insurances/name-certification` && JSON.stringify(r.body).includes(person.name),
  );
  expect(certification).toHaveLength(1);
  // The second half of the resident number must not appear in the request as it was typed.
  expect(JSON.stringify(certification[0].body)).not.toContain(person.resident[1]);
  await page.getByPlaceholder(T.enterId).fill(person.loginId);
  await page.getByRole("button", { name: T.checkDuplicate }).click();
  await page.getByRole("dialog").getByText(T.idAvailable).waitFor();
  await page.getByRole("dialog").getByRole("button", { name: AppTexts.common.confirm }).click();
  const passwords = shownPage(page).locator("input[type=password]");
  // The same password is written in logIn, so the two must be changed together.
  await passwords.nth(0).fill("qwer1357zx");
  await passwords.nth(1).fill("qwer1357zx");
}

/** The activity area from the account step's selector. */
async function chooseGangnam(page: Page) {
  await page.getByRole("button", { name: T.chooseActivityArea }).click();
  await page.getByRole("heading", { name: T.activityArea }).waitFor();
  await page.getByText("강남구").click();
  await page.getByRole("button", { name: T.selectDone }).click();
  await page.waitForURL((url) => url.pathname === "/sign_up");
  // The selector's result has arrived once the button carries the area's name. Going on from the
  // address change alone could be too early for the next button.
  await page.getByRole("button", { name: "강남구" }).waitFor();
}

/** The bank step's "확인", then the agreements in sign-up mode, signed, and the main page. */
async function signUpFromBankStep(page: Page, holder: string, shots: string) {
  await page.getByPlaceholder(T.enterHolder).fill(holder);
  await page.getByPlaceholder(T.accountDigitsOnly).fill("110123456789");
  await shot(page, `${shots}-bank-step`);
  await page.getByRole("button", { name: AppTexts.common.confirm, exact: true }).click();
  // The function ends here with the agreements still unsigned; callers go on with
  // signAgreementsToMain.
  await page.waitForURL((url) => url.pathname === "/requirement/login_agreement", { timeout: 15_000 });
  await page.getByRole("heading", { name: AgreementTexts.title }).waitFor();
  await shot(page, `${shots}-agreements`);
}

async function signAgreementsToMain(page: Page) {
  await page.getByRole("button", { name: AgreementTexts.agreeAll }).click();
  // The exact match keeps out buttons whose longer names merely contain this text.
  await page.getByRole("button", { name: AgreementTexts.confirm, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
}

async function logIn(page: Page, loginId: string) {
  await submitLogin(page, loginId, "qwer1357zx");
  // Waits only until the login page is left and does not say where the rider lands; a caller that
  // cares checks the path itself.
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 10_000 });
}

/** The new account logs in like any other, in a browser of its own. */
async function logInAfresh(loginId: string) {
  // A new context holds no stored session, so reaching another page proves that the id and
  // password work on their own.
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await page.goto(new URL("/login", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await logIn(page, loginId);
  await context.close();
}

/** The rest of a walking rider's account step: the own-vehicle consent, 강남구, and on to the bank step. */
async function walkOnToBankStep(page: Page, shots: string) {
  // A walking rider's step has a single checkbox, and this click fails if there are more. The
  // motorcycle test has two and picks them by position.
  await page.getByRole("checkbox").click();
  await chooseGangnam(page);
  await shot(page, `${shots}-account-step`);
  await page.getByRole("button", { name: AppTexts.common.next, exact: true }).click();
  await page.locator(`[data-step-page="${T.bankAccount}"]`).waitFor();
}

test("a new rider signs up as a motorcycle rider, signs the agreements, reaches the main page and logs in again", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await certifyAndFillFirstSteps(page, {
    pair: ["REC-2", "CERT-2"],
    name: "최인증",
    resident: ["850315", "2345678"],
    loginId: "newrider1",
    shots: "sign-up",
  });

  // The button shows the current kind of vehicle, which is walking at first, and opens the dialog
  // to change it.
  await page.getByRole("button", { name: "도보" }).click();
  const kinds = page.getByRole("dialog");
  await kinds.getByText("오토바이").click();
  await kinds.getByRole("button", { name: AppTexts.common.confirm }).click();
  // A region and number that do not pass: the error has to appear with "29" and go away once the
  // region is replaced, with the number left as it is.
  await page.getByPlaceholder(VehicleTexts.regionHint).fill("29");
  await page.getByPlaceholder(VehicleTexts.numberHint).fill("1234567890");
  await page.getByText(VehicleTexts.enterLicenseExactly).waitFor();
  await page.locator("[data-role=license-section]").scrollIntoViewIfNeeded();
  await shot(page, "sign-up-license-error");
  await page.getByPlaceholder(VehicleTexts.regionHint).fill("서울");
  await page.getByText(VehicleTexts.enterLicenseExactly).waitFor({ state: "detached" });
  await page.getByRole("checkbox").nth(0).click();
  await page.getByRole("checkbox").nth(1).click();

  await chooseGangnam(page);
  // Back from the selector the step still holds what was typed.
  expect(await page.getByPlaceholder(T.enterId).inputValue()).toBe("newrider1");

  await page.getByLabel(T.invitationCode).fill("TOVRA1");
  await page.locator("[data-role=invitation-section]").getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.getByText(InvitationTexts.validCode).waitFor();
  await page.getByRole("dialog").getByRole("button", { name: AppTexts.common.confirm }).click();

  await page.getByRole("button", { name: AppTexts.common.next, exact: true }).click();
  await page.locator(`[data-step-page="${T.bankAccount}"]`).waitFor();
  const licence = world.sandbox.requests.filter(
    (r) => r.path === `${V1}/driver-license-certification/validate-with-name`,
  );
  // The region and the number travel joined: "서울" and "1234567890" become "서울1234567890". One
  // entry in the list also shows that the rejected "29" was never sent.
  expect(licence.map((r) => r.body)).toEqual([
    { name: "최인증", licenseNumber: "서울1234567890", licenseType: VehicleTexts.defaultLicenseType },
  ]);
  expect(licence[0].headers.authorization).toMatch(/^Basic /);

  // The bank step, the sign-up itself, the agreements in sign-up mode and the main page.
  await signUpFromBankStep(page, "최인증", "sign-up");
  const order = world.sandbox.requests
    .map((r) => r.path)
    .filter((path) => [`${V1}/agents`, "/oauth/token", `${V1}/accounts/update-certification`].includes(path));
  // The account must exist before a token is asked for, and the certification update comes last.
  // Full equality also fails on a repeated call; the filter drops the unrelated paths in between.
  expect(order).toEqual([`${V1}/agents`, "/oauth/token", `${V1}/accounts/update-certification`]);
  const created = world.sandbox.requests.find((r) => r.path === `${V1}/agents`)!;
  expect(created.body).toMatchObject({ username: "newrider1", vehicleType: "MOTORCYCLE", invitationCode: "TOVRA1" });
  await signAgreementsToMain(page);
  await context.close();
  await logInAfresh("newrider1");
});

test("a newcomer certified on the agency's page as a new person signs up as README walks it, and logs in", async () => {
  // The id is part of the screenshot prefix, so the two newcomers' pictures stay apart.
  const newcomer = (page: Page, name: string, loginId: string) =>
    certifyAndFillFirstSteps(page, {
      pair: "new",
      name,
      resident: [null, NEW_PERSON_RESIDENT_BACK],
      loginId,
      shots: `sign-up-${loginId}`,
    });
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const before = sessionWorld(world.sandbox.state).certifications.size;
  await newcomer(page, "한새봄", "newcomer1");
  // Each press of the new-person button has to store one certification more; the size is compared
  // with the one before because the world already holds others.
  expect(sessionWorld(world.sandbox.state).certifications.size).toBe(before + 1);
  await walkOnToBankStep(page, "sign-up-newcomer1");
  await signUpFromBankStep(page, "한새봄", "sign-up-newcomer1");
  await signAgreementsToMain(page);
  await shot(page, "sign-up-newcomer1-main");
  await context.close();

  // A second newcomer is another new person: the first one's account takes nothing from the next sign-up.
  const next = await newPhoneContext(world.browser);
  // The helper expects a different name here than for the first newcomer, so being given the same
  // person again would fail. This sign-up stops at the account step and creates no account.
  await newcomer(await next.newPage(), "한다온", "newcomer2");
  await next.close();
  await logInAfresh("newcomer1");
});

test("a walking rider signs up without a licence, reaches the main page, logs out and logs in with the new id", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  await certifyAndFillFirstSteps(page, {
    pair: ["REC-1", "CERT-1"],
    name: "김파를로",
    resident: ["900101", "1234567"],
    loginId: "walker1",
    shots: "sign-up-walk",
  });
  // Walking is the kind a new sign-up starts with: no licence section to fill.
  await page.getByRole("button", { name: "도보" }).waitFor();
  // Checked after the vehicle button is visible, when the account step is drawn; count() itself
  // would not wait for it.
  expect(await page.locator("[data-role=license-section]").count()).toBe(0);
  await walkOnToBankStep(page, "sign-up-walk");

  await signUpFromBankStep(page, "김파를로", "sign-up-walk");
  // Other tests post to the same path, so the request is found by its username and not by its
  // place in the log.
  const created = world.sandbox.requests.find(
    (r) => r.path === `${V1}/agents` && (r.body as { username?: string }).username === "walker1",
  )!;
  // The licence and the invitation code must be present as null: toMatchObject would not accept
  // them left out.
  expect(created.body).toMatchObject({ vehicleType: "WALK", driverLicenseCertification: null, invitationCode: null });
  await signAgreementsToMain(page);
  await shot(page, "sign-up-walk-main");
  // A new rider is not in the union's hourly insurance: the main page offers it first.
  const offered = page.locator("[data-hourly-insurance-popup]");
  // The popup lies over the main page, so it is closed and gone before the test moves on to the
  // log-out.
  await offered.getByRole("button", { name: PartnerInsuranceTexts.close }).click({ timeout: 15_000 });
  await offered.waitFor({ state: "detached" });

  await goInApp(page, "/my_info");
  await page.getByRole("button", { name: MyInfoTexts.logout }).click();
  await page.waitForURL((url) => url.pathname === "/login", { timeout: 10_000 });
  await logIn(page, "walker1");
  // The agreements were signed during the sign-up, so this login must go to the main page and not
  // back to them.
  expect(new URL(page.url()).pathname).toBe("/main");
  await context.close();
});
