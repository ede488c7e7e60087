/** Chat threads, market notifications and their preferences, affiliate links. */
import { readMarketList, readMarketRecord } from '../readers';
import type {
  AffiliateLink,
  MarketChatMessage,
  MarketChatThread,
  MarketNotification,
  MarketNotificationPreferences,
  MarketToken,
} from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend } from './request';

export async function getChatThreads(token: MarketToken): Promise<MarketChatThread[]> {
  return readMarketList(await marketGet('/chat/threads', token));
}

/** Oldest first. */
export async function getChatMessages(token: MarketToken, threadId: string): Promise<MarketChatMessage[]> {
  return readMarketList(await marketGet(`/chat/threads/${seg(threadId)}/messages`, token));
}

/** The stored message. */
export async function sendChatMessage(token: MarketToken, threadId: string, content: string): Promise<MarketChatMessage> {
  return readMarketRecord(await marketSend('POST', `/chat/threads/${seg(threadId)}/messages`, token, { content }));
}

export async function getMarketNotifications(token: MarketToken): Promise<MarketNotification[]> {
  return readMarketList(await marketGet('/notifications', token));
}

export async function markMarketNotificationRead(token: MarketToken, notificationId: string): Promise<unknown> {
  return marketSend('PATCH', `/notifications/${seg(notificationId)}/read`, token, EMPTY_BODY);
}

export async function getMarketNotificationPreferences(token: MarketToken): Promise<MarketNotificationPreferences> {
  return readMarketRecord(await marketGet('/notifications/preferences', token));
}

/** The changed keys; resolves every key. */
export async function updateMarketNotificationPreferences(
  token: MarketToken,
  patch: MarketNotificationPreferences,
): Promise<MarketNotificationPreferences> {
  return readMarketRecord(await marketSend('PATCH', '/notifications/preferences', token, patch));
}

export async function createAffiliateLink(token: MarketToken): Promise<AffiliateLink> {
  return readMarketRecord(await marketSend('POST', '/affiliate/link', token, EMPTY_BODY));
}
