/**
 * One write per key at a time: a second start of a key whose write still runs does nothing
 * and answers false. The running keys are state too, so their controls show busy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useSingleRun() {
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((key: string, work: () => Promise<void>): boolean => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    setBusy(new Set(running.current));
    void (async () => {
      try {
        await work();
      } catch {
        // The work reports its own failures; a throw only ends the run.
      } finally {
        running.current.delete(key);
        if (mounted.current) setBusy(new Set(running.current));
      }
    })();
    return true;
  }, []);
  return { busy, run };
}
