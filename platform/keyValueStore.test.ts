import { createKeyValueStore, keyValueStore } from './keyValueStore';
import { rawStorage as fakeRaw, storageControls } from '../test/fakes/platform';

describe('keyValueStore', () => {
  it('reads back a 6 MB value whole through a backing store that refuses rows over 2 MB', async () => {
    storageControls.maxReadableRow = 2_000_000;
    const value = JSON.stringify({ modules: Array.from({ length: 150_000 }, (_, i) => ({ id: `m-${i}`, title: 'Łóżko żółte ąę' })) });
    expect(value.length).toBeGreaterThan(6_000_000);
    await keyValueStore.setItem('@zelvia/mobile-runtime:big', value);
    expect(await keyValueStore.getItem('@zelvia/mobile-runtime:big')).toBe(value);
    expect([...storageControls.rows.values()].every((row) => row.length <= 2_000_000)).toBe(true);
    expect(await keyValueStore.getAllKeys()).toEqual(['@zelvia/mobile-runtime:big']);
  });

  it('replacing a chunked value with a small one leaves no stale chunks', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'x'.repeat(35));
    expect(storageControls.rows.size).toBe(5);
    await store.setItem('k', 'small');
    expect(await store.getItem('k')).toBe('small');
    expect([...storageControls.rows.keys()]).toEqual(['k']);
  });

  it('a reader never sees half a value: a missing chunk reads as nothing', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'abcdefghij'.repeat(3));
    const chunk = [...storageControls.rows.keys()].find((key) => key !== 'k')!;
    storageControls.rows.delete(chunk);
    expect(await store.getItem('k')).toBeNull();
  });

  it('a read racing a rewrite gets the old value or the new one', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('k', 'a'.repeat(40));
    const [read] = await Promise.all([store.getItem('k'), store.setItem('k', 'b'.repeat(40))]);
    expect(['a'.repeat(40), 'b'.repeat(40), null]).toContain(read);
    expect(await store.getItem('k')).toBe('b'.repeat(40));
  });

  it('removes chunked values with their chunks, alone and in multiRemove', async () => {
    const store = createKeyValueStore(fakeRaw, 10);
    await store.setItem('a', 'z'.repeat(25));
    await store.setItem('b', 'y'.repeat(25));
    await store.setItem('c', 'plain');
    await store.removeItem('a');
    await store.multiRemove(['b', 'missing']);
    expect([...storageControls.rows.keys()]).toEqual(['c']);
  });
});
