// Reading the engine's heap snapshots (the JSON of the DevTools protocol's HeapProfiler.takeHeapSnapshot) into
// counts and sizes by what the objects are, and comparing two: what grew between two points of a run.

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  nodes: number[];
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
