/*
 * Shows the deposit and withdrawal accounts and lets the rider edit the latter in place. Field
 * edits go straight to the view model, and its state decides between plain text and inputs through
 * the editable flag. Confirming validates the form, asks for the password on another screen,
 * stores it in the view model and starts the update. Results are not taken from the returned
 * promises: a listener compares the previous and next state and drives the loading dialog, snack
 * bars, toast and error dialog. A retry from a snack bar goes round the same loop.
 */
import { useEffect, useState } from "react";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showSnackBarMessage } from "../../ui/common/snack-bar";
import { TextDropdown } from "../../ui/common/text-dropdown";
import { WalletAccountTexts as T } from "../../ui/common/texts/wallet-account-texts";
import { MyAccountTexts as M } from "../../ui/common/texts/wallet-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import { openConfirmPassword } from "../password";
import {
  type AccountInfoState,
  accountInfoViewModelProvider,
  virtualAccountText,
  withdrawAllowedText,
} from "./account-info-view-model";

const SCREEN = "Y캐시_계좌정보";
/**
 * Makes a validator that returns the message for blank text and null when the text is acceptable.
 * Text of three spaces trims to "" and is refused; the trimming is for the check only and does not
 * change the value.
 */
const required = (message: string) => (text: string) => (text.trim() === "" ? message : null);

/**
 * Only a server error with the wrong-password code gets its own text. Checking the class first
 * matters, since error is unknown and other failures may have no code.
 */
export function updateFailureMessage(error: unknown): string {
  return error instanceof ServerErrorException && error.code === ServerErrorCode.passwordIncorrect
    ? T.passwordMismatch
    : apiErrorMessage(error);
}

/**
 * The label has a fixed width of 96 and doesn't shrink, so values line up from row to row however
 * long they are.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 52, gap: 12, padding: "0 16px" }}>
      <span style={{ ...textCss(textStyle14(AppColors.gray71)), width: 96, flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, ...textCss(textStyle14(AppColors.black87)) }}>{children}</div>
    </div>
  );
}

const panel = { background: cssColor(AppColors.white), borderRadius: 8, margin: "0 16px" } as const;
/**
 * The withdrawal title spreads this style and resets the margin to 0, because its surrounding row
 * already carries the same spacing.
 */
const heading = { ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), margin: "20px 16px 8px" } as const;

/** "계좌정보": the Y캐시 deposit account and the withdrawal account, which the rider may change. */
export function AccountInfoPage() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const state = useProvider(accountInfoViewModelProvider);
  const vm = () => container.read(accountInfoViewModelProvider.notifier);
  // The initializer form creates the key once and keeps it across renders; a new key on each
  // render would cut onConfirm off from the form the rider filled in.
  const [formKey] = useState(() => new FormKey());

  useScreenLifecycle(AccountInfoPage, () => logScreenEntryEvent(SCREEN));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page first shows
  useEffect(() => {
    // The promise is dropped on purpose: loading, data and errors reach the page through the state
    // and the listener below.
    void vm().loadAccountInfo();
  }, []);

  // Shows the outcome of a finished update. A value that is neither data nor an error, such as one
  // for an update not yet started, shows nothing.
  const reactToUpdate = (update: AccountInfoState["setWithdrawAccountAsync"]) => {
    if (update.kind === "data") showToast(T.applied);
    else if (update.hasError) {
      void showAppDialog(
        <DialogMessage text={updateFailureMessage(update.error)} />,
        { label: AppTexts.common.confirm },
        T.changeFailed,
      );
    }
  };

  // Runs for changes to any part of the state, including each edited field, so every reaction
  // below first checks that its own part has changed. Otherwise typing a name after a failed load
  // would bring up the same snack bar again.
  useProviderListener(accountInfoViewModelProvider, (previous, next) => {
    const update = next.setWithdrawAccountAsync;
    const load = next.accountInfoAsync;
    // Compares by identity, not content: a second failure held in a new object counts as a change
    // even if its message is the same. Without a previous state, everything counts as changed.
    const changed = (a: unknown, b: unknown) => previous === undefined || a !== b;
    if (changed(previous?.setWithdrawAccountAsync, update) || changed(previous?.accountInfoAsync, load)) {
      // One dialog serves both operations, so it goes away only when neither is loading. If the
      // account load ends while an update is still running, this takes the show branch again.
      if (update.isLoading || load.isLoading) showLoadingDialog();
      else void dismissLoadingDialog();
    }
    if (changed(previous?.accountInfoAsync, load) && load.hasError) {
      showSnackBarMessage({
        message: apiErrorMessage(load.error),
        action: {
          label: M.retry,
          // Starting the load again changes accountInfoAsync, which brings the listener back for
          // the dialog and, should it fail again, a new snack bar.
          onPressed: () => {
            logUiEvent("클릭", SCREEN, "스낵바_계좌정보_갱신");
            void vm().loadAccountInfo();
          },
        },
      });
    }
    const banks = next.bankListAsync;
    // The bank list has no part in the loading dialog, so its failure is reported here without
    // blocking the page.
    if (changed(previous?.bankListAsync, banks) && banks.hasError) {
      showSnackBarMessage({
        message: apiErrorMessage(banks.error),
        action: {
          label: M.retry,
          onPressed: () => {
            logUiEvent("클릭", SCREEN, "스낵바_은행리스트_갱신");
            void vm().loadBankList();
          },
        },
      });
    }
    // Comes after the loading dialog's dismissal has been requested, so the result is not raised
    // ahead of it. The loading state itself is skipped, which leaves one reaction per finished
    // update.
    if (changed(previous?.setWithdrawAccountAsync, update) && !update.isLoading) {
      reactToUpdate(update);
    }
  });

  // Null until an account is loaded, or when there is none. The inputs start from the edited
  // value, then this one, then "". Since ?? skips only null and undefined, a holder name the rider
  // has emptied stays "" and does not fall back to the saved name.
  const saved = state.accountInfo?.withdrawBankAccount ?? null;
  // While this is empty, the bank row stays plain text even in edit mode. The dropdown gets names
  // only, and its index is used to look up the bank here, so the items must keep this list's
  // order.
  const banks = state.bankList ?? [];

  // The order matters. An invalid form stops before the password screen opens, and a null
  // password, meaning none was given, ends the attempt with nothing sent and the edit mode
  // untouched. The password goes into the state first because updateWithdrawAccount takes no
  // arguments and reads what it needs from there.
  const onConfirm = async () => {
    logUiEvent("클릭", SCREEN, "출금계좌정보_수정된정보_업데이트");
    if (!formKey.validate()) return;
    formKey.save();
    const password = await openConfirmPassword(navigator);
    if (password === null) return;
    vm().setPassword(password);
    await vm().updateWithdrawAccount();
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.grayF5) }}
    >
      <TitleAppBar title={T.accountInfo} />
      <main style={{ flex: 1, paddingBottom: 16 }}>
        <div style={heading}>{T.depositAccount}</div>
        <div style={panel}>
          <Row label={T.virtualAccount}>
            <span style={{ fontWeight: 700, whiteSpace: "pre-line" }} data-virtual-account="">
              {virtualAccountText(state, T.issuing)}
            </span>
          </Row>
        </div>
        <div style={{ display: "flex", alignItems: "center", margin: "20px 16px 8px" }}>
          <span style={{ ...heading, margin: 0, flex: 1 }}>{T.withdrawalAccount}</span>
          {!state.editable && (
            <button
              type="button"
              onClick={() => {
                logUiEvent("클릭", SCREEN, "출금계좌정보_수정모드_ON");
                // The inputs, the button row at the bottom and the hiding of this button all
                // follow from state.editable; the page keeps no edit flag of its own.
                vm().startEditing();
              }}
              style={{
                ...textCss(textStyle14(AppColors.black87)),
                display: "flex",
                alignItems: "center",
                gap: 4,
                background: "none",
                border: "none",
              }}
            >
              <AssetImage path={AppAssets.icEdit} width={16} height={16} />
              {T.edit}
            </button>
          )}
        </div>
        <AppForm formKey={formKey}>
          <div style={panel}>
            <Row label={T.holder}>
              {state.editable ? (
                <ClearableFormField
                  hint={T.enterHolder}
                  initialText={state.holderName ?? saved?.holderName ?? ""}
                  validator={required(T.enterHolder)}
                  onValue={(text) => vm().setHolderName(text)}
                />
              ) : (
                <b>{saved?.holderName ?? ""}</b>
              )}
            </Row>
            <ThinDivider />
            <Row label={T.bank}>
              {state.editable && banks.length > 0 ? (
                <TextDropdown
                  items={banks.map((b) => b.name)}
                  initialItem={state.bank?.name ?? saved?.bank.name}
                  height={40}
                  onChanged={(_text, index) => vm().selectBank(banks[index])}
                />
              ) : (
                (saved?.bank.name ?? "")
              )}
            </Row>
            <ThinDivider />
            <Row label={T.accountNumber}>
              {state.editable ? (
                <ClearableFormField
                  hint={T.enterAccountNumber}
                  initialText={state.accountNumber ?? saved?.number ?? ""}
                  inputAction="done"
                  validator={required(T.enterAccountNumber)}
                  onValue={(text) => vm().setAccountNumber(text)}
                />
              ) : (
                (saved?.number ?? "")
              )}
            </Row>
            <ThinDivider />
            <Row label={T.ycashTransactions}>{withdrawAllowedText(state, T.allowed, T.notAllowed)}</Row>
          </div>
        </AppForm>
      </main>
      {state.editable && (
        <div style={{ display: "flex", gap: 8, padding: "8px 16px 16px" }}>
          <button
            type="button"
            onClick={() => {
              logUiEvent("클릭", SCREEN, "출금계좌정보_수정모드_OFF");
              // Leaves without validating or saving the form; what happens to the edited values is
              // up to the view model.
              vm().cancelEditing();
            }}
            style={{
              ...textCss(textStyle14(AppColors.black87)),
              flex: 1,
              height: 48,
              borderRadius: 4,
              border: `1px solid ${cssColor(AppColors.black20)}`,
              background: cssColor(AppColors.white),
            }}
          >
            {T.cancel}
          </button>
          <button
            type="button"
            onClick={() => void onConfirm()}
            style={{
              ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
              flex: 1,
              height: 48,
              borderRadius: 4,
              border: "none",
              background: cssColor(AppColors.primary),
            }}
          >
            {T.confirm}
          </button>
        </div>
      )}
    </div>
  );
}
