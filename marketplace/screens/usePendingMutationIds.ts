import { useCallback, useRef } from 'react';

import { makeId } from '../../records/ids';

/**
 * Client mutation ids of writes the user may repeat (a message, a price offer, a promotion
 * package). The same write (same key: what it does and to what) keeps its id until it is known
 * to have been applied, so a repeat after a failure or a lost answer is applied once by the
 * market; once it succeeded, the next write of the same key is a new one with a new id.
 */
export function usePendingMutationIds(prefix: string) {
  const pending = useRef(new Map<string, string>());
  const idFor = useCallback(
    (key: string) => {
      let id = pending.current.get(key);
      if (!id) {
        id = makeId(`${prefix}:`);
        pending.current.set(key, id);
      }
      return id;
    },
    [prefix],
  );
  const settle = useCallback((key: string) => {
    pending.current.delete(key);
  }, []);
  return { idFor, settle };
}
