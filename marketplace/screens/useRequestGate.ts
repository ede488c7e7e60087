/** The request tickets and the busy flag every marketplace load goes through. */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Numbered requests per kind: only the latest of a kind may write, and none after closing. */
export function useRequestGate() {
  const alive = useRef(true);
  const latest = useRef(new Map<string, number>());
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback((kind: string) => {
    const ticket = (latest.current.get(kind) ?? 0) + 1;
    latest.current.set(kind, ticket);
    return () => alive.current && latest.current.get(kind) === ticket;
  }, []);
}

export type RequestGate = ReturnType<typeof useRequestGate>;

/** The shared busy flag: on while any load runs (and before the first one has started). */
export function useBusy() {
  const [pending, setPending] = useState(0);
  const [started, setStarted] = useState(false);
  const track = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setStarted(true);
    setPending((n) => n + 1);
    try {
      return await work();
    } finally {
      setPending((n) => Math.max(0, n - 1));
    }
  }, []);
  return { loading: pending > 0 || !started, track };
}

export type TrackBusy = ReturnType<typeof useBusy>['track'];
