/*
 * Exercises the persisted write queue through its exported functions, against a fake key-value
 * store whose rows, write counter and failure switches the cases handle directly. Entries are
 * built with a fixed creation time and a chosen id, then stored, failed, removed or read back, and
 * both the returned list and the stored JSON are compared. The later groups add a small in-memory
 * shell, so the pending count, telemetry and notices that accompany a queue change can be checked
 * too. Ids marked as being sent live in module memory rather than in the store, so the last group
 * clears them after each case.
 */
import { storageControls } from '../test/fakes/platform';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell } from '../records/appState';
import {
  createMobileMutation,
  enqueueMobileMutation,
  forgetMobileMutationsInFlight,
  isMobileMutationSending,
  leaveMobileMutationForFlush,
  loadMobileMutationQueue,
  markMobileMutationSending,
  markMobileMutationFailure,
  mobileMutationQueueStorageKey,
  queueMobileMutation,
  readyMobileMutations,
  refreshMobileMutationQueueCount,
  removeMobileMutation,
  saveMobileMutationQueue,
  storeMobileMutation,
  unqueueMobileMutation,
  unreadableMutationQueueKeyPrefix,
  type MobileMutation,
  type MobileMutationEndpoint,
} from './mutationQueue';
import { recordedCapabilities } from '../test/shellDoubles';

/**
 * A fixed instant handed in wherever a function accepts a time, so due times and back-off can be
 * written as exact millisecond offsets from it.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z');

/**
 * The id goes in as a text `clientMutationId`, which `createMobileMutation` adopts unchanged, so
 * two calls with the same arguments build equal entries. The result has no `sequence`; that is
 * added on enqueue.
 */
function entry(id: string, createdAt = T0, endpoint: MobileMutationEndpoint = '/mobile/kids/actions'): MobileMutation {
  return createMobileMutation({ endpoint, payload: { clientMutationId: id }, customerId: 'cust-1' }, createdAt);
}

/**
 * Reads the row directly instead of through `loadMobileMutationQueue`, whose filtering would hide
 * malformed entries still in storage. A missing row gives null.
 */
function stored(): unknown {
  return JSON.parse(storageControls.rows.get(mobileMutationQueueStorageKey) ?? 'null');
}

/**
 * The customer id must equal the one `entry` uses: the pending count skips entries whose customer
 * differs from the one in the state.
 */
function testShell() {
  let state: AppState = { ...initialAppState(), customerId: 'cust-1' };
  const notices: { title: string; body?: string }[] = [];
  const telemetry: { type: string; label: string; options?: unknown }[] = [];
  // `recordedCapabilities` receives a function instead of the shell itself, because the constant
  // is not yet initialised while its own object literal is being evaluated.
  const shell: Shell = {
    get: () => state,
    set: (update) => {
      // Merges a patch, or the patch a function computes from the current state, into a new
      // object; `get` must therefore be called again after a change.
      state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
    },
    // Keeps the title and body; the icon and colour the queue also passes are ignored.
    notice: (title, body) => notices.push({ title, body }),
    telemetry: (type, label, options) => telemetry.push({ type, label, options }),
    now: () => T0,
    refs: { flushInProgress: false },
    ...recordedCapabilities(() => shell),
  };
  return { shell, notices, telemetry };
}

describe('createMobileMutation', () => {
  it('takes a text clientMutationId as its id and fills the defaults', () => {
    const built = createMobileMutation(
      { endpoint: '/mobile/baby/actions', payload: { clientMutationId: 'given-1', type: 'feeding' }, customerId: 'c' },
      T0,
    );
    expect(built).toEqual({
      id: 'given-1',
      endpoint: '/mobile/baby/actions',
      method: 'POST',
      payload: { clientMutationId: 'given-1', type: 'feeding' },
      customerId: 'c',
      role: 'private_user',
      accountId: undefined,
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-01T10:00:00.000Z',
      attempts: 0,
      nextAttemptAt: '2026-03-01T10:00:00.000Z',
      status: 'pending',
    });
  });

  it('makes an id and writes it into a copy of the payload', () => {
    const payload = { clientMutationId: 42, note: 'x' };
    const built = createMobileMutation({ endpoint: '/mobile/pets/actions', payload, customerId: 'c', role: 'parent' }, T0);
    // The number 42 is not text, so an id is made from the prefix, the given time and a suffix of
    // one to seven characters.
    expect(built.id).toMatch(new RegExp(`^mobile-mutation-${T0}-[0-9a-z]{1,7}$`));
    expect(built.payload).toEqual({ clientMutationId: built.id, note: 'x' });
    // The caller's object must stay as it was, since the new id belongs in the entry's own
    // payload.
    expect(payload.clientMutationId).toBe(42);
  });

  it.each([
    ['/mobile/business/config', 'PATCH'],
    ['/mobile/business/actions', 'POST'],
    ['/mobile/modules/actions', 'POST'],
  ] as const)('%s defaults to %s', (endpoint, method) => {
    expect(createMobileMutation({ endpoint, payload: {}, customerId: 'c' }).method).toBe(method);
  });
});

describe('markMobileMutationFailure', () => {
  it.each([
    [1, 4_000],
    [3, 16_000],
    [4, 32_000],
    [10, 256_000],
  ])('after %i failures the next attempt waits %i ms', async (failures, delay) => {
    await enqueueMobileMutation(entry('m1'));
    let list: MobileMutation[] = [];
    // Failures are awaited in turn, one second apart. With three, the last falls at T0 + 3000 with
    // attempts at 3, so the wait is 2000 × 2^3 = 16,000 ms and the next attempt is due at T0 +
    // 19,000. Ten failures stop at exponent 7: 2000 × 128 = 256,000 ms.
    for (let i = 1; i <= failures; i += 1) list = await markMobileMutationFailure('m1', `boom ${i}`, T0 + i * 1000);
    const failedAt = T0 + failures * 1000;
    expect(list[0]).toMatchObject({
      attempts: failures,
      status: 'failed',
      lastError: `boom ${failures}`,
      updatedAt: new Date(failedAt).toISOString(),
      nextAttemptAt: new Date(failedAt + delay).toISOString(),
    });
  });

  it('keeps 300 characters of the message and leaves other entries alone', async () => {
    await saveMobileMutationQueue([entry('a'), entry('b')]);
    const list = await markMobileMutationFailure('b', 'x'.repeat(400), T0);
    expect(list[1].lastError).toHaveLength(300);
    expect(list[0]).toEqual(entry('a'));
  });

  it('rewrites the list for an unknown id without changing it', async () => {
    await saveMobileMutationQueue([entry('a')]);
    const writes = storageControls.writes;
    expect(await markMobileMutationFailure('zzz', 'x', T0)).toEqual([entry('a')]);
    // An unknown id still costs one write, unlike enqueuing an id already stored, which costs
    // none.
    expect(storageControls.writes).toBe(writes + 1);
  });
});

describe('readyMobileMutations', () => {
  // Keep the tested times close to the due time. With no attempts the back-off is 2000 ms, and a
  // due time further ahead than that counts as due at once: at T0 the 5000 ms gap would make this
  // entry ready.
  const due = { ...entry('due'), nextAttemptAt: new Date(T0 + 5000).toISOString() };

  it.each([
    ['1 ms before', T0 + 4999, []],
    ['exactly at', T0 + 5000, ['due']],
  ])('%s nextAttemptAt', (_label, now, ids) => {
    expect(readyMobileMutations([due], now).map((m) => m.id)).toEqual(ids);
  });

  it('never picks an entry whose next attempt time is not a time', () => {
    expect(readyMobileMutations([{ ...due, nextAttemptAt: 'soon' }], Number.MAX_SAFE_INTEGER)).toEqual([]);
  });

  it('returns oldest first whatever the status; equal times keep list order', () => {
    // None of these carries a sequence, so creation time decides. The twins share T0 and keep
    // their list order because `readyMobileMutations` does not treat its input as newest first.
    const list = [entry('new', T0 + 2), { ...entry('twin-a', T0), status: 'failed' as const }, entry('twin-b', T0)];
    expect(readyMobileMutations(list, T0 + 10).map((m) => m.id)).toEqual(['twin-a', 'twin-b', 'new']);
  });
});

describe('the stored list', () => {
  afterEach(() => jest.restoreAllMocks());

  it('adds new entries in front and does not enqueue an existing id twice', async () => {
    await enqueueMobileMutation(entry('a'));
    await markMobileMutationFailure('a', 'offline', T0);
    await enqueueMobileMutation(entry('b'));
    const writes = storageControls.writes;
    const list = await enqueueMobileMutation(entry('a'));
    expect(storageControls.writes).toBe(writes);
    // The attempt count of 1 shows that the stored entry was kept, not replaced by the fresh copy
    // with 0.
    expect(list.map((m) => [m.id, m.attempts])).toEqual([['b', 0], ['a', 1]]);
  });

  it('keeps every entry of enqueues started together', async () => {
    // Without the shared promise chain, each enqueue could read the same empty list and the last
    // write would erase the others.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => enqueueMobileMutation(entry(id))));
    await Promise.all([removeMobileMutation('b'), enqueueMobileMutation(entry('e'))]);
    expect((await loadMobileMutationQueue()).map((m) => m.id).sort()).toEqual(['a', 'c', 'd', 'e']);
  });

  it('a failed operation does not stop the ones queued behind it', async () => {
    storageControls.failWrites = true;
    const failing = enqueueMobileMutation(entry('a'));
    const next = failing.catch(() => undefined).then(() => {
      // The switch is reset after the first enqueue has settled; resetting it right after the call
      // would let that write succeed, as it happens asynchronously.
      storageControls.failWrites = false;
      return enqueueMobileMutation(entry('b'));
    });
    await expect(failing).rejects.toThrow('storage write failed');
    expect((await next).map((m) => m.id)).toEqual(['b']);
  });

  it('saves unique ids (first wins) and at most 100 entries', async () => {
    const many = Array.from({ length: 120 }, (_, i) => entry(`m${i}`));
    // Of 121 entries the second `m0` is dropped, leaving 120, and the cut to 100 keeps `m0` to
    // `m99`. The surviving `m0` is the one with 9 attempts.
    const list = await saveMobileMutationQueue([{ ...many[0], attempts: 9 }, ...many]);
    expect(list).toHaveLength(100);
    expect(list[0].attempts).toBe(9);
    expect(stored()).toEqual(list);
  });

  it('drops malformed entries and unknown endpoints on load; the next save removes them', async () => {
    const good = entry('good');
    storageControls.rows.set(
      mobileMutationQueueStorageKey,
      JSON.stringify([
        { ...good, endpoint: '/mobile/unknown' },
        good,
        { ...good, id: 'no-created', createdAt: undefined },
        { ...good, id: 'null-payload', payload: null },
        'text',
      ]),
    );
    expect(await loadMobileMutationQueue()).toEqual([good]);
    // Loading filters without writing. Removing an id that is not there still rewrites the list,
    // which is what clears the bad entries from storage.
    await removeMobileMutation('missing');
    expect(stored()).toEqual([good]);
  });

  it.each(['not json', '{"queue":[]}'])('reads %j as empty and keeps it aside before the next save', async (raw) => {
    storageControls.rows.set(mobileMutationQueueStorageKey, raw);
    expect(await loadMobileMutationQueue()).toEqual([]);
    await enqueueMobileMutation(entry('a'));
    // Backup keys end in the real clock time, so they are found by prefix.
    const backups = [...storageControls.rows.entries()].filter(([key]) => key.startsWith(unreadableMutationQueueKeyPrefix));
    expect(backups.map(([, value]) => value)).toEqual([raw]);
    // The first entry of an empty list gets sequence 1: the highest stored value, taken as 0, plus
    // 1.
    expect(stored()).toEqual([{ ...entry('a'), sequence: 1 }]);
  });

  it('does not overwrite an unreadable value it could not keep aside', async () => {
    storageControls.rows.set(mobileMutationQueueStorageKey, 'damaged');
    // Bound before the spy is installed; calling `set` through the map inside the mock would call
    // the mock again.
    const realSet = storageControls.rows.set.bind(storageControls.rows);
    jest.spyOn(storageControls.rows, 'set').mockImplementation((key, value) => {
      if (key.startsWith(unreadableMutationQueueKeyPrefix)) throw new Error('disk full');
      return realSet(key, value);
    });
    await expect(enqueueMobileMutation(entry('a'))).rejects.toThrow('disk full');
    // The copy is written before the queue's own row, so a failed copy rejects the enqueue with
    // the damaged text still in place.
    expect(storageControls.rows.get(mobileMutationQueueStorageKey)).toBe('damaged');
  });
});

describe('queueMobileMutation', () => {
  it('stores the entry, sets the count and records why', async () => {
    const { shell, telemetry, notices } = testShell();
    await queueMobileMutation(shell, entry('a'), 'Brak aktywnej sesji JWT');
    expect(shell.get().pendingMutationCount).toBe(1);
    expect(telemetry).toEqual([
      {
        type: 'action',
        label: 'Mutation queued offline',
        options: { target: '/mobile/kids/actions', payload: { mutationId: 'a', reason: 'Brak aktywnej sesji JWT', attempts: 0 } },
      },
    ]);
    expect(notices).toEqual([]);
    expect((await loadMobileMutationQueue())[0]).toMatchObject({ status: 'pending', nextAttemptAt: entry('a').createdAt });
  });

  it('into a full list keeps 100 with the new entry first and reports the pushed-out one', async () => {
    // Saving assigns no sequence, so age follows creation time and `old-99`, at T0 - 99, is the
    // oldest. One entry too many (100 + 1 - 100) pushes out exactly that one, which is allowed
    // because it has the same customer, role and account as the new write.
    const full = Array.from({ length: 100 }, (_, i) => entry(`old-${i}`, T0 - i));
    await saveMobileMutationQueue(full);
    const { shell, telemetry, notices } = testShell();
    const list = await queueMobileMutation(shell, entry('fresh', T0 + 1), 'offline');
    expect(list).toHaveLength(100);
    expect(list[0].id).toBe('fresh');
    expect(list.some((m) => m.id === 'old-99')).toBe(false);
    expect(shell.get().pendingMutationCount).toBe(100);
    expect(telemetry.find((t) => t.label === 'Mutation dropped from full queue')).toMatchObject({
      options: { target: '/mobile/kids/actions', payload: { mutationId: 'old-99' } },
    });
    expect(notices).toHaveLength(1);
    expect(notices[0].body).toMatch(/Najstarszej zmiany offline nie udało się zachować/);
  });

  it('passes a store failure on to the caller', async () => {
    storageControls.failReads = true;
    await expect(queueMobileMutation(testShell().shell, entry('a'), 'x')).rejects.toThrow('storage read failed');
  });
});

describe('refreshMobileMutationQueueCount', () => {
  it.each([
    ['a stored list', () => saveMobileMutationQueue([entry('a'), entry('b')]), 2],
    ['text that is not JSON', async () => void storageControls.rows.set(mobileMutationQueueStorageKey, '{{'), 0],
    ['a failing store', async () => void (storageControls.failReads = true), 0],
  ])('counts %s', async (_label, arrange, count) => {
    await arrange();
    const { shell } = testShell();
    // Starts from a wrong count, so the cases expecting 0 prove that the count was really set.
    shell.set({ pendingMutationCount: 7 });
    expect(await refreshMobileMutationQueueCount(shell)).toBe(count);
    expect(shell.get().pendingMutationCount).toBe(count);
  });
});

describe('the count while a submitter sends its own write', () => {
  // Taking an entry out of the queue does not unmark its id, so a mark would otherwise carry over
  // into the next case.
  afterEach(() => forgetMobileMutationsInFlight());

  // A write on its way is not waiting: the flush leaves it alone, and one answered at once
  // must not show up as a change waiting to be sent.
  it.each<[string, (shell: Shell) => Promise<unknown>, number[]]>([
    ['stored before sending', (shell) => storeMobileMutation(shell, entry('sent')), [1]],
    ['stored, then the list read again', (shell) => storeMobileMutation(shell, entry('sent')).then(() => refreshMobileMutationQueueCount(shell)), [1, 1]],
    ['answered and taken out', (shell) => storeMobileMutation(shell, entry('sent')).then(() => unqueueMobileMutation(shell, 'sent')), [1, 1]],
    ['left for the flush', (shell) => storeMobileMutation(shell, entry('sent')).then(() => leaveMobileMutationForFlush(shell, entry('sent'), 'offline')), [1, 2]],
  ])('%s: the counts set are %j', async (_label, act, counts) => {
    await saveMobileMutationQueue([entry('older', T0 - 1000)]);
    const { shell, telemetry } = testShell();
    const seen: number[] = [];
    const set = shell.set;
    // Wraps the original setter to log each count as it is set, since a brief wrong value would be
    // invisible in the final state.
    shell.set = (update) => {
      set(update);
      if (typeof update === 'object' && 'pendingMutationCount' in update) seen.push(shell.get().pendingMutationCount);
    };
    // Marked before storing; otherwise the first count would be 2, with `older` and `sent` both
    // waiting. Leaving the write for the flush unmarks it before counting again, hence 1 and then
    // 2.
    markMobileMutationSending('sent');
    await act(shell);
    expect(seen).toEqual(counts);
    // Only a write left for the flush is recorded as queued, and the flush may take it from then on.
    const left = counts.at(-1) === 2;
    expect(telemetry.filter((t) => t.label === 'Mutation queued offline')).toHaveLength(left ? 1 : 0);
    expect(isMobileMutationSending('sent')).toBe(!left);
  });
});
