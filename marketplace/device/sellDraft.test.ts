/*
 * Pins the sell-draft store from both sides: through its own load and save functions, and through
 * the fake storage's row map and failure switches. Rows are planted or read directly where the
 * store offers no way to do it, such as damaged text or the bare key. The cases cover the stored
 * shape, the tolerant reader, separation between accounts, storage failures and the order of
 * overlapping calls.
 */
import { storageControls } from '../../test/fakes/platform';
import { SELL_DRAFT_STORAGE_KEY, clearSellDraft, loadLegacySellDraft, loadSellDraft, saveSellDraft, sellDraftKey } from './sellDraft';

const ANNA = 'user-anna';
const PIOTR = 'user-piotr';

/**
 * Passed as the save's clock, so `updatedAt` comes back as exactly this instant.
 */
const NOW = Date.parse('2026-05-04T08:00:00.000Z');

describe('sell draft store', () => {
  it('round trip: the four fields unchanged (the price stays text) plus updatedAt', async () => {
    await saveSellDraft(ANNA, { title: 'Rower', price: '120,50', description: '', photos: [] }, NOW);
    // Reads the raw row, so a change of the stored format shows up even if the reader would still
    // accept it.
    expect(JSON.parse(storageControls.rows.get(sellDraftKey(ANNA)) ?? '')).toEqual({
      title: 'Rower',
      price: '120,50',
      description: '',
      photos: [],
      updatedAt: '2026-05-04T08:00:00.000Z',
    });
    await expect(loadSellDraft(ANNA)).resolves.toEqual({
      title: 'Rower',
      price: '120,50',
      description: '',
      photos: [],
      updatedAt: '2026-05-04T08:00:00.000Z',
    });
    await clearSellDraft(ANNA);
    await expect(loadSellDraft(ANNA)).resolves.toBeNull();
  });

  // In the last row the number 7 and the object are dropped whole, while `photos` is filtered
  // entry by entry and keeps its one string.
  test.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{"title": "Row', null],
    ['JSON that is not a record', '[1,2]', null],
    ['a bare text', '"Rower"', null],
    ['a draft without photos', '{"title":"Rower","price":"10"}', { title: 'Rower', price: '10' }],
    [
      'fields of the wrong type are left out',
      '{"title":7,"price":"10","photos":["file:///a.jpg",3,null],"description":{"x":1}}',
      { price: '10', photos: ['file:///a.jpg'] },
    ],
  ])('loading %s', async (_name, stored, expected) => {
    // Undefined leaves the row out altogether, which is a different case from a stored empty text.
    if (stored !== undefined) storageControls.rows.set(sellDraftKey(ANNA), stored);
    await expect(loadSellDraft(ANNA)).resolves.toEqual(expected);
  });

  it("one account's draft is never another's, and the installation-wide draft of earlier versions is no account's", async () => {
    // Planted directly, as the store has no function that writes the bare key.
    storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, JSON.stringify({ title: 'Wózek Stasia', price: '', description: '', photos: [] }));
    await saveSellDraft(ANNA, { title: 'Szkic Anny', price: '', description: '', photos: [] }, NOW);
    await expect(loadSellDraft(PIOTR)).resolves.toBeNull();
    await expect(loadSellDraft(ANNA)).resolves.toMatchObject({ title: 'Szkic Anny' });
    await clearSellDraft(ANNA);
    await expect(loadSellDraft(ANNA)).resolves.toBeNull();
    // Kept, still readable, and handed to nobody.
    await expect(loadLegacySellDraft()).resolves.toMatchObject({ title: 'Wózek Stasia' });
  });

  it('an account id cannot reach another key', () => {
    // Encoding turns the id's own colon and slash into %3A and %2F, so the one plain colon is the
    // separator.
    expect(sellDraftKey('a:b/../c')).toBe('zelvia-market-sell-draft:a%3Ab%2F..%2Fc');
    expect(sellDraftKey('x')).not.toBe(SELL_DRAFT_STORAGE_KEY);
  });

  it('a storage failure reaches the caller', async () => {
    storageControls.failWrites = true;
    await expect(saveSellDraft(ANNA, { title: 'A', price: '', description: '', photos: [] })).rejects.toThrow('storage write failed');
    // Writes work again here, so the second rejection comes from the read alone.
    storageControls.failWrites = false;
    storageControls.failReads = true;
    await expect(loadSellDraft(ANNA)).rejects.toThrow('storage read failed');
  });

  it('a load started before a save sees the value stored before it', async () => {
    await saveSellDraft(ANNA, { title: 'Stary', price: '', description: '', photos: [] }, NOW);
    // Not awaited on purpose: `loadSellDraft` calls `getItem` before it first yields, so the read
    // is issued ahead of the save's write.
    const load = loadSellDraft(ANNA);
    const save = saveSellDraft(ANNA, { title: 'Nowy', price: '', description: '', photos: [] }, NOW);
    await expect(load).resolves.toMatchObject({ title: 'Stary' });
    await save;
    await expect(loadSellDraft(ANNA)).resolves.toMatchObject({ title: 'Nowy' });
  });
});
