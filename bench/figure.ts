/**
 * One benchmark figure: a measured time next to a baseline measured in the same run, so the
 * ratio does not depend on the machine. Plain Node.
 */
import { performance } from 'node:perf_hooks';

export interface BenchFigure {
  name: string;
  /** Median milliseconds of the measured work. */
  value: number;
  /** Median milliseconds of the baseline. */
  baseline: number;
  ratio: number;
  /** The highest ratio that meets the goal. */
  goal: number;
  met: boolean;
}

export type FigureFunction = () => BenchFigure | Promise<BenchFigure>;

/** Median of `runs` timed calls after `warmup` untimed ones. */
export function medianMs(work: () => unknown, runs = 25, warmup = 5): number {
  for (let i = 0; i < warmup; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const round = (n: number, digits = 4) => Number(n.toFixed(digits));

export function ratioFigure(name: string, value: number, baseline: number, goal: number): BenchFigure {
  const ratio = baseline > 0 ? value / baseline : Number.POSITIVE_INFINITY;
  return { name, value: round(value), baseline: round(baseline), ratio: round(ratio), goal, met: ratio <= goal };
}
