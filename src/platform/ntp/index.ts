import { readEnvValue } from "../../app/deployment-properties";
import { provider } from "../../core/provider";
import { clockProvider } from "../clock";
import { HttpNtpClient } from "./web";

/** Asks one time server how far the phone's clock is off. */
export interface NtpClient {
  /** Milliseconds to add to the phone's clock to get the server's time; fails when the server does not answer. */
  getOffset(host: string): Promise<number>;
}

/** The deployment key of the HTTP time source that browsers ask in place of UDP. */
export const NETWORK_TIME_URL_KEY = "NETWORK_TIME_URL";

export { MemoryNtpClient } from "./memory";
export { HttpNtpClient } from "./web";

/**
 * The browser's NTP client over the deployment's HTTP time source, measuring against the app's clock; Node and tests
 * put another in its place.
 */
export const ntpClientProvider = provider<NtpClient>(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new HttpNtpClient(readEnvValue(NETWORK_TIME_URL_KEY), () => clock.now().getTime()) satisfies NtpClient;
  },
  { name: "ntpClientProvider" },
);
