/**
 * Naming a queued write for the user, and the notice of writes that were not saved: every
 * refused write is named by the title it was shown with, so none can be redone by guess.
 */
import { BUSINESS_CONFIG_ENDPOINT, type MobileMutation } from '../services/mutationQueue';
import type { Shell } from '../records/appState';
import { asPresentText, asRecord, type JsonRecord } from '../records/read';
import { COUNTED, countPl } from '../records/countedWords';

export const ACCENT_REFUSED = '#FF6F91';

export type FamilyLabel = 'Baby' | 'Pets' | 'Adult';

const FAMILY_LABEL_BY_ENDPOINT: Readonly<Record<string, FamilyLabel>> = Object.freeze({
  '/mobile/baby/actions': 'Baby',
  '/mobile/pets/actions': 'Pets',
  '/mobile/adult/actions': 'Adult',
});

export function businessTitle(serviceName: unknown, type: unknown): string {
  return asPresentText(serviceName) ?? (type === 'message' ? 'Wiadomość Business Zorvy' : 'Rezerwacja Business Zorvy');
}

/** How the user recognises a queued write: the title it was shown with. */
export function describeQueuedWrite(mutation: { endpoint: MobileMutation['endpoint']; payload: JsonRecord }): string {
  const payload = asRecord(mutation.payload);
  const endpoint = mutation.endpoint;
  if (endpoint === '/mobile/kids/actions') return `Kids: ${asPresentText(payload.title) ?? 'akcja'}`;
  const family = FAMILY_LABEL_BY_ENDPOINT[endpoint];
  if (family) return `${family}: ${asPresentText(payload.title) ?? 'akcja'}`;
  if (endpoint === '/mobile/modules/actions') return asPresentText(payload.label) ?? 'Akcja modułu';
  if (endpoint === BUSINESS_CONFIG_ENDPOINT) return 'Zmiana konfiguracji Business Zorvy';
  const customer = asPresentText(payload.customerName);
  const title = businessTitle(payload.serviceName, payload.type);
  return customer ? `${title} (${customer})` : title;
}

/** Tells the user which writes were not saved; every one is named, so none can be redone by guess. */
export function noticeRefusedWrites(shell: Shell, names: readonly string[], detail: string): void {
  if (names.length === 0) return;
  const title = names.length === 1 ? 'Zmiana nie została zapisana' : `Nie zapisano ${countPl(names.length, COUNTED.changes)}`;
  shell.notice(title, `${names.join(', ')}: ${detail}`, 'alert-circle-outline', ACCENT_REFUSED);
}
