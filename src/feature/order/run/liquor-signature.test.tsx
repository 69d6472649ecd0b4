/*
 * Tests the liquor steps of an order against a sandbox server: the identity-check dialog, the
 * notice, the signature page and the tooltips. Most tests seed order 7, act through the rendered
 * buttons, and then compare three things: the requests sent, the state the card holds and what the
 * server stored. Routing is replaced by small stubs, so a test decides what a pushed page answers
 * or records what a page closes with. Teardown steps gather in one shared list whose order
 * matters, since views must go before the containers they read.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import liquor, { liquorCallsOf } from "../../../../sandbox/routes/liquor";
import orders from "../../../../sandbox/routes/orders";
import { ordersOf } from "../../../../sandbox/routes/orders-world";
import uploads from "../../../../sandbox/routes/uploads";
import { toBase64 } from "../../../core/bytes";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { type Override, ProviderContainer } from "../../../core/provider";
import { SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { MEMORY_SIGNATURE_PNG, MemorySignaturePad, signaturePadFactoryProvider } from "../../../platform/signature-pad";
import { cardArgs, orderCardContainer, orderCardWorld, seedRiderOrder } from "../../../test/order-card-kit";
import { anOrder } from "../../../test/order-fixtures";
import type { SentRequest } from "../../../test/sandbox-client";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { AppOverlayHost } from "../../../ui/common/app-overlay";
import { CARE_CENTER_PHONE_NUMBER } from "../../../ui/common/error-messages";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { appRouterProvider } from "../../../ui/navigation";
import { ProviderScope } from "../../../ui/provider/react";
import {
  inProgressOrderMapViewModelProvider,
  ORDER_PAGE_PREFERENCE_KEYS,
} from "../card/inprogress-order-map-view-model";
import { orderCommonDetailViewModelProvider } from "../detail/order-common-detail-view-model";
import { LiquorTooltips, showLiquorIdentityCheckDialog, showLiquorNoticeDialog } from "./liquor-dialogs";
import { LiquorSignatureScreen } from "./liquor-signature-screen";
import {
  initLiquorSignatureState,
  liquorSignatureViewModelProvider,
  SignatureAnswer,
} from "./liquor-signature-view-model";

/**
 * The sandbox and the teardown list are shared by the tests below; the routes given here are the
 * ones it can answer.
 */
const world = orderCardWorld([auth, orders, liquor, uploads, accounts]);
const { cleanup } = world;

/** The liquor requests the card sent, each as its path under the API's first version and its body. */
const liquorCalls = (kit: { sent: readonly SentRequest[] }) =>
  kit.sent
    .filter((r) => r.path.includes("liquor"))
    .map((r) => ({ path: r.path.replace("/api/parlo-app/v1/", ""), body: r.body }));
/**
 * Finds the button by its accessible name and throws when there is none or more than one, so a
 * press also checks that the button is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const dialogText = () => screen.getByRole("dialog").textContent ?? "";
/**
 * Looks the order up anew at each call, so it gives what the server holds after the requests made
 * so far.
 */
const serverOrder = (id: number) =>
  ordersOf(world.sandbox.state, world.sandbox.state.riders[0]).find((o) => o.id === id)!;

/**
 * Sets up a picked-up liquor order and its card's view-model without drawing the card itself; only
 * the overlay host is rendered, which is where the dialogs appear. The changes are spread last and
 * can replace hasLiquor. The clock stands at the given time.
 */
function openCard(changes: Record<string, unknown> = {}, now = new Date(), more: readonly Override[] = []) {
  const order = seedRiderOrder(world.sandbox, 7, "PICKED_UP", { hasLiquor: true, ...changes });
  const kit = orderCardContainer(world.sandbox, [clockProvider.overrideWithValue(new MemoryClock(now)), ...more]);
  const member = orderCommonDetailViewModelProvider(cardArgs(order));
  // The card's page holds the card, the signature page opened over it included.
  const keep = kit.container.listen(member, () => {});
  const view = render(
    <ProviderScope container={kit.container}>
      <AppOverlayHost />
    </ProviderScope>,
  );
  // The view goes first, then the listener, and the container last, because the first two still
  // depend on it.
  cleanup.push(() => {
    view.unmount();
    keep.close();
    kit.close();
  });
  const viewModel = kit.container.read(member.notifier);
  return {
    kit,
    viewModel,
    // A function and not a value, so each use reads the state of that moment.
    state: () => kit.container.read(member),
  };
}

describe("the identity-check dialog", () => {
  // The expected year is the year in Seoul minus 19: 2026 gives 2007 and 2027 gives 2008. The
  // fourth row guards the time zone: 00:01 on 1 January in Seoul is 15:01 on 31 December 2026 in
  // UTC, so a year taken from UTC would give 2007.
  it.each([
    ["1 June 2026", "2026-06-01T12:00:00+09:00", 2007],
    ["27 December 2026", "2026-12-27T09:00:00+09:00", 2007],
    ["the last minute of 2026", "2026-12-31T23:59:00+09:00", 2007],
    ["the first minute of 2027 in Seoul (still 2026 in UTC)", "2027-01-01T00:01:00+09:00", 2008],
    ["2 January 2027", "2027-01-02T12:00:00+09:00", 2008],
  ])("names the cutoff year on %s", async (_, at, year) => {
    const { viewModel } = openCard({}, new Date(at));
    // The dialog's promise is left unawaited, as it stays open while its text is read. No button
    // is pressed, so the push stub is only there to fill the parameter.
    act(() => void showLiquorIdentityCheckDialog(viewModel, { pushNamed: async () => undefined }));
    await screen.findByRole("dialog");
    expect(document.querySelector("[data-cutoff]")?.textContent).toBe(` ${year}. 12. 31 이전 출생자`);
    expect(dialogText()).toContain(`${LiquorTexts.checkId}${LiquorTexts.matchFace}`);
    expect(dialogText()).toContain(`이전 출생자${LiquorTexts.confirmPlease}`);
  });

  it("records a check that could not be made: isVerified false, and the card holds false", async () => {
    const { kit, viewModel, state } = openCard();
    // The real promise is assigned inside act, so the variable starts with a resolved one.
    // Awaiting it after the press waits until the dialog's whole flow, request included, has
    // finished.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showLiquorIdentityCheckDialog(viewModel, { pushNamed: async () => undefined });
    });
    await screen.findByRole("dialog");
    press(LiquorTexts.cannotConfirm);
    await act(() => done);
    expect(liquorCalls(kit)).toEqual([
      { path: "orders/liquor-identity-verify", body: { orderId: 7, isVerified: false } },
    ]);
    // A false here is the value of a finished call, not the lack of one.
    expect(state().updateLiquorIdentityVerifyAsync.value).toBe(false);
    expect(serverOrder(7).liquorIdentityVerified).toBe(false);
  });

  // Both calls start before either has an answer, so the second meets a step still under way and
  // must send nothing, even though its argument differs.
  it("sends one not-verified step for two taps in a row", async () => {
    const { kit, viewModel } = openCard();
    await Promise.all([
      viewModel.verifyLiquorIdentityNotVerified(false),
      viewModel.verifyLiquorIdentityNotVerified(true),
    ]);
    expect(liquorCalls(kit)).toHaveLength(1);
  });

  // Each row gives the page's answer, the requests the card sends, whether it then holds an
  // identity image, and the value of its verify state. Agreeing sends nothing from the card, since
  // the signature page makes those calls itself. Refusing makes the card send isVerified false
  // while its own verify value becomes true, so that value must not be read as the one sent. An
  // undefined answer is a page closed with the back button, and changes nothing.
  it.each([
    [SignatureAnswer.agree, [], true, null],
    [
      SignatureAnswer.disAgree,
      [{ path: "orders/liquor-identity-verify", body: { orderId: 7, isVerified: false } }],
      false,
      true,
    ],
    [undefined, [], false, null],
  ])("takes the signature page's answer %s into the card that waited for it", async (answer, calls, image, verify) => {
    const { kit, viewModel, state } = openCard();
    const pushed: unknown[] = [];
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showLiquorIdentityCheckDialog(viewModel, {
        pushNamed: async (name, options) => {
          pushed.push([name, options?.extra]);
          // The answer comes in a later task, as from a page that stays open for a while, so the
          // dialog's flow has to wait for it.
          await new Promise((resolve) => setTimeout(resolve, 0));
          return answer;
        },
      });
    });
    await screen.findByRole("dialog");
    press(LiquorTexts.confirmed);
    await act(() => done);
    expect(pushed).toEqual([["liquorSignature", 7]]);
    expect(liquorCalls(kit)).toEqual(calls);
    // The container and the notifier must give the very same object, so neither holds an outdated
    // copy.
    expect(state()).toBe(viewModel.state);
    expect(state().hasLiquorIdentityImage).toBe(image);
    // A state without a value reads as undefined; it is folded to null to match the table.
    expect(state().updateLiquorIdentityVerifyAsync.value ?? null).toBe(verify);
  });
});

describe("the liquor notice", () => {
  // The columns are whether the dialog has the box, whether it is ticked, and what onConfirmed
  // receives. An unticked box still reports false, while a dialog without a box reports nothing at
  // all.
  it.each([
    [true, true, [true]],
    [true, false, [false]],
    [false, false, []],
  ])("with the box %s, ticked %s, tells the caller %j", async (withCheckBox, tick, told) => {
    render(<AppOverlayHost />);
    const answers: boolean[] = [];
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showLiquorNoticeDialog({ withCheckBox, onConfirmed: (value) => answers.push(value) });
    });
    await screen.findByRole("dialog");
    // The query that returns a list is used because a missing checkbox is a valid outcome here,
    // and a get query would throw.
    expect(screen.queryAllByRole("checkbox")).toHaveLength(withCheckBox ? 1 : 0);
    if (tick) fireEvent.click(screen.getByRole("checkbox"));
    expect(document.querySelector("[data-return-line]")?.textContent).toBe(
      `반납은 QKC(${CARE_CENTER_PHONE_NUMBER})로 요청주세요.`,
    );
    press("확인");
    await act(() => done);
    await waitFor(() => expect(answers).toEqual(told));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the signature screen", () => {
  // Renders the signature page over the container that openCard made, with a pad held in memory
  // and a navigator that only records what the page closes with. The navigator stub has pop and
  // nothing else, so a page that tried to push would fail the test.
  function openScreen() {
    const pad = new MemorySignaturePad();
    const popped: unknown[] = [];
    // The factory hands out this one pad, so the test can inspect the strokes that the page's
    // canvas produced.
    const { kit } = openCard({}, new Date(), [
      signaturePadFactoryProvider.overrideWithValue(() => pad),
      appRouterProvider.overrideWithValue({ pop: async (result: unknown) => void popped.push(result) } as never),
    ]);
    const container = kit.container;
    const view = render(
      <ProviderScope container={container}>
        <LiquorSignatureScreen orderId={7} />
      </ProviderScope>,
    );
    // Put at the front of the list, ahead of the entry from openCard, so that in list order the
    // page unmounts before its container closes.
    cleanup.unshift(() => view.unmount());
    // Draws one stroke of two points. The test DOM does no layout, so the canvas box starts at (0,
    // 0) and the pad receives the same numbers as the events. The release carries no position
    // because ending a stroke takes none.
    const sign = () => {
      const canvas = document.querySelector("canvas[data-signature-pad]")!;
      fireEvent.pointerDown(canvas, { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(canvas, { clientX: 40, clientY: 30, pointerId: 1 });
      fireEvent.pointerUp(canvas, { pointerId: 1 });
    };
    return { kit, pad, popped, sign, container };
  }

  it("logs its entry and asks for a signature before sending anything", async () => {
    const { kit } = openScreen();
    await waitFor(() => expect(kit.analytics.events.map((e) => e.name)).toContain("진입_고객_서명"));
    press(LiquorTexts.agree);
    await screen.findByRole("dialog");
    // The dialog's text content joins title, message and button label without a gap, which fixes
    // their order too.
    expect(dialogText()).toBe(`${LiquorTexts.signatureRequired}${LiquorTexts.signatureMandatory}확인`);
    // Checks both the upload host and the liquor paths, since a signature sent too early could
    // show up on either.
    expect(kit.sent.filter((r) => r.host === "upload" || r.path.includes("liquor"))).toEqual([]);
  });

  it("shows the eraser while the pad holds a stroke, and the eraser empties it", () => {
    const { pad, sign } = openScreen();
    expect(screen.queryByRole("button", { name: LiquorTexts.erase })).toBeNull();
    sign();
    // The release ends the stroke without adding a third point.
    expect(pad.strokes).toEqual([
      [
        { x: 10, y: 10 },
        { x: 40, y: 30 },
      ],
    ]);
    press(LiquorTexts.erase);
    expect(pad.isEmpty).toBe(true);
    expect(screen.queryByRole("button", { name: LiquorTexts.erase })).toBeNull();
  });

  it("uploads the signed pad, registers its address, verifies, and closes with agree", async () => {
    const { sign, popped, kit } = openScreen();
    sign();
    press(LiquorTexts.agree);
    // The page closes only after the last of the three calls has succeeded, so once this holds the
    // requests can be compared without further waiting.
    await waitFor(() => expect(popped).toEqual([SignatureAnswer.agree]));
    // The upload host took it, and it answers only a form whose one field is a PNG in base64.
    const upload = kit.sent.find((r) => r.host === "upload")!;
    expect(upload.path).toBe("/upload/liquor-signature-image");
    expect(upload.contentType).toContain("application/x-www-form-urlencoded");
    expect(Object.fromEntries(upload.body as URLSearchParams)).toEqual({ imageData: toBase64(MEMORY_SIGNATURE_PNG) });
    // The server makes up the address, so the test reads it back from the order and expects the
    // same one in the registering request below.
    const imageUrl = serverOrder(7).liquorSignatureImageUrl;
    expect(kit.sent.map((r) => r.path).filter((p) => p.includes("liquor"))).toEqual([
      "/upload/liquor-signature-image",
      "/api/parlo-app/v1/orders/liquor-signature-image-url",
      "/api/parlo-app/v1/orders/liquor-identity-verify",
    ]);
    expect(liquorCallsOf(serverOrder(7)).map((c) => c.body)).toEqual([
      { orderId: 7, liquorSignatureImageUrl: imageUrl },
      { orderId: 7, isVerified: true },
    ]);
    expect(serverOrder(7).liquorIdentityVerified).toBe(true);
  });

  // Each row breaks one of the three calls in turn. Whichever it is, the rider sees the same
  // message, because the use case gives false for all of them.
  it.each([
    ["upload", "upload", "/upload/liquor-signature-image"],
    ["address", "rest", "/api/parlo-app/v1/orders/liquor-signature-image-url"],
    ["verify", "rest", "/api/parlo-app/v1/orders/liquor-identity-verify"],
  ] as const)("keeps the rider on the screen when the %s call fails", async (_, host, path) => {
    const { sign, popped, pad, kit } = openScreen();
    // The failure applies once, so that the second try can go through.
    world.sandbox.fail(host, path, { status: 500, body: { success: false, error: { message: "x" } } }, { times: 1 });
    sign();
    press(LiquorTexts.agree);
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain(LiquorTexts.uploadFailed));
    expect(popped).toEqual([]);
    expect(pad.isEmpty).toBe(false);
    // The use case reports the error and returns false, so the view-model's own catch does not run
    // and no second report appears.
    expect(kit.crash.reports).toHaveLength(1);
    // The customer may sign again, and the second try goes through.
    press("확인");
    // No new stroke is drawn: the pad kept the first one, and the second try starts again from the
    // image upload.
    press(LiquorTexts.agree);
    await waitFor(() => expect(popped).toEqual([SignatureAnswer.agree]));
  });

  // The page only hands back the refusal. The request that records it belongs to the card that
  // opened the page, as the answer table above shows.
  it("closes with disAgree on 미동의 without a call of its own", async () => {
    const { popped, kit } = openScreen();
    press(LiquorTexts.disagree);
    await waitFor(() => expect(popped).toEqual([SignatureAnswer.disAgree]));
    expect(liquorCalls(kit)).toEqual([]);
  });

  // Rendering the page has already built the view-model and given it the use case, so this direct
  // call is the second one.
  it("takes the upload use case once: a second initialisation fails", () => {
    const { container } = openScreen();
    const viewModel = container.read(liquorSignatureViewModelProvider(7).notifier);
    expect(() => initLiquorSignatureState(viewModel)).toThrow(/twice/);
  });
});

describe("the liquor tooltips", () => {
  // Renders the tooltips in a container of its own, without the sandbox. The preferences are a
  // parameter so that a second call can start from what the first one stored.
  async function showHeader(status: string, verified: boolean | null, preferences = new MemoryPreferences()) {
    const bus = new AppEventBus();
    const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
    // The user is written before the container exists, so the start-up awaited below already finds
    // someone logged in.
    await sessionStore.writeLoggedInUser(aLoggedInUser());
    const container = new ProviderContainer({
      overrides: [
        appEventBusProvider.overrideWithValue(bus),
        sessionStoreProvider.overrideWithValue(sessionStore),
        preferencesProvider.overrideWithValue(preferences),
      ],
    });
    const keep = container.listen(inProgressOrderMapViewModelProvider, () => {});
    await container.read(inProgressOrderMapViewModelProvider.notifier).startUpDone;
    const order = anOrder({ status, hasLiquor: true, liquorIdentityVerified: verified });
    const view = render(
      <ProviderScope container={container}>
        <div style={{ position: "relative" }}>
          <LiquorTooltips order={order} />
        </div>
      </ProviderScope>,
    );
    cleanup.push(() => {
      view.unmount();
      keep.close();
      container.dispose();
    });
    return { preferences, view };
  }
  const tips = () => Array.from(document.querySelectorAll("[data-tooltip]")).map((e) => e.getAttribute("data-tooltip"));

  // For a picked-up order what counts is whether a check was made, not its result: true and false
  // both show the hint to register again, null shows none. An assigned order shows the guide
  // instead, and a delivered one nothing.
  it.each([
    ["PICKED_UP", null, []],
    ["PICKED_UP", true, [LiquorTexts.reRegisterId]],
    ["PICKED_UP", false, [LiquorTexts.reRegisterId]],
    ["ASSIGNED", null, [LiquorTexts.guideHere]],
    ["DELIVERED", true, []],
  ])("a %s liquor order checked %s shows %j", async (status, verified, shown) => {
    await showHeader(status, verified);
    expect(tips()).toEqual(shown);
  });

  it.each([
    ["PICKED_UP", true, ORDER_PAGE_PREFERENCE_KEYS.liquorSignatureTooltip],
    ["ASSIGNED", null, ORDER_PAGE_PREFERENCE_KEYS.liquorGuideTooltip],
  ])("closing the %s hint stores its key and keeps it away after a restart", async (status, verified, key) => {
    const { preferences, view } = await showHeader(status, verified);
    fireEvent.click(document.querySelector("[data-tooltip]")!);
    expect(tips()).toEqual([]);
    // The key is stored asynchronously. Going on before it is written could let the second start
    // read the old value and show the hint again.
    await waitFor(async () => expect(await preferences.getBool(key)).toBe(true));
    // The first view must leave the document, as tips() searches all of it. The next call then
    // builds a new container over the same preferences, which stands for a restart of the app.
    view.unmount();
    await showHeader(status, verified, preferences);
    expect(tips()).toEqual([]);
  });
});
