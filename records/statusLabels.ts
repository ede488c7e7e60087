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
  NEW: 'Nowe',
  PENDING_SYNC: 'Oczekuje na synchronizację',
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
  // sync and delivery
  SYNCED: 'Zsynchronizowano',
  SYNCING: 'Synchronizacja',
  QUEUED: 'W kolejce',
  LOCAL: 'Lokalnie',
  IDLE: 'Bezczynny',
  ONLINE: 'Online',
  OFFLINE: 'Offline',
  FALLBACK: 'Kopia zapasowa',
  PUBLISHED_SNAPSHOT: 'Opublikowany snapshot',
  LIVE_FALLBACK: 'Zapasowa konfiguracja live',
  LOCAL_FALLBACK: 'Lokalna kopia zapasowa',
  LOCAL_OFFLINE: 'Lokalnie offline',
  UNAVAILABLE: 'Niedostępne',
  ADMIN_RUNTIME: 'Sesja z Command Center',
  MANUAL: 'Ręcznie',
  ERROR: 'Błąd',
  SENT: 'Wysłane',
  READ: 'Przeczytane',
  UNREAD: 'Nieprzeczytane',
  REGISTERED: 'Zarejestrowane',
  // bookings, visits and sessions
  REQUESTED: 'Oczekuje na potwierdzenie',
  SCHEDULED: 'Zaplanowane',
  RESCHEDULED: 'Przeniesione',
  NO_SHOW: 'Nieobecność',
  PAUSED: 'Wstrzymane',
  SUSPENDED: 'Zawieszone',
  ENDED: 'Zakończone',
  SAVED: 'Zapisane',
  // safety and alerts
  SAFE: 'Bezpiecznie',
  WARNING: 'Ostrzeżenie',
  DANGER: 'Zagrożenie',
  // events a firm's notification rule answers
  BOOKING_CREATED: 'Nowa rezerwacja',
  BOOKING_CHANGED: 'Zmiana rezerwacji',
  BOOKING_CONFIRMED: 'Potwierdzenie rezerwacji',
  BOOKING_CANCELLED: 'Odwołanie rezerwacji',
  BOOKING_REMINDER: 'Przypomnienie o wizycie',
  BOOKING_REMINDER_24H: 'Przypomnienie 24 h przed wizytą',
  WINBACK_30D: 'Zaproszenie po 30 dniach bez wizyty',
  // kinds of the app's own event log
  NAVIGATION: 'Nawigacja',
  MODULE_OPEN: 'Otwarcie modułu',
  ACTION: 'Akcja',
  COMMAND: 'Polecenie',
  SYSTEM: 'System',
  // commands the Command Center sends the phone
  REFRESH_RUNTIME: 'Odświeżenie konfiguracji',
  LOCK_MODULE: 'Blokada modułu',
  UNLOCK_MODULE: 'Odblokowanie modułu',
  SWITCH_HOME: 'Zmiana ekranu startowego',
  RUN_AUTOMATION: 'Automatyzacja',
  OPEN_MODULE: 'Otwarcie modułu',
  SHOW_MODAL: 'Komunikat',
  FORCE_LOGOUT: 'Wylogowanie',
  MESSAGE: 'Wiadomość',
  // priorities
  LOW: 'Niski',
  NORMAL: 'Normalny',
  HIGH: 'Wysoki',
  URGENT: 'Pilny',
  CRITICAL: 'Krytyczny',
  // payments of a visit
  DEPOSIT_REQUIRED: 'Wymagana zaliczka',
  OPTIONAL: 'Płatność opcjonalna',
});

/** Role codes of the runtime session and the workspaces, as the user reads them. */
const ROLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  PARENT: 'Rodzic',
  CHILD: 'Dziecko',
  GUARDIAN: 'Opiekun',
  BUSINESS_OWNER: 'Właściciel firmy',
  OWNER: 'Właściciel',
  BUSINESS_EMPLOYEE: 'Pracownik',
  EMPLOYEE: 'Pracownik',
  BUSINESS_CLIENT: 'Klient usług',
  CLIENT: 'Klient',
  PRIVATE_USER: 'Użytkownik prywatny',
  ADMIN: 'Administrator',
});

const keyOf = (status: string) => status.trim().toUpperCase().replace(/[\s-]+/g, '_');

/** The Polish label of a backend status; an unknown one as it came, an absent one as the empty text. */
export function statusLabel(status: unknown): string {
  const text = asPresentText(status);
  if (!text) return '';
  return STATUS_LABELS[keyOf(text)] ?? text;
}

/** The Polish name of a role code; an unknown one as it came, an absent one as the empty text. */
export function roleLabel(role: unknown): string {
  const text = asPresentText(role);
  if (!text) return '';
  return ROLE_LABELS[keyOf(text)] ?? text;
}
