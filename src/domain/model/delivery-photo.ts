import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** How the photo route ended for an order. */
export const TakePictureStatus = defineEnum("TakePictureStatus", [
  "none",
  "cancel",
  "photoUploadSkip",
  "photoUploaded",
]);
export type TakePictureStatus = EnumOf<typeof TakePictureStatus>;

/**
 * A photo just taken. It lives only in memory, passed from the capture to the submit page, until it is uploaded:
 * its text form names its size, never its bytes, so no log line carries it.
 */
export class CapturedPhoto {
  constructor(readonly bytes: Uint8Array) {}

  toString(): string {
    return `CapturedPhoto(${this.bytes.length} bytes)`;
  }
}

/**
 * What the delivery-photo page is opened with. Without the rider's address-and-message setting it carries the order
 * id only; the others then stand at their defaults.
 */
export const CompletedOrderCameraArgs = defineRecord("CompletedOrderCameraArgs", {
  orderId: f.int(),
  detailAddress: f.string().optional(),
  notes: f.string().optional(),
  canSendDirectMessage: f.bool(),
  defaultDeliveredMessageSendEnabled: f.bool(),
  isReturnOrder: f.bool(),
});
export type CompletedOrderCameraArgs = RecordOf<typeof CompletedOrderCameraArgs>;

/** What the submit page is opened with: the photo, and the order it is for (none for the helmet photo). */
export const PhotoSubmitArgs = defineRecord("PhotoSubmitArgs", {
  photo: f.identity<CapturedPhoto>(),
  orderId: f.int().optional(),
  positiveButtonText: f.string().optional(),
  canSendDirectMessage: f.bool(),
  defaultDeliveredMessageSendEnabled: f.bool(),
  notes: f.string().optional(),
  isReturnOrder: f.bool(),
});
export type PhotoSubmitArgs = RecordOf<typeof PhotoSubmitArgs>;
