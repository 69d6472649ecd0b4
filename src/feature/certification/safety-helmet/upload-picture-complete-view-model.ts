/*
 * Sends a helmet photo in two steps and exposes the progress as state a page can watch. The use
 * case uploads the image and registers the resulting address; the view-model wraps that call,
 * moving one async field from absent through loading to data or error. The providers join the two,
 * so replacing the use case provider is enough to run the view-model without a server.
 */
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import {
  type ImageUploadRepository,
  imageUploadRepositoryProvider,
} from "../../../data/remote/image-upload-repository";
import { reportError } from "../../../data/services/reporting";
import { DeliveryCompletionMessageType } from "../../../domain/model/order-enums";
import { type AgentRepository, agentRepositoryProvider } from "../../account";

export class UploadSafetyHelmetPhotoUseCase {
  constructor(
    private readonly agents: Pick<AgentRepository, "registerHelmetPhoto">,
    private readonly uploads: Pick<ImageUploadRepository, "uploadAgentProfilePhoto">,
  ) {}

  /** Puts the photo on the upload host, then registers its address; nothing is registered when the upload fails. */
  async call(base64: string): Promise<boolean> {
    // The registration needs the address returned here, so the two awaits cannot run in parallel.
    // A rejection from either one passes straight to the caller, and false is never returned.
    const photoUrl = await this.uploads.uploadAgentProfilePhoto(base64);
    await this.agents.registerHelmetPhoto(photoUrl);
    return true;
  }
}

export const uploadSafetyHelmetPhotoUseCaseProvider = provider(
  (ref) =>
    new UploadSafetyHelmetPhotoUseCase(ref.watch(agentRepositoryProvider), ref.watch(imageUploadRepositoryProvider)),
  { name: "uploadSafetyHelmetPhotoUseCaseProvider" },
);

/** The photo pages' state: the helmet upload here, the delivered photo and its completion message for the order run. */
export const UploadPictureCompleteState = defineRecord("UploadPictureCompleteState", {
  uploadAgentSafetyHelmetPhotoAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  uploadDeliveryAsync: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
  deliveryCompletionMessageType: f
    .enumOf(DeliveryCompletionMessageType)
    .withDefault(DeliveryCompletionMessageType.doorFrontDelivery),
  sendSms: f.bool().withDefault(true),
});
export type UploadPictureCompleteState = RecordOf<typeof UploadPictureCompleteState>;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error yields undefined rather
 * than a failed property read.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class UploadPictureCompleteViewModel extends Notifier<UploadPictureCompleteState> {
  /**
   * An empty create takes the field defaults, so the upload starts as absent and the first call
   * passes the loading guard.
   */
  build(): UploadPictureCompleteState {
    return UploadPictureCompleteState.create({});
  }

  /** Uploads and registers the helmet photo; a second call while one runs is ignored. */
  async uploadSafetyHelmetPhoto(base64: string): Promise<void> {
    if (this.state.uploadAgentSafetyHelmetPhotoAsync.isLoading) return;
    // Set before the first await, so a second tap in the same tick already sees loading and
    // returns.
    this.state = this.state.copyWith({ uploadAgentSafetyHelmetPhotoAsync: AsyncValue.loading() });
    try {
      await this.ref.read(uploadSafetyHelmetPhotoUseCaseProvider).call(base64);
      this.state = this.state.copyWith({ uploadAgentSafetyHelmetPhotoAsync: AsyncValue.data(undefined) });
    } catch (error) {
      // The failure goes both to the reporter and into the state; the returned promise still
      // resolves, so a page learns of it from the state.
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({
        uploadAgentSafetyHelmetPhotoAsync: AsyncValue.error(error, stackOf(error)),
      });
    }
  }
}

export const uploadPictureCompleteViewModelProvider = notifierProvider(() => new UploadPictureCompleteViewModel(), {
  name: "uploadPictureCompleteViewModelProvider",
  autoDispose: true,
});
