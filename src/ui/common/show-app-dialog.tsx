import type { ReactNode } from "react";
import { AppColors, type Argb } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { TextWeight, textStyle16 } from "./app-text-styles";
import { holdModalDismissal } from "./back-guard";
import { BottomActionButton } from "./bottom-action-button";
import { dismissLoadingDialog } from "./loading-dialog";
import { ModalPanel } from "./modal-panel";

/** A button of the shared dialog. */
export interface DialogAction {
  readonly label: string;
  readonly onTap?: () => void;
}

export interface AppDialogOptions {
  showTitleDivider?: boolean;
  /** With false, confirm leaves the dialog up and its callback decides. */
  closeOnConfirm?: boolean;
  thirdAction?: DialogAction;
  secondAction?: DialogAction;
  /** The overlay to show on; the app-wide one unless a test brings its own. */
  overlay?: AppOverlay;
  /** Names the dialog on its overlay, so a confirm that leaves it up can close it (`dismissTag`) once it is done. */
  tag?: string;
}

/**
 * Shows the app's modal dialog: optional bold title, the caller's content, and up to three buttons sharing the
 * bottom row (third, second, confirm from the left). Only its buttons close it; neither the system back action
 * nor Escape does. Resolves when the dialog has closed.
 */
export async function showAppDialog(
  content: ReactNode,
  confirm: DialogAction,
  title?: string,
  options: AppDialogOptions = {},
): Promise<void> {
  const { showTitleDivider = true, closeOnConfirm = true, thirdAction, secondAction } = options;
  const overlay = options.overlay ?? appOverlay;

  await dismissLoadingDialog(overlay);

  const releaseDismissal = holdModalDismissal();

  let released: Promise<void> = Promise.resolve();
  return new Promise<void>((resolve) => {
    let id = 0;
    // The history entry that holds back is cleared before the button's callback runs, so a callback that
    // navigates is not undone by it.
    const closeThen = (action: DialogAction) => {
      overlay.close(id);
      void released.then(() => action.onTap?.());
    };
    const buttons: { action: DialogAction; color: Argb; onPress: () => void }[] = [];
    if (thirdAction)
      buttons.push({ action: thirdAction, color: AppColors.black40, onPress: () => closeThen(thirdAction) });
    if (secondAction)
      buttons.push({ action: secondAction, color: AppColors.primaryDark, onPress: () => closeThen(secondAction) });
    buttons.push({
      action: confirm,
      color: AppColors.primary,
      onPress: () => (closeOnConfirm ? closeThen(confirm) : confirm.onTap?.()),
    });

    id = overlay.show(
      {
        tag: options.tag,
        render: () => (
          <DialogPanel title={title} showTitleDivider={showTitleDivider} content={content} buttons={buttons} />
        ),
      },
      () => {
        released = releaseDismissal();
        resolve();
      },
    );
  });
}

function DialogPanel({
  title,
  showTitleDivider,
  content,
  buttons,
}: {
  title?: string;
  showTitleDivider: boolean;
  content: ReactNode;
  buttons: { action: DialogAction; color: Argb; onPress: () => void }[];
}) {
  return (
    <ModalPanel title={title} showTitleDivider={showTitleDivider}>
      {content}
      <div style={{ display: "flex" }}>
        {buttons.map(({ action, color, onPress }) => (
          <div key={`${action.label}-${color}`} style={{ flex: 1, minWidth: 0 }}>
            <BottomActionButton
              label={action.label}
              labelColor={AppColors.white}
              buttonColor={color}
              height={48}
              labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
              onPress={onPress}
            />
          </div>
        ))}
      </div>
    </ModalPanel>
  );
}
