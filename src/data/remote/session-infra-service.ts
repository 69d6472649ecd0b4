/*
 * Sends the session's HTTP calls and turns their JSON replies into domain records. Each call hands
 * `request` a method, a path and a reader; the reader checks the reply's envelope first, throwing
 * the server's error if there is one, and only then picks out the fields. A missing or mistyped
 * required field fails as a FormatException, so callers get either a complete record, a documented
 * null or a rejected promise. The calls are split over two services by the credentials they travel
 * with, and the providers at the end tie each service to its client.
 */
import { DateTime } from "../../core/date-time";
import { provider } from "../../core/provider";
import { FormatException } from "../../core/record";
import { AgreementContent, InformedAgreement } from "../../domain/model/informed-agreement";
import {
  AgentHelmetPhotoCertificationStatus,
  AgreementType,
  DriverLicenseCertificationStatus,
  PasswordRenewalStatus,
} from "../../domain/model/session-enums";
import {
  AgentHelmetPhotoCertification,
  DriverLicenseCertification,
  type SignAgreementsDto,
  UserContent,
  UserPasswordStatus,
} from "../../domain/model/session-records";
import {
  DuplicatedNameCertResponse,
  type NameCertificationRequest,
  type PhotoUrlRequest,
  type RegisterDriverLicenseRequest,
} from "../dto/certification-dto";
import { ErrorCodeDto } from "../dto/error-codes";
import { InformedAgreementsDto, LoginAgreementsDto } from "../dto/login-agreement-dto";
import {
  type ApiResult,
  checkEnvelope,
  checkEnvelopeOrNothing,
  checkErrorFirstEnvelope,
  newServerErrorException,
  readApiResult,
  readEnvelope,
} from "../dto/server-error";
import { LoginAgreement } from "../local/logged-in-user";
import { accountInfraServiceProvider } from "./account-infra-service";
import { ApiService, encodePathSegment } from "./http-client";
import { publicApiDataSourceProvider } from "./public-api-data-source";
import { serviceOver } from "./services";
import { readTokenResponse, type TokenResponse } from "./token-response";

type Json = Record<string, unknown>;

const V1 = "/api/parlo-app/v1";

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before keys are read.
 */
function isMap(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A missing key, a null and a value of the wrong type all fail with the same message. The casts in
 * the helpers below rely on `ok` having tested the type, so a new helper must pair its cast with a
 * matching test.
 */
function need(json: Json, key: string, expected: string, ok: (v: unknown) => boolean): unknown {
  const value = json[key];
  if (value === undefined || value === null || !ok(value)) throw new FormatException(`"${key}" must be ${expected}`);
  return value;
}
const text = (json: Json, key: string) => need(json, key, "a text", (v) => typeof v === "string") as string;
const truth = (json: Json, key: string) => need(json, key, "true or false", (v) => typeof v === "boolean") as boolean;
/**
 * Fractions are cut off towards zero: 7.9 becomes 7 and -7.9 becomes -7.
 */
const whole = (json: Json, key: string) =>
  Math.trunc(need(json, key, "a number", (v) => typeof v === "number") as number);
/**
 * The loose `== null` covers both a missing key and an explicit null. A value that is present but
 * of the wrong type still throws, so optional does not mean lenient.
 */
const optionalText = (json: Json, key: string) => (json[key] == null ? null : text(json, key));
const optionalWhole = (json: Json, key: string) => (json[key] == null ? null : whole(json, key));
const optionalTime = (json: Json, key: string) => (json[key] == null ? null : DateTime.parse(text(json, key)));

/**
 * The password-status reply: the error first; then a change is needed when the server says so or names a renewal
 * status other than "UNNECESSARY", and without a named status a needed change counts as an expired password.
 */
export function readPasswordStatus(json: Json): UserPasswordStatus {
  // Must come before the fields are read: an error reply has no flag and no status, and would
  // otherwise pass as "no change needed".
  checkErrorFirstEnvelope(json);
  const wire = PasswordRenewalStatus.fromWireOrNull(json.passwordRenewalStatus);
  // Only a real boolean true counts, so the text "true" does not set the flag. With no flag and
  // "NEW" as the status, the second half makes this true.
  const needChange = json.needChangePassword === true || (wire !== null && wire !== PasswordRenewalStatus.unnecessary);
  // With the flag true and no status this gives expired. With the flag true and "UNNECESSARY" it
  // gives unnecessary while needChange stays true, so the status alone does not tell whether a
  // change is needed.
  const renewalStatus = needChange ? (wire ?? PasswordRenewalStatus.expired) : PasswordRenewalStatus.unnecessary;
  return UserPasswordStatus.create({ needChange, renewalStatus });
}

/** The helmet-photo reply; the server's "not found" means the rider has no certification yet. */
export function readHelmetPhotoCertification(json: Json): AgentHelmetPhotoCertification | null {
  // Only this one error code becomes null; another error, such as "AGENT_NOT_FOUND", is still
  // thrown.
  const reply = checkEnvelopeOrNothing(json, ErrorCodeDto.agentHelmetPhotoCertificationNotFound);
  if (reply === null) return null;
  return AgentHelmetPhotoCertification.create({
    agentId: optionalWhole(reply, "agentId"),
    helmetPhotoUrl: optionalText(reply, "helmetPhotoUrl"),
    helmetPhotoUploadedAt: optionalTime(reply, "helmetPhotoUploadedAt"),
    requestedAt: optionalTime(reply, "requestedAt"),
    status: AgentHelmetPhotoCertificationStatus.fromWireOrNull(reply.status),
  });
}

/**
 * Gives null when an accepted reply has no certification, or an explicit null. Anything else that
 * is not an object is a malformed reply and throws, so it cannot be mistaken for a rider without a
 * licence on file.
 */
export function readDriverLicenseCertification(json: Json): DriverLicenseCertification | null {
  const certification = checkEnvelope(json).agentDriverLicenseCertification;
  if (certification == null) return null;
  if (!isMap(certification)) throw new FormatException('"agentDriverLicenseCertification" must be an object');
  const types = certification.licenseTypes;
  // One entry that is not a text rejects the whole list, which is what makes the cast to string[]
  // below hold. An absent or null list passes and ends up empty.
  if (types != null && (!Array.isArray(types) || types.some((t) => typeof t !== "string"))) {
    throw new FormatException('"licenseTypes" must be a list of texts');
  }
  // The status is read with `fromWire`, not the `fromWireOrNull` of the helmet reply. The other
  // single fields may be absent and then become null.
  return DriverLicenseCertification.create({
    status: DriverLicenseCertificationStatus.fromWire(certification.status),
    agentId: optionalWhole(certification, "agentId"),
    name: optionalText(certification, "name"),
    identificationNumber: optionalText(certification, "identificationNumber"),
    licenseNumber: optionalText(certification, "licenseNumber"),
    licenseTypes: (types as string[] | null) ?? [],
    acfn: optionalText(certification, "acfn"),
    lastModifiedByName: optionalText(certification, "lastModifiedByName"),
    lastModifiedAt: optionalTime(certification, "lastModifiedAt"),
    imageUrl: optionalText(certification, "imageUrl"),
  });
}

/** The login agreements; a reply without its "agreements" list fails even when "success" is true. */
export function readLoginAgreements(json: Json): LoginAgreement[] {
  const { success, error } = readEnvelope(json);
  // The list decides. With a list present, the reply fails only if it has an error and "success"
  // is not true; an error beside "success" true is let through. Without a list it always fails,
  // and {"success": true} alone throws a server error whose code and message are both null.
  if ((success !== true && error !== null) || !Array.isArray(json.agreements)) throw newServerErrorException(error);
  // The DTO reads the whole list, so one item with a missing field or an unknown type fails the
  // reply. Its agreement type is carried over by name, so the DTO's names and those of the domain
  // type must stay the same.
  return LoginAgreementsDto.fromJson(json).agreements.map((item) =>
    LoginAgreement.create({
      id: item.id,
      title: item.title,
      description: item.description,
      version: item.version,
      content: item.content,
      certificationRequired: item.certificationRequired,
      type: AgreementType.byName(item.agreementType.name),
      isChecked: false,
    }),
  );
}

/** The informed agreements; as the login list, a reply without "agreements" fails even when "success" is true. */
export function readInformedAgreements(json: Json): InformedAgreement[] {
  const { success, error } = readEnvelope(json);
  if ((success !== true && error !== null) || !Array.isArray(json.agreements)) throw newServerErrorException(error);
  // Unlike the login agreements, these keep the `agreed` value of the reply instead of starting
  // unticked, and each holds a list of dated versions in place of a single content.
  return InformedAgreementsDto.fromJson(json).agreements.map((item) =>
    InformedAgreement.create({
      id: item.id,
      title: item.title,
      description: item.description,
      certificationRequired: item.certificationRequired,
      historyRequired: item.historyRequired,
      agreed: item.agreed,
      type: AgreementType.byName(item.agreementType.name),
      contents: item.agreementContents.map((c) =>
        AgreementContent.create({ date: c.date, version: c.version, content: c.contents }),
      ),
    }),
  );
}

/**
 * A missing or null "hasCompleted" throws; it is not taken as "not completed".
 */
export function readSafetyEducationCompletion(json: Json): boolean {
  return truth(checkEnvelope(json), "hasCompleted");
}

/**
 * All five fields are required here, in contrast to the licence reader: one missing value fails
 * the reply, so no partly filled record comes out.
 */
export function readCertificationContent(json: Json): UserContent {
  const content = checkEnvelope(json).certificationContent;
  if (!isMap(content)) throw new FormatException('"certificationContent" must be an object');
  return UserContent.create({
    name: text(content, "name"),
    phoneNumber: text(content, "phoneNumber"),
    birthDay: text(content, "birthDay"),
    adult: truth(content, "adult"),
    foreigner: truth(content, "foreigner"),
  });
}

/**
 * The session's calls without a rider token: the plain client's defaults carry the app's client credentials
 * (`BASIC_AUTH`). The server expects exactly these calls with the client credentials.
 */
export class SessionPublicService extends ApiService {
  /** POST "oauth/token", the password grant, form-encoded in this field order. */
  requestPasswordGrant(username: string, password: string): Promise<TokenResponse> {
    return this.request(
      {
        method: "POST",
        path: "oauth/token",
        contentType: "application/x-www-form-urlencoded",
        body: { username, password, grant_type: "password" },
      },
      readTokenResponse,
    );
  }

  getPasswordStatus(agentId: number): Promise<UserPasswordStatus> {
    return this.request(
      { method: "GET", path: `${V1}/accounts/password-status`, query: { agentId } },
      readPasswordStatus,
    );
  }

  getSafetyEducationCompletion(loginId: string): Promise<boolean> {
    // The login id becomes part of the path, so it is encoded as one segment; a "/" in it would
    // otherwise split the path.
    return this.request(
      { method: "GET", path: `${V1}/esafetykorea/completion/${encodePathSegment(loginId)}/existence` },
      readSafetyEducationCompletion,
    );
  }

  /** Accepted on "success" true, or without an "error" (a bare {"success": false} passes, as the server means it). */
  postNameCertification(request: NameCertificationRequest): Promise<ApiResult> {
    return this.request(
      { method: "POST", path: `${V1}/insurances/name-certification`, body: request.toJSON() },
      readApiResult,
    );
  }

  /** The query carries the certification's values: failures keep the path only, and no line logs the address. */
  requestDuplicatedNameCert(recCert: string, certNum: string): Promise<boolean> {
    // The envelope is checked inside the reader, so an error reply rejects the promise and is not
    // answered as true or false.
    return this.request(
      { method: "GET", path: `${V1}/certification/duplicated-namecert`, query: { recCert, certNum } },
      (json) => DuplicatedNameCertResponse.fromJson(checkEnvelope(json)).exists,
    );
  }

  /**
   * Takes the same two values as the duplicate check, but gives back the person's details.
   */
  getCertificationContent(recCert: string, certNum: string): Promise<UserContent> {
    return this.request(
      { method: "GET", path: `${V1}/certification/content`, query: { recCert, certNum } },
      readCertificationContent,
    );
  }
}

/**
 * The session's calls on the main client. Those taking `authorization` send it (a token's "accessToken") instead
 * of the stored session's: the login calls them before the session is stored.
 */
export class SessionAccountService extends ApiService {
  /**
   * Null means an accepted reply without a certification; a failed call rejects. Callers can
   * therefore treat null as "none registered".
   */
  getDriverLicenseCertification(authorization?: string | null): Promise<DriverLicenseCertification | null> {
    return this.request(
      { method: "GET", path: `${V1}/agents/get-driver-license-certification`, authorization },
      readDriverLicenseCertification,
    );
  }

  getHelmetPhotoCertification(authorization?: string | null): Promise<AgentHelmetPhotoCertification | null> {
    return this.request(
      { method: "GET", path: `${V1}/helmet-photo/certification`, authorization },
      readHelmetPhotoCertification,
    );
  }

  /** Registers an uploaded helmet photo; the server then verifies it. */
  requestHelmetPhotoRegistration(request: PhotoUrlRequest): Promise<ApiResult> {
    return this.request({ method: "POST", path: `${V1}/helmet-photo`, body: request.toJSON() }, readApiResult);
  }

  /** The server validates the licence before it keeps it; its refusals carry the licence error codes. */
  requestRegisterDriverLicenseWithValidation(
    request: RegisterDriverLicenseRequest,
  ): Promise<DriverLicenseCertification | null> {
    // Uses the reader of the lookup above, so an accepted reply that leaves out the certification
    // resolves to null. Callers must handle that even after a successful registration.
    return this.request(
      { method: "POST", path: `${V1}/driver-license-certification/register-with-validation`, body: request.toJSON() },
      readDriverLicenseCertification,
    );
  }

  requestInformedAgreements(): Promise<InformedAgreement[]> {
    return this.request({ method: "GET", path: `${V1}/agreements/inform` }, readInformedAgreements);
  }

  getLoginAgreements(authorization?: string | null): Promise<LoginAgreement[]> {
    return this.request({ method: "GET", path: `${V1}/agreements/login`, authorization }, readLoginAgreements);
  }

  returnFromLeaveOfAbsence(agentId: number): Promise<ApiResult> {
    return this.request(
      { method: "POST", path: `${V1}/agents/${encodePathSegment(agentId)}/change-status-leave-of-absence-to-employed` },
      readApiResult,
    );
  }

  updateAgentProfile(agentId: number, body: Json): Promise<ApiResult> {
    // The body is sent as given, with no DTO to check it, so the caller answers for the key names
    // and values.
    return this.request({ method: "PUT", path: `${V1}/agents/${encodePathSegment(agentId)}`, body }, readApiResult);
  }

  signAgreements(dto: SignAgreementsDto): Promise<ApiResult> {
    return this.request(
      { method: "POST", path: `${V1}/agreements/sign-agreements`, body: dto.toJSON() },
      readApiResult,
    );
  }
}

/**
 * Built over the public data source, whose client carries the app's client credentials. Moving a
 * call between the two services changes the credentials it is sent with.
 */
export const sessionPublicServiceProvider = provider(
  (ref) => serviceOver(ref, publicApiDataSourceProvider, (client, base) => new SessionPublicService(client, base)),
  { name: "sessionPublicServiceProvider", reads: () => ({ read: [publicApiDataSourceProvider] }) },
);

/**
 * Built over the account client, where a request without its own authorization gets the stored
 * session's token.
 */
export const sessionAccountServiceProvider = provider(
  (ref) => serviceOver(ref, accountInfraServiceProvider, (client, base) => new SessionAccountService(client, base)),
  { name: "sessionAccountServiceProvider", reads: () => ({ read: [accountInfraServiceProvider] }) },
);
