import { provider } from "../../core/provider";
import { type RemoteConfig, WebRemoteConfig } from "../../platform/remote-config";
import { readEnvValue } from "./deployment-properties";

/**
 * The app's remote configuration, served beside the REST server (its address comes from the deployment
 * properties, read when the first fetch goes out); tests override it with a `MemoryRemoteConfig`.
 */
export const remoteConfigProvider = provider<RemoteConfig>(
  () => new WebRemoteConfig({ baseUrl: () => readEnvValue("BASE_URL") }) satisfies RemoteConfig,
  { name: "remoteConfigProvider" },
);
