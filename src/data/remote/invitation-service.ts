/*
 * Makes the two invitation calls through the inherited request method, passing each a reader that
 * turns the JSON reply into the method's result. The service keeps no state of its own, and failed
 * requests or rejected replies surface as rejected promises.
 */
import {
  inviteeStatisticsFromDto,
  type ParloInvitationMyInviteeStatisticsSummaryInfo,
} from "../../domain/model/invitation";
import {
  acceptInvitationToJson,
  ParloInvitationMyInviteeStatisticsSummaryInfoDto,
} from "../dto/invitation-promotion-dto";
import { checkEnvelopeWithPayload, readApiResult } from "../dto/server-error";
import { ApiService } from "./http-client";

const V1 = "/api/parlo-app/v1";

/** The invitation programme's calls with the rider's own session. */
export class InvitationService extends ApiService {
  /** True when the server registered the code; a refusal comes back as the server's error. */
  async postAcceptInvitation(invitationCode: string): Promise<boolean> {
    const result = await this.request(
      { method: "POST", path: `${V1}/invitation/accept`, body: acceptInvitationToJson(invitationCode) },
      readApiResult,
    );
    // The strict comparison turns a missing or null success into false, so callers get a real
    // boolean.
    return result.success === true;
  }

  getMyInvitees(): Promise<ParloInvitationMyInviteeStatisticsSummaryInfo> {
    // The same key names the payload for the envelope check and picks it out afterwards, so the
    // two must change together.
    return this.request({ method: "GET", path: `${V1}/invitation/my-invitees` }, (json) =>
      inviteeStatisticsFromDto(
        ParloInvitationMyInviteeStatisticsSummaryInfoDto.fromJson(
          checkEnvelopeWithPayload(json, "parloInvitationMyInviteeStatisticsSummaryInfo")
            .parloInvitationMyInviteeStatisticsSummaryInfo,
        ),
      ),
    );
  }
}
