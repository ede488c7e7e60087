/**
 * Where each row of a long list stands, for a list whose rows differ in height: the rows drawn
 * so far at their measured height, the others at the average of the measured rows of their own
 * group (else of all measured rows), each row but the last followed by the gap. With these the
 * list knows its whole length before every row was drawn, so a jump to its end lands there at
 * once instead of growing by one batch per scroll.
 *
 * Groups keep one tall block (a header card, a chart) from standing in for a thousand small
 * rows: were it averaged in, every measurement after a jump would move the rows under the
 * window again, and the list would keep redrawing for many frames before it settles.
 */
export interface RowMetrics {
  offsets: readonly number[];
  lengths: readonly number[];
}

interface Tally {
  sum: number;
  count: number;
}

export function rowMetrics(
  heights: readonly (number | undefined)[],
  start: number,
  gap: number,
  fallback: number,
  groups?: readonly string[],
): RowMetrics {
  const all: Tally = { sum: 0, count: 0 };
  const byGroup = new Map<string, Tally>();
  heights.forEach((height, index) => {
    if (height === undefined) return;
    all.sum += height;
    all.count += 1;
    const group = groups?.[index];
    if (group === undefined) return;
    const tally = byGroup.get(group) ?? { sum: 0, count: 0 };
    tally.sum += height;
    tally.count += 1;
    byGroup.set(group, tally);
  });
  const overall = all.count > 0 ? all.sum / all.count : fallback;
  const estimateOf = (group: string | undefined) => {
    const tally = group === undefined ? undefined : byGroup.get(group);
    return tally ? tally.sum / tally.count : overall;
  };
  const offsets: number[] = new Array(heights.length);
  const lengths: number[] = new Array(heights.length);
  let at = start;
  heights.forEach((height, index) => {
    const own = height ?? estimateOf(groups?.[index]);
    const length = own + (index < heights.length - 1 ? gap : 0);
    offsets[index] = at;
    lengths[index] = length;
    at += length;
  });
  return { offsets, lengths };
}
