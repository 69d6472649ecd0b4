import { badRequest, json, jsonObject, type RouteContext, type RouteTable, requireClientCredentials } from "../routing";
import { profileOf, sessionWorld } from "../session-world";
import type { SandboxRider, SandboxState } from "../state";
import { isWellFormedLicence } from "./licence";
import { passwordRuleRefusal } from "./password";

// The sign-up's lookups, asked before the new rider has a session (the app's client credentials).

const V1 = "/api/parlo-app/v1";

const district = (adminCode: string, addressName: string, isParloAvailable: boolean) => ({
  adminCode,
  addressName,
  addressType: "SGG",
  isParloAvailable,
});

/** Provinces with and without districts, and areas where the service has not opened yet. */
export const ACTIVITY_AREA_CANDIDATES = [
  {
    adminCode: "11",
    addressName: "서울특별시",
    addressType: "SIDO",
    isParloAvailable: true,
    subAddresses: [district("11680", "강남구", true), district("11440", "마포구", false)],
  },
  { adminCode: "36", addressName: "세종특별자치시", addressType: "SIDO", isParloAvailable: true, subAddresses: [] },
  {
    adminCode: "50",
    addressName: "제주특별자치도",
    addressType: "SIDO",
    isParloAvailable: false,
    subAddresses: [district("50110", "제주시", false)],
  },
];

/** Login ids already taken beyond the seeded riders' own. */
export const TAKEN_LOGIN_IDS = new Set(["parlo01", "tovra1"]);
/** Invitation codes the running promotion accepts; "SELF00" is the rider's own code, which the server refuses. */
export const VALID_INVITATION_CODES = new Set(["TOVRA1", "INVITE7"]);
export const SELF_INVITATION_CODE = "SELF00";
/** Licences the licence authority knows, by number, with their holder's name. */
export const KNOWN_LICENCES: ReadonlyMap<string, string> = new Map([["서울9876543210", "최인증"]]);

function refusal(errorCode: string, displayMessage: string | null, message: string) {
  return json(200, { success: false, error: { errorCode, displayMessage, message } });
}

function textField(ctx: RouteContext, key: string): string {
  const value = jsonObject(ctx)[key];
  if (typeof value !== "string") throw badRequest(`"${key}" must be a text`);
  return value;
}

/** The sign-up body's keys, in the order the app writes them. */
export const SIGN_UP_KEYS = [
  "username",
  "password",
  "agentName",
  "phone1",
  "vehicleType",
  "identificationNumber",
  "address",
  "bankAccount",
  "driverLicenseCertification",
  "targetActivityArea",
  "invitationCode",
  "recCert",
  "certNum",
];
const LICENSED_VEHICLES = ["CAR", "ELECTRONIC_BICYCLE_THROTTLE", "KICK_BOARD", "MOTORCYCLE"];

/** The pairs a sign-up has used; each signs up once. */
const signedUpPairs = new WeakMap<SandboxState, Set<string>>();

/** A new rider from the sign-up: checked as the server would, then served by the login like any other. */
function signUpRider(ctx: RouteContext) {
  requireClientCredentials(ctx);
  const body = jsonObject(ctx);
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(SIGN_UP_KEYS)) {
    throw badRequest(`the sign-up takes exactly ${SIGN_UP_KEYS.join(", ")}`);
  }
  const username = textField(ctx, "username");
  const password = textField(ctx, "password");
  const agentName = textField(ctx, "agentName");
  const phone1 = textField(ctx, "phone1");
  const vehicleType = textField(ctx, "vehicleType");
  const identificationNumber = textField(ctx, "identificationNumber");
  const recCert = textField(ctx, "recCert");
  const certNum = textField(ctx, "certNum");
  if (typeof body.address !== "object" || body.address === null) throw badRequest('"address" must be an object');
  if (!/^\d{13}$/.test(identificationNumber)) throw badRequest('"identificationNumber" must be 13 digits');
  if (LICENSED_VEHICLES.includes(vehicleType) !== (body.driverLicenseCertification !== null)) {
    throw badRequest('"driverLicenseCertification" goes with a licensed vehicle only');
  }
  const world = sessionWorld(ctx.state);
  const pair = `${recCert}|${certNum}`;
  const person = world.certifications.get(pair);
  // The app's refusal dialogs are not the only gate: the pair itself must allow the sign-up.
  if (person === undefined || person.name !== agentName) {
    return refusal(
      "NAME_CERTIFICATION_NOT_FOUND",
      "본인인증 정보를 찾을 수 없습니다. 다시 본인인증 해주세요.",
      "unknown certification",
    );
  }
  const signedUp = signedUpPairs.get(ctx.state) ?? new Set<string>();
  signedUpPairs.set(ctx.state, signedUp);
  if (world.registeredCertifications.has(pair) || signedUp.has(pair)) {
    return refusal("DUPLICATED_NAME_CERTIFICATION", "이미 가입되어 있는 사용자 입니다.", "has an account");
  }
  if (person.foreigner || !person.adult) return refusal("INVALID_NAME_CERTIFICATION", null, "not allowed to sign up");
  if (TAKEN_LOGIN_IDS.has(username) || ctx.state.riders.some((r) => r.loginId === username)) {
    return refusal("USERNAME_ALREADY_IN_USE", null, "username already in use");
  }
  const refused = passwordRuleRefusal(password);
  if (refused !== null) return refused;
  const id = Math.max(0, ...ctx.state.riders.map((r) => r.id)) + 1;
  const rider: SandboxRider = { id, loginId: username, password, name: agentName, phoneNumber: phone1 };
  ctx.state.riders.push(rider);
  world.profiles.set(
    id,
    profileOf(rider, ctx.state.riders.length - 1, {
      vehicleType,
      identificationNumber: `${identificationNumber.slice(0, 6)}-${identificationNumber.slice(6)}`,
      address: body.address as Record<string, unknown>,
      nameCertified: false,
      driverLicenseRequired: LICENSED_VEHICLES.includes(vehicleType),
      licence: null,
      helmet: null,
    }),
  );
  // The pair is registered to the new rider by the certification update that follows the first login.
  signedUp.add(pair);
  return json(200, { success: true });
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${V1}/target-activity-areas/candidates`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        return json(200, { success: true, targetActivityAddressCandidates: ACTIVITY_AREA_CANDIDATES });
      },
    },
    { method: "POST", path: `${V1}/agents`, handle: signUpRider },
    {
      method: "GET",
      path: `${V1}/accounts/check-username`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const userName = ctx.query.get("userName");
        if (!userName) throw badRequest('"userName" is required');
        const taken = TAKEN_LOGIN_IDS.has(userName) || ctx.state.riders.some((r) => r.loginId === userName);
        return taken
          ? refusal("USERNAME_ALREADY_IN_USE", null, "username already in use")
          : json(200, { success: true });
      },
    },
    {
      method: "POST",
      path: `${V1}/invitation/validate-code`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const code = textField(ctx, "invitationCode");
        if (code === SELF_INVITATION_CODE) {
          return refusal("SELF_INVITATION_NOT_ALLOWED", null, "self invitation");
        }
        // An unknown code is a plain "no", not an error.
        return json(200, { success: VALID_INVITATION_CODES.has(code) });
      },
    },
    {
      method: "POST",
      path: `${V1}/driver-license-certification/validate-with-name`,
      handle: (ctx) => {
        requireClientCredentials(ctx);
        const name = textField(ctx, "name");
        const licenseNumber = textField(ctx, "licenseNumber");
        const licenseType = textField(ctx, "licenseType");
        if (!isWellFormedLicence(licenseNumber, licenseType)) {
          return refusal("DRIVER_LICENSE_CERTIFICATION_INVALID_DATA", null, "invalid licence data");
        }
        const holder = KNOWN_LICENCES.get(licenseNumber);
        if (holder !== undefined && holder !== name) {
          return refusal("DRIVER_LICENSE_CERTIFICATION_MISMATCH_DATA", null, "licence holder differs");
        }
        return json(200, { success: true });
      },
    },
  ],
} satisfies RouteTable;
