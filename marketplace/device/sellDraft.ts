/**
 * The sell-draft store: one draft per market account, under "zelvia-market-sell-draft:" and the
 * account's id, so one account's unfinished listing never fills another's wizard on a shared
 * phone. Storage failures reach the caller; an unreadable stored text is no draft (null), not a
 * failure.
 *
 * Earlier versions kept one draft per installation under the bare key. Whose draft that was is
 * not recorded, so it is handed to no account: `loadLegacySellDraft` can still read it, and
 * nothing here removes it.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { readSellDraft, type SellDraft, type SellDraftInput } from './sellDraftRecord';

export const SELL_DRAFT_STORAGE_KEY = 'zelvia-market-sell-draft';

/** The key of one account's draft; the id is encoded, so no id can name another account's key. */
export const sellDraftKey = (accountId: string): string => `${SELL_DRAFT_STORAGE_KEY}:${encodeURIComponent(accountId)}`;

/** Replaces the account's stored draft with this one, stamped with the time of the save. */
export async function saveSellDraft(accountId: string, draft: SellDraftInput, now: number = Date.now()): Promise<void> {
  const record: SellDraft = { ...draft, updatedAt: new Date(now).toISOString() };
  await keyValueStore.setItem(sellDraftKey(accountId), JSON.stringify(record));
}

export async function loadSellDraft(accountId: string): Promise<Partial<SellDraft> | null> {
  return readSellDraft(await keyValueStore.getItem(sellDraftKey(accountId)));
}

export async function clearSellDraft(accountId: string): Promise<void> {
  await keyValueStore.removeItem(sellDraftKey(accountId));
}

/** The installation-wide draft of earlier versions, read tolerantly; it belongs to no known account. */
export async function loadLegacySellDraft(): Promise<Partial<SellDraft> | null> {
  return readSellDraft(await keyValueStore.getItem(SELL_DRAFT_STORAGE_KEY));
}
