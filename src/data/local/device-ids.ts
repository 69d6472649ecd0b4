import { v6 as uuidV6 } from "uuid";
import { atUse, provider } from "../../core/provider";
import type { Analytics } from "../../platform/analytics";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

export const GENERATED_DEVICE_ID_KEY = "generated_device_id";

/**
 * The phone's identifiers: a time-based UUID made on first use and kept for good (also across logouts), and the
 * registered device id the server knows the phone by.
 */
export class DeviceIds {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly preferences: Preferences,
    private readonly newId: () => string = uuidV6,
  ) {}

  /** The generated id; two first calls at once still make and store only one. */
  getGeneratedDeviceId(): Promise<string> {
    if (this.pending === null) {
      this.pending = this.readOrMake();
      this.pending.catch(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  /** "parlo", an underscore and the generated id: the "deviceId" of the device registration calls. */
  async getRegisteredDeviceId(): Promise<string> {
    return `parlo_${await this.getGeneratedDeviceId()}`;
  }

  /** The registered device id by the name the crash reports and start-up use. */
  readDeviceId(): Promise<string> {
    return this.getRegisteredDeviceId();
  }

  private async readOrMake(): Promise<string> {
    const stored = await this.preferences.getString(GENERATED_DEVICE_ID_KEY);
    if (stored !== null && stored !== "") return stored;
    const made = this.newId();
    await this.preferences.setString(GENERATED_DEVICE_ID_KEY, made);
    return made;
  }
}

/** The device-id source; the stored id is read when first asked for, not when this is made. */
export const deviceIdSourceProvider = provider((ref) => new DeviceIds(atUse(ref, preferencesProvider)), {
  name: "deviceIdSourceProvider",
  autoDispose: true,
});

/** The signed-in rider's analytics identity. */
export async function setAnalyticsUser(
  analytics: Analytics,
  generatedDeviceId: string,
  userId: string,
  loginId: string,
): Promise<void> {
  await analytics.setUserId(`userId:${userId}_deviceId:${generatedDeviceId}`);
  await analytics.setUserProperty("userId", userId);
  await analytics.setUserProperty("userName", loginId);
}

/** The identity while nobody is signed in. */
export async function setAnonymousAnalyticsUser(analytics: Analytics, generatedDeviceId: string): Promise<void> {
  await analytics.setUserId(`anonymous_deviceId:${generatedDeviceId}`);
  await analytics.setUserProperty("userId", null);
  await analytics.setUserProperty("userName", null);
}
