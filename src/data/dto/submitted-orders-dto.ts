import { defineRecord, f, type RecordOf } from "../../core/record";
import { LatLngDto } from "./address-dto";
import { DeliveryOrder } from "./delivery-order";

/** The body of the self-order list call: where the rider is, for the server's nearby search. */
export const SubmittedOrdersReq = defineRecord("SubmittedOrdersReq", {
  fallbackLocation: f.record(LatLngDto).optional(),
});
export type SubmittedOrdersReq = RecordOf<typeof SubmittedOrdersReq>;

/**
 * The submitted orders near the rider. Only "orders" is acted on; the paging and range fields are carried as the
 * server sends them, and a reply that lacks one of them is no reply.
 */
export const SubmittedOrdersRes = defineRecord("SubmittedOrdersRes", {
  orders: f.list(f.record(DeliveryOrder)),
  hasNext: f.bool(),
  hasPrevious: f.bool(),
  totalItems: f.int(),
  totalPages: f.int(),
  requestedAt: f.dateTime(),
  agentLocation: f.record(LatLngDto).optional(),
  isOutOfPartnerRange: f.bool(),
});
export type SubmittedOrdersRes = RecordOf<typeof SubmittedOrdersRes>;
