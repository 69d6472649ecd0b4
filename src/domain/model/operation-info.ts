import { defineRecord, f, type RecordOf } from "../../core/record";
import { PickUpDelayTime } from "./order-enums";

/** The rider's home summary on the main page. */
export const OperationInfo = defineRecord("OperationInfo", {
  ycashAmount: f.int(),
  dailyCompleteOrdersCount: f.int(),
  pickUpDelayTime: f.enumOf(PickUpDelayTime),
  hasReturnOrder: f.bool(),
});
export type OperationInfo = RecordOf<typeof OperationInfo>;
