// Reading the engine's heap snapshots (the JSON of the DevTools protocol's HeapProfiler.takeHeapSnapshot) into
// counts and sizes by what the objects are, and comparing two: what grew between two points of a run.

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: (string[] | string)[];
      edge_fields: string[];
      edge_types: (string[] | string)[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Objects and their own bytes by kind: a constructor's or closure's name, or a kind such as "(string)". */
export type HeapSnapshotSummary = Map<string, { count: number; bytes: number }>;

// What the engine keeps for itself (compiled code, bytecode, feedback, hidden classes) and what the browser keeps
// (native objects): the rest are the page's own values.
const NOT_OBJECTS = new Set(["code", "native", "hidden", "synthetic", "object shape"]);

/** The bytes of the page's own values in a summary: objects, closures, arrays, texts and numbers. */
export function objectBytesOf(summary: HeapSnapshotSummary): number {
  let bytes = 0;
  for (const [key, entry] of summary) {
    const type = /\(([^()]*)\)$/.exec(key)?.[1] ?? "";
    if (!NOT_OBJECTS.has(type)) bytes += entry.bytes;
  }
  return bytes;
}

// Kinds whose names are their contents or the engine's own: summed under the kind.
const BY_KIND = new Set([
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "code",
  "hidden",
  "array",
  "synthetic",
  "object shape",
]);

export function summarizeHeapSnapshot(raw: RawSnapshot): HeapSnapshotSummary {
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const summary: HeapSnapshotSummary = new Map();
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = types[raw.nodes[i + typeAt]];
    const key = BY_KIND.has(type) ? `(${type})` : `${raw.strings[raw.nodes[i + nameAt]]} (${type})`;
    const entry = summary.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += raw.nodes[i + sizeAt];
    summary.set(key, entry);
  }
  return summary;
}

/** The kinds that grew most from `before` to `after`, each with its growth per offer over `offers` offers. */
export function compareHeapSnapshots(
  before: HeapSnapshotSummary,
  after: HeapSnapshotSummary,
  offers: number,
  top = 15,
): string {
  const grown = [...after].map(([key, a]) => {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    return { key, count: a.count - b.count, bytes: a.bytes - b.bytes };
  });
  const total = grown.reduce((sum, g) => sum + g.bytes, 0);
  const lines = grown
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
    .map(
      (g) =>
        `  ${`+${(g.bytes / 1024).toFixed(1)} KB`.padStart(11)} (${(g.bytes / offers).toFixed(0)} B/offer, ` +
        `${g.count >= 0 ? "+" : ""}${g.count} objects) ${g.key}`,
    );
  return `grown between the snapshots: ${(total / 1024).toFixed(1)} KB over ${offers} offers\n${lines.join("\n")}`;
}

/** The engine's compiled code by tier, in bytes: what the "(code)" kind of a summary is made of. */
export interface CompiledCode {
  /** Machine code of the optimising tiers (it carries the data to fall back to the bytecode). */
  optimised: number;
  /** Machine code of the baseline tier, made from a function's bytecode as it is. */
  baseline: number;
  bytecode: number;
  /** Everything else of the kind: regular expressions' code, function infos, feedback, scopes, literals. */
  rest: number;
}

// What a code object owns beside itself, by the names of the engine's own fields.
const CODE_PARTS = new Set([
  "instruction_stream",
  "relocation_info",
  "deoptimization_data",
  "source_position_table",
  "bytecode_offset_table",
]);
const TABLES = /^system \/ (ProtectedFixedArray|TrustedByteArray)$/;

/**
 * Splits a snapshot's compiled code by tier. A code object with fallback data is optimised, one tied to its
 * bytecode (its offset table) is baseline; each takes its machine code, relocations, fallback data and position
 * tables along.
 */
export function compiledCodeOf(raw: RawSnapshot): CompiledCode {
  const { meta } = raw.snapshot;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0] as string[];
  const edgeTypes = meta.edge_types[0] as string[];
  const typeAt = meta.node_fields.indexOf("type");
  const nameAt = meta.node_fields.indexOf("name");
  const sizeAt = meta.node_fields.indexOf("self_size");
  const edgeCountAt = meta.node_fields.indexOf("edge_count");
  const edgeTypeAt = meta.edge_fields.indexOf("type");
  const edgeNameAt = meta.edge_fields.indexOf("name_or_index");
  const edgeToAt = meta.edge_fields.indexOf("to_node");
  const named = new Set(["context", "property", "internal", "shortcut", "weak"]);
  const count = raw.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + raw.nodes[n * width + edgeCountAt] * edgeWidth;
  const nameOf = (n: number) => raw.strings[raw.nodes[n * width + nameAt]];
  const isCode = (n: number) => nodeTypes[raw.nodes[n * width + typeAt]] === "code";
  // Each node's edges as [field name or null, target node].
  const edgesOf = function* (n: number): Generator<[string | null, number]> {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const name = named.has(edgeTypes[raw.edges[e + edgeTypeAt]]) ? raw.strings[raw.edges[e + edgeNameAt]] : null;
      yield [name, raw.edges[e + edgeToAt] / width];
    }
  };
  const taken = new Uint8Array(count);
  const result: CompiledCode = { optimised: 0, baseline: 0, bytecode: 0, rest: 0 };
  // A code object and its parts; inside the fallback data, its element arrays too (literals, translations).
  const own = (n: number, tier: "optimised" | "baseline", elements: boolean) => {
    if (taken[n] || !isCode(n)) return;
    taken[n] = 1;
    result[tier] += raw.nodes[n * width + sizeAt];
    for (const [name, to] of edgesOf(n)) {
      if (name !== null && CODE_PARTS.has(name)) own(to, tier, elements || name === "deoptimization_data");
      else if (name === null && elements && TABLES.test(nameOf(to))) own(to, tier, true);
    }
  };
  for (let n = 0; n < count; n++) {
    if (nameOf(n) !== "system / Code") continue;
    let tier: "optimised" | "baseline" | null = null;
    for (const [name] of edgesOf(n)) {
      if (name === "deoptimization_data") tier = "optimised";
      else if (name === "bytecode_offset_table" && tier === null) tier = "baseline";
    }
    if (tier) own(n, tier, false);
  }
  for (let n = 0; n < count; n++) {
    if (taken[n] || !isCode(n)) continue;
    const name = nameOf(n);
    if (name === "system / BytecodeArray" || name === "system / BytecodeWrapper") {
      taken[n] = 1;
      result.bytecode += raw.nodes[n * width + sizeAt];
      // Its constant pool and position table.
      for (const [field, to] of edgesOf(n)) {
        if (field === null && !taken[to] && isCode(to) && /^\(constant pool\)$|TrustedByteArray$/.test(nameOf(to))) {
          taken[to] = 1;
          result.bytecode += raw.nodes[to * width + sizeAt];
        }
      }
    }
  }
  for (let n = 0; n < count; n++) if (!taken[n] && isCode(n)) result.rest += raw.nodes[n * width + sizeAt];
  return result;
}
