/**
 * Readers of one field's kind. Each takes any value and gives it back only when it is of its
 * kind (text, number, flag, list, record), else undefined, so a wrong kind reads as a missing
 * field and the screen shows its fallback. Records keep only the fields their reader names.
 */
import { isRecord } from '../../records/read';

export type Read<T> = (value: unknown) => T | undefined;

/** One reader per field of T, every field named (the compiler checks none is forgotten). */
export type Fields<T> = { [K in keyof T]-?: Read<NonNullable<T[K]>> };

/** Texts as they are; a finite number written out (ids and numbers some servers send as numbers). */
export const text: Read<string> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** A finite number, or a text that is one. */
export const num: Read<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
};

export const flag: Read<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A record of free keys, kept as received (its readers check each key they use). */
export const free: Read<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** Entries the app never reads into a view (a review, a refund); only their count matters. */
export const opaque: Read<unknown> = (value) => (value === undefined ? undefined : value);

const defined = <T>(value: T | undefined): value is T => value !== undefined;

/** The entries of the right kind; an entry of the wrong kind is left out. */
export const listOf =
  <T>(read: Read<T>): Read<T[]> =>
  (value) =>
    Array.isArray(value) ? value.map(read).filter(defined) : undefined;

export function recordOf<T extends object>(fields: Fields<T>): Read<T> {
  const entries = Object.entries(fields) as [string, Read<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, read] of entries) {
      const field = read(value[key]);
      if (field !== undefined) out[key] = field;
    }
    return out as T;
  };
}

/** A record keyed freely whose values share one kind (notification preferences). */
export const mapOf =
  <T>(read: Read<T>): Read<Record<string, T>> =>
  (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, T> = {};
    for (const [key, entry] of Object.entries(value)) {
      const field = read(entry);
      if (field !== undefined) out[key] = field;
    }
    return out;
  };

/** For records that hold their own kind (categories within categories). */
export const lazy =
  <T>(get: () => Read<T>): Read<T> =>
  (value) =>
    get()(value);

/** A pair of texts, [from, to] (booking hours). */
export const textPair: Read<[string, string]> = (value) => {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [from, to] = [text(value[0]), text(value[1])];
  return from !== undefined && to !== undefined ? [from, to] : undefined;
};
