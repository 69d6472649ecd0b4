import { writeFileSync } from "node:fs";
import { relative } from "node:path";
import type { Reporter, TestModule } from "vitest/node";

// The workplace reads a plain "N passed, N failed" line; Vitest's own summary is not that line.
// When SUMMARY_FILE is set the counts go there too, so the test script can add the browser journeys.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const retried: string[] = [];
    for (const mod of modules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === "passed" && (test.diagnostic()?.retryCount ?? 0) > 0)
          retried.push(`${relative(process.cwd(), mod.moduleId)} > ${test.fullName}`);
        if (state === "passed") passed++;
        else if (state === "failed") failed++;
        else skipped++;
      }
      if (mod.state() === "failed" && [...mod.children.allTests()].length === 0) failed++;
    }
    // A test that passed only on a retry is named, so a race shows before it fails a run.
    for (const name of retried) console.log(`passed on a retry: ${name}`);
    const file = process.env.SUMMARY_FILE;
    if (file) writeFileSync(file, JSON.stringify({ passed, failed, skipped }));
    else console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  }
}
