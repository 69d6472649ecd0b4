import { defineRecord, f, type RecordOf } from "../../core/record";

/** One photo for the upload host: the image file's bytes as standard base64 text. */
export const ImageUploadRequest = defineRecord("ImageUploadRequest", {
  // A photo of a criminal-record report or a signature is personal data: never printed.
  imageData: f.string().secret(),
});
export type ImageUploadRequest = RecordOf<typeof ImageUploadRequest>;

/** The upload host's reply, read as it is (no success/error envelope). */
export const ImageUploadResponse = defineRecord("ImageUploadResponse", {
  imageUrl: f.string(),
});
export type ImageUploadResponse = RecordOf<typeof ImageUploadResponse>;
