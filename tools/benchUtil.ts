// Shared pieces of `npm run bench`: timing, medians and the printed report.

/** One printed line of a section: what was measured and its figure. */
export interface BenchFigure {
  readonly label: string;
  readonly value: string;
}

/** A named group of measurements; `npm run bench -- <name>` runs only the named sections. */
export interface BenchSection {
  readonly name: string;
  readonly run: () => BenchFigure[] | Promise<BenchFigure[]>;
}

/** Milliseconds one call of `work` takes. */
export function timeMs(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Milliseconds with a precision that suits their size. */
export function formatMs(ms: number): string {
  return `${ms < 10 ? ms.toFixed(2) : ms.toFixed(1)} ms`;
}

/** Runs the sections in order (only the named ones when names are given) and prints each. */
export async function runSections(
  sections: readonly BenchSection[],
  names: readonly string[],
): Promise<void> {
  const unknown = names.filter((name) => !sections.some((section) => section.name === name));
  if (unknown.length > 0) {
    const known = sections.map((section) => section.name).join(', ');
    console.error(`Unknown bench section: ${unknown.join(', ')} (known: ${known})`);
    process.exitCode = 1;
    return;
  }
  for (const section of sections) {
    if (names.length > 0 && !names.includes(section.name)) continue;
    const figures = await section.run();
    const width = Math.max(...figures.map((figure) => figure.label.length));
    console.log(`\n${section.name}`);
    for (const { label, value } of figures) console.log(`  ${label.padEnd(width)}  ${value}`);
  }
}
