import { describe, expect, it } from "vitest";
import { compiledCodeOf, summarizeHeapSnapshot } from "./heap-snapshot";

type Edge = [type: "internal" | "hidden", name: string, to: number];
interface Node {
  type: string;
  name: string;
  size: number;
  edges?: Edge[];
}

// A snapshot in the engine's own layout (flat node and edge arrays, names as string indices).
function snapshotOf(list: Node[]) {
  const nodeTypes = ["hidden", "code", "closure", "synthetic"];
  const edgeTypes = ["internal", "hidden"];
  const strings: string[] = [];
  const text = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  list.forEach((node, id) => {
    const own = node.edges ?? [];
    nodes.push(nodeTypes.indexOf(node.type), text(node.name), id * 2 + 1, node.size, own.length);
    for (const [type, name, to] of own) {
      edges.push(edgeTypes.indexOf(type), type === "hidden" ? Number(name) : text(name), to * 5);
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "id", "self_size", "edge_count"],
        node_types: [nodeTypes],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  };
}

const code = (name: string, size: number, edges?: Edge[]): Node => ({
  type: "code",
  name: `system / ${name}`,
  size,
  edges,
});

describe("the compiled code by tier", () => {
  it("gives each code object its parts, and leaves what its machine code points at to its own kind", () => {
    const raw = snapshotOf([
      { type: "synthetic", name: "(GC roots)", size: 0 },
      // 1: optimised: machine code, relocations, fallback data with its translation table, positions.
      code("Code", 10, [
        ["internal", "instruction_stream", 2],
        ["internal", "deoptimization_data", 4],
        ["internal", "source_position_table", 6],
      ]),
      // The machine code points back at its code object and at what it embeds (the bytecode it inlined, that
      // bytecode's table): none of it is its part.
      code("InstructionStream", 100, [
        ["internal", "code", 1],
        ["internal", "relocation_info", 3],
        ["hidden", "0", 8],
        ["hidden", "1", 11],
      ]),
      code("TrustedByteArray", 20),
      code("ProtectedFixedArray", 30, [["hidden", "0", 5]]),
      code("TrustedByteArray", 7),
      code("TrustedByteArray", 5),
      // 7: baseline: tied to its bytecode by the offset table; the bytecode stays bytecode.
      code("Code", 10, [
        ["internal", "instruction_stream", 9],
        ["internal", "interpreter_data", 8],
        ["internal", "bytecode_offset_table", 10],
      ]),
      code("BytecodeArray", 50, [
        ["hidden", "0", 11],
        ["hidden", "1", 12],
      ]),
      code("InstructionStream", 60),
      code("TrustedByteArray", 3),
      code("TrustedByteArray", 4),
      { type: "code", name: "(constant pool)", size: 6 },
      code("SharedFunctionInfo / read", 40, [["internal", "trusted_function_data", 7]]),
      { type: "closure", name: "read", size: 32, edges: [["internal", "code", 1]] },
    ]);
    const split = compiledCodeOf(raw);
    expect(split).toEqual({ optimised: 172, baseline: 73, bytecode: 60, rest: 40 });
    const whole = summarizeHeapSnapshot(raw).get("(code)")?.bytes;
    expect(split.optimised + split.baseline + split.bytecode + split.rest).toBe(whole);
  });
});
