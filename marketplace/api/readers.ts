/**
 * Readers of market API answers: an answer of the wrong shape reads as the empty value the
 * screens can show (an empty list, an empty record), never as a crash.
 */
import { asList, asNumber, asRecord, asRecordList, isRecord } from '../../records/read';
import { answerList, readListing } from './records';
import type { MarketVertical } from './types';

/** The answer's plain-object entries when it is a list, else an empty list. */
export function readMarketList<T extends object>(answer: unknown): T[] {
  return asRecordList<T>(answer);
}

/** The answer when it is a plain object, else an empty record. */
export function readMarketRecord<T extends object>(answer: unknown): T {
  return asRecord<T>(answer) as T;
}

/** The texts of a list answer (location names, uploaded URLs). */
export function readMarketTexts(answer: unknown): string[] {
  return asList(answer).filter((entry): entry is string => typeof entry === 'string');
}

/** A vertical as a bare list or as a record, to one complete shape. */
export function normalizeMarketVertical(answer: unknown, requestedType: string): MarketVertical {
  if (Array.isArray(answer)) {
    const items = answerList(readListing, answer);
    return { type: requestedType, items, total: items.length };
  }
  const record = asRecord(answer);
  const items = answerList(readListing, record.items);
  const type = typeof record.type === 'string' && record.type ? record.type : requestedType;
  return { type, items, total: asNumber(record.total, items.length) };
}

/** True when the body is a JSON object carrying a non-empty client mutation id. */
export function carriesClientMutationId(body: unknown): boolean {
  return isRecord(body) && typeof body.clientMutationId === 'string' && body.clientMutationId.trim() !== '';
}
