/** Pure rules of chat, notifications and affiliate: message merging, card texts and the figure lines. */
import { asList, asNumber, asPresentText, asRecord, asText, isRecord } from '../../../records/read';
import {
  formatMarketPrice,
  readChatMessage,
  type AffiliateStats,
  type MarketChatMessage,
  type MarketChatThread,
  type MarketNotification,
} from '../../api';

/** A stream payload that is a message (has text content), read field by field; the stream's greeting and other events are not. */
export function streamMessage(payload: unknown): MarketChatMessage | null {
  return isRecord(payload) && typeof payload.content === 'string' ? (readChatMessage(payload) ?? null) : null;
}

/**
 * The list with the message appended, unless a message with the same id is held already: a
 * sent message comes back both as the send's answer and through the stream, in either order.
 */
export function appendMessage(list: readonly MarketChatMessage[], message: MarketChatMessage): MarketChatMessage[] {
  const id = asText(message.id);
  if (id && list.some((held) => asText(held.id) === id)) return list as MarketChatMessage[];
  return [...list, message];
}

export const senderLine = (message: MarketChatMessage) =>
  asPresentText(asRecord(message.sender).firstName) ?? asText(message.senderId).slice(0, 8);

export const threadTitle = (thread: MarketChatThread) =>
  asPresentText(asRecord(thread.listing).title) ?? asPresentText(thread.subject) ?? 'Rozmowa';

export const threadPreview = (thread: MarketChatThread) =>
  asPresentText(asRecord(asList(thread.messages)[0]).content) ?? 'Brak wiadomości';

export const unreadCount = (notifications: readonly MarketNotification[]) => notifications.filter((note) => note.isRead !== true).length;

export function notificationLine(note: MarketNotification): string {
  const date = new Date(asText(note.createdAt));
  const when = Number.isNaN(date.getTime()) ? '' : date.toLocaleString('pl-PL');
  return `${when} · ${note.isRead === true ? 'odczytane' : 'nowe'}`;
}

export const affiliateLine = (stats: AffiliateStats) =>
  `Kliknięcia: ${asNumber(stats.clicks)} · Konwersje: ${asNumber(stats.conversions)} · Saldo: ${formatMarketPrice(asNumber(stats.balance))}`;
