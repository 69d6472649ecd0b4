import { AppColors } from "./app-colors";
import { TextWeight, textStyle16 } from "./app-text-styles";
import { BottomActionButton } from "./bottom-action-button";
import { PartnerInsuranceTexts } from "./texts/partner-insurance-texts";

/** The action of a promotion-popup card: hands the card's link to the popup's handler. */
export function PromotionCardAction<L>({
  label,
  link,
  onAction,
}: {
  /** The card's own action text; "자세히 보기" when it has none. */
  label?: string | null;
  link: L;
  onAction: (link: L) => void;
}) {
  return (
    <BottomActionButton
      label={label || PartnerInsuranceTexts.seeDetails}
      labelColor={AppColors.white}
      buttonColor={AppColors.primary}
      width={124}
      height={36}
      radius={4}
      labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
      onPress={() => onAction(link)}
    />
  );
}
