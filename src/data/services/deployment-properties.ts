import { type AssetLoader, AssetNotFoundError } from "../../platform/assets";

/** The asset the deployment values ship in; keys and addresses never live in code. */
export const DEPLOYMENT_PROPERTIES_ASSET = "assets/env/prod.properties";

export class DeploymentPropertiesNotFoundError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Deployment properties file not found: ${path}`, { cause });
    this.name = "DeploymentPropertiesNotFoundError";
  }
}

export class DeploymentPropertiesEmptyError extends Error {
  constructor(path: string) {
    super(`Deployment properties file is empty: ${path}`);
    this.name = "DeploymentPropertiesEmptyError";
  }
}

export class DeploymentPropertiesNotLoadedError extends Error {
  constructor() {
    super("Deployment properties were not loaded");
    this.name = "DeploymentPropertiesNotLoadedError";
  }
}

/** The process-wide map of deployment values; empty and not loaded until the first successful load. */
export class DeploymentProperties {
  private readonly values = new Map<string, string>();
  private loadedFlag = false;

  get isLoaded(): boolean {
    return this.loadedFlag;
  }

  async load(assets: AssetLoader, path = DEPLOYMENT_PROPERTIES_ASSET): Promise<void> {
    this.values.clear();
    this.loadedFlag = false;
    let text: string;
    try {
      text = await assets.loadString(path);
    } catch (error) {
      if (error instanceof AssetNotFoundError) throw new DeploymentPropertiesNotFoundError(path, error);
      throw error;
    }
    if (text.length === 0) throw new DeploymentPropertiesEmptyError(path);
    for (const [key, value] of parseProperties(text)) this.values.set(key, value);
    this.loadedFlag = true;
  }

  /** The value of `key`, or "" when the file lacks it. */
  read(key: string): string {
    if (!this.loadedFlag) throw new DeploymentPropertiesNotLoadedError();
    return this.values.get(key) ?? "";
  }
}

export const deploymentProperties = new DeploymentProperties();

export function loadDeploymentProperties(assets: AssetLoader): Promise<void> {
  return deploymentProperties.load(assets);
}

export function readEnvValue(key: string): string {
  return deploymentProperties.read(key);
}

const EXPORT_PREFIX = /^ *export ?/;
const REFERENCE = /(\\)?(\$)(?:{)?([a-zA-Z_][\w]*)+(?:})?/g;

/** Cuts a line at its first "#" that is not followed by any quote character up to the end of the line. */
function stripComment(line: string): string {
  for (let i = line.indexOf("#"); i >= 0; i = line.indexOf("#", i + 1)) {
    const rest = line.slice(i + 1);
    if (!rest.includes("'") && !rest.includes('"')) return line.slice(0, i);
  }
  return line;
}

/** The quoted value when the raw value opens with a quote closed later by an unescaped one (shortest match). */
function quotedValue(raw: string): { quote: string; inner: string } | null {
  const quote = raw[0];
  if (quote !== "'" && quote !== '"') return null;
  for (let i = 2; i < raw.length; i++) {
    if (raw[i] === quote && raw[i - 1] !== "\\") return { quote, inner: raw.slice(1, i) };
  }
  return null;
}

function expandReferences(value: string, earlier: Map<string, string>): string {
  const expanded = value.replace(
    REFERENCE,
    (match: string, backslash: string | undefined, _dollar: string, name: string) =>
      backslash ? match : (earlier.get(name) ?? ""),
  );
  return expanded.replace(/\\\$/g, "$");
}

/** Parses the properties text in file order; the first definition of a key wins. */
export function parseProperties(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split("\n")) {
    const line = stripComment(rawLine).trim();
    const equals = line.indexOf("=");
    if (line.length === 0 || equals < 0) continue;
    const key = line.slice(0, equals).replace(EXPORT_PREFIX, "").trim();
    if (key.length === 0) continue;
    const raw = line.slice(equals + 1).trim();
    const quoted = quotedValue(raw);
    let value: string;
    if (quoted?.quote === "'") {
      value = quoted.inner.replace(/\\'/g, "'");
    } else if (quoted) {
      value = expandReferences(quoted.inner.replace(/\\"/g, '"').replace(/\\n/g, "\n"), entries);
    } else {
      value = expandReferences(raw.replace(/#.*$/, "").trim(), entries);
    }
    if (!entries.has(key)) entries.set(key, value);
  }
  return entries;
}
