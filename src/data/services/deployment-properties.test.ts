/*
 * Pins down the properties format through parseProperties, then the life cycle of the
 * DeploymentProperties map that is filled from it. Files are plain texts in an in-memory asset
 * loader, keyed by asset path. The load tests reuse one instance on purpose, because what a second
 * or failed load does to earlier values is part of the contract.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetLoader } from "../../platform/assets";
import {
  DeploymentProperties,
  DeploymentPropertiesEmptyError,
  DeploymentPropertiesNotFoundError,
  DeploymentPropertiesNotLoadedError,
  parseProperties,
} from "./deployment-properties";

const assetsOf = (files: Record<string, string>) => new MemoryAssetLoader(files);

describe("parseProperties", () => {
  // A "#" with a quote anywhere after it is not taken as a comment, which keeps 'a # b' whole.
  // References see only earlier lines, so B=$A placed before A=1 gives an empty text. The search
  // for a closing quote starts at the third character, so '' does not count as quoted and keeps
  // its quotes. Single quotes switch references off; double quotes do not.
  it.each([
    ["KEY=value # note", "KEY", "value"],
    ["KEY='a # b'", "KEY", "a # b"],
    ["KEY=x#y", "KEY", "x"],
    ["export KEY=value", "KEY", "value"],
    ["  export  KEY = value ", "KEY", "value"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the properties format's own reference syntax
    ["A=1\nB=${A}2", "B", "12"],
    ["A=1\nB=$A-x", "B", "1-x"],
    ["B=$A\nA=1", "B", ""],
    ["KEY=''", "KEY", "''"],
    ["KEY=1\nKEY=2", "KEY", "1"],
    ["KEY=value\r\nOTHER=2", "KEY", "value"],
    ['KEY="line\\none"', "KEY", "line\none"],
    ['KEY="say \\"hi\\""', "KEY", 'say "hi"'],
    ["KEY='it\\'s'", "KEY", "it's"],
    ["A=1\nKEY='$A'", "KEY", "$A"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the properties format's own reference syntax
    ['A=1\nKEY="${A}x"', "KEY", "1x"],
    ["A=1\nKEY=\\$A", "KEY", "$A"],
    ["KEY=a=b", "KEY", "a=b"],
    ["BASIC_AUTH=Basic abc==", "BASIC_AUTH", "Basic abc=="],
  ])("%j gives %s = %j", (text, key, expected) => {
    expect(parseProperties(text).get(key)).toBe(expected);
  });

  it("skips lines without a key or without an equals sign", () => {
    // In turn: an empty key, no equals sign, a line cut to nothing at its "#", and a blank line.
    const entries = parseProperties("=value\njust text\n# KEY=commented\n\nGOOD=1");
    expect([...entries]).toEqual([["GOOD", "1"]]);
  });
});

describe("DeploymentProperties", () => {
  it("reads a loaded key and gives an empty text for an absent one", async () => {
    const props = new DeploymentProperties();
    await props.load(assetsOf({ "assets/env/prod.properties": "BASE_URL=http://127.0.0.1:1/\n" }));
    expect(props.isLoaded).toBe(true);
    expect(props.read("BASE_URL")).toBe("http://127.0.0.1:1/");
    expect(props.read("NOPE")).toBe("");
  });

  it("fails to read before a load, and after a failed load", async () => {
    const props = new DeploymentProperties();
    expect(() => props.read("BASE_URL")).toThrow(DeploymentPropertiesNotLoadedError);
    await props.load(assetsOf({ "assets/env/prod.properties": "A=1" }));
    // Each load clears the map and the loaded flag before it reads the asset, so after a failure
    // the earlier A=1 is not served. The missing asset surfaces as the module's own error.
    await expect(props.load(assetsOf({}))).rejects.toThrow(DeploymentPropertiesNotFoundError);
    expect(props.isLoaded).toBe(false);
    expect(() => props.read("A")).toThrow(DeploymentPropertiesNotLoadedError);
  });

  it("rejects an empty file", async () => {
    const props = new DeploymentProperties();
    // An asset that exists but has no text gets a different error from a missing one. Only zero
    // length counts: a file of comments alone would load and give an empty map.
    await expect(props.load(assetsOf({ "assets/env/prod.properties": "" }))).rejects.toThrow(
      DeploymentPropertiesEmptyError,
    );
    expect(props.isLoaded).toBe(false);
  });

  it("empties the map on a repeated load", async () => {
    const props = new DeploymentProperties();
    await props.load(assetsOf({ "assets/env/prod.properties": "A=1\nB=2" }));
    await props.load(assetsOf({ "assets/env/prod.properties": "A=3" }));
    expect(props.read("A")).toBe("3");
    // B was only in the first file; values of successive loads are replaced, not merged.
    expect(props.read("B")).toBe("");
  });
});
