/**
 * One send per key at a time: a second tap while a send of the same key runs does nothing.
 * The keys still running are state too, so their buttons show busy and off.
 */
import { useCallback, useRef, useState } from 'react';

export function useSingleRun() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async (key: string, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);
  return { busy, run };
}
