import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { AppTexts } from "../../ui/common/app-texts";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { TextController } from "../../ui/common/text-controller";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { settleConfirmPassword, ticketOf } from "./confirm-password-result";
import { PageWithBottomButton } from "./password-widgets";

const T = AppTexts.walletAccount;
const SCREEN = "비밀번호_확인팝업";
const passwordValidator = (text: string) => (text.length === 0 ? T.enterPassword : null);

/** Collects the account password for the opener's own request; checks nothing but that it is not empty. */
export function ConfirmPasswordScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const ticket = ticketOf(location.state);
  const [formKey] = useState(() => new FormKey());
  const [password] = useState(() => new TextController());

  useScreenLifecycle(ConfirmPasswordScreen, () => logScreenEntryEvent(SCREEN));
  // However the page goes (the close icon, the back action), the opener hears of it and the field is emptied.
  useEffect(
    () => () => {
      settleConfirmPassword(ticket, null);
      password.clear();
    },
    [ticket, password],
  );

  const close = (result: string | null) => {
    settleConfirmPassword(ticket, result);
    void navigate(-1);
  };

  const onConfirm = () => {
    logUiEvent("클릭", SCREEN, "비밀번호_제출");
    if (!formKey.validate()) return;
    close(password.text);
  };

  const header = (
    <TitleAppBar
      title={T.passwordConfirm}
      closeIcon
      onLeading={() => {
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
