// Timing of a benchmark against its baseline, both measured in the same run, in alternating rounds.
//
// The quick mode, and what every bench owes it. `npm test` runs `bench/run.ts --quick`: each bench once, a few
// calls of its real path, no figure checked. It is there so a bench that no longer fits the code (a throw, a
// rejected promise, a count that does not add up) fails the suite instead of stopping `npm run bench` and hiding the
// benches after it. Hence:
//   - A `Bench` (baseline and subject) needs nothing: `measure` takes a few calls of each in quick mode.
//   - An `AsyncBench` timed through `measureAsync` needs nothing either: it runs one round of one call each.
//   - An `AsyncBench` with loops of its own sizes them with `quickOr(full, quick)` (rounds, events, offers), from
//     `run`'s `{ quick }` or `isQuickRun()` at module level, and keeps every check it makes on the way: in quick
//     mode the path must still be walked whole, only fewer times. A whole quick run stays within seconds per bench.
//   - A bench that drives Chromium says `browser: true`; where no Chromium is installed outside CI, `npm test` runs
//     the others and skips it, as it skips the journeys.
//   - A bench fails by throwing (or rejecting); the runner names it, runs the rest, and exits non-zero.

/** What a bench's `run` is told about the run it is part of. */
export interface BenchContext {
  /** The quick mode of `npm test`: walk the real path a few times, figures are not read. */
  quick: boolean;
}

/** What a `bench/*.bench.ts` default-exports: two operations, each called over and over in a loop. */
export interface Bench {
  name: string;
  baseline: () => unknown;
  subject: () => unknown;
}

/** A bench that measures itself (a browser run, say) and returns its figure as one printed line. */
export interface AsyncBench {
  name: string;
  run: (context: BenchContext) => Promise<string>;
  /** It drives Chromium: skipped where none is installed (never in CI). */
  browser?: boolean;
}

let quickRun = false;

/** Set by the runner before it loads any bench, so module-level sizes can follow it too. */
export function setQuickRun(quick: boolean): void {
  quickRun = quick;
}

export function isQuickRun(): boolean {
  return quickRun;
}

/** A size or a count of rounds: the full one for figures, the small one for the quick mode. */
export function quickOr<T>(full: T, quick: T): T {
  return quickRun ? quick : full;
}

export interface BenchResult {
  name: string;
  /** Subject time over baseline time: 2 means the subject takes twice as long. */
  ratio: number;
  subjectNsPerOp: number;
  baselineNsPerOp: number;
}

export interface MeasureOptions {
  /** Wall time each operation runs before any timing counts (JIT warm-up), in ms. */
  warmupMs?: number;
  /** Time one timed batch should take, in ms. */
  batchMs?: number;
  /** Timed batches per operation. */
  rounds?: number;
}

// Results land here so the engine cannot drop the calls as dead code.
let sink: unknown;

function runBatch(fn: () => unknown, n: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) sink = fn();
  return Number(process.hrtime.bigint() - start);
}

/** How many calls make a batch of about `batchMs`. */
function calibrate(fn: () => unknown, batchMs: number): number {
  let n = 1;
  for (;;) {
    const ns = runBatch(fn, n);
    if (ns >= batchMs * 1e6 || n >= 2 ** 30) return Math.max(1, Math.round((n * batchMs * 1e6) / Math.max(ns, 1)));
    n *= 2;
  }
}

function warmUp(fn: () => unknown, ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) runBatch(fn, 100);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Quick mode: two rounds of three calls each, so the alternation itself is walked, and nothing calibrated. */
function measureQuickly(bench: Bench): BenchResult {
  runBatch(bench.baseline, 1);
  runBatch(bench.subject, 1);
  const baseline: number[] = [];
  const subject: number[] = [];
  for (let r = 0; r < 2; r++) {
    baseline.push(runBatch(bench.baseline, 3) / 3);
    subject.push(runBatch(bench.subject, 3) / 3);
  }
  const baselineNsPerOp = median(baseline);
  const subjectNsPerOp = median(subject);
  return { name: bench.name, ratio: subjectNsPerOp / baselineNsPerOp, subjectNsPerOp, baselineNsPerOp };
}

export function measure(bench: Bench, options: MeasureOptions = {}): BenchResult {
  if (quickRun) return measureQuickly(bench);
  const { warmupMs = 200, batchMs = 10, rounds = 15 } = options;
  warmUp(bench.baseline, warmupMs);
  warmUp(bench.subject, warmupMs);
  const nBaseline = calibrate(bench.baseline, batchMs);
  const nSubject = calibrate(bench.subject, batchMs);
  const baseline: number[] = [];
  const subject: number[] = [];
  // Alternating rounds share whatever the machine is doing meanwhile; the median drops the odd slow batch.
  for (let r = 0; r < rounds; r++) {
    baseline.push(runBatch(bench.baseline, nBaseline) / nBaseline);
    subject.push(runBatch(bench.subject, nSubject) / nSubject);
  }
  const baselineNsPerOp = median(baseline);
  const subjectNsPerOp = median(subject);
  return { name: bench.name, ratio: subjectNsPerOp / baselineNsPerOp, subjectNsPerOp, baselineNsPerOp };
}

export function formatResult(r: BenchResult): string {
  const ns = (v: number) => (v >= 100 ? v.toFixed(0) : v.toPrecision(3));
  return `${r.name}: ${r.ratio.toFixed(2)}× baseline (subject ${ns(r.subjectNsPerOp)} ns/op, baseline ${ns(r.baselineNsPerOp)} ns/op)`;
}

/** The last value a timed call returned; reading it keeps the sink observable. */
export function benchSink(): unknown {
  return sink;
}

/**
 * An asynchronous subject against its baseline, in alternating timed rounds after a warm-up; `baselineOffset`
 * is timed alongside and taken off each baseline round (set-up the subject does not pay either).
 */
export async function measureAsync(
  name: string,
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  baselineOffset: () => Promise<unknown> = async () => {},
): Promise<string> {
  const timeOf = async (run: () => Promise<unknown>, times: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < times; i++) sink = await run();
    return Number(process.hrtime.bigint() - start) / times;
  };
  const warmUps = quickOr(3, 1);
  const rounds = quickOr(7, 1);
  const perRound = quickOr(3, 1);
  for (let i = 0; i < warmUps; i++) {
    await subject();
    await baseline();
  }
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < rounds; round++) {
    subjects.push(await timeOf(subject, perRound));
    baselines.push((await timeOf(baseline, perRound)) - (await timeOf(baselineOffset, perRound)));
  }
  const subjectNsPerOp = median(subjects);
  const baselineNsPerOp = median(baselines);
  return formatResult({ name, ratio: subjectNsPerOp / baselineNsPerOp, subjectNsPerOp, baselineNsPerOp });
}
