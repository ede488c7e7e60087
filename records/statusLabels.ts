/**
 * Backend statuses as the user reads them: one table of Polish labels, looked up by the status
 * in any case and with blanks or dashes for its underscores. A status the table does not know
 * is shown as it came, so a new backend value still reads as something.
 */
import { asPresentText } from './read';

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  // orders and payments
  AWAITING_PAYMENT: 'Oczekuje na płatność',
  PAID: 'Opłacone',
  ACCEPTED: 'Przyjęte',
  PREPARING: 'W przygotowaniu',
  READY_TO_SHIP: 'Gotowe do wysyłki',
  SHIPPED: 'Wysłane',
  DELIVERED: 'Dostarczone',
  COMPLETED: 'Zakończone',
  CANCELLED: 'Anulowane',
  CANCELED: 'Anulowane',
  REFUNDED: 'Zwrócone',
  DISPUTED: 'W sporze',
  // shipments
  LABEL_CREATED: 'Etykieta utworzona',
  PICKED_UP: 'Odebrane przez kuriera',
  IN_TRANSIT: 'W drodze',
  OUT_FOR_DELIVERY: 'W doręczeniu',
  // listings, quotes, accounts
  ACTIVE: 'Aktywne',
  INACTIVE: 'Nieaktywne',
  DRAFT: 'Szkic',
  PUBLISHED: 'Opublikowane',
  ARCHIVED: 'Zarchiwizowane',
  SOLD: 'Sprzedane',
  RESERVED: 'Zarezerwowane',
  EXPIRED: 'Wygasłe',
  QUOTE_PENDING: 'Czeka na wycenę',
  QUOTED: 'Wycenione',
  PENDING: 'Oczekuje',
  CONFIRMED: 'Potwierdzone',
  REJECTED: 'Odrzucone',
  DECLINED: 'Odrzucone',
  APPROVED: 'Zatwierdzone',
  OPEN: 'Otwarte',
  CLOSED: 'Zamknięte',
  RESOLVED: 'Rozwiązane',
  IN_PROGRESS: 'W toku',
  DONE: 'Wykonane',
  FAILED: 'Błąd',
  BLOCKED: 'Zablokowane',
  REVIEW: 'Do przeglądu',
  READY: 'Gotowe',
  // business bookings
  REQUESTED: 'Oczekuje na potwierdzenie',
  RESCHEDULED: 'Przeniesione',
  NO_SHOW: 'Nieobecność',
  // sync and delivery
  SYNCED: 'Zsynchronizowano',
  SYNCING: 'Synchronizacja',
  QUEUED: 'W kolejce',
  LOCAL: 'Lokalnie',
  IDLE: 'Bezczynny',
  ONLINE: 'Online',
  OFFLINE: 'Offline',
  FALLBACK: 'Kopia zapasowa',
  ERROR: 'Błąd',
  SENT: 'Wysłane',
  READ: 'Przeczytane',
  UNREAD: 'Nieprzeczytane',
  REGISTERED: 'Zarejestrowane',
});

const keyOf = (status: string) => status.trim().toUpperCase().replace(/[\s-]+/g, '_');

/** The Polish label of a backend status; an unknown one as it came, an absent one as the empty text. */
export function statusLabel(status: unknown): string {
  const text = asPresentText(status);
  if (!text) return '';
  return STATUS_LABELS[keyOf(text)] ?? text;
}
