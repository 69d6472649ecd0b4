/*
 * Renders the order detail body over its view model, with in-memory platform services, and checks
 * which notices, dialogs and reloads follow from changes of state. Most tests build the body with
 * `showBody` and then write an operation's field directly, first loading and then its outcome, so
 * the body's listeners react without the action itself running. Notices and dialogs are drawn by
 * the `AppOverlayHost` rendered beside the body. The overlay is shared by all the tests, so it is
 * emptied after each one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../../core/async";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { ServerErrorCode } from "../../../data/dto/error-codes";
import { ServerErrorException } from "../../../data/dto/server-error";
import { installReporting } from "../../../data/services/reporting";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { cardArgs } from "../../../test/order-card-kit";
import { domainOrder } from "../../../test/order-fixtures";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { AppTexts } from "../../../ui/common/app-texts";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { LOADING_TAG } from "../../../ui/common/loading-dialog";
import { ProviderScope } from "../../../ui/provider/react";
import { refreshOrderUseCaseProvider } from "../data/order-run-use-cases";
import {
  type OrderCommonDetailState,
  type OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
} from "./order-common-detail-view-model";
import { InprogressOrderDetailBody } from "./order-detail-body";

/**
 * Inside `act`, `wait(0)` lets pending promise callbacks and one timer turn finish, so notices and
 * dialogs opened asynchronously are drawn before the next expectation.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const cleanup: (() => void)[] = [];
afterEach(() => {
  // Closed while the host is still mounted, so it redraws empty before the steps below unmount it.
  act(() => appOverlay.closeAll());
  // `splice(0)` empties the list while handing it over, so no step runs again after a later test.
  for (const step of cleanup.splice(0)) step();
});

function showBody(
  status = "ASSIGNED",
  changes: Record<string, unknown> = {},
  beforeShown: (viewModel: OrderCommonDetailViewModel) => void = () => {},
) {
  // `changes` is spread last and wins over the defaults: `{ orderNumber: null }` replaces "B-7".
  const order = domainOrder(1, { id: 7, status, orderNumber: "B-7", ...changes });
  const launcher = new MemoryUrlLauncher();
  const refreshes: number[] = [];
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(new AppEventBus()),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      urlLauncherProvider.overrideWithValue(launcher),
      refreshOrderUseCaseProvider.overrideWithValue(async (id) => {
        // Records the id of each reload, so `[7]` means exactly one reload of this order and `[]`
        // means none.
        refreshes.push(id);
        return order;
      }),
    ],
  });
  const crash = new MemoryCrashReporter();
  const restore = installReporting({ crashReporter: crash });
  const args = cardArgs(order);
  const member = orderCommonDetailViewModelProvider(args);
  // Subscribed before the render and closed only in cleanup, so the member has a listener from
  // `beforeShown` until the body is gone.
  const keep = container.listen(member, () => {});
  // Runs before anything is drawn, so whatever it changes happens while the body's listeners are
  // not yet registered.
  beforeShown(container.read(member.notifier));
  const view = render(
    <ProviderScope container={container}>
      <InprogressOrderDetailBody args={args} />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // The body goes first, so nothing drawn still uses the container when it is disposed.
  cleanup.push(() => {
    view.unmount();
    keep.close();
    container.dispose();
    restore();
  });
  const viewModel = container.read(member.notifier);
  // Replaces only the named fields through `copyWith`. The values are typed `unknown` and cast, so
  // the compiler does not catch a value of the wrong type for its field.
  const set = (changes: Partial<Record<keyof OrderCommonDetailState, unknown>>) =>
    act(() => {
      viewModel.state = viewModel.state.copyWith(changes as never);
    });
  return { view, viewModel, set, launcher, refreshes, crash };
}

const sections = (root: HTMLElement) =>
  Array.from(root.querySelectorAll("[data-section]")).map((e) => e.getAttribute("data-section"));
/**
 * The query gives an empty list when no notice is shown, so `[]` can be expected directly.
 */
const toasts = () => screen.queryAllByRole("status").map((e) => e.textContent);

describe("the detail body", () => {
  // Only an assigned order puts the pickup number first; any other status takes the second order,
  // for which PICKED_UP stands here.
  it.each([
    ["ASSIGNED", ["PickupNumberSection", "DeliveryMessageSection"]],
    ["PICKED_UP", ["DeliveryMessageSection", "PickupNumberSection"]],
  ])("lists the sections of a %s order in order", (status, middle) => {
    const { view } = showBody(status);
    expect(sections(view.container)).toEqual([
      "ChangedInfoBox",
      "ReturnRequestedBox",
      "ReturnedBox",
      "DeliveredPhotoSavedBox",
      "PlaceBlocks",
      ...middle,
      "OrderTimeRow",
      "AgentFeeSection",
      "OrderNumberSection",
    ]);
  });

  it.each([null, ""])("shows - for the order number %j", (orderNumber) => {
    const { view } = showBody("ASSIGNED", { orderNumber });
    expect(view.container.querySelector("[data-role=order-number]")?.textContent).toBe("-");
  });

  it("keeps its text sizes when the page's root font size is doubled", () => {
    const { view } = showBody();
    const number = view.container.querySelector("[data-role=order-number]") as HTMLElement;
    const before = getComputedStyle(number).fontSize;
    document.documentElement.style.fontSize = "200%";
    try {
      expect(getComputedStyle(number).fontSize).toBe(before);
      // Equality alone would also hold for two identical relative or empty values, so the size
      // must be in pixels too.
      expect(before).toMatch(/px$/);
    } finally {
      // The root element outlives the test, so its size is put back even when an expectation
      // fails.
      document.documentElement.style.fontSize = "";
    }
  });
});

describe("the body's listeners", () => {
  // The class matters as much as the code: the adjustment listener explains only a
  // `ServerErrorException`.
  const apiError = (code: keyof typeof ServerErrorCode) =>
    new ServerErrorException(ServerErrorCode[code] as never, "서버 메시지");

  it("shows the pickup notice after its loading overlay", async () => {
    const { set } = showBody();
    set({ pickUpAsync: AsyncValue.loading() });
    expect(appOverlay.isShown(LOADING_TAG)).toBe(true);
    set({ pickUpAsync: AsyncValue.data(domainOrder(1, { id: 7 })) });
    await act(() => wait(0));
    expect(appOverlay.isShown(LOADING_TAG)).toBe(false);
    expect(toasts()).toEqual(["오더가 픽업 처리 되었습니다."]);
  });

  // The three branches of the adjustment listener: the identical-time code gives a notice, any
  // other server code the error dialog, and an error of another class nothing beyond closing the
  // overlay.
  it.each([
    {
      failure: apiError("identicalToCurrentValue"),
      toast: ["입력하신 픽업 조정 시간이 현재의 정보와 동일합니다.\n동일한 시간으로 조정할 수 없습니다."],
      dialog: false,
    },
    { failure: apiError("invalidOrderStatus"), toast: [], dialog: true },
    { failure: new TypeError("offline"), toast: [], dialog: false },
  ])("turns an adjustment failure $failure into notice $toast, dialog $dialog", async ({ failure, toast, dialog }) => {
    const { set } = showBody();
    set({ adjustAsync: AsyncValue.loading() });
    set({ adjustAsync: AsyncValue.error(failure) });
    await act(() => wait(0));
    expect(appOverlay.isShown(LOADING_TAG)).toBe(false);
    expect(toasts()).toEqual(toast);
    expect(screen.queryByText(AppTexts.failure.problemOccurred) !== null).toBe(dialog);
  });

  it("shows a failed store arrival in the error dialog without ever showing the overlay", async () => {
    const { set } = showBody();
    // This listener looks only at `hasError`, so a loading value passes without effect.
    set({ changeStoreArrivedAsync: AsyncValue.loading() });
    expect(appOverlay.isShown(LOADING_TAG)).toBe(false);
    const failure = apiError("invalidOrderStatus");
    set({ changeStoreArrivedAsync: AsyncValue.error(failure) });
    await act(() => wait(0));
    expect(screen.getByText(AppTexts.failure.problemOccurred)).toBeTruthy();
    expect(screen.getByText(apiErrorMessage(failure))).toBeTruthy();
    expect(appOverlay.isShown(LOADING_TAG)).toBe(false);
  });

  it("answers a refused signature with its dialog and its care-centre call, and reloads the card", async () => {
    const { set, launcher, refreshes } = showBody();
    set({ updateLiquorIdentityVerifyAsync: AsyncValue.loading() });
    // The value tells two successful outcomes apart: `true` is a refused signature, `false` an
    // identity that could not be checked.
    set({ updateLiquorIdentityVerifyAsync: AsyncValue.data(true) });
    await act(() => wait(0));
    expect(screen.getByText("서명에 미동의하셨습니다.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "확인" })).toBeTruthy();
    expect(refreshes).toEqual([7]);
    await userEvent.click(screen.getByRole("button", { name: "QKC 전화" }));
    await act(() => wait(0));
    expect(launcher.launched).toEqual([`tel://${AppTexts.careCenter.tel}`]);
  });

  it("answers an identity that could not be checked with its two cases and 닫기", async () => {
    const { set } = showBody();
    set({ updateLiquorIdentityVerifyAsync: AsyncValue.loading() });
    set({ updateLiquorIdentityVerifyAsync: AsyncValue.data(false) });
    await act(() => wait(0));
    for (const text of [
      "신분증 확인 불가",
      "미성년이거나 신분증 확인 불가",
      "고객 부재로 신분증 확인 불가",
      "QKC 전화",
      "닫기",
    ]) {
      // The second argument names the text in the failure message, as the loop shares one
      // expectation.
      expect(screen.getByText(text), text).toBeTruthy();
    }
    expect(screen.queryByText("서명에 미동의하셨습니다.")).toBeNull();
  });

  it("confirms an agreed identity image with a notice and reloads the card once", async () => {
    const { viewModel, refreshes } = showBody();
    // The body is already mounted, so its mount effect has run and found nothing; the change of
    // `hasLiquorIdentityImage` triggers the notice.
    act(() => viewModel.markIdentityImageAgreed());
    await act(() => wait(0));
    expect(toasts()).toEqual(["신분증 확인 및 서명이 완료되었습니다."]);
    expect(refreshes).toEqual([7]);
  });

  it("confirms an identity image agreed while the body was away once it shows again", async () => {
    // Here the mark precedes the render, and the effect run on mount picks it up through
    // `takeUnshownIdentityImage`. One notice and one reload show that it is not told twice.
    const { refreshes } = showBody("PICKED_UP", { hasLiquor: true }, (viewModel) =>
      viewModel.markIdentityImageAgreed(),
    );
    await act(() => wait(0));
    expect(toasts()).toEqual(["신분증 확인 및 서명이 완료되었습니다."]);
    expect(refreshes).toEqual([7]);
  });
});
