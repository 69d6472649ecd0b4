import { AppColors } from "../../ui/common/app-colors";
import { BottomActionButton } from "../../ui/common/bottom-action-button";

/** The full-width button under a sign-up step: primary while the step may go on, the disabled look otherwise. */
export function SignUpStepButton({ label, onPress }: { label: string; onPress?: () => void }) {
  const enabled = onPress !== undefined;
  return (
    <BottomActionButton
      label={label}
      labelColor={enabled ? AppColors.white : AppColors.black20}
      buttonColor={enabled ? AppColors.primary : AppColors.black10}
      height={56}
      onPress={onPress}
    />
  );
}
