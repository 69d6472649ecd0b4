// The riders' session side of the sandbox: accounts, certifications, agreements, devices and the tokens handed out.
import { authorizedRider } from "./routes/auth";
import type { RouteContext } from "./routing";
import {
  DAY_RIDER_LOGIN_ID,
  EXPIRED_PASSWORD_RIDER_LOGIN_ID,
  LEAVE_RIDER_LOGIN_ID,
  NEW_PASSWORD_RIDER_LOGIN_ID,
  QUICK_DAY_RIDER_LOGIN_ID,
  type SandboxRider,
  type SandboxState,
  UNCERTIFIED_RIDER_LOGIN_ID,
} from "./state";

export interface SessionAgreement {
  id: number;
  title: string;
  description: string;
  version: string;
  content: string;
  certificationRequired: boolean;
  agreementType: "REQUIRED" | "OPTIONAL" | "INFORM";
}

export interface SessionProfile {
  riderId: number;
  employmentStatus: "EMPTY" | "EMPLOYED" | "LEAVE_OF_ABSENCE" | "UNEMPLOYED";
  status: "ON_DUTY" | "REJECTING_ORDERS" | "OFF_DUTY";
  vehicleType: string;
  driverLicenseRequired: boolean;
  helmetPhotoRequired: boolean;
  identificationNumber: string | null;
  address: Record<string, unknown> | null;
  photoUrl: string | null;
  nameCertified: boolean;
  passwordRenewalStatus: "EXPIRED" | "NEW" | "UNNECESSARY";
  completedSafetyEducation: boolean;
  licence: Record<string, unknown> | null;
  helmet: Record<string, unknown> | null;
  agreements: SessionAgreement[];
  /** Registered device id → push token. */
  devices: Map<string, string>;
}

export interface SessionWorld {
  profiles: Map<number, SessionProfile>;
  /** Identity certifications the sandbox knows, by "recCert|certNum". */
  certifications: Map<
    string,
    { name: string; phoneNumber: string; birthDay: string; adult: boolean; foreigner: boolean }
  >;
  /** When the agency page handed each pair out (epoch ms), by "recCert|certNum"; the seeded ones at the start. */
  certificationIssuedAt: Map<string, number>;
  /** Pairs already registered to a rider, by "recCert|certNum": a pair is taken once. */
  registeredCertifications: Map<string, number>;
  /** The certification ids handed out by "update-certification", with the rider each belongs to. */
  issuedCertIds: Map<string, number>;
  /** Resident registration numbers of the certified persons, by name, for the sign-up's name certification. */
  residentNumbers: Map<string, string>;
}

const worlds = new WeakMap<SandboxState, SessionWorld>();

const defaultAgreements: SessionAgreement[] = [
  {
    id: 11,
    title: "개인정보 수집 및 이용 동의",
    description: "필수",
    version: "1.2",
    content: "개인정보 수집 및 이용에 동의합니다.",
    certificationRequired: true,
    agreementType: "REQUIRED",
  },
  {
    id: 12,
    title: "마케팅 정보 수신 동의",
    description: "선택",
    version: "1.0",
    content: "마케팅 정보 수신에 동의합니다.",
    certificationRequired: false,
    agreementType: "OPTIONAL",
  },
];

/** What a first login asks of the day's rider: one required agreement, signed without a certification. */
const firstLoginAgreement: SessionAgreement = {
  id: 15,
  title: "파를로 서비스 이용약관 동의",
  description: "필수",
  version: "3.0",
  content: "파를로 서비스 이용약관에 동의합니다.",
  certificationRequired: false,
  agreementType: "REQUIRED",
};

export function profileOf(rider: SandboxRider, index: number, overrides: Partial<SessionProfile> = {}): SessionProfile {
  return {
    riderId: rider.id,
    employmentStatus: "EMPLOYED",
    status: "OFF_DUTY",
    vehicleType: "MOTORCYCLE",
    driverLicenseRequired: true,
    helmetPhotoRequired: true,
    identificationNumber: `900101-100000${index}`,
    address: {
      buildingFirstNo: "513",
      buildingSecondNo: null,
      bunjiFirstNo: "1",
      bunjiSecondNo: null,
      cityDo: "서울특별시",
      detailAddress: "101호",
      eupMyunDong: "삼성동",
      guGun: "강남구",
      latLng: { latitude: 37.5112, longitude: 127.0591 },
      ri: null,
      roadName: "영동대로",
      zipcode: "06164",
    },
    photoUrl: null,
    nameCertified: true,
    passwordRenewalStatus: "UNNECESSARY",
    completedSafetyEducation: true,
    licence: {
      status: "APPROVED",
      agentId: rider.id,
      name: rider.name,
      identificationNumber: `900101-100000${index}`,
      // Region, year, serial and check digits, as the licence registration keeps them: 12 characters.
      licenseNumber: "111234567890",
      licenseTypes: ["CLASS2_MOTORCYCLE"],
      acfn: null,
      lastModifiedByName: null,
      lastModifiedAt: "2024-01-02T03:04:05.000Z",
      imageUrl: null,
    },
    helmet: {
      agentId: rider.id,
      helmetPhotoUrl: null,
      helmetPhotoUploadedAt: "2024-01-02T03:04:05.000Z",
      requestedAt: "2024-01-02T03:04:05.000Z",
      status: "APPROVED",
    },
    agreements: defaultAgreements.map((a) => ({ ...a })),
    devices: new Map(),
    ...overrides,
  };
}

function seed(state: SandboxState): SessionWorld {
  const profiles = new Map<number, SessionProfile>();
  // What sets each seeded rider apart from a rider with everything done (and the two agreements to sign).
  const overridesOf: Record<string, Partial<SessionProfile>> = {
    [LEAVE_RIDER_LOGIN_ID]: { employmentStatus: "LEAVE_OF_ABSENCE" },
    [EXPIRED_PASSWORD_RIDER_LOGIN_ID]: { passwordRenewalStatus: "EXPIRED", helmet: null, agreements: [] },
    [UNCERTIFIED_RIDER_LOGIN_ID]: { nameCertified: false },
    [NEW_PASSWORD_RIDER_LOGIN_ID]: { passwordRenewalStatus: "NEW", agreements: [] },
    [DAY_RIDER_LOGIN_ID]: { agreements: [{ ...firstLoginAgreement }] },
    [QUICK_DAY_RIDER_LOGIN_ID]: { agreements: [] },
  };
  state.riders.forEach((rider, index) => {
    const overrides = overridesOf[rider.loginId] ?? {};
    profiles.set(rider.id, profileOf(rider, index, overrides));
  });
  // The agency writes the birth date as the resident number's first half (yyMMdd), which the sign-up and "내 정보"
  // put before the half the rider types.
  const certifications = new Map([
    [
      "REC-1|CERT-1",
      { name: "김파를로", phoneNumber: "01012345678", birthDay: "900101", adult: true, foreigner: false },
    ],
    ["REC-2|CERT-2", { name: "최인증", phoneNumber: "01055556666", birthDay: "850315", adult: true, foreigner: false }],
    // The sign-up's refusals: a foreigner (also under 19), an under-19, and a person who already has an account.
    [
      "REC-F|CERT-F",
      { name: "존스미스", phoneNumber: "01077778888", birthDay: "100505", adult: false, foreigner: true },
    ],
    [
      "REC-Y|CERT-Y",
      { name: "박어린", phoneNumber: "01099990000", birthDay: "100606", adult: false, foreigner: false },
    ],
    ["REC-J|CERT-J", { name: "이가입", phoneNumber: "01022223333", birthDay: "880808", adult: true, foreigner: false }],
  ]);
  return {
    profiles,
    certifications,
    certificationIssuedAt: new Map([...certifications.keys()].map((pair) => [pair, state.now()])),
    registeredCertifications: new Map([["REC-J|CERT-J", state.riders[0]?.id ?? 1]]),
    issuedCertIds: new Map(),
    residentNumbers: new Map([
      ["김파를로", "900101-1234567"],
      ["최인증", "850315-2345678"],
    ]),
  };
}

/** The second half of the resident number of every person the agency's page certifies as new: the sign-up asks it. */
export const NEW_PERSON_RESIDENT_BACK = "1234567";
const NEW_PERSON_BIRTH_DAY = "950505";
const FAMILY_NAMES = ["한", "오", "서", "강", "문", "배", "송", "유", "임", "조"];
const GIVEN_NAMES = ["새봄", "다온", "하람", "누리", "가람", "시온", "라온", "보람", "한결", "이솔"];

/**
 * A person the agency certifies who has no account yet, with a pair of their own: a name nobody else has (the name
 * certification finds the resident number by name), a telephone number, and the resident number
 * `NEW_PERSON_BIRTH_DAY`-`NEW_PERSON_RESIDENT_BACK`. The pair's content may be read for as long as any handed out.
 */
export function certifyNewPerson(state: SandboxState): { recCert: string; certNum: string; name: string } {
  const world = sessionWorld(state);
  const taken = new Set([...world.certifications.values()].map((p) => p.name));
  for (const rider of state.riders) taken.add(rider.name);
  let serial = 0;
  while (world.certifications.has(`REC-N${serial + 1}|CERT-N${serial + 1}`)) serial++;
  serial++;
  const names = FAMILY_NAMES.flatMap((family) => GIVEN_NAMES.map((given) => family + given));
  const name = names.find((n) => !taken.has(n)) ?? `신규파를로${serial}`;
  const pair = { recCert: `REC-N${serial}`, certNum: `CERT-N${serial}` };
  const key = `${pair.recCert}|${pair.certNum}`;
  world.certifications.set(key, {
    name,
    phoneNumber: `0104${String(serial).padStart(7, "0")}`,
    birthDay: NEW_PERSON_BIRTH_DAY,
    adult: true,
    foreigner: false,
  });
  world.certificationIssuedAt.set(key, state.now());
  world.residentNumbers.set(name, `${NEW_PERSON_BIRTH_DAY}-${NEW_PERSON_RESIDENT_BACK}`);
  return { ...pair, name };
}

/** The session side of this state, seeded on first use (a reset state starts afresh). */
export function sessionWorld(state: SandboxState): SessionWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = seed(state);
    worlds.set(state, world);
  }
  return world;
}

/** The rider whose bearer token the request carries (a 401 otherwise), with the rider's session side. */
export function bearerRider(ctx: RouteContext): { rider: SandboxRider; profile: SessionProfile } {
  const rider = authorizedRider(ctx);
  const profile = sessionWorld(ctx.state).profiles.get(rider.id);
  if (profile === undefined) throw new Error(`no session profile for rider ${rider.id}`);
  return { rider, profile };
}

/**
 * The fields of the account reply's "agent" that the session side owns (employment, duty, certifications, the
 * rider's identification and address); the account route lays them over its own profile of the rider.
 */
export function sessionAgentFields(state: SandboxState, rider: SandboxRider): Record<string, unknown> {
  const profile = sessionWorld(state).profiles.get(rider.id);
  if (profile === undefined) return {};
  return {
    address: profile.address,
    driverLicenseRequired: profile.driverLicenseRequired,
    employmentStatus: profile.employmentStatus,
    nameCertification: profile.nameCertified
      ? { id: rider.id, certName: rider.name, certId: `cert-${rider.id}`, dateOfBirth: null }
      : null,
    status: profile.status,
    vehicleType: profile.vehicleType,
    photoUrl: profile.photoUrl,
    identificationNumber: profile.identificationNumber,
    helmetPhotoRequired: profile.helmetPhotoRequired,
  };
}
