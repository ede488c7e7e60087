/**
 * The free slots of the chosen day. A load runs when the query changes (or a reload is asked
 * for after a booking); its answer is kept with the key of the query it answers, so an answer
 * that arrives after the client moved on never shows as the slots of the new choice.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AvailabilityQuery, BookingAvailability } from '../../../records/actions';
import { availabilityQueryKey, FLOW_TEXT, freeSlots, readAvailability, sendErrorText } from './helpers';

export type LoadAvailability = (query: AvailabilityQuery) => Promise<unknown>;

interface Held {
  key: string;
  answer: BookingAvailability;
}

export interface AvailabilityState {
  /** The answer to the current query; null while none is held for it. */
  answer: BookingAvailability | null;
  /** What stays on screen: the current answer, or while a load runs the one held before it. */
  shown: BookingAvailability | null;
  selection: string;
  setSelection: (startsAt: string) => void;
  loading: boolean;
  /** Load again for the same query, keeping the message line. */
  reload: () => void;
}

/**
 * `query` null: nothing to load (`blocked` says why, shown in the message line). The message
 * line is the flow's; a new query clears it, a reload keeps it.
 */
export function useAvailability(
  query: AvailabilityQuery | null,
  blocked: string,
  onLoad: LoadAvailability | undefined,
  setMessage: (text: string) => void,
): AvailabilityState {
  const [held, setHeld] = useState<Held | null>(null);
  const [selection, setSelection] = useState('');
  const [loading, setLoading] = useState(false);
  const [tick, setTick] = useState(0);
  const key = query ? availabilityQueryKey(query) : '';
  // The latest query and loader, for the effect that runs when the key changes: a new loader
  // function alone (a parent re-rendering) starts no load.
  const queryRef = useRef(query);
  const loadRef = useRef(onLoad);
  useLayoutEffect(() => {
    queryRef.current = query;
    loadRef.current = onLoad;
  });
  const lastKey = useRef<string | null>(null);
  const hasLoader = !!onLoad;

  useEffect(() => {
    const fresh = lastKey.current !== key;
    lastKey.current = key;
    if (fresh) setMessage('');
    const current = queryRef.current;
    const load = loadRef.current;
    if (!current || !load) {
      setHeld(null);
      setSelection('');
      setLoading(false);
      if (blocked) setMessage(blocked);
      return undefined;
    }
    let stale = false;
    setLoading(true);
    load(current).then(
      (raw) => {
        if (stale) return;
        const answer = readAvailability(raw);
        setHeld({ key, answer });
        setSelection(freeSlots(answer)[0]?.startsAt ?? '');
        setLoading(false);
      },
      (error: unknown) => {
        if (stale) return;
        setHeld(null);
        setSelection('');
        setMessage(sendErrorText(error, FLOW_TEXT.loadFailed));
        setLoading(false);
      },
    );
    return () => {
      stale = true;
    };
  }, [key, tick, hasLoader, blocked, setMessage]);

  const reload = useCallback(() => setTick((n) => n + 1), []);
  const answer = held && held.key === key ? held.answer : null;
  return { answer, shown: answer ?? (loading ? (held?.answer ?? null) : null), selection, setSelection, loading, reload };
}
