/*
 * Lets a signed-in rider replace the password by typing the current one, the new one and the new
 * one again. The texts live in controllers owned by the page, and the view model receives them
 * only after all three fields pass validation. The outcome comes back through the view model's
 * state, which the reactions hook follows.
 */
import { useEffect, useState } from "react";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { FormKey } from "../../ui/common/app-form";
import { AppTexts } from "../../ui/common/app-texts";
import { TextController } from "../../ui/common/text-controller";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProviderContainer } from "../../ui/provider/react";
import { changePasswordViewModelProvider } from "./change-password-view-model";
import { usePasswordChangeReactions } from "./password-change-reactions";
import { currentPasswordError, newPasswordError, passwordConfirmationError } from "./password-rules";
import { LabeledPasswordField, PageWithBottomButton, PasswordRulesNotice } from "./password-widgets";

const T = AppTexts.password;
const SCREEN = "비밀번호_변경";

/** Clears the given controllers when the page goes, so no typed password outlives it. */
export function useClearedOnClose(a: TextController, b: TextController, c: TextController): void {
  // The effect does nothing on mount and returns only a cleanup. That cleanup also runs when a
  // controller is replaced by another, so callers must pass the same instances on every render or
  // text would vanish while typing.
  useEffect(
    () => () => {
      for (const controller of [a, b, c]) controller.clear();
    },
    [a, b, c],
  );
}

export function ChangePasswordScreen() {
  const container = useProviderContainer();
  // Keys and controllers are created in state initialisers, so a re-render keeps the same objects
  // and the typed text with them.
  const [keys] = useState(() => ({ current: new FormKey(), next: new FormKey(), confirm: new FormKey() }));
  const [current] = useState(() => new TextController());
  const [next] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());
  useClearedOnClose(current, next, confirm);

  useScreenLifecycle(ChangePasswordScreen, () => logScreenEntryEvent(SCREEN));
  usePasswordChangeReactions(changePasswordViewModelProvider, () => logUiEvent("클릭", SCREEN, "비밀번호_변경_완료"));

  const onConfirm = () => {
    logUiEvent("클릭", SCREEN, "확인");
    // The array runs all three validations before every looks at the results, so each faulty field
    // can show its error at once; chaining with && would stop at the first.
    const valid = [keys.current.validate(), keys.next.validate(), keys.confirm.validate()].every(Boolean);
    if (!valid) return;
    // The confirmation text is compared but not sent. The call returns at once, and a repeated
    // press while a change is loading is ignored by the view model.
    container.read(changePasswordViewModelProvider.notifier).change(current.text, next.text);
  };

  return (
    <PageWithBottomButton header={<TitleAppBar title={T.changeTitle} />} buttonLabel={T.confirm} onPress={onConfirm}>
      <LabeledPasswordField
        label={T.current}
        formKey={keys.current}
        controller={current}
        hint={T.enterCurrent}
        validator={currentPasswordError}
      />
      <LabeledPasswordField
        label={T.new}
        formKey={keys.next}
        controller={next}
        hint={T.hint}
        validator={newPasswordError}
      />
      <LabeledPasswordField
        label={T.newConfirm}
        formKey={keys.confirm}
        controller={confirm}
        hint={T.hint}
        inputAction="done"
        validator={(text) => passwordConfirmationError(text, next.text)}
      />
      <PasswordRulesNotice />
    </PageWithBottomButton>
  );
}
