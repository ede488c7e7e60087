/** Failures shown or kept with every typed password or code taken out of their messages. */
import { userMessageOf } from '../records/failureMessages';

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
