import { rowMetrics } from './rowMetrics';

describe('rowMetrics', () => {
  it.each([
    // heights, start, gap, fallback → offsets, lengths
    ['none measured: every row at the fallback', [undefined, undefined, undefined], 10, 4, 100, [10, 114, 218], [104, 104, 100]],
    ['unmeasured rows at the average of the measured', [50, undefined, 150, undefined], 0, 0, 999, [0, 50, 150, 300], [50, 100, 150, 100]],
    ['all measured: their own heights, the last without the gap', [20, 30], 5, 2, 100, [5, 27], [22, 30]],
    ['no rows', [], 0, 0, 100, [], []],
  ])('%s', (_name, heights, start, gap, fallback, offsets, lengths) => {
    expect(rowMetrics(heights as (number | undefined)[], start as number, gap as number, fallback as number)).toEqual({ offsets, lengths });
  });
});
