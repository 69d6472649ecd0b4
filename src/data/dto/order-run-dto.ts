import { defineRecord, f, type RecordOf } from "../../core/record";
import { DeliveryOrder } from "./delivery-order";

// Request bodies and replies of the order-run calls of a card that the order replies file does not hold.

export const ConfirmOrderUpdatesRequest = defineRecord("ConfirmOrderUpdatesRequest", {
  orderId: f.int(),
  lastConfirmedUpdateId: f.int(),
});
export type ConfirmOrderUpdatesRequest = RecordOf<typeof ConfirmOrderUpdatesRequest>;

/** The address of an uploaded photo, as the delivered-photo and helmet registrations send it. */
export const PhotoUrlRequest = defineRecord("PhotoUrlRequest", { photoUrl: f.string() });
export type PhotoUrlRequest = RecordOf<typeof PhotoUrlRequest>;

export const GiveUpRequest = defineRecord("GiveUpRequest", { giveUpReason: f.string() });
export type GiveUpRequest = RecordOf<typeof GiveUpRequest>;

export const LiquorIdentityVerifyRequest = defineRecord("LiquorIdentityVerifyRequest", {
  orderId: f.int(),
  isVerified: f.bool(),
});
export type LiquorIdentityVerifyRequest = RecordOf<typeof LiquorIdentityVerifyRequest>;

/** Registers the uploaded customer signature of a liquor order with the API server. */
export const LiquorSignatureImageUrlRequest = defineRecord("LiquorSignatureImageUrlRequest", {
  orderId: f.int(),
  liquorSignatureImageUrl: f.string(),
});
export type LiquorSignatureImageUrlRequest = RecordOf<typeof LiquorSignatureImageUrlRequest>;

/** The body of assigning a submitted order to the rider; the token is always sent empty. */
export const AssignSubmittedOrderReq = defineRecord("AssignSubmittedOrderReq", { token: f.string().secret() });
export type AssignSubmittedOrderReq = RecordOf<typeof AssignSubmittedOrderReq>;

export const AssignSubmittedOrderRes = defineRecord("AssignSubmittedOrderRes", { order: f.record(DeliveryOrder) });
export type AssignSubmittedOrderRes = RecordOf<typeof AssignSubmittedOrderRes>;

/** One give-up reason as the server sends it. */
export const ParloGiveUpReasonInfoDto = defineRecord("ParloGiveUpReasonInfoDto", {
  reasonCode: f.string(),
  title: f.string(),
  description: f.string(),
});
export type ParloGiveUpReasonInfoDto = RecordOf<typeof ParloGiveUpReasonInfoDto>;

export const ParloGiveUpReasonResDto = defineRecord("ParloGiveUpReasonResDto", {
  giveUpReasons: f.list(f.record(ParloGiveUpReasonInfoDto)),
});
export type ParloGiveUpReasonResDto = RecordOf<typeof ParloGiveUpReasonResDto>;
