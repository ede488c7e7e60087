/**
 * The counted words the screens write after a number, each with its three Polish forms, for
 * `countPl` / `pluralPl` of platform/text (1 oferta, 2 oferty, 5 ofert).
 */
import { countPl, type PolishPluralForms } from '../platform/text';

/**
 * Position alone decides the form: all three arguments are strings, so a swapped pair still
 * compiles and shows up only as wrong grammar. In Polish, "few" serves numbers ending in 2 to 4
 * except 12 to 14, hence 22 wizyty but 12 wizyt. Each triple is frozen here because the freeze
 * around the table reaches only its own keys.
 */
const forms = (one: string, few: string, many: string): PolishPluralForms => Object.freeze({ one, few, many });

/**
 * Whatever must agree with the number belongs inside the forms, verbs included: 1 zdjęcie jest już
 * widoczne, 3 zdjęcia są już widoczne, 5 zdjęć jest już widocznych. Entries holding only an
 * adjective follow the gender of a noun written elsewhere, so `activeVisits` (aktywna),
 * `activeReminders` (aktywne) and `activeVouchers` (aktywny) differ at 1 and cannot replace one
 * another. `changesToSync` is in the accusative, to follow a verb, while `waitingChanges` is a
 * clause with its own verb.
 */
export const COUNTED = Object.freeze({
  offers: forms('oferta', 'oferty', 'ofert'),
  listings: forms('ogłoszenie', 'ogłoszenia', 'ogłoszeń'),
  visits: forms('wizyta', 'wizyty', 'wizyt'),
  modules: forms('moduł', 'moduły', 'modułów'),
  activeModules: forms('aktywny moduł', 'aktywne moduły', 'aktywnych modułów'),
  agents: forms('agent', 'agenci', 'agentów'),
  warnings: forms('ostrzeżenie', 'ostrzeżenia', 'ostrzeżeń'),
  errors: forms('błąd', 'błędy', 'błędów'),
  alerts: forms('alert', 'alerty', 'alertów'),
  items: forms('pozycja', 'pozycje', 'pozycji'),
  attempts: forms('próba', 'próby', 'prób'),
  people: forms('osoba', 'osoby', 'osób'),
  dependents: forms('podopieczny', 'podopiecznych', 'podopiecznych'),
  notifications: forms('powiadomienie', 'powiadomienia', 'powiadomień'),
  changes: forms('zmiana', 'zmiany', 'zmian'),
  waitingChanges: forms('zmiana oczekuje', 'zmiany oczekują', 'zmian oczekuje'),
  changesToSync: forms('oczekującą zmianę', 'oczekujące zmiany', 'oczekujących zmian'),
  points: forms('punkt', 'punkty', 'punktów'),
  actions: forms('akcja', 'akcje', 'akcji'),
  files: forms('plik', 'pliki', 'plików'),
  entries: forms('wpis', 'wpisy', 'wpisów'),
  workDays: forms('dzień pracy', 'dni pracy', 'dni pracy'),
  days: forms('dzień', 'dni', 'dni'),
  waitingPeople: forms('osoba czeka', 'osoby czekają', 'osób czeka'),
  activeVisits: forms('aktywna', 'aktywne', 'aktywnych'),
  activeReminders: forms('aktywne', 'aktywne', 'aktywnych'),
  activeOrders: forms('aktywne', 'aktywne', 'aktywnych'),
  activeVouchers: forms('aktywny', 'aktywne', 'aktywnych'),
  activeFeatures: forms('aktywna funkcja', 'aktywne funkcje', 'aktywnych funkcji'),
  newNotices: forms('nowe', 'nowe', 'nowych'),
  openTasks: forms('zadanie otwarte', 'zadania otwarte', 'zadań otwartych'),
  recentMessages: forms('ostatnia wiadomość', 'ostatnie wiadomości', 'ostatnich wiadomości'),
  removedEntries: forms('zapis usunięty', 'zapisy usunięte', 'zapisów usuniętych'),
  events: forms('zdarzenie', 'zdarzenia', 'zdarzeń'),
  permissions: forms('uprawnienie', 'uprawnienia', 'uprawnień'),
  profiles: forms('profil', 'profile', 'profili'),
  activeProfiles: forms('aktywny profil', 'aktywne profile', 'aktywnych profili'),
  childProfiles: forms('profil dziecka', 'profile dzieci', 'profili dzieci'),
  snapshots: forms('snapshot', 'snapshoty', 'snapshotów'),
  screens: forms('ekran', 'ekrany', 'ekranów'),
  urgentNotifications: forms('pilne powiadomienie', 'pilne powiadomienia', 'pilnych powiadomień'),
  critical: forms('krytyczne', 'krytyczne', 'krytycznych'),
  unread: forms('nieprzeczytane', 'nieprzeczytane', 'nieprzeczytanych'),
  urgent: forms('pilne', 'pilne', 'pilnych'),
  availableRewards: forms('dostępna', 'dostępne', 'dostępnych'),
  reviews: forms('opinia', 'opinie', 'opinii'),
  refundOperations: forms('operacja zwrotu', 'operacje zwrotu', 'operacji zwrotu'),
  visiblePhotos: forms('zdjęcie jest już widoczne', 'zdjęcia są już widoczne', 'zdjęć jest już widocznych'),
});

/**
 * Not called here, only passed on, so a screen can import the table and the function together;
 * `pluralPl` still has to come from platform/text.
 */
export { countPl };
