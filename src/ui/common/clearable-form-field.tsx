import { useEffect, useRef } from "react";
import { AppForm, type FormKey } from "./app-form";
import { ClearButton } from "./clearable-text-field";
import { useFormFieldMessage, useOwnedController, type Validator } from "./field-state";
import { type InputAction, type InputFormatter, type KeyboardType, OutlinedField } from "./outlined-field";
import { type TextController, useControllerText } from "./text-controller";

export interface ClearableFormFieldProps {
  hint: string;
  validator?: Validator;
  obscure?: boolean;
  initialText?: string | null;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  maxLength?: number;
  /** Receives the text when the surrounding form is saved. */
  onValue?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
  /** Validates after every edit; otherwise only when the form asks. */
  validateOnInteraction?: boolean;
  onChanged?: (text: string) => void;
  controller?: TextController;
  onFocusChange?: (focused: boolean) => void;
}

/** A form field with a clear button; clearing reports "" to `onChanged`. */
export function ClearableFormField({
  hint,
  validator,
  obscure = false,
  initialText,
  keyboardType,
  inputAction = "next",
  maxLength,
  onValue,
  inputFormatters,
  validateOnInteraction = false,
  onChanged,
  controller: passed,
  onFocusChange,
}: ClearableFormFieldProps) {
  const controller = useOwnedController(passed);
  const text = useControllerText(controller);
  const { error, validate } = useFormFieldMessage(controller, validator, onValue);
  const initial = useRef(initialText);
  // A controller handed in keeps the text its owner put there (a page back from a pushed page shows what was typed);
  // the field writes only its own starting text, or empties a controller of its own.
  useEffect(() => {
    if (initial.current != null || passed === undefined) controller.text = initial.current ?? "";
  }, [controller, passed]);
  const hasText = text.length > 0;

  return (
    <OutlinedField
      value={text}
      onUserChange={(next) => {
        controller.text = next;
        onChanged?.(next);
        if (validateOnInteraction) validate();
      }}
      hint={hint}
      obscure={obscure}
      keyboardType={keyboardType}
      inputAction={inputAction}
      maxLength={maxLength}
      inputFormatters={inputFormatters}
      error={error}
      rightPadding={maxLength === undefined && hasText ? 48 : 12}
      onFocusChange={onFocusChange}
      trailing={
        hasText ? (
          <ClearButton
            top={16}
            right={12}
            onPress={() => {
              controller.clear();
              onChanged?.("");
              if (validateOnInteraction) validate();
            }}
          />
        ) : null
      }
    />
  );
}

export interface FocusValidatedFieldProps {
  formKey: FormKey;
  controller?: TextController;
  hint: string;
  obscure?: boolean;
  initialText?: string | null;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  maxLength?: number;
  onValue?: (text: string) => void;
  validator?: Validator;
}

/** A one-field form under the screen's key that validates itself when the field loses focus. */
export function FocusValidatedField({ formKey, ...field }: FocusValidatedFieldProps) {
  return (
    <AppForm formKey={formKey}>
      <ClearableFormField
        {...field}
        onFocusChange={(focused) => {
          if (!focused) formKey.validate();
        }}
      />
    </AppForm>
  );
}
