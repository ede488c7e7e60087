/*
 * Checks how the runtime cache names its keys, writes a configuration under them and reads one
 * back. The key cases are plain input and output. The storage cases work on the rows of a fake
 * store, keyed by the prefixed storage key, and switch on its read or write failures just before
 * the call that should meet them.
 */
import { storageControls } from '../test/fakes/platform';
import type { MobileConfig } from '../records/mobileConfig';
import {
  createRendererRuntimeCacheKey,
  createRuntimeCacheKey,
  createStorageKey,
  persistentKeysFor,
  readPersistentMobileRuntime,
  savePersistentMobileRuntime,
} from './runtimeCache';

const asConfig = (value: unknown) => value as MobileConfig;
/**
 * One module is enough for a stored copy to count as usable; with an empty list the reader passes
 * it over.
 */
const withModules = { modules: [{ module: { id: 'kids' }, locked: false }] };

describe('cache keys', () => {
  it.each([
    ['c1', 'private', null, '', 'c1:private:default:'],
    ['c1', 'private', undefined, undefined, 'c1:private:default:default'],
    ['c1', 'business', 'employee', 'a1', 'c1:business:employee:a1'],
    ['', 'private', '', null, ':private::default'],
  ])('%s %s %s %s', (customerId, mode, role, accountId, key) => {
    expect(createRuntimeCacheKey(customerId, mode, role, accountId)).toBe(key);
    expect(createRendererRuntimeCacheKey(customerId, mode, role, accountId)).toBe(`zelvia:${key}`);
  });

  it('stores under the prefix of runtime copies, apart from the session key', () => {
    expect(createStorageKey('c1:private:default:default')).toBe('@zelvia/mobile-runtime:c1:private:default:default');
  });
});

describe('the keys a configuration is stored under', () => {
  // In the renderer case the number 7 becomes text, "kids" falls back to "private" and the absent
  // role becomes "default", which gives zelvia:7:private:default:a after the load key and the
  // policy key.
  it.each([
    ['the load key alone', {}, ['k']],
    ['the cache policy key, once', { mobileRenderer: { cachePolicy: { cacheKey: 'k' } } }, ['k']],
    [
      'the renderer runtime key, any mode other than business counting as private',
      { mobileRenderer: { cachePolicy: { cacheKey: 'p' }, runtime: { customerId: 7, mode: 'kids', accountId: 'a' } } },
      ['k', 'p', 'zelvia:7:private:default:a'],
    ],
    ['no renderer key without a mode', { mobileRenderer: { runtime: { customerId: 'c1' } } }, ['k']],
  ])('%s', (_name, config, keys) => {
    expect(persistentKeysFor(asConfig(config), 'k')).toEqual(keys);
  });
});

describe('stored copies', () => {
  it('are written as {savedAt, config} and rejected as a whole when one write fails', async () => {
    const config = asConfig({ ...withModules, mobileRenderer: { cachePolicy: { cacheKey: 'p' } } });
    await savePersistentMobileRuntime(config, 'k', Date.parse('2026-03-01T08:00:00.000Z'));
    // Looks under the policy key "p" rather than the load key "k", which shows that the one save
    // reached the second key too.
    expect(JSON.parse(storageControls.rows.get(createStorageKey('p')) ?? '')).toEqual({ savedAt: '2026-03-01T08:00:00.000Z', config });
    storageControls.failWrites = true;
    await expect(savePersistentMobileRuntime(config, 'k')).rejects.toThrow('storage write failed');
  });

  it('are read in key order; an unreadable row is removed, a copy without modules is kept', async () => {
    // This row is valid JSON, but its config is text instead of a record, and that alone makes it
    // corrupt.
    storageControls.rows.set(createStorageKey('broken'), JSON.stringify({ savedAt: '', config: 'not a record' }));
    storageControls.rows.set(createStorageKey('empty'), JSON.stringify({ savedAt: '', config: { modules: [] } }));
    storageControls.rows.set(createStorageKey('good'), JSON.stringify({ savedAt: '', config: withModules }));
    await expect(readPersistentMobileRuntime(['missing', 'broken', 'empty', 'good'])).resolves.toEqual(withModules);
    // The read dropped "broken" on its way to "good", while "empty" stayed although it could not
    // be used.
    expect([...storageControls.rows.keys()]).toEqual([createStorageKey('empty'), createStorageKey('good')]);
    await expect(readPersistentMobileRuntime(['empty'])).resolves.toBeNull();
  });

  it('a failing store reads as nothing stored', async () => {
    storageControls.rows.set(createStorageKey('good'), JSON.stringify({ savedAt: '', config: withModules }));
    // The row is present, so the null below comes from the caught read error and not from a
    // missing key.
    storageControls.failReads = true;
    await expect(readPersistentMobileRuntime(['good'])).resolves.toBeNull();
  });
});
