/**
 * One market write under a client mutation id kept on the phone until its outcome is known.
 * The outcome is one of three: applied (the market answered 2xx), refused (it answered with a
 * status: final, the id is given back) or unknown (no answer, or an answer that could not be
 * read: the market may have applied it, so the id stays and a repeat is the same write).
 */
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

/** "Being confirmed", for the writes of the service booking tab whose answer was lost. */
export const SERVICE_WRITE_UNCONFIRMED = 'Zmiana jest potwierdzana. Pokazujemy stan wizyt z serwera; ponowna próba nie wykona jej drugi raz.';
