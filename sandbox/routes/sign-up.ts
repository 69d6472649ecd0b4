import { json, type RouteTable, requireClientCredentials } from "../routing";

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
  ],
} satisfies RouteTable;
