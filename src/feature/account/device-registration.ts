import type { DeviceIds } from "../../data/local/device-ids";
import type { SessionAccountService } from "../../data/remote/session-infra-service";

/** Deregisters this phone with the given (ended) session's access token. */
export async function unregisterThisDevice(
  accountService: Pick<SessionAccountService, "unregisterDevice">,
  deviceIds: Pick<DeviceIds, "getRegisteredDeviceId">,
  accessToken: string,
): Promise<void> {
  await accountService.unregisterDevice(accessToken, await deviceIds.getRegisteredDeviceId());
}
