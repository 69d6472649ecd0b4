import { defineRecord, f, type RecordOf } from "../../core/record";

// The results of the order-run calls of a card: store arrival, delivered photo, give-up.

/** Whether the rider has reported arrival at the order's store. */
export const StoreArrivalInfo = defineRecord("StoreArrivalInfo", { isArrived: f.bool().jsonKey("arrived") });
export type StoreArrivalInfo = RecordOf<typeof StoreArrivalInfo>;

/** The order's delivered photo, if one was taken, and whether the server wants one. */
export const DeliveredPhotoInfo = defineRecord("DeliveredPhoto", {
  photoUrl: f.string().optional(),
  photoRequired: f.bool(),
});
export type DeliveredPhotoInfo = RecordOf<typeof DeliveredPhotoInfo>;

export const noDeliveredPhoto: DeliveredPhotoInfo = DeliveredPhotoInfo.create({ photoUrl: null, photoRequired: false });

/** Whether the rider may give the assignment up now, or from when. */
export const GiveUpPlan = defineRecord("ParloGiveUpPlanEntity", {
  isGiveUpAvailable: f.bool(),
  giveUpAvailableAt: f.dateTime().optional(),
});
export type GiveUpPlan = RecordOf<typeof GiveUpPlan>;

/** What the give-up call answered: its success flag (false when none came) and the error's message ("" when none). */
export const GiveUpResult = defineRecord("BaseEntity", {
  success: f.bool(),
  message: f.string(),
});
export type GiveUpResult = RecordOf<typeof GiveUpResult>;

/** One reason a rider can pick when giving an assignment up. */
export const ParloGiveUpReasonInfoEntity = defineRecord("ParloGiveUpReasonInfoEntity", {
  reasonCode: f.string(),
  title: f.string(),
  description: f.string(),
});
export type ParloGiveUpReasonInfoEntity = RecordOf<typeof ParloGiveUpReasonInfoEntity>;

export const ParloGiveUpReasonResEntity = defineRecord("ParloGiveUpReasonResEntity", {
  giveUpReasons: f.list(f.record(ParloGiveUpReasonInfoEntity)),
});
export type ParloGiveUpReasonResEntity = RecordOf<typeof ParloGiveUpReasonResEntity>;
