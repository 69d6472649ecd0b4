import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/record";
import { imageUploadRepositoryProvider } from "../../../data/remote/image-upload-repository";
import { reportError } from "../../../data/services/reporting";
import { type SignaturePad, signaturePadFactoryProvider } from "../../../platform/signature-pad";
import { orderRepositoryProvider } from "../data/order-repository";

/** What the customer signature screen closes with. */
export const SignatureAnswer = defineEnum("SignatureAnswer", ["agree", "disAgree"]);
export type SignatureAnswer = EnumOf<typeof SignatureAnswer>;

export type UploadLiquorSignatureImage = (orderId: number, base64Png: string) => Promise<boolean>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The signature's three steps: the image to the upload host, its address to the API server, then the verified
 * identity. Any failing step is reported and the whole gives false, so the rider can have the customer sign again.
 */
export const uploadLiquorSignatureImageUseCaseProvider = provider<UploadLiquorSignatureImage>(
  (ref) => async (orderId, base64Png) => {
    try {
      const imageUrl = await ref.read(imageUploadRepositoryProvider).uploadLiquorSignatureImage(base64Png);
      const orders = ref.read(orderRepositoryProvider);
      await orders.updateLiquorSignatureImageUrl(orderId, imageUrl);
      await orders.updateLiquorIdentityVerify(orderId, true);
      return true;
    } catch (error) {
      reportError(error, stackOf(error));
      return false;
    }
  },
  { name: "uploadLiquorSignatureImageUseCaseProvider", autoDispose: true },
);

export const LiquorSignatureState = defineRecord("LiquorSignatureState", {
  uploadLiquorSignatureImageAsync: f.value<AsyncValue<boolean>>(),
  /** Whether the pad holds strokes, so the eraser shows. */
  isEraserVisible: f.bool(),
});
export type LiquorSignatureState = RecordOf<typeof LiquorSignatureState>;

/**
 * Takes the upload use case into the view-model, once: a second initialisation is a fault of the caller. Gives the
 * screen's first state: nothing uploaded, an empty pad.
 */
export function initLiquorSignatureState(viewModel: LiquorSignatureViewModel): LiquorSignatureState {
  viewModel.takeUploadUseCase(viewModel.ref.read(uploadLiquorSignatureImageUseCaseProvider));
  return LiquorSignatureState.create({ uploadLiquorSignatureImageAsync: AsyncValue.absent(), isEraserVisible: false });
}

/** The customer signature screen of one liquor order: the pad's state and the upload of the signed image. */
export class LiquorSignatureViewModel extends Notifier<LiquorSignatureState> {
  private upload: UploadLiquorSignatureImage | null = null;
  private disposed = false;

  constructor(readonly orderId: number) {
    super();
  }

  build(): LiquorSignatureState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return initLiquorSignatureState(this);
  }

  takeUploadUseCase(upload: UploadLiquorSignatureImage): void {
    if (this.upload !== null) throw new Error("the liquor-signature view-model was initialised twice");
    this.upload = upload;
  }

  setHasSignature(hasSignature: boolean): void {
    if (this.disposed || this.state.isEraserVisible === hasSignature) return;
    this.state = this.state.copyWith({ isEraserVisible: hasSignature });
  }

  /** Sends the signed image; a second tap while one is on its way does nothing. */
  async uploadSignature(base64Png: string): Promise<void> {
    const upload = this.upload;
    if (upload === null || this.disposed || this.state.uploadLiquorSignatureImageAsync.isLoading) return;
    this.state = this.state.copyWith({ uploadLiquorSignatureImageAsync: AsyncValue.loading() });
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await upload(this.orderId, base64Png));
    } catch (error) {
      reportError(error, stackOf(error));
      next = AsyncValue.error(error, stackOf(error));
    }
    if (!this.disposed) this.state = this.state.copyWith({ uploadLiquorSignatureImageAsync: next });
  }
}

export const liquorSignatureViewModelProvider = notifierProvider.family(
  (orderId: number) => new LiquorSignatureViewModel(orderId),
  { name: "liquorSignatureViewModelProvider", autoDispose: true },
);

/** The pen of the customer signature: black, 5 wide, butt ends and mitre joins, exported on white. */
export const SIGNATURE_PAD_STYLE = {
  penColor: "#000000",
  strokeWidth: 5.0,
  lineCap: "butt",
  lineJoin: "miter",
  exportBackgroundColor: "#ffffff",
} as const;

/** The signature screen's pad; it goes with the screen, its strokes with it. */
export const signatureControllerProvider = provider<SignaturePad>(
  (ref) => {
    const pad = ref.read(signaturePadFactoryProvider)(SIGNATURE_PAD_STYLE);
    ref.onDispose(() => pad.clear());
    return pad;
  },
  { name: "signatureControllerProvider", autoDispose: true },
);
