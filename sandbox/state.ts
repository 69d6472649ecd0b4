// The seeded, in-memory world the sandbox plays: riders now, orders, offers and the rest as features add them.
import type { SandboxSettings } from "./settings";

export interface SandboxRider {
  id: number;
  loginId: string;
  password: string;
  name: string;
  phoneNumber: string;
  /** The partner the rider works for (5 unless a test moves the rider). */
  partnerId?: number;
}

export interface SandboxState {
  readonly seed: number;
  readonly settings: SandboxSettings;
  /** Deterministic randomness: the same seed gives the same sequence. */
  random(): number;
  /** The sandbox's clock in epoch milliseconds; tests may replace it to move time. */
  now: () => number;
  riders: SandboxRider[];
  /** Remote-configuration parameters by name, each a text as the service serves it. */
  remoteConfig: Record<string, string>;
  /** The server's app rules of the configs call; a null distance leaves "rules" out of the reply. */
  appConfig: { storeArriveProximityDistance: number | null };
}

/** A small, fast, seedable generator (mulberry32): enough to vary seeded data reproducibly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const DEMO_RIDER_LOGIN_ID = "parlo01";
/** A rider put on leave of absence for lack of orders: the login offers the return to work. */
export const LEAVE_RIDER_LOGIN_ID = "parlo02";
/** A rider whose password has expired: the login asks for a new one. */
export const EXPIRED_PASSWORD_RIDER_LOGIN_ID = "parlo03";
/** A rider who has not certified the identity yet and has agreements to sign. */
export const UNCERTIFIED_RIDER_LOGIN_ID = "parlo04";
/** A rider logging in for the first time: the password handed out must be renewed. */
export const NEW_PASSWORD_RIDER_LOGIN_ID = "parlo05";
/** The rider of a working day from scratch: no orders yet, and the one agreement a first login asks for. */
export const DAY_RIDER_LOGIN_ID = "parlo06";
/** The same clean day with nothing left to sign, for a quick start. */
export const QUICK_DAY_RIDER_LOGIN_ID = "parlo07";
/** The riders whose day starts with no orders at all, so that it can end with none in hand. */
export const DAY_RIDER_LOGIN_IDS: readonly string[] = [DAY_RIDER_LOGIN_ID, QUICK_DAY_RIDER_LOGIN_ID];

export function createSandboxState(seed: number, settings: SandboxSettings): SandboxState {
  return {
    seed,
    settings,
    random: seededRandom(seed),
    now: () => Date.now(),
    riders: [
      {
        id: 1001,
        loginId: DEMO_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "김파를로",
        phoneNumber: "010-1234-5678",
      },
      {
        id: 1002,
        loginId: LEAVE_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "이휴직",
        phoneNumber: "010-2222-3333",
      },
      {
        id: 1003,
        loginId: EXPIRED_PASSWORD_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "박만료",
        phoneNumber: "010-3333-4444",
      },
      {
        id: 1004,
        loginId: UNCERTIFIED_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "최인증",
        phoneNumber: "010-5555-6666",
      },
      {
        id: 1005,
        loginId: NEW_PASSWORD_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "정신입",
        phoneNumber: "010-7777-8888",
      },
      {
        id: 1006,
        loginId: DAY_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "한하루",
        phoneNumber: "010-6060-6060",
      },
      {
        id: 1007,
        loginId: QUICK_DAY_RIDER_LOGIN_ID,
        password: settings.demoPassword,
        name: "윤바로",
        phoneNumber: "010-7070-7070",
      },
    ],
    remoteConfig: {
      required_application_version: JSON.stringify({ minimum: "1.0.0", preferred: "1.0.0" }),
    },
    appConfig: { storeArriveProximityDistance: 100 },
  };
}

export function findRider(state: SandboxState, loginId: string): SandboxRider | undefined {
  return state.riders.find((r) => r.loginId === loginId);
}
