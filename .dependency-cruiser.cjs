// The layers of src/, lowest first. A file imports only its own layer and the layers below it:
//   1 core/                      the pure kit: no React, no platform, nothing else of src/
//   2 platform/<facility>/       ports with their web and in-memory forms; a host or key comes in as a parameter
//   3 data/dto/                  wire records
//   4 domain/                    the app's own records and enums, with the Korean labels that belong to them
//   5 data/ (but dto), event-collector/   remote and local data sources, the services every layer above uses
//   6 ui/, zds/                  shared UI, text tables, the container's React binding, navigation primitives
//   7 service/, feature/<name>/, fcm/    three rooms, in this order: the services the features share (location,
//                                store chat, session, notices), one folder per feature, and the push handling that
//                                runs the features' flows from outside a screen; a room imports only itself and the
//                                rooms before it
//   8 app/                       the composition root: start-up, the router with every screen, provider wiring
// src/test/ holds the fixtures and harnesses of tests of every layer: it may import anything, tests (*.test.*) may
// import it, and nothing that ships may. This file is the one place these rules are written; an upward import means
// a file sits in the wrong room: move the file, never add an exception here.

const LAYERS = [
  ["core", "^src/core/"],
  ["platform", "^src/platform/"],
  ["dto", "^src/data/dto/"],
  ["domain", "^src/domain/"],
  ["data", "^src/(data/(?!dto/)|event-collector/)"],
  ["ui", "^src/(ui|zds)/"],
  ["feature", "^src/(feature|fcm|service)/"],
  ["app", "^src/app/"],
];

/**
 * Layer 7's three rooms, lowest first: the services the features share (location, store chat, session, the
 * notices, alert settings, voice engine and push token), the features, and the push handling that drives the
 * features from outside a screen. A room imports only itself and the rooms before it.
 */
const LAYER_7_ROOMS = [
  ["service", "^src/service/"],
  ["feature", "^src/feature/"],
  ["fcm", "^src/fcm/"],
];

const TEST_FILE = "\\.test\\.tsx?$";
const TEST_SUPPORT = "^src/test/";

/** One rule per layer: nothing in it imports a layer above it. */
const upwardRules = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${index + 1}-${name}-imports-upward`,
  comment: `${name} (layer ${index + 1}) imports only its own layer and those below: move the file to the layer it needs`,
  severity: "error",
  from: { path, pathNot: [TEST_FILE] },
  to: { path: LAYERS.slice(index + 1).map(([, above]) => above) },
}));

/** One rule per room of layer 7: nothing in it imports a room after it. */
const roomRules = LAYER_7_ROOMS.slice(0, -1).map(([name, path], index) => ({
  name: `layer-7-${name}-imports-a-later-room`,
  comment: `${name} imports only itself and the rooms before it in layer 7 (service, feature, fcm): move what both need down`,
  severity: "error",
  from: { path, pathNot: [TEST_FILE] },
  to: { path: LAYER_7_ROOMS.slice(index + 1).map(([, later]) => later) },
}));

/**
 * Files that import one another's values form a circle: whichever loads first runs against the other half-made (an
 * undefined class, a provider not yet declared). scripts/check-layers.mjs cruises src/ a second time with the
 * type-only and dynamic imports left out (LAYER_CHECK_PASS=value-imports), and there every circle is one of values.
 */
const valueImportCircle = {
  name: "value-import-circle",
  comment: "files that import one another's values: move what they share into a file of its own that imports neither",
  severity: "error",
  from: { path: "^src/" },
  to: { circular: true },
};

const forbidden = [
  ...upwardRules,
  ...roomRules,
  {
    name: "test-support-in-shipped-code",
    comment: "src/test/ is for tests: shipped code never imports it",
    severity: "error",
    from: { path: "^src/", pathNot: [TEST_FILE, TEST_SUPPORT] },
    to: { path: TEST_SUPPORT },
  },
  {
    name: "cycle-across-folders",
    comment: "an import circle that leaves its folder (type-only imports included); one inside a folder may stay",
    severity: "error",
    from: { path: "^(src/.+)/[^/]+$" },
    to: { circular: true, viaSomeNot: "^$1/[^/]+$" },
  },
  {
    name: "package-inner-file",
    comment: "zds and the event collector are packages: import them only through their index.ts",
    severity: "error",
    from: { path: "^src/", pathNot: ["^src/(zds|event-collector)/", TEST_FILE, TEST_SUPPORT] },
    to: { path: "^src/(zds|event-collector)/", pathNot: ["^src/(zds|event-collector)/index\\.ts$"] },
  },
  {
    name: "package-inner-file-in-tests",
    comment: "tests reach a package through its index.ts, or its own test helpers",
    severity: "error",
    from: { path: [TEST_FILE, TEST_SUPPORT], pathNot: ["^src/(zds|event-collector)/"] },
    to: {
      path: "^src/(zds|event-collector)/",
      pathNot: ["^src/(zds|event-collector)/index\\.ts$", "^src/(zds|event-collector)/test/"],
    },
  },
  {
    name: "feature-inner-file",
    comment: "a feature uses another feature only through that feature's index.ts",
    severity: "error",
    from: { path: "^src/feature/([^/]+)/" },
    to: { path: "^src/feature/(?!$1/)[^/]+/", pathNot: ["^src/feature/[^/]+/index\\.ts$"] },
  },
  {
    name: "not-to-unresolvable",
    comment: "an import that resolves to no file",
    severity: "error",
    from: { path: "^src/" },
    to: { couldNotResolve: true },
  },
];

const valueImportsPass = process.env.LAYER_CHECK_PASS === "value-imports";

module.exports = {
  forbidden: valueImportsPass ? [valueImportCircle] : forbidden,
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    // Type-only imports count: a circle of types is still a circle for the next reader.
    tsPreCompilationDeps: true,
    parser: "swc",
    // The value pass leaves out dynamic imports too: one runs once both files have loaded, so it closes no circle.
    exclude: { path: "\\.(css|json)$", ...(valueImportsPass ? { dynamic: true } : {}) },
    // Packages that publish only ES module entry points (uuid) resolve through their "import" condition.
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "module", "default"] },
  },
};
