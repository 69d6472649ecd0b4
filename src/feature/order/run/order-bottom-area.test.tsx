/*
 * Tests the last steps of an order card: which button its bottom area offers, the liquor reminder,
 * the pickup, and the delivery photo from capture to submission. The setup replaces the navigator,
 * camera, permissions and native channels with recording doubles, while requests go to a sandbox
 * server. Tests of the bottom area render it for a seeded order 7 and often write the card's state
 * directly; tests of the photo pages render a page alone and look at what it pushes and closes
 * with. The scripted navigator joins the two halves, since it answers in place of the page that
 * would have opened.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import accounts from "../../../../sandbox/routes/accounts";
import auth from "../../../../sandbox/routes/auth";
import orderRun from "../../../../sandbox/routes/order-run";
import orders from "../../../../sandbox/routes/orders";
import { ordersOf } from "../../../../sandbox/routes/orders-world";
import uploads from "../../../../sandbox/routes/uploads";
import { AsyncValue } from "../../../core/async";
import { COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY } from "../../../data/local/photo-screen-setting";
import {
  CapturedPhoto,
  CompletedOrderCameraArgs,
  PhotoSubmitArgs,
  TakePictureStatus,
} from "../../../domain/model/delivery-photo";
import { StoreArrivalInfo } from "../../../domain/model/order-run";
import { cameraProvider, MEMORY_CAMERA_JPEG, MemoryCamera } from "../../../platform/camera";
import { CAMERA_SOUND_CHANNEL } from "../../../platform/camera-sound";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../../platform/channel";
import { MemoryPermissions, permissionsProvider } from "../../../platform/permissions";
import { cardArgs, orderCardContainer, orderCardWorld, seedRiderOrder } from "../../../test/order-card-kit";
import type { SentRequest } from "../../../test/sandbox-client";
import { AppOverlayHost } from "../../../ui/common/app-overlay";
import { appRouterProvider, type RouteNavigator } from "../../../ui/navigation";
import { ProviderScope } from "../../../ui/provider/react";
import { inProgressOrderMapViewModelProvider } from "../card/inprogress-order-map-view-model";
import { DELIVERY_COMPLETION_MESSAGE_TYPE_KEY } from "../data/delivery-completion-message-type";
import { orderCommonDetailViewModelProvider, skipPhotoOrderKey } from "../detail/order-common-detail-view-model";
import { CompletedOrderCameraScreen, PhotoSubmitScreen } from "./delivery-photo-screens";
import { OrderBottomArea, openDeliveryPhoto } from "./order-bottom-area";
import { takePictureStatusProvider } from "./order-bottom-button-view-model";

const world = orderCardWorld([auth, orders, orderRun, accounts, uploads]);
const { cleanup } = world;

const v1 = "/api/parlo-app/v1";
/** The requests the card sent to this path. */
const calls = (kit: { sent: readonly SentRequest[] }, path: string) => kit.sent.filter((r) => r.path === path);
/**
 * Images go to a host of their own, so the host alone tells them from the API calls.
 */
const uploadsSent = (kit: { sent: readonly SentRequest[] }) => kit.sent.filter((r) => r.host === "upload");

/** A navigator that answers each push from a script and keeps what was pushed and popped. */
function scriptedNavigator(answers: Record<string, (extra: unknown) => unknown> = {}) {
  // Forward moves and closings are kept in separate lists, so a test can check how a page ended
  // without sorting out where it went before.
  const pushed: { name: string; extra: unknown }[] = [];
  const popped: unknown[] = [];
  const navigator = {
    pushNamed: async (name: string, options: { extra?: unknown } = {}) => {
      pushed.push({ name, extra: options.extra });
      // The push is recorded before the script runs, so it is kept even if the script throws. A
      // name without a script answers undefined, like a page closed without a result.
      return answers[name]?.(options.extra);
    },
    pop: async (result?: unknown) => void popped.push(result),
    // Goes into the same list as the pushes, with no extra, so a name in that list does not tell
    // the two kinds of move apart.
    goNamed: async (name: string) => void pushed.push({ name, extra: undefined }),
  };
  // The cast hides that only three methods exist; code that calls another one on this navigator
  // fails at run time.
  return { navigator: navigator as unknown as RouteNavigator, pushed, popped };
}

/**
 * Builds the container and its doubles but renders nothing and seeds no order, so a test can still
 * change preferences, the camera or the order before anything is drawn.
 */
function setUp(answers: Record<string, (extra: unknown) => unknown> = {}) {
  const camera = new MemoryCamera(2);
  const permissions = new MemoryPermissions();
  const channels = new RecordingMethodChannelRegistry();
  const scripted = scriptedNavigator(answers);
  const kit = orderCardContainer(world.sandbox, [
    appRouterProvider.overrideWithValue(scripted.navigator),
    cameraProvider.overrideWithValue(camera),
    permissionsProvider.overrideWithValue(permissions),
    methodChannelRegistryProvider.overrideWithValue(channels),
  ]);
  cleanup.push(() => kit.close());
  return { kit, camera, permissions, channels, ...scripted };
}

/**
 * Renders the bottom area for order 7 in the given status. The changes go to the seeded order, the
 * answers to the scripted navigator.
 */
function showArea(status: string, changes: Record<string, unknown> = {}, answers = {}) {
  const set = setUp(answers);
  const order = seedRiderOrder(world.sandbox, 7, status, changes);
  const args = cardArgs(order);
  const member = orderCommonDetailViewModelProvider(args);
  // This listener holds on to the card's state for as long as the test runs, apart from the view.
  const keep = set.kit.container.listen(member, () => {});
  const view = render(
    <ProviderScope container={set.kit.container}>
      <OrderBottomArea args={args} />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // Placed ahead of the kit's closing step, which setUp has already added, so that in list order
  // the view and the listener end before the container does.
  cleanup.unshift(() => {
    view.unmount();
    keep.close();
  });
  const viewModel = set.kit.container.read(member.notifier);
  // Writes fields straight into the state, without the requests that would normally set them. The
  // act wrapper lets React render the change before the next line looks at the screen.
  const put = (changes: Parameters<typeof viewModel.state.copyWith>[0]) =>
    act(() => {
      viewModel.state = viewModel.state.copyWith(changes);
    });
  return { ...set, args, view, viewModel, put };
}

/**
 * Matches all the action labels at once, and throws if two of them are on screen together. Each
 * use therefore also checks that the area offers one action at a time; null means that it offers
 * none.
 */
const button = () =>
  screen.queryByRole("button", { name: /상점 도착|픽업완료|고객 신분증 확인|배달 사진 촬영|배송완료|반납완료/ });

describe("the bottom area", () => {
  // The seeded order allows the arrival step, yet the pickup shows first because no arrival record
  // has been loaded. Only a record that says the rider has not arrived brings up the arrival
  // button, so a missing record never holds up the pickup.
  it("offers the arrival until the rider is at the store, and the pickup while the arrival is unknown", async () => {
    const { put } = showArea("ASSIGNED", { isStoreArrivalEnabled: true });
    await waitFor(() => expect(button()?.textContent).toBe("픽업완료"));
    put({ checkStoreArrivalAsync: AsyncValue.data(StoreArrivalInfo.create({ isArrived: false })) });
    await waitFor(() => expect(button()?.textContent).toBe("상점 도착"));
  });

  // Two state fields can carry an arrival record, one from loading it and one from changing it.
  // The steps run in order on one card, and each put replaces one field and leaves the other as it
  // was. The newest record decides, not a fixed field: when the change field turns false near the
  // end, the load field still holds true, and the button goes back to the arrival. Loading and
  // error states bring no record, so the label before them stays.
  it("keeps the arrival's button while the arrival reloads, and follows each record a load brings", async () => {
    const { put } = showArea("ASSIGNED", { isStoreArrivalEnabled: true });
    const record = (isArrived: boolean) => AsyncValue.data(StoreArrivalInfo.create({ isArrived }));
    const steps: [Parameters<typeof put>[0], string][] = [
      [{ checkStoreArrivalAsync: record(false) }, "상점 도착"],
      // The card reloads the arrival when it hears of a newer order: the rider is still not at the store.
      [{ checkStoreArrivalAsync: AsyncValue.loading() }, "상점 도착"],
      [{ checkStoreArrivalAsync: record(false) }, "상점 도착"],
      [{ changeStoreArrivedAsync: AsyncValue.loading() }, "상점 도착"],
      [{ changeStoreArrivedAsync: record(true) }, "픽업완료"],
      [{ checkStoreArrivalAsync: AsyncValue.loading() }, "픽업완료"],
      [{ checkStoreArrivalAsync: record(true) }, "픽업완료"],
      // Withdrawn from the header's menu.
      [{ changeStoreArrivedAsync: record(false) }, "상점 도착"],
      [{ checkStoreArrivalAsync: AsyncValue.error(new Error("offline")) }, "상점 도착"],
    ];
    for (const [changes, label] of steps) {
      put(changes);
      // An empty act lets pending effects and promise callbacks finish, so the label is read after
      // the state has settled.
      await act(async () => {});
      // The second argument names the changed field in a failure message, as the steps share one
      // assertion.
      expect(button()?.textContent, JSON.stringify(Object.keys(changes))).toBe(label);
    }
  });

  // This order was assigned at 01:05 UTC. The other one was picked up 5 × 60,000 = 300,000 ms
  // earlier, at 01:00, and is a direct delivery, so it has to be delivered first. The button stays
  // visible but disabled, next to a line that gives the reason.
  it("blocks the pickup behind a direct delivery picked up before this order was assigned", async () => {
    const { put, viewModel } = showArea("ASSIGNED", { assignedAt: "2024-03-01T01:05:00.000Z" });
    await waitFor(() => expect(button()?.textContent).toBe("픽업완료"));
    // Copied from the card's own order, so the two differ only in the id, the direct flag and the
    // pickup time.
    const earlier = viewModel.state.order.copyWith({
      id: 8,
      isDirectDelivery: true,
      pickedUpAt: viewModel.state.order.assignedAt?.add(-5 * 60_000) ?? null,
    });
    put({ otherOrders: [earlier] });
    expect(screen.getByText("픽업한 오더 배송완료 후 수행 가능해요")).toBeTruthy();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  // The origin number is A#12 and the text names #12, so the part before the hash sign is left
  // out. The order is also a liquor order, which shows that the overload text takes the place of
  // the liquor notice.
  it("disables every button of an overload order and shows no liquor notice", async () => {
    const { view } = showArea("ASSIGNED", { hasLiquor: true, clientBundledOriginOrderNumber: "A#12" });
    await waitFor(() => expect(button()).not.toBeNull());
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(view.container.textContent).toContain("수행하기 어렵다면 #12오더에서 취소해주세요.");
    expect(view.container.textContent).not.toContain("주류 배송은 고객에게 직접 전달해야 합니다.");
  });

  it("shows 배송완료 for a photographed order only once it is paid", async () => {
    const { put, view, viewModel } = showArea("PICKED_UP", { billingAmount: { amount: 5000, currency: "KRW" } });
    // Stands for a photo that is already on the server, which leaves the payment as the one thing
    // still open.
    put({
      checkDeliveredPhotoAsync: AsyncValue.data({ photoUrl: "https://img/7.jpg", photoRequired: false } as never),
    });
    // Reads which kind of button the area chose, even when that button is not drawn.
    const slot = () => view.container.querySelector("[data-bottom-button]")?.getAttribute("data-bottom-button");
    // Waiting for the slot first gives the next line its meaning: the area has already settled on
    // the delivery step, so the missing button comes from the open payment and not from a card
    // that is still loading.
    await waitFor(() => expect(slot()).toBe("deliverOrder"));
    expect(button()).toBeNull();
    put({ order: viewModel.state.order.copyWith({ paymentFinished: true }) });
    await waitFor(() => expect(button()?.textContent).toBe("배송완료"));
  });
});

describe("the liquor reminder", () => {
  it("shows as the sheet opens on an assigned liquor order until the rider ticks it away", async () => {
    const { kit, viewModel } = showArea("ASSIGNED", { hasLiquor: true });
    await waitFor(() => expect(button()).not.toBeNull());
    const page = kit.container.read(inProgressOrderMapViewModelProvider.notifier);
    // The reminder reacts to the sheet opening, so the flag is first set to false and then to
    // true. Setting true on a sheet that is already open would be no change.
    const openSheet = () =>
      act(() => {
        page.setMainPageFields({ isBottomSheetOpen: false });
        page.setMainPageFields({ isBottomSheetOpen: true });
      });
    openSheet();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("주류배송 직접 전달 유의사항")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("checkbox"));
    await userEvent.click(within(dialog).getByRole("button", { name: "확인" }));
    // The tick has to reach both places: the state keeps the reminder away on this card, and the
    // stored key keeps the choice beyond it.
    await waitFor(() => expect(viewModel.state.liquorSignatureDialogDoNotSee).toBe(true));
    expect(await kit.preferences.getBool("key_liquor_signature_do_not_see")).toBe(true);
    openSheet();
    // That something does not appear cannot be waited for, so the test gives a wrongly opened
    // dialog 50 ms to show up before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the pickup", () => {
  it("refuses an undecided first order", async () => {
    showArea("ASSIGNED", { isRiderAssignmentFirstOrder: true });
    await userEvent.click(await screen.findByRole("button", { name: "픽업완료" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("픽업완료 처리 불가")).toBeTruthy();
    expect(within(dialog).getByText("상점 확인이 필요한 오더입니다. 잠시 후 다시 시도해주세요.")).toBeTruthy();
    // A single confirm button means the dialog only informs: it offers no way to go on with the
    // pickup.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["확인"]);
  });

  // The confirm button starts the pickup, and two more calls follow without waiting for it. One
  // request and one analytics event must come of the three, so the guard has to cover the logging
  // as well as the sending.
  it("asks, logs and picks up once, however often it is confirmed meanwhile", async () => {
    const { kit, viewModel } = showArea("ASSIGNED");
    await userEvent.click(await screen.findByRole("button", { name: "픽업완료" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("상품 확인 후 픽업하셨나요? 완료하시려면 확인을 눌러주세요.")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "확인" }));
    await Promise.all([viewModel.pickUp(), viewModel.pickUp()]);
    await waitFor(() => expect(viewModel.state.pickUpAsync.kind).toBe("data"));
    expect(calls(kit, `${v1}/orders/pickup-order`)).toHaveLength(1);
    const picked = kit.analytics.events.filter((e) => e.name === "이벤트_펼쳐진_오더_카드_클릭_픽업_완료");
    expect(picked).toHaveLength(1);
    // The event is searched as text, so the test does not depend on where in the event these
    // values sit.
    expect(JSON.stringify(picked[0])).toContain("orderId: 7, minutesTilDelivery: 20");
  });
});

describe("the delivery photo", () => {
  // The order does have notes, so the nulls below come from the setting and not from missing data.
  // The setting is stored before the photo step opens, because the arguments are built at that
  // moment.
  it("gives the capture only the order id when the rider turned the details off", async () => {
    const { kit, args, pushed } = showArea("PICKED_UP", { notes: "카톡 주세요" });
    await kit.preferences.setBool(COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY, false);
    await openDeliveryPhoto(kit.container, args);
    const extra = pushed[0].extra as CompletedOrderCameraArgs;
    expect(pushed[0].name).toBe("completedOrderCamera");
    expect([extra.orderId, extra.notes, extra.detailAddress]).toEqual([7, null, null]);
    // The navigator has no script for the camera page and answers undefined. A page closed without
    // a result must leave the status without a value.
    expect(kit.container.read(takePictureStatusProvider).hasValue).toBe(false);
  });

  // The order is paid, since otherwise the delivery button would stay hidden for that reason. The
  // skip is stored under a key made from the order id, so it counts for this order alone.
  it("takes a skip as the no-photo choice: the button becomes 배송완료", async () => {
    const { kit, args } = showArea(
      "PICKED_UP",
      { paymentFinished: true },
      { completedOrderCamera: () => TakePictureStatus.photoUploadSkip },
    );
    await waitFor(() => expect(button()?.textContent).toBe("배달 사진 촬영"));
    await openDeliveryPhoto(kit.container, args);
    expect(await kit.preferences.getBool(skipPhotoOrderKey(7))).toBe(true);
    await waitFor(() => expect(button()?.textContent).toBe("배송완료"));
    expect(kit.container.read(takePictureStatusProvider).value).toBe(TakePictureStatus.photoUploadSkip);
  });

  it("takes an upload into the card: the photo reloaded, the upload marked done", async () => {
    const { kit, args, viewModel } = showArea(
      "PICKED_UP",
      {},
      { completedOrderCamera: () => TakePictureStatus.photoUploaded },
    );
    await openDeliveryPhoto(kit.container, args);
    expect(viewModel.state.uploadDeliveryAsync.value).toBe(true);
    // Only a lower bound: the card may also load the photo by itself, so the exact number of
    // requests is left open.
    expect(calls(kit, `${v1}/orders/7/delivered-photo`).length).toBeGreaterThanOrEqual(1);
  });
});

/**
 * Takes a finished setup instead of making one, so the test can prepare the camera or the
 * preferences first and can show two pages over the same container.
 */
function showScreen(element: React.ReactElement, set: ReturnType<typeof setUp>) {
  const view = render(
    <ProviderScope container={set.kit.container}>
      {element}
      <AppOverlayHost />
    </ProviderScope>,
  );
  cleanup.unshift(() => view.unmount());
  return view;
}

describe("the capture page", () => {
  const cameraArgs = CompletedOrderCameraArgs.create({
    orderId: 7,
    detailAddress: "서울특별시 강남구 테헤란로 1",
    notes: null,
    canSendDirectMessage: true,
    defaultDeliveredMessageSendEnabled: false,
    isReturnOrder: false,
  });

  // The page hands its photo to a second page and closes according to the answer: the scripted
  // true becomes photoUploaded. The second tap follows at once, well within the 500 ms, so there
  // is one shot and one shutter sound.
  it("shoots once per 500 ms with the shutter sound, and closes with the upload", async () => {
    const set = setUp({ safetyHelmetComplete: () => true });
    showScreen(<CompletedOrderCameraScreen args={cameraArgs} />, set);
    expect(await screen.findByText("상품과 배송지가 잘 보이게 촬영해주세요")).toBeTruthy();
    expect(screen.getByText("서울특별시 강남구 테헤란로 1")).toBeTruthy();
    const shutter = await screen.findByRole("button", { name: "촬영" });
    // The shutter is pressed only after the back lens has been opened, so that both taps meet a
    // running camera.
    await waitFor(() => expect(set.camera.opened).toEqual(["back"]));
    await userEvent.click(shutter);
    await userEvent.click(shutter);
    await waitFor(() => expect(set.popped).toEqual([TakePictureStatus.photoUploaded]));
    expect(set.camera.shots).toBe(1);
    expect(set.channels.callsOf(CAMERA_SOUND_CHANNEL, "playShutter")).toHaveLength(1);
    const submitArgs = set.pushed.find((p) => p.name === "safetyHelmetComplete")?.extra as PhotoSubmitArgs;
    expect(submitArgs.orderId).toBe(7);
    expect(Array.from(submitArgs.photo.bytes)).toEqual(Array.from(MEMORY_CAMERA_JPEG));
    // A JPEG starts with the byte 255. Its absence from the text form shows that printing the
    // arguments, in a log for example, does not spell out the image.
    expect(String(submitArgs)).not.toContain("255");
  });

  // Changing the lens opens the camera again, and the torch is off afterwards although it was on
  // before. The skip closes the page directly, without passing through the submit page.
  it("switches the torch and the lens, and skips with the in-person band", async () => {
    const set = setUp();
    showScreen(<CompletedOrderCameraScreen args={cameraArgs} />, set);
    await waitFor(() => expect(set.camera.opened).toEqual(["back"]));
    await userEvent.click(screen.getByRole("button", { name: "플래시" }));
    expect(set.camera.torchOn).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "카메라 전환" }));
    await waitFor(() => expect(set.camera.opened).toEqual(["back", "front"]));
    expect(set.camera.torchOn).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "직접 만나서 전달했어요" }));
    expect(set.popped).toEqual([TakePictureStatus.photoUploadSkip]);
  });

  it("asks for the camera permission when it was refused", async () => {
    const set = setUp();
    // Browsers use this error name when the user denies the camera. It is set before the page is
    // rendered, since the page opens the camera on its own.
    set.camera.refuse = Object.assign(new Error("denied"), { name: "NotAllowedError" });
    showScreen(<CompletedOrderCameraScreen args={cameraArgs} />, set);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("카메라 권한을 허용으로 변경 후 사진을 촬영할 수 있습니다.")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["취소", "권한 설정"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "권한 설정" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(set.permissions.settingsOpened).toBe(1);
  });

  // Both pages need arguments that a direct opening does not provide. Each leaves for the main
  // page once, which gives the two entries, and nothing is uploaded on the way.
  it("sends a page opened without its photo to the main page", async () => {
    const set = setUp();
    showScreen(<PhotoSubmitScreen args={null} />, set);
    showScreen(<CompletedOrderCameraScreen args={null} />, set);
    await waitFor(() => expect(set.pushed.map((p) => p.name)).toEqual(["main", "main"]));
    expect(uploadsSent(set.kit)).toEqual([]);
  });
});

describe("the submit page", () => {
  // Builds arguments for a delivery photo of order 7. The changes are spread last, so a test names
  // only the fields in which it differs.
  const submitArgs = (changes: Partial<Parameters<typeof PhotoSubmitArgs.create>[0]> = {}) =>
    PhotoSubmitArgs.create({
      photo: new CapturedPhoto(MEMORY_CAMERA_JPEG),
      orderId: 7,
      positiveButtonText: null,
      canSendDirectMessage: false,
      defaultDeliveredMessageSendEnabled: false,
      notes: "카톡 주세요",
      isReturnOrder: false,
      ...changes,
    });

  it("shows the keyword hint where the rider sends the message, and no message part where the customer gets it", () => {
    const set = setUp();
    seedRiderOrder(world.sandbox, 7, "PICKED_UP");
    const view = showScreen(<PhotoSubmitScreen args={submitArgs()} />, set);
    expect(screen.getByText("고객이 문자 요청했다면 스위치를 켜주세요")).toBeTruthy();
    // The same view is drawn again with one argument changed, so the message part must follow the
    // new arguments and not what the first render chose.
    view.rerender(
      <ProviderScope container={set.kit.container}>
        <PhotoSubmitScreen args={submitArgs({ canSendDirectMessage: true })} />
      </ProviderScope>,
    );
    expect(view.container.querySelector("[data-message-part]")).toBeNull();
  });

  // The image goes to the upload host first, and the address it returns is then registered with
  // the order. Closing with true comes last, so the checks after it need no further waiting.
  it("uploads, registers the address and closes with true; the chosen message is stored for the order", async () => {
    const set = setUp();
    seedRiderOrder(world.sandbox, 7, "PICKED_UP");
    showScreen(<PhotoSubmitScreen args={submitArgs()} />, set);
    await userEvent.click(screen.getByRole("switch", { name: "고객에게 배송 완료 메시지 보내기" }));
    await userEvent.click(screen.getByRole("button", { name: "사진제출" }));
    await waitFor(() => expect(set.popped).toEqual([true]));
    const upload = uploadsSent(set.kit);
    expect(upload.map((r) => r.path)).toEqual(["/upload/deliveredphoto"]);
    const register = calls(set.kit, `${v1}/orders/7/delivered-photo`).filter((r) => r.method === "POST");
    expect(register).toHaveLength(1);
    // The file name is made up by the sandbox, so only the folder in front of it can be compared.
    expect((register[0].body as { photoUrl: string }).photoUrl).toMatch(
      /^https:\/\/images\.sandbox\.test\/deliveredphoto\//,
    );
    // The switch was turned on and no message was picked, so this type is the page's default. The
    // order id is stored with it, which ties the choice to one order. If nothing was stored,
    // parsing the empty text throws and the test fails.
    expect(JSON.parse((await set.kit.preferences.getString(DELIVERY_COMPLETION_MESSAGE_TYPE_KEY)) ?? "")).toEqual({
      orderId: 7,
      deliveryCompletionMessageType: "DOOR_FRONT_DELIVERY",
    });
    expect(screen.getByText("배달 사진이 저장되었습니다.")).toBeTruthy();
    const server = ordersOf(world.sandbox.state, world.sandbox.state.riders[0]).find((o) => o.id === 7);
    expect(server).toBeDefined();
  });

  // A choice left from an earlier try is already stored for order 7, and the switch stays off. The
  // stored message must go even though the upload then fails, so its removal does not depend on
  // the upload's success.
  it("removes a stored message when the switch is off, and keeps the rider on the page when the upload fails", async () => {
    const set = setUp();
    seedRiderOrder(world.sandbox, 7, "PICKED_UP");
    await set.kit.preferences.setString(
      DELIVERY_COMPLETION_MESSAGE_TYPE_KEY,
      '{"orderId":7,"deliveryCompletionMessageType":"CUSTOMER_UNREACHABLE"}',
    );
    world.sandbox.fail("upload", "/upload/deliveredphoto", { status: 500, body: {} });
    showScreen(<PhotoSubmitScreen args={submitArgs()} />, set);
    await userEvent.click(screen.getByRole("button", { name: "사진제출" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("문제가 발생했습니다.")).toBeTruthy();
    expect(set.popped).toEqual([]);
    expect(await set.kit.preferences.getString(DELIVERY_COMPLETION_MESSAGE_TYPE_KEY)).toBeNull();
    // A failed upload gives no address, so there is nothing to register and no POST may follow.
    expect(calls(set.kit, `${v1}/orders/7/delivered-photo`).filter((r) => r.method === "POST")).toEqual([]);
  });

  // Without an order id there is nothing to attach the photo to, so the page closes with the image
  // itself as base64 instead of true. Whoever opened the page has to send it.
  it("hands the helmet photo back as base64 without uploading it", async () => {
    const set = setUp();
    showScreen(<PhotoSubmitScreen args={submitArgs({ orderId: null, positiveButtonText: "제출" })} />, set);
    await userEvent.click(screen.getByRole("button", { name: "제출" }));
    expect(set.popped).toEqual([btoa(String.fromCharCode(...MEMORY_CAMERA_JPEG))]);
    expect(uploadsSent(set.kit)).toEqual([]);
  });
});
