/*
 * Shows a fixed page of withdrawal texts with one button at the bottom that opens the telephone
 * app. It sends no withdrawal request and holds no state of its own. The texts, colours and
 * telephone number come from shared modules, and the launcher comes from the provider container.
 */
import { openExternalUrl, urlLauncherProvider } from "../../platform/url-launcher";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { CARE_CENTER_PHONE_NUMBER } from "../../ui/common/error-messages";
import { AccountInfoTexts as T } from "../../ui/common/texts/account-info-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useProviderContainer } from "../../ui/provider/react";

/** "회원탈퇴": what leaving means; the request itself goes to the care centre by telephone or chat. */
export function SecessionPage() {
  // The container itself is taken, not the launcher, so the launcher is looked up at the moment of
  // the press and the page does not subscribe to it.
  const container = useProviderContainer();
  // The heading is one sentence in three spans; only the middle one is red.
  const primary = cssColor(AppColors.black87);
  const red = cssColor(AppColors.red);
  // The main part takes the height left over and scrolls by itself, so the button stays in view on
  // short screens. The four notice lines use their own text as the React key and therefore must
  // differ from one another.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.withdrawMembership} />
      <main
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "24px 24px 16px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <p style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: 0 }}>
          <span style={{ color: primary }}>{T.reallyPrefix}</span>
          <span style={{ color: red }}>{T.withdrawal}</span>
          <span style={{ color: primary }}>{T.reallySuffix}</span>
        </p>
        <p style={{ ...textCss(textStyle14(AppColors.black60)), margin: 0 }}>{T.howToWithdraw}</p>
        <p style={{ ...textCss(textStyle14(AppColors.red, TextWeight.bold)), margin: 0 }}>{T.checkBefore}</p>
        <div style={{ ...textCss(textStyle14(AppColors.black87)), display: "flex", flexDirection: "column", gap: 4 }}>
          {[T.transferBalance, T.dataDeletion, T.processingTime, T.rejoin].map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      </main>
      <BottomActionButton
        label={T.applyWithdrawal}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={56}
        onPress={() => void openExternalUrl(container.read(urlLauncherProvider), `tel://${CARE_CENTER_PHONE_NUMBER}`)}
      />
    </div>
  );
}
