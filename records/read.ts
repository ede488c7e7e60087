/**
 * Typed readers for data that came from outside (backend answers, stored copies).
 * Records are kept as received; every reader goes through these so that a part of the
 * wrong type reads as the empty value instead of crashing a screen.
 */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a plain object, else an empty record. */
export function asRecord<T extends object = JsonRecord>(value: unknown): Partial<T> {
  return (isRecord(value) ? value : {}) as Partial<T>;
}

/** The value when it is a plain object, else null. */
export function asRecordOrNull<T extends object = JsonRecord>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : (EMPTY as readonly T[]);
}

/** The list's plain-object entries only. */
export function asRecordList<T extends object = JsonRecord>(value: unknown): T[] {
  return asList(value).filter(isRecord) as unknown as T[];
}

/** Text as is; numbers and booleans written out; anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** Text when it is a non-empty text after trimming, else undefined. */
export function asPresentText(value: unknown): string | undefined {
  const text = asText(value).trim();
  return text ? text : undefined;
}

/** A finite number, or a numeric text; else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

export function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Parses JSON text; anything unparsable is undefined. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The message of a thrown value (an Error's, or a `message` text of a plain object),
 * trimmed; the fallback when there is none.
 */
export function errorMessage(error: unknown, fallback = ''): string {
  const message = error instanceof Error ? error.message : isRecord(error) ? error.message : undefined;
  return asPresentText(message) ?? fallback;
}
