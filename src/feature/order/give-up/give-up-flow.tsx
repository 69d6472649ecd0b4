/*
 * Decides and shows what happens when a rider asks to give up an order. useGiveUpListeners watches
 * the card's view-model: loaded reasons are kept for later, a new plan is turned into either the
 * reason dialog or the care-centre inquiry, and the result of a give-up becomes a toast or the
 * inquiry. The reason dialog calls giveUp on the same view-model, so its result comes back through
 * that listener. The chosen index lives in an app-wide provider, which is why the dialog resets it
 * on opening.
 */
import { Fragment, useEffect, useRef } from "react";
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider, type ProviderContainer } from "../../../core/provider";
import { ServerErrorCode } from "../../../data/dto/error-codes";
import { ServerErrorException } from "../../../data/dto/server-error";
import type { GiveUpPlan, ParloGiveUpReasonInfoEntity } from "../../../domain/model/order-run";
import { clockProvider } from "../../../platform/clock";
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppColors } from "../../../ui/common/app-colors";
import { appOverlay } from "../../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14, textStyle16, textStyle18 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { holdModalDismissal } from "../../../ui/common/back-guard";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CountdownText, ReasonRadioList } from "../../../ui/common/card-blocks";
import { countDownTickerProvider, TimerFinished } from "../../../ui/common/countdown-ticker";
import { apiErrorMessage, serverErrorCodeMessage } from "../../../ui/common/error-messages";
import { ModalPanel } from "../../../ui/common/modal-panel";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { GiveUpTexts } from "../../../ui/common/texts/give-up-texts";
import { OrderHeaderMenuTexts } from "../../../ui/common/texts/order-header-menu-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { showToast } from "../../../ui/common/toast";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { careCenterTelLink } from "../detail/care-center";
import {
  type OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
} from "../detail/order-common-detail-view-model";

/** The index of the give-up reason the rider picked, app-wide; none until one is picked. */
export class SelectedRadioIndex extends Notifier<AsyncValue<number | null>> {
  build(): AsyncValue<number | null> {
    return AsyncValue.data(null);
  }

  /**
   * Takes null as well, which is how the reason dialog clears an earlier choice.
   */
  select(index: number | null): void {
    this.state = AsyncValue.data(index);
  }
}

export const selectedRadioIndexProvider = notifierProvider(() => new SelectedRadioIndex(), {
  name: "selectedRadioIndexProvider",
});

/** What a give-up plan leads to: the reason dialog with the seconds left (a fraction kept), or the care centre. */
export type GiveUpPlanDecision =
  { readonly kind: "reasons"; readonly remainingSeconds: number } | { readonly kind: "careCenter" };

/**
 * Takes the current time as an argument, so the result depends on its inputs alone. Negative
 * seconds are passed on unchanged, and the dialog treats such a window as one without a countdown.
 */
export function giveUpPlanDecision(plan: GiveUpPlan, now: Date): GiveUpPlanDecision {
  const until = plan.giveUpAvailableAt;
  // Both conditions are needed: an available plan without an end time gives no seconds to count,
  // so it goes to the care centre too.
  if (!plan.isGiveUpAvailable || until == null) return { kind: "careCenter" };
  // Dividing milliseconds by 1000 keeps the fraction: 59,900 ms gives 59.9. Whoever shows or
  // counts whole seconds has to truncate.
  return { kind: "reasons", remainingSeconds: (until.millisecondsSinceEpoch - now.getTime()) / 1000 };
}

/** A text with every "취소 시 함께 묶인 과적 오더도 같이 취소됩니다." in bold. */
export function BundledEmphasis({ text }: { text: string }) {
  // Splitting removes the sentence, and the loop puts it back in bold before each part except the
  // first. A text holding it once gives two parts and one bold sentence; a text without it gives
  // one part and no bold.
  const parts = text.split(GiveUpTexts.bundledCanceled);
  return (
    <>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, never reordered
        <Fragment key={i}>
          {i > 0 && <b style={{ fontWeight: 700 }}>{GiveUpTexts.bundledCanceled}</b>}
          {part}
        </Fragment>
      ))}
    </>
  );
}

/** The care centre's default text for an order that cannot be given up in the app. */
export function giveUpInquiryDefaultText(order: { isSpc: boolean; isClientBundledOriginOrder: boolean }): string {
  // Tested first, so an order that is both isSpc and a bundle origin gets the inquiry text and not
  // the bundled one.
  if (order.isSpc) return GiveUpTexts.inquiryRequired;
  return order.isClientBundledOriginOrder ? GiveUpTexts.afterThreeMinutesBundled : GiveUpTexts.afterThreeMinutes;
}

/**
 * "배차 취소 문의 필요": the rider is sent to the care centre, by telephone or chat. "전화하기" dials the care centre
 * (the app's own number, nothing else), "취소" only closes.
 */
export function showGiveUpInquiryDialog(viewModel: OrderCommonDetailViewModel, message?: string): Promise<void> {
  // The default is chosen from the order as it stands when the dialog opens. It replaces an
  // undefined message but not an empty one.
  const text = message ?? giveUpInquiryDefaultText(viewModel.state.order);
  return showAppDialog(
    <p
      data-dialog="give-up-inquiry"
      style={{ ...textCss(textStyle16(AppColors.black87)), margin: 0, padding: 20, whiteSpace: "pre-wrap" }}
    >
      <BundledEmphasis text={text} />
    </p>,
    {
      label: OrderHeaderMenuTexts.call,
      // The click is logged before the launch, and the launch is not awaited, so the dialog does
      // not wait for the telephone app.
      onTap: () => {
        viewModel.logClick(orderRunTexts.giveUpInquiryCall);
        void viewModel.ref.read(urlLauncherProvider).launch(careCenterTelLink());
      },
    },
    GiveUpTexts.inquiryNeeded,
    { thirdAction: { label: AppTexts.common.cancel } },
  );
}

const CONFIRM_ID = "give-up-reason-confirm";

function ReasonPanel({
  reasons,
  seconds,
  bundled,
  onCancel,
  onConfirm,
}: {
  reasons: readonly ParloGiveUpReasonInfoEntity[];
  /**
   * Comes in with its fraction. That keeps 0.5 above zero, so a countdown of 00:00 is drawn, while
   * zero or less draws none.
   */
  seconds: number;
  bundled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const container = useProviderContainer();
  // An absent value is folded into null, so one test against null covers no choice. Index 0 is a
  // real choice, so the checks below must not rely on truthiness.
  const selected = useProvider(selectedRadioIndexProvider).value ?? null;
  return (
    <ModalPanel label={GiveUpTexts.chooseReason}>
      <div data-dialog="give-up-reasons" style={{ padding: "20px 20px 0" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <strong style={textCss(textStyle18(AppColors.black87, TextWeight.bold))}>{GiveUpTexts.chooseReason}</strong>
          {seconds > 0 && <CountdownText seconds={Math.trunc(seconds)} />}
        </div>
        <div style={{ height: 20 }} />
        <ThinDivider />
        <p style={{ ...textCss(textStyle14(AppColors.black60)), margin: "16px 0", whiteSpace: "pre-wrap" }}>
          <BundledEmphasis text={bundled ? GiveUpTexts.withinThreeMinutesBundled : GiveUpTexts.withinThreeMinutes} />
        </p>
        <ReasonRadioList
          reasons={reasons.map((r) => ({ title: r.title, subTitle: r.description }))}
          selection={selectedRadioIndexProvider}
          onSelected={(index) => container.read(selectedRadioIndexProvider.notifier).select(index)}
        />
      </div>
      <div style={{ display: "flex", marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={AppTexts.common.cancel}
            labelColor={AppColors.white}
            buttonColor={AppColors.black40}
            height={48}
            labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
            onPress={onCancel}
          />
        </div>
        <div style={{ flex: 1 }} data-button={CONFIRM_ID}>
          <BottomActionButton
            label={AppTexts.common.confirm}
            labelColor={AppColors.white}
            buttonColor={selected === null ? AppColors.black15 : AppColors.primary}
            height={48}
            labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
            onPress={selected === null ? undefined : onConfirm}
          />
        </div>
      </div>
    </ModalPanel>
  );
}

/**
 * "취소 사유 선택": the reasons, the seconds left of the window, "취소" and "확인". Only its buttons close it. "확인"
 * gives the order up for the chosen reason, or, once the window has run out, sends the rider to the care centre.
 */
export function showGiveUpReasonDialog(
  container: ProviderContainer,
  viewModel: OrderCommonDetailViewModel,
  reasons: readonly ParloGiveUpReasonInfoEntity[],
  remainingSeconds: number,
): Promise<void> {
  // Cut the same way as the number given to CountdownText, so confirm looks up the ticker for the
  // same whole seconds: 59 for 59.9.
  const seconds = Math.trunc(remainingSeconds);
  // The selection outlives a dialog. Without this reset an index from an earlier opening would
  // leave the confirm button enabled from the start, possibly for a different reason.
  container.read(selectedRadioIndexProvider.notifier).select(null);
  // Taken before the dialog is shown and given back in its close callback, so each opening must
  // end in a close or the hold remains.
  const releaseDismissal = holdModalDismissal();
  let released: Promise<void> = Promise.resolve();
  // Resolves when the dialog has closed and the hold is released, whichever button was pressed. It
  // says nothing about the outcome of a give-up.
  return new Promise<void>((resolve) => {
    let id = 0;
    // What to do after the dialog has closed; null means nothing, as for cancel.
    let next: (() => Promise<void>) | null = null;
    // The follow-up is stored before the overlay is closed, because the close callback reads it.
    // The id is filled in by show below, before a button can be pressed.
    const close = (then: (() => Promise<void>) | null) => {
      next = then;
      appOverlay.close(id);
    };
    // The click is logged even if the index is then rejected. A rejected index leaves the dialog
    // open, while the other two paths close it and pass on a follow-up.
    const confirm = () => {
      viewModel.logClick(OrderHeaderMenuTexts.reasonConfirm);
      const index = container.read(selectedRadioIndexProvider).value ?? null;
      // An index from another list (or none) never reaches the server.
      if (index === null || index < 0 || index >= reasons.length) return;
      // Read at the moment of the press, so a window that ran out while the dialog stood open is
      // noticed.
      const countdown = container.read(countDownTickerProvider(seconds)).value;
      // The first condition limits the check to windows that were open at the start. One opened at
      // -5 goes on to the server, which decides; one opened at 1 goes to the care centre once its
      // ticker has finished.
      if (remainingSeconds > 0 && countdown != null && TimerFinished.is(countdown)) {
        close(() => showGiveUpInquiryDialog(viewModel));
        return;
      }
      const reasonCode = reasons[index].reasonCode;
      close(() => viewModel.giveUp(reasonCode));
    };
    id = appOverlay.show(
      {
        render: () => (
          <ReasonPanel
            reasons={reasons}
            seconds={remainingSeconds}
            bundled={viewModel.state.order.isClientBundledOriginOrder}
            onCancel={() => close(null)}
            onConfirm={confirm}
          />
        ),
      },
      () => {
        // The follow-up starts after the release has completed, so an inquiry dialog opened next
        // does not overlap with this dialog's hold.
        released = releaseDismissal();
        // The dialog's promise ends with the dialog; what follows it (a call, another dialog) runs on its own.
        void released.then(() => {
          void next?.();
          resolve();
        });
      },
    );
  });
}

/**
 * The give-up flow's listeners of one card header: the reasons loaded when the header first shows, the plan's
 * decision, and the outcome of the give-up.
 */
export function useGiveUpListeners(args: OrderCommonDetailArgs): void {
  const container = useProviderContainer();
  const member = orderCommonDetailViewModelProvider(args);
  // A function and not a value, so the notifier is looked up in the container at each use, also
  // from the effect and the listener.
  const viewModel = () => container.read(member.notifier);
  // Holds the last reasons loaded, so a plan that arrives later can open the dialog with them. A
  // ref is enough because nothing is drawn from it, and a failed reload leaves the earlier list in
  // place. It is empty until the first load succeeds.
  const reasons = useRef<readonly ParloGiveUpReasonInfoEntity[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per header shown
  useEffect(() => {
    // Logged when the header first shows, not when the reason dialog opens.
    logScreenEntryEvent(OrderHeaderMenuTexts.reasonDialogEntry, `orderId: ${args.orderId}`);
    void viewModel().loadGiveUpReasons();
  }, []);

  // Runs for changes of the whole card state, including ones that have nothing to do with giving
  // up. The three parts are checked one after another, so one change can trigger more than one of
  // them.
  useProviderListener(member, (previous, next) => {
    // Returns the picked value if its object differs from the previous one, otherwise null.
    // Without this an unrelated change, such as a new location, would repeat the last toast or
    // dialog. The comparison is by identity, so a second plan with equal content counts as new and
    // opens the dialog again.
    const changed = <T,>(pick: (s: typeof next) => AsyncValue<T>) =>
      previous === undefined || pick(previous) !== pick(next) ? pick(next) : null;

    // Reasons that fail to load with anything but a server error bring no toast; the list simply
    // stays as it was.
    const loaded = changed((s) => s.parloGiveUpReasonsAsync);
    if (loaded?.kind === "data" && loaded.value != null) reasons.current = loaded.value;
    else if (loaded?.hasError && loaded.error instanceof ServerErrorException)
      showToast(loaded.error.serverMessage ?? "");

    // Unlike the reasons, a plan that fails for whatever cause is reported, because the rider is
    // waiting for an answer to a tap.
    const plan = changed((s) => s.parloGiveUpPlanAsync);
    if (plan?.hasError) showToast(apiErrorMessage(plan.error));
    else if (plan?.kind === "data" && plan.value != null) {
      // The time comes from the clock provider, so a test can fix it. It is read when the plan
      // arrives, so the time the request took is already off the seconds left.
      const decision = giveUpPlanDecision(plan.value, container.read(clockProvider).now());
      // Neither dialog is awaited, so the listener returns at once and stays free for the state
      // change that the dialog's own giveUp causes.
      if (decision.kind === "careCenter") void showGiveUpInquiryDialog(viewModel());
      else void showGiveUpReasonDialog(container, viewModel(), reasons.current, decision.remainingSeconds);
    }

    const givenUp = changed((s) => s.parloGiveUpAsync);
    // Looks at the kind alone and not at the value, so a reply with success false but no error is
    // also announced as given up.
    if (givenUp?.kind === "data") showToast(OrderHeaderMenuTexts.givenUp);
    else if (givenUp?.hasError) showGiveUpFailure(viewModel(), givenUp.error);
  });
}

/**
 * Sorts a failed give-up into three outcomes: the inquiry with its default text, the inquiry with
 * the server's reason, or a toast.
 */
function showGiveUpFailure(viewModel: OrderCommonDetailViewModel, error: unknown): void {
  // Covers failures without a server answer, such as a dropped connection. This test comes first
  // because code and serverMessage are read from ServerErrorException below.
  if (!(error instanceof ServerErrorException)) {
    void showGiveUpInquiryDialog(viewModel);
  } else if (error.code === ServerErrorCode.canNotGiveUpFranchiseOrderByParlo) {
    // Passes its own message so that the three-minute default is not shown for a franchise
    // refusal. A refusal with the display text "가맹 오더" shows that text; one without it shows a
    // sentence with the care centre's number.
    void showGiveUpInquiryDialog(viewModel, serverErrorCodeMessage(error));
  } else {
    showToast(error.serverMessage ?? "");
  }
}
