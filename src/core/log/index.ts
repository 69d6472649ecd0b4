/**
 * The app's one logger. Lines go to the console by default; tests swap the sink to capture them.
 * Never pass secrets (tokens, passwords, identification numbers) to any of these.
 */
export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = ({ level, text }) => {
  if (level === "error") console.error(text);
  else if (level === "warn") console.warn(text);
  else if (level === "info") console.info(text);
  else console.debug(text);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects lines in memory, for tests. */
export function captureLogs(): { lines: LogLine[]; restore: () => void } {
  const lines: LogLine[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, restore };
}

export function logLine(level: LogLevel, text: string): void {
  sink({ level, text });
}

// Debug lines (message texts, notices, step-by-step traces) are for development builds and tests only.
let debugLines = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

export function logDebugLine(text: string): void {
  if (debugLines) logLine("debug", text);
}

/** Turns the debug lines on or off (a release build starts with them off); returns the restore function. */
export function setDebugLogging(on: boolean): () => void {
  const previous = debugLines;
  debugLines = on;
  return () => {
    debugLines = previous;
  };
}

export function logErrorLine(text: string): void {
  logLine("error", text);
}

/** The text form of any value for a log line or a shown message; a value whose own text form throws still gets one. */
export function textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

// Lines that carry a rider's personal data (addresses, phone numbers in push data) are for development builds only.
let personalDataLines = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

/** A debug line that may carry personal data: written in development builds and tests, never in production. */
export function logPersonalDebugLine(text: string): void {
  if (personalDataLines) logLine("debug", text);
}

/** Turns the personal-data debug lines on or off; returns a function that restores the previous choice. */
export function setPersonalDataLogging(on: boolean): () => void {
  const previous = personalDataLines;
  personalDataLines = on;
  return () => {
    personalDataLines = previous;
  };
}

/** The logger as an object, for the services that are handed one. */
export interface Logger {
  debug(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

/** The console logger: the lines above, under their levels. */
export const appLogger: Logger = Object.freeze({
  debug: logDebugLine,
  info: (text: string) => logLine("info", text),
  warn: (text: string) => logLine("warn", text),
  error: logErrorLine,
});
