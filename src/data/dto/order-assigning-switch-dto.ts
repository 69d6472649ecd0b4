import { defineRecord, f, type RecordOf } from "../../core/record";

/** The order-assigning switch: the two reads, and the change's body and reply, all under "switchExpose". */
export const OrderAssigningSwitchDto = defineRecord("OrderAssigningSwitchDto", {
  switchExpose: f.bool().optional(),
});
export type OrderAssigningSwitchDto = RecordOf<typeof OrderAssigningSwitchDto>;
