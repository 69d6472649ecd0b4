import type { RequestStep } from "./http-client";
import { failRequest, hasAuthorization } from "./request-steps";

/** Adds the A/B-test platform's key to a request that has no "Authorization" of its own. */
export class AbTestsAuthInterceptor {
  constructor(private readonly readApiKey: () => string) {}

  readonly step: RequestStep = (request) => {
    if (hasAuthorization(request)) return request;
    try {
      request.headers.set("Authorization", this.readApiKey());
      return request;
    } catch (error) {
      return failRequest(error, request);
    }
  };
}
