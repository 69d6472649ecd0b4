import { MethodChannel, type MethodChannelRegistry } from "../channel";
import { KakaoChannelName } from "../kakao-map";

// Apart from index.ts, which re-exports both forms, so both can send it without a circle.

const initialized = new WeakMap<MethodChannelRegistry, Promise<void>>();

/** The one "initialize" call of a registry's Kakao SDK channel; both forms of the port send it through here. */
export function sendKakaoInitializeOnce(registry: MethodChannelRegistry, appKey: string | null): Promise<void> {
  let sent = initialized.get(registry);
  if (sent === undefined) {
    sent = new MethodChannel(KakaoChannelName.sdk.wire, registry)
      .invokeMethod("initialize", { appKey })
      .then(() => undefined);
    // A failed initialisation may be tried again by the next view.
    sent.catch(() => initialized.delete(registry));
    initialized.set(registry, sent);
  }
  return sent;
}
