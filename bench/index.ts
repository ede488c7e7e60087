/**
 * `npm run bench`: every figure, one JSON line each; exits non-zero when a goal is not met.
 * Plain Node: nothing imported here may reach React Native.
 */
import type { BenchFigure, FigureFunction } from './figure';
import { overlayFigure } from './overlays';
import { configSyncFigure } from './configSync';
import { tickFigure } from './tick';

const figures: FigureFunction[] = [overlayFigure, configSyncFigure, tickFigure];

async function main(): Promise<void> {
  let allMet = true;
  for (const figure of figures) {
    // A busy machine can slow one measurement; a figure fails only when it misses three times.
    let result: BenchFigure = await figure();
    for (let retry = 0; retry < 2 && !result.met; retry += 1) result = await figure();
    console.log(JSON.stringify(result));
    allMet &&= result.met;
  }
  if (!allMet) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
