import { provider } from "../../core/provider";
import {
  type AbundantOrderPlaceDto,
  abundantOrderPlacesFromReply,
  type OrderHotZoneHexagonDto,
  orderHotZoneHexagonsFromReply,
} from "../dto/order-rich-zone-dto";
import { ApiService } from "./http-client";
import { bindService } from "./services";

const v1 = "/api/parlo-app/v1";

/** The order-rich zone calls of the REST server, on the main client with the rider's authorization. */
export class OrderRichZoneInfraService extends ApiService {
  /** The coordinates go as the caller's decimal texts, unchanged. */
  requestOrderHotZones(latitude: string, longitude: string): Promise<OrderHotZoneHexagonDto[]> {
    return this.request(
      { method: "GET", path: `${v1}/location-recommendations/order-hot-zones`, query: { latitude, longitude } },
      orderHotZoneHexagonsFromReply,
    );
  }

  requestAbundantOrderPlaces(agentId: number): Promise<AbundantOrderPlaceDto[]> {
    return this.request(
      { method: "GET", path: `${v1}/accounts/abundant-order-places`, query: { agentId } },
      abundantOrderPlacesFromReply,
    );
  }
}

export const orderRichZoneInfraServiceProvider = provider(
  (ref) => bindService(ref, "orderRichZoneInfraService", (client, base) => new OrderRichZoneInfraService(client, base)),
  { name: "orderRichZoneInfraServiceProvider" },
);
