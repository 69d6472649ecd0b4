/*
 * Checks the licence list from both ends: the rules that sort, group, merge and clean licence
 * texts, run on in-memory data, and the build step that gathers the package rows, run on a small
 * project written to a temporary directory. The two meet at the end, where the rows the build step
 * returns are parsed by the same record the app loads its table with.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { collectOpenSourcePackages } from "../../../scripts/oss-licenses";
import { MemoryAssetLoader } from "../../platform/assets";
import {
  cleanLicenseText,
  groupLicenseParagraphs,
  loadOpenSourcePackages,
  OPEN_SOURCE_PACKAGES_ASSET,
  OpenSourcePackage,
  sortOpenSourcePackages,
} from "./open-source-packages";

/**
 * Fills every field so a test names only what it is about; the overrides are spread last and
 * therefore win.
 */
const pkg = (name: string, overrides: Partial<Parameters<typeof OpenSourcePackage.create>[0]> = {}) =>
  OpenSourcePackage.create({
    name,
    description: "",
    homepage: null,
    repository: null,
    authors: [],
    version: "1.0.0",
    license: "MIT",
    isMarkdown: false,
    isSdk: false,
    isDirectDependency: true,
    ...overrides,
  });

describe("the licence list's rules", () => {
  it("sorts by code units: upper case, then the underscore, then lower case", () => {
    // The first characters have the codes 90 ("Z"), 95 ("_") and 97 ("a"). A locale-aware
    // comparison would not keep this order.
    expect(sortOpenSourcePackages([pkg("alpha"), pkg("Zeta"), pkg("_a")]).map((p) => p.name)).toEqual([
      "Zeta",
      "_a",
      "alpha",
    ]);
  });

  it("collects registered paragraphs per package, a name met first starting empty", () => {
    const grouped = groupLicenseParagraphs([
      { packages: ["b", "a"], paragraphs: ["p1", "p2"] },
      { packages: ["a"], paragraphs: ["p3"] },
      { packages: ["c"], paragraphs: [] },
    ]);
    // Spreading the map also checks insertion order: "b" leads because the first entry lists it
    // first, "a" gains "p3" after its earlier two, and "c" keeps an entry although it has no
    // paragraphs.
    expect([...grouped]).toEqual([
      ["b", ["p1", "p2"]],
      ["a", ["p1", "p2", "p3"]],
      ["c", []],
    ]);
  });

  it("merges the generated table with registered packages, a same-named one kept as its own row", async () => {
    const assets = new MemoryAssetLoader({
      [OPEN_SOURCE_PACKAGES_ASSET]: JSON.stringify([
        OpenSourcePackage.toJson(pkg("zod")),
        OpenSourcePackage.toJson(pkg("axios")),
      ]),
    });
    // The registered "zod" is appended after the table's rows and the sort is stable, so it lands
    // behind the table's "zod". Its version is empty and its paragraphs are joined by a blank
    // line.
    const list = await loadOpenSourcePackages(assets, [{ packages: ["zod"], paragraphs: ["one", "two"] }]);
    expect(list.map((p) => [p.name, p.version, p.license])).toEqual([
      ["axios", "1.0.0", "MIT"],
      ["zod", "1.0.0", "MIT"],
      ["zod", "", "one\n\ntwo"],
    ]);
  });

  it("shows comment-style licences without the slashes and the indentation", () => {
    // The slashes go before the trim, so the two spaces after the second "//" vanish as well.
    expect(cleanLicenseText("// MIT\n//  Copyright X")).toBe("MIT\nCopyright X");
    // Splitting at "\n" leaves a "\r" at the end of each line, which the trim removes; the line
    // holding only "\r" stays as an empty one.
    expect(cleanLicenseText("  Apache\r\n\r\nLicense  ")).toBe("Apache\n\nLicense");
  });
});

describe("the build step's table", () => {
  // Created while the suite is being collected, before its test runs, and removed once the suite
  // is done.
  const root = mkdtempSync(join(tmpdir(), "oss-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("lists the shipped packages with their own licence files, and none of the development ones", () => {
    const write = (path: string, text: string) => {
      // Joining ".." gives the file's parent directory; the recursive option creates missing
      // levels and accepts existing ones.
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write("package.json", JSON.stringify({ dependencies: { shipped: "1.2.3" } }));
    // The four entries are the cases to tell apart: the project itself under "", a direct
    // dependency, a package absent from the project's dependencies, and a development one marked
    // `dev`.
    write(
      "package-lock.json",
      JSON.stringify({
        packages: {
          "": {},
          "node_modules/shipped": { version: "1.2.3" },
          "node_modules/@scope/inner": { version: "0.1.0" },
          "node_modules/tool": { version: "9.0.0", dev: true },
        },
      }),
    );
    write(
      "node_modules/shipped/package.json",
      JSON.stringify({
        name: "shipped",
        version: "1.2.3",
        description: "Ships.",
        homepage: "https://example.test/shipped",
        repository: { url: "git+https://example.test/shipped.git" },
        author: { name: "Kim" },
        license: "MIT",
      }),
    );
    // The expected row is marked as Markdown and its text has lost the final newline.
    write("node_modules/shipped/LICENSE.md", "MIT License\n\nCopyright Kim\n");
    // With no licence file written for this package, its row falls back to the "ISC" of its
    // package.json.
    write(
      "node_modules/@scope/inner/package.json",
      JSON.stringify({ name: "@scope/inner", version: "0.1.0", license: "ISC" }),
    );
    write("node_modules/tool/package.json", JSON.stringify({ name: "tool", version: "9.0.0" }));

    const table = collectOpenSourcePackages(root);
    expect(table).toEqual([
      {
        name: "shipped",
        description: "Ships.",
        homepage: "https://example.test/shipped",
        repository: "https://example.test/shipped",
        authors: ["Kim"],
        version: "1.2.3",
        license: "MIT License\n\nCopyright Kim",
        isMarkdown: true,
        isSdk: false,
        isDirectDependency: true,
      },
      expect.objectContaining({ name: "@scope/inner", license: "ISC", homepage: null, isDirectDependency: false }),
    ]);
    // What the build writes, the app reads.
    expect(table.map((row) => OpenSourcePackage.fromJson(row).name)).toEqual(["shipped", "@scope/inner"]);
  });
});
