/*
 * Draws the column of cards over the main map that tell the rider which certifications are still
 * missing and lead to where each is done. CertificationBanners takes the list of cards and the
 * column's offset from the page state, and CARDS turns each name into its component. The licence
 * and helmet cards then read their own status from the same view model to choose their wording.
 * Their taps log an event first and then navigate, while the education card opens an outside site
 * from its button.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AgentHelmetPhotoCertificationStatus } from "../../../domain/model/session-enums";
import { DriverLicenseCertificationStatus } from "../../../domain/model/session-enums";
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { logUiEvent, MainMapAnalytics } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../../ui/common/app-text-styles";
import { AssetImage, TintedAssetImage } from "../../../ui/common/asset-image";
import { openOutsideEducationSite, safetyEducationSiteHost } from "../../../ui/common/shared-actions";
import { CertificationStatusTexts } from "../../../ui/common/texts/certification-status-texts";
import { appRouterProvider } from "../../../ui/navigation";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { certifySafetyHelmet } from "../../certification";
import { type InprogressOrderMapState, inProgressOrderMapViewModelProvider } from "../../order";
import { operationNoticesOf } from "../map/map-controls";
import { type CertificationCard, certificationCardsOf } from "./certification-gates";

const T = CertificationStatusTexts;
const WARNING = 0xffe87171;

/**
 * The last part of each logged event name. Together with the click and screen parts, driverLicense
 * is logged as 이벤트_메인지도_클릭_면허정보_인증, so changing a value here changes the event that analytics
 * receives.
 */
export const CertificationCardEvents = Object.freeze({
  driverLicense: "면허정보_인증",
  safetyHelmet: "안전모_인증",
});

/**
 * The 20px taken off the width and the auto side margins leave 10px free on each side. With
 * border-box, padding counts inside the set size: RowCard's height of 65 with 18 of padding leaves
 * 29 for its content.
 */
const cardStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "calc(100% - 20px)",
  margin: "0 auto",
  borderRadius: 8,
  background: cssColor(AppColors.white),
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.16)",
};

const warning = textCss(textStyle14(WARNING, TextWeight.bold));
const plain = textCss(textStyle14(AppColors.black87, TextWeight.bold));

/**
 * The lead is a node so that each card can colour it, while rest always gets the plain style.
 * White space is kept as written, so a space where the two texts meet survives, and the line does
 * not wrap by itself.
 */
function StatusRow({ icon, lead, rest, arrow }: { icon: ReactNode; lead: ReactNode; rest: string; arrow: boolean }) {
  return (
    <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
      {icon}
      <span style={{ width: 4, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, textAlign: "left", whiteSpace: "pre" }}>
        {lead}
        <span style={plain}>{rest}</span>
      </span>
      {arrow ? <AssetImage path={AppAssets.icArrowRight} width={24} height={24} /> : null}
    </span>
  );
}

const errorIcon = <AssetImage path={AppAssets.icError} width={20} height={20} />;

/** A 65-high card whose whole face is its button, or a plain card when it takes no tap. */
function RowCard({ name, onTap, children }: { name: string; onTap?: () => void; children: ReactNode }) {
  const style: CSSProperties = { ...cardStyle, height: 65, padding: 18, display: "flex", alignItems: "center" };
  if (onTap === undefined) {
    return (
      <div data-certification-card={name} style={style}>
        {children}
      </div>
    );
  }
  // The style already sets a background, so only the browser's default border has to be removed.
  // The data attribute is the same as on the div above, so a card can be found by name in either
  // form.
  return (
    <button
      type="button"
      data-certification-card={name}
      onClick={onTap}
      style={{ ...style, border: "none", cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/**
 * A radius of 9 on an 18 by 18 box makes a circle, and flexShrink 0 keeps long text beside it from
 * squeezing it.
 */
function StepBadge({ digit }: { digit: string }) {
  return (
    <span
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        flexShrink: 0,
        background: cssColor(AppColors.black40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
      }}
    >
      {digit}
    </span>
  );
}

/** What the rider still lacks before working: the safety-and-health course, taken on an outside site. */
export function SafetyEducationCard() {
  const container = useProviderContainer();
  // Only the button at the bottom takes a tap, not the whole card. The thin line between the steps
  // takes up 8.5 + 1 + 8.5 = 18, the width of a StepBadge, so it runs under the middle of the
  // digit. The host may break at any character, so a long one stays inside its box.
  return (
    <div data-certification-card="safetyEducation" style={{ ...cardStyle, padding: 20 }}>
      <StatusRow
        icon={errorIcon}
        lead={<span style={warning}>{T.safetyEducation}</span>}
        rest={T.afterCompletion}
        arrow={false}
      />
      <p style={{ ...textCss(textStyle12(AppColors.black60)), margin: "9px 0 0" }}>{T.safetyEducationRequired}</p>
      <div style={{ marginTop: 16, padding: 14, borderRadius: 4, background: cssColor(AppColors.black3) }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <StepBadge digit="1" />
          <span style={plain}>{T.visitSite}</span>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 4 }}>
          <span style={{ width: 1, height: 56, margin: "0 8.5px", background: cssColor(AppColors.black20) }} />
          <span
            style={{
              flex: 1,
              marginLeft: 5,
              padding: 8,
              borderRadius: 4,
              border: `1px solid ${cssColor(AppColors.black10)}`,
              background: cssColor(AppColors.white),
              textAlign: "center",
              overflowWrap: "anywhere",
              ...textCss(textStyle14(AppColors.black87)),
            }}
          >
            {safetyEducationSiteHost()}
          </span>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4 }}>
          <StepBadge digit="2" />
          <span style={plain}>{T.passAfterVideo}</span>
        </div>
        <p style={{ ...textCss(textStyle12(AppColors.black50)), margin: "8px 0 0 26px" }}>{T.inquiryCareCenter}</p>
      </div>
      <button
        type="button"
        onClick={() => void openOutsideEducationSite(container.read(urlLauncherProvider))}
        style={{
          ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
          width: "100%",
          height: 36,
          marginTop: 10,
          border: "none",
          borderRadius: 4,
          background: cssColor(AppColors.primary),
          cursor: "pointer",
        }}
      >
        {T.goToSafetyEducation}
      </button>
    </div>
  );
}

/**
 * Defined outside the components, so each render passes the same selector function to select.
 */
const licenceStatusOf = (s: InprogressOrderMapState) => s.driverLicenseCertificationStatus;
const helmetStatusOf = (s: InprogressOrderMapState) => s.helmetPhotoCertificationStatus;

export function DriverLicenseCard() {
  const container = useProviderContainer();
  const status = useProvider(inProgressOrderMapViewModelProvider.select(licenceStatusOf));
  // Only a rejection has its own wording; null, pending and any other status share the text for a
  // first certification.
  const rejected = status === DriverLicenseCertificationStatus.rejected;
  const open = () => {
    logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, CertificationCardEvents.driverLicense);
    // The router is read at the time of the tap, and the navigation is not awaited.
    void container.read(appRouterProvider).pushNamed("driverLicenseInfo");
  };
  return (
    <RowCard name="driverLicense" onTap={open}>
      <StatusRow
        icon={errorIcon}
        lead={<span style={warning}>{rejected ? T.licenseRejected : T.licenseInfo}</span>}
        rest={rejected ? T.reCertificationNeeded : T.afterCertification}
        arrow
      />
    </RowCard>
  );
}

/**
 * Reduces the status to the three looks the card can draw. Null and any status other than pending
 * or rejected count as missing. It compares names because the enum is imported here only as a
 * type, so its values are not available at run time.
 */
function helmetLook(status: AgentHelmetPhotoCertificationStatus | null) {
  if (status?.name === "pending") return "pending";
  return status?.name === "rejected" ? "rejected" : "missing";
}

export function SafetyHelmetCard() {
  const container = useProviderContainer();
  const status = useProvider(inProgressOrderMapViewModelProvider.select(helmetStatusOf));
  const look = helmetLook(status);
  // While ownership is being verified there is nothing for the rider to do, so the card gets a
  // check icon in the primary colour, no arrow and no onTap.
  if (look === "pending") {
    return (
      <RowCard name="safetyHelmet">
        <StatusRow
          icon={
            <TintedAssetImage
              path={AppAssets.icCheckStroke}
              width={20}
              height={20}
              color={cssColor(AppColors.primary)}
            />
          }
          lead={<span style={textCss(textStyle14(AppColors.primary, TextWeight.bold))}>{T.helmet}</span>}
          rest={T.ownershipVerifying}
          arrow={false}
        />
      </RowCard>
    );
  }
  const open = () => {
    logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, CertificationCardEvents.safetyHelmet);
    // Passes on both the container and the router, leaving certifySafetyHelmet to choose the page.
    // It is not awaited, so the tap handler returns at once.
    void certifySafetyHelmet(container, container.read(appRouterProvider));
  };
  return (
    <RowCard name="safetyHelmet" onTap={open}>
      <StatusRow
        icon={errorIcon}
        lead={<span style={warning}>{look === "rejected" ? T.helmetRejected : T.helmet}</span>}
        rest={look === "rejected" ? T.reCertificationNeeded : T.afterCertification}
        arrow
      />
    </RowCard>
  );
}

/**
 * Typed by CertificationCard, so adding a card name without an entry here fails to compile. The
 * entries are functions, so an element is created only for a card that is shown.
 */
const CARDS: Readonly<Record<CertificationCard, () => ReactNode>> = {
  safetyEducation: () => <SafetyEducationCard />,
  driverLicense: () => <DriverLicenseCard />,
  safetyHelmet: () => <SafetyHelmetCard />,
};

/**
 * Joins the names into one string, which compares by content rather than by identity. With
 * everything missing it is "safetyEducation,driverLicense,safetyHelmet". CertificationBanners
 * splits it at the commas again, so a card name must not contain one.
 */
const cardPart = (s: InprogressOrderMapState) => ({
  cards: certificationCardsOf(s).join(","),
  lowered: operationNoticesOf(s.operationInfo).length > 0,
});

/** The column of cards over the top of the map, 32 lower while the operation notice shows above it. */
export function CertificationBanners() {
  const { cards, lowered } = useProvider(inProgressOrderMapViewModelProvider.select(cardPart));
  // With no cards there is no column at all. Without this return, split would still yield one
  // entry, and CARDS has no function for it.
  if (cards === "") return null;
  // The offset is added to the device's top safe area: 72 normally, 72 + 32 = 104 when lowered.
  // Cards are keyed by name, so when one goes away the others keep their elements.
  return (
    <div
      data-certification-banners=""
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${72 + (lowered ? 32 : 0)}px)`,
        left: 0,
        right: 0,
        zIndex: 2,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {cards.split(",").map((card) => (
        <div key={card}>{CARDS[card as CertificationCard]()}</div>
      ))}
    </div>
  );
}
