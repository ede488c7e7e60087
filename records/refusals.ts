/**
 * The one table of what an HTTP answer to a write means. Every sender of writes (submitters,
 * the queue flush, the business patch, the calendar) reads the failure through it, so a status
 * cannot be final in one place and retried in another.
 */
export type WriteFailureKind =
  /** 409: the data changed elsewhere; resending the same change cannot succeed. */
  | 'conflict'
  /** 400, 404: the backend refused the write itself; resending cannot succeed. */
  | 'refused'
  /** 403: this role may not make the write. */
  | 'forbidden'
  /** 401: the session was not accepted, even after the transport's refresh. */
  | 'unauthorised'
  /** Anything else (5xx, no connection, time-out, an odd answer): worth another attempt. */
  | 'retry';

const KIND_BY_STATUS: ReadonlyMap<number, WriteFailureKind> = new Map([
  [400, 'refused'],
  [404, 'refused'],
  [409, 'conflict'],
  [401, 'unauthorised'],
  [403, 'forbidden'],
]);

/** The kind of a failed write by its HTTP status; no status (a network failure) is a retry. */
export function writeFailureKind(status: number | null | undefined): WriteFailureKind {
  return (typeof status === 'number' && KIND_BY_STATUS.get(status)) || 'retry';
}

/** The backend will never take this write: it leaves the queue and the user is told. */
export const isFinalRefusal = (kind: WriteFailureKind) => kind === 'conflict' || kind === 'refused';

/** The credentials, not the write, were refused. */
export const isAuthFailure = (kind: WriteFailureKind) => kind === 'forbidden' || kind === 'unauthorised';
