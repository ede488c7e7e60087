/** The one unfinished listing kept on the phone, and its tolerant reader. Pure. */
import { isRecord, parseJson } from '../../records/read';

export interface SellDraft {
  title: string;
  /** As typed: a comma or a point as decimal separator, not converted. */
  price: string;
  description: string;
  /** Local image URIs or already uploaded URLs, in display order. */
  photos: string[];
  /** Set by the store at every save. */
  updatedAt: string;
}

/** What a caller saves; the store adds `updatedAt`. */
export type SellDraftInput = Omit<SellDraft, 'updatedAt'>;

const TEXT_FIELDS = ['title', 'price', 'description', 'updatedAt'] as const;

/**
 * The stored text as a draft: null for nothing stored, text that is not JSON or JSON that is
 * not a record. A field of the wrong type is left out, as a missing one would be, so a
 * damaged draft still gives back what is readable of it.
 */
export function readSellDraft(text: string | null | undefined): Partial<SellDraft> | null {
  const value = text ? parseJson(text) : undefined;
  if (!isRecord(value)) return null;
  const draft: Partial<SellDraft> = {};
  for (const key of TEXT_FIELDS) if (typeof value[key] === 'string') draft[key] = value[key];
  if (Array.isArray(value.photos)) draft.photos = value.photos.filter((photo): photo is string => typeof photo === 'string');
  return draft;
}
