/*
 * Accepts one search-assignment offer and turns the reply into its typed result. The provider
 * builds the service from its row in the service table, which follows the main API client, so a
 * new client brings a new service.
 */
import { provider } from "../../core/provider";
import { SearchAssignmentOfferAcceptRes } from "../dto/order-accept-decline-dto";
import { checkErrorFirstEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** The search-assignment calls: an offer made to several riders goes to the first who takes it. */
export class SearchAssignmentInfraService extends ApiService {
  postSearchAssignmentOffer(offerId: number): Promise<SearchAssignmentOfferAcceptRes> {
    // The error is judged first, then "orderDto" is required, so a reply without it fails even
    // when "success" is true.
    return this.request({ method: "POST", path: `/api/parlo-app/v1/search-assignments/offers/${offerId}` }, (json) =>
      SearchAssignmentOfferAcceptRes.fromJson(checkErrorFirstEnvelope(json, "orderDto")),
    );
  }
}

export const searchAssignmentInfraServiceProvider = provider(
  (ref) =>
    bindService(ref, "searchAssignmentInfraService", (client, base) => new SearchAssignmentInfraService(client, base)),
  { name: "searchAssignmentInfraServiceProvider" },
);
