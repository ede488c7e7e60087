/**
 * The AI provider description and the canned keyword answers of the demo build. The real
 * answers come from the backend; these stand in while it gives none.
 */
import { formatTimePl, stripDiacritics } from '../platform/text';
import { DEV_CLIENT_MARKER } from './devClient';
import type { AgendaEvent } from '../records/moduleRecords';

/**
 * Descriptive text only: getAiProviderStatus fills it with constants, so latency and mode are
 * labels and not measurements.
 */
export interface AiProviderStatus {
  provider: string;
  mode: string;
  latency: string;
  privacy: string;
  capabilities: string[];
}

/**
 * The reply to show together with an agenda entry for it. Both come from the same rule, so they
 * stay on one subject.
 */
export interface AiAnswer {
  text: string;
  event: AgendaEvent;
}

/**
 * The object and its capabilities array are created on each call, so a caller may change its copy
 * without affecting the next one. Moving the literal to a module constant would break that.
 */
export function getAiProviderStatus(): AiProviderStatus {
  return {
    provider: 'Zelvia AI / OpenAI-ready',
    mode: 'backend-first-with-local-fallback',
    latency: 'API lub < 1 ms fallback',
    privacy: 'Klucz OpenAI zostaje wyłącznie po stronie API',
    capabilities: [
      'planowanie dnia',
      'przypomnienia rodzinne',
      'raport Baby/Kids',
      'GPS i bezpieczeństwo',
      'kampanie biznesowe',
      'raport rezerwacji',
    ],
  };
}

/**
 * A plain string reads the same in each mode; the pair is for labels that differ in business mode,
 * with "other" covering the remaining modes.
 */
type Variant = string | { business: string; other: string };

/**
 * The accent and text have no variants, so the mode can change the title, subtitle and icon but
 * not the reply itself.
 */
interface AnswerRule {
  /**
   * Compared as substrings with the normalised message, so they must be lower case and free of
   * accents that stripDiacritics removes: "dziś" as a keyword would never match, "dzis" does.
   * Stems cover inflected forms, as "kampani" finds both "kampania" and "kampanie", but short ones
   * also hit inside other words, as "lek" does in "lekcje". An empty keyword would match each
   * message.
   */
  keywords: readonly string[];
  title: Variant;
  subtitle: Variant;
  icon: Variant;
  accent: string;
  text: string;
}

/**
 * Put together once when the module loads, so it carries the client name as it was at that moment.
 */
const DEFAULT_TEXT =
  `Działam jako darmowy lokalny AI demo w ${DEV_CLIENT_MARKER.name}. ` +
  'Mogę zaplanować dzień, dodać przypomnienie, przygotować kampanie, stworzyć wpis Baby/Kids albo wygenerować raport. ' +
  'Napisz np. "zaplanuj dzień", "dodaj lek" albo "stwórz kampanie".';

// Order matters: the first rule whose keyword occurs anywhere in the message answers.
const RULES: readonly AnswerRule[] = [
  {
    keywords: ['zaplanuj', 'plan dnia', 'co mam dzis'],
    title: 'Plan dnia AI',
    subtitle: { business: 'Business + kalendarz', other: 'Family + zdrowie' },
    icon: 'calendar-star',
    accent: '#E7C184',
    text: 'Plan dnia demo: 08:00 zdrowie i leki, 09:30 nauka lub pierwszy klient, 12:00 przerwa, 15:00 zadanie główne, 18:00 rodzina, 20:00 raport AI. Mogę od razu dopisać to do kalendarza i przypomnień.',
  },
  {
    keywords: ['lek', 'medicine', 'tablet'],
    title: 'Przypomnienie o leku',
    subtitle: 'AI Health Reminder',
    icon: 'pill',
    accent: '#F2A9B6',
    text: 'Dodane lokalnie: przypomnienie o leku. W wersji produkcyjnej Zelvia zapisze dawkowanie w profilu zdrowia, wyśle push i pokaże historie podania. To nie zastępuje zaleceń lekarza.',
  },
  {
    keywords: ['karm', 'baby', 'mleko', 'pieluch'],
    title: 'Zelvia Baby: wpis dnia',
    subtitle: 'Karmienie / sen / pieluszki',
    icon: 'baby-bottle',
    accent: '#F4A9B8',
    text: 'Utworzyłem szybki wpis Baby: karmienie, sen i pieluszki są gotowe do zapisu w osi dnia. Mogę też przygotować raport: ostatnie karmienie, następna drzemka, temperatura i lista zakupów.',
  },
  {
    keywords: ['dzieck', 'kids', 'szkol', 'zadanie'],
    title: 'Zelvia Kids: plan dziecka',
    subtitle: 'Nauka / zadania / GPS',
    icon: 'account-child',
    accent: '#A783FF',
    text: 'Przygotowałem plan Kids: nauka, zadanie, aktywność i kontrola bezpieczeństwa. Rodzic widzi raport, a konto dziecka dostaje prosty widok z zadaniami i punktami.',
  },
  {
    keywords: ['gps', 'lokaliz', 'sos'],
    title: 'Alert bezpieczeństwa',
    subtitle: 'GPS / Safe Zone',
    icon: 'map-marker-radius',
    accent: '#3B82F6',
    text: 'Sprawdzam tryb bezpieczeństwa: lokalizacja dziecka, bezpieczne strefy, historia GPS i alert SOS. W produkcji rodzic dostanie push, a Command Center zobaczy alert z mapą, czasem i statusem strefy.',
  },
  {
    keywords: ['opinie', 'review', 'ocen'],
    title: 'Workflow opinii',
    subtitle: 'Review Booster AI',
    icon: 'star-face',
    accent: '#F4A9B8',
    text: 'Przygotowałem workflow opinii: prośba po wizycie, odpowiedź firmy, analiza sentymentu i sugestia follow-up. Wersja produkcyjna podepnie to pod CRM oraz powiadomienia push/email.',
  },
  {
    keywords: ['kampani', 'reklam', 'promoc'],
    title: 'Kampania reklamowa',
    subtitle: { business: 'Marketing', other: 'AI Assistant' },
    icon: 'bullhorn-outline',
    accent: '#E7C184',
    text: 'Przygotowałem kampanie demo: oferta, grupa odbiorców, treść posta, termin publikacji i rekomendacja budżetu. W panelu biznesowym można to później spiąć z klientami CRM.',
  },
  {
    keywords: ['wizy', 'fryzjer', 'termin', 'rezerw'],
    title: { business: 'Nowa rezerwacja', other: 'Wizyta' },
    subtitle: { business: 'Zelvia Booking', other: 'Kalendarz' },
    icon: { business: 'calendar-check', other: 'calendar-plus' },
    accent: '#AFC7FF',
    text: 'Znalazłem wolny termin demo i dodałem go do kalendarza. Docelowo AI Concierge sprawdzi pracownika, usługę, cenę, płatność i wyśle potwierdzenie klientowi.',
  },
  {
    keywords: ['raport', 'statyst', 'sprzedaz'],
    title: 'Raport AI',
    subtitle: { business: 'Przychody / klienci', other: 'Rodzina / zdrowie' },
    icon: 'chart-box-outline',
    accent: '#E7C184',
    text: 'Raport demo: dzisiaj najważniejsze są rezerwacje, przypomnienia i zadania. AI sugeruje domknąć pilne alerty, sprawdzić kalendarz i wysłać automatyczny follow-up.',
  },
];

/**
 * Kept outside RULES because an empty keyword list never matches; ruleFor falls back to it
 * explicitly.
 */
const DEFAULT_RULE: AnswerRule = {
  keywords: [],
  title: 'AI Concierge demo',
  subtitle: 'Lokalna odpowiedź bez backendu',
  icon: 'robot-happy-outline',
  accent: '#D4A5FF',
  text: DEFAULT_TEXT,
};

/**
 * The typeof test has to come first, since only the pair form has the business and other fields.
 */
const pick = (variant: Variant, business: boolean): string =>
  typeof variant === 'string' ? variant : business ? variant.business : variant.other;

/** Lower-cased, with accents removed; "ł" stays, since it has no decomposition. */
function normalizeAiMessage(text: string): string {
  // The result is only for matching and is not shown. "CO MAM DZIŚ" becomes "co mam dzis" and hits
  // the day plan, while "szkoła" keeps its "ł" and so misses "szkol".
  return stripDiacritics(text.toLowerCase());
}

/**
 * Expects text already passed through normalizeAiMessage. The position of the rule decides, not
 * the position of the word: "raport rezerwacji" holds both "raport" and "rezerw", and the booking
 * rule wins because it stands before the report rule. A new rule with broad stems therefore
 * belongs below the narrower ones. An empty message contains no keyword and gets the default rule.
 */
function ruleFor(normalized: string): AnswerRule {
  return RULES.find((rule) => rule.keywords.some((keyword) => normalized.includes(keyword))) ?? DEFAULT_RULE;
}

/**
 * The default for now is evaluated on each call, so leaving it out stamps the current time;
 * passing it makes the result repeatable.
 */
export function createAiAnswer(text: string, mode: string, now: Date = new Date()): AiAnswer {
  // The types promise a string, but a value that is something else at run time is treated as an
  // empty message and gets the default answer instead of throwing in toLowerCase.
  const rule = ruleFor(normalizeAiMessage(typeof text === 'string' ? text : ''));
  // An exact comparison: "private", "kids", "Business" or an unknown mode all select the "other"
  // variants.
  const business = mode === 'business';
  // A new event object each time, so changing one does not touch the shared rules. The time is
  // that of the answer, not one read from the message: "Karmienie o 7" asked at 07:05 is stamped
  // 07:05.
  return {
    text: rule.text,
    event: {
      time: formatTimePl(now),
      title: pick(rule.title, business),
      subtitle: pick(rule.subtitle, business),
      icon: pick(rule.icon, business),
      accent: rule.accent,
    },
  };
}
