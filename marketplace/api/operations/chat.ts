/** Chat threads, market notifications and their preferences, affiliate links. */
import {
  answerList,
  answerRecord,
  readAffiliateLink,
  readChatMessage,
  readChatThread,
  readNotification,
  readNotificationPreferences,
} from '../records';
import type {
  AffiliateLink,
  MarketChatMessage,
  MarketChatThread,
  MarketNotification,
  MarketNotificationPreferences,
  MarketToken,
} from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend, withPresent } from './request';

/**
 * Reads and writes chat threads, notifications, their preferences and the affiliate link, each
 * call carrying the caller's token. Answers pass through readers from `records`, except that
 * marking a notification read resolves the raw answer. A thread's `id` from the list is what the
 * message calls need, and no thread or message is kept here between calls.
 */
export async function getChatThreads(token: MarketToken): Promise<MarketChatThread[]> {
  return answerList(readChatThread, await marketGet('/chat/threads', token));
}

/** Oldest first. */
export async function getChatMessages(token: MarketToken, threadId: string): Promise<MarketChatMessage[]> {
  return answerList(readChatMessage, await marketGet(`/chat/threads/${seg(threadId)}/messages`, token));
}

/**
 * The stored message (an empty record when the answer had none). `clientMutationId` makes a
 * repeat of the same message, or its fail-over to the next base, be stored once.
 */
export async function sendChatMessage(token: MarketToken, threadId: string, content: string, clientMutationId?: string): Promise<MarketChatMessage> {
  // With no id the optional group is empty and the body is the content alone, so a caller that may
  // repeat a message has to pass one.
  const body = withPresent({ content }, { clientMutationId });
  return answerRecord(readChatMessage, await marketSend('POST', `/chat/threads/${seg(threadId)}/messages`, token, body));
}

export async function getMarketNotifications(token: MarketToken): Promise<MarketNotification[]> {
  return answerList(readNotification, await marketGet('/notifications', token));
}

export async function markMarketNotificationRead(token: MarketToken, notificationId: string): Promise<unknown> {
  // Everything is said by the path; `EMPTY_BODY` only fills the place of the body.
  return marketSend('PATCH', `/notifications/${seg(notificationId)}/read`, token, EMPTY_BODY);
}

export async function getMarketNotificationPreferences(token: MarketToken): Promise<MarketNotificationPreferences> {
  return answerRecord(readNotificationPreferences, await marketGet('/notifications/preferences', token));
}

/** The changed keys; resolves every key. */
export async function updateMarketNotificationPreferences(
  token: MarketToken,
  patch: MarketNotificationPreferences,
): Promise<MarketNotificationPreferences> {
  // Uses the same reader as the plain read, so a caller can replace its held preferences with this
  // result without asking again.
  return answerRecord(readNotificationPreferences, await marketSend('PATCH', '/notifications/preferences', token, patch, 'json'));
}

/**
 * Takes no arguments beyond the token, which alone tells whose link is meant.
 */
export async function createAffiliateLink(token: MarketToken): Promise<AffiliateLink> {
  return answerRecord(readAffiliateLink, await marketSend('POST', '/affiliate/link', token, EMPTY_BODY, 'json'));
}
