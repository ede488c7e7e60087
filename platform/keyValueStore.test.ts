/*
 * Exercises the chunking key-value store against a fake raw store whose rows and failure switches
 * the tests reach through storageControls. Outside the first test, each store is built with a
 * chunk size of 10, so short strings already split and leftover rows can be counted by hand. The
 * checks look both at what the store returns and at the rows left underneath, because a leaked
 * chunk never shows up in a read.
 */
import { createKeyValueStore, keyValueStore, type KeyValueStore } from './keyValueStore';
import { rawStorage as fakeRaw, storageControls } from '../test/fakes/platform';

describe('keyValueStore', () => {
  it('reads back a 6 MB value whole through a backing store that refuses rows over 2 MB', async () => {
    storageControls.maxReadableRow = 2_000_000;
    // 150,000 entries of about 42 characters give some 6.3 million characters, which the default
    // chunk size of 480,000 splits into 14 chunks plus the head row.
    const value = JSON.stringify({ modules: Array.from({ length: 150_000 }, (_, i) => ({ id: `m-${i}`, title: 'Łóżko żółte ąę' })) });
    expect(value.length).toBeGreaterThan(6_000_000);
    await keyValueStore.setItem('@zelvia/mobile-runtime:big', value);
    expect(await keyValueStore.getItem('@zelvia/mobile-runtime:big')).toBe(value);
    expect([...storageControls.rows.values()].every((row) => row.length <= 2_000_000)).toBe(true);
    // Chunk rows sit in the same raw store, so the single key here shows that derived keys are
    // filtered out of the listing.
    expect(await keyValueStore.getAllKeys()).toEqual(['@zelvia/mobile-runtime:big']);
  });

  it('replacing a chunked value with a small one leaves no stale chunks', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'x'.repeat(35));
    // 35 characters at 10 per chunk make four chunks, the last of 5 characters, and the head is
    // the fifth row.
    expect(storageControls.rows.size).toBe(5);
    await store.setItem('k', 'small');
    expect(await store.getItem('k')).toBe('small');
    expect([...storageControls.rows.keys()]).toEqual(['k']);
  });

  it('a reader never sees half a value: a missing chunk reads as nothing', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'abcdefghij'.repeat(3));
    // Every row except the head under 'k' is a chunk of this value, so whichever one is found
    // leaves a gap.
    const chunk = [...storageControls.rows.keys()].find((key) => key !== 'k')!;
    storageControls.rows.delete(chunk);
    expect(await store.getItem('k')).toBeNull();
  });

  it('a read racing a rewrite gets the old value or the new one', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'a'.repeat(40));
    // The read is started first, so its head may name chunks that the rewrite then drops. null is
    // accepted as well, since getItem gives up after its second try.
    const [read] = await Promise.all([store.getItem('k'), store.setItem('k', 'b'.repeat(40))]);
    expect(['a'.repeat(40), 'b'.repeat(40), null]).toContain(read);
    expect(await store.getItem('k')).toBe('b'.repeat(40));
  });

  // Each entry starts two writes in the same tick and expects the later call to win. The third
  // uses multiRemove to show that it queues on the same per-key chain as setItem.
  it.each([
    ['two rewrites', (store: KeyValueStore) => [store.setItem('k', 'b'.repeat(40)), store.setItem('k', 'c'.repeat(40))], 'c'.repeat(40)],
    ['a rewrite and a removal', (store: KeyValueStore) => [store.setItem('k', 'b'.repeat(40)), store.removeItem('k')], null],
    ['a removal and a rewrite', (store: KeyValueStore) => [store.multiRemove(['k']), store.setItem('k', 'b'.repeat(40))], 'b'.repeat(40)],
  ])('%s of a chunked value at once leave no unreachable chunks', async (_case, writes, expected) => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'a'.repeat(40));
    await Promise.all(writes(store));
    expect(await store.getItem('k')).toBe(expected);
    // Only the head and the four chunks it names may remain.
    expect(storageControls.rows.size).toBe(expected === null ? 0 : 5);
  });

  it('a failed write does not hold up the next one', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    storageControls.failWrites = true;
    // The caller must still see the rejection, while the queue keeps only a caught copy of it, so
    // the next write to 'k' can start.
    await expect(store.setItem('k', 'a'.repeat(40))).rejects.toThrow('storage write failed');
    storageControls.failWrites = false;
    await store.setItem('k', 'small');
    expect(await store.getItem('k')).toBe('small');
  });

  it('removes chunked values with their chunks, alone and in multiRemove', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('a', 'z'.repeat(25));
    await store.setItem('b', 'y'.repeat(25));
    await store.setItem('c', 'plain');
    await store.removeItem('a');
    // 'missing' has no head, so it adds no chunk keys and must not stop the removal of 'b' and its
    // three chunks.
    await store.multiRemove(['b', 'missing']);
    expect([...storageControls.rows.keys()]).toEqual(['c']);
  });
});
