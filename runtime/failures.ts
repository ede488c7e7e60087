/** Failures shown or kept with every typed password or code taken out of their messages. */
import { failureKindOf, userMessageOf, type FailureKind } from '../records/failureMessages';
import { UploadUnconfirmedError } from '../services/api';

// Short secrets (a four-digit code) would otherwise be found inside ordinary numbers.

/** The text with every typed password or code taken out, for messages that are shown or kept. */
function withoutTypedSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  return secrets
    .filter((secret): secret is string => typeof secret === 'string' && secret.length > 0)
    .sort((a, b) => b.length - a.length)
    .reduce((out, secret) => out.split(secret).join('[ukryte]'), text);
}

/**
 * The failure as the caller should see it: a technical one (no connection, time-out, an HTTP
 * answer) as its Polish sentence, one of the app's own as it is, without typed secrets either
 * way; the fallback when it has no message. The original error is kept when nothing had to change.
 */
export function failureFor(error: unknown, fallback: string, secrets: readonly (string | null | undefined)[] = []): Error {
  const safe = withoutTypedSecrets(userMessageOf(error, fallback), secrets);
  return error instanceof Error && safe === error.message ? error : new Error(safe);
}

/**
 * A write that met no answer saying what became of it: no connection, a time-out, a server
 * error, an answer that does not read, or an upload whose whole body went up without an
 * answer. The backend may have applied it, so it is never told
 * as refused. A check of the app's own that stopped it before it left (an unsafe id, a session
 * that changed) is not one of these.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof UploadUnconfirmedError || UNKNOWN_OUTCOME_KINDS.has(failureKindOf(error));
}

/** The kinds of failure that come after a request left: not a refusal, not one of the app's own checks. */
const UNKNOWN_OUTCOME_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>(['offline', 'timeout', 'server', 'unreadable']);

/** What the user reads when a write's outcome is not known yet, per write. */
export const unconfirmedTexts = Object.freeze({
  comment: 'Komentarz czeka na potwierdzenie serwera. Rekord pobrano ponownie: sprawdź, czy komentarz został dodany, zanim wyślesz go jeszcze raz.',
  attachment: 'Zdjęcie czeka na potwierdzenie serwera. Rekord pobrano ponownie: sprawdź, czy zdjęcie zostało dodane, zanim wyślesz je jeszcze raz.',
  deletion: 'Usunięcie czeka na potwierdzenie serwera. Rekord pobrano ponownie: sprawdź, co się zmieniło.',
  workflow: 'Krok obiegu czeka na potwierdzenie serwera. Rekord pobrano ponownie: sprawdź jego stan, zanim wykonasz krok jeszcze raz.',
  invitation: 'Zaproszenie czeka na potwierdzenie serwera. Sprawdź zespół opieki, zanim zaprosisz tę osobę ponownie.',
  acceptance: 'Dołączenie czeka na potwierdzenie serwera. Spróbuj ponownie za chwilę: ten sam kod dokończy dołączanie.',
  password: 'Zmiana hasła czeka na potwierdzenie serwera. Zaloguj się nowym hasłem, aby sprawdzić, czy zadziałała, zanim zmienisz je ponownie.',
  onboarding: 'Serwer nie potwierdził założenia przestrzeni. Spróbuj ponownie: aplikacja sprawdzi, czy konto już istnieje.',
  launchpad: 'Zmiana czeka na potwierdzenie serwera. Pokazujemy stan firmy, jaki zna serwer: sprawdź go, zanim wyślesz ją ponownie.',
  waitlist: 'Zgłoszenie na listę oczekujących czeka na potwierdzenie serwera. Sprawdź rezerwacje, zanim wyślesz je ponownie.',
});

/** The write's own "not confirmed" sentence for an unknown outcome; any other failure as `failureFor` gives it. */
export function writeFailureFor(error: unknown, unconfirmed: string, fallback: string, secrets: readonly (string | null | undefined)[] = []): Error {
  return isUnknownOutcome(error) ? new Error(unconfirmed) : failureFor(error, fallback, secrets);
}
