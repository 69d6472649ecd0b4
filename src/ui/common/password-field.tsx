/*
 * Renders a password input on top of OutlinedField. The text lives in a TextController and not in
 * component state: typing writes controller.text, useControllerText reads it back for drawing, and
 * useFormFieldMessage takes the same controller to yield the error. Only the visibility of the
 * text is local.
 */
import { useState } from "react";
import { AppTexts } from "./app-texts";
import { useFormFieldMessage, useOwnedController, type Validator } from "./field-state";
import { EyeGlyph } from "./icons";
import { CornerButton, type InputAction, OutlinedField } from "./outlined-field";
import { type TextController, useControllerText } from "./text-controller";

export interface PasswordFieldProps {
  controller?: TextController;
  inputAction?: InputAction;
  validator?: Validator;
  onValue?: (text: string) => void;
}

export const PASSWORD_MAX_LENGTH = 20;

/** The password form field: hidden at first, with a toggle that shows and hides the text. */
export function PasswordField({ controller: passed, inputAction = "next", validator, onValue }: PasswordFieldProps) {
  const controller = useOwnedController(passed);
  const text = useControllerText(controller);
  const { error } = useFormFieldMessage(controller, validator, onValue);
  // One flag drives both the masking and the crossed eye, so the two cannot disagree; a newly
  // mounted field starts hidden again.
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      value={text}
      onUserChange={(next) => {
        controller.text = next;
      }}
      hint={AppTexts.password.hint}
      obscure={hidden}
      keyboardType="visiblePassword"
      inputAction={inputAction}
      maxLength={PASSWORD_MAX_LENGTH}
      error={error}
      rightPadding={hidden ? 48 : 12}
      trailing={
        <CornerButton top={16} right={12} onPress={() => setHidden((h) => !h)} label="toggle-visibility">
          <EyeGlyph crossed={hidden} size={24} />
        </CornerButton>
      }
    />
  );
}
