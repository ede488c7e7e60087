import { storageControls } from '../../test/fakes/platform';
import { PENDING_WRITES_STORAGE_KEY, marketAccountKey, pendingWriteId, settlePendingWrite } from './pendingWrites';

/** The module as a restarted app loads it: nothing of this process's memory. */
function restarted(): typeof import('./pendingWrites') {
  let fresh!: typeof import('./pendingWrites');
  jest.isolateModules(() => {
    fresh = jest.requireActual('./pendingWrites');
  });
  return fresh;
}

describe('pending market write ids', () => {
  it('keep the id of a write until it is settled, also across a restart, one list per account', async () => {
    const first = await pendingWriteId('anna', 'deposit:b1', 'mobile-deposit');
    expect(first).toMatch(/^mobile-deposit:\d+-[a-z0-9]+$/);
    expect(await restarted().pendingWriteId('anna', 'deposit:b1', 'mobile-deposit')).toBe(first);
    // Another write, and the same write of another account, are other ids.
    expect(await pendingWriteId('anna', 'deposit:b2', 'mobile-deposit')).not.toBe(first);
    expect(await pendingWriteId('marek', 'deposit:b1', 'mobile-deposit')).not.toBe(first);
    await settlePendingWrite('anna', 'deposit:b1');
    expect(await restarted().pendingWriteId('anna', 'deposit:b1', 'mobile-deposit')).not.toBe(first);
  });

  it('ids taken at the same time are all kept: one write never drops another', async () => {
    const ids = await Promise.all(['a', 'b', 'c', 'd'].map((key) => pendingWriteId('anna', key, 'mobile-x')));
    const again = await Promise.all(['a', 'b', 'c', 'd'].map((key) => restarted().pendingWriteId('anna', key, 'mobile-x')));
    expect(again).toEqual(ids);
  });

  it('the last settled write leaves no row behind', async () => {
    await pendingWriteId('anna', 'a', 'mobile-x');
    await settlePendingWrite('anna', 'a');
    expect(storageControls.rows.has(`${PENDING_WRITES_STORAGE_KEY}:anna`)).toBe(false);
  });

  test.each([
    ['a corrupt row', () => storageControls.rows.set(`${PENDING_WRITES_STORAGE_KEY}:anna`, '{not json')],
    ['a row of another shape', () => storageControls.rows.set(`${PENDING_WRITES_STORAGE_KEY}:anna`, JSON.stringify({ a: 7, b: null }))],
    ['a store that cannot write', () => (storageControls.failWrites = true)],
    ['a store that cannot read', () => (storageControls.failReads = true)],
  ])('%s: a new id, then the same one for the repeat in this process, never a crash', async (_name, harm) => {
    harm();
    const first = await pendingWriteId('anna', 'a', 'mobile-x');
    expect(first).toMatch(/^mobile-x:/);
    expect(await pendingWriteId('anna', 'a', 'mobile-x')).toBe(first);
    await expect(settlePendingWrite('anna', 'a')).resolves.toBeUndefined();
  });

  it('a store that cannot be read is never written over: the ids it holds are there once it reads again', async () => {
    const kept = await pendingWriteId('anna', 'a', 'mobile-x');
    storageControls.failReads = true;
    await pendingWriteId('anna', 'b', 'mobile-x');
    await settlePendingWrite('anna', 'a');
    storageControls.failReads = false;
    expect(await restarted().pendingWriteId('anna', 'a', 'mobile-x')).toBe(kept);
  });

  test.each([
    [{ user: { id: 'market-buyer-1' } }, 'market-buyer-1'],
    [{ user: {} }, 'guest'],
    [null, 'guest'],
    ['text', 'guest'],
  ])('the account of %j is %s', (session, key) => {
    expect(marketAccountKey(session)).toBe(key);
  });
});
