import { provider } from "../../core/provider";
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
export const agentPublicDataSourceProvider = provider(
  (ref) => bindService(ref, "agentPublicDataSource", (client, base) => new ApiService(client, base)),
  { name: "agentPublicDataSourceProvider", reads: () => serviceReads("agentPublicDataSource") },
);
