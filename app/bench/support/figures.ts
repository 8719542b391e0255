// How every benchmark reports: one line per figure with its goal and whether it is met, and a
// loud failure (exit status 1) when a check of the measurement itself fails.

/** A measurement that did not measure what it claims (nothing moved, no frames, lost input). */
export class HarnessCheckError extends Error {
  override name = 'HarnessCheckError';
}

/** Fails the benchmark run when `ok` is false. */
export function check(ok: boolean, message: string): asserts ok {
  if (!ok) throw new HarnessCheckError(message);
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The goal, and whether the value must stay below it, at most reach it, or reach it. */
  goal: number;
  rule: '<' | '≤' | '≥';
  digits?: number;
  /** Context printed after the verdict (the parts of a ratio, a sample size). */
  detail?: string;
}

export function isMet(f: Pick<Figure, 'value' | 'goal' | 'rule'>): boolean {
  if (!Number.isFinite(f.value)) return false;
  if (f.rule === '<') return f.value < f.goal;
  if (f.rule === '≤') return f.value <= f.goal;
  return f.value >= f.goal;
}

export function formatFigure(f: Figure): string {
  const digits = f.digits ?? 2;
  const unit = f.unit ? ` ${f.unit}` : '';
  const value = `${f.value.toFixed(digits)}${unit}`;
  const goal = `goal ${f.rule} ${f.goal}${unit}`;
  const verdict = isMet(f) ? 'met' : 'NOT MET';
  return `  ${f.name.padEnd(44)} ${value.padStart(12)}   ${goal.padEnd(18)} ${verdict}${f.detail ? `   (${f.detail})` : ''}`;
}

export function printFigure(f: Figure): void {
  console.log(formatFigure(f));
}

/**
 * Runs a benchmark's main function: a harness check that fails, or any other error, ends the
 * process with status 1 and says so, so that `npm run bench` fails.
 */
export function runBenchmark(name: string, main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    const kind = error instanceof HarnessCheckError ? 'HARNESS CHECK FAILED' : 'FAILED';
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`\n!! ${name}: ${kind}: ${text}\n`);
    process.exit(1);
  });
}
