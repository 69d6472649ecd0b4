import { useEffect, useState } from "react";
import { useFormRegistration } from "./app-form";
import { TextController } from "./text-controller";

/** The given controller, or one of the field's own that is released with the field. */
export function useOwnedController(passed?: TextController): TextController {
  const [own] = useState(() => new TextController());
  useEffect(() => () => own.dispose(), [own]);
  return passed ?? own;
}

export type Validator = (text: string) => string | null | undefined;

/** The message side of a form field: validate on demand (the form, focus loss, typing) and save to `onValue`. */
export function useFormFieldMessage(
  controller: TextController,
  validator: Validator | undefined,
  onValue: ((text: string) => void) | undefined,
) {
  const [error, setError] = useState<string | null>(null);
  const validate = (): boolean => {
    const message = validator?.(controller.text) ?? null;
    setError(message);
    return message === null;
  };
  useFormRegistration({ validate, save: () => onValue?.(controller.text) });
  return { error, validate };
}
