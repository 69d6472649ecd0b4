import { type ReactNode, useState } from "react";
import { ZDSRadio } from "../../zds";
import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { TextWeight, textCss, textStyle16, textStyle18 } from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { holdBackAction } from "./back-guard";
import { BottomActionButton } from "./bottom-action-button";
import { ModalPanel } from "./modal-panel";

/**
 * The body of a dialog that picks one of several options. Without a confirm label a tap closes it at once with the
 * tapped option; with one, the confirm button closes it with the selected option. "취소" closes it with none.
 */
export function SingleChoiceDialog({
  title,
  options,
  extra,
  initialIndex = 0,
  confirmLabel,
  onClose,
}: {
  title: string;
  options: readonly string[];
  extra?: ReactNode;
  initialIndex?: number;
  confirmLabel?: string;
  onClose: (index: number | null) => void;
}) {
  const [selected, setSelected] = useState(initialIndex);
  const choose = (index: number) => {
    setSelected(index);
    if (confirmLabel === undefined) onClose(index);
  };
  return (
    <div data-single-choice="" style={{ background: cssColor(AppColors.white) }}>
      <div style={{ ...textCss(textStyle18(AppColors.black, TextWeight.bold)), padding: "20px 24px 0" }}>{title}</div>
      <div style={{ height: 20 }} />
      <div style={{ height: 1, background: cssColor(AppColors.black10) }} />
      <div role="radiogroup">
        {options.map((option, index) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the radio inside is the control; the row widens its target
          // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard
          <div
            key={option}
            onClick={() => choose(index)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 16,
              minHeight: 56,
              padding: "0 24px",
              cursor: "pointer",
            }}
          >
            <ZDSRadio value={index} groupValue={selected} onChanged={choose} label={option} />
            <span style={textCss(textStyle16(AppColors.black87))}>{option}</span>
          </div>
        ))}
      </div>
      {extra}
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={AppTexts.common.cancel}
            labelColor={AppColors.white}
            buttonColor={AppColors.black40}
            height={48}
            onPress={() => onClose(null)}
          />
        </div>
        {confirmLabel !== undefined && (
          <div style={{ flex: 1 }}>
            <BottomActionButton
              label={confirmLabel}
              labelColor={AppColors.white}
              buttonColor={AppColors.primary}
              height={48}
              onPress={() => onClose(selected)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the choice as a dialog: "취소", a tap beside it or the back action close it without a choice; the confirm
 * button closes it and then hands the selected label to `onChosen`. Resolves with that label, or none.
 */
export function showSingleChoiceDialog(
  title: string,
  labels: readonly string[],
  preselectedIndex: number,
  confirmLabel: string,
  onChosen: (label: string) => void,
  overlay: AppOverlay = appOverlay,
): Promise<string | null> {
  return new Promise((resolve) => {
    let chosen: string | null = null;
    const release = holdBackAction(() => overlay.close(id));
    const close = (index: number | null) => {
      chosen = index === null ? null : (labels[index] ?? null);
      overlay.close(id);
    };
    const id = overlay.show(
      {
        render: () => (
          <ModalPanel label={title} onDismiss={() => close(null)}>
            <SingleChoiceDialog
              title={title}
              options={labels}
              initialIndex={Math.max(0, preselectedIndex)}
              confirmLabel={confirmLabel}
              onClose={close}
            />
          </ModalPanel>
        ),
      },
      () =>
        void release().then(() => {
          if (chosen !== null) onChosen(chosen);
          resolve(chosen);
        }),
    );
  });
}
