import type { DeviceIds } from "../local/device-ids";
import type { SessionAccountService } from "./session-infra-service";

/** Deregisters this phone with the given (ended) session's access token. */
export async function unregisterThisDevice(
  accountService: Pick<SessionAccountService, "unregisterDevice">,
  deviceIds: Pick<DeviceIds, "getRegisteredDeviceId">,
  accessToken: string,
): Promise<void> {
  await accountService.unregisterDevice(accessToken, await deviceIds.getRegisteredDeviceId());
}
