/**
 * Where each row of a long list stands, for a list whose rows differ in height: the rows drawn
 * so far at their measured height, the others at the average of those, each row but the last
 * followed by the gap. With these the list knows its whole length before every row was drawn,
 * so a jump to its end lands there at once instead of growing by one batch per scroll.
 */
export interface RowMetrics {
  offsets: readonly number[];
  lengths: readonly number[];
}

export function rowMetrics(heights: readonly (number | undefined)[], start: number, gap: number, fallback: number): RowMetrics {
  let measured = 0;
  let sum = 0;
  for (const height of heights) {
    if (height === undefined) continue;
    measured += 1;
    sum += height;
  }
  const estimate = measured > 0 ? sum / measured : fallback;
  const offsets: number[] = new Array(heights.length);
  const lengths: number[] = new Array(heights.length);
  let at = start;
  heights.forEach((height, index) => {
    const length = (height ?? estimate) + (index < heights.length - 1 ? gap : 0);
    offsets[index] = at;
    lengths[index] = length;
    at += length;
  });
  return { offsets, lengths };
}
