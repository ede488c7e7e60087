/**
 * Modules configured in the Command Center: the record family, and the app's built-in
 * modules of that kind together with the demo customer's access record.
 */
import type { CustomerAccess } from '../records/mobileConfig';
import type { ModuleFieldType, ModuleFeatureFlag, ModuleStat, ModuleTimelineItem, ModuleAction, ModuleField, ModuleSection, DynamicModule } from '../records/moduleRecords';
import { asNumber, asText } from '../records/read';
import { deepFreeze } from '../records/deepFreeze';












/**
 * Entries must be in lower case, because isToggleOn lowers its input before the lookup; an entry
 * 'TAK' could never match. The set lists only the "on" spellings, so there is no error case:
 * whatever is not listed, 'on' and 'yes' included, reads as off.
 */
const TOGGLE_ON = new Set(['true', '1', 'tak']);

/** A toggle field's value is on when it reads "true", "1" or "tak", in any letter case. */
export function isToggleOn(value: unknown): boolean {
  // Goes through asText first so that undefined and null can be passed in; both read as off. The
  // match is on the whole text with no trimming: 'TaK' becomes 'tak' and is on, while ' true'
  // keeps its space and is off.
  return TOGGLE_ON.has(asText(value).toLowerCase());
}

/** What a toggle writes back. */
export function toggleValue(on: boolean): 'true' | 'false' {
  // Returns text, not a boolean, because a field's value is stored as a string whatever its type.
  // Both results read back correctly through isToggleOn: 'true' is in its set and 'false' is not.
  // A field that held 'tak' or '1' therefore ends up as 'true' once it is switched off and on
  // again.
  return on ? 'true' : 'false';
}

/**
 * In an ascending sort this puts modules without an order after those numbered below 999. It is
 * not an upper limit: an explicit 1000 would come after them, and an explicit 999 would tie with
 * them.
 */
const DEFAULT_SORT_ORDER = 999;

/** Numeric sort order; missing, empty, non-numeric or zero counts as 999. */
export function moduleSortOrder(module: Pick<DynamicModule, 'sortOrder'> | null | undefined): number {
  // The fallback 0 is tied to the test on the next line, which treats 0 as "no order"; changing
  // one without the other would let unreadable values through as a real position. The optional
  // chaining makes a null or undefined module behave like one without a sortOrder.
  const order = asNumber(module?.sortOrder, 0);
  // 'abc' arrives here as 0 and becomes 999, while '12' arrives as 12 and is kept. A stored 0
  // cannot be told apart from a missing value, so it sends a module towards the end, not to the
  // front. Negative numbers pass unchanged: -2 sorts before 1.
  return order === 0 ? DEFAULT_SORT_ORDER : order;
}

// ---------------------------------------------------------------------------
// Built-in data: the ten configured modules of the demo build.

const flag = (key: string, label: string, enabled: boolean): ModuleFeatureFlag => ({ key, label, enabled });
/**
 * All four parameters are strings, so swapping two of them passes the type check. The value is
 * display text with its unit included, such as '11h', '3/5' or '0 PLN', and is not meant for
 * arithmetic.
 */
const stat = (label: string, value: string, icon: string, accent: string): ModuleStat => ({ label, value, icon, accent });
/**
 * Takes five strings in a fixed order, with the subtitle ahead of the icon: '07:00', 'Karmienie',
 * '120 ml', 'baby-bottle', '#FF9FC2'. Rows are not sorted here, so they stay in the order they are
 * written.
 */
const row = (time: string, title: string, subtitle: string, icon: string, accent: string): ModuleTimelineItem => ({
  time,
  title,
  subtitle,
  icon,
  accent,
});
/**
 * An action has no id, so its label is what tells it apart, and the tests require labels to be
 * unique within a module. Across modules they repeat: 'Dodaj lek' is in baby, kids and
 * health-center, with a different icon in kids.
 */
const action = (label: string, icon: string): ModuleAction => ({ label, icon });
/**
 * Value is text for every type: '36.6' for a number, '13:00' for a time, 'true' for a toggle. Left
 * out, it is '' and options is a new empty array for each call. A select needs both, with the
 * value among the options, as 'Dom' is in 'Dom', 'Szkola', 'Babcia'. Ids are unique only within a
 * module: 'category' is a select in marketplace and a text field in family-finance, so stored
 * input needs the module id too.
 */
const field = (id: string, label: string, type: ModuleFieldType, value = '', options: string[] = []): ModuleField => ({
  id,
  label,
  type,
  value,
  options,
});
/**
 * Sections carry no id, which the tests confirm, so code that refers to one has its title or
 * position to go by. The fields array is kept as passed, not copied, and is frozen later with the
 * whole list.
 */
const section = (title: string, text: string, icon: string, accent: string, fields: ModuleField[]): ModuleSection => ({
  title,
  text,
  icon,
  accent,
  fields,
});

/**
 * Leaves out the three switches that builtIn supplies, so an entry has no place to set them. The
 * glow stays in the body and is written by hand from the accent: '#FF9FC2' is 255, 159, 194 in
 * decimal, which gives 'rgba(255,159,194,0.18)'. Nothing derives one from the other, so a new
 * accent needs a new glow as well.
 */
type ModuleBody = Omit<DynamicModule, 'enabled' | 'adminManaged' | 'visibleForCustomer'>;
/**
 * The switches come after the spread, so they win even if a body carries its own at run time. The
 * copy is shallow: stats, sections and the other lists are the same arrays the body held.
 */
const builtIn = (body: ModuleBody): DynamicModule => ({
  ...body,
  enabled: true,
  adminManaged: true,
  visibleForCustomer: true,
});

/**
 * Array order is the only order these modules have: none sets sortOrder, so moduleSortOrder gives
 * 999 for each and a stable sort leaves them as listed. Enabled applies to the whole module, while
 * a feature flag can still be off, like 'market_reorder' in baby. Five modules have both an empty
 * emoji and an empty timeline, so readers must cope with '' and []. The freeze covers nested lists
 * too, which means an editor has to copy each level it changes.
 */
export const adminConfiguredModules: readonly DynamicModule[] = deepFreeze([
  builtIn({
    id: 'baby',
    title: 'Zelvia Baby',
    description: 'Karmienie, sen, zdrowie i rozwój dziecka.',
    icon: 'baby-face-outline',
    emoji: '🍼',
    accent: '#FF9FC2',
    glow: 'rgba(255,159,194,0.18)',
    mode: 'private',
    category: 'Family',
    featureFlags: [
      flag('feeding', 'Karmienie', true),
      flag('sleep', 'Sen', true),
      flag('ai_pediatric', 'AI Pediatric Assistant', true),
      flag('market_reorder', 'Baby Market reorder', false),
    ],
    stats: [
      stat('Posiłki', '6', 'baby-bottle', '#FF9FC2'),
      stat('Sen', '11h', 'sleep', '#9D84FF'),
      stat('Leki', '1', 'pill', '#FF6F91'),
    ],
    timeline: [
      row('07:00', 'Karmienie', '120 ml', 'baby-bottle', '#FF9FC2'),
      row('09:20', 'Drzemka', '1h 20min', 'sleep', '#9D84FF'),
      row('13:00', 'Witamina D3', 'Podać lek', 'pill', '#FF6F91'),
    ],
    actions: [action('Dodaj karmienie', 'baby-bottle'), action('Dodaj sen', 'sleep'), action('Dodaj lek', 'pill')],
    sections: [
      section('Zdrowie', 'Temperatura, leki, szczepienia i wizyty.', 'medical-bag', '#FF6F91', [
        field('temperature', 'Temperatura', 'number', '36.6'),
        field('medicine_time', 'Godzina leku', 'time', '13:00'),
      ]),
      section('Sen', 'Drzemki, jakość snu i rekomendacje AI.', 'sleep', '#9D84FF', [
        field('last_sleep', 'Ostatni sen', 'text', '1h 20min'),
        field('white_noise', 'Biały szum', 'toggle', 'true'),
      ]),
    ],
  }),
  builtIn({
    id: 'kids',
    title: 'Zelvia Kids',
    description: 'Plan dnia, edukacja, bezpieczeństwo i rozwój.',
    icon: 'school-outline',
    emoji: '⭐',
    accent: '#A783FF',
    glow: 'rgba(167,131,255,0.18)',
    mode: 'private',
    category: 'Family',
    featureFlags: [
      flag('education', 'Edukacja', true),
      flag('safe_location', 'Safe Location', true),
      flag('ai_tutor', 'AI Kids Tutor', true),
      flag('screen_time', 'Screen Time Control', false),
    ],
    stats: [
      stat('Rozwój', '82%', 'star', '#A783FF'),
      stat('Sen', '10h', 'sleep', '#5AA8FF'),
      stat('Cele', '3/5', 'target', '#65D889'),
    ],
    timeline: [
      row('08:00', 'Witamina D3', 'Wykonano', 'pill', '#65D889'),
      row('09:30', 'Matematyka', 'Oczekuje', 'book-open-page-variant', '#5AA8FF'),
      row('15:00', 'Rysowanie', 'Plan dnia', 'palette', '#A783FF'),
    ],
    actions: [action('Dodaj zadanie', 'plus-box'), action('Dodaj lek', 'bottle-tonic-plus'), action('Raport AI', 'robot-happy')],
    sections: [
      section('Edukacja', 'Lekcje, zadania, oceny i AI korepetytor.', 'school', '#5AA8FF', [
        field('subject', 'Przedmiot', 'select', 'Matematyka', ['Matematyka', 'Polski', 'Angielski']),
        field('homework', 'Zadanie domowe', 'text', 'Zadania 4-7, str. 52'),
      ]),
      section('Bezpieczeństwo', 'Lokalizacja, strefy i alerty SOS.', 'shield-check', '#65D889', [
        field('safe_zone', 'Strefa', 'select', 'Dom', ['Dom', 'Szkola', 'Babcia']),
        field('sos', 'SOS aktywne', 'toggle', 'true'),
      ]),
    ],
  }),
  builtIn({
    id: 'marketplace',
    title: 'Zelvia Marketplace',
    description: 'Sprzedaż, ogłoszenia, zamówienia i AI opisy.',
    icon: 'shopping-outline',
    emoji: '🛍\uFE0F',
    accent: '#E7C184',
    glow: 'rgba(231,193,132,0.16)',
    mode: 'both',
    category: 'Commerce',
    featureFlags: [
      flag('ai_listing', 'AI tworzenie ogłoszeń', true),
      flag('payments', 'Płatności', true),
      flag('shipping', 'Dostawy', true),
    ],
    stats: [
      stat('Ogłoszenia', '24', 'storefront-outline', '#E7C184'),
      stat('Zamówienia', '8', 'package-variant', '#AFC7FF'),
      stat('Prowizje', '€320', 'cash', '#8BE7B1'),
    ],
    timeline: [
      row('10:00', 'Nowe ogłoszenie', 'Wózek spacerowy', 'tag-plus', '#E7C184'),
      row('12:30', 'Zamówienie', 'Opłacone', 'check-circle', '#8BE7B1'),
    ],
    actions: [action('Dodaj ogłoszenie', 'plus-box'), action('AI opis', 'robot-happy'), action('Zamówienia', 'package-variant')],
    sections: [
      section('Ogłoszenie', 'Zdjęcia, cena, opis, SEO i publikacja.', 'tag-text-outline', '#E7C184', [
        field('price', 'Cena', 'number', '450'),
        field('category', 'Kategoria', 'select', 'Moda', ['Moda', 'Dom', 'Dziecko', 'Elektronika']),
      ]),
    ],
  }),
  builtIn({
    id: 'crm',
    title: 'Zelvia CRM',
    description: 'Klienci, leady, notatki i follow-up.',
    icon: 'account-group-outline',
    emoji: '👥',
    accent: '#8BE7B1',
    glow: 'rgba(139,231,177,0.15)',
    mode: 'business',
    category: 'Business',
    featureFlags: [flag('leads', 'Leady', true), flag('followups', 'Follow-up AI', true), flag('segments', 'Segmenty', false)],
    stats: [
      stat('Klienci', '128', 'account-group', '#8BE7B1'),
      stat('Leady', '14', 'account-plus', '#AFC7FF'),
      stat('Follow-up', '6', 'bell-ring', '#E7C184'),
    ],
    timeline: [
      row('09:15', 'Nowy lead', 'Studio Aurora', 'account-plus', '#AFC7FF'),
      row('14:00', 'Follow-up', 'Anna Nowak', 'phone', '#8BE7B1'),
    ],
    actions: [action('Dodaj klienta', 'account-plus'), action('Notatka', 'note-plus'), action('AI follow-up', 'robot-happy')],
    sections: [
      section('Profil klienta', 'Dane, historia, notatki i aktywność.', 'account-details', '#8BE7B1', [
        field('client_name', 'Klient', 'text', 'Anna Nowak'),
        field('status', 'Status', 'select', 'Aktywny', ['Lead', 'Aktywny', 'VIP']),
      ]),
    ],
  }),
  builtIn({
    id: 'family-hub',
    title: 'Centrum rodziny',
    description: 'Wspólny plan, opiekunowie, zadania, lokalizacja i komunikacja rodzinna.',
    icon: 'account-group-outline',
    emoji: '',
    accent: '#A783FF',
    glow: 'rgba(167,131,255,0.16)',
    mode: 'private',
    category: 'Family',
    featureFlags: [flag('family_roles', 'Role rodzinne', true), flag('shared_plan', 'Wspólny plan', true)],
    stats: [
      stat('Członkowie', '0', 'account-multiple', '#A783FF'),
      stat('Zadania', '0', 'clipboard-check-outline', '#75D6C8'),
    ],
    timeline: [],
    actions: [
      action('Dodaj członka rodziny', 'account-plus-outline'),
      action('Dodaj wspólne zadanie', 'clipboard-plus-outline'),
    ],
    sections: [
      section('Rodzina', 'Profile, relacje i bezpieczne uprawnienia.', 'account-group', '#A783FF', [
        field('name', 'Imię', 'text'),
        field('relation', 'Relacja', 'text'),
      ]),
    ],
  }),
  builtIn({
    id: 'health-center',
    title: 'Centrum zdrowia',
    description: 'Leki, pomiary, wizyty, dokumenty i alerty zdrowotne całej rodziny.',
    icon: 'heart-pulse',
    emoji: '',
    accent: '#FF6F91',
    glow: 'rgba(255,111,145,0.15)',
    mode: 'private',
    category: 'Health',
    featureFlags: [flag('medicines', 'Leki', true), flag('measurements', 'Pomiary', true), flag('appointments', 'Wizyty', true)],
    stats: [stat('Leki', '0', 'pill', '#FF6F91'), stat('Wizyty', '0', 'doctor', '#AFC7FF')],
    timeline: [],
    actions: [action('Dodaj lek', 'pill'), action('Dodaj pomiar', 'heart-pulse'), action('Umów wizytę', 'calendar-plus')],
    sections: [
      section('Wpis zdrowotny', 'Rzeczywiste dane medyczne przypisane do profilu.', 'medical-bag', '#FF6F91', [
        field('subject', 'Osoba', 'text'),
        field('value', 'Wartość lub opis', 'text'),
      ]),
    ],
  }),
  builtIn({
    id: 'home-manager',
    title: 'Dom i obowiązki',
    description: 'Harmonogram domu, zakupy, rachunki, naprawy i podział obowiązków.',
    icon: 'home-assistant',
    emoji: '',
    accent: '#75D6C8',
    glow: 'rgba(117,214,200,0.15)',
    mode: 'private',
    category: 'Home',
    featureFlags: [flag('chores', 'Obowiązki', true), flag('shopping', 'Zakupy', true), flag('maintenance', 'Naprawy', true)],
    stats: [
      stat('Otwarte', '0', 'clipboard-text-clock-outline', '#75D6C8'),
      stat('Pilne', '0', 'alert-outline', '#FF6F91'),
    ],
    timeline: [],
    actions: [
      action('Dodaj obowiązek', 'clipboard-plus-outline'),
      action('Dodaj zakup', 'cart-plus'),
      action('Zgłoś naprawę', 'tools'),
    ],
    sections: [
      section('Zadanie domowe', 'Przypisz osobę, termin i priorytet.', 'clipboard-account-outline', '#75D6C8', [
        field('title', 'Zadanie', 'text'),
        field('due', 'Termin', 'date'),
      ]),
    ],
  }),
  builtIn({
    id: 'documents',
    title: 'Dokumenty',
    description: 'Bezpieczny sejf dokumentów rodzinnych, firmowych i medycznych.',
    icon: 'file-document-multiple-outline',
    emoji: '',
    accent: '#AFC7FF',
    glow: 'rgba(175,199,255,0.15)',
    mode: 'both',
    category: 'Productivity',
    featureFlags: [flag('secure_files', 'Bezpieczne pliki', true), flag('expiry_alerts', 'Alerty ważności', true)],
    stats: [
      stat('Dokumenty', '0', 'file-document-outline', '#AFC7FF'),
      stat('Wygasają', '0', 'calendar-alert', '#E7C184'),
    ],
    timeline: [],
    actions: [action('Dodaj dokument', 'file-upload-outline'), action('Ustaw termin ważności', 'calendar-alert')],
    sections: [
      section('Dokument', 'Metadane, właściciel i termin ważności pliku.', 'file-document-edit-outline', '#AFC7FF', [
        field('title', 'Nazwa', 'text'),
        field('expires', 'Ważny do', 'date'),
      ]),
    ],
  }),
  builtIn({
    id: 'family-finance',
    title: 'Finanse rodziny',
    description: 'Budżet, rachunki, cele oszczędnościowe i wspólne wydatki.',
    icon: 'wallet-outline',
    emoji: '',
    accent: '#E7C184',
    glow: 'rgba(231,193,132,0.16)',
    mode: 'private',
    category: 'Finance',
    featureFlags: [flag('budget', 'Budżet', true), flag('bills', 'Rachunki', true), flag('savings', 'Cele', true)],
    stats: [stat('Wydatki', '0 PLN', 'cash-minus', '#E7C184'), stat('Cele', '0', 'target', '#8BE7B1')],
    timeline: [],
    actions: [
      action('Dodaj wydatek', 'cash-minus'),
      action('Dodaj rachunek', 'receipt-text-plus-outline'),
      action('Dodaj cel', 'target'),
    ],
    sections: [
      section('Transakcja', 'Kwota, kategoria, osoba i data operacji.', 'cash-register', '#E7C184', [
        field('amount', 'Kwota', 'number'),
        field('category', 'Kategoria', 'text'),
      ]),
    ],
  }),
  builtIn({
    id: 'ai-agents',
    title: 'Zelvia AI Agents',
    description: 'Agenci AI dla sprzedaży, supportu i analityki.',
    icon: 'robot-happy-outline',
    emoji: '🤖',
    accent: '#C9B2FF',
    glow: 'rgba(201,178,255,0.16)',
    mode: 'both',
    category: 'AI',
    featureFlags: [
      flag('sales_agent', 'Sales Agent', true),
      flag('support_agent', 'Support Agent', true),
      flag('voice_agent', 'Voice Agent', false),
    ],
    stats: [
      stat('Agenci', '3', 'robot', '#C9B2FF'),
      stat('Automatyzacje', '12', 'lightning-bolt', '#E7C184'),
      stat('Tokeny', '48k', 'chart-donut', '#AFC7FF'),
    ],
    timeline: [row('11:00', 'Support Agent', 'Odpowiedział na 42 wiadomości', 'robot-happy', '#C9B2FF')],
    actions: [action('Dodaj agenta', 'robot'), action('Prompt', 'text-box-edit'), action('Limity', 'speedometer')],
    sections: [
      section('Konfiguracja AI', 'Prompty, limity, modele i logi.', 'cog-outline', '#C9B2FF', [
        field('model', 'Model', 'select', 'Zelvia Default', ['Zelvia Default', 'Fast', 'Premium']),
        field('limit', 'Limit dzienny', 'number', '500'),
      ]),
    ],
  }),
]);

/** The demonstration customer: enabled module ids only, no id, currency, blocks or metadata. */
export const demoCustomerAccess: CustomerAccess = deepFreeze({
  enabledModules: [
    'baby',
    'kids',
    'pets',
    'adult',
    'couples',
    'family-hub',
    'health-center',
    'home-manager',
    'documents',
    'family-finance',
    'calendar',
    'reminders',
    'assistant',
    'booking',
    'crm',
  ],
});
