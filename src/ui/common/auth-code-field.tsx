import { useEffect, useState } from "react";
import { logLine } from "../../core/log";
import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle13 } from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { ClearButton } from "./clearable-text-field";
import { epochMillisOf, formatCountdown, type Instant, secondsUntil } from "./countdown";
import { useFormFieldMessage, useOwnedController, type Validator } from "./field-state";
import { OutlinedField } from "./outlined-field";
import { useControllerText } from "./text-controller";

export interface AuthCodeFieldProps {
  /** When the code expires. */
  deadline: Instant;
  validator?: Validator;
  onValue?: (text: string) => void;
}

export const AUTH_CODE_LENGTH = 4;

/** The four-digit code field with the time left until the code expires. */
export function AuthCodeField({ deadline, validator, onValue }: AuthCodeFieldProps) {
  const controller = useOwnedController();
  const text = useControllerText(controller);
  const { error } = useFormFieldMessage(controller, validator, onValue);
  // Re-rendered by each tick; the text itself is always worked out from the clock, so a render in between agrees.
  const [, setTick] = useState(0);
  const countdown = formatCountdown(secondsUntil(deadline, Date.now()));
  const deadlineMs = epochMillisOf(deadline);

  useEffect(() => {
    const timer = setInterval(() => {
      const seconds = secondsUntil(deadlineMs, Date.now());
      setTick((t) => t + 1);
      logLine("info", `timer periodic ${seconds}`);
      if (seconds < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadlineMs]);

  const hasText = text.length > 0;
  return (
    <OutlinedField
      value={text}
      onUserChange={(next) => {
        controller.text = next;
      }}
      hint={AppTexts.password.codeHint}
      keyboardType="number"
      inputAction="next"
      maxLength={AUTH_CODE_LENGTH}
      inputFormatters={[digitsOnly]}
      error={error}
      rightPadding={72}
      trailing={
        <>
          {hasText && <ClearButton top={16} right={48} onPress={() => controller.clear()} />}
          <span
            data-role="countdown"
            style={{
              ...textCss(textStyle13(AppColors.red, TextWeight.bold)),
              color: cssColor(AppColors.red),
              position: "absolute",
              top: 20,
              right: 12,
            }}
          >
            {countdown}
          </span>
        </>
      }
    />
  );
}

/** The numeric keyboard has no sign or decimal point; pasted text is held to the same. */
function digitsOnly(next: string): string {
  return next.replace(/[^0-9]/g, "");
}
