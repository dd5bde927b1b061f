// A small side-by-side benchmark runner: each case times a subject against a baseline in the
// same run, interleaved so both see the same machine state, and reports the ratio of medians.

export interface BenchCase {
  name: string;
  /** What the subject is compared with, e.g. "JSON.parse of the same bytes". */
  baselineName: string;
  /** The ratio the subject should stay under. */
  target: number;
  /** Timed runs of each side (25 unless given) and untimed runs before them (5). */
  rounds?: number;
  warmUp?: number;
  /**
   * Builds the inputs once; the two functions then run many times. A function that times
   * itself (in a browser, from the navigation's start) answers `{ measuredMs }`; the runner
   * then takes that instead of its own clock.
   */
  /** A line to print after the case's ratio, from what its runs collected. */
  report?(): string;
  setUp(): Promise<{
    subject: () => unknown | Promise<unknown>;
    baseline: () => unknown | Promise<unknown>;
  }>;
}

/** What a self-timed side of a case answers. */
export interface Measured {
  measuredMs: number;
}

const isMeasured = (value: unknown): value is Measured =>
  typeof value === 'object' && value !== null && typeof (value as Measured).measuredMs === 'number';

export interface BenchResult {
  name: string;
  baselineName: string;
  subjectMs: number;
  baselineMs: number;
  ratio: number;
  target: number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function time(run: () => unknown | Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  const result = await run();
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  return isMeasured(result) ? result.measuredMs : elapsed;
}

export async function runCase(bench: BenchCase): Promise<BenchResult> {
  const { rounds = 25, warmUp = 5 } = bench;
  const { subject, baseline } = await bench.setUp();
  for (let i = 0; i < warmUp; i++) {
    await subject();
    await baseline();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    subjectTimes.push(await time(subject));
    baselineTimes.push(await time(baseline));
  }
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  return {
    name: bench.name,
    baselineName: bench.baselineName,
    subjectMs,
    baselineMs,
    ratio: subjectMs / baselineMs,
    target: bench.target,
  };
}

export async function runAll(cases: BenchCase[]): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const bench of cases) {
    const result = await runCase(bench);
    results.push(result);
    const verdict = result.ratio <= result.target ? 'within' : 'OVER';
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms vs ${result.baselineName} ` +
        `${result.baselineMs.toFixed(2)} ms -> ${result.ratio.toFixed(2)}x (${verdict} target ${result.target}x)`,
    );
    const report = bench.report?.();
    if (report) console.log(report);
  }
  return results;
}
