import { logLine } from "../../../core/log";
import { provider } from "../../../core/provider";
import { UpdateCertificationRequest } from "../../../data/dto/certification-dto";
import { type CertificationService, certificationServiceProvider } from "../../../data/remote/certification-service";
import { MethodChannel, methodChannelRegistryProvider, ParloServiceChannels } from "../../../platform/channel";
import { installLaunchIntent, launchIntentNativeProvider } from "../../../platform/launch-intent";

/** Registers the agency's result with the server. */
export class CertificationRepository {
  constructor(private readonly service: CertificationService) {}

  requestCertificationUpdate(recCert: string | null, certNum: string | null): Promise<string> {
    return this.service.postUpdateCertification(UpdateCertificationRequest.create({ recCert, certNum }));
  }
}

export const certificationRepositoryProvider = provider(
  (ref) => new CertificationRepository(ref.watch(certificationServiceProvider)),
  { name: "certificationRepositoryProvider" },
);

/**
 * The native side's two look-ups for "intent:" links, on the launch-intent channel. Without a channel (a platform
 * without the plugin) both answer none at once; a failure of the channel is logged and answers none too.
 */
export class IntentUrlRepository {
  constructor(private readonly channel: MethodChannel | null) {}

  getAppUrl(link: string): Promise<string | null> {
    return this.lookUp("getAppUrl", link);
  }

  getMarketUrl(link: string): Promise<string | null> {
    return this.lookUp("getMarketUrl", link);
  }

  private async lookUp(method: string, link: string): Promise<string | null> {
    if (this.channel === null) return null;
    try {
      const answer = await this.channel.invokeMethod(method, { url: link });
      return typeof answer === "string" ? answer : null;
    } catch (error) {
      logLine("info", `${method} failed: ${error instanceof Error ? error.name : "unknown"}`);
      return null;
    }
  }
}

export const intentUrlRepositoryProvider = provider(
  (ref) => {
    const registry = ref.watch(methodChannelRegistryProvider);
    // This platform's native side answers on the channel for as long as the repository is in use.
    ref.onDispose(installLaunchIntent(registry, ref.watch(launchIntentNativeProvider)));
    return new IntentUrlRepository(new MethodChannel(ParloServiceChannels.launchIntent, registry));
  },
  { name: "intentUrlRepositoryProvider" },
);
