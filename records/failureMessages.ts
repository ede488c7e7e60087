/**
 * One mapping from a technical failure (an HTTP answer, a dropped connection, a time-out, an
 * answer that does not parse) to the Polish sentence the user reads. The technical text itself
 * goes to telemetry, never to the screen. A failure that already carries one of the app's own
 * sentences (a form rule, a refusal worded by us) is shown as it is.
 */
import { asPresentText, asRecord, isRecord } from './read';

export type FailureKind = 'offline' | 'timeout' | 'server' | 'notFound' | 'refused' | 'unreadable' | 'own' | 'unknown';

export const failureTexts = Object.freeze({
  offline: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
  timeout: 'Serwer nie odpowiedział na czas. Spróbuj ponownie za chwilę.',
  server: 'Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.',
  notFound: 'Nie znaleziono tego na serwerze. Odśwież dane i spróbuj ponownie.',
  unreadable: 'Serwer przysłał odpowiedź, której aplikacja nie rozumie. Spróbuj ponownie później.',
  unknown: 'Coś poszło nie tak. Spróbuj ponownie.',
  /** A refusal without a reason of its own, by status. */
  refusedBy: Object.freeze({
    401: 'Sesja wygasła albo dane logowania są nieprawidłowe. Zaloguj się ponownie.',
    403: 'Brak uprawnień do tej operacji.',
    409: 'Dane zmieniły się w międzyczasie. Odśwież i spróbuj ponownie.',
    429: 'Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie.',
  } as Readonly<Record<number, string>>),
  refused: 'Serwer odrzucił tę operację.',
  refusedWithReason: (reason: string) => `Serwer odrzucił operację: ${reason}`,
});

const HTTP_MESSAGE = /^API (\d{3})(?::\s?([\s\S]*))?$/;
const NETWORK_MESSAGES = [/network request failed/i, /failed to fetch/i, /fetch failed/i, /networkerror/i, /load failed/i, /^api unavailable$/i, /^offline$/i];
const TIMEOUT_MESSAGES = [/^aborted$/i, /operation was aborted/i, /timed? ?out/i, /time-out/i, /^upload stalled$/i];
const PROGRAM_FAULTS = ['TypeError', 'ReferenceError', 'RangeError'];
const PARSE_MESSAGES = [/json/i, /unexpected token/i, /unexpected end of/i];
/** Fields a backend puts its refusal reason in, in the order they are tried. */
const REASON_FIELDS = ['message', 'error', 'reason', 'detail', 'title'] as const;
const MAX_REASON = 160;
/**
 * A reason written for programmers, not for the user: a field name (adultId, customer_id) or
 * an English sentence ("is required", "not found"). The user reads the status's sentence instead.
 */
const PROGRAMMER_REASON = [/\b[a-z]+[A-Z]\w*\b/, /\b\w+_\w+\b/, /\b(?:is|are|the|required|invalid|must|missing|unauthorized|forbidden|denied|already|cannot|expired|allowed)\b/i];

/** The status and answer text of an HTTP failure, from the error's fields or its "API <status>: <text>" message. */
function httpFailureOf(error: unknown): { status: number; text: string } | null {
  const record = asRecord(error);
  const message = error instanceof Error ? error.message : asPresentText(record.message) ?? '';
  if (typeof record.status === 'number' && record.status >= 400) {
    const text = asPresentText(record.body) ?? asPresentText(record.responseBody) ?? message.replace(HTTP_MESSAGE, '$2');
    return { status: record.status, text: text ?? '' };
  }
  const match = HTTP_MESSAGE.exec(message.trim());
  return match ? { status: Number(match[1]), text: match[2] ?? '' } : null;
}

/** A reason worth showing: short plain words, never markup, a stack or the whole answer. */
function readableReason(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (!isRecord(parsed)) return null;
      for (const field of REASON_FIELDS) {
        const value = parsed[field];
        const reason = typeof value === 'string' ? readableReason(value) : isRecord(value) ? readableReason(JSON.stringify(value)) : null;
        if (reason) return reason;
      }
    } catch {
      // Cut JSON: no reason can be read from it.
    }
    return null;
  }
  if (trimmed.length > MAX_REASON || /[<>{}]|\bat \S+:\d+/.test(trimmed) || PROGRAMMER_REASON.some((rule) => rule.test(trimmed)) || /^(request failed|bad request|forbidden|unauthorized|not found)$/i.test(trimmed)) return null;
  return trimmed;
}

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/** What kind of failure a thrown value is. */
export function failureKindOf(error: unknown): FailureKind {
  const http = httpFailureOf(error);
  if (http) {
    if (http.status >= 500) return 'server';
    if (http.status === 404) return 'notFound';
    if (http.status === 408) return 'timeout';
    return 'refused';
  }
  const record = asRecord(error);
  const name = error instanceof Error ? error.name : asPresentText(record.name) ?? '';
  const message = (error instanceof Error ? error.message : asPresentText(record.message) ?? '').trim();
  if (name === 'AbortError' || name === 'TimeoutError' || TIMEOUT_MESSAGES.some((rule) => rule.test(message))) return 'timeout';
  if (NETWORK_MESSAGES.some((rule) => rule.test(message))) return 'offline';
  if (name === 'SyntaxError' || PARSE_MESSAGES.some((rule) => rule.test(message))) return 'unreadable';
  // A fault of the code, never a sentence for the user.
  if (PROGRAM_FAULTS.includes(name)) return 'unknown';
  return message ? 'own' : 'unknown';
}

/**
 * The Polish sentence for a failure: no connection, time-out, server error, not found, a
 * refusal with the backend's own reason when it gives a readable one; the failure's own
 * message when it is one of the app's sentences; else the fallback.
 */
export function userMessageOf(error: unknown, fallback: string = failureTexts.unknown): string {
  const kind = failureKindOf(error);
  switch (kind) {
    case 'offline':
    case 'timeout':
    case 'server':
    case 'notFound':
    case 'unreadable':
      return failureTexts[kind];
    case 'refused': {
      const http = httpFailureOf(error);
      const reason = http ? readableReason(http.text) : null;
      if (reason) return http && (http.status === 401 || http.status === 403) ? sentence(reason) : failureTexts.refusedWithReason(sentence(reason));
      return (http && failureTexts.refusedBy[http.status]) ?? failureTexts.refused;
    }
    case 'own':
      return error instanceof Error ? error.message.trim() : (asPresentText(asRecord(error).message) ?? fallback);
    default:
      return fallback;
  }
}

/** A failure the server itself answered with (a 5xx): a write waiting for it is never told as a lost connection. */
export const isServerFailure = (error: unknown): boolean => failureKindOf(error) === 'server';
