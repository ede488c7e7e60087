/**
 * The sell-draft store: one draft per installation under "zelvia-market-sell-draft". Storage
 * failures reach the caller; an unreadable stored text is no draft (null), not a failure.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { readSellDraft, type SellDraft, type SellDraftInput } from './sellDraftRecord';

export const SELL_DRAFT_STORAGE_KEY = 'zelvia-market-sell-draft';

/** Replaces the stored draft with this one, stamped with the time of the save. */
export async function saveSellDraft(draft: SellDraftInput, now: number = Date.now()): Promise<void> {
  const record: SellDraft = { ...draft, updatedAt: new Date(now).toISOString() };
  await keyValueStore.setItem(SELL_DRAFT_STORAGE_KEY, JSON.stringify(record));
}

export async function loadSellDraft(): Promise<Partial<SellDraft> | null> {
  return readSellDraft(await keyValueStore.getItem(SELL_DRAFT_STORAGE_KEY));
}

export async function clearSellDraft(): Promise<void> {
  await keyValueStore.removeItem(SELL_DRAFT_STORAGE_KEY);
}
