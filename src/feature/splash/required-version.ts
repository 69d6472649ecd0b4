import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** Whether this build must or may be updated before the rider goes on. */
export const UpdateRequirement = defineEnum("UpdateRequired", ["not", "prefer", "force"]);
export type UpdateRequirement = EnumOf<typeof UpdateRequirement>;

/** The versions the remote configuration asks for; empty texts ask for nothing. */
export const RequiredApplicationVersion = defineRecord("RequiredApplicationVersion", {
  minimum: f.string(),
  preferred: f.string(),
});
export type RequiredApplicationVersion = RecordOf<typeof RequiredApplicationVersion>;

/** The remote-configuration parameter that holds `RequiredApplicationVersion` as JSON. */
export const REQUIRED_APPLICATION_VERSION_KEY = "required_application_version";

export class MalformedRequiredVersionError extends Error {
  constructor(message: string) {
    super(`required_application_version: ${message}`);
    this.name = "FormatException";
  }
}

/** An empty text gives two empty versions; anything else must be a JSON object with texts "minimum" and "preferred". */
export function parseRequiredApplicationVersion(text: string): RequiredApplicationVersion {
  if (text === "") return RequiredApplicationVersion.create({ minimum: "", preferred: "" });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new MalformedRequiredVersionError("not JSON");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new MalformedRequiredVersionError("not a JSON object");
  }
  const { minimum, preferred } = json as Record<string, unknown>;
  if (typeof minimum !== "string" || typeof preferred !== "string") {
    throw new MalformedRequiredVersionError("minimum and preferred must be texts");
  }
  return RequiredApplicationVersion.create({ minimum, preferred });
}

const DECIMAL = /^[+-]?\d+$/;

function versionPart(text: string): number {
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer. Parts compare as decimal numbers (a
 * part that is not one counts as 0); when the common parts are equal, the version with more parts is newer.
 */
export function compareVersions(a: string, b: string): number {
  const as = a.split(".");
  const bs = b.split(".");
  const common = Math.min(as.length, bs.length);
  for (let i = 0; i < common; i++) {
    const diff = versionPart(as[i]) - versionPart(bs[i]);
    if (diff !== 0) return diff;
  }
  return Math.sign(as.length - bs.length);
}

export function updateRequirementFor(installed: string, required: RequiredApplicationVersion): UpdateRequirement {
  if (compareVersions(installed, required.minimum) < 0) return UpdateRequirement.force;
  if (compareVersions(installed, required.preferred) < 0) return UpdateRequirement.prefer;
  return UpdateRequirement.not;
}
