/*
 * Asks for the account password and hands it back as the page's result, without any request of its
 * own. Confirming pops the page with the typed text, while the close icon pops it with nothing,
 * which openConfirmPassword turns into null for its caller.
 */
import { useEffect, useState } from "react";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { AppTexts } from "../../ui/common/app-texts";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { TextController } from "../../ui/common/text-controller";
import { WalletAccountTexts } from "../../ui/common/texts/wallet-account-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useAppNavigator } from "../login";
import { PageWithBottomButton } from "./password-widgets";

const T = WalletAccountTexts;
const SCREEN = "비밀번호_확인팝업";
/**
 * Only the length is tested, with no trimming, so a single space passes; whether the password is
 * right is left to the opener's request.
 */
const passwordValidator = (text: string) => (text.length === 0 ? T.enterPassword : null);

/** Collects the account password for the opener's own request; checks nothing but that it is not empty. */
export function ConfirmPasswordScreen() {
  const navigator = useAppNavigator();
  const [formKey] = useState(() => new FormKey());
  const [password] = useState(() => new TextController());

  useScreenLifecycle(ConfirmPasswordScreen, () => logScreenEntryEvent(SCREEN));
  // However the page goes (the close icon, the back action), the field is emptied with it.
  useEffect(() => () => password.clear(), [password]);

  // A null becomes undefined, so closing pops without a result. The opener accepts only a string,
  // which keeps a cancelled page distinct from a typed password.
  const close = (result: string | null) => void navigator.pop(result ?? undefined);

  const onConfirm = () => {
    logUiEvent("클릭", SCREEN, "비밀번호_제출");
    if (!formKey.validate()) return;
    // The text is read before the pop, so the clearing that follows on unmount empties the
    // controller but not the string already handed over.
    close(password.text);
  };

  const header = (
    <TitleAppBar
      title={T.passwordConfirm}
      closeIcon
      onLeading={() => {
        // Closing skips validation, so the rider can leave with the field empty.
        logUiEvent("클릭", SCREEN, "X버튼_닫기");
        close(null);
      }}
    />
  );

  return (
    <PageWithBottomButton header={header} buttonLabel={AppTexts.common.confirm} onPress={onConfirm}>
      <div style={{ minHeight: "60dvh", display: "flex", alignItems: "center" }}>
        <div style={{ width: "100%" }}>
          <AppForm formKey={formKey}>
            <ClearableFormField
              controller={password}
              hint={T.enterPassword}
              obscure
              inputAction="done"
              validator={passwordValidator}
            />
          </AppForm>
        </div>
      </div>
    </PageWithBottomButton>
  );
}
