/*
 * Shows the invitation programme and drives its two calls, loading the info and registering a
 * code. The screen starts both through the view-model and does not await them: their progress and
 * outcome come back as state, which one listener turns into loading and result dialogs. The info
 * loads on mount, and a code from the route opens the entry dialog one frame later. The page
 * itself draws from the loaded info and shows zeros and blanks until there is some. After a
 * registration, confirming the result closes the page.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { DateTime } from "../../core/date-time";
import { readEnvValue } from "../../data/services/deployment-properties";
import { clipboardProvider } from "../../platform/clipboard";
import { shareSheetProvider } from "../../platform/share-sheet";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle24,
} from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { apiErrorMessage, MSG_TEMPORARY_PROBLEM } from "../../ui/common/error-messages";
import { formatWon } from "../../ui/common/formats";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { InvitationTexts as T } from "../../ui/common/texts/invitation-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import {
  showZDSAlertDialog,
  showZDSContentDialog,
  ZDSButton,
  ZDSButtonController,
  ZDSButtonSize,
  ZDSButtonType,
  ZDSDivider,
  ZDSTextField,
} from "../../zds";
import { useAppNavigator } from "../login";
import { type InviteParloViewModel, inviteParloViewModelProvider } from "./invite-parlo-view-model";

/**
 * SCREEN and CLICK are parts of logged event names, as in 이벤트_친구_초대_이벤트_클릭_초대하기. They are recorded
 * data and not shown text.
 */
const SCREEN = "친구_초대_이벤트";
const CLICK = "클릭";
const INVITATION_CODE_MAX_LENGTH = 16;
/** The programme's event page, which the share text links to with the code. */
export const INVITE_EVENT_PAGE_KEY = "INVITE_EVENT_PAGE_URL";

/** "3월 4일(월)": month, day and the weekday from our own table. */
export function formatPromotionDay(date: DateTime): string {
  // weekday counts from 1 for Monday, so 1 is taken off for the table's index: Monday, 4 March
  // 2024, gives index 0 and "3월 4일(월)", and a Sunday gives index 6.
  return `${date.month}월 ${date.day}일(${T.weekdays[date.weekday - 1]})`;
}

/**
 * Gives an empty string unless both dates are known, which is also what the page shows before the
 * info has loaded.
 */
export function promotionPeriod(startAt: DateTime | null, endAt: DateTime | null): string {
  return startAt === null || endAt === null
    ? ""
    : `${formatPromotionDay(startAt)}${T.periodJoin}${formatPromotionDay(endAt)}`;
}

/** What the share sheet gets for a rider's code. */
export function invitationShare(code: string, pageUrl: string): { text: string; subject: string } {
  // The subject is also the first line of the text. A100 gives "[초대코드 : A100]" in both places, and
  // the link on the last line ends in "?referralCode=A100".
  const subject = `${T.codeFramePrefix}${code}${T.codeFrameSuffix}`;
  return { text: `${subject}\n${T.shareLine}\n${pageUrl}?referralCode=${code}`, subject };
}

/** The code entry: "확인" goes with a non-empty field; each change is the view-model's code. */
function openInvitationCodeDialog(initialText: string, vm: () => InviteParloViewModel): void {
  // The enabled flag below sets the button's first state; this controller changes it later, while
  // the dialog is already open.
  const confirm = new ZDSButtonController();
  showZDSContentDialog({
    title: T.enterCodeTitle,
    backClosable: true,
    content: (
      <div style={{ padding: "24px 20px 40px" }}>
        <ZDSTextField
          initialText={initialText}
          maxLength={INVITATION_CODE_MAX_LENGTH}
          label={T.enterCodeTitle}
          onChanged={(text) => {
            // The view-model holds the code and accept takes no argument, so each edit has to be
            // stored here. A caller that passes a non-empty initial text must store that text
            // itself before opening the dialog.
            vm().setReferralCode(text);
            confirm.value = confirm.value.copy({ enabled: text.length > 0 });
          }}
        />
      </div>
    ),
    secondaryAction: { label: AppTexts.common.cancel },
    primaryAction: {
      label: AppTexts.common.confirm,
      enabled: initialText.length > 0,
      controller: confirm,
      // The outcome is not handled here. It arrives as a state change in the screen's listener,
      // which shows the result.
      onPressed: () => void vm().accept(),
    },
  });
}

/**
 * An inline span, so a marked amount stays part of the heading's sentence and wraps with it.
 */
function Highlight({ children }: { children: ReactNode }) {
  return <span style={{ background: cssColor(AppColors.primary30), padding: "0 2px" }}>{children}</span>;
}

/** The invitation programme: the current promotion, the rider's own code to share, the invitees so far. */
export function InviteParloScreen({ referralCode }: { referralCode: string | null }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  // This subscription redraws the page on a state change, while vm below fetches the notifier for
  // calling methods.
  const state = useProvider(inviteParloViewModelProvider);
  // A function and not a value, so dialog callbacks that outlive a render look the notifier up
  // when they run.
  const vm = (): InviteParloViewModel => container.read(inviteParloViewModelProvider.notifier);
  // The result dialog can outlast this screen. Its button checks this flag, so it does not
  // navigate away from whatever page has come up since.
  const mounted = useRef(true);
  // Gone to (the side menu, the invitation link) rather than pushed, the screen has no page below it: closing it
  // shows its parent route, the main page.
  const close = () => void (navigator.canPop() ? navigator.pop() : navigator.goNamed("main"));

  useScreenLifecycle(InviteParloScreen, () => logScreenEntryEvent(SCREEN));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the info loads and the code opens once per visit
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development, and the ref would still hold false.
    mounted.current = true;
    void vm().loadInfo();
    // The entry dialog waits for the next frame, so the screen is in place before something opens
    // over it. Null and an empty code both stop here and open nothing.
    const frame = requestAnimationFrame(() => {
      if (!referralCode) return;
      // Must come before the dialog opens: the rider can confirm the prefilled code without
      // editing it, and accept would then find no code in the view-model.
      vm().setReferralCode(referralCode);
      openInvitationCodeDialog(referralCode, vm);
    });
    return () => {
      mounted.current = false;
      // A screen left before the frame arrives must not open its dialog over the next page.
      cancelAnimationFrame(frame);
    };
  }, []);

  // Reacts to changes of state and not to renders, so a redraw does not open a dialog twice. The
  // two calls are handled separately, as either can change while the other stays the same.
  useProviderListener(inviteParloViewModelProvider, (previous, next) => {
    const info = next.getInviteParloInfoAsync;
    // Compared by identity, so a change elsewhere in the state, such as a typed code, does not
    // show an old failure again as long as the same object is carried over.
    if (previous?.getInviteParloInfoAsync !== info) {
      if (info.isLoading) showLoadingDialog();
      else if (info.kind === "data") void dismissLoadingDialog();
      else if (info.hasError) {
        // The alert waits until the loading dialog is gone, so the two do not overlap. A
        // successful load needs no message, as the page redraws with the info.
        void dismissLoadingDialog().then(() =>
          showZDSAlertDialog({
            title: "",
            message: apiErrorMessage(info.error),
            backClosable: true,
            action: { label: AppTexts.common.confirm },
          }),
        );
      }
    }
    const accept = next.acceptInviteParloAsync;
    if (previous?.acceptInviteParloAsync !== accept) {
      if (accept.isLoading) showLoadingDialog();
      else if (accept.kind === "data" || accept.hasError) {
        // A reply that neither registered the code nor said why is not a registration.
        const registered = accept.kind === "data" && accept.value === true;
        // An error explains itself through its own text. Without one, true gives the success
        // message and a false reply the general text, which is shown under the title for a refused
        // code.
        const message = accept.hasError
          ? apiErrorMessage(accept.error)
          : registered
            ? T.registeredMessage
            : MSG_TEMPORARY_PROBLEM;
        // Confirming closes the page after a registration. After a refusal the button has no
        // action of its own, so the page stays and the rider can enter another code.
        void dismissLoadingDialog().then(() =>
          showZDSAlertDialog({
            title: registered ? T.registered : T.cannotRegister,
            message,
            backClosable: true,
            action: {
              label: AppTexts.common.confirm,
              onPressed: registered ? () => void (mounted.current && close()) : undefined,
            },
          }),
        );
      }
    }
  });

  // Null until a load has succeeded, and still null after a first load that failed. The markup
  // therefore gives each value a fallback of 0 or an empty text.
  const info = state.inviteParloInfo;
  const code = info?.agentNumber ?? null;
  const copy = async () => {
    await container.read(clipboardProvider).setText(code ?? "");
    showToast(T.codeCopied);
  };
  const share = async () => {
    // Logged before the code is checked, so a tap made while there is no info is counted too.
    logUiEvent(CLICK, SCREEN, "초대하기");
    if (code === null) return;
    // The page address is read at the time of the tap, so the deployment properties have to be
    // loaded by then but not when this module is imported.
    const { text, subject } = invitationShare(code, readEnvValue(INVITE_EVENT_PAGE_KEY));
    // The share sheet can answer "copied" instead of opening a sheet. The rider would see nothing
    // happen in that case, so the toast tells them; other answers show no message.
    if ((await container.read(shareSheetProvider).share(text, subject)) === "copied") showToast(T.codeCopied);
  };
  const green = cssColor(AppColors.primary);

  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.title} onLeading={close} />
      <ZDSDivider />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ padding: "24px 24px 0" }}>
          <h2 style={{ ...textCss(textStyle24(AppColors.black87, TextWeight.bold)), margin: 0 }}>
            {T.toReferrer}
            <Highlight>{formatWon(info?.inviterReward ?? 0)}</Highlight>
            {T.comma}
            <br />
            {T.toFriend}
            <Highlight>{formatWon(info?.inviteeReward ?? 0)}</Highlight>
            {T.giftSuffix}
          </h2>
          <div style={{ ...textCss(textStyle14(AppColors.primary)), marginTop: 16 }}>{T.period}</div>
          <div data-role="period" style={{ ...textCss(textStyle14(AppColors.black87)), minHeight: 20 }}>
            {promotionPeriod(info?.startAt ?? null, info?.endAt ?? null)}
          </div>
          <p style={{ ...textCss(textStyle16(AppColors.black87)), margin: "12px 0 0" }}>
            {T.afterCodePrefix}
            <span style={{ color: green }}>
              {info?.rewardValidityDays ?? 0}
              {T.dayUnit}
            </span>
            {T.withinInfix}
            <span style={{ color: green }}>
              {info?.requiredOrderCount ?? 0}
              {T.orderUnit}
            </span>
            {T.paidNextDay}
          </p>
        </div>
        <div style={{ position: "relative", marginTop: 16 }}>
          <img
            src={`${import.meta.env.BASE_URL}${AppAssets.icInviteParloEvent}`}
            alt=""
            data-asset={AppAssets.icInviteParloEvent}
            style={{ display: "block", width: "100%", height: 240, objectFit: "cover" }}
          />
          <div
            style={{
              position: "absolute",
              left: 24,
              right: 24,
              bottom: 16,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "12px 16px",
              borderRadius: 8,
              background: cssColor(AppColors.grayF5),
            }}
          >
            <span
              data-role="invite-code"
              style={textCss({ ...textStyle24(AppColors.black87, TextWeight.bold), fontSize: 32 })}
            >
              {code ?? ""}
            </span>
            <button
              type="button"
              aria-label={T.copyCode}
              onClick={() => void copy()}
              style={{ border: "none", borderRadius: 8, background: cssColor(AppColors.black10), padding: 6 }}
            >
              <svg
                width={22}
                height={22}
                viewBox="0 0 24 24"
                aria-hidden
                data-asset="packages/zds/assets/images/ic_action_copy.svg"
              >
                <path d="M8 8h11v13H8zM5 3h11v3H7v11H5z" fill="currentColor" />
              </svg>
            </button>
          </div>
        </div>
        <div style={{ padding: "12px 24px 20px" }}>
          <ZDSButton
            label={T.enterCode}
            size={ZDSButtonSize.small}
            type={ZDSButtonType.text}
            onPressed={() => {
              logUiEvent(CLICK, SCREEN, "초대코드_입력");
              // Starts with an empty field and so a disabled confirm button. The first edit stores
              // a code in the view-model before accept can be pressed.
              openInvitationCodeDialog("", vm);
            }}
          />
          <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 4 }}>
            <svg
              width={14}
              height={14}
              viewBox="0 0 24 24"
              aria-hidden
              data-asset="packages/zds/assets/images/ic_action_checked.svg"
            >
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={green} />
            </svg>
            <span style={textCss(textStyle12(AppColors.black60))}>{T.beforeFirstDelivery}</span>
          </div>
        </div>
        <ZDSDivider />
        <section style={{ background: cssColor(AppColors.grayF5), padding: "20px 24px 32px" }}>
          <div style={textCss(textStyle16(AppColors.black87))}>{T.status}</div>
          <div style={{ display: "flex", marginTop: 12 }}>
            <Count caption={T.joined} value={info?.totalInviteeCount ?? 0} width={80} />
            <Count caption={T.missionDone} value={info?.rewardConditionCompletedInviteeCount ?? 0} />
          </div>
        </section>
      </div>
      <div style={{ padding: "8px 16px 16px" }}>
        <ZDSButton
          label={T.inviteForBonus}
          size={ZDSButtonSize.xLarge}
          type={ZDSButtonType.primary}
          onPressed={() => void share()}
        />
      </div>
    </div>
  );
}

/**
 * One caption above its number of people. The width is optional: the first count is given 80 so
 * that the second starts at a fixed place, whatever the length of the first caption or number, and
 * the second takes the width it needs.
 */
function Count({ caption, value, width }: { caption: string; value: number; width?: number }) {
  return (
    <div style={{ width, display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={textCss(textStyle12(AppColors.black60))}>{caption}</span>
      <span style={textCss(textStyle16(AppColors.black87))}>
        {value}
        {T.personUnit}
      </span>
    </div>
  );
}
