/*
 * Lays out the shared controls in one narrow column, section by section, with local state kept
 * inside the section that uses it. Buttons either open dialogs directly or push named routes
 * through a navigator function that is called at the tap, since it can return null. What a pushed
 * page returns goes through a module-level string into the output at the end of the pages section.
 * The provider container is needed just by the buttons that run certification code, and these load
 * that code on demand.
 */
import { useState } from "react";
import type { ProviderContainer } from "../core/provider";
import { readEnvValue } from "../data/services/deployment-properties";
import { Address } from "../domain/model/account-parts";
import { formatAddressLine } from "../domain/model/address-line";
import { CertificationArgs, Usage } from "../domain/model/certification";
import { OfferDialogGallery } from "../feature/offers";
import { OrderDetailBodyGallery } from "../feature/order";
import { OrderCardGallerySection } from "../feature/order/card/order-card-gallery";
import { AppColors, cssColor } from "../ui/common/app-colors";
import { FormKey } from "../ui/common/app-form";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle18,
  textStyle24,
} from "../ui/common/app-text-styles";
import { AppTexts } from "../ui/common/app-texts";
import { AuthCodeField } from "../ui/common/auth-code-field";
import { BottomActionButton } from "../ui/common/bottom-action-button";
import { ClearableFormField, FocusValidatedField } from "../ui/common/clearable-form-field";
import { ClearableTextField } from "../ui/common/clearable-text-field";
import { ComingSoonRow } from "../ui/common/coming-soon-row";
import { CompactCheckBox } from "../ui/common/compact-check-box";
import { ImageToggle } from "../ui/common/image-toggle";
import { showLoadingDialog } from "../ui/common/loading-dialog";
import { PasswordField } from "../ui/common/password-field";
import { SelectorField } from "../ui/common/selector-field";
import { showAppDialog } from "../ui/common/show-app-dialog";
import { TextController } from "../ui/common/text-controller";
import { TextDropdown } from "../ui/common/text-dropdown";
import { AppSettingsTexts } from "../ui/common/texts/app-settings-texts";
import { CertificationStatusTexts } from "../ui/common/texts/certification-status-texts";
import { IdentityTexts } from "../ui/common/texts/identity-texts";
import { MissionTexts } from "../ui/common/texts/mission-texts";
import { OfferTexts } from "../ui/common/texts/offer-texts";
import { PartnerInsuranceTexts } from "../ui/common/texts/partner-insurance-texts";
import { PickupAdjustTexts } from "../ui/common/texts/pickup-adjust-texts";
import { VehicleTexts } from "../ui/common/texts/vehicle-texts";
import { ThinDivider } from "../ui/common/thin-divider";
import { TitleAppBar } from "../ui/common/title-app-bar";
import { type RouteNavigator, WebUrlPage } from "../ui/navigation";
import { ZdsGallerySection } from "../zds";
import { CertificationGallerySections } from "./gallery-certification";
import { LocationServiceGallerySection } from "./gallery-location";
import { MissionGallerySections } from "./gallery-missions";
import { PeripheryGallerySections } from "./gallery-periphery";
import { GallerySection } from "./gallery-section";

// Development page: every shared control in each of its states, for eyeballing and for screenshot journeys.
// Section headings are for developers (not shown to riders); sample contents come from the text table.

export { GallerySection } from "./gallery-section";

const T = AppTexts;
/**
 * Builds a validator from its message: empty text gives the message, other text gives null,
 * meaning no error. The text is not trimmed, so a single space passes.
 */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

/**
 * The samples go from size 24 down to 10, with 14 shown both bold and regular. Where undefined is
 * passed for the colour, only the weight is chosen and the style's own colour applies.
 */
function TextStylesSection() {
  // The heading is written over two lines, and the sample needs one. A string pattern replaces
  // just the first line break, so a heading with two would keep the second.
  const sample = IdentityTexts.heading.replace("\n", " ");
  return (
    <GallerySection title="Text styles">
      <span style={textCss(textStyle24(AppColors.black87, TextWeight.bold))}>{T.login.login}</span>
      <span style={textCss(textStyle18(AppColors.black, TextWeight.bold))}>{T.password.changeTitle}</span>
      <span style={textCss(textStyle16())}>{sample}</span>
      <span style={textCss(textStyle14(undefined, TextWeight.bold))}>{AppSettingsTexts.oneAtATime}</span>
      <span style={textCss(textStyle14(AppColors.black60))}>{AppSettingsTexts.oneAtATimeDescription}</span>
      <span style={textCss(textStyle13(AppColors.red, TextWeight.bold))}>
        {CertificationStatusTexts.afterCompletion}
      </span>
      <span style={textCss(textStyle12(AppColors.black60))}>{T.signUp.idRules}</span>
      <span style={textCss(textStyle10(AppColors.black40))}>{T.signUp.addressUsage}</span>
    </GallerySection>
  );
}

/**
 * The same button appears in full width and in two fixed widths, 56 for a short label and 124 for
 * a longer one. The grey button is given no onPress, to show the look of an action that is not
 * available yet.
 */
function ButtonsSection() {
  return (
    <GallerySection title="BottomActionButton, SelectorField, ThinDivider">
      <BottomActionButton
        label={T.common.confirm}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={() => void showAppDialog(<DialogText text={T.signUp.completedMessage} />, { label: T.common.confirm })}
      />
      <BottomActionButton
        label={T.common.next}
        labelColor={AppColors.white}
        buttonColor={AppColors.black40}
        height={48}
      />
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <BottomActionButton
          label={AppSettingsTexts.install}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          width={56}
          height={36}
          padding={8}
          radius={4}
          labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
          onPress={() => showLoadingAWhile()}
        />
        <BottomActionButton
          label={PartnerInsuranceTexts.seeDetails}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          width={124}
          height={36}
          radius={4}
          labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
          onPress={() => showLoadingAWhile()}
        />
      </div>
      <SelectorField text={T.signUp.chooseActivityArea} onTap={() => showLoadingAWhile()} />
      <ThinDivider />
      <ThinDivider indent={24} />
    </GallerySection>
  );
}

/**
 * Imitates an action that takes a moment: the loading dialog appears at once and the message
 * dialog is asked for 800 ms later. The timer belongs to no component, so the message is asked for
 * even if the gallery has been left by then.
 */
function showLoadingAWhile() {
  showLoadingDialog();
  setTimeout(
    () => void showAppDialog(<DialogText text={T.signUp.completedMessage} />, { label: T.common.confirm }),
    800,
  );
}

/**
 * The pre-line setting keeps the line breaks written in the text table and still wraps long lines.
 * The paragraph's default margin is removed so that the padding alone sets the spacing: 20 above,
 * 24 at the sides and below.
 */
function DialogText({ text }: { text: string }) {
  return (
    <p style={{ ...textCss(textStyle16()), margin: 0, padding: "20px 24px 24px", whiteSpace: "pre-line" }}>{text}</p>
  );
}

function DialogsSection() {
  // The number of actions decides which optional buttons are passed. With 1 there is only confirm,
  // with 2 cancel is added, and with 3 both cancel and later are. Without a title, undefined is
  // passed in its place, and the divider stays on unless the caller turns it off.
  const open = (actions: 1 | 2 | 3, withTitle: boolean, divider = true) =>
    void showAppDialog(
      <DialogText text={OfferTexts.excessiveDecline} />,
      { label: T.common.confirm },
      withTitle ? OfferTexts.declineNoticeTitle : undefined,
      {
        showTitleDivider: divider,
        secondAction: actions >= 2 ? { label: T.common.cancel } : undefined,
        thirdAction: actions >= 3 ? { label: T.common.later } : undefined,
      },
    );
  // A plain function that returns an element, not a component. A component declared inside another
  // one would be a new type on each render, and React would then mount its buttons afresh every
  // time.
  const button = (label: string, onPress: () => void) => (
    <BottomActionButton
      label={label}
      labelColor={AppColors.primary}
      buttonColor={AppColors.greenPale}
      height={40}
      radius={4}
      labelStyle={textStyle14(AppColors.primary, TextWeight.bold)}
      onPress={onPress}
    />
  );
  // The buttons cover one, two and three actions with a title, and one action without. The
  // two-action case is also the one that hides the line under the title. The last button shows the
  // loading dialog first.
  return (
    <GallerySection title="showAppDialog, loading">
      {button(`${OfferTexts.declineNoticeTitle} 1`, () => open(1, true))}
      {button(`${OfferTexts.declineNoticeTitle} 2`, () => open(2, true, false))}
      {button(`${OfferTexts.declineNoticeTitle} 3`, () => open(3, true))}
      {button(T.common.confirm, () => open(1, false))}
      {button(PickupAdjustTexts.apply, () => showLoadingAWhile())}
    </GallerySection>
  );
}

function FieldsSection() {
  // Created in the initialiser so that the field keeps one controller, and with it the typed text,
  // across renders. A controller made in the render body would be replaced each time the section's
  // state changes.
  const [filled] = useState(() => new TextController(T.signUp.id));
  // Kept in state for the same reason: the form must meet the same key on every render.
  const [focusKey] = useState(() => new FormKey());
  // Three minutes from the first render. The resend button stores a new Date another 180,000 ms
  // ahead, which reaches the code field as a new deadline.
  const [deadline, setDeadline] = useState(() => new Date(Date.now() + 180_000));
  // One second in the past from the start, so the second code field shows its expired state
  // without a wait. It has no setter, and resend leaves it alone.
  const [expired] = useState(() => new Date(Date.now() - 1_000));
  return (
    <GallerySection title="Text fields">
      <ClearableTextField hint={T.login.enterId} />
      <ClearableTextField hint={T.login.enterId} controller={filled} />
      <ClearableTextField hint={T.login.enterId} hasError />
      <ClearableTextField hint={T.login.enterId} enabled={false} />
      <ClearableFormField
        hint={T.signUp.nameHint}
        initialText={T.signUp.name}
        validator={required(T.signUp.enterId)}
        validateOnInteraction
      />
      <FocusValidatedField
        formKey={focusKey}
        hint={T.password.enterPhone}
        validator={required(T.password.enterPhone)}
        keyboardType="phone"
      />
      <PasswordField validator={required(T.login.enterPassword)} />
      <AuthCodeField deadline={deadline} validator={required(T.password.enterCode)} />
      <AuthCodeField deadline={expired} />
      <BottomActionButton
        label={T.password.resend}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={40}
        radius={4}
        onPress={() => setDeadline(new Date(Date.now() + 180_000))}
      />
    </GallerySection>
  );
}

function ChoicesSection() {
  // One value drives both toggles, so they always show opposite states. The second one reports its
  // own new value, which is negated before it is stored: switching it to true sets this to false
  // and turns the first one off.
  const [toggle, setToggle] = useState(true);
  // Null is the third, partly checked state. The first box shows this value, and a tap on the
  // third box puts it back to null. The box fixed at false ignores taps, so it keeps showing the
  // unchecked look.
  const [checked, setChecked] = useState<boolean | null>(true);
  return (
    <GallerySection title="TextDropdown, ImageToggle, CompactCheckBox">
      <TextDropdown items={VehicleTexts.motorLicenseTypes} height={48} onChanged={() => {}} />
      <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <ImageToggle value={toggle} label="ImageToggle" onChanged={setToggle} />
        <ImageToggle value={!toggle} label="ImageToggle (반대)" onChanged={(v) => setToggle(!v)} />
        <CompactCheckBox value={checked} label={AppSettingsTexts.dontShowAgain} onChanged={setChecked} />
        <CompactCheckBox value={false} label="CompactCheckBox" onChanged={() => {}} />
        <CompactCheckBox value={null} label="CompactCheckBox (일부)" onChanged={() => setChecked(null)} />
        <span style={textCss(textStyle14(AppColors.black87))}>{AppSettingsTexts.dontShowAgain}</span>
      </div>
    </GallerySection>
  );
}

/**
 * The three rows vary badge, divider and alignment: badge with divider, divider alone, then a
 * centred row with badge and no divider. The border around them makes the edge of the last row
 * visible where its divider is absent.
 */
function RowsSection() {
  return (
    <GallerySection title="ComingSoonRow">
      <div style={{ border: `1px solid ${cssColor(AppColors.black10)}` }}>
        <ComingSoonRow
          label={T.signUp.activityArea}
          labelStyle={textStyle14(AppColors.black87)}
          background={AppColors.white}
          alignment="centerLeft"
          showBadge
          showDivider
          onTap={() => {}}
        />
        <ComingSoonRow
          label={MissionTexts.allAreas}
          labelStyle={textStyle14(AppColors.black87)}
          background={AppColors.grayF5}
          alignment="centerLeft"
          showBadge={false}
          showDivider
          onTap={() => {}}
        />
        <ComingSoonRow
          label={T.signUp.chooseActivityArea}
          labelStyle={textStyle14(AppColors.black87, TextWeight.bold)}
          background={AppColors.white}
          alignment="center"
          showBadge
          showDivider={false}
          onTap={() => {}}
        />
      </div>
    </GallerySection>
  );
}

// The gallery is left while a page it opened is shown; what that page returned waits here for its return.
let lastPageResult = "";

/** Development entries into pages that are otherwise only reached deep inside a flow; each shows what it returned. */
function PagesSection({
  navigator,
  container,
}: {
  /**
   * A function and not the navigator itself, so each tap gets the one in place at that moment.
   * When it returns null, the optional chaining skips the push and the handling of its result
   * together.
   */
  navigator: () => RouteNavigator | null;
  container: ProviderContainer | null;
}) {
  // Starts from the stored string, so a result that arrived while the gallery was unmounted is
  // shown when the section mounts again.
  const [result, setResult] = useState(lastPageResult);
  return (
    <GallerySection title="Pages">
      <BottomActionButton
        label={`certification: ${Usage.agreement}`}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void navigator()
            ?.pushNamed("certification", { extra: CertificationArgs.create({ usage: Usage.agreement }) })
            .then((value) => {
              // Stored in the module variable before the state is set. If this section is no
              // longer mounted, setResult has nothing to update, and the variable is what carries
              // the value over. A page closed without a result shows as the text "undefined".
              lastPageResult = String(value);
              setResult(lastPageResult);
            })
        }
      />
      <BottomActionButton
        label="criminalRecordReport"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void navigator()
            ?.pushNamed("criminalRecordReport")
            .then((value) => {
              lastPageResult = String(value);
              setResult(lastPageResult);
            })
        }
      />
      <BottomActionButton
        label="serviceInformationDetail"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void (async () => {
            // Checked before the import, so that without a container the tap neither loads the
            // chunk nor calls the use case.
            if (container === null) return;
            // Loaded on the tap, so the gallery does not carry the certification chunk.
            const { getInformedAgreementsUseCaseProvider } = await import(
              "../feature/certification/service-information/service-information-view-model"
            );
            const list = await container.read(getInformedAgreementsUseCaseProvider).getInformedAgreements();
            // Prefers an optional agreement that needs no certification, and otherwise takes the
            // first in the list. An empty list gives undefined, in which case the next line opens
            // nothing.
            const optional = list.find((a) => a.type.name === "optional" && !a.certificationRequired) ?? list[0];
            // The navigator is asked for after both awaits, so the one used is the one in place
            // once the list has arrived.
            if (optional) await navigator()?.pushNamed("serviceInformationDetail", { extra: optional });
          })()
        }
      />
      {(
        [
          ["webView: notice", () => new URL("/notice", window.location.origin).toString()],
          // Cookies are kept per host, not per port: the other origin is another host name of the loopback.
          ["webView: other notice", () => otherHostNotice(readEnvValue("IMAGE_UPLOAD_URL"))],
        ] as const
      ).map(([label, url]) => (
        <BottomActionButton
          key={label}
          label={label}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={48}
          onPress={() =>
            void navigator()?.pushNamed("webView", {
              extra: WebUrlPage.create({ title: "공지", url: url() }),
            })
          }
        />
      ))}
      <BottomActionButton
        label="safetyHelmetGuide"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void (async () => {
            // Read once and held, because the helmet flow is handed the navigator itself and not
            // the function. If it or the container is null, the tap ends before the chunk is
            // loaded.
            const open = navigator();
            if (container === null || open === null) return;
            // Loaded on the tap, so the gallery does not carry the certification chunk.
            const { certifySafetyHelmet } = await import("../feature/certification");
            // The flow opens its own pages, and its outcome is not written to the output below.
            await certifySafetyHelmet(container, open);
          })()
        }
      />
      <BottomActionButton
        label="driverLicenseInfo"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void navigator()
            ?.pushNamed("driverLicenseInfo")
            .then((value) => {
              lastPageResult = String(value);
              setResult(lastPageResult);
            })
        }
      />
      <BottomActionButton
        label="activityAreaSelector"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void navigator()
            ?.pushNamed("activityAreaSelector")
            .then((value) => {
              lastPageResult = String(value);
              setResult(lastPageResult);
            })
        }
      />
      <BottomActionButton
        label="searchAddress"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() =>
          void navigator()
            ?.pushNamed("searchAddress")
            .then((value) => {
              // This page returns an address object, which String would turn into unreadable text,
              // so it is formatted as one line. A value that is not an Address, such as undefined
              // after going back, is shown as it is.
              lastPageResult = Address.is(value) ? formatAddressLine(value) : String(value);
              setResult(lastPageResult);
            })
        }
      />
      <BottomActionButton
        label="inviteParlo: B200"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        onPress={() => void navigator()?.pushNamed("inviteParlo", { extra: "B200" })}
      />
      <output data-role="page-result">{result}</output>
    </GallerySection>
  );
}

/**
 * Builds the notice page's URL on another host than the gallery's. The leading slash drops the
 * base's own path, so a base ending in /upload gives /notice on the same host and port. The base
 * must be an absolute URL, since the URL constructor throws otherwise; as this runs at the tap,
 * drawing the gallery does not depend on it.
 */
function otherHostNotice(base: string): string {
  const url = new URL("/notice", base);
  // Only the numeric loopback host is renamed. Setting hostname leaves the port unchanged, so the
  // same local server answers under the other name. A base with a different host is kept as it is.
  if (url.hostname === "127.0.0.1") url.hostname = "localhost";
  return url.toString();
}

/**
 * Both props have defaults, so the page can be drawn without a router or container. The page
 * buttons then do nothing, while dialogs, fields and toggles still respond.
 */
export function GalleryPage({
  navigator = () => null,
  container = null,
}: {
  navigator?: () => RouteNavigator | null;
  /**
   * Used by the pages section alone. The location section takes its container from the React
   * hooks, and the certification samples make their own.
   */
  container?: ProviderContainer | null;
}) {
  // Limited to 480 pixels and centred, so that controls made for a phone keep a phone's width in a
  // wide browser window.
  return (
    <div style={{ maxWidth: 480, margin: "0 auto", paddingBottom: 48 }}>
      <TitleAppBar title={T.password.resetTitle} />
      <TitleAppBar title={T.password.changeTitle} closeIcon onLeading={() => showLoadingAWhile()} />
      <TextStylesSection />
      <ButtonsSection />
      <DialogsSection />
      <FieldsSection />
      <ChoicesSection />
      <RowsSection />
      <PeripheryGallerySections />
      <GallerySection title="detail body">
        <OrderDetailBodyGallery />
      </GallerySection>
      <GallerySection title="offer dialog">
        <OfferDialogGallery />
      </GallerySection>
      <ZdsGallerySection />
      <OrderCardGallerySection />
      <PagesSection navigator={navigator} container={container} />
      <LocationServiceGallerySection />
      <MissionGallerySections />
      <CertificationGallerySections navigator={navigator} />
    </div>
  );
}
