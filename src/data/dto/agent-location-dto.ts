import { defineRecord, f, type RecordOf } from "../../core/record";

/** The last location the server collected for a rider. */
export const AgentLocationDto = defineRecord("AgentLocationDto", {
  latitude: f.double(),
  longitude: f.double(),
  collectedAt: f.dateTime(),
  expired: f.bool(),
});
export type AgentLocationDto = RecordOf<typeof AgentLocationDto>;
