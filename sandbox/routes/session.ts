// The session's account calls, answered for the rider the bearer token belongs to (tokens: routes/auth.ts; the
// account itself: routes/accounts.ts, which lays the session side of the rider over its profile).
import {
  badRequest,
  HttpError,
  json,
  jsonObject,
  type RouteContext,
  type RouteTable,
  requireClientCredentials,
} from "../routing";
import { decryptRawBlock } from "../rsa-keys";
import { bearerRider, sessionWorld } from "../session-world";
import { isWellFormedLicence } from "./licence";
import { uploadWorld } from "./uploads";

const V1 = "/api/parlo-app/v1";
/** How long after the agency handed a pair out its content may be read. */
export const CERTIFICATION_CONTENT_VALID_MS = 10 * 60 * 1000;

/**
 * What the inform call sends out. Signing changes "agreed" in place; the other fields stay as
 * seeded.
 */
interface InformedAgreement {
  id: number;
  title: string;
  description: string;
  certificationRequired: boolean;
  historyRequired: boolean;
  agreed: boolean;
  agreementType: "REQUIRED" | "OPTIONAL" | "INFORM";
  agreementContents: { date: string; version: string; contents: string }[];
}

/** The agreements each rider is informed of, with their consent, seeded per rider on first use. */
const informedByState = new WeakMap<object, Map<number, InformedAgreement[]>>();

/**
 * Returns the live list, not a copy: sign-agreements sets "agreed" on these very objects and the
 * next inform call shows it. The list is built anew for each rider, so one rider's consent never
 * touches another's. Being keyed weakly by the state object, the lists of a discarded state can be
 * collected with it.
 */
function informedOf(ctx: RouteContext, riderId: number): InformedAgreement[] {
  let byRider = informedByState.get(ctx.state);
  if (byRider === undefined) {
    byRider = new Map();
    informedByState.set(ctx.state, byRider);
  }
  let list = byRider.get(riderId);
  if (list === undefined) {
    list = [
      {
        id: 21,
        title: "서비스 이용약관",
        description: "필수",
        certificationRequired: false,
        historyRequired: true,
        agreed: true,
        agreementType: "REQUIRED",
        agreementContents: [
          {
            date: "2024-03-01T00:00:00.000Z",
            version: "3.0",
            contents: "<h3>서비스 이용약관 3.0</h3><p>현행 약관입니다.</p>",
          },
          {
            date: "2023-01-02T00:00:00.000Z",
            version: "2.0",
            contents: "<h3>서비스 이용약관 2.0</h3><p>이전 약관입니다.</p>",
          },
        ],
      },
      {
        id: 22,
        title: "마케팅 정보 수신 동의",
        description: "선택",
        certificationRequired: false,
        historyRequired: true,
        agreed: false,
        agreementType: "OPTIONAL",
        agreementContents: [
          {
            date: "2024-05-10T00:00:00.000Z",
            version: "1.1",
            contents: "<h3>마케팅 정보 수신 1.1</h3><p>혜택 소식을 받습니다.</p>",
          },
          { date: "2023-07-01T00:00:00.000Z", version: "1.0", contents: "<h3>마케팅 정보 수신 1.0</h3>" },
        ],
      },
      {
        id: 23,
        title: "개인정보 제3자 제공 동의",
        description: "선택",
        certificationRequired: true,
        historyRequired: false,
        agreed: false,
        agreementType: "OPTIONAL",
        agreementContents: [
          { date: "2024-02-01T00:00:00.000Z", version: "1.0", contents: "<h3>개인정보 제3자 제공</h3>" },
        ],
      },
      // Shown on the terms host's own page, not from these contents.
      {
        id: 24,
        title: "개인정보 처리방침",
        description: " ",
        certificationRequired: false,
        historyRequired: false,
        agreed: true,
        agreementType: "INFORM",
        agreementContents: [
          { date: "2024-01-01T00:00:00.000Z", version: "1.0", contents: "<h3>개인정보 처리방침</h3>" },
        ],
      },
    ];
    byRider.set(riderId, list);
  }
  return list;
}

const SANDBOX_BANKS = [
  { code: "004", name: "국민은행" },
  { code: "088", name: "신한은행" },
  { code: "020", name: "우리은행" },
  { code: "090", name: "카카오뱅크" },
];

/**
 * Spreads the body beside "success", so its fields stand at the top level of the answer. A body
 * with a "success" key of its own would override the true.
 */
function ok(body: Record<string, unknown> = {}) {
  return json(200, { success: true, ...body });
}

/**
 * Builds a refusal but does not throw it: handlers return it, while helpers that must stop their
 * caller wrap it in HttpError. Most refusals below pass status 200, so a client has to read
 * "success" and not the status alone.
 */
function serverError(status: number, errorCode: string, message: string) {
  return json(status, { success: false, error: { errorCode, displayMessage: null, message } });
}

/**
 * Takes the id as text straight from the query. A text such as "abc" becomes NaN, which equals no
 * id, and a missing parameter becomes 0; unless both a rider and a profile exist for the number,
 * the answer is a 404.
 */
function riderById(ctx: RouteContext, idText: string | null) {
  const id = Number(idText);
  const rider = ctx.state.riders.find((r) => r.id === id);
  const profile = sessionWorld(ctx.state).profiles.get(id);
  if (!Number.isInteger(id) || rider === undefined || profile === undefined) {
    throw new HttpError(serverError(404, "AGENT_NOT_FOUND", "agent not found"));
  }
  return { rider, profile };
}

function ownAgent(ctx: RouteContext) {
  const me = bearerRider(ctx);
  // Compares texts, so only the plain decimal form of the id matches: for rider 1001 the path
  // "1001" passes and "01001" gets 403. The token is resolved first, so a bad one fails before
  // ownership is looked at.
  if (String(me.rider.id) !== ctx.params.id) {
    throw new HttpError(serverError(403, "PERMISSION_DENIED", "not your agent"));
  }
  return me;
}

const AGENT_UPDATE_KEYS = ["phone1", "identificationNumber", "address"];
const ADDRESS_KEYS = [
  "buildingFirstNo",
  "buildingSecondNo",
  "bunjiFirstNo",
  "bunjiSecondNo",
  "cityDo",
  "detailAddress",
  "eupMyunDong",
  "guGun",
  "latLng",
  "ri",
  "roadName",
  "zipcode",
];

/**
 * True when both hold the same keys in any order. Object keys cannot repeat, so equal counts plus
 * every expected key present leave no room for an extra one. This needs a key list without
 * duplicates.
 */
function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** The agent update body: exactly its three keys, each a text (an object for the address) or null. */
function agentUpdateOf(body: Record<string, unknown>) {
  // Being strict about the keys is what lets the code below treat null as "unchanged": a forgotten
  // field is refused here and never read as undefined.
  if (!sameKeys(body, AGENT_UPDATE_KEYS)) throw badRequest(`the body's keys must be ${AGENT_UPDATE_KEYS.join(", ")}`);
  for (const key of ["phone1", "identificationNumber"]) {
    // An empty text is refused because null is the one way to leave a field as it is.
    const value = body[key];
    if (value !== null && (typeof value !== "string" || value === ""))
      throw badRequest(`"${key}" must be a text or null`);
  }
  const address = body.address;
  if (address !== null) {
    // An array is an object to typeof, so it is excluded by name. Only the address's keys are
    // compared; its values are passed on as sent.
    if (
      typeof address !== "object" ||
      Array.isArray(address) ||
      !sameKeys(address as object as Record<string, unknown>, ADDRESS_KEYS)
    ) {
      throw badRequest(`"address" must be null or an object with ${ADDRESS_KEYS.join(", ")}`);
    }
  }
  // The casts rest on the checks above. Loosening one of those would let values of another type
  // reach the rider and the profile.
  return {
    phone1: body.phone1 as string | null,
    identificationNumber: body.identificationNumber as string | null,
    address: address as Record<string, unknown> | null,
  };
}

/**
 * Vehicle types whose riders may register with an empty licence number.
 */
const UNLICENSED_VEHICLES = ["WALK", "BICYCLE", "ELECTRONIC_BICYCLE", "EMPTY"];

/**
 * Unlike the null-or-text checks elsewhere, this refuses an empty text and a missing key alike, by
 * throwing a 400. Callers can use it inside an expression and rely on getting a non-empty text.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value === "") throw badRequest(`"${key}" must be a text`);
  return value;
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${V1}/accounts/password-status`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const { profile } = riderById(ctx, ctx.query.get("agentId"));
        // Any status other than "UNNECESSARY" counts as needing a change, so a new status value
        // would ask the rider for one too.
        return ok({
          needChangePassword: profile.passwordRenewalStatus !== "UNNECESSARY",
          passwordRenewalStatus: profile.passwordRenewalStatus,
        });
      },
    },
    {
      method: "GET",
      path: `${V1}/esafetykorea/completion/:loginId/existence`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const rider = ctx.state.riders.find((r) => r.loginId === ctx.params.loginId);
        if (rider === undefined) return serverError(404, "AGENT_NOT_FOUND", "agent not found");
        // The strict comparison turns a missing profile into false, so the answer always carries a
        // boolean.
        return ok({ hasCompleted: sessionWorld(ctx.state).profiles.get(rider.id)?.completedSafetyEducation === true });
      },
    },
    {
      method: "GET",
      path: `${V1}/certification/content`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        // The pair is looked up as one "recCert|certNum" text, the form under which registrations
        // are kept too. A missing parameter becomes an empty half, which ends as an unknown
        // certification and not as a 400.
        const key = `${ctx.query.get("recCert") ?? ""}|${ctx.query.get("certNum") ?? ""}`;
        const world = sessionWorld(ctx.state);
        const content = world.certifications.get(key);
        if (content === undefined) return serverError(200, "INVALID_NAME_CERTIFICATION", "unknown certification");
        // The content is asked with the app's client credentials alone: only a pair fresh from the agency answers.
        const issuedAt = world.certificationIssuedAt.get(key);
        // The limit itself still passes: 600,000 ms after the issue the content is sent, 600,001
        // ms after it is not. A pair with no recorded issue time is treated as expired.
        if (issuedAt === undefined || ctx.state.now() - issuedAt > CERTIFICATION_CONTENT_VALID_MS) {
          return serverError(200, "INVALID_NAME_CERTIFICATION", "certification expired");
        }
        return ok({ certificationContent: content });
      },
    },
    {
      method: "POST",
      path: `${V1}/insurances/name-certification`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const body = jsonObject(ctx);
        if (typeof body.name !== "string" || typeof body.identificationNumber !== "string") {
          throw badRequest('"name" and "identificationNumber" must be texts');
        }
        const number = decryptRawBlock(body.identificationNumber);
        if (number === null) return serverError(200, "INVALID_NAME_CERTIFICATION", "unreadable identification number");
        // A name nobody is registered under yields undefined, which equals no decrypted number, so
        // an unknown name and a wrong number give the same refusal.
        if (sessionWorld(ctx.state).residentNumbers.get(body.name) !== number) {
          return serverError(200, "NOT_VALID_PERSONAL_IDENTIFICATION_INFO", "name and number do not match");
        }
        return ok();
      },
    },
    {
      method: "GET",
      path: `${V1}/certification/duplicated-namecert`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const recCert = ctx.query.get("recCert");
        const certNum = ctx.query.get("certNum");
        // Empty values are refused along with missing ones.
        if (!recCert || !certNum) throw badRequest('"recCert" and "certNum" are required');
        // Asks only whether the pair was registered through update-certification. A pair the
        // sandbox does not know at all therefore answers false, not an error.
        return ok({ exists: sessionWorld(ctx.state).registeredCertifications.has(`${recCert}|${certNum}`) });
      },
    },
    {
      method: "GET",
      path: `${V1}/codes/banks`,
      handle: (ctx) => {
        // The sign-up asks with the client credentials, the wallet with the rider's token.
        if (/^basic /i.test(String(ctx.headers.authorization ?? ""))) requireClientCredentials(ctx);
        else bearerRider(ctx);
        return ok({ banks: SANDBOX_BANKS });
      },
    },
    {
      method: "POST",
      path: `${V1}/accounts/update-certification`,
      handle: (ctx) => {
        const { rider, profile } = bearerRider(ctx);
        const body = jsonObject(ctx);
        // Null passes and is answered below with a refusal of status 200, while a missing key
        // reads as undefined and throws a 400.
        const value = (key: string) => {
          const v = body[key];
          if (v !== null && typeof v !== "string") throw badRequest(`"${key}" must be a text or null`);
          return v;
        };
        const recCert = value("recCert");
        const certNum = value("certNum");
        if (!("recCert" in body) || !("certNum" in body)) throw badRequest('"recCert" and "certNum" are required');
        if (recCert === null || certNum === null) {
          return serverError(200, "FAIL_NAME_CERTIFICATE_DESERIALIZE", "certification values missing");
        }
        const world = sessionWorld(ctx.state);
        const key = `${recCert}|${certNum}`;
        if (!world.certifications.has(key)) {
          return serverError(200, "INVALID_NAME_CERTIFICATION", "unknown certification");
        }
        // The holder is not compared with the caller, so a rider who registers the same pair twice
        // is refused as well.
        const holder = world.registeredCertifications.get(key);
        if (holder !== undefined) {
          return serverError(200, "DUPLICATED_NAME_CERTIFICATION", "certification already registered");
        }
        world.registeredCertifications.set(key, rider.id);
        // The count runs over the ids of all riders: with two already issued, rider 1001 gets
        // "cert-1001-3". Uniqueness depends on ids never being removed from the map.
        const certId = `cert-${rider.id}-${world.issuedCertIds.size + 1}`;
        // Remembers who the id was issued to; sign-agreements accepts it from that rider alone.
        world.issuedCertIds.set(certId, rider.id);
        profile.nameCertified = true;
        return ok({ certId });
      },
    },
    {
      method: "GET",
      path: `${V1}/agents/get-driver-license-certification`,
      handle: (ctx) => ok({ agentDriverLicenseCertification: bearerRider(ctx).profile.licence }),
    },
    {
      method: "GET",
      path: `${V1}/helmet-photo/certification`,
      handle: (ctx) => {
        const { helmet } = bearerRider(ctx).profile;
        if (helmet === null) {
          return serverError(200, "AGENT_HELMET_PHOTO_CERTIFICATION_NOT_FOUND", "helmet photo certification not found");
        }
        // The record's fields go to the top level of the answer, beside "success".
        return ok(helmet);
      },
    },
    {
      method: "POST",
      path: `${V1}/helmet-photo`,
      handle: (ctx) => {
        const { rider, profile } = bearerRider(ctx);
        const photoUrl = text(jsonObject(ctx), "photoUrl");
        // Only a photo this rider put on the upload host counts.
        if (uploadWorld(ctx.state).issued.get(photoUrl) !== rider.id) {
          return serverError(200, "INVALID_ACTION", "unknown photo");
        }
        const now = new Date().toISOString();
        // Replaces the whole record, so a new photo drops the previous one's status and starts
        // again at "PENDING".
        profile.helmet = {
          agentId: rider.id,
          helmetPhotoUrl: photoUrl,
          helmetPhotoUploadedAt: now,
          requestedAt: now,
          status: "PENDING",
        };
        return ok();
      },
    },
    {
      method: "POST",
      path: `${V1}/driver-license-certification/register-with-validation`,
      handle: (ctx) => {
        const { rider, profile } = bearerRider(ctx);
        const body = jsonObject(ctx);
        const { licenseNumber, licenseType } = body;
        if (typeof licenseNumber !== "string" || typeof licenseType !== "string") {
          throw badRequest('"licenseNumber" and "licenseType" must be texts');
        }
        // A rider without a licensed vehicle sends whatever was typed, often nothing: nothing to validate.
        if (UNLICENSED_VEHICLES.includes(profile.vehicleType) && licenseNumber === "") {
          // Answers with the licence already on the profile and stores nothing.
          return ok({ agentDriverLicenseCertification: profile.licence });
        }
        // A rider with an unlicensed vehicle who did type a number gets here as well, so a
        // malformed one is refused for them too.
        if (!isWellFormedLicence(licenseNumber, licenseType)) {
          // Built by hand because this refusal carries a display message, which serverError leaves
          // null.
          return json(200, {
            success: false,
            error: {
              errorCode: "DRIVER_LICENSE_CERTIFICATION_INVALID_DATA",
              displayMessage: "운전면허 정보가 올바르지 않습니다. 다시 확인해주세요.",
              message: "invalid licence data",
            },
          });
        }
        // A new registration replaces the earlier licence entirely. The name and identification
        // number are those of this moment: a later agent update changes the profile but not this
        // record.
        profile.licence = {
          status: "PENDING",
          agentId: rider.id,
          name: rider.name,
          identificationNumber: profile.identificationNumber,
          licenseNumber,
          licenseTypes: [licenseType],
          acfn: null,
          lastModifiedByName: null,
          lastModifiedAt: new Date().toISOString(),
          imageUrl: null,
        };
        return ok({ agentDriverLicenseCertification: profile.licence });
      },
    },
    {
      method: "GET",
      path: `${V1}/agreements/login`,
      // Holds what is still to be signed, since sign-agreements takes signed entries out of this
      // list.
      handle: (ctx) => ok({ agreements: bearerRider(ctx).profile.agreements }),
    },
    {
      method: "GET",
      path: `${V1}/agreements/inform`,
      handle: (ctx) => ok({ agreements: informedOf(ctx, bearerRider(ctx).rider.id) }),
    },
    {
      method: "POST",
      path: `${V1}/agreements/sign-agreements`,
      // Works on two lists: the login agreements of the profile, which shrink as they are signed,
      // and the informed ones, which stay and only switch their consent. All checks come before
      // the first change, so a refused call leaves both lists as they were.
      handle: (ctx) => {
        const { rider, profile } = bearerRider(ctx);
        // Seeds the list if need be, so consent can be given before the rider has ever asked for
        // the inform list.
        const informed = informedOf(ctx, rider.id);
        const body = jsonObject(ctx);
        const versions = body.versionsToSign;
        if (!Array.isArray(versions)) throw badRequest('"versionsToSign" must be a list');
        for (const key of ["certId", "recCert", "certNum"]) {
          if (!(key in body) || (body[key] !== null && typeof body[key] !== "string")) {
            throw badRequest(`"${key}" must be a text or null`);
          }
        }
        // Collects each id listed, whatever its "agree" says; the set below keeps just those
        // agreed to.
        const signed = new Set<number>();
        for (const item of versions) {
          const entry = item as Record<string, unknown>;
          // The optional chaining makes a null entry fail this check with a 400 instead of raising
          // a TypeError.
          if (
            typeof entry?.agreementId !== "number" ||
            typeof entry.version !== "string" ||
            typeof entry.agree !== "boolean"
          ) {
            throw badRequest("each agreement needs agreementId, version and agree");
          }
          signed.add(entry.agreementId);
        }
        // For example, agreement 23 requires a certification: sending it with "agree" true puts it
        // in this set and asks for a certificate, while withdrawing it with false does not.
        const agreeing = new Set(
          versions
            .filter((v) => (v as { agree: boolean }).agree)
            .map((v) => (v as { agreementId: number }).agreementId),
        );
        // A certification-required agreement needs the certification to be agreed to, not to be withdrawn.
        const needsCertification =
          profile.agreements.some((a) => signed.has(a.id) && a.certificationRequired) ||
          informed.some((a) => agreeing.has(a.id) && a.certificationRequired);
        if (needsCertification) {
          const certId = body.certId as string | null;
          if (certId === null) {
            return serverError(200, "NAME_CERTIFICATION_REQUIRED", "certification required");
          }
          // One comparison covers both an id that was never issued and one issued to another
          // rider.
          if (sessionWorld(ctx.state).issuedCertIds.get(certId) !== rider.id) {
            return serverError(200, "NAME_CERTIFICATION_NOT_FOUND", "certification not found");
          }
        }
        profile.agreements = profile.agreements.filter((a) => !signed.has(a.id));
        for (const item of versions as { agreementId: number; agree: boolean }[]) {
          // An id missing from the informed list is skipped without an error, as login agreements
          // may be in the same request. If an id is listed twice, the last entry decides.
          const known = informed.find((a) => a.id === item.agreementId);
          if (known) known.agreed = item.agree;
        }
        return ok();
      },
    },
    {
      method: "POST",
      path: `${V1}/devices`,
      handle: (ctx) => {
        const { profile } = bearerRider(ctx);
        const body = jsonObject(ctx);
        // Both texts are checked before the map is touched, so a bad body stores nothing.
        // Registering a known device id again replaces its registration id.
        profile.devices.set(text(body, "deviceId"), text(body, "gcmRegistrationId"));
        return ok();
      },
    },
    {
      method: "DELETE",
      path: `${V1}/devices`,
      handle: (ctx) => {
        const { profile } = bearerRider(ctx);
        // Removing a device that is not registered succeeds too, so the call can be repeated.
        profile.devices.delete(text(jsonObject(ctx), "deviceId"));
        return ok();
      },
    },
    {
      method: "POST",
      path: `${V1}/agents/:id/change-status-leave-of-absence-to-employed`,
      handle: (ctx) => {
        const { profile } = ownAgent(ctx);
        // Leave of absence is the only status this call leads out of. A second call is refused,
        // because the first already set "EMPLOYED".
        if (profile.employmentStatus !== "LEAVE_OF_ABSENCE") {
          return serverError(200, "INVALID_ACTION", "the rider is not on leave of absence");
        }
        profile.employmentStatus = "EMPLOYED";
        return ok();
      },
    },
    {
      method: "PUT",
      path: `${V1}/agents/:id`,
      handle: (ctx) => {
        const { profile, rider } = ownAgent(ctx);
        // Shape errors throw a 400 here, before the number's format is judged. That format is
        // thirteen or more digits and nothing else, so "12-34" is refused with status 200.
        const { phone1, identificationNumber, address } = agentUpdateOf(jsonObject(ctx));
        // A null field is one the rider did not change.
        if (identificationNumber !== null && !/^\d{13,}$/.test(identificationNumber)) {
          return serverError(200, "NOT_VALID_PERSONAL_IDENTIFICATION_INFO", "not a resident registration number");
        }
        // The writes start only after every refusal, so a bad identification number cannot leave a
        // new telephone number behind. The telephone number belongs to the rider, where the
        // forgotten-password flow compares it; the other two fields belong to the profile.
        if (phone1 !== null) rider.phoneNumber = phone1;
        if (identificationNumber !== null) profile.identificationNumber = identificationNumber;
        // The address is replaced as a whole, which works because all of its keys are required.
        if (address !== null) profile.address = address;
        return ok();
      },
    },
  ],
} satisfies RouteTable;
