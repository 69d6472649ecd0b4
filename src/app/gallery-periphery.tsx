/*
 * Draws five independent gallery blocks that put shared UI parts on screen with sample input. Each
 * block wraps its parts in a GallerySection and keeps any state in its own hooks, so no block
 * depends on another. Where a part can be operated, its callback sets that state and a span with a
 * data- attribute prints the result next to it. The period block calls its dialog on a press,
 * while the licence block loads its package table on mount and narrows it to a few sample rows.
 */
import { useEffect, useState } from "react";
import { DateTime } from "../core/date-time";
import { NavigationApp } from "../domain/model/navigation-app";
import { FetchAssetLoader } from "../platform/assets";
import { WebUrlLauncher } from "../platform/url-launcher";
import { AppColors, cssColor } from "../ui/common/app-colors";
import { textCss, textStyle14 } from "../ui/common/app-text-styles";
import { AppTexts } from "../ui/common/app-texts";
import { BottomActionButton } from "../ui/common/bottom-action-button";
import { CustomPaint } from "../ui/common/custom-paint";
import { formatMonthDay, formatWon } from "../ui/common/formats";
import { NavigationAppRow } from "../ui/common/navigation-app-row";
import { showOpenSourceLicenseDetail } from "../ui/common/open-source-license-detail-page";
import { loadOpenSourcePackages, type OpenSourcePackage } from "../ui/common/open-source-packages";
import { DottedVerticalLinePainter, RangeHighlightPainter, RangeHighlightStyle } from "../ui/common/painters";
import { showPeriodInquiryDialog } from "../ui/common/period-inquiry-dialog";
import { type DateRange, periodDateText } from "../ui/common/period-selection";
import { PromotionCardAction } from "../ui/common/promotion-card-action";
import { SectionHeader, SettingToggleRow, TitleRow } from "../ui/common/setting-rows";
import { SheetHandle } from "../ui/common/sheet-handle";
import { StatusPillButton } from "../ui/common/status-pill-button";
import { appendSubjectParticle } from "../ui/common/subject-particle";
import { AppSettingsTexts } from "../ui/common/texts/app-settings-texts";
import { MyInfoTexts } from "../ui/common/texts/my-info-texts";
import { OrderDetailTexts } from "../ui/common/texts/order-detail-texts";
import { PartnerInsuranceTexts } from "../ui/common/texts/partner-insurance-texts";
import { SideMenuTexts } from "../ui/common/texts/side-menu-texts";
import { useHolderValue, ValueHolder } from "../ui/common/value-holder";
import { ValueSlider } from "../ui/common/value-slider";
import { GallerySection } from "./gallery-section";

const T = AppTexts;
/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

function LayoutSection() {
  const [toggle, setToggle] = useState(true);
  const [status, setStatus] = useState(0);
  // The initialiser runs once per mount, so the slider and the readout keep sharing one holder. A
  // holder built directly in the body would go back to 0.6 on every render.
  const [volume] = useState(() => new ValueHolder(0.6));
  const shown = useHolderValue(volume);
  // Null until the slider first reports the end of a change, which keeps "not yet" apart from a
  // real 0. The readout therefore starts as "60 / -": the live value from the holder, then the
  // last finished one.
  const [ended, setEnded] = useState<number | null>(null);
  // Starts on the second row below, the one drawn as installed (i === 1); the first row shows the
  // not-installed form, whose install callback writes to picked.
  const [app, setApp] = useState<NavigationApp | null>(NavigationApp.naverMap);
  // Shared by the sound settings row, the install callback and the promotion action, so the span
  // shows whichever fired last.
  const [picked, setPicked] = useState<string | null>(null);
  // The position in this array is what status stores, so reordering changes which pill starts
  // selected. The labels double as React keys and must differ from one another.
  const pills = [SideMenuTexts.workStart, SideMenuTexts.workRest, SideMenuTexts.workEnd];
  return (
    <GallerySection title="SheetHandle, settings rows, ValueSlider, StatusPillButton, NavigationAppRow">
      <div style={{ background: cssColor(AppColors.black10), paddingTop: 8 }}>
        <SheetHandle />
      </div>
      <div style={{ background: cssColor(AppColors.white) }}>
        <SectionHeader text={AppSettingsTexts.orderGroup} />
        <SettingToggleRow
          title={AppSettingsTexts.oneAtATime}
          subtitle={AppSettingsTexts.oneAtATimeDescription}
          value={toggle}
          onChanged={setToggle}
        />
        <TitleRow title={AppSettingsTexts.soundSettings} onTap={() => setPicked(AppSettingsTexts.soundSettings)} />
      </div>
      <ValueSlider holder={volume} onChangeEnd={setEnded} label={AppSettingsTexts.voiceVolume} />
      <span data-slider-value style={textCss(textStyle14(AppColors.black60))}>
        {Math.round(shown * 100)} / {ended === null ? "-" : Math.round(ended * 100)}
      </span>
      <div style={{ display: "flex", gap: 4, background: cssColor(AppColors.grayF2), padding: 4, borderRadius: 22 }}>
        {pills.map((label, i) => (
          <StatusPillButton key={label} label={label} selected={status === i} onPressed={() => setStatus(i)} />
        ))}
      </div>
      <div style={{ background: cssColor(AppColors.white) }}>
        {[NavigationApp.kakaoMap, NavigationApp.naverMap].map((each, i) => (
          <NavigationAppRow
            key={each.name}
            app={each}
            selectedApp={app}
            installed={i === 1}
            onSelect={setApp}
            onInstall={() => setPicked(AppSettingsTexts.install)}
          />
        ))}
      </div>
      <PromotionCardAction label={null} link={PartnerInsuranceTexts.seeDetails} onAction={setPicked} />
      <span data-gallery-picked style={textCss(textStyle14(AppColors.black60))}>
        {picked ?? "-"}
      </span>
    </GallerySection>
  );
}

function FormatsSection() {
  // The inputs are fixed, including a set date instead of today's, so the joined line does not
  // change from day to day.
  const samples = [
    formatWon(12500),
    formatWon(-1200),
    formatMonthDay(DateTime.local(2024, 1, 5)),
    appendSubjectParticle(MyInfoTexts.address),
    appendSubjectParticle(OrderDetailTexts.pickupTime),
  ];
  return (
    <GallerySection title="formatWon, formatMonthDay, appendSubjectParticle">
      <span data-gallery-formats style={textCss(textStyle14(AppColors.black87))}>
        {samples.join(" · ")}
      </span>
    </GallerySection>
  );
}

/**
 * One painter serves both the 12 and the 40 high sample; the size comes from CustomPaint, not from
 * the painter.
 */
const dotted = new DottedVerticalLinePainter(AppColors.black30);
/**
 * Array order is the left-to-right order on the page. Each style may appear once only, because
 * painter.style is also the React key and the data-painter value.
 */
const bands = [
  RangeHighlightStyle.highlightLeading,
  RangeHighlightStyle.highlightTrailing,
  RangeHighlightStyle.highlightAll,
  RangeHighlightStyle.none,
].map((style) => new RangeHighlightPainter(AppColors.primary, style));

function PaintersSection() {
  return (
    <GallerySection title="DottedVerticalLinePainter, RangeHighlightPainter">
      <div style={{ display: "flex", gap: 16, alignItems: "flex-start", paddingLeft: 4 }}>
        <span data-painter="dotted-12">
          <CustomPaint painter={dotted} width={1.5} height={12} />
        </span>
        <span data-painter="dotted-40">
          <CustomPaint painter={dotted} width={1.5} height={40} />
        </span>
        {bands.map((painter) => (
          <span key={painter.style} data-painter={painter.style} style={{ outline: "1px solid #ddd" }}>
            <CustomPaint painter={painter} width={48} height={42} />
          </span>
        ))}
      </div>
    </GallerySection>
  );
}

function PeriodSection() {
  // Undefined until the dialog has first resolved; after that it holds whatever the dialog
  // returned.
  const [range, setRange] = useState<DateRange | null | undefined>(undefined);
  const open = async () => {
    // Read once per opening, so both limits come from the same instant and move forward if the
    // page stays open for days.
    const today = DateTime.now();
    // The selectable window reaches back 365 × 86,400,000 ms from now. The previous choice is
    // passed back in as the initial range, with undefined turned into null before the first one.
    const chosen = await showPeriodInquiryDialog({
      firstSelectableDate: today.subtract(365 * DAY),
      lastSelectableDate: today,
      initialRange: range ?? null,
    });
    // Replaces the earlier range even when the result is null.
    setRange(chosen);
  };
  // Without a range, null or undefined, the text is "-".
  const text = range ? `${periodDateText(range.start)} – ${periodDateText(range.end)}` : String(range ?? "-");
  return (
    <GallerySection title="showPeriodInquiryDialog">
      <BottomActionButton
        label={T.common.inquire}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={40}
        radius={4}
        onPress={() => void open()}
      />
      <span data-period-result style={textCss(textStyle14(AppColors.black87))}>
        {text}
      </span>
    </GallerySection>
  );
}

/**
 * Matched exactly against package names. The rows follow the order of the loaded table, not of
 * this list, and a name the table lacks gives no row.
 */
const SAMPLE_PACKAGES = ["axios", "react", "zod"];

function LicensesSection() {
  // The gallery may be drawn without the app's provider scope: it uses the browser forms of the two ports.
  const [assets] = useState(() => new FetchAssetLoader());
  const [launcher] = useState(() => new WebUrlLauncher());
  // Null means still loading and shows "-"; an empty array means loading ended with nothing and
  // shows 0.
  const [packages, setPackages] = useState<OpenSourcePackage[] | null>(null);
  // Depends on the loader, which useState keeps the same across renders. A new loader per render
  // would rerun this effect after every setPackages and load the table over and over.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a late result from an earlier run cannot
    // overwrite a newer one.
    let live = true;
    // A build without the table (the development server before its first build) shows none.
    void loadOpenSourcePackages(assets)
      .catch(() => [])
      .then((list) => live && setPackages(list));
    // The load itself is not cancelled; its result is dropped when it arrives.
    return () => {
      live = false;
    };
  }, [assets]);
  // Only the rows are filtered; the count above them covers the whole table.
  const shown = packages?.filter((p) => SAMPLE_PACKAGES.includes(p.name)) ?? [];
  return (
    <GallerySection title="OpenSourceLicenseDetailPage">
      <span data-oss-count style={textCss(textStyle14(AppColors.black60))}>
        {packages === null ? "-" : packages.length}
      </span>
      {shown.map((p) => (
        <TitleRow
          key={p.name}
          title={`${p.name} ${p.version}`}
          onTap={() => void showOpenSourceLicenseDetail(p, launcher)}
        />
      ))}
    </GallerySection>
  );
}

/** The shared rows, formatters, painters, the period dialog and the licence page on the gallery page. */
export function PeripheryGallerySections() {
  return (
    <>
      <LayoutSection />
      <FormatsSection />
      <PaintersSection />
      <PeriodSection />
      <LicensesSection />
    </>
  );
}
