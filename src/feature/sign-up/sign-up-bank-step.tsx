/*
 * Shows the form for the bank account and starts the final sign-up call. Typed text lives in the
 * controllers; each change is validated and copied to the view-model's state, as null when
 * invalid. The confirm button depends on that state, so it works only while holder, number and
 * bank are all present. Pressing it validates the whole page again before the sign-up begins.
 */
import { useEffect, useState } from "react";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AppColors } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { TextController } from "../../ui/common/text-controller";
import { TextDropdown } from "../../ui/common/text-dropdown";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { SignUpEvents as E } from "./sign-up-events";
import { SignUpStepButton } from "./sign-up-step-button";
import { type SignUpViewModel, signUpViewModelProvider } from "./sign-up-view-model";

const T = AppTexts.signUp;
const FIELD_MAX_LENGTH = 16;
/** Latin letters and Hangul only: no blanks, digits or signs. */
const HOLDER_RULE = /^[a-zA-Zㄱ-ㅎ가-힣]+$/;

/**
 * Returns null for valid text, otherwise the message to show. Empty text is handled first because
 * the pattern needs at least one character and would report a wrong format instead. For example,
 * Kim passes, while Kim Lee fails on its blank.
 */
export function accountHolderMessage(text: string): string | null {
  if (text.length === 0) return T.enterHolder;
  return HOLDER_RULE.test(text) ? null : T.invalidFormat;
}

export function accountNumberMessage(text: string): string | null {
  return text.length === 0 ? T.enterAccountNumber : null;
}

/** The sign-up's last step: the real bank account the earnings go to, then the sign-up itself. */
export function SignUpBankStep() {
  const container = useProviderContainer();
  const state = useProvider(signUpViewModelProvider);
  const vm = (): SignUpViewModel => container.read(signUpViewModelProvider.notifier);
  // Created once through the lazy initialiser, so a re-render keeps the same controllers and with
  // them the typed text and the subscriptions.
  const [controllers] = useState(() => ({ holder: new TextController(), number: new TextController() }));
  // The two inputs have their own keys so that typing in one validates that one alone; the page
  // key serves the submit.
  const [forms] = useState(() => ({ holder: new FormKey(), number: new FormKey(), page: new FormKey() }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    // A value is in the state only while its input is valid.
    const offHolder = controllers.holder.subscribe(() =>
      vm().setAccountHolder(forms.holder.validate() ? controllers.holder.text : null),
    );
    const offNumber = controllers.number.subscribe(() =>
      vm().setAccountNumber(forms.number.validate() ? controllers.number.text : null),
    );
    // Subscriptions end before the controllers are disposed, so no callback can run against a
    // disposed controller.
    return () => {
      offHolder();
      offNumber();
      controllers.holder.dispose();
      controllers.number.dispose();
    };
  }, []);

  // Null until a list has arrived, which hides the bank label and the dropdown.
  const banks = state.bankListAsync.value ?? null;
  const ready = state.accountHolder !== null && state.accountNumber !== null && state.bank !== null;
  const submit = () => {
    // Stops before the click is logged or anything is sent.
    if (!forms.page.validate()) return;
    logUiEvent(E.click, E.signUpScreen, E.signUpButton);
    forms.page.save();
    // The promise is not awaited, so this handler learns nothing of the outcome.
    void vm().completeSignUp();
  };
  const label = (text: string, top: number) => (
    <div style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), marginTop: top, marginBottom: 12 }}>
      {text}
    </div>
  );

  return (
    <div data-step-page={T.bankAccount} style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: "auto", padding: 20 }}>
        <AppForm formKey={forms.page}>
          {label(T.holder, 0)}
          <AppForm formKey={forms.holder}>
            <ClearableFormField
              hint={T.enterHolder}
              controller={controllers.holder}
              maxLength={FIELD_MAX_LENGTH}
              validator={accountHolderMessage}
            />
          </AppForm>
          {banks !== null && (
            <>
              {label(T.bank, 30)}
              <TextDropdown
                items={banks.map((bank) => bank.name)}
                initialItem={state.bank?.name}
                height={56}
                onChanged={(_name, index) => {
                  // The dropdown knows only names, so the bank is found by position, which also
                  // keeps two banks of the same name apart. An index outside the list changes
                  // nothing.
                  const bank = banks[index];
                  if (bank) vm().setBank(bank);
                }}
              />
            </>
          )}
          {label(T.accountNumber, 30)}
          <AppForm formKey={forms.number}>
            <ClearableFormField
              hint={T.accountDigitsOnly}
              controller={controllers.number}
              keyboardType="number"
              inputAction="done"
              maxLength={FIELD_MAX_LENGTH}
              validator={accountNumberMessage}
            />
          </AppForm>
        </AppForm>
      </div>
      <SignUpStepButton label={AppTexts.common.confirm} onPress={ready ? submit : undefined} />
    </div>
  );
}
