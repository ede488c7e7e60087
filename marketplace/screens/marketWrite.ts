/**
 * One market write under a client mutation id kept on the phone until its outcome is known.
 * The outcome is one of three: applied (the market answered 2xx), refused (it answered with a
 * status: final, the id is given back) or unknown (no answer, or an answer that could not be
 * read: the market may have applied it, so the id stays and a repeat is the same write).
 */
import { Alert } from '../../platform/alert';
import { marketErrorStatus } from '../api';
import { pendingWriteId, settlePendingWrite } from '../device';

export type MarketWriteOutcome<T> = { kind: 'applied'; value: T } | { kind: 'refused'; status: number } | { kind: 'unknown' };

export async function sendMarketWrite<T>(
  accountKey: string,
  writeKey: string,
  prefix: string,
  write: (clientMutationId: string) => Promise<T>,
): Promise<MarketWriteOutcome<T>> {
  const clientMutationId = await pendingWriteId(accountKey, writeKey, prefix);
  try {
    const value = await write(clientMutationId);
    await settlePendingWrite(accountKey, writeKey);
    return { kind: 'applied', value };
  } catch (error) {
    const status = marketErrorStatus(error);
    if (status === null) return { kind: 'unknown' };
    await settlePendingWrite(accountKey, writeKey);
    return { kind: 'refused', status };
  }
}

/**
 * A write that carries no id of ours (a delete, a change the market keys itself, an id made of
 * what was chosen): the same three outcomes, so a lost answer is never told as a failure.
 */
export async function sendPlainWrite<T>(write: () => Promise<T>): Promise<MarketWriteOutcome<T>> {
  try {
    return { kind: 'applied', value: await write() };
  } catch (error) {
    const status = marketErrorStatus(error);
    return status === null ? { kind: 'unknown' } : { kind: 'refused', status };
  }
}

type Told = readonly [title: string, text: string];

/**
 * What the screen says of a write that was not applied: a refusal its own failure; a lost answer
 * first reloads what the write may have changed (a failed reload leaves the screen as it was), then
 * says it is being confirmed. Gives back the applied outcome, for the hook's own follow-up.
 */
export async function settleMarketWrite<T>(
  outcome: MarketWriteOutcome<T>,
  failure: Told,
  unconfirmed: Told,
  reload: () => Promise<unknown> = async () => undefined,
): Promise<{ kind: 'applied'; value: T } | null> {
  if (outcome.kind === 'applied') return outcome;
  if (outcome.kind === 'refused') {
    Alert.alert(failure[0], failure[1]);
    return null;
  }
  await reload().catch(() => undefined);
  Alert.alert(unconfirmed[0], unconfirmed[1]);
  return null;
}

/** "Being confirmed", for the writes of the service booking tab whose answer was lost. */
export const SERVICE_WRITE_UNCONFIRMED = 'Zmiana jest potwierdzana. Pokazujemy stan wizyt z serwera; ponowna próba nie wykona jej drugi raz.';
