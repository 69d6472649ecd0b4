import { beforeAll, describe, expect, it } from "vitest";
import { type AnySpec, SECRET_MASK } from "../core/record";
import { recordCatalogue, secretFields, viewStateCatalogue } from "./record-catalogue";
import { type DeclaredRecord, declaredRecords } from "./record-declarations";

// Catalogued fields declared under another name, on purpose: the catalogued name → the declared one.
const NAME_EXCEPTIONS: Readonly<Record<string, string>> = {
  // The cancelled-payment event carries who cancelled the payment, read from its push, in the place where the
  // catalogue has a sent time; the push's sent time does not travel with the event.
  "MyOrderCashPaymentCanceledEvent.sentTime": "modifiedBy",
};

// Fields that print otherwise than their catalogued kind, on purpose.
const KIND_EXCEPTIONS: Readonly<Record<string, string>> = {
  // The photos of a criminal-record report are personal documents: the text shows how many, never the images.
  "CriminalRecordReportState.base64photos": "printed as a count",
  // The licence-certification reply may come without the agent.
  "DriverLicenseCertification.agentId": "may be absent",
};

// The map SDK stand-ins declare the SDK's own value types, some of which share a name with the app's records.
const SDK_STAND_IN = /^src\/ui\/map\/kakao\//;

const catalogue = { ...recordCatalogue, ...viewStateCatalogue };

// What each kind of the catalogue looks like in the field's own text and options.
const kindChecks: Record<string, (spec: AnySpec) => boolean> = {
  int: (s) => !s.options.optional && s.textOfValue(3) === "3",
  real: (s) => !s.options.optional && s.textOfValue(3) === "3.0",
  list: (s) => !s.options.optional && s.textOfValue([]) === "[]",
  "list?": (s) => s.options.optional && !s.options.hasDefault && s.textOfValue([]) === "[]",
  set: (s) => !s.options.optional && s.textOfValue(new Set([3, 5])) === "{3, 5}",
  map: (s) => !s.options.optional && s.textOfValue(new Map([[101, 2]])) === "{101: 2}",
  "map?": (s) => s.options.optional && !s.options.hasDefault && s.textOfValue(new Map([[101, 2]])) === "{101: 2}",
};

let declared: ReadonlyMap<string, readonly DeclaredRecord[]>;
beforeAll(async () => {
  declared = await declaredRecords();
}, 120_000);

// The map components exist once per map service, two records of one name that never equal each other.
const ONE_PER_MAP_SERVICE = new Set(["MapOrderComponent", "OrderComponent", "OrderHotZoneComponent"]);
const MAP_SERVICE_MODULES = ["src/ui/map/kakao-overlay-manager.ts", "src/ui/map/naver-overlay-manager.ts"];

const declarationsOf = (name: string): DeclaredRecord[] =>
  (declared.get(name) ?? []).filter((d) => !SDK_STAND_IN.test(d.module));

const only = (name: string): DeclaredRecord => {
  const defs = declarationsOf(name);
  expect(
    defs.map((d) => d.typeName),
    `${name} is declared exactly once`,
  ).toEqual([name]);
  return defs[0];
};

/** The declared field names of a catalogued type, the catalogued names where no exception renames them. */
const fieldNamesOf = (name: string, fields: readonly string[]) =>
  fields.map((field) => {
    const fieldName = field.split(":")[0];
    return NAME_EXCEPTIONS[`${name}.${fieldName}`] ?? fieldName;
  });

/** The catalogued fields whose declared kind prints otherwise than the catalogue says. */
function wrongKinds(name: string, def: DeclaredRecord, fields: readonly string[]): string[] {
  return fields.flatMap((field) => {
    const [fieldName, kind] = field.split(":");
    if (kind === undefined || `${name}.${fieldName}` in KIND_EXCEPTIONS) return [];
    const declaredName = NAME_EXCEPTIONS[`${name}.${fieldName}`] ?? fieldName;
    return kindChecks[kind](def.fields[declaredName]) ? [] : [`${declaredName} (${kind})`];
  });
}

describe("the record catalogue against the declarations", () => {
  const entries = Object.entries(catalogue);

  it.each(entries)("%s declares the catalogued fields in order, with their kinds", (name, fields) => {
    const defs = ONE_PER_MAP_SERVICE.has(name) ? declarationsOf(name) : [only(name)];
    if (ONE_PER_MAP_SERVICE.has(name)) expect(defs.map((d) => d.module).sort()).toEqual(MAP_SERVICE_MODULES);
    for (const def of defs) {
      expect(def.fieldNames).toEqual(fieldNamesOf(name, fields));
      expect(wrongKinds(name, def, fields)).toEqual([]);
    }
  });

  it("makes exceptions only for catalogued fields", () => {
    const unknownExceptions = [...Object.keys(KIND_EXCEPTIONS), ...Object.keys(NAME_EXCEPTIONS)].filter((key) => {
      const [type, field] = key.split(".");
      return !catalogue[type]?.some((entry) => entry.split(":")[0] === field);
    });
    expect(unknownExceptions).toEqual([]);
  });

  it("gives the ten large records exactly their field counts", () => {
    const counts = {
      Order: 62,
      InprogressOrderMapState: 35,
      FcmSearchAssignmentOffer: 34,
      OrderCommonDetailState: 26,
      SignUpState: 25,
      OrderMapState: 24,
      Agent: 23,
      LoggedInUser: 23,
      DrawerMenuState: 21,
      MyInfo: 20,
    };
    expect(Object.fromEntries(Object.keys(counts).map((name) => [name, only(name).fieldNames.length]))).toEqual(counts);
  });

  it("hashes each field-less case as its type", () => {
    const cases = [
      "OrderChatMessageState.loading",
      "OrderChatMessageState.empty",
      "StoreMessageListState.connecting",
      "StoreMessageListState.empty",
    ];
    for (const name of cases) {
      const def = only(name);
      expect(def.fieldNames).toEqual([]);
      expect(def.create({}).hashCode()).toBe(def.typeHash);
    }
  });

  it("declares every other record with its fields in the order of its text form", () => {
    const misordered: string[] = [];
    for (const [name, defs] of declared) {
      for (const def of defs) {
        if (def.fieldNames.join() !== Object.keys(def.fields).join()) misordered.push(name);
      }
    }
    expect(misordered).toEqual([]);
  });
});

// Field names that hold a secret wherever they stand, and the few names among them that hold none (besides
// operations' outcomes and screen arguments, named after the operation or screen).
const SECRET_NAME =
  /password|token|identificationNumber|licenseNumber|accountNumber|recCert|certNum|authenticationNumber/i;
const NOT_SECRET = new Set([
  "accessTokenExpireAt",
  "identificationNumberError",
  "identificationNumberRequested",
  "isFcmTokenRegistered",
  "passwordRenewalStatus",
  "tokenType",
  // The session's token is a `Token`, whose own text masks both tokens.
  "LoggedInUser.token",
]);

describe("secrets in text forms", () => {
  const masks = (spec: AnySpec) =>
    spec.options.secret && spec.textOfValue("900101-1234567") === SECRET_MASK && spec.textOfValue(null) === "null";

  it.each(secretFields)("%s prints the mask for any value, and null when absent", (key) => {
    const [type, field] = key.split(".");
    expect(only(type).fields[field] !== undefined && masks(only(type).fields[field])).toBe(true);
  });

  it("masks every field of every record whose name holds a secret", () => {
    const clear: string[] = [];
    for (const [name, defs] of declared) {
      for (const def of defs) {
        for (const field of def.fieldNames) {
          if (!SECRET_NAME.test(field) || /(Async|Args)$/.test(field)) continue;
          if (NOT_SECRET.has(field) || NOT_SECRET.has(`${name}.${field}`)) continue;
          if (!masks(def.fields[field])) clear.push(`${name}.${field}`);
        }
      }
    }
    expect(clear).toEqual([]);
  });
});
