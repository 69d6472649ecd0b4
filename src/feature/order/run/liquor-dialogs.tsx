import { type ReactNode, useState } from "react";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { clockProvider } from "../../../platform/clock";
import { preferencesProvider } from "../../../platform/preferences";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { CompactCheckBox } from "../../../ui/common/compact-check-box";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { appRouterProvider } from "../../../ui/navigation";
import type { GuardNavigator } from "../../../ui/navigation/navigation";
import { useProviderContainer } from "../../../ui/provider/react";
import {
  inProgressOrderMapViewModelProvider,
  ORDER_PAGE_PREFERENCE_KEYS,
} from "../card/inprogress-order-map-view-model";
import { useTooltipDoNotSee } from "../card/order-page-choices";
import { UpTooltipBubble } from "../card/order-tag-chips";
import type { OrderCommonDetailViewModel } from "../detail/order-common-detail-view-model";
import { SignatureAnswer } from "./liquor-signature-view-model";

const red = cssColor(AppColors.red);
const grey = cssColor(AppColors.black50);

export function LiquorReturnLine({ lead, color }: { lead: string; color: string }) {
  return (
    <p style={{ ...textCss(textStyle14()), margin: 0, color }}>
      <b style={{ color: red }}>{lead}</b>
      {LiquorTexts.returnLiquor}
    </p>
  );
}

/** "서명에 미동의하셨습니다.": the customer refused to sign, so only the food is handed over. */
export function showNotSignedDialog(callCareCenter: () => void): Promise<void> {
  return showAppDialog(
    <div style={{ padding: "20px 24px 30px 24px" }} data-dialog="not-signed">
      <LiquorReturnLine lead={LiquorTexts.foodOnly} color={cssColor(AppColors.black87)} />
    </div>,
    { label: AppTexts.common.confirm },
    LiquorTexts.disagreed,
    { showTitleDivider: false, secondAction: { label: LiquorTexts.callCareCenter, onTap: callCareCenter } },
  );
}

export function TaskLine({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <AssetImage path={AppAssets.icTask} width={20} height={20} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <strong style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>{title}</strong>
        {children}
      </div>
    </div>
  );
}

/** "신분증 확인 불가": what to do with the food and the liquor when the identity could not be checked. */
export function showIdentityNotCheckedDialog(callCareCenter: () => void): Promise<void> {
  const dim = cssColor(AppColors.black50);
  return showAppDialog(
    <div style={{ padding: "20px 24px", display: "flex", flexDirection: "column", gap: 16 }} data-dialog="id-unchecked">
      <TaskLine title={LiquorTexts.minorOrNoId}>
        <LiquorReturnLine lead={LiquorTexts.foodOnly} color={dim} />
      </TaskLine>
      <TaskLine title={LiquorTexts.customerAbsent}>
        <LiquorReturnLine lead={LiquorTexts.discardFood} color={dim} />
      </TaskLine>
      <p style={{ ...textCss(textStyle14(AppColors.black40)), margin: 0 }}>{LiquorTexts.returnViaCareCenter}</p>
    </div>,
    { label: AppTexts.common.close },
    LiquorTexts.idUnconfirmed,
    { secondAction: { label: LiquorTexts.callCareCenter, onTap: callCareCenter } },
  );
}

/**
 * The last birth year whose customers may take liquor: born on or before 31 December of this year. It is the local
 * calendar year less 19, so a customer born in the next year never passes, even in the last days of December.
 */
export function liquorBirthYearCutoff(now: Date): number {
  return now.getFullYear() - 19;
}

function DoNotSeeAgainBox({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the drawn check box inside is the control
    <label style={{ display: "flex", alignItems: "center", gap: 8, cursor: "pointer" }}>
      <CompactCheckBox
        value={checked}
        label={LiquorTexts.understood}
        onChanged={(value) => {
          setChecked(value);
          onChanged(value);
        }}
      />
      <span style={textCss(textStyle14(AppColors.black60))}>{LiquorTexts.understood}</span>
    </label>
  );
}

export interface LiquorNoticeOptions {
  /** Shows "숙지 완료! 다시 보지 않기" (unticked at first). */
  readonly withCheckBox: boolean;
  /** With the box shown, gets its value once "확인" closed the dialog. */
  readonly onConfirmed?: (doNotSeeAgain: boolean) => void;
}

/** "주류배송 직접 전달 유의사항": how a liquor order is handed over, and what to do when it cannot be. */
export function showLiquorNoticeDialog({ withCheckBox, onConfirmed }: LiquorNoticeOptions): Promise<void> {
  let doNotSeeAgain = false;
  return showAppDialog(
    <div
      data-dialog="liquor-notice"
      style={{ padding: "20px 24px 21px 24px", display: "flex", flexDirection: "column", gap: 16 }}
    >
      <TaskLine title={LiquorTexts.idRequired}>
        <p style={{ ...textCss(textStyle14()), margin: 0, color: grey }}>
          {LiquorTexts.checkAdult}
          <b style={{ color: red }}>{LiquorTexts.riderResponsible}</b>
        </p>
      </TaskLine>
      <TaskLine title={LiquorTexts.minorOrNoId}>
        <LiquorReturnLine lead={LiquorTexts.foodOnly} color={grey} />
      </TaskLine>
      <TaskLine title={LiquorTexts.customerAbsent}>
        <LiquorReturnLine lead={LiquorTexts.discardFood} color={grey} />
      </TaskLine>
      <p data-return-line="" style={{ ...textCss(textStyle12(AppColors.black40)), margin: 0 }}>
        {LiquorTexts.returnViaCareCenter}
      </p>
      {withCheckBox && (
        <DoNotSeeAgainBox
          onChanged={(value) => {
            doNotSeeAgain = value;
          }}
        />
      )}
    </div>,
    { label: AppTexts.common.confirm, onTap: () => (withCheckBox ? onConfirmed?.(doNotSeeAgain) : undefined) },
    LiquorTexts.guideTitle,
  );
}

/** The header menu's "주류배송 가이드": the notice without the check box. */
export async function showLiquorDeliveryGuide(_viewModel: OrderCommonDetailViewModel): Promise<void> {
  await showLiquorNoticeDialog({ withCheckBox: false });
}

/** Waits for the customer signature page of the card's order, then takes its answer into the card. */
async function takeSignatureAnswer(
  viewModel: OrderCommonDetailViewModel,
  navigator: Pick<GuardNavigator, "pushNamed">,
) {
  const answer = await navigator.pushNamed("liquorSignature", { extra: viewModel.orderId });
  if (answer === SignatureAnswer.agree) viewModel.markIdentityImageAgreed();
  else if (answer === SignatureAnswer.disAgree) await viewModel.verifyLiquorIdentityNotVerified(true);
}

/**
 * "고객 신분증을 확인해주세요.": the identity card against the customer's face and the birth-year cutoff. "확인 완료" asks
 * for the customer's signature, "확인 불가" records that the identity could not be checked. Resolves when the chosen
 * step has ended.
 */
export function showLiquorIdentityCheckDialog(
  viewModel: OrderCommonDetailViewModel,
  navigator: Pick<GuardNavigator, "pushNamed"> = viewModel.ref.read(appRouterProvider),
): Promise<void> {
  const year = liquorBirthYearCutoff(viewModel.ref.read(clockProvider).now());
  return new Promise<void>((resolve) => {
    const then = (step: () => Promise<void>) => () => void step().finally(resolve);
    void showAppDialog(
      <p
        data-dialog="liquor-identity-check"
        style={{ ...textCss(textStyle16(AppColors.black87)), margin: 0, padding: "20px 24px", whiteSpace: "pre-wrap" }}
      >
        {LiquorTexts.matchFace}
        <span data-cutoff="" style={{ color: red }}>{` ${year}${LiquorTexts.bornOnOrBefore}`}</span>
        {LiquorTexts.confirmPlease}
      </p>,
      { label: LiquorTexts.confirmed, onTap: then(() => takeSignatureAnswer(viewModel, navigator)) },
      LiquorTexts.checkId,
      {
        secondAction: {
          label: LiquorTexts.cannotConfirm,
          onTap: then(() => viewModel.verifyLiquorIdentityNotVerified(false)),
        },
      },
    );
  });
}

/** Which liquor hints an order's header offers, before the rider's put-away choices. */
export function liquorTooltipsOf(order: Order): { signature: boolean; guide: boolean } {
  return {
    signature: order.hasLiquor && order.liquorIdentityVerified != null && order.status === OrderStatus.pickedUp,
    guide: order.hasLiquor && order.status === OrderStatus.assigned,
  };
}

/**
 * The two liquor hints under an order's header, pointing at the menu: where the identity is registered again, and
 * where the liquor guide is. Closing one puts it away for good. The hosts place it right under the header.
 */
export function LiquorTooltips({ order }: { order: Order }) {
  const container = useProviderContainer();
  const shown = liquorTooltipsOf(order);
  const putAway = (kind: "signature" | "guide") => {
    const page = container.read(inProgressOrderMapViewModelProvider.notifier);
    const keys = ORDER_PAGE_PREFERENCE_KEYS;
    const preferences = container.read(preferencesProvider);
    if (kind === "signature") {
      void preferences.setBool(keys.liquorSignatureTooltip, true);
      page.setLiquorSignatureTooltipDoNotSee();
    } else {
      void preferences.setBool(keys.liquorGuideTooltip, true);
      page.setLiquorGuideTooltipDoNotSee();
    }
  };
  const signatureAway = useTooltipDoNotSee("isLiquorSignatureTooltipDoNotSee");
  const guideAway = useTooltipDoNotSee("isLiquorGuideTooltipDoNotSee");
  if (!(shown.signature && !signatureAway) && !(shown.guide && !guideAway)) return null;
  // In the flow under the header rather than over the body, so it never covers a control of the card.
  return (
    <div
      data-liquor-tooltips=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: 4,
        padding: "12px 11px 0",
        background: cssColor(AppColors.white),
      }}
    >
      <UpTooltipBubble
        visible={shown.signature}
        text={LiquorTexts.reRegisterId}
        kind="signature"
        onTap={() => putAway("signature")}
      />
      <UpTooltipBubble visible={shown.guide} text={LiquorTexts.guideHere} kind="other" onTap={() => putAway("guide")} />
    </div>
  );
}
