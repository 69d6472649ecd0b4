/*
 * Turns the flush task's settings into a plain map and back, replacing absent values, and a batch
 * size that cannot be read, with defaults.
 */
import { WorkManagerConfig } from "./records";

export { WorkManagerConfig };

export function workManagerConfigToJson(c: WorkManagerConfig): { baseUrl: string; batchSize: number; domain: string } {
  return { baseUrl: c.baseUrl, batchSize: c.batchSize, domain: c.domain };
}

function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === "string" ? value : String(value);
}

function batchSizeOf(value: unknown): number {
  if (value === null || value === undefined) return 50;
  // A fraction is cut toward zero, so 20.9 gives 20; NaN and the infinities give 50.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 50;
  const text = String(value).trim();
  // Text must be a whole decimal number: " 25 " gives 25, while "25.5" and "1e3" give 50.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 50;
}

/** Reads the task's input data; no map at all gives the defaults. */
export function workManagerConfigFromJson(
  map: Readonly<Record<string, unknown>> | null | undefined,
): WorkManagerConfig {
  if (!map) return WorkManagerConfig.create({});
  return WorkManagerConfig.create({
    baseUrl: textOr(map.baseUrl, ""),
    batchSize: batchSizeOf(map.batchSize),
    domain: textOr(map.domain, "PARLO_APP"),
  });
}
