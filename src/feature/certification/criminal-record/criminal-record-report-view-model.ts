import { AsyncValue } from "../../../core/async";
import { toBase64 } from "../../../core/bytes";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import {
  type ImageUploadRepository,
  imageUploadRepositoryProvider,
} from "../../../data/remote/image-upload-repository";
import { reportError } from "../../../data/services/reporting";
import type { CriminalRecordCheckStatus } from "../../../domain/model/criminal-record";
import { type ImageCompressor, imageCompressorProvider } from "../../../platform/image-compressor";
import { CriminalRecordTexts } from "../../../ui/common/texts/criminal-record-texts";
import { type AgentRepository, agentRepositoryProvider } from "../../account";

/** The long side of an album photo after encoding. */
const MAX_EDGE = 1024;

/** Halves away from zero, as the sizes of re-encoded photos are rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An album file that could not be read or is not an image; its text form is what the rider is shown. */
export class UnreadablePhotoError extends Error {
  constructor(cause: unknown) {
    super(CriminalRecordTexts.photoUnreadable, { cause });
    this.name = "UnreadablePhotoError";
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An album photo as base64 JPEG text, at most 1024 pixels on its long side. A platform that cannot re-encode the
 * file sends its own bytes. Fails when the file cannot be read or is not an image.
 */
export async function encodePhotoForUpload(file: Blob, compressor: ImageCompressor): Promise<string> {
  let bytes: Uint8Array;
  let own: { width: number; height: number };
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
    own = await compressor.imageSize(bytes);
  } catch (error) {
    throw new UnreadablePhotoError(error);
  }
  const compressed = await compressor.compressImageFile(file, own.width, own.height, 100);
  if (compressed === null) return toBase64(bytes);
  const { width, height } = await compressor.imageSize(compressed);
  const ratio = width / height;
  if (ratio >= 1 && width > MAX_EDGE) {
    return toBase64(await compressor.compressImageBytes(compressed, MAX_EDGE, roundHalfAway(MAX_EDGE / ratio), 100));
  }
  if (ratio <= 1 && height > MAX_EDGE) {
    return toBase64(await compressor.compressImageBytes(compressed, roundHalfAway(ratio * MAX_EDGE), MAX_EDGE, 100));
  }
  return toBase64(compressed);
}

export class UploadCriminalRecordReportPhotoUseCase {
  constructor(
    private readonly account: Pick<AgentRepository, "submitCriminalRecordCheck">,
    private readonly uploads: Pick<ImageUploadRepository, "uploadCriminalRecordReportPhoto">,
  ) {}

  /** Uploads every photo at once, then registers their addresses in photo order; nothing is registered on a failure. */
  async submitCriminalRecordReport(photos: readonly string[]): Promise<CriminalRecordCheckStatus> {
    const settled = await Promise.allSettled(
      photos.map((photo) => this.uploads.uploadCriminalRecordReportPhoto(photo)),
    );
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === "rejected");
    if (failed) throw failed.reason;
    const urls = settled.map((s) => (s as PromiseFulfilledResult<string>).value);
    return this.account.submitCriminalRecordCheck(urls);
  }
}

export const uploadCriminalRecordReportPhotoUseCaseProvider = provider(
  (ref) =>
    new UploadCriminalRecordReportPhotoUseCase(
      ref.watch(agentRepositoryProvider),
      ref.watch(imageUploadRepositoryProvider),
    ),
  { name: "uploadCriminalRecordReportPhotoUseCaseProvider" },
);

export const CriminalRecordReportState = defineRecord("CriminalRecordReportState", {
  // Photos of a report hold personal data: the text form shows how many, never their contents.
  base64photos: f
    .list(f.string())
    .withDefault([])
    .format((photos) => `[${photos.length} photos]`),
  submitCriminalRecordReportAsync: f.value<AsyncValue<CriminalRecordCheckStatus>>().withDefault(AsyncValue.absent()),
});
export type CriminalRecordReportState = RecordOf<typeof CriminalRecordReportState>;

export class CriminalRecordReportViewModel extends Notifier<CriminalRecordReportState> {
  private useCase!: UploadCriminalRecordReportPhotoUseCase;
  private compressor!: ImageCompressor;

  build(): CriminalRecordReportState {
    this.useCase = this.ref.read(uploadCriminalRecordReportPhotoUseCaseProvider);
    this.compressor = this.ref.read(imageCompressorProvider);
    return CriminalRecordReportState.create({});
  }

  addCriminalRecordPhoto(photo: string): void {
    this.state = this.state.copyWith({ base64photos: [...this.state.base64photos, photo] });
  }

  /** Encodes a picked file and appends it; a file that is not an image fails and appends nothing. */
  async addCriminalRecordPhotoFile(file: Blob): Promise<void> {
    const photo = await encodePhotoForUpload(file, this.compressor);
    this.addCriminalRecordPhoto(photo);
  }

  /** Removes the first photo equal to the text. */
  removeCriminalRecordPhoto(photo: string): void {
    const at = this.state.base64photos.indexOf(photo);
    if (at < 0) return;
    this.state = this.state.copyWith({ base64photos: this.state.base64photos.filter((_, i) => i !== at) });
  }

  async submitCriminalRecordPhotos(): Promise<void> {
    if (this.state.submitCriminalRecordReportAsync.isLoading) return;
    this.state = this.state.copyWith({ submitCriminalRecordReportAsync: AsyncValue.loading() });
    try {
      const status = await this.useCase.submitCriminalRecordReport([...this.state.base64photos]);
      this.state = this.state.copyWith({ submitCriminalRecordReportAsync: AsyncValue.data(status) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ submitCriminalRecordReportAsync: AsyncValue.error(error, stack) });
    }
  }
}

export const criminalRecordReportViewModelProvider = notifierProvider(() => new CriminalRecordReportViewModel(), {
  name: "criminalRecordReportViewModelProvider",
  autoDispose: true,
});
