/**
 * Structural sharing between two readings of the same JSON record (a reloaded configuration):
 * every part of the new reading whose content equals the matching part of the old one is
 * replaced by the old part itself. Screens and selectors compare by reference, so a reload
 * that changes one module's title re-renders that module's card and nothing else.
 */

const MAX_DEPTH = 64;

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

type Id = string | number;

const idOf = (value: unknown): Id | undefined => {
  if (!isPlainRecord(value)) return undefined;
  const id = value.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
};

/** The old list's entries by id, when every entry has an id of its own; else null (match by place). */
function entriesById(list: readonly unknown[]): Map<Id, unknown> | null {
  if (list.length === 0) return null;
  const byId = new Map<Id, unknown>();
  for (const entry of list) {
    const id = idOf(entry);
    if (id === undefined || byId.has(id)) return null;
    byId.set(id, entry);
  }
  return byId;
}

function shareList(previous: readonly unknown[], next: readonly unknown[], depth: number): readonly unknown[] {
  const byId = entriesById(previous);
  let same = previous.length === next.length;
  let out: unknown[] | null = null;
  for (let index = 0; index < next.length; index += 1) {
    const entry = next[index];
    const id = byId ? idOf(entry) : undefined;
    const match = byId ? (id === undefined ? undefined : byId.get(id)) : previous[index];
    const shared = share(match, entry, depth + 1);
    if (shared !== previous[index]) same = false;
    if (shared !== entry) {
      out ??= next.slice(0, index);
    }
    if (out) out.push(shared);
  }
  if (same) return previous;
  return out ?? next;
}

function shareRecord(previous: Record<string, unknown>, next: Record<string, unknown>, depth: number): Record<string, unknown> {
  let same = true;
  let defined = 0;
  let out: Record<string, unknown> | null = null;
  const keys = Object.keys(next);
  for (const key of keys) {
    const value = next[key];
    if (value === undefined) continue;
    defined += 1;
    const shared = Object.prototype.hasOwnProperty.call(previous, key) ? share(previous[key], value, depth + 1) : value;
    if (shared !== previous[key]) same = false;
    if (shared !== value) {
      out ??= { ...next };
      out[key] = shared;
    }
  }
  if (same) {
    // Equal when the old record has no defined key the new one lacks.
    let previousDefined = 0;
    for (const key of Object.keys(previous)) if (previous[key] !== undefined) previousDefined += 1;
    if (previousDefined === defined) return previous;
  }
  return out ?? next;
}

function share(previous: unknown, next: unknown, depth: number): unknown {
  if (previous === next || depth > MAX_DEPTH) return next;
  if (Array.isArray(previous) && Array.isArray(next)) return shareList(previous, next, depth);
  if (isPlainRecord(previous) && isPlainRecord(next)) return shareRecord(previous, next, depth);
  // A number, a text, or a part that changed its kind: nothing to share (equal scalars are equal anyway).
  return next;
}

/**
 * `next`, with every part equal in content to the matching part of `previous` taken from
 * `previous`; `previous` itself when the two are equal. Lists match their entries by `id`
 * when every old entry has a distinct one (a reordered or grown list keeps its rows), else by
 * place. Only plain records and lists are walked; any other object is taken from `next`.
 */
export function shareUnchanged<T>(previous: unknown, next: T): T {
  return share(previous, next, 0) as T;
}
