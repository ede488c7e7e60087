/**
 * Parts of request addresses and pictures that come from data.
 *
 * An id becomes one percent-encoded path segment. "." and ".." cannot be sent that way:
 * encodeURIComponent leaves them as they are, and URL parsers read "%2E" as a dot too, so
 * "/records/r1/comments/.." would address the record itself. Such ids, and empty ones, are
 * refused before anything is sent.
 */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Nieprawidłowy identyfikator „${segment}” — nic nie zostało wysłane.`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsafePathSegmentError';
  }
}

const DOT_SEGMENTS = new Set(['', '.', '..']);

/** Whether the value can be sent as one path segment. */
export function isSafePathSegment(value: unknown): boolean {
  try {
    pathSegment(value);
    return true;
  } catch {
    return false;
  }
}

/** The value as one encoded path segment; throws `UnsafePathSegmentError` for "", "." and "..". */
export function pathSegment(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (DOT_SEGMENTS.has(text)) throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

/** A picture address from data, only when it is https (file:, content:, javascript: and plain http are not loaded). */
export function httpsPictureUrl(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return HTTPS_ADDRESS.test(text) ? text : undefined;
}
