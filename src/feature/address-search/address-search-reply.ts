import { defineRecord, f, type RecordOf } from "../../core/record";
import { Address } from "../../domain/model/account-parts";

/** What the outside address page hands over: ten texts, each required (an empty text is allowed). */
export const AddressSearchReply = defineRecord("AddressSearchReply", {
  sido: f.string(),
  sigungu: f.string(),
  bname: f.string(),
  bname1: f.string(),
  jibunAddress: f.string(),
  autoJibunAddress: f.string(),
  roadname: f.string(),
  roadAddress: f.string(),
  autoRoadAddress: f.string(),
  zonecode: f.string(),
});
export type AddressSearchReply = RecordOf<typeof AddressSearchReply>;

const REPLY_KEYS = [
  "sido",
  "sigungu",
  "bname",
  "bname1",
  "jibunAddress",
  "autoJibunAddress",
  "roadname",
  "roadAddress",
  "autoRoadAddress",
  "zonecode",
] as const;

/**
 * Reads the reply from the page's JSON object. Unlike the server's records nothing is coerced: a missing key,
 * a null or a number fails, so a page that changed its format is noticed instead of giving a half address.
 */
export function readAddressSearchReply(json: Readonly<Record<string, unknown>>): AddressSearchReply {
  const fields: Partial<Record<(typeof REPLY_KEYS)[number], string>> = {};
  for (const key of REPLY_KEYS) {
    const value = json[key];
    if (typeof value !== "string") throw new TypeError(`address reply "${key}" is not a text: ${typeof value}`);
    fields[key] = value;
  }
  return AddressSearchReply.create(fields as Record<(typeof REPLY_KEYS)[number], string>);
}

/**
 * The numbers at the end of an address text ("… 737-12" → "737", "12"): the last space-separated word, split at
 * its first "-"; what follows a second "-" is dropped. A word without "-" is the first number alone.
 */
export function splitAddressNumber(text: string): { first: string; second: string | null } {
  const word = text.slice(text.lastIndexOf(" ") + 1);
  if (!word.includes("-")) return { first: word, second: null };
  const [first, second] = word.split("-");
  return { first, second };
}

/** The page's JSON text as the app's `Address`; detail address and position are asked for afterwards. */
export async function convertAddressSearchReply(text: string): Promise<Address> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("address reply is not a JSON object");
  }
  const reply = readAddressSearchReply(json as Record<string, unknown>);
  const village = reply.bname1.length > 0;
  const lot = splitAddressNumber(reply.jibunAddress || reply.autoJibunAddress);
  const building = splitAddressNumber(reply.roadAddress || reply.autoRoadAddress);
  return Address.create({
    buildingFirstNo: building.first,
    buildingSecondNo: building.second,
    bunjiFirstNo: lot.first,
    bunjiSecondNo: lot.second,
    cityDo: reply.sido,
    detailAddress: null,
    eupMyunDong: village ? reply.bname1 : reply.bname,
    guGun: reply.sigungu,
    latLng: null,
    ri: village ? reply.bname : null,
    roadName: reply.roadname,
    zipCode: reply.zonecode,
  });
}
