import { provider } from "../../core/provider";
import {
  type TargetActivityAreaCandidate,
  targetActivityAreaCandidateFromDto,
} from "../../domain/model/target-activity-area";
import { ParloInvitationPromotionSummaryInfo } from "../dto/invitation-promotion-dto";
import { checkEnvelope } from "../dto/server-error";
import { TargetActivityAreaCandidatesResponse } from "../dto/target-activity-area-dto";
import { ApiService } from "./http-client";
import { bindService } from "./services";

const V1 = "/api/parlo-app/v1";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The sign-up's lookups, made before any session exists: the plain client with the app's client credentials. */
export class SignUpPublicService extends ApiService {
  getTargetActivityAreaCandidates(): Promise<readonly TargetActivityAreaCandidate[]> {
    return this.request({ method: "GET", path: `${V1}/target-activity-areas/candidates` }, (json) =>
      TargetActivityAreaCandidatesResponse.fromJson(checkEnvelope(json)).targetActivityAddressCandidates.map(
        targetActivityAreaCandidateFromDto,
      ),
    );
  }

  /**
   * The invitation promotion running now, or null when none runs. The sign-up asks before any session exists and the
   * main page asks with one: both go through the plain client.
   */
  fetchCurrentInvitationPromotion(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.request({ method: "GET", path: `${V1}/invitation-promotion/current` }, (json) => {
      const info = checkEnvelope(json).parloInvitationPromotionSummaryInfo;
      return isMap(info) ? ParloInvitationPromotionSummaryInfo.fromJson(info) : null;
    });
  }
}

export const signUpPublicServiceProvider = provider(
  (ref) => bindService(ref, "publicApiDataSource", (client, base) => new SignUpPublicService(client, base)),
  { name: "signUpPublicServiceProvider" },
);
