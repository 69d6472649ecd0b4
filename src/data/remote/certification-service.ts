/*
 * Posts a certification update and reduces the reply to its "certId" or a thrown server error. The
 * provider builds the service over the account service's provider, and the inherited request
 * method hands the reply's JSON to the reader function.
 */
import { provider } from "../../core/provider";
import { type UpdateCertificationRequest, UpdateCertificationResponse } from "../dto/certification-dto";
import { newServerErrorException, readEnvelope } from "../dto/server-error";
import { accountInfraServiceProvider } from "./account-infra-service";
import { ApiService } from "./http-client";
import { serviceOver } from "./services";

const V1 = "/api/parlo-app/v1";

/** The registration's reply: accepted only with a "certId", even when "success" is true. */
export function readUpdateCertification(json: Record<string, unknown>): string {
  const { success, error } = readEnvelope(json);
  // A "certId" of another type, such as the number 42, becomes null here and so ends in the server
  // error below.
  const reply = UpdateCertificationResponse.fromJson({ certId: typeof json.certId === "string" ? json.certId : null });
  // Either sign is enough: a null error returns the id even when success is not true, and so does
  // success true beside an error.
  if ((success === true || error === null) && reply.certId !== null) return reply.certId;
  throw newServerErrorException(error);
}

/** The identity certification calls on the main client; the rider's token comes from its interceptor. */
export class CertificationService extends ApiService {
  postUpdateCertification(request: UpdateCertificationRequest): Promise<string> {
    return this.request(
      { method: "POST", path: `${V1}/accounts/update-certification`, body: request.toJSON() },
      readUpdateCertification,
    );
  }
}

export const certificationServiceProvider = provider(
  (ref) => serviceOver(ref, accountInfraServiceProvider, (client, base) => new CertificationService(client, base)),
  { name: "certificationServiceProvider", reads: () => ({ read: [accountInfraServiceProvider] }) },
);
