/**
 * The device's push registration at the market API. The registered token is remembered so
 * that sign-out can remove it: otherwise the phone would go on receiving the previous
 * account's market alerts. A removal that fails is owed and retried at the next start (and
 * before the next registration of another token).
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { acquireCorePushToken } from '../../runtime/push';
import { asPresentText } from '../../records/read';
import { marketRequest } from '../api/client';
import type { MarketToken } from '../api/types';

/** The bare token text registered at the market API. */
export const MARKET_PUSH_TOKEN_STORAGE_KEY = 'zelvia.market.push-token.v1';
/** The bare token text whose removal from the market API is still owed. */
export const MARKET_PUSH_OWED_STORAGE_KEY = 'zelvia.market.push-token.owed.v1';

const PLATFORM = 'android';

// Memory covers a storage that cannot be written, for the rest of this run.
const memory: { registered: string | null; owed: string | null } = { registered: null, owed: null };

async function readKey(key: string, fallback: string | null): Promise<string | null> {
  try {
    return asPresentText(await keyValueStore.getItem(key)) ?? null;
  } catch {
    return fallback;
  }
}

async function writeKey(key: string, value: string | null): Promise<void> {
  try {
    if (value) await keyValueStore.setItem(key, value);
    else await keyValueStore.removeItem(key);
  } catch {
    // Best effort: memory still knows it for this run.
  }
}

async function remember(kind: 'registered' | 'owed', value: string | null): Promise<void> {
  memory[kind] = value;
  await writeKey(kind === 'registered' ? MARKET_PUSH_TOKEN_STORAGE_KEY : MARKET_PUSH_OWED_STORAGE_KEY, value);
}

/** Registering the same token twice is harmless, so it may go to the next base. */
async function postDevice(path: string, pushToken: string, marketToken: MarketToken): Promise<boolean> {
  try {
    await marketRequest(path, { method: 'POST', body: { token: pushToken, platform: PLATFORM }, repeatable: true, answer: 'none' }, marketToken);
    return true;
  } catch {
    return false;
  }
}

/** Removes the owed token from the market; true when nothing is owed any more. Never rejects. */
export async function retryMarketPushUnregistration(): Promise<boolean> {
  const owed = await readKey(MARKET_PUSH_OWED_STORAGE_KEY, memory.owed);
  if (!owed) return true;
  // The device token alone identifies the registration: the previous account's market token is gone.
  if (!(await postDevice('/notifications/devices/unregister', owed, null))) return false;
  await remember('owed', null);
  return true;
}

/**
 * Registers a push token with the market API; true when a base accepted it. Never rejects.
 * A different token still owed from an earlier account is removed first.
 */
export async function registerPushToken(marketToken: MarketToken, pushToken: string | null | undefined): Promise<boolean> {
  const token = asPresentText(pushToken);
  if (!marketToken || !token) return false;
  const owed = await readKey(MARKET_PUSH_OWED_STORAGE_KEY, memory.owed);
  if (owed && owed !== token) await retryMarketPushUnregistration();
  if (!(await postDevice('/notifications/devices/register', token, marketToken))) return false;
  // Registering again binds the token to this account: an owed removal of it would undo that.
  if (owed === token) await remember('owed', null);
  await remember('registered', token);
  return true;
}

/** Obtains the device push token and registers it; false without a token, sending nothing. */
export async function registerMarketPushNotifications(marketToken: MarketToken): Promise<boolean> {
  const pushToken = await acquireCorePushToken();
  if (!pushToken) return false;
  return registerPushToken(marketToken, pushToken);
}

/**
 * At sign-out: removes the registered token from the market API. When that fails the removal
 * is owed to `retryMarketPushUnregistration`. Never rejects; true when nothing is left owed.
 */
export async function unregisterMarketPushDevice(): Promise<boolean> {
  const token = (await readKey(MARKET_PUSH_TOKEN_STORAGE_KEY, memory.registered)) ?? memory.registered;
  if (token) {
    const owed = await readKey(MARKET_PUSH_OWED_STORAGE_KEY, memory.owed);
    if (owed && owed !== token) await retryMarketPushUnregistration();
    // Owed first: an interruption between the two writes leaves the removal still owed.
    await remember('owed', token);
    await remember('registered', null);
  }
  return retryMarketPushUnregistration();
}
