/**
 * The fixed content of the module detail screen: three figures and four management topics
 * per module and mode, the stand-in activity of a module without entries of its own, and the
 * quick action buttons. Pure and table driven, so the screen only draws what these return.
 */
import { deepFreeze } from '../../records/deepFreeze';
import { hasOwnKey } from '../../records/ownKeys';
import type { AgendaEvent, ModuleCard } from '../../records/moduleRecords';
import { asPresentText, asRecordList, asText } from '../../records/read';

/**
 * The figures are texts and not numbers, since they carry units and words such as "76%", "1.2k" or
 * "ON".
 */
export interface ModuleDetailStat {
  readonly label: string;
  readonly value: string;
}

export interface ModuleDetailRow {
  readonly title: string;
  readonly text: string;
  readonly icon: string;
}

/**
 * The cells are positional and all strings, so the compiler does not notice two swapped places. A
 * figure is written value first, a topic title first, then icon, then text.
 */
type StatCell = readonly [value: string, label: string];
type RowCell = readonly [title: string, icon: string, text: string];

/**
 * Turns the short cells into named objects: stats(['2', 'spacery']) gives [{ value: '2', label:
 * 'spacery' }].
 */
const stats = (...cells: StatCell[]): readonly ModuleDetailStat[] => cells.map(([value, label]) => ({ value, label }));
const rows = (...cells: RowCell[]): readonly ModuleDetailRow[] => cells.map(([title, icon, text]) => ({ title, icon, text }));

/**
 * Keyed by module id. The figures are fixed sample content and are not computed from the user's
 * records. The tables are shared by every caller and handed out without a copy, which is why they
 * are frozen in depth.
 */
const PRIVATE_STATS: Readonly<Record<string, readonly ModuleDetailStat[]>> = deepFreeze({
  pets: stats(['2', 'spacery'], ['1', 'leki'], ['76%', 'karma']),
  adult: stats(['3', 'leki'], ['82%', 'nawyki'], ['1', 'wizyty']),
  couples: stats(['5', 'cele'], ['2', 'rocznice'], ['PLN', 'budżet']),
  reminders: stats(['12', 'dzisiaj'], ['3', 'pilne'], ['ON', 'AI']),
});

/**
 * Its ids differ from those of the private table, so asking for one of them in "private" mode ends
 * at the defaults.
 */
const BUSINESS_STATS: Readonly<Record<string, readonly ModuleDetailStat[]>> = deepFreeze({
  booking: stats(['24', 'dzisiaj'], ['2', 'no-show'], ['1.2k', 'przychód']),
  crm: stats(['1.2k', 'klienci'], ['38', 'leady'], ['14', 'follow-up']),
  employees: stats(['8', 'online'], ['31', 'zadania'], ['7d', 'grafik']),
  services: stats(['42', 'usługi'], ['9', 'pakiety'], ['31%', 'marża']),
  invoices: stats(['18', 'faktury'], ['14', 'opłacone'], ['18k', 'kwota']),
  marketplace: stats(['128', 'oferty'], ['17', 'zamów.'], ['4.9', 'rating']),
  ads: stats(['4', 'live'], ['6.8%', 'CTR'], ['2.4x', 'ROI']),
  reports: stats(['+18%', 'wzrost'], ['72', 'NPS'], ['89%', 'retencja']),
});

/**
 * Stands in for any id the chosen table lacks. It keeps to three figures, the same number as the
 * module entries, so the layout does not depend on whether a module is known.
 */
const DEFAULT_STATS: readonly ModuleDetailStat[] = deepFreeze(stats(['24h', 'aktywność'], ['ON', 'status'], ['Ready', 'AI']));

/**
 * Holds the same ids as PRIVATE_STATS. Figures and topics are looked up separately, so an id added
 * to just one of the two tables would show its own content in one block and the defaults in the
 * other.
 */
const PRIVATE_ROWS: Readonly<Record<string, readonly ModuleDetailRow[]>> = deepFreeze({
  pets: rows(
    ['Profil zwierzaka', 'paw', 'Waga, rasa, wiek, chip, dokumenty.'],
    ['Zdrowie', 'stethoscope', 'Weterynarz, szczepienia, leki, alergie.'],
    ['Spacery', 'walk', 'Plan spacerów, aktywność i przypomnienia.'],
    ['Zakupy', 'shopping', 'Karma, akcesoria, ponowne zamówienia.'],
  ),
  adult: rows(
    ['Leki', 'pill', 'Dawkowanie, alarmy i historia przyjęć.'],
    ['Lekarze', 'doctor', 'Wizyty, badania, dokumenty medyczne.'],
    ['Nawyki', 'meditation', 'Sen, ruch, dieta, medytacja i cele.'],
    ['Bezpieczeństwo', 'shield-check', 'Kontakty alarmowe i raport zdrowia.'],
  ),
  couples: rows(
    ['Wspólny kalendarz', 'calendar-heart', 'Rocznice, randki, wydarzenia i plany.'],
    ['Cele', 'target', 'Finanse, podróże, lista marzeń.'],
    ['Prezenty', 'gift', 'Pomysły AI i przypomnienia.'],
    ['AI Coach', 'heart-multiple', 'Sugestie rozmów i wspólnych aktywności.'],
  ),
  reminders: rows(
    ['Leki', 'pill', 'Powiadomienia zdrowotne i dawkowanie.'],
    ['Rodzina', 'account-group', 'Zadania domowe, szkolne i rodzinne.'],
    ['Płatności', 'credit-card-clock', 'Rachunki, subskrypcje i terminy.'],
    ['AI priorytety', 'bell-badge', 'Zelvia porządkuje najważniejsze alerty.'],
  ),
});

/**
 * The same pairing holds here with BUSINESS_STATS. The second place of each cell is a glyph name
 * that TopicCard passes on to Glyph, not a text to translate.
 */
const BUSINESS_ROWS: Readonly<Record<string, readonly ModuleDetailRow[]>> = deepFreeze({
  booking: rows(
    ['Kalendarz', 'calendar-clock', 'Sloty, rezerwacje, odwołania i no-show.'],
    ['Pracownicy', 'account-tie', 'Dostępność, przypisania i obciążenie.'],
    ['Depozyty', 'cash-check', 'Płatności online i potwierdzenia.'],
    ['Przypomnienia', 'bell-ring', 'Push, email i SMS-ready.'],
  ),
  crm: rows(
    ['Klienci', 'account-group', 'Profile, tagi, historia i notatki.'],
    ['Leady', 'filter-variant', 'Pipeline, statusy i follow-up.'],
    ['Komunikacja', 'message-text', 'Wiadomości, chat i historia kontaktu.'],
    ['AI Insights', 'brain', 'Rekomendacje retencji i sprzedaży.'],
  ),
  employees: rows(
    ['Grafik', 'calendar-account', 'Zmiany, urlopy i dostępność.'],
    ['Zadania', 'checkbox-marked-circle-outline', 'Przypisania, statusy i checklisty.'],
    ['Role', 'shield-account', 'Uprawnienia, managerowie i zespoły.'],
    ['Wydajność', 'chart-timeline-variant', 'Obciążenie i raport dzienny.'],
  ),
  services: rows(
    ['Cennik', 'tag-multiple', 'Usługi, pakiety, warianty i marże.'],
    ['Kategorie', 'shape', 'Grupy usług i widoczność w marketplace.'],
    ['Dostępność', 'timer-cog', 'Czas trwania, zasoby i pracownicy.'],
    ['Opisy AI', 'creation', 'Premium opisy i SEO usług.'],
  ),
  invoices: rows(
    ['Faktury PDF', 'file-pdf-box', 'Numeracja, statusy i płatności.'],
    ['Płatności', 'credit-card-check', 'Stripe-ready, zwroty i historia.'],
    ['Podatki', 'file-percent', 'VAT, waluty i dane firmy.'],
    ['Raport', 'chart-box', 'Przychód, zaległości i prognoza.'],
  ),
  marketplace: rows(
    ['Oferty', 'storefront', 'Produkty, usługi, zdjęcia i statusy.'],
    ['Zamówienia', 'package-variant', 'Statusy, płatności i wysyłka.'],
    ['Moderacja', 'shield-search', 'Zgłoszenia, jakość i widoczność.'],
    ['Promowanie', 'rocket-launch', 'Boost, SEO i kampanie AI.'],
  ),
  ads: rows(
    ['Kampanie', 'bullhorn', 'Posty, budżety i harmonogram.'],
    ['Kreacje', 'image-edit', 'Teksty, grafiki i warianty AI.'],
    ['Segmenty', 'account-filter', 'VIP, nowi i powracający klienci.'],
    ['Analityka', 'chart-line', 'CTR, ROI i rekomendacje.'],
  ),
  reports: rows(
    ['Dashboard', 'view-dashboard', 'Przychód, rezerwacje, klienci.'],
    ['Retencja', 'account-clock', 'Powroty, churn i segmenty.'],
    ['Marketplace', 'store-search', 'Widoczność, kliknięcia i opinie.'],
    ['AI Report', 'robot-happy', 'Wnioski i następne akcje.'],
  ),
});

/**
 * General topics that fit any module; like the module entries they are four, and frozen.
 */
const DEFAULT_ROWS: readonly ModuleDetailRow[] = deepFreeze(
  rows(
    ['Dashboard', 'view-dashboard', 'Podgląd najważniejszych danych modułu.'],
    ['Lista', 'format-list-bulleted', 'Rekordy, statusy, filtrowanie i historia.'],
    ['Dodawanie', 'plus-box', 'Szybkie akcje i bezpieczny zapis nowych danych.'],
    ['AI', 'robot-happy', 'Podsumowanie i rekomendacje Zelvia AI.'],
  ),
);

/** The table of the mode ("private", else business) under the id; own keys only, so "constructor" is no module. */
function pick<T>(id: string, mode: string, privateTable: Readonly<Record<string, T>>, businessTable: Readonly<Record<string, T>>, fallback: T): T {
  // The mode is matched exactly: "private" takes the private table, and "business", "client" or an
  // empty text take the business one.
  const table = mode === 'private' ? privateTable : businessTable;
  // The Record type claims a value for every string, so the compiler would not warn about a
  // missing id; this check is what keeps undefined from the caller. "booking" in "client" mode
  // finds its business entry, while "pets" in "business" mode gets the fallback. The other mode's
  // table is not tried.
  return hasOwnKey(table, id) ? table[id] : fallback;
}

/** The module's three figures, value over label. */
export function getModuleStats(id: string, mode: string): readonly ModuleDetailStat[] {
  // Returns the shared frozen list itself, the same object on each call for the same id and mode;
  // a caller that wants to sort or change it must copy it first.
  return pick(id, mode, PRIVATE_STATS, BUSINESS_STATS, DEFAULT_STATS);
}

/** The module's four management topics. */
export function getModuleRows(id: string, mode: string): readonly ModuleDetailRow[] {
  // Follows the same lookup as getModuleStats, so both fall back by the same rule, and the result
  // is shared and frozen too.
  return pick(id, mode, PRIVATE_ROWS, BUSINESS_ROWS, DEFAULT_ROWS);
}

/** What the activity list shows while the module has no entry of its own; new entries every call. */
export function getDefaultActivities(card: ModuleCard): AgendaEvent[] {
  // Built from the card because title, icon and accent differ per module: a card titled "Reklamy"
  // gives "Dashboard Reklamy". The second entry keeps a fixed title and icon and takes just the
  // accent. In both, time is a display text, "09:00" or "AI", so it must not be parsed as a clock
  // time.
  return [
    {
      time: '09:00',
      title: `Dashboard ${card.title}`,
      subtitle: card.title,
      icon: card.icon,
      accent: card.accent,
      note: 'Widok działa na zapisanych danych i automatycznie synchronizuje się z API.',
    },
    {
      time: 'AI',
      title: 'Rekomendacja Zelvia AI',
      subtitle: 'AI',
      icon: 'robot-happy',
      accent: card.accent,
      note: 'Dodaj pierwszą akcję, aby zobaczyć lokalny zapis w historii modułu.',
    },
  ];
}

/**
 * The rows the activity list shows: the module's own entries, read tolerantly (they come
 * from the stored local state), else the two stand-in entries.
 */
export function activityRows(activities: readonly unknown[], card: ModuleCard): AgendaEvent[] {
  // Drops the items that are no records. The AgendaEvent type is just a claim here: it says
  // nothing about the fields inside, so each one is read again below.
  const own = asRecordList<AgendaEvent>(activities);
  if (own.length === 0) return getDefaultActivities(card);
  // Each entry is rebuilt field by field, in the stored order. Unknown keys are left behind and
  // the stored objects stay unchanged.
  return own.map((entry) => {
    // A note of blanks counts as no note. The spread below then adds no key at all, so the
    // optional field is absent and ActivityRow draws no second line.
    const note = asPresentText(entry.note);
    return {
      time: asText(entry.time),
      title: asText(entry.title),
      subtitle: asText(entry.subtitle),
      icon: asText(entry.icon),
      accent: asText(entry.accent),
      ...(note ? { note } : {}),
    };
  });
}

/**
 * Must split the modes in the same way as pick, otherwise the kicker and the figures would speak
 * of different modes.
 */
export function moduleKicker(mode: string): string {
  return mode === 'private' ? 'ZELVIA LIFE MODULE' : 'ZELVIA BUSINESS MODULE';
}

/**
 * Adds the full stop itself, so the description should come without one: "Kampanie" becomes
 * "Kampanie. Zmiany są…". An empty description would leave the text starting with the stop.
 */
export function heroDescription(description: string): string {
  return `${description}. Zmiany są zapisywane w przestrzeni użytkownika i synchronizowane po odzyskaniu połączenia.`;
}

/**
 * Both the visible label and the key that quickActionButtons matches on. The catalog's label has
 * to be this exact text; with any other spelling the button becomes an "add" action.
 */
export const AI_REPORT_LABEL = 'Raport AI';

export interface QuickActionButton {
  readonly label: string;
  readonly icon: string;
  /** "ai" opens the assistant and records nothing; "add" records a local module action. */
  readonly kind: 'ai' | 'add';
}

/** One button per quick action label, in order. */
export function quickActionButtons(labels: readonly string[]): QuickActionButton[] {
  // The comparison is exact, with case and spaces. "Raport AI" gives the "ai" kind and the robot
  // icon; every other label, such as "Dodaj notatkę", gives "add" and the plus icon. Repeated
  // labels are kept, and an empty list gives no buttons.
  return labels.map((label) =>
    label === AI_REPORT_LABEL ? { label, icon: 'robot-happy', kind: 'ai' } : { label, icon: 'plus-box', kind: 'add' },
  );
}
