/**
 * Places the rows of a virtualised list from the heights measured so far (the others at their
 * average), so the list knows its whole length before every row was drawn: a jump to its end
 * lands there at once instead of growing by one batch of rows per scroll.
 */
import { useCallback, useMemo, useState } from 'react';

import { rowMetrics } from './rowMetrics';

const NOTHING_MEASURED: ReadonlyMap<string, number> = new Map();

export interface RowPlacement {
  /** What each drawn row reports from its layout. */
  onRowHeight(key: string, height: number): void;
  /** The list's getItemLayout. */
  getItemLayout(rows: unknown, index: number): { index: number; offset: number; length: number };
}

/**
 * `keys` are the rows' keys in order, `start` where the first row stands, `gap` the space after
 * each row but the last, `estimate` a row's height before any was measured.
 */
export function useRowPlacement(keys: readonly string[], start: number, gap: number, estimate: number): RowPlacement {
  const [heights, setHeights] = useState(NOTHING_MEASURED);
  const onRowHeight = useCallback(
    (key: string, height: number) => setHeights((now) => (now.get(key) === height ? now : new Map(now).set(key, height))),
    [],
  );
  const metrics = useMemo(() => rowMetrics(keys.map((key) => heights.get(key)), start, gap, estimate), [keys, heights, start, gap, estimate]);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ index, offset: metrics.offsets[index] ?? 0, length: metrics.lengths[index] ?? 0 }),
    [metrics],
  );
  return useMemo(() => ({ onRowHeight, getItemLayout }), [onRowHeight, getItemLayout]);
}
