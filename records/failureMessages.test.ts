/*
 * Checks which Polish sentence a thrown value ends up as, and that a server error is classified
 * apart from a lost connection. Two small builders imitate HTTP failures and errors recognised by
 * name; the table feeds them, plain errors and non-errors through `userMessageOf`. Expected texts
 * mostly come from `failureTexts`, so rewording those sentences does not break the rows.
 */
import { failureKindOf, failureTexts, userMessageOf } from './failureMessages';

/**
 * Carries the status both as a field and in the message. The fields are read first, so the row
 * with a bare `Error` is what exercises parsing the message.
 */
const http = (status: number, body: string) =>
  Object.assign(new Error(`API ${status}: ${body}`), { name: 'ApiClientError', status, body });
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('a technical failure as the sentence the user reads', () => {
  // Order of the checks matters here: a `TypeError` with a network message is offline, while one
  // with any other text here falls to the fallback. A readable 400 reason gets a prefix and a full
  // stop, a 401 reason only the full stop.
  it.each<[string, unknown, string]>([
    ['a dropped connection on the phone', new TypeError('Network request failed'), failureTexts.offline],
    ['a dropped connection in the browser', new TypeError('Failed to fetch'), failureTexts.offline],
    ['no base to try', new Error('API unavailable'), failureTexts.offline],
    ['the time-out abort', named('AbortError', 'Aborted'), failureTexts.timeout],
    ['a 5xx answer', http(503, 'Service Unavailable'), failureTexts.server],
    ['a 500 with a JSON body', http(500, '{"ok":false,"error":"db down"}'), failureTexts.server],
    ['a 404', http(404, 'Not Found'), failureTexts.notFound],
    ['a refusal with its JSON reason', http(400, '{"ok":false,"message":"Termin jest zajęty"}'), 'Serwer odrzucił operację: Termin jest zajęty.'],
    ['a refusal naming a field, for programmers', http(400, '{"ok":false,"message":"adultId is required"}'), failureTexts.refused],
    ['a refusal in English', http(403, '{"ok":false,"message":"Runtime token required"}'), failureTexts.refusedBy[403]],
    ['a snake_case reason', http(422, 'invalid_state'), failureTexts.refused],
    ['a refusal with a plain-text reason', http(422, 'Termin jest zajęty'), 'Serwer odrzucił operację: Termin jest zajęty.'],
    ['a 401 with the reason of the sign-in', http(401, 'Nieprawidlowy kod dostepu'), 'Nieprawidlowy kod dostepu.'],
    ['a 403 whose JSON has no reason', http(403, '{"ok":false}'), failureTexts.refusedBy[403]],
    ['a 409 without a reason', http(409, ''), failureTexts.refusedBy[409]],
    ['a refusal whose body is markup', http(400, '<html><body>Bad</body></html>'), failureTexts.refused],
    ['an error rebuilt from the message alone', new Error('API 403: {"ok":false,"error":{"code":"x"}}'), failureTexts.refusedBy[403]],
    ['an answer that does not parse', named('SyntaxError', 'JSON Parse error: Unexpected end of input'), failureTexts.unreadable],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Nie udało się.'],
    ["one of the app's own sentences", new Error('Podaj poprawny adres e-mail.'), 'Podaj poprawny adres e-mail.'],
    ['a plain object with a message', { message: 'Moduł jest zablokowany.' }, 'Moduł jest zablokowany.'],
    ['nothing at all', undefined, 'Nie udało się.'],
  ])('%s', (_case, error, text) => {
    // This fallback differs from `failureTexts.unknown`, so a match proves the caller's text was
    // used.
    expect(userMessageOf(error, 'Nie udało się.')).toBe(text);
  });

  it('tells a server error apart from no connection', () => {
    expect(failureKindOf(http(502, ''))).toBe('server');
    expect(failureKindOf(new TypeError('Failed to fetch'))).toBe('offline');
  });
});
