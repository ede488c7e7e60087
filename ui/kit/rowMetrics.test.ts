/*
 * Checks the offsets and lengths computed for rows of mixed height, measured or estimated, with
 * and without groups.
 */
import { rowMetrics } from './rowMetrics';

describe('rowMetrics', () => {
  // In the second case the unmeasured rows take (50 + 150) / 2 = 100, and the fallback 999 stays
  // unused.
  it.each([
    // heights, start, gap, fallback → offsets, lengths
    ['none measured: every row at the fallback', [undefined, undefined, undefined], 10, 4, 100, [10, 114, 218], [104, 104, 100]],
    ['unmeasured rows at the average of the measured', [50, undefined, 150, undefined], 0, 0, 999, [0, 50, 150, 300], [50, 100, 150, 100]],
    ['all measured: their own heights, the last without the gap', [20, 30], 5, 2, 100, [5, 27], [22, 30]],
    ['no rows', [], 0, 0, 100, [], []],
  ])('%s', (_name, heights, start, gap, fallback, offsets, lengths) => {
    expect(rowMetrics(heights as (number | undefined)[], start as number, gap as number, fallback as number)).toEqual({ offsets, lengths });
  });

  // "other" has no measured row, so it takes the overall average: (900 + 50) / 2 = 475.
  it.each([
    // heights, groups → lengths
    ['a tall block stands in for none of the list rows', [900, 50, undefined, undefined], ['head', 'list', 'list', 'list'], [900, 50, 50, 50]],
    ['rows of a kind not yet measured take the average of all', [900, 50, undefined], ['head', 'list', 'other'], [900, 50, 475]],
  ])('%s', (_name, heights, groups, lengths) => {
    expect(rowMetrics(heights, 0, 0, 100, groups).lengths).toEqual(lengths);
  });

  it('measuring more rows of a list moves no row estimated from that list, whatever the blocks measure', () => {
    const groups = ['head', ...Array.from({ length: 1000 }, () => 'list'), 'foot'];
    // Five list rows at 60 set the estimate, so row 990 starts at 800 + 989 * 60 = 60140.
    const before = Array.from({ length: 1002 }, (_, i): number | undefined => (i === 0 ? 800 : i <= 5 ? 60 : undefined));
    // After a jump to the end: the last rows and the tall footer drawn and measured too.
    const after = before.map((height, i) => (i >= 990 && i <= 1000 ? 60 : i === 1001 ? 1200 : height));
    // The footer's 1200 counts only towards "foot"; in one shared average it would shift the
    // estimate and with it this offset.
    expect(rowMetrics(after, 0, 0, 100, groups).offsets[990]).toBe(rowMetrics(before, 0, 0, 100, groups).offsets[990]);
  });
});
