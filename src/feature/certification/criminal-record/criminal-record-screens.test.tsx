/*
 * Drives the criminal-record report screen and its banner through rendered screens, with the
 * clipboard and the photo upload overridden so that no real service is reached. Most report cases
 * begin in showReport, which opens the report on top of a plain main page, because the value the
 * screen closes with can be observed only by whoever pushed it. Photos enter through the view
 * model, and submissions go through the real button into an upload that records its input and can
 * be told to fail. The banner cases use a fixed clock, so the day counts do not depend on when the
 * tests run.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date-time";
import { deploymentProperties } from "../../../data/services/deployment-properties";
import { CriminalRecordCheckStatus, CriminalRecordCheckStatusWithDueDate } from "../../../domain/model/criminal-record";
import { clipboardProvider, MemoryClipboard } from "../../../platform/clipboard";
import { renderScreen } from "../../../test/login-screen-kit";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { CriminalRecordTexts as T } from "../../../ui/common/texts/criminal-record-texts";
import { certificationScreens } from "../certification-screens";
import {
  criminalRecordReportViewModelProvider,
  uploadCriminalRecordReportPhotoUseCaseProvider,
} from "./criminal-record-report-view-model";
import { CriminalRecordStatusBanner, daysLeft } from "./criminal-record-screens";

/**
 * The same string serves for each photo, so the three-photo case also covers attaching identical
 * photos.
 */
const PHOTO = "/9j/4AAQ";
/**
 * Holds the mounted screen for the cleanup and for closures that need its navigator; null while
 * nothing is rendered, as in the daysLeft cases.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});
// The report screen reads these values while rendering, so they have to be loaded before the first
// test mounts it.
beforeAll(async () => {
  await deploymentProperties.load({
    loadString: async () =>
      [
        "CRIMINAL_RECORD_SITE_URL=https://crime.example/",
        "CRIMINAL_RECORD_FACILITY_ID=AB12CD",
        "CRIMINAL_RECORD_VERIFICATION_NUMBER=4321",
      ].join("\n"),
  });
});

/**
 * Opens the report with a queue of failures: each submission takes one entry and throws it, and
 * once the queue is empty submissions succeed with pending.
 */
async function showReport(failures: unknown[] = []) {
  const clipboard = new MemoryClipboard();
  const submitted: string[][] = [];
  kit = await renderScreen({
    route: "main",
    otherScreens: { ...certificationScreens, main: () => <p>main</p> },
    overrides: [
      clipboardProvider.overrideWithValue(clipboard),
      uploadCriminalRecordReportPhotoUseCaseProvider.overrideWithValue({
        submitCriminalRecordReport: async (photos: readonly string[]) => {
          // A copy is recorded, so a later change to the photo list cannot alter what an earlier
          // submission is seen to have sent.
          submitted.push([...photos]);
          const failure = failures.shift();
          if (failure !== undefined) throw failure;
          return CriminalRecordCheckStatus.pending;
        },
      } as never),
    ],
  });
  // This marker means the screen has not closed yet; a close without a value would give undefined
  // instead.
  let result: unknown = "open";
  // The push is not awaited, because its promise settles only when the report closes, and the
  // tests need it open.
  void act(() => {
    void kit!.navigator.pushNamed("criminalRecordReport").then((value) => {
      result = value;
    });
  });
  await screen.findByText(T.submitPlease);
  // Goes past the camera and the album, and therefore also past the disabled state of their
  // buttons.
  const add = (photo: string) =>
    act(() => kit!.container.read(criminalRecordReportViewModelProvider.notifier).addCriminalRecordPhoto(photo));
  return { clipboard, submitted, add, result: () => result };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the criminal-record report screen", () => {
  it("counts the photos, gates the sources at three and the submission at none", async () => {
    const { add } = await showReport();
    // Matched by role attribute because the label is split between text nodes and a coloured span,
    // which an ordinary text query would not join.
    const count = screen.getByText((_, e) => e?.getAttribute("data-role") === "photo-count");
    expect(count.textContent).toBe("회보서 사진 첨부 (0/3)");
    expect((count.querySelector("span") as HTMLElement).style.color).toBe(cssColor(AppColors.black));
    expect(button(T.submit).disabled).toBe(true);
    expect(document.querySelector('[data-role="photo-strip"]')).toBeNull();
    await add(PHOTO);
    expect((count.querySelector("span") as HTMLElement).style.color).toBe(cssColor(AppColors.red));
    await add(PHOTO);
    // Two photos are still below the limit of three, so the camera stays available here and closes
    // with the next one.
    expect(button(T.camera).disabled).toBe(false);
    await add(PHOTO);
    expect([button(T.camera).disabled, button(T.album).disabled, button(T.submit).disabled]).toEqual([
      true,
      true,
      false,
    ]);
    // Photos are drawn from data URLs, so the selector counts them apart from the cancel icons in
    // the same strip.
    expect(document.querySelectorAll('[data-role="photo-strip"] img[src^="data:"]')).toHaveLength(3);
  });

  it("copies each shown value with its toast", async () => {
    const { clipboard } = await showReport();
    // The buttons come in document order: site, facility id, verification number. The toasts below
    // are paired with them by index.
    const copies = screen.getAllByRole("button", { name: T.copy });
    for (const [index, toast] of [T.linkCopied, T.facilityIdCopied, T.verificationNumberCopied].entries()) {
      await act(async () => fireEvent.click(copies[index]));
      await screen.findByText(toast);
    }
    expect(clipboard.copied).toEqual(["https://crime.example/", "AB12CD", "4321"]);
  });

  it("keeps the photos after a failed submission and closes with the status after a good one", async () => {
    // One queued failure makes the first submission fail and the second succeed.
    const { add, submitted, result } = await showReport([new Error("upload failed")]);
    await add(PHOTO);
    await act(async () => fireEvent.click(button(T.submit)));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Error: upload failed")).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "확인" })));
    expect(document.querySelectorAll('[data-role="photo-strip"] img[src^="data:"]')).toHaveLength(1);
    await act(async () => fireEvent.click(button(T.submit)));
    await waitFor(() => expect(result()).toBe(CriminalRecordCheckStatus.pending));
    // Both attempts carried the photo, which shows the retry needed no new attachment.
    expect(submitted).toEqual([[PHOTO], [PHOTO]]);
  });
});

describe("the criminal-record banner", () => {
  const now = DateTime.parse("2026-12-31T09:00:00Z");
  // 36 hours are 1.5 days and truncate to 1, 10 hours are under a day and give 0, and a date 5
  // hours past is held at 0.
  it.each([
    [36, 1],
    [10, 0],
    [-5, 0],
  ])("due in %i h → %i days", (hours, days) => {
    expect(daysLeft(DateTime.fromMillis(now.millisecondsSinceEpoch + hours * 3_600_000), now)).toBe(days);
  });

  it("says unsuitable riders certify to deliver, others the days left; a submission from it shows verification", async () => {
    const due = DateTime.fromMillis(now.millisecondsSinceEpoch + 36 * 3_600_000);
    const banner = (status: CriminalRecordCheckStatus) => (
      <CriminalRecordStatusBanner
        status={CriminalRecordCheckStatusWithDueDate.create({ status, submissionDueDate: due })}
        now={() => now}
      />
    );
    kit = await renderScreen({
      route: "main",
      otherScreens: {
        ...certificationScreens,
        main: () => (
          <>
            {banner(CriminalRecordCheckStatus.unsuitable)}
            {banner(CriminalRecordCheckStatus.unregistered)}
          </>
        ),
        // Replaces the report route with a button that closes it with pending, so only the
        // banner's handling of the result is under test.
        criminalRecordReport: () => (
          <button type="button" onClick={() => void kit!.navigator.pop(CriminalRecordCheckStatus.pending)}>
            submitted
          </button>
        ),
      },
    });
    const banners = document.querySelectorAll('[data-role="criminal-record-banner"]');
    expect(banners[0].querySelector('[data-asset="assets/images/ic_criminal_unsuitable.svg"]')).not.toBeNull();
    expect(banners[0].textContent).toContain("인증 후 배달할 수 있어요!");
    expect(banners[1].textContent).toContain("제출기한 1일 남음");
    await act(async () => fireEvent.click(banners[1]));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "submitted" })));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(T.verifying)).toBeInTheDocument();
    expect(within(dialog).getByText(T.registered)).toBeInTheDocument();
  });
});
