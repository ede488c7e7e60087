/**
 * The client mutation id of the checkout still waiting for its paid order, one per market
 * account. Stored before the checkout is sent and removed once its order is paid, so a checkout
 * whose answer was lost, repeated after the marketplace was left and opened again, finds the
 * order the first one made instead of ordering twice.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { asPresentText, asRecord, parseJson } from '../../records/read';

export const PENDING_CHECKOUT_STORAGE_KEY = 'zelvia-market-pending-checkout';

const keyOf = (accountKey: string) => `${PENDING_CHECKOUT_STORAGE_KEY}:${accountKey}`;

/** The stored id, or null when none is stored or the store cannot be read. */
export async function loadPendingCheckoutId(accountKey: string): Promise<string | null> {
  try {
    return asPresentText(asRecord(parseJson(await keyValueStore.getItem(keyOf(accountKey)))).clientMutationId) ?? null;
  } catch {
    return null;
  }
}

/** Failures reach the caller: it goes on with the id it holds in memory. */
export async function savePendingCheckoutId(accountKey: string, clientMutationId: string): Promise<void> {
  await keyValueStore.setItem(keyOf(accountKey), JSON.stringify({ clientMutationId }));
}

export async function clearPendingCheckoutId(accountKey: string): Promise<void> {
  await keyValueStore.removeItem(keyOf(accountKey));
}
