/**
 * One run per key at a time. The key names the write (the action and its target, or the form),
 * so a second tap on the same write while it runs does nothing, and a different write is never
 * held back. The keys in flight are state too, so their controls show busy.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

export interface SingleRun {
  /** The keys whose run is in flight. */
  busy: ReadonlySet<string>;
  isBusy: (key: string) => boolean;
  /**
   * Runs `work` unless a run of the same key is in flight. Resolves `true` once it ran, `false`
   * when it was dropped: a dropped tap is not a failure. A throw of `work` is passed on, after
   * its key is free again.
   */
  run: (key: string, work: () => Promise<unknown> | unknown) => Promise<boolean>;
}

export function useSingleRun(): SingleRun {
  // The ref answers a second tap in the same tick, before the state has re-rendered.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async (key: string, work: () => Promise<unknown> | unknown) => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await work();
      return true;
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);
  return useMemo(() => ({ busy, isBusy: (key: string) => busy.has(key), run }), [busy, run]);
}
