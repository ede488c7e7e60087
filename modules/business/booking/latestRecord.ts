/**
 * The record an owner's change is built on: the one drawn, with the changes this screen handed
 * on since it was drawn laid over it. Two taps before the screen draws again (a fast double
 * change) so build the second on the first, never on what the screen showed at the first tap.
 * Read only in event handlers, never while drawing.
 */
import { useMemo, useRef } from 'react';

export interface LatestRecord<T> {
  get(): T;
  /** A change handed on: the next change builds on it until a new record is drawn. */
  sent(change: Partial<T>): void;
  /** The change did not land: the next one builds on the record drawn. */
  forget(): void;
}

export function useLatestRecord<T extends object>(record: T): LatestRecord<T> {
  const sent = useRef<{ from: T; latest: T } | null>(null);
  return useMemo(() => {
    const get = () => (sent.current && sent.current.from === record ? sent.current.latest : record);
    return {
      get,
      sent: (change: Partial<T>) => {
        sent.current = { from: record, latest: { ...get(), ...change } };
      },
      forget: () => {
        sent.current = null;
      },
    };
  }, [record]);
}
