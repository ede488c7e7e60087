/**
 * Places the rows of a virtualised list from the heights measured so far (the others at their
 * average), so the list knows its whole length before every row was drawn: a jump to its end
 * lands there at once instead of growing by one batch of rows per scroll.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { rowMetrics } from './rowMetrics';

const NOTHING_MEASURED: ReadonlyMap<string, number> = new Map();

export interface RowPlacement {
  /** What each drawn row reports from its layout. */
  onRowHeight(key: string, height: number): void;
  /** The list's getItemLayout. */
  getItemLayout(rows: unknown, index: number): { index: number; offset: number; length: number };
}

/** The measured heights with the batch laid over; the same map when nothing changed. */
function withHeights(now: ReadonlyMap<string, number>, batch: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  let next: Map<string, number> | null = null;
  for (const [key, height] of batch) {
    if ((next ?? now).get(key) !== height) (next ??= new Map(now)).set(key, height);
  }
  return next ?? now;
}

/**
 * `keys` are the rows' keys in order, `start` where the first row stands, `gap` the space after
 * each row but the last, `estimate` a row's height before any was measured, and `groups`, when
 * given, the kind of each row (rows of one kind are estimated from each other).
 */
export function useRowPlacement(keys: readonly string[], start: number, gap: number, estimate: number, groups?: readonly string[]): RowPlacement {
  const [heights, setHeights] = useState(NOTHING_MEASURED);
  // Rows report their heights one by one (on the web each in a task of its own); placing the whole
  // list again for each would cost a long list many frames after a jump, so a frame's reports go
  // in together.
  const pending = useRef<Map<string, number> | null>(null);
  const onRowHeight = useCallback((key: string, height: number) => {
    const waiting = pending.current;
    if (waiting) {
      waiting.set(key, height);
      return;
    }
    pending.current = new Map([[key, height]]);
    requestAnimationFrame(() => {
      const batch = pending.current;
      pending.current = null;
      if (batch) setHeights((now) => withHeights(now, batch));
    });
  }, []);
  const metrics = useMemo(
    () => rowMetrics(keys.map((key) => heights.get(key)), start, gap, estimate, groups),
    [keys, heights, start, gap, estimate, groups],
  );
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ index, offset: metrics.offsets[index] ?? 0, length: metrics.lengths[index] ?? 0 }),
    [metrics],
  );
  return useMemo(() => ({ onRowHeight, getItemLayout }), [onRowHeight, getItemLayout]);
}
