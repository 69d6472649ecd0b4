import { provider } from "../../core/provider";
import { checkEnvelopeWithPayload } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

/** The messenger account of the signed-in rider, as the server keeps it for the store chat. */
export class MessengerInfraService extends ApiService {
  /** The reply's "data" record; the store chat reads what it needs from it. */
  fetchMessengerAccountInfo(): Promise<Readonly<Record<string, unknown>>> {
    return this.request({ method: "POST", path: "/api/parlo-app/v1/messengers/account-info" }, (json) => {
      const data = checkEnvelopeWithPayload(json, "data").data;
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        throw new TypeError("the messenger account reply has no data record");
      }
      return data as Record<string, unknown>;
    });
  }
}

export const messengerInfraServiceProvider = provider(
  (ref) => bindService(ref, "parloInfraService", (client, base) => new MessengerInfraService(client, base)),
  { name: "messengerInfraServiceProvider" },
);
