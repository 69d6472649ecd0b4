/*
 * Guides a rider through the helmet photo: two statements must be ticked before the camera can be
 * opened, and the returned base64 text is then uploaded. The ticks and the upload's outcome live
 * in providers, not in the page, so other pages can come and go without taking them along. The
 * guide closes without a result; the function that opened it keeps the upload's view-model alive,
 * reads the outcome after the close and shows a dialog or a toast. That listener has to be in
 * place before the page is pushed.
 */
import type { CSSProperties, ReactNode } from "react";
import { Notifier, notifierProvider, type ProviderContainer } from "../../../core/provider";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle18,
} from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CompactCheckBox } from "../../../ui/common/compact-check-box";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { DeliveryPhotoTexts } from "../../../ui/common/texts/delivery-photo-texts";
import { HelmetTexts } from "../../../ui/common/texts/helmet-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { showToast } from "../../../ui/common/toast";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { useAppNavigator } from "../../login";
import { uploadPictureCompleteViewModelProvider } from "./upload-picture-complete-view-model";

export const SAFETY_HELMET_GUIDE_SCREEN = "안전모등록가이드";

const T = HelmetTexts;
/**
 * Pairs of number text and rule text in the order shown. The number text is also the React key of
 * its row, so the numbers must stay distinct.
 */
const RULES = [
  [T.no1, T.rule1],
  [T.no2, T.rule2],
  [T.no3, T.rule3],
  [T.no4, T.rule4],
  [T.no5, T.rule5],
  [T.no6, T.rule6],
  [T.no7, T.rule7],
  [T.no8, T.rule8],
] as const;

/**
 * Both fields must be true before the capture button gets its handler; one tick alone leaves it
 * grey and inactive.
 */
interface GuideChecks {
  /**
   * Ticked on the first card, next to the recommendation text.
   */
  readonly recommendationSeen: boolean;
  /**
   * Ticked on the second card, the one that lists the rules.
   */
  readonly helmetOwned: boolean;
}

/** The page's two ticks, kept apart from the page so that they outlast the camera page taking it down. */
class HelmetGuideChecks extends Notifier<GuideChecks> {
  /**
   * Both start unticked, so a newly created notifier makes the rider confirm both statements.
   */
  build(): GuideChecks {
    return { recommendationSeen: false, helmetOwned: false };
  }

  /**
   * Merges over the current state, so a card names only its own tick: from `{ true, false }`,
   * setting `helmetOwned` to true gives `{ true, true }` and leaves `recommendationSeen` alone. A
   * new object is assigned each time instead of changing the old one.
   */
  set(changes: Partial<GuideChecks>): void {
    this.state = { ...this.state, ...changes };
  }
}

/**
 * With `autoDispose` the ticks belong to one visit and are not kept for the life of the app: once
 * nothing uses the provider, its state may be dropped and the next visit starts unticked.
 */
const helmetGuideChecksProvider = notifierProvider(() => new HelmetGuideChecks(), {
  name: "helmetGuideChecksProvider",
  autoDispose: true,
});

/**
 * Opens the helmet page and tells the rider how the photo went once it closed: the page itself closes without a
 * word, so a failed upload would otherwise look like a success. The main map's card and my information share it.
 */
export async function certifySafetyHelmet(
  container: ProviderContainer,
  navigator: { pushNamed(name: string): Promise<unknown> },
): Promise<void> {
  // The outcome lives in the helmet page's view-model, which would go with the page: held until it is read here.
  const held = container.listen(uploadPictureCompleteViewModelProvider, () => {});
  // The order matters: the outcome is read after the page has closed but before `held` is
  // released. `finally` also releases the listener when the push fails; that error then goes on to
  // the caller, and neither message below is shown.
  const outcome = await navigator
    .pushNamed("safetyHelmetGuide")
    .then(() => held.read().uploadAgentSafetyHelmetPhotoAsync)
    .finally(() => held.close());
  // An outcome with an error gets a dialog that the rider confirms, and one with data gets a
  // toast. In any other state, such as when the rider went back without taking a photo and no
  // upload ran, nothing is shown.
  if (outcome.hasError) {
    await showAppDialog(
      <DialogMessage text={apiErrorMessage(outcome.error)} />,
      { label: AppTexts.common.confirm },
      DeliveryPhotoTexts.helmetFailed,
    );
  } else if (outcome.kind === "data") {
    // Not awaited, unlike the dialog above, so this function finishes without waiting for the
    // toast to go away.
    showToast(DeliveryPhotoTexts.registered);
  }
}

/**
 * One statement with its tick, above a grey panel of details. It keeps no state: the tick shown is
 * `checked`, and a press only reports the new value through `onChanged`, so a caller that does not
 * store the value leaves the box as it was.
 */
function GuideCard({
  checked,
  onChanged,
  statement,
  title,
  children,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Used twice, as the visible text and as the label of the check box, so the two cannot drift
   * apart.
   */
  statement: string;
  title: string;
  /**
   * Whatever belongs under the panel's title: a single line of text on the first card, the list of
   * rules on the second.
   */
  children: ReactNode;
}) {
  return (
    <section
      style={{
        border: `1px solid ${cssColor(AppColors.black10)}`,
        borderRadius: 8,
        overflow: "hidden",
        background: cssColor(AppColors.white),
      }}
    >
      <div style={{ display: "flex", gap: 10, alignItems: "flex-start", padding: 16 }}>
        <CompactCheckBox value={checked} label={statement} onChanged={onChanged} />
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{statement}</span>
      </div>
      <ThinDivider />
      <div style={{ background: cssColor(AppColors.grayF5), padding: 16 }}>
        <div style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{title}</div>
        <div style={{ marginTop: 8 }}>{children}</div>
      </div>
    </section>
  );
}

/**
 * The helmet certification: the rider confirms the two statements, photographs the helmet, and the photo is
 * uploaded and registered. The page closes when that has finished, whatever the outcome; its opener tells the rider.
 */
export function SafetyHelmetGuideScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  // Subscribes the page to the ticks, so each change draws the button again. Its colour and its
  // handler depend on the same condition, `recommendationSeen && helmetOwned`, and should be
  // changed together.
  const { recommendationSeen, helmetOwned } = useProvider(helmetGuideChecksProvider);
  // Looks up the notifier when a card is pressed instead of keeping it from an earlier render.
  const checks = () => container.read(helmetGuideChecksProvider.notifier);
  useScreenLifecycle(SafetyHelmetGuideScreen, () => logScreenEntryEvent(SAFETY_HELMET_GUIDE_SCREEN));

  // Runs from the capture button in strict order: camera page, upload, close. Each step waits for
  // the one before, so the guide stays open underneath until the upload has finished.
  const takePhoto = async () => {
    const photo = await navigator.pushNamed("safetyHelmetCamera");
    // The camera's back arrow closes it with `false`, and a page can also close with no value;
    // neither is a string, so the rider stays on the guide and can try again. An empty text is
    // turned away too, so no upload starts without a photo.
    if (typeof photo !== "string" || photo.length === 0) return;
    // Nothing of this page draws from the upload's view-model: it is held while the upload runs.
    const upload = container.listen(uploadPictureCompleteViewModelProvider, () => {});
    try {
      await container.read(uploadPictureCompleteViewModelProvider.notifier).uploadSafetyHelmetPhoto(photo);
    } finally {
      // In `finally`, so the listener is released even if the upload throws. When the guide was
      // opened through `certifySafetyHelmet`, that function's own listener still holds the
      // view-model, and the outcome can be read after this one has gone.
      upload.close();
    }
    // Closes without a value on purpose of the contract with the opener, which takes the outcome
    // from the upload's view-model and not from the page's result.
    await navigator.pop();
  };

  // `margin` comes after the spread so that it wins over any margin in the text style, and
  // `pre-line` keeps the line breaks written in the guide text, which HTML would otherwise
  // collapse into spaces.
  const grey: CSSProperties = { ...textCss(textStyle14(AppColors.black60)), margin: "8px 0 0", whiteSpace: "pre-line" };
  return (
    <div
      data-page="safety-helmet-guide"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 24px" }}>
        <h1 style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: 0 }}>{T.takePhoto}</h1>
        <p style={grey}>{T.guideMessage}</p>
        <p style={{ ...textCss(textStyle14(AppColors.primary, TextWeight.bold)), margin: "4px 0 0" }}>
          {T.firstTimeOnly}
        </p>
        <div
          style={{
            marginTop: 16,
            padding: 16,
            border: `1px solid ${cssColor(AppColors.black10)}`,
            borderRadius: 8,
            background: cssColor(AppColors.grayFC),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <AssetImage path={AppAssets.imgHelmet} width={160} height={130} />
          <p style={{ ...textCss(textStyle12(AppColors.black60)), margin: "16px 0 0", textAlign: "center" }}>
            {T.fitToFrame}
          </p>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 16 }}>
          <GuideCard
            checked={recommendationSeen}
            onChanged={(value) => checks().set({ recommendationSeen: value })}
            statement={T.recommendationConfirm}
            title={T.recommendationTitle}
          >
            <span style={textCss(textStyle12(AppColors.black60))}>{T.kcRecommended}</span>
          </GuideCard>
          <GuideCard
            checked={helmetOwned}
            onChanged={(value) => checks().set({ helmetOwned: value })}
            statement={T.ownershipConfirm}
            title={T.guideTitle}
          >
            <ol style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 4 }}>
              {RULES.map(([number, rule]) => (
                <li key={number} style={{ display: "flex", gap: 4, ...textCss(textStyle12(AppColors.black60)) }}>
                  <span>{number}</span>
                  <span>{rule}</span>
                </li>
              ))}
            </ol>
          </GuideCard>
        </div>
      </div>
      <BottomActionButton
        label={T.capture}
        labelColor={AppColors.white}
        buttonColor={recommendationSeen && helmetOwned ? AppColors.primary : AppColors.black20}
        height={56}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={recommendationSeen && helmetOwned ? takePhoto : undefined}
      />
    </div>
  );
}
