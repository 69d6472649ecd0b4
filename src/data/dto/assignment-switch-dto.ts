/*
 * Describes the bodies around the rider's assignment switches. The multi-order flag arrives nested
 * inside a configuration reply but is sent flat in its own request, so the two shapes are not
 * interchangeable. The two search replies carry one flag each.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";

/** The rider's order-assigning configuration; the app keeps only whether several orders may run at once. */
export const OrderAssigningConfigurationDto = defineRecord("OrderAssigningConfigurationDto", {
  useMultiOrder: f.bool(),
});
export type OrderAssigningConfigurationDto = RecordOf<typeof OrderAssigningConfigurationDto>;

/**
 * The configuration must be present for the reply to read; only the agent id may be missing.
 */
export const OrderAssigningConfigurationRes = defineRecord("OrderAssigningConfigurationRes", {
  agentId: f.int().optional(),
  orderAssigningConfiguration: f.record(OrderAssigningConfigurationDto),
});
export type OrderAssigningConfigurationRes = RecordOf<typeof OrderAssigningConfigurationRes>;

export const UseMultiOrderReq = defineRecord("UseMultiOrderReq", { useMultiOrder: f.bool() });
export type UseMultiOrderReq = RecordOf<typeof UseMultiOrderReq>;

/**
 * An absent or null flag reads as false, so a reply that says nothing counts as switched off.
 */
export const SearchAssignmentAgentRes = defineRecord("SearchAssignmentAgentRes", {
  enabled: f.bool().withDefault(false),
});
export type SearchAssignmentAgentRes = RecordOf<typeof SearchAssignmentAgentRes>;

export const SearchAssignmentExposureRes = defineRecord("SearchAssignmentExposureRes", {
  shouldExpose: f.bool().withDefault(false),
});
export type SearchAssignmentExposureRes = RecordOf<typeof SearchAssignmentExposureRes>;
