/** The guard of service work, shared by the listing's booking panel, the booking centre and the provider studio. */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useSingleRun } from '../../../ui/guard/useSingleRun';

/** The guard key of a service write: the write and its target (a booking, series, entry...). */
export const serviceWriteKey = (write: string, target = ''): string => `${write}:${target}`;

/**
 * The guard of service work. A write runs once per key at a time: a second tap on the same
 * write while it runs sends nothing, a different write is always sent, and a control shows
 * busy only for its own key. `run` is work no tap can repeat (a load, an unguarded write): it
 * holds no write back, and `loading` is on while any of it runs. A booking waits for the loads:
 * while the times of a new day, specialist or service load, the start shown is the old one.
 */
export function useServiceBusy() {
  const writes = useSingleRun();
  const { run: runOnce, isBusy } = writes;
  const running = useRef(0);
  const [loading, setLoading] = useState(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    running.current += 1;
    setLoading(true);
    try {
      await work();
    } finally {
      running.current -= 1;
      if (running.current === 0) setLoading(false);
    }
  }, []);
  const send = useCallback(
    async (key: string, work: () => Promise<void>): Promise<void> => {
      await runOnce(key, work);
    },
    [runOnce],
  );
  /** Whether a load runs right now, also before the render that shows it. */
  const loadingNow = useCallback(() => running.current > 0, []);
  return useMemo(() => ({ loading, loadingNow, isBusy, run, send }), [loading, loadingNow, isBusy, run, send]);
}

export type ServiceBusy = ReturnType<typeof useServiceBusy>;
