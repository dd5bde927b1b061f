// A small side-by-side benchmark runner: each case times a subject against a baseline in the
// same run, interleaved so both see the same machine state, and reports the ratio of medians.

export interface BenchCase {
  name: string;
  /** What the subject is compared with, e.g. "JSON.parse of the same bytes". */
  baselineName: string;
  /** The ratio the subject should stay under. */
  target: number;
  /**
   * A second baseline timed in the same rounds, e.g. the floor page: the same screen drawn with
   * no framework. Its ratio is printed beside the first one's.
   */
  floor?: { name: string; target: number };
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
    /** The side of `floor`, when the case has one. */
    floor?: () => unknown | Promise<unknown>;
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
  floor?: { name: string; ms: number; ratio: number; target: number };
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
  const { subject, baseline, floor } = await bench.setUp();
  for (let i = 0; i < warmUp; i++) {
    await subject();
    await baseline();
    await floor?.();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    subjectTimes.push(await time(subject));
    baselineTimes.push(await time(baseline));
    if (floor) floorTimes.push(await time(floor));
  }
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  const floorMs = floor && bench.floor ? median(floorTimes) : undefined;
  return {
    name: bench.name,
    baselineName: bench.baselineName,
    subjectMs,
    baselineMs,
    ratio: subjectMs / baselineMs,
    target: bench.target,
    ...(floorMs !== undefined && bench.floor
      ? {
          floor: {
            name: bench.floor.name,
            ms: floorMs,
            ratio: subjectMs / floorMs,
            target: bench.floor.target,
          },
        }
      : {}),
  };
}

export async function runAll(cases: BenchCase[]): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const bench of cases) {
    const result = await runCase(bench);
    results.push(result);
    const verdict = (ratio: number, target: number) =>
      `${ratio.toFixed(2)}x (${ratio <= target ? 'within' : 'OVER'} target ${target}x)`;
    const { floor } = result;
    console.log(
      `${result.name}: ${result.subjectMs.toFixed(2)} ms vs ${result.baselineName} ` +
        `${result.baselineMs.toFixed(2)} ms -> ${verdict(result.ratio, result.target)}` +
        (floor
          ? `; vs ${floor.name} ${floor.ms.toFixed(2)} ms -> ${verdict(floor.ratio, floor.target)}`
          : ''),
    );
    const report = bench.report?.();
    if (report) console.log(report);
  }
  return results;
}
