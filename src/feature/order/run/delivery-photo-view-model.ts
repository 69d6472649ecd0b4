import { AsyncValue } from "../../../core/async";
import { toBase64 } from "../../../core/bytes";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { type CopyInput, defineRecord, f, type RecordOf } from "../../../core/record";
import { imageUploadRepositoryProvider } from "../../../data/remote/image-upload-repository";
import { reportError } from "../../../data/services/reporting";
import type { PhotoSubmitArgs } from "../../../domain/model/delivery-photo";
import { DeliveryCompletionMessageType } from "../../../domain/model/order-enums";
import { preferencesProvider } from "../../../platform/preferences";
import { storeDeliveryCompletionMessageType } from "../data/delivery-completion-message-type";
import { orderRepositoryProvider } from "../data/order-repository";

/** Uploads the delivered photo, then registers its address with the order. */
export const uploadDeliveredPhotoUseCaseProvider = provider(
  (ref) => async (orderId: number, base64: string) => {
    const imageUrl = await ref.read(imageUploadRepositoryProvider).uploadDeliveredPhoto(base64);
    await ref.read(orderRepositoryProvider).registerDeliveredPhoto(orderId, imageUrl);
    return true;
  },
  { name: "uploadDeliveredPhotoUseCaseProvider", autoDispose: true },
);

// The words in a delivery message by which a customer asks for a text when the goods are left.
const TEXT_REQUEST_WORDS = ["문자", "sms", "메시지", "메세지", "메쎄지", "메씨지", "message", "카톡", "카카오톡"];

/** Whether the customer's message asks for a text, whatever its case. */
export function asksForTextMessage(notes: string | null): boolean {
  const text = (notes ?? "").toLowerCase();
  return TEXT_REQUEST_WORDS.some((word) => text.includes(word));
}

/** The message part shows only where the rider sends the completion message, and never for a return. */
export function showsMessagePart(args: Pick<PhotoSubmitArgs, "canSendDirectMessage" | "isReturnOrder">): boolean {
  return !args.canSendDirectMessage && !args.isReturnOrder;
}

export const PhotoSubmitState = defineRecord("PhotoSubmitState", {
  helmetUploadAsync: f.value<AsyncValue<null>>(),
  uploadAsync: f.value<AsyncValue<boolean>>(),
  messageType: f.enumOf(DeliveryCompletionMessageType).optional(),
  sendMessage: f.bool(),
});
export type PhotoSubmitState = RecordOf<typeof PhotoSubmitState>;

/** The submit page's state and its one operation for an order's photo; one per page. */
export class PhotoSubmitViewModel extends Notifier<PhotoSubmitState> {
  private disposed = false;

  constructor(readonly args: PhotoSubmitArgs) {
    super();
  }

  build(): PhotoSubmitState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    const { canSendDirectMessage, defaultDeliveredMessageSendEnabled } = this.args;
    return PhotoSubmitState.create({
      helmetUploadAsync: AsyncValue.absent(),
      uploadAsync: AsyncValue.absent(),
      messageType: DeliveryCompletionMessageType.doorFrontDelivery,
      // Where the customer is messaged directly there is nothing to switch on.
      sendMessage: canSendDirectMessage ? false : defaultDeliveredMessageSendEnabled,
    });
  }

  private update(changes: CopyInput<(typeof PhotoSubmitState)["fields"]>): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }

  setSendMessage(sendMessage: boolean): void {
    this.update({ sendMessage });
  }

  setMessageType(messageType: DeliveryCompletionMessageType): void {
    this.update({ messageType });
  }

  /**
   * Stores the chosen message for the order (or removes it when the switch is off), then uploads the photo and
   * registers it. The chosen message stays stored when the upload fails.
   */
  async submitDeliveredPhoto(orderId: number): Promise<void> {
    if (this.state.uploadAsync.isLoading) return;
    this.update({ uploadAsync: AsyncValue.loading() });
    try {
      const { sendMessage, messageType } = this.state;
      await storeDeliveryCompletionMessageType(
        this.ref.read(preferencesProvider),
        orderId,
        sendMessage ? messageType : null,
      );
      const base64 = toBase64(this.args.photo.bytes);
      const done = await this.ref.read(uploadDeliveredPhotoUseCaseProvider)(orderId, base64);
      this.update({ uploadAsync: AsyncValue.data(done) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ uploadAsync: AsyncValue.error(error, stack) });
    }
  }
}

export const photoSubmitViewModelProvider = notifierProvider.family(
  (args: PhotoSubmitArgs) => new PhotoSubmitViewModel(args),
  { name: "photoSubmitViewModelProvider", autoDispose: true },
);
