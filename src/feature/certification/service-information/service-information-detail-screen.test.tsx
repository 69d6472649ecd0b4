/*
 * Renders the detail page with its account and list use cases replaced, then checks what it shows
 * and what a tap on the consent radio sends. Agreements are built through the real reply reader,
 * so the page receives the same record type as in the app. Signed payloads are collected in an
 * array that each rendering hands back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { readInformedAgreements } from "../../../data/remote/session-infra-service";
import type { AgreementSignPayload } from "../../../domain/model/session-records";
import { renderScreen } from "../../../test/login-screen-kit";
import { SettingsTexts } from "../../../ui/common/texts/settings-texts";
import { accountUseCaseProvider } from "../../account";
import { certificationScreens } from "../certification-screens";
import { getInformedAgreementsUseCaseProvider } from "./service-information-view-model";

/**
 * Builds a one-item server reply with the given fields replaced and returns the parsed agreement.
 * The newer version comes first, so 1.1 is the one selected on opening.
 */
const agreementOf = (over: Record<string, unknown>) =>
  readInformedAgreements({
    agreements: [
      {
        id: 22,
        title: "약관",
        description: "선택",
        certificationRequired: false,
        historyRequired: true,
        agreed: false,
        agreementType: "OPTIONAL",
        agreementContents: [
          { date: "2024-03-01T00:00:00.000+09:00", version: "1.1", contents: "<p>new</p>" },
          { date: "2023-07-01T00:00:00.000+09:00", version: "1.0", contents: "<p>old</p>" },
        ],
        ...over,
      },
    ],
  })[0];

/**
 * Holds the current rendering so that afterEach can unmount it even when a test fails halfway.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/**
 * Waits for the title heading before returning, so callers can query the page at once.
 */
async function show(agreement: ReturnType<typeof agreementOf>) {
  const signed: AgreementSignPayload[][] = [];
  kit = await renderScreen({
    route: "serviceInformationDetail",
    extra: agreement,
    otherScreens: { ...certificationScreens, certification: () => <p>certification page</p> },
    overrides: [
      accountUseCaseProvider.overrideWithValue({
        // Copies the payloads of each call into its own inner array: the outer length counts
        // calls, the inner one agreements per call.
        signLoginAgreements: async (payloads: readonly AgreementSignPayload[]) => void signed.push([...payloads]),
      } as never),
      getInformedAgreementsUseCaseProvider.overrideWithValue({
        getInformedAgreements: async () => [agreement],
      } as never),
    ],
  });
  await screen.findByRole("heading", { name: agreement.title });
  return { signed };
}

describe("the service information detail page", () => {
  // The four rows show that the two parts are independent: the selector follows historyRequired,
  // the consent block follows the OPTIONAL type. A required agreement with history, for instance,
  // has a selector but no consent.
  it.each([
    [{ historyRequired: true, agreementType: "OPTIONAL" }, true, true],
    [{ historyRequired: false, agreementType: "OPTIONAL" }, false, true],
    [{ historyRequired: true, agreementType: "REQUIRED" }, true, false],
    [{ historyRequired: false, agreementType: "INFORM" }, false, false],
  ])("%j: selector %s, consent %s", async (over, selector, consent) => {
    await show(agreementOf(over));
    expect(document.querySelector('[data-role="version-selector"]') !== null).toBe(selector);
    expect(screen.queryByText(SettingsTexts.agreement) !== null).toBe(consent);
    if (selector) expect(screen.getByText("2024년 03월 01일")).toBeInTheDocument();
    // A missing iframe or attribute would give undefined or null here, so this also proves that
    // the frame is present.
    expect(document.querySelector('iframe[data-role="agreement-html"]')?.getAttribute("sandbox")).toBe("");
  });

  it("asks for certification before agreeing to a certification-required one, and signs at once without", async () => {
    await show(agreementOf({ certificationRequired: true }));
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: SettingsTexts.agreed })));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(SettingsTexts.identityRequiredMessage)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: SettingsTexts.agreeAndVerify })));
    await screen.findByText("certification page");
    // The first page must be unmounted before the second rendering, or the role queries could
    // match elements of both.
    kit?.cleanup();

    const { signed } = await show(agreementOf({}));
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: SettingsTexts.agreed })));
    // Gives the resolved signing call and the state change it causes a chance to reach the page
    // before the checks.
    await act(async () => {});
    // One call with one payload, carrying the version selected by default and a consent of true.
    expect(signed.map((p) => p.map((x) => [x.version, x.agree]))).toEqual([[["1.1", true]]]);
    expect(
      (screen.getByRole("radio", { name: SettingsTexts.agreed }) as HTMLInputElement).getAttribute("aria-checked"),
    ).toBe("true");
  });
});
