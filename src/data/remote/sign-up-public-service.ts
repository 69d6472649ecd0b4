import { provider } from "../../core/provider";
import { invitationPromotionFromDto, type ParloInvitationPromotionSummaryInfo } from "../../domain/model/invitation";
import { type SignUpParlo, signUpParloToJson } from "../../domain/model/sign-up";
import {
  type TargetActivityAreaCandidate,
  targetActivityAreaCandidateFromDto,
} from "../../domain/model/target-activity-area";
import { ParloInvitationPromotionSummaryInfoDto } from "../dto/invitation-promotion-dto";
import { type ApiResult, checkEnvelope, readApiResult } from "../dto/server-error";
import { invitationCodeToJson } from "../dto/sign-up-dto";
import { TargetActivityAreaCandidatesResponse } from "../dto/target-activity-area-dto";
import { ApiService } from "./http-client";
import { publicApiDataSourceProvider } from "./public-api-data-source";
import { serviceOver } from "./services";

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

  /** Creates the rider's account; only the envelope of the reply matters. */
  postSignUp(request: SignUpParlo): Promise<ApiResult> {
    return this.request({ method: "POST", path: `${V1}/agents`, body: signUpParloToJson(request) }, readApiResult);
  }

  /** Whether a login id is free: an error envelope (thrown) says it is taken. */
  checkUsername(userName: string): Promise<ApiResult> {
    return this.request({ method: "GET", path: `${V1}/accounts/check-username`, query: { userName } }, readApiResult);
  }

  /** The envelope's "success" is the verdict; only a reply with an "error" fails. */
  postValidateInvitationCode(invitationCode: string): Promise<ApiResult> {
    return this.request(
      { method: "POST", path: `${V1}/invitation/validate-code`, body: invitationCodeToJson(invitationCode) },
      readApiResult,
    );
  }

  /**
   * The invitation promotion running now, or null when none runs. The sign-up asks before any session exists and the
   * main page asks with one: both go through the plain client.
   */
  fetchCurrentInvitationPromotion(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.request({ method: "GET", path: `${V1}/invitation-promotion/current` }, (json) => {
      const info = checkEnvelope(json).parloInvitationPromotionSummaryInfo;
      return isMap(info) ? invitationPromotionFromDto(ParloInvitationPromotionSummaryInfoDto.fromJson(info)) : null;
    });
  }
}

export const signUpPublicServiceProvider = provider(
  (ref) => serviceOver(ref, publicApiDataSourceProvider, (client, base) => new SignUpPublicService(client, base)),
  { name: "signUpPublicServiceProvider", reads: () => ({ read: [publicApiDataSourceProvider] }) },
);
