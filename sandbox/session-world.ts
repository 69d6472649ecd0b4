// The riders' session side of the sandbox: accounts, certifications, agreements, devices and the tokens handed out.
import { authorizedRider } from "./routes/auth";
import type { RouteContext } from "./routing";
import { EXPIRED_PASSWORD_RIDER_LOGIN_ID, LEAVE_RIDER_LOGIN_ID, type SandboxRider, type SandboxState } from "./state";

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
  userId: number;
  externalId: string;
  agentNumber: string;
  partner: { id: number; partnerName: string; pickupDelayAtInMinutes: number | null };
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
  ycashAmount: number;
  pendingMoney: number;
  dailyCompletedOrdersCount: number;
}

export interface SessionWorld {
  profiles: Map<number, SessionProfile>;
  /** Identity certifications the sandbox knows, by "recCert|certNum". */
  certifications: Map<
    string,
    { name: string; phoneNumber: string; birthDay: string; adult: boolean; foreigner: boolean }
  >;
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

function profileOf(rider: SandboxRider, index: number, overrides: Partial<SessionProfile> = {}): SessionProfile {
  return {
    riderId: rider.id,
    userId: 5000 + rider.id,
    externalId: `ext-${rider.id}`,
    agentNumber: `P-${rider.id}`,
    partner: { id: 7, partnerName: "강남지점", pickupDelayAtInMinutes: null },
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
      licenseNumber: "11-123456-12",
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
    ycashAmount: 32000,
    pendingMoney: 2000,
    dailyCompletedOrdersCount: 3,
    ...overrides,
  };
}

function seed(state: SandboxState): SessionWorld {
  const profiles = new Map<number, SessionProfile>();
  state.riders.forEach((rider, index) => {
    const overrides: Partial<SessionProfile> =
      rider.loginId === LEAVE_RIDER_LOGIN_ID
        ? { employmentStatus: "LEAVE_OF_ABSENCE" }
        : rider.loginId === EXPIRED_PASSWORD_RIDER_LOGIN_ID
          ? { passwordRenewalStatus: "EXPIRED", helmet: null, agreements: [] }
          : {};
    profiles.set(rider.id, profileOf(rider, index, overrides));
  });
  return {
    profiles,
    certifications: new Map([
      [
        "REC-1|CERT-1",
        { name: "김파를로", phoneNumber: "01012345678", birthDay: "19900101", adult: true, foreigner: false },
      ],
    ]),
  };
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

/** The "agent" object of the account reply for a rider. */
export function riderProfileJson(rider: SandboxRider, profile: SessionProfile): Record<string, unknown> {
  return {
    id: rider.id,
    externalId: profile.externalId,
    address: profile.address,
    agentNumber: profile.agentNumber,
    bankAccount: {
      accountHolder: rider.name,
      accountNumber: "110-222-333333",
      bank: { code: "088", name: "신한은행" },
    },
    contact: { name: rider.name, phone1: rider.phoneNumber, phone2: null },
    driverLicenseRequired: profile.driverLicenseRequired,
    employmentStatus: profile.employmentStatus,
    joinedAt: "2023-01-03T00:00:00.000Z",
    ycashWithdrawAllowStatus: "ALLOW",
    nameCertification: profile.nameCertified
      ? { id: rider.id, certName: rider.name, certId: `cert-${rider.id}`, dateOfBirth: null }
      : null,
    partner: {
      bankAccount: {
        accountHolder: profile.partner.partnerName,
        accountNumber: "999-88",
        bank: { code: "004", name: "국민은행" },
      },
      id: profile.partner.id,
      partnerName: profile.partner.partnerName,
      pickupDelayAtInMinutes: profile.partner.pickupDelayAtInMinutes,
    },
    status: profile.status,
    user: { email: null, id: profile.userId, name: rider.name, username: rider.loginId },
    vehicleType: profile.vehicleType,
    ycashAmount: { amount: profile.ycashAmount, currency: "KRW" },
    photoUrl: profile.photoUrl,
    identificationNumber: profile.identificationNumber,
    withholdingTaxEnabled: false,
    contractType: { code: "C1", name: "위탁" },
    operatingRegionIds: [],
    orderInformingPolicy: "DISTANCE",
    assigningType: "AUTO",
    helmetPhotoRequired: profile.helmetPhotoRequired,
  };
}
