import { badRequest, json, jsonObject, type RouteContext, type RouteTable, requireClientCredentials } from "../routing";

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

const LICENCE_NUMBER =
  /^(서울|부산|경기|강원|충북|충남|전주|전북|전남|경북|경남|제주|대구|인천|광주|대전|울산|1[1-9]|2[0-6]|28)[0-9]{10}$/;
const LICENCE_CLASSES = [
  "1종 대형",
  "1종 보통",
  "1종 소형",
  "2종 보통",
  "2종 소형",
  "원동기",
  "대형 견인",
  "소형 견인",
  "구난차",
];

function refusal(errorCode: string, displayMessage: string | null, message: string) {
  return json(200, { success: false, error: { errorCode, displayMessage, message } });
}

function textField(ctx: RouteContext, key: string): string {
  const value = jsonObject(ctx)[key];
  if (typeof value !== "string") throw badRequest(`"${key}" must be a text`);
  return value;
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
        if (!LICENCE_NUMBER.test(licenseNumber) || !LICENCE_CLASSES.includes(licenseType)) {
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
