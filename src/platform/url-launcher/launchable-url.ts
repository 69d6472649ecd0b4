// Apart from index.ts, which re-exports the launcher's forms, so each form can read the rule without a circle.

/**
 * Schemes that never leave the app: each would run script or read local data in the app's own origin instead of
 * opening another app. Every other scheme is some app's to open. Addresses from outside pages go through the
 * narrower rules of `openExternalUrl` and `openAppLink` on top of this.
 */
export const refusedSchemes: readonly string[] = [
  "javascript:",
  "data:",
  "vbscript:",
  "file:",
  "blob:",
  "filesystem:",
  "about:",
  // The phone's own content providers: local data again, never another app.
  "content:",
];

/**
 * The address when it parses and its scheme may be launched; null otherwise. The address is read as the browser
 * reads a link (leading blanks and control characters dropped, tabs and line breaks removed, the scheme in lower
 * case), so " JavaScript:" and "java\tscript:" are the same refused scheme.
 */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return refusedSchemes.includes(parsed.protocol) ? null : parsed;
}
