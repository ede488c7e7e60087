/**
 * Client mutation ids of market writes whose outcome is not yet known, one list per market
 * account, kept on the phone. A write takes its id here before it is sent and gives it back
 * once the market answered (applied or refused), so the same write repeated after a lost
 * answer, after leaving the marketplace or after a restart carries the same id and the market
 * applies it once.
 *
 * Updates of one account run one after another: two writes taking ids at the same time must
 * not each store a list without the other's id. An id that could not be stored is still kept
 * in this process's memory, so a repeat before a restart is still the same write.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { makeId } from '../../records/ids';
import { asPresentText, asRecord, parseJson } from '../../records/read';

export const PENDING_WRITES_STORAGE_KEY = 'zelvia-market-pending-writes';

const keyOf = (accountKey: string) => `${PENDING_WRITES_STORAGE_KEY}:${accountKey}`;

/** Whose ids are kept: the market account of the sign-in session, "guest" without one. */
export const marketAccountKey = (session: unknown): string => asPresentText(asRecord(asRecord(session).user).id) ?? 'guest';

type Ids = Record<string, string>;

/** The stored ids of an account; a missing or corrupt row reads as none. */
function readIds(raw: string | null): Ids {
  const out: Ids = {};
  for (const [key, value] of Object.entries(asRecord(parseJson(raw)))) {
    if (typeof value === 'string' && value) out[key] = value;
  }
  return out;
}

const unstored = new Map<string, Map<string, string>>();
const lanes = new Map<string, Promise<unknown>>();

function inLane<T>(accountKey: string, work: () => Promise<T>): Promise<T> {
  const next = (lanes.get(accountKey) ?? Promise.resolve()).then(work, work);
  lanes.set(accountKey, next.catch(() => undefined));
  return next;
}

/** The stored ids; null when the store cannot be read (then nothing is written over them). */
async function loadIds(accountKey: string): Promise<Ids | null> {
  try {
    return readIds(await keyValueStore.getItem(keyOf(accountKey)));
  } catch {
    return null;
  }
}

function remember(accountKey: string, writeKey: string, id: string) {
  if (!unstored.has(accountKey)) unstored.set(accountKey, new Map());
  unstored.get(accountKey)?.set(writeKey, id);
}

async function storeIds(accountKey: string, ids: Ids): Promise<boolean> {
  try {
    if (Object.keys(ids).length === 0) await keyValueStore.removeItem(keyOf(accountKey));
    else await keyValueStore.setItem(keyOf(accountKey), JSON.stringify(ids));
    return true;
  } catch {
    return false;
  }
}

/**
 * The id of the write named `writeKey` (what it does and to what): the one kept for it, else a
 * new one with the prefix, kept before it is handed out. Never rejects.
 */
export function pendingWriteId(accountKey: string, writeKey: string, prefix: string): Promise<string> {
  return inLane(accountKey, async () => {
    const memory = unstored.get(accountKey)?.get(writeKey);
    if (memory) return memory;
    const ids = await loadIds(accountKey);
    const kept = ids?.[writeKey];
    if (kept) return kept;
    const id = makeId(`${prefix}:`);
    if (!ids || !(await storeIds(accountKey, { ...ids, [writeKey]: id }))) remember(accountKey, writeKey, id);
    return id;
  });
}

/** The write's outcome is known: the next write of the same key is a new one. Never rejects. */
export function settlePendingWrite(accountKey: string, writeKey: string): Promise<void> {
  return inLane(accountKey, async () => {
    unstored.get(accountKey)?.delete(writeKey);
    const ids = await loadIds(accountKey);
    if (!ids || !(writeKey in ids)) return;
    const { [writeKey]: _settled, ...rest } = ids;
    await storeIds(accountKey, rest);
  });
}
