/*
 * Shows the account policy above a proceed button, once as a step inside the requirement page and
 * once as a page of its own. Both lead to the certification page but differ in who receives its
 * answer. The step pushes that page, waits for it and pops with the result, while the standalone
 * page is replaced by it and has nothing left to wait for. The policy content, the button and the
 * click log are shared.
 */
import { CertificationArgs, Usage } from "../../../domain/model/certification";
import { CertResult } from "../../../domain/model/session-records";
import { logScreenEntryEvent, logUiEvent } from "../../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle18 } from "../../../ui/common/app-text-styles";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { IdentityTexts } from "../../../ui/common/texts/identity-texts";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useAppNavigator } from "../../login";

const T = IdentityTexts;
const ENTRY_SCREEN = "본인인증_안내";
const CLICK_SCREEN = "본인인증가이드";

/** The account policy both identity pages show above their button. */
export function CertificationGuideContent() {
  const body = textCss(textStyle14(AppColors.black87));
  // The texts carry their own line breaks, which pre-line keeps. Only the top margin varies, so
  // each gap is set by the paragraph below it.
  const paragraph = (marginTop: number) => ({ ...body, margin: `${marginTop}px 0 0`, whiteSpace: "pre-line" as const });
  return (
    <div data-role="certification-guide" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "28px 24px" }}>
      <h2
        style={{
          ...textCss(textStyle18(AppColors.black, TextWeight.bold)),
          margin: 0,
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {T.heading}
      </h2>
      <p style={paragraph(48)}>{T.policy}</p>
      <p style={paragraph(16)}>{T.oneAccount}</p>
      <p style={paragraph(16)}>{T.accurateInfo}</p>
      <p style={paragraph(16)}>
        {T.difficulty}
        <strong>{T.careCenter}</strong>
        {T.contactUs}
      </p>
      <p style={paragraph(16)}>{T.thanks}</p>
      <p style={{ ...paragraph(20), color: cssColor(AppColors.black60) }}>
        <strong>{T.noticeTitle}</strong>
        {T.noticeBody}
      </p>
    </div>
  );
}

function ProceedButton({ onPress }: { onPress: () => void }) {
  return (
    <BottomActionButton
      label={T.proceed}
      labelColor={AppColors.white}
      buttonColor={AppColors.primary}
      height={56}
      onPress={onPress}
    />
  );
}

/**
 * Both pages log the same click, so this event alone does not tell which of them the rider was on.
 */
function logProceed(): void {
  logUiEvent("클릭", CLICK_SCREEN, "본인인증_진행하기_버튼");
}

/** The identity step of the requirement page: certifies and hands the result to the requirement page. */
export function CertGuidePage() {
  const navigator = useAppNavigator();
  useScreenLifecycle(CertGuidePage, () => logScreenEntryEvent(ENTRY_SCREEN));
  const proceed = async () => {
    logProceed();
    // The wait lasts until the certification page closes, with or without a result.
    const result = await navigator.pushNamed("certification", {
      extra: CertificationArgs.create({ usage: Usage.agentCertification }),
    });
    // Closing the certification page without certifying gives something other than a CertResult.
    // The step then stays open, logs no saved result, and the button can be pressed again.
    if (!CertResult.is(result)) return;
    logUiEvent("인증", CLICK_SCREEN, "본인인증_정보저장");
    // Popping with the result is what passes it to the page that opened this step.
    await navigator.pop(result);
  };
  return (
    <div
      data-page="cert-guide"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, background: cssColor(AppColors.white) }}
    >
      <CertificationGuideContent />
      <ProceedButton onPress={() => void proceed()} />
    </div>
  );
}

/** The identity intro page (the sign-up link's): it gives its place to the certification page, which answers its opener. */
export function CertificationTermsPage({ args }: { args: CertificationArgs }) {
  const navigator = useAppNavigator();
  useScreenLifecycle(CertificationTermsPage, () => logScreenEntryEvent(ENTRY_SCREEN));
  return (
    <div
      data-page="certification-terms"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: cssColor(AppColors.white),
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <TitleAppBar title={T.title} />
      <CertificationGuideContent />
      <ProceedButton
        onPress={() => {
          // Logged before the navigation, since the next call takes this page away.
          logProceed();
          // The argument goes on unchanged, so the usage is whatever the opener chose, whereas the
          // step above fixes it to agentCertification.
          void navigator.replaceNamed("certification", { extra: args });
        }}
      />
    </div>
  );
}
