// The phone's registration for pushes: "devices" with the device id and the push token, and its removal.
import { provider } from "../../core/provider";
import { type ApiResult, readApiResult } from "../dto/server-error";
import { type DeviceIds, deviceIdSourceProvider } from "../local/device-ids";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

const DEVICES = "/api/parlo-app/v1/devices";

export class DeviceInfraService extends ApiService {
  registerDevice(deviceId: string, pushToken: string): Promise<ApiResult> {
    return this.request(
      { method: "POST", path: DEVICES, body: { deviceId, gcmRegistrationId: pushToken } },
      readApiResult,
    );
  }

  /** With the ended session's own token: the stored one is already gone when the logout calls this. */
  unregisterDevice(authorization: string, deviceId: string): Promise<ApiResult> {
    return this.request({ method: "DELETE", path: DEVICES, authorization, body: { deviceId } }, readApiResult);
  }
}

export const deviceInfraServiceProvider = provider(
  (ref) => bindService(ref, "deviceInfraService", (client, base) => new DeviceInfraService(client, base)),
  { name: "deviceInfraServiceProvider", autoDispose: true, reads: () => serviceReads("deviceInfraService") },
);

/** Registers this phone under its device id with a push token, and removes it again at logout. */
export class DeviceRepository {
  constructor(
    private readonly deviceIds: Pick<DeviceIds, "getRegisteredDeviceId">,
    private readonly service: Pick<DeviceInfraService, "registerDevice" | "unregisterDevice">,
  ) {}

  async registerDevice(pushToken: string): Promise<void> {
    await this.service.registerDevice(await this.deviceIds.getRegisteredDeviceId(), pushToken);
  }

  /** Deregisters this phone with the given (ended) session's access token. */
  async removeDevice(accessToken: string): Promise<void> {
    await this.service.unregisterDevice(accessToken, await this.deviceIds.getRegisteredDeviceId());
  }
}

export const deviceRepositoryProvider = provider(
  (ref) => new DeviceRepository(ref.read(deviceIdSourceProvider), ref.read(deviceInfraServiceProvider)),
  {
    name: "deviceRepositoryProvider",
    autoDispose: true,
    reads: () => ({ read: [deviceIdSourceProvider, deviceInfraServiceProvider] }),
  },
);
