// Timing of a benchmark against its baseline, both measured in the same run, in alternating rounds.

/** What a `bench/*.bench.ts` default-exports: two operations, each called over and over in a loop. */
export interface Bench {
  name: string;
  baseline: () => unknown;
  subject: () => unknown;
}

/** A bench that measures itself (a browser run, say) and returns its figure as one printed line. */
export interface AsyncBench {
  name: string;
  run: () => Promise<string>;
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function measure(bench: Bench, options: MeasureOptions = {}): BenchResult {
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
  for (let i = 0; i < 3; i++) {
    await subject();
    await baseline();
  }
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < 7; round++) {
    subjects.push(await timeOf(subject, 3));
    baselines.push((await timeOf(baseline, 3)) - (await timeOf(baselineOffset, 3)));
  }
  const subjectNsPerOp = median(subjects);
  const baselineNsPerOp = median(baselines);
  return formatResult({ name, ratio: subjectNsPerOp / baselineNsPerOp, subjectNsPerOp, baselineNsPerOp });
}
