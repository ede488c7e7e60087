import { storageControls } from '../../test/fakes/platform';
import { SELL_DRAFT_STORAGE_KEY, clearSellDraft, loadSellDraft, saveSellDraft } from './sellDraft';

const NOW = Date.parse('2026-05-04T08:00:00.000Z');

describe('sell draft store', () => {
  it('round trip: the four fields unchanged (the price stays text) plus updatedAt', async () => {
    await saveSellDraft({ title: 'Rower', price: '120,50', description: '', photos: [] }, NOW);
    expect(JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? '')).toEqual({
      title: 'Rower',
      price: '120,50',
      description: '',
      photos: [],
      updatedAt: '2026-05-04T08:00:00.000Z',
    });
    await expect(loadSellDraft()).resolves.toEqual({
      title: 'Rower',
      price: '120,50',
      description: '',
      photos: [],
      updatedAt: '2026-05-04T08:00:00.000Z',
    });
    await clearSellDraft();
    await expect(loadSellDraft()).resolves.toBeNull();
  });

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
    if (stored !== undefined) storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, stored);
    await expect(loadSellDraft()).resolves.toEqual(expected);
  });

  it('a storage failure reaches the caller', async () => {
    storageControls.failWrites = true;
    await expect(saveSellDraft({ title: 'A', price: '', description: '', photos: [] })).rejects.toThrow('storage write failed');
    storageControls.failWrites = false;
    storageControls.failReads = true;
    await expect(loadSellDraft()).rejects.toThrow('storage read failed');
  });

  it('a load started before a save sees the value stored before it', async () => {
    await saveSellDraft({ title: 'Stary', price: '', description: '', photos: [] }, NOW);
    const load = loadSellDraft();
    const save = saveSellDraft({ title: 'Nowy', price: '', description: '', photos: [] }, NOW);
    await expect(load).resolves.toMatchObject({ title: 'Stary' });
    await save;
    await expect(loadSellDraft()).resolves.toMatchObject({ title: 'Nowy' });
  });
});
