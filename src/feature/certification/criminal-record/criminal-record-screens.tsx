/*
 * Shows a rider that a criminal-record report is due, explains how to obtain it, and collects and
 * submits photos of it. A tap on the banner pushes the report screen, which in turn pushes the
 * example guide or the camera. The camera closes with a base64 string that goes to the view model,
 * as does a file picked from the album, and the screen redraws from the view model's photo list. A
 * listener on the submission state runs the loading and error dialogs and, on success, closes the
 * screen with the new status. That status travels back through the push promise to the banner,
 * which then shows the verification dialog.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DateTime } from "../../../core/date-time";
import { readEnvValue } from "../../../data/services/deployment-properties";
import { reportError } from "../../../data/services/reporting";
import {
  CriminalRecordCheckStatus,
  type CriminalRecordCheckStatusWithDueDate,
} from "../../../domain/model/criminal-record";
import { clipboardProvider } from "../../../platform/clipboard";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle18,
} from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CameraListSpinner, CameraPageFrame, useAvailableCameras } from "../../../ui/common/camera-page-frame";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { CERTIFICATION_PHOTO, PhotoCaptureView } from "../../../ui/common/photo-capture-view";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../../ui/common/snack-bar";
import { CriminalRecordTexts } from "../../../ui/common/texts/criminal-record-texts";
import { SideMenuTexts } from "../../../ui/common/texts/side-menu-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { showToast } from "../../../ui/common/toast";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { useAppNavigator } from "../../login";
import { criminalRecordReportViewModelProvider } from "./criminal-record-report-view-model";

const T = CriminalRecordTexts;
/**
 * Upper bound for the add buttons and the total in the count label. It is applied here by
 * disabling those buttons, not by checking the list when a photo arrives.
 */
const MAX_PHOTOS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The government site and the two codes a rider types there; deployment values, shown and copied as they are. */
function issuingValues() {
  // Read at call time, not when the module loads, so the deployment properties must be loaded
  // before Steps renders, though not before this module is imported.
  return {
    site: readEnvValue("CRIMINAL_RECORD_SITE_URL"),
    facilityId: readEnvValue("CRIMINAL_RECORD_FACILITY_ID"),
    verificationNumber: readEnvValue("CRIMINAL_RECORD_VERIFICATION_NUMBER"),
  };
}

/** Whole days left to the due date, truncated; 0 when due today or past. */
export function daysLeft(dueDate: DateTime, now: DateTime): number {
  // With 36 hours left, 129,600,000 ms / 86,400,000 gives 1.5 and so 1 day; with 10 hours left the
  // result is 0. These are spans of 24 hours, not calendar days, so a due date tomorrow morning
  // can already show 0.
  const days = Math.trunc((dueDate.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / DAY_MS);
  // A date 36 hours past truncates to -1 and is raised to 0. One 5 hours past truncates to
  // negative zero, which Math.max also turns into plain 0.
  return Math.max(days, 0);
}

/** After a submission from the banner: the report is under verification. */
export function showUnderVerificationDialog(result: unknown): void {
  // The result is whatever the report screen was closed with. Leaving without submitting yields no
  // status, so the check keeps the dialog for real submissions.
  if (!CriminalRecordCheckStatus.is(result)) return;
  void showAppDialog(<DialogMessage text={T.registered} />, { label: AppTexts.common.confirm }, T.verifying);
}

/**
 * One value with its copy button. Without a label the value takes the freed width, as the site
 * address does. The toast waits for the clipboard write to resolve, so it does not announce a copy
 * that has not happened yet.
 */
function CopyRow({ label, value, copied }: { label?: string; value: string; copied: string }) {
  const container = useProviderContainer();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
      {label !== undefined && (
        <span style={{ ...textCss(textStyle12(AppColors.black87)), width: 80, flexShrink: 0 }}>{label}</span>
      )}
      <span
        data-role="copy-value"
        style={{
          ...textCss(textStyle12(AppColors.black87)),
          flex: 1,
          minWidth: 0,
          background: cssColor(AppColors.white),
          borderRadius: 4,
          padding: "8px 10px",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </span>
      <button
        type="button"
        onClick={() =>
          void container
            .read(clipboardProvider)
            .setText(value)
            .then(() => showToast(copied))
        }
        style={{
          ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
          background: cssColor(AppColors.primary),
          border: "none",
          borderRadius: 4,
          padding: "8px 12px",
          cursor: "pointer",
        }}
      >
        {T.copy}
      </button>
    </div>
  );
}

/**
 * A numbered badge beside its content. The wrapper is positioned with zIndex 1 so that it paints
 * above the connecting lines, which Steps places absolutely in the same box.
 */
function Step({
  number,
  children,
  badgeRef,
}: {
  number: string;
  children: ReactNode;
  /**
   * Hands the badge element up to Steps, which measures it; React passes null when the element is
   * detached.
   */
  badgeRef: (e: HTMLSpanElement | null) => void;
}) {
  return (
    <div style={{ display: "flex", gap: 10, position: "relative", zIndex: 1 }}>
      <span
        ref={badgeRef}
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          flexShrink: 0,
          background: cssColor(AppColors.primary),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
        }}
      >
        {number}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The three numbered steps, joined by lines from one badge to the next, measured once laid out. */
function Steps({ onGuide }: { onGuide: () => void }) {
  const values = issuingValues();
  // The grey panel is both the positioning parent of the lines and the origin their coordinates
  // are measured from.
  const box = useRef<HTMLDivElement>(null);
  // Indexed by step order, since neighbouring entries are joined by a line. The ref callbacks are
  // new functions on each render, so React clears and refills the slots during commit, before any
  // layout effect reads them.
  const badges = useRef<(HTMLSpanElement | null)[]>([]);
  // Empty on the first render, because positions are unknown until the badges are in the document.
  const [lines, setLines] = useState<{ top: number; height: number; left: number }[]>([]);
  // A layout effect runs after the refs are set and before the browser paints, so the first
  // visible frame already has its lines. An ordinary effect could let the panel appear without
  // them for a moment.
  useLayoutEffect(() => {
    const measure = () => {
      // Rectangles are relative to the viewport, so the panel's own position is subtracted below;
      // this keeps the lines right wherever the page is scrolled.
      const origin = box.current?.getBoundingClientRect();
      if (!origin) return;
      const rects = badges.current.map((b) => b?.getBoundingClientRect() ?? null);
      const next: { top: number; height: number; left: number }[] = [];
      // Stops one short of the end because each line needs a following badge: three badges give
      // two lines.
      for (let i = 0; i + 1 < rects.length; i++) {
        const a = rects[i];
        const b = rects[i + 1];
        // Runs from the bottom of one badge to the top of the next, centred on the badge. With the
        // panel at top 100 and left 20, a badge at left 36 with width 18 and bottom 134, and the
        // next badge's top at 230, the line gets top 34, height 96 and left 25.
        if (a && b)
          next.push({ top: a.bottom - origin.top, height: b.top - a.bottom, left: a.left - origin.left + a.width / 2 });
      }
      // Returning the old array when nothing moved lets React skip the update. A freshly built
      // array would differ by identity even with equal numbers and cause a needless render on each
      // measurement.
      setLines((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    measure();
    // Remeasures when the panel changes size, for instance when a narrower window wraps the texts
    // and pushes the badges apart. The lines are absolutely positioned and add nothing to the
    // panel's size, so drawing them does not set off another round.
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    // The effect has no dependencies, so one observer serves the component's whole life and is
    // released when it unmounts.
    return () => observer.disconnect();
  }, []);
  const bold = { ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), margin: 0 };
  const grey = { ...textCss(textStyle12(AppColors.black60)), margin: "4px 0 0" };
  return (
    <div
      ref={box}
      style={{
        position: "relative",
        background: cssColor(AppColors.grayF5),
        borderRadius: 8,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 20,
      }}
    >
      {lines.map((line) => (
        <span
          key={line.top}
          aria-hidden="true"
          style={{
            position: "absolute",
            top: line.top,
            left: line.left,
            width: 1,
            height: line.height,
            background: cssColor(AppColors.primary),
          }}
        />
      ))}
      <Step number="1" badgeRef={(e) => (badges.current[0] = e)}>
        <p style={bold}>{T.openIssuingSite}</p>
        <CopyRow value={values.site} copied={T.linkCopied} />
        <p style={grey}>{T.windowsOnly}</p>
      </Step>
      <Step number="2" badgeRef={(e) => (badges.current[1] = e)}>
        <p style={bold}>{T.issueAndPrint}</p>
        <p style={grey}>{T.enterIdAndNumber}</p>
        <CopyRow label={T.facilityId} value={values.facilityId} copied={T.facilityIdCopied} />
        <CopyRow label={T.verificationNumber} value={values.verificationNumber} copied={T.verificationNumberCopied} />
      </Step>
      <Step number="3" badgeRef={(e) => (badges.current[2] = e)}>
        <p style={bold}>{T.submitPhoto}</p>
        <p style={grey}>{T.onlyComplete}</p>
        <button type="button" onClick={onGuide} style={outlinedButton(true, { width: "100%", marginTop: 8 })}>
          {T.seeExample}
        </button>
      </Step>
    </div>
  );
}

/**
 * Styles only: a caller that passes false must also set the button's disabled attribute, as the
 * camera and album buttons do. The extra properties are spread last, so they override the defaults
 * given here.
 */
function outlinedButton(enabled: boolean, extra: React.CSSProperties = {}): React.CSSProperties {
  return {
    ...textCss(textStyle14(enabled ? AppColors.black87 : AppColors.black40, TextWeight.bold)),
    height: 44,
    borderRadius: 4,
    border: `1px solid ${cssColor(enabled ? AppColors.black40 : AppColors.black15)}`,
    background: cssColor(AppColors.white),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    cursor: enabled ? "pointer" : "default",
    ...extra,
  };
}

/** The report screen: how to get the report, its photos, and the submission. */
export function CriminalRecordReportScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(criminalRecordReportViewModelProvider);
  const viewModel = container.read(criminalRecordReportViewModelProvider.notifier);
  // Points at the hidden file input. The album button clicks it, which lets the visible control
  // share the camera button's look.
  const album = useRef<HTMLInputElement>(null);
  const photos = state.base64photos;
  // True for 0 to 2 photos and false from 3 on; it sets both the disabled attribute and the faded
  // style of the two add buttons.
  const canAdd = photos.length < MAX_PHOTOS;
  // Turns submission states into dialogs and navigation outside rendering, so a redraw for some
  // other reason does not repeat them.
  useProviderListener(criminalRecordReportViewModelProvider, (previous, next) => {
    const submit = next.submitCriminalRecordReportAsync;
    // The listener also hears photo changes, which leave the submission value untouched. Without
    // this identity check, adding a photo after a failed submission would show the old error
    // again.
    if (previous !== undefined && previous.submitCriminalRecordReportAsync === submit) return;
    if (submit.isLoading) showLoadingDialog();
    else if (submit.hasError) {
      // On failure the screen stays open with its photos, so the rider can press submit again
      // after confirming the message.
      void dismissLoadingDialog();
      void showAppDialog(<DialogMessage text={apiErrorMessage(submit.error)} />, { label: AppTexts.common.confirm });
    } else if (submit.kind === "data") {
      // Closing waits for the loading dialog to be dismissed, so the two do not overlap. The
      // submitted status becomes the result of the push that opened this screen.
      void dismissLoadingDialog().then(() => navigator.pop(submit.value));
    }
  });

  // Waits for the camera page to close. Its back button yields false and a kept shot yields a
  // string, so the type check is what separates cancelling from attaching.
  const takePhoto = async () => {
    const result = await navigator.pushNamed("criminalRecordReportCamera");
    if (typeof result === "string") viewModel.addCriminalRecordPhoto(result);
  };

  // The first entry of the file list is undefined when nothing was chosen, and then there is
  // nothing to add or report.
  const onPicked = (file: File | undefined) => {
    if (file === undefined) return;
    // The file goes to the view model, which adds it asynchronously. A rejection has to be caught
    // here because the change handler that calls this does not wait for the result.
    viewModel.addCriminalRecordPhotoFile(file).catch((error: unknown) => {
      // An album file that is not a readable image: said to the rider, nothing appended.
      reportError(error, error instanceof Error ? error.stack : undefined);
      showSnackBarMessage(initSnackBarMessage(apiErrorMessage(error)));
    });
  };

  return (
    <div
      data-page="criminal-record-report"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 20px 24px" }}>
        <h2 style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: "8px 0" }}>
          {T.submitPlease}
        </h2>
        <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: 0 }}>
          {T.lawPrefix}
          <strong>{T.cutoffDate}</strong>
          {T.lawSuffix}
        </p>
        <p style={{ ...textCss(textStyle14(AppColors.primary)), margin: "4px 0 16px" }}>{T.firstTimeOnly}</p>
        <Steps onGuide={() => void navigator.pushNamed("criminalRecordReportGuide")} />
        <p
          data-role="photo-count"
          style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "24px 0 0" }}
        >
          {T.attachPhotoPrefix}
          <span style={{ color: cssColor(photos.length > 0 ? AppColors.red : AppColors.black) }}>{photos.length}</span>
          {`/${MAX_PHOTOS})`}
        </p>
        {photos.length > 0 && (
          <div
            data-role="photo-strip"
            style={{ display: "flex", gap: 8, height: 92, marginTop: 12, overflowX: "auto" }}
          >
            {photos.map((photo, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be attached twice; its place names it
                key={`${index}-${photo.length}`}
                style={{ position: "relative", width: 92, height: 92, flexShrink: 0 }}
              >
                <img
                  alt=""
                  src={`data:image/jpeg;base64,${photo}`}
                  style={{ width: 92, height: 92, objectFit: "cover", borderRadius: 8, display: "block" }}
                />
                <button
                  type="button"
                  aria-label={AppTexts.common.cancel}
                  onClick={() => viewModel.removeCriminalRecordPhoto(photo)}
                  style={{
                    position: "absolute",
                    top: 4,
                    right: 4,
                    border: "none",
                    background: "transparent",
                    padding: 0,
                    cursor: "pointer",
                  }}
                >
                  <AssetImage path={AppAssets.icCancelPhoto} width={20} height={20} />
                </button>
              </div>
            ))}
          </div>
        )}
        <div style={{ display: "flex", gap: 6, marginTop: 12 }}>
          <button
            type="button"
            disabled={!canAdd}
            onClick={() => void takePhoto()}
            style={outlinedButton(canAdd, { flex: 1 })}
          >
            <AssetImage path={AppAssets.icPhotoCamera} width={20} height={20} />
            {T.camera}
          </button>
          <button
            type="button"
            disabled={!canAdd}
            onClick={() => album.current?.click()}
            style={outlinedButton(canAdd, { flex: 1 })}
          >
            <AssetImage path={AppAssets.icAlbum} width={20} height={20} />
            {T.album}
          </button>
          <input
            ref={album}
            type="file"
            accept="image/*"
            data-role="album-input"
            hidden
            onChange={(event) => {
              // The file is taken before the input is cleared on the next line, since clearing
              // also empties its file list; the File object itself stays usable.
              onPicked(event.currentTarget.files?.[0]);
              // Browsers fire no change event when the same file is picked twice in a row.
              // Resetting the value lets the rider remove a photo and pick that file again, or
              // retry one that failed.
              event.currentTarget.value = "";
            }}
          />
        </div>
        <p style={{ ...textCss(textStyle12(AppColors.black60)), margin: "30px 0 0" }}>{T.inquiry}</p>
      </div>
      <BottomActionButton
        label={T.submit}
        labelColor={AppColors.white}
        buttonColor={photos.length > 0 ? AppColors.primary : AppColors.black15}
        height={56}
        onPress={photos.length > 0 ? () => void viewModel.submitCriminalRecordPhotos() : undefined}
      />
    </div>
  );
}

/** Examples of reports that are and are not accepted. */
export function CriminalRecordReportGuideScreen() {
  // Common panel style for the accepted and rejected examples; each adds its own flex layout after
  // spreading it.
  const box = { background: cssColor(AppColors.grayF5), padding: 15, margin: "12px 24px 24px", borderRadius: 8 };
  // The third entry is the image's share of the row width. The shares come to about 46.4%, 29.9%
  // and 22.8%, together 99.1%, so the images fit side by side and leave a sliver for the even
  // spacing. Raising one means lowering another.
  const letters = [
    [AppAssets.asCriminalRecordUnacceptableDocumentsA, "a", 0.464],
    [AppAssets.asCriminalRecordUnacceptableDocumentsB, "b", 0.464 * 0.644],
    [AppAssets.asCriminalRecordUnacceptableDocumentsC, "c", 0.464 * 0.492],
  ] as const;
  // The accepted example is 144 wide and about 203.6 high, the side ratio of A-series paper. The
  // rejected ones are sized by width with automatic height and aligned at the bottom, so their
  // letters stand on one line.
  return (
    <div
      data-page="criminal-record-guide"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.seeExample} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <p style={{ ...textCss(textStyle16(AppColors.blue, TextWeight.bold)), margin: "16px 24px 4px" }}>
          {T.acceptableDocuments}
        </p>
        <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: "0 24px" }}>{T.photoGuide}</p>
        <div style={{ ...box, display: "flex", justifyContent: "center" }}>
          <AssetImage path={AppAssets.asCriminalRecordAcceptableDocuments} width={144} height={144 * Math.SQRT2} />
        </div>
        <div style={{ height: 6, background: cssColor(AppColors.grayF5) }} />
        <p style={{ ...textCss(textStyle16(AppColors.red, TextWeight.bold)), margin: "16px 24px 4px" }}>
          {T.unacceptableDocuments}
        </p>
        <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: "0 24px", whiteSpace: "pre-line" }}>
          {T.unacceptableList}
        </p>
        <div style={{ ...box, display: "flex", justifyContent: "space-evenly", alignItems: "flex-end" }}>
          {letters.map(([path, letter, share]) => (
            <div
              key={letter}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 4,
                width: `${share * 100}%`,
              }}
            >
              <AssetImage path={path} width={100} height={100} style={{ width: "100%", height: "auto" }} />
              <span style={textCss(textStyle12(AppColors.black87))}>{letter}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The report's camera: preview and shot, kept ("사진첨부") or retaken on the submit page; closes with its base64. */
export function CriminalRecordReportCameraScreen() {
  const navigator = useAppNavigator();
  // Null until the camera list is there, and the spinner is drawn meanwhile; the capture view is
  // mounted only with a list to work on.
  const cameras = useAvailableCameras();
  useScreenLifecycle(CriminalRecordReportCameraScreen, () => logScreenEntryEvent("범죄경력회보서촬영"));
  // Back closes with false and a finished capture with its result. The report screen tells the two
  // apart by type, so the back value must not become a string.
  return (
    <CameraPageFrame page="criminal-record-camera" onBack={() => void navigator.pop(false)}>
      {cameras === null ? (
        <CameraListSpinner />
      ) : (
        <PhotoCaptureView
          cameras={cameras}
          values={CERTIFICATION_PHOTO}
          confirmLabel={T.attach}
          onDone={(result) => void navigator.pop(result)}
        />
      )}
    </CameraPageFrame>
  );
}

/** The side menu's banner while a report is due; a tap opens the report screen. */
export function CriminalRecordStatusBanner({
  status,
  now = () => DateTime.now(),
}: {
  status: CriminalRecordCheckStatusWithDueDate;
  /**
   * A function, not a fixed time, so each render counts from the current moment; passing one in
   * makes the day count predictable.
   */
  now?: () => DateTime;
}) {
  const navigator = useAppNavigator();
  // This status takes precedence over the due date: the rider sees the call to certify and no day
  // count, even when a date is set.
  const unsuitable = status.status === CriminalRecordCheckStatus.unsuitable;
  // May be null, and then a rider who is not unsuitable sees the headline alone.
  const due = status.submissionDueDate;
  const red = textCss(textStyle12(AppColors.red));
  // The tap handler passes whatever the report screen closes with to showUnderVerificationDialog,
  // which ignores anything but a status. With a due date 36 hours ahead the second line shows 1
  // day left.
  return (
    <div>
      <button
        type="button"
        data-role="criminal-record-banner"
        onClick={() => void navigator.pushNamed("criminalRecordReport").then(showUnderVerificationDialog)}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "4px 16px",
          minHeight: 56,
          border: "none",
          background: cssColor(AppColors.grayF5),
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <AssetImage
          path={unsuitable ? AppAssets.icCriminalUnsuitable : AppAssets.icCriminalWarning}
          width={24}
          height={24}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), display: "block" }}>
            {SideMenuTexts.criminalRecordRequired}
          </span>
          {unsuitable ? (
            <span style={red}>{SideMenuTexts.certifyToDeliver}</span>
          ) : due !== null ? (
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <AssetImage path={AppAssets.icSchedule} width={14} height={14} />
              <span style={red}>{`${T.dueIn}${daysLeft(due, now())}${T.daysLeft}`}</span>
            </span>
          ) : null}
        </span>
        <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
      </button>
      <ThinDivider />
    </div>
  );
}
