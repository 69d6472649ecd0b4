/*
 * Wraps the outlined field with a text controller and a clear button. The controller holds the
 * text: typing writes to it, and the subscription redraws the field with the new value. The clear
 * button is exported as well, for fields that place it themselves.
 */
import { AppAssets } from "./app-assets";
import { AssetImage } from "./asset-image";
import { useOwnedController } from "./field-state";
import {
  CornerButton,
  type InputAction,
  type InputFormatter,
  type KeyboardType,
  OutlinedField,
} from "./outlined-field";
import { type TextController, useControllerText } from "./text-controller";

export interface ClearableTextFieldProps {
  hint: string;
  obscure?: boolean;
  /** Only the outline turns red; no message is shown. */
  hasError?: boolean;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  maxLength?: number;
  controller?: TextController;
  inputFormatters?: readonly InputFormatter[];
  enabled?: boolean;
  onChanged?: (text: string) => void;
}

/** An outlined field with a clear button while it holds text; clearing does not count as a change. */
export function ClearableTextField({
  hint,
  obscure = false,
  hasError = false,
  keyboardType,
  inputAction = "next",
  maxLength,
  controller: passed,
  inputFormatters,
  enabled = true,
  onChanged,
}: ClearableTextFieldProps) {
  const controller = useOwnedController(passed);
  const text = useControllerText(controller);
  // Controls the button and the room for it together: 48px on the right covers the 12px offset,
  // the 24px icon and a 12px gap, while an empty field needs just 12px.
  const hasText = text.length > 0;
  return (
    <OutlinedField
      value={text}
      onUserChange={(next) => {
        // The controller is updated first, so an `onChanged` handler that reads it already finds
        // the new text.
        controller.text = next;
        onChanged?.(next);
      }}
      hint={hint}
      obscure={obscure}
      keyboardType={keyboardType}
      inputAction={inputAction}
      maxLength={maxLength}
      inputFormatters={inputFormatters}
      enabled={enabled}
      error={hasError ? "" : null}
      rightPadding={hasText ? 48 : 12}
      trailing={hasText ? <ClearButton top={16} right={12} onPress={() => controller.clear()} /> : null}
    />
  );
}

export function ClearButton({ top, right, onPress }: { top: number; right: number; onPress: () => void }) {
  return (
    <CornerButton top={top} right={right} onPress={onPress} label="clear">
      <AssetImage path={AppAssets.icClearGray} width={24} height={24} />
    </CornerButton>
  );
}
