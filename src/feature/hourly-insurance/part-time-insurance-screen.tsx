/*
 * Draws a fixed four-step guide to joining the insurance in the agency's app, with the rider's
 * code in the second step ready to copy. The code comes in as a prop, so the page loads nothing
 * itself. The provider container serves the two taps: the copy button reaches the clipboard
 * through it and the bottom button the router. Numbered lays out the steps, and the wording comes
 * from one text table.
 */
import type { ReactNode } from "react";
import { clipboardProvider } from "../../platform/clipboard";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { PartnerInsuranceTexts as P } from "../../ui/common/texts/partner-insurance-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { useProviderContainer } from "../../ui/provider/react";

/**
 * Logged as the screen's name and not shown to the rider, so rewording it changes the recorded
 * data and leaves the page as it was.
 */
const SCREEN = "시간제보험_가입";

/** The guide to the agency's insurance app; its button leads to the union insurance. */
export function PartTimeInsuranceScreen({ riderCode }: { riderCode: string }) {
  // The providers are read from the container at the moment of a tap. The page does not subscribe
  // to them, so a change in the clipboard or router provider causes no render here.
  const container = useProviderContainer();
  // Logging goes through the lifecycle hook because the component body runs again on every render
  // and would repeat the event.
  useScreenLifecycle(PartTimeInsuranceScreen, () => logScreenEntryEvent(SCREEN));

  const copy = async () => {
    // The toast below waits for this write. If the clipboard rejects, the function ends here and
    // the rider is not told that the code was copied.
    await container.read(clipboardProvider).setText(riderCode);
    showToast(P.riderCodeCopied);
  };

  // Three inline styles shared by the markup: the step text, the grey introduction and the small
  // print. They are plain objects, so an element that needs a margin or a line height spreads one
  // and adds to it.
  const body = textCss(textStyle14(AppColors.black87));
  const grey = textCss(textStyle14(AppColors.black60));
  const note = textCss(textStyle12(AppColors.black60));
  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={P.subscribe} />
      <div style={{ flex: 1, overflowY: "auto", padding: 20, display: "flex", flexDirection: "column", gap: 16 }}>
        <div>
          <h2 style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "0 0 8px" }}>
            {P.launched}
          </h2>
          <p style={{ ...grey, margin: 0, whiteSpace: "pre-line" }}>{P.description}</p>
        </div>
        <h3 style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), margin: 0 }}>{P.howToJoin}</h3>
        <Numbered n={1}>
          <span style={body}>{P.installApp}</span>
        </Numbered>
        <Numbered n={2}>
          <span style={body}>{P.signUpInApp}</span>
          <div style={{ background: cssColor(AppColors.grayF5), borderRadius: 12, padding: 12, marginTop: 8 }}>
            <p style={{ ...note, margin: 0 }}>{P.phoneVerification}</p>
            <p style={{ ...note, margin: "0 0 8px" }}>{P.riderCodeRequired}</p>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                background: cssColor(AppColors.white),
                border: `1px solid ${cssColor(AppColors.black10)}`,
                borderRadius: 4,
                padding: "4px 4px 4px 12px",
              }}
            >
              <span data-rider-code style={{ ...body, flex: 1 }}>
                {riderCode}
              </span>
              <button
                type="button"
                onClick={() => void copy()}
                style={{
                  ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
                  border: "none",
                  background: "transparent",
                  cursor: "pointer",
                  padding: 8,
                }}
              >
                {P.copyRiderCode}
              </button>
            </div>
          </div>
        </Numbered>
        <Numbered n={3}>
          <span style={body}>{P.subscribeKb}</span>
          <span style={note}>{P.chargeInApp}</span>
        </Numbered>
        <Numbered n={4}>
          <span style={body}>{P.checkInMenu}</span>
        </Numbered>
        <section style={{ background: cssColor(AppColors.grayF5), borderRadius: 8, padding: 16 }}>
          <h4 style={{ ...textCss(textStyle12(AppColors.black50, TextWeight.bold)), margin: "0 0 8px" }}>{P.notes}</h4>
          {[P.managedBy, P.ownVehicleOnly, P.riderCodeMisuse, P.coverage, P.reRegistration].map((line) => (
            <p key={line} style={{ ...note, margin: 0, lineHeight: 1.5 }}>{`- ${line}`}</p>
          ))}
        </section>
      </div>
      <BottomActionButton
        label={P.title}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={56}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={() => void container.read(appRouterProvider).pushNamed("hourlyInsurance")}
      />
    </div>
  );
}

/**
 * Lays out one step as a number beside a column of children. The caller passes n by hand, so a
 * step inserted in the middle means renumbering those after it. With n = 2 the label reads "2.",
 * and flexShrink 0 keeps that label at its own width when the text next to it wraps.
 */
function Numbered({ n, children }: { n: number; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <span style={{ ...textCss(textStyle14(AppColors.primary, TextWeight.bold)), flexShrink: 0 }}>{`${n}.`}</span>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1 }}>{children}</div>
    </div>
  );
}
