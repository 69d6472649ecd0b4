import { defineRecord, f, type RecordOf } from "../../../core/record";

/** What the pickup-time adjustment sheet opens for. */
export const TimeAdjustmentArgs = defineRecord("TimeAdjustmentArgs", { orderId: f.int() });
export type TimeAdjustmentArgs = RecordOf<typeof TimeAdjustmentArgs>;

/** The sheet's state: the clock it counts from, the minutes added up so far (0 for now), and the missing-choice hint. */
export const TimeAdjustmentState = defineRecord("TimeAdjustmentState", {
  nowTime: f.dateTime(),
  targetMinutes: f.int().optional(),
  errorViewVisibility: f.bool().withDefault(false),
});
export type TimeAdjustmentState = RecordOf<typeof TimeAdjustmentState>;
