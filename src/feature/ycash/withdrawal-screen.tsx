/*
 * Shows the withdrawal pop-up: it loads the balance, fee and limits, takes an amount, asks for the
 * password and sends the withdrawal. The field keeps its own grouped text while the view-model
 * holds the same amount as a number, and both are updated together. Results do not come back
 * through the calls: a listener watches the state and opens the loading dialog, the retry message
 * or the final dialog. After a success the page closes with a result for its opener; after a
 * failure it stays open with the amount in place.
 */
import { type ChangeEvent, useEffect, useState } from "react";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { WithdrawState } from "../../domain/model/ycash";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatThousands, formatWon } from "../../ui/common/formats";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showSnackBarMessage } from "../../ui/common/snack-bar";
import { WalletAccountTexts, WithdrawalPopupTexts } from "../../ui/common/texts/wallet-account-texts";
import { WithdrawalLimitTexts } from "../../ui/common/texts/withdrawal-limit-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import { openConfirmPassword } from "../password";
import {
  fullWithdrawAmount,
  parseDigits,
  validateWithdrawAmount,
  type WithdrawalState,
  withdrawalViewModelProvider,
} from "./withdrawal-view-model";

const T = WalletAccountTexts;
const P = WithdrawalPopupTexts;
const SCREEN = "출금신청_팝업";
/**
 * The separators count as well: "999,999,999" is already 11 characters. The limit applies to what
 * the rider types, not to text set by the amount buttons.
 */
const MAX_LENGTH = 11;

/** Codes whose server message the rider should read as it is. */
const SERVER_MESSAGE_CODES: ReadonlySet<ServerErrorCode> = new Set([
  ServerErrorCode.passwordIncorrect,
  ServerErrorCode.invalidAction,
  ServerErrorCode.notEnoughYcashWithdrawableAmount,
  ServerErrorCode.notAllowWithdraw,
  ServerErrorCode.invalidAccountNumber,
  ServerErrorCode.agentHasPendingTransfer,
  ServerErrorCode.ycashWithdrawLimitTime,
  ServerErrorCode.notEnoughYcashBalance,
  ServerErrorCode.notEnoughYcashCharge,
]);

/**
 * Uses the server's text when the error has a listed code and a non-empty message. A missing code,
 * an unlisted one, an empty message or another kind of error gets the general API text.
 */
export function withdrawFailureMessage(error: unknown): string {
  if (
    error instanceof ServerErrorException &&
    error.code !== null &&
    SERVER_MESSAGE_CODES.has(error.code) &&
    error.serverMessage
  ) {
    return error.serverMessage;
  }
  return apiErrorMessage(error);
}

/** What typing leaves in the field: digits only, no leading zeros, grouped by thousands. */
export function typedAmountText(raw: string): string {
  // Non-digits go first, so that zeros behind them count as leading too. "99,501" becomes "99501",
  // "0012" becomes "12" and "000" becomes empty.
  const digits = raw.replace(/\D/g, "").replace(/^0+/, "");
  // Empty is handled apart because parseInt of an empty string gives NaN.
  return digits === "" ? "" : formatThousands(Number.parseInt(digits, 10));
}

/**
 * Local time with padded parts, such as "2024.05.03 09:07". getMonth counts from 0, hence the + 1.
 */
function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}.${p(now.getMonth() + 1)}.${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`;
}

/**
 * null until the information is loaded, which also hides the heading above the line. With a daily
 * count of 3 and a limit of 100 it reads "1일 3회 / 1회 최대 100만원 출금 가능".
 */
export function limitLine(state: WithdrawalState): string | null {
  const info = state.agentYcashWithdraw;
  if (info === null) return null;
  const items = [P.dailyCount(info.withdrawDailyCountLimit)];
  // An account without an amount limit gets the daily count alone, with no separator.
  if (info.withdrawAmountLimit !== null) items.push(P.amountLimit(info.withdrawAmountLimit));
  return items.join(P.limitSeparator);
}

function Row({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "10px 0" }}>
      <span style={textCss(textStyle14(AppColors.black87))}>{label}</span>
      <span style={textCss(textStyle16(color ?? AppColors.black87, bold ? TextWeight.bold : TextWeight.regular))}>
        {value}
      </span>
    </div>
  );
}

/** "출금신청": withdraws held Y캐시 to the registered account after the password confirmation. */
export function WithdrawalPage() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const state = useProvider(withdrawalViewModelProvider);
  // Read when used, not at render: the page's own subscription is what keeps the view-model alive.
  const viewModel = {
    // A getter, so handlers that run long after the render still reach the current view-model.
    get current() {
      return container.read(withdrawalViewModelProvider.notifier);
    },
  };
  // Runs once, to start the field from an amount the view-model may already hold. 0 is shown as an
  // empty field so that the placeholder appears.
  const [text, setText] = useState(() => {
    const amount = container.read(withdrawalViewModelProvider).inputWithdrawAmount;
    return amount > 0 ? formatThousands(amount) : "";
  });
  const [asOf, setAsOf] = useState(() => stamp(new Date()));

  useScreenLifecycle(WithdrawalPage, () => logScreenEntryEvent("Y캐시_출금신청_팝업"));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page first shows
  useEffect(() => {
    // The answer is not awaited here; it arrives through the state and the listener further down.
    void viewModel.current.loadWithdrawInfo();
  }, []);

  // Handles a finished withdrawal. A state in which none has been made is neither data nor an
  // error, so nothing opens.
  const reactToWithdraw = (withdraw: WithdrawalState["withdrawAsync"]) => {
    if (withdraw.kind === "data") {
      // The page is popped when the rider confirms the dialog, not before, and passes succeeded to
      // whoever opened it.
      void showAppDialog(
        <DialogMessage text={T.withdrawDoneMessage} />,
        { label: AppTexts.common.confirm, onTap: () => void navigator.pop(WithdrawState.succeeded) },
        T.withdrawDone,
      );
    } else if (withdraw.hasError) {
      // No navigation here: the rider returns to the filled-in page and can try again.
      void showAppDialog(
        <DialogMessage text={withdrawFailureMessage(withdraw.error)} />,
        { label: AppTexts.common.confirm },
        T.withdrawFailed,
      );
    }
  };

  // Fires on state changes of any kind, typing included, so the two async values are compared by
  // identity with the previous ones. Without that, each typed digit would open the last dialog or
  // message again.
  useProviderListener(withdrawalViewModelProvider, (previous, next) => {
    const info = next.agentYcashWithdrawAsync;
    if (previous === undefined || previous.agentYcashWithdrawAsync !== info) {
      // The time shown follows the loading state: it is set when a load starts and again when it
      // ends.
      setAsOf(stamp(new Date()));
      // Any state other than loading closes the dialog, so a failed load cannot leave it covering
      // the page.
      if (info.isLoading) showLoadingDialog();
      else void dismissLoadingDialog();
      if (info.hasError) {
        showSnackBarMessage({
          message: apiErrorMessage(info.error),
          action: {
            label: P.retry,
            // Starts the same load again, which comes back through this listener as loading and
            // then as data or an error.
            onPressed: () => {
              logUiEvent("클릭", SCREEN, "스낵바_출금수수료_갱신");
              void viewModel.current.loadWithdrawInfo();
            },
          },
        });
      }
    }
    const withdraw = next.withdrawAsync;
    // Stops here when the change was about something else, such as the amount or the loaded
    // information.
    if (previous !== undefined && previous.withdrawAsync === withdraw) return;
    // A running withdrawal opens no dialog; meanwhile the confirm button is off.
    if (withdraw.isLoading) return;
    reactToWithdraw(withdraw);
  });

  const info = state.agentYcashWithdraw;
  // Fee and withdrawable amount count as 0 until the information is there. The button additionally
  // requires info, so these zeros cannot let a withdrawal through.
  const fee = info?.withdrawFeeAmount ?? 0;
  const withdrawable = info?.withdrawableAmount ?? 0;
  // Worked out from the visible text on each render, so it follows both typing and a newly loaded
  // fee.
  const message = validateWithdrawAmount(text, fee, withdrawable);

  // Typing and the amount buttons all go through here. Text and number must change together,
  // because withdraw takes no amount and relies on the one set here; updating one alone would send
  // something other than what is shown.
  const applyText = (next: string) => {
    setText(next);
    viewModel.current.setInputWithdrawAmount(parseDigits(next));
  };

  // "99501" is turned into "99,501" for the field and passed on as 99501.
  const onTyped = (event: ChangeEvent<HTMLInputElement>) => applyText(typedAmountText(event.target.value));

  // Adds to the view-model's current number, not the rendered one, so two quick taps both count.
  // There is no cap: 40,000 plus 50,000 gives 90,000, and a sum above the limit is shown as an
  // error message instead.
  const add = (amount: number) => {
    logUiEvent("클릭", SCREEN, `금액추가_${amount}원`);
    applyText(formatThousands(viewModel.current.state.inputWithdrawAmount + amount));
  };

  const addAll = () => {
    // Without the fee the full amount is unknown, so the tap is ignored and not logged.
    if (info === null) return;
    // With 100,000 withdrawable and a fee of 500 this is 99,500. When the fee uses up everything
    // it is 0, and the field then shows "0", which typing cannot produce.
    const full = fullWithdrawAmount(info);
    logUiEvent("클릭", SCREEN, "전액추가", `amount: ${full}`);
    applyText(formatThousands(full));
  };

  // A missing message is not enough, as an empty field may have none; the amount must be above 0
  // as well. Excluding a running withdrawal keeps a second tap from sending another. When this is
  // false the button also gets no handler.
  const canConfirm =
    state.inputWithdrawAmount > 0 && !state.withdrawAsync.isLoading && info !== null && message === null;

  const onConfirm = async () => {
    logUiEvent("클릭", SCREEN, "금액출금");
    // Checked once more before the password is asked for, with the values of the render this
    // handler belongs to.
    if (validateWithdrawAmount(text, fee, withdrawable) !== null) return;
    // Waits until the password page closes; null means it was left without a password, and nothing
    // is sent.
    const password = await openConfirmPassword(navigator);
    if (password === null) return;
    // The password must be set first, because withdraw takes no arguments. Its outcome is shown by
    // the listener, not here.
    viewModel.current.setPassword(password);
    await viewModel.current.withdraw();
  };

  const limits = limitLine(state);
  // The box appears when at least one of the two held amounts is 1 or more; inside it, each amount
  // has its own row and is left out when it is 0.
  const showHolds = info !== null && (info.depositHoldingAmount >= 1 || info.hourlyInsuranceDepositAmount >= 1);

  // Until the information arrives the balance is shown as 0 in red, while the available amount,
  // the fee and the deduction show a dash, so an unknown fee is not mistaken for a free
  // withdrawal. The deduction is fee plus amount: 500 and 10,000 give 10,500.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar
        title={T.withdraw}
        closeIcon
        onLeading={() => {
          // Closing with the X pops without a value, so the opener can tell it from a completed
          // withdrawal.
          logUiEvent("클릭", SCREEN, "X버튼_닫기");
          void navigator.pop();
        }}
      />
      <main style={{ flex: 1, overflowY: "auto", padding: "8px 20px" }}>
        <Row
          label={T.balance}
          value={formatWon(info?.depositAmount ?? 0)}
          bold
          color={(info?.depositAmount ?? 0) < 1 ? AppColors.redDeep : undefined}
        />
        {showHolds && info !== null && (
          <div style={{ background: cssColor(AppColors.grayF5), borderRadius: 8, padding: "4px 12px" }}>
            {info.depositHoldingAmount > 0 && (
              <Row label={T.depositAmount} value={formatWon(info.depositHoldingAmount)} />
            )}
            {info.depositHoldingAmount > 0 && info.hourlyInsuranceDepositAmount > 0 && <div style={{ height: 8 }} />}
            {info.hourlyInsuranceDepositAmount > 0 && (
              <Row label={T.insuranceDeposit} value={formatWon(info.hourlyInsuranceDepositAmount)} />
            )}
          </div>
        )}
        <ThinDivider />
        <Row label={WithdrawalLimitTexts.available} value={info === null ? P.none : formatWon(withdrawable)} bold />
        <div style={textCss(textStyle12(AppColors.gray71))}>{P.asOf(asOf)}</div>
        <div style={{ height: 8, background: cssColor(AppColors.grayF5), margin: "12px -20px" }} />
        <Row
          label={T.refundAccount}
          value={`${info?.realAccount.bank.name ?? ""}${P.accountSeparator}${info?.realAccount.holderName ?? ""}`}
        />
        <Row label={T.fee} value={info === null ? P.none : formatWon(fee)} />
        <ThinDivider />
        <Row label={T.deductedYcash} value={info === null ? P.none : formatWon(fee + state.inputWithdrawAmount)} bold />
        <label style={{ display: "block", marginTop: 12 }}>
          <input
            value={text}
            onChange={onTyped}
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={MAX_LENGTH}
            placeholder={T.enterAmount}
            aria-label={T.enterAmount}
            style={{
              ...textCss(textStyle16()),
              width: "100%",
              boxSizing: "border-box",
              padding: "12px",
              border: `1px solid ${cssColor(message === null ? AppColors.black20 : AppColors.redDeep)}`,
              borderRadius: 4,
            }}
          />
        </label>
        {message !== null && (
          <div role="alert" style={{ ...textCss(textStyle12(AppColors.redDeep)), marginTop: 4 }}>
            {message}
          </div>
        )}
        {limits !== null && (
          <div style={{ marginTop: 16 }}>
            <div style={textCss(textStyle12(AppColors.black87, TextWeight.bold))}>
              {WithdrawalLimitTexts.conditions}
            </div>
            <div style={textCss(textStyle12(AppColors.gray71))}>{limits}</div>
          </div>
        )}
      </main>
      <div style={{ display: "flex", gap: 8, padding: "8px 20px" }}>
        {[
          [T.plus10k, 10_000],
          [T.plus50k, 50_000],
          [T.plus100k, 100_000],
        ].map(([label, amount]) => (
          <button
            key={label}
            type="button"
            onClick={() => add(amount as number)}
            style={{
              ...textCss(textStyle14(AppColors.primary)),
              flex: 1,
              height: 40,
              borderRadius: 4,
              border: `1px solid ${cssColor(AppColors.primary)}`,
              background: cssColor(AppColors.white),
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onClick={addAll}
          style={{
            ...textCss(textStyle14(AppColors.white)),
            flex: 1,
            height: 40,
            borderRadius: 4,
            border: "none",
            background: cssColor(AppColors.primary),
          }}
        >
          {T.all}
        </button>
      </div>
      <BottomActionButton
        label={AppTexts.common.confirm}
        labelColor={AppColors.white}
        buttonColor={canConfirm ? AppColors.primary : AppColors.black20}
        height={56}
        onPress={canConfirm ? () => void onConfirm() : undefined}
      />
    </div>
  );
}
