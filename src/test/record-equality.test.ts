import { beforeAll, describe, expect, it } from "vitest";
import { type DeclaredRecord, declaredRecords } from "./record-declarations";
import { entryOf, viewStateEquality, wireRecordEquality } from "./record-equality-table";
import { RecordSamples, shapeOf } from "./record-samples";

// Fields of a kind with its own comparer, which the specs cannot build values for.
const CUSTOM_SAMPLES = {
  "OrderCommonDetailArgs.callBy": ["completed", "inProgress"],
  "InprogressOrderMapState.appLifecycleState": ["resumed", "paused"],
} as const;

// Records whose text leads with one field out of the declared order: the server order names itself by its id
// first, as log lines always have, while its fields keep the order of the wire form.
const TEXT_LEADS_WITH: Readonly<Record<string, string>> = { DeliveryOrder: "id" };

// The map SDK stand-ins declare the SDK's own value types, some of which share a name with the app's records.
const SDK_STAND_IN = /^src\/ui\/map\/(kakao|naver)\//;

const table = { ...wireRecordEquality, ...viewStateEquality };

let declared: ReadonlyMap<string, readonly DeclaredRecord[]>;
beforeAll(async () => {
  declared = await declaredRecords();
}, 120_000);

function declarationsOf(name: string): DeclaredRecord[] {
  const entry = entryOf(table[name]);
  return (declared.get(entry.declaredAs ?? name) ?? []).filter(
    (d) => !SDK_STAND_IN.test(d.module) && (entry.module === undefined || d.module.includes(entry.module)),
  );
}

/** Every difference between a declaration and its entry in the table, in words; empty when they agree. */
function differences(name: string, def: DeclaredRecord): string[] {
  const entry = entryOf(table[name]);
  const found: string[] = [];
  if (def.fieldNames.length !== entry.fields) {
    found.push(
      `compares ${def.fieldNames.length} fields (${def.fieldNames.join(", ")}), the table says ${entry.fields}`,
    );
  }
  if (def.fieldNames.join() !== Object.keys(def.fields).join()) found.push("fields out of declaration order");
  const samples = new RecordSamples(CUSTOM_SAMPLES);
  let left: { equals(o: unknown): boolean; hashCode(): number; toString(): string };
  let right: typeof left;
  try {
    left = samples.build(def) as typeof left;
    right = samples.build(def) as typeof left;
  } catch (e) {
    return [...found, `cannot be built from its fields: ${(e as Error).message}`];
  }
  // A record may print a name of its own or no fields at all; where it prints its fields, they come in order.
  const text = left.toString();
  const input = samples.inputOf(def);
  const leading = TEXT_LEADS_WITH[name];
  let at = -1;
  for (const field of def.fieldNames.filter((n) => n !== leading)) {
    const printed = `${field}: ${def.fields[field].textOfValue(input[field])}`;
    const next = text.indexOf(printed, at + 1);
    if (next < 0 && text.includes(printed)) found.push(`prints ${field} out of order`);
    if (next >= 0) at = next;
  }
  if (leading !== undefined && text.indexOf(`(${leading}: `) !== text.indexOf("(")) {
    found.push(`does not lead its text with ${leading}`);
  }
  if (!left.equals(right) || !right.equals(left)) found.push("two values built from equal fields are unequal");
  else if (left.hashCode() !== right.hashCode()) found.push("two equal values hash differently");
  for (const field of def.fieldNames) {
    let changed: typeof left;
    try {
      const value = samples.valueOf(def.fields[field], `${def.typeName}.${field}`, 1, 0, `${def.typeName}.${field}`);
      changed = def.create({ ...samples.inputOf(def), [field]: value }) as typeof left;
    } catch (e) {
      found.push(`${field} cannot be changed: ${(e as Error).message}`);
      continue;
    }
    if (changed.equals(left) || left.equals(changed)) found.push(`a change of ${field} leaves the values equal`);
    // A masked field is masked in the text only: its real value still counts.
    else if (def.fields[field].options.secret && changed.hashCode() === left.hashCode()) {
      found.push(`a change of the masked ${field} leaves the hash alike`);
    }
  }
  const rules: [readonly string[] | undefined, readonly string[], string][] = [
    [entry.identity, ["identity", "func"], "by identity"],
    [entry.deep, ["list", "set", "map", "json"], "deeply"],
    [entry.real, ["double"], "as a real"],
    [def.fieldNames.filter((n) => n.endsWith("Async")), ["value"], "as an asynchronous value"],
  ];
  for (const [fields, kinds, how] of rules) {
    for (const field of fields ?? []) {
      const spec = def.fields[field];
      if (spec === undefined) found.push(`has no field ${field}`);
      else if (!kinds.includes(shapeOf(spec).kind))
        found.push(`${field} compares as ${shapeOf(spec).kind}, not ${how}`);
    }
  }
  return found;
}

describe("the equality table against the declarations", () => {
  it("lists the 100 wire, domain and event records and the 66 view states", () => {
    expect([Object.keys(wireRecordEquality).length, Object.keys(viewStateEquality).length]).toEqual([100, 66]);
  });

  it.each(Object.keys(table))("%s compares its table's fields, each one, in text-form order", (name) => {
    const defs = declarationsOf(name);
    expect(
      defs.map((d) => d.module),
      `${name} is declared exactly once`,
    ).toHaveLength(1);
    const found = differences(name, defs[0]);
    expect(found, `${name}: ${found.join("; ")}`).toEqual([]);
  });
});
