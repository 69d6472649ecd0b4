/*
 * Shows a modal list of radio options and hands the chosen index back through a promise. The
 * choice is held in the component and leaves it only when the bottom button is pressed. Every way
 * out closes the overlay, and the overlay's own closing callback then settles the promise.
 */
import { useState } from "react";
import { ZDSRadio } from "../../zds";
import { AppColors } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { TextWeight, textCss, textStyle16 } from "./app-text-styles";
import { holdBackAction } from "./back-guard";
import { BottomActionButton } from "./bottom-action-button";
import { ModalPanel } from "./modal-panel";

export interface OptionPickerArgs {
  readonly title: string;
  readonly options: readonly string[];
  readonly buttonLabel: string;
  /**
   * Falls back to 0, so pressing the button straight away returns the first option.
   */
  readonly initialIndex?: number;
  readonly overlay?: AppOverlay;
}

function OptionPicker({ args, onClose }: { args: OptionPickerArgs; onClose: (index: number | null) => void }) {
  // Read on the first render only; later changes to the arguments do not move the selection.
  const [selected, setSelected] = useState(args.initialIndex ?? 0);
  return (
    <ModalPanel title={args.title} onDismiss={() => onClose(null)}>
      <div role="radiogroup" style={{ padding: "8px 0" }}>
        {args.options.map((option, index) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the radio inside is the control; the row widens its target
          // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard
          <div
            key={option}
            data-option={option}
            onClick={() => setSelected(index)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 16,
              minHeight: 48,
              padding: "0 24px",
              cursor: "pointer",
            }}
          >
            <ZDSRadio value={index} groupValue={selected} onChanged={setSelected} label={option} />
            <span style={textCss(textStyle16(AppColors.black87))}>{option}</span>
          </div>
        ))}
      </div>
      <BottomActionButton
        label={args.buttonLabel}
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={48}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={() => onClose(selected)}
      />
    </ModalPanel>
  );
}

/** A dismissible list of options with one button; resolves with the chosen index, or none when dismissed. */
export function showOptionPickerDialog(args: OptionPickerArgs): Promise<number | null> {
  const overlay = args.overlay ?? appOverlay;
  return new Promise((resolve) => {
    // Stays null unless `close` sets it, so the back action, which closes the overlay directly,
    // resolves with null.
    let result: number | null = null;
    // The callback uses `id` before its declaration below, which works only because it runs after
    // `show` has returned.
    const release = holdBackAction(() => overlay.close(id));
    const close = (index: number | null) => {
      result = index;
      overlay.close(id);
    };
    // The promise resolves after the back hold has been released, so the caller does not continue
    // while this dialog still holds the back action.
    const id = overlay.show({ render: () => <OptionPicker args={args} onClose={close} /> }, () => {
      void release().then(() => resolve(result));
    });
  });
}
