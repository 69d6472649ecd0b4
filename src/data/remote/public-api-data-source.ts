import { provider } from "../../core/provider";
import { type ApiResult, readApiResult } from "../dto/server-error";
import type { LicenseValidationRequest } from "../dto/sign-up-dto";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/**
 * The REST calls made before a rider is signed in (log-in, sign-up, password reset): the API client without the
 * authorization step. The services of these calls are built on this one.
 */
export const publicApiDataSourceProvider = provider(
  (ref) => bindService(ref, "publicApiDataSource", (client, base) => new ApiService(client, base)),
  { name: "publicApiDataSourceProvider", reads: () => serviceReads("publicApiDataSource") },
);

/** The agent calls that need no signed-in rider, on the same client. */
export class AgentPublicService extends ApiService {
  /** Checks the licence against the certified name before the sign-up moves on. */
  validateDriverLicenseWithName(request: LicenseValidationRequest): Promise<ApiResult> {
    return this.request(
      {
        method: "POST",
        path: "/api/parlo-app/v1/driver-license-certification/validate-with-name",
        body: request.toJSON(),
      },
      readApiResult,
    );
  }
}

export const agentPublicDataSourceProvider = provider(
  (ref) => bindService(ref, "agentPublicDataSource", (client, base) => new AgentPublicService(client, base)),
  { name: "agentPublicDataSourceProvider", reads: () => serviceReads("agentPublicDataSource") },
);
