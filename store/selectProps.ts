/**
 * Props selectors that keep their answer's identity while its values stay the same, so a
 * component subscribed through one re-renders only when something it shows has changed.
 */
import type { AppState } from '../records/appState';

/** True when both records hold the same keys with identical (===) values. */
export function shallowEqual(a: object | null, b: object | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ak = Object.keys(a);
  if (ak.length !== Object.keys(b).length) return false;
  const ar = a as Record<string, unknown>;
  const br = b as Record<string, unknown>;
  return ak.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(ar[key], br[key]));
}

/** Wraps a selector so that an answer shallow-equal to the last one returns the last one. */
export function stableSelector<T extends object | null>(select: (state: AppState) => T): (state: AppState) => T {
  let last: T | undefined;
  return (state) => {
    const next = select(state);
    if (last !== undefined && shallowEqual(last, next)) return last;
    last = next;
    return next;
  };
}
