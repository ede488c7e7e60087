/** The baby screen's built-in tabs and AI cards, and the rules that turn configured sections into tabs. */
import { deepFreeze } from '../../../records/deepFreeze';
import type { DynamicModule } from '../../../records/moduleRecords';
import type { ModuleScreenConfig, RendererHomeCard } from '../../../records/mobileConfig';
import { asList, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';

/**
 * "note" is the catch-all: it has no keyword row and results when no keyword is found.
 */
export type BabyActionType = 'sleep' | 'feeding' | 'medicine' | 'diaper' | 'temperature' | 'health_alert' | 'note';

/**
 * `value` is empty for the plain "Dodaj: " actions; `type` is what `babyActivityIcon` maps to an
 * icon.
 */
export interface BabyTabAction {
  label: string;
  value: string;
  icon: string;
  type: BabyActionType;
}

/**
 * The lists are readonly because a configured tab may share them with the frozen built-in tab it
 * falls back on.
 */
export interface BabyTab {
  id: string;
  title: string;
  text: string;
  icon: string;
  accent: string;
  metrics: readonly string[];
  actions: readonly BabyTabAction[];
}

export interface BabyAiCard {
  title: string;
  text: string;
  icon: string;
  accent: string;
}

/**
 * Row order is part of the rule, since the first matching row wins: "Lek na sen" is sleep, not
 * medicine. The short "ai" stands in the last row because it turns up inside ordinary words.
 * Keywords must be lower case, as labels are lowered before the comparison.
 */
const ACTION_KEYWORDS: readonly (readonly [readonly string[], BabyActionType])[] = deepFreeze([
  [['sen', 'sleep'], 'sleep'],
  [['karm', 'feed'], 'feeding'],
  [['lek', 'witamin', 'medicine'], 'medicine'],
  [['pieluch', 'diaper'], 'diaper'],
  [['temper'], 'temperature'],
  [['alert', 'ai'], 'health_alert'],
]);

/** The action type a label names: the first keyword found, as a plain substring, decides. */
export function babyActionTypeFromLabel(label: string): BabyActionType {
  const text = label.toLowerCase();
  // `find` yields the whole row and `[1]` its type. "e-mail do niani" gets as far as the last row
  // and gives "health_alert"; "Spacer" matches nothing and gives "note".
  return ACTION_KEYWORDS.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'note';
}

/**
 * There is no "note" key; such entries get the default icon of `babyActivityIcon`.
 */
const ACTIVITY_ICONS: Readonly<Record<string, string>> = deepFreeze({
  feeding: 'baby-bottle',
  sleep: 'sleep',
  diaper: 'human-baby-changing-table',
  medicine: 'pill',
  temperature: 'thermometer',
  health_alert: 'alert-circle',
});

export function babyActivityIcon(type: unknown): string {
  const key = asText(type);
  // A plain lookup would also reach inherited members, so the type "toString" would return a
  // function instead of an icon name.
  return Object.prototype.hasOwnProperty.call(ACTIVITY_ICONS, key) ? ACTIVITY_ICONS[key] : 'note-text';
}

/** Every run of characters other than a-z and 0-9 (diacritics included) as one "-". */
const dashed = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** A key for matching names: dashed, without one leading and one trailing "-". */
export function normalizeKey(text: string): string {
  // `dashed` has already merged each run into one dash, so removing one at each end is enough:
  // "--AI Coach!!" becomes "-ai-coach-" and then "ai-coach".
  return dashed(text).replace(/^-/, '').replace(/-$/, '');
}

/** The pieces between commas, trimmed, the empty ones dropped. */
export function parseCsv(text: string): string[] {
  // " a, ,b ," splits into four pieces, two of them blank after trimming, which leaves "a" and
  // "b". Empty text gives an empty list, not one empty name.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The value when it is a text with a non-blank character (untrimmed), else the fallback. */
export function metadataText(metadata: unknown, key: string, fallback: string): string {
  const value = asRecord(metadata)[key];
  // The type check comes first, so a number such as 7 yields the fallback instead of failing on
  // `trim`.
  return typeof value === 'string' && value.trim() ? value : fallback;
}

type BaseRow = readonly [id: string, title: string, icon: string, accent: string, text: string];

/**
 * The order matters beyond display: a configured section borrows missing parts from the row at its
 * own position. The ids are the keys into `DEMO_CONTENT`, and the titles decide the type of the
 * plain action, so changing either has effects elsewhere.
 */
const BASE_ROWS: readonly BaseRow[] = [
  ['feeding', 'Karmienie', 'baby-bottle', '#2E86FF', 'Timer karmienia, pierś/butelka, mleko, rozszerzanie diety i alergeny.'],
  ['sleep', 'Sen', 'sleep', '#7A6DFF', 'Drzemki, noc, jakość snu, wybudzenia, biały szum i rekomendacje AI.'],
  ['diapers', 'Pieluchy', 'human-baby-changing-table', '#19BFA1', 'Zmiany pieluch, rytm dnia, notatki, alerty i historia.'],
  ['health', 'Zdrowie', 'heart-pulse', '#FF4F6D', 'Temperatura, leki, szczepienia, wizyty, alergie i AI Pediatric Assistant.'],
  ['growth', 'Rozwój', 'chart-timeline-variant', '#F5A524', 'Wzrost, waga, siatki centylowe, kamienie milowe i AI Growth Story.'],
  ['reminders', 'Przypomnienia', 'bell-outline', '#8A7CFF', 'Kalendarz, leki, szczepienia, wizyty i inteligentne alerty.'],
  ['timeline', 'Historia', 'timeline-clock-outline', '#5AA8FF', 'Oś czasu dziecka, zdjęcia, filmy, pierwsze chwile, notatki i pamiątki AI.'],
  ['family', 'Współdzielenie', 'account-group-outline', '#4CBF9F', 'Mama, tata, babcia, dziadek i niania z osobnymi uprawnieniami.'],
  ['profile', 'Profil', 'account-heart-outline', '#C89028', 'Dane dziecka, dokumenty, lekarze, alergie, eksport danych i ustawienia prywatności.'],
];

/**
 * The type is written out here, not derived from the label: "Butelka 120 ml" contains no keyword
 * and would otherwise become a note.
 */
type DemoAction = readonly [label: string, value: string, icon: string, type: BabyActionType];

// Sample figures of the demo build only.
const DEMO_CONTENT: Readonly<Record<string, { metrics: readonly string[]; actions: readonly DemoAction[] }>> = {
  feeding: {
    metrics: ['Ostatnie: 2h 10m temu', 'Następne: za 50 min', 'Dzisiaj: 620 ml', 'Posiłki: 5'],
    actions: [['Butelka 120 ml', '120 ml', 'baby-bottle', 'feeding'], ['Pierś lewa', 'lewa', 'mother-nurse', 'feeding'], ['Witamina D', '1 kropla', 'pill', 'medicine']],
  },
  sleep: {
    metrics: ['Ostatnia drzemka: 1h 15m', 'Następna: 13:30', 'Noc: 10h 20m', 'Wybudzenia: 2'],
    actions: [['Start drzemki', 'start', 'sleep', 'sleep'], ['Koniec snu', 'stop', 'weather-sunny', 'sleep'], ['Biały szum', 'on', 'waveform', 'note']],
  },
  diapers: {
    metrics: ['Ostatnia zmiana: 40 min temu', 'Dzisiaj: 6', 'Mokre: 4', 'Stan skóry: OK'],
    actions: [['Pielucha mokra', 'mokra', 'water', 'diaper'], ['Pielucha brudna', 'brudna', 'human-baby-changing-table', 'diaper']],
  },
  health: {
    metrics: ['Temperatura: 36,6°C', 'Leki: 1 dziś', 'Szczepienie: za 12 dni', 'Alergie: brak'],
    actions: [['Temperatura 36,6', '36.6', 'thermometer', 'temperature'], ['Lek podany', 'D3', 'pill', 'medicine'], ['Raport AI', 'raport', 'robot-happy-outline', 'health_alert']],
  },
  growth: {
    metrics: ['Waga: 6,4 kg', 'Wzrost: 63 cm', 'Centyl: 55', 'Kamień milowy: uśmiech'],
    actions: [['Pomiar wagi', '6.4', 'scale-bathroom', 'note'], ['Nowy kamień milowy', 'milestone', 'star-outline', 'note']],
  },
  reminders: {
    metrics: ['Dzisiaj: 3', 'Leki: 1', 'Wizyty: 1', 'Zakupy: 1'],
    actions: [['Przypomnij o leku', 'lek', 'bell-ring-outline', 'medicine'], ['Wizyta kontrolna', 'wizyta', 'doctor', 'note']],
  },
  timeline: {
    metrics: ['Zdjęcia: 148', 'Filmy: 12', 'Pierwsze chwile: 9', 'Notatki: 23'],
    actions: [['Dodaj notatkę', 'notatka', 'note-text-outline', 'note'], ['Dodaj chwilę', 'chwila', 'camera-outline', 'note']],
  },
  family: {
    metrics: ['Opiekunowie: 4', 'Aktywni dziś: 2', 'Zaproszenia: 1', 'Uprawnienia: OK'],
    actions: [['Przekaż dyżur', 'dyzur', 'account-switch-outline', 'note'], ['Notatka dla niani', 'niania', 'message-outline', 'note']],
  },
  profile: {
    metrics: ['Dokumenty: 6', 'Lekarze: 2', 'Alergie: brak', 'Eksport: gotowy'],
    actions: [['Aktualizuj profil', 'profil', 'account-edit-outline', 'note'], ['Eksport danych', 'eksport', 'export-variant', 'note']],
  },
};

/**
 * Shared by the plain built-in actions and by configured actions that name no icon.
 */
const PLAIN_ACTION_ICON = 'plus-circle-outline';

function baseTabs(demo: boolean): readonly BabyTab[] {
  return BASE_ROWS.map(([id, title, icon, accent, text]) => {
    // With the switch off this stays undefined, which leaves the tab without metrics and with a
    // single "Dodaj: " action.
    const content = demo ? DEMO_CONTENT[id] : undefined;
    return {
      id,
      title,
      text,
      icon,
      accent,
      metrics: content?.metrics ?? [],
      actions: content
        ? content.actions.map(([label, value, actionIcon, type]) => ({ label, value, icon: actionIcon, type }))
        : [{ label: `Dodaj: ${title}`, value: '', icon: PLAIN_ACTION_ICON, type: babyActionTypeFromLabel(title) }],
    };
  });
}

/**
 * Both variants are built once, when the module loads, so this must stay below the tables and the
 * keyword list it reads. They are frozen because `buildTabs` hands out these very tab objects.
 */
const BASE_TABS = deepFreeze({ off: baseTabs(false), on: baseTabs(true) });

/**
 * Turns an empty list into null so that a chain of `??` moves on to the next source.
 */
const nonEmptyList = (value: unknown): JsonRecord[] | null => {
  const list = asRecordList(value);
  return list.length > 0 ? list : null;
};

/** The module's metadata: the screen definition's, with the module's laid over it key by key. */
export function babyMetadata(module: DynamicModule | null, screen: ModuleScreenConfig | null): JsonRecord {
  // The module's key wins even when its value is blank, which hides the screen's value for that
  // key.
  return { ...asRecord(screen?.metadata), ...asRecord(module?.metadata) };
}

/** Repeated titles would give repeated ids; a tab id is the selection key, so later ones get "-2", "-3". */
function uniqueIds(tabs: readonly BabyTab[]): BabyTab[] {
  // Counts how often each id has occurred so far, by the id before any suffix: three tabs "sen"
  // become "sen", "sen-2" and "sen-3".
  const seen = new Map<string, number>();
  return tabs.map((tab) => {
    const count = (seen.get(tab.id) ?? 0) + 1;
    seen.set(tab.id, count);
    // The suffixed tab is a copy, because the same object may be in the list twice or belong to
    // the frozen built-in set.
    return count === 1 ? tab : { ...tab, id: `${tab.id}-${count}` };
  });
}

/** The tabs of the screen: configured sections over the built-in tabs, then the `quickTabs` list. */
export function buildTabs(
  module: DynamicModule | null,
  screen: ModuleScreenConfig | null,
  card: RendererHomeCard | null,
  demo: boolean = DEVELOPMENT_DEMO_ENABLED,
): BabyTab[] {
  const base = demo ? BASE_TABS.on : BASE_TABS.off;
  // The first source with entries supplies the whole list, in the order screen, home card, module.
  const sections = nonEmptyList(screen?.sections) ?? nonEmptyList(card?.tabs) ?? nonEmptyList(module?.sections) ?? [];
  // The presence of the key decides here, not the content: a card with an empty `actions` list
  // blocks the module's actions, whereas an empty list on the screen definition is passed over.
  const cardActions = isRecord(card) && 'actions' in card ? asRecordList(card.actions) : null;
  const actions = nonEmptyList(screen?.actions) ?? cardActions ?? asRecordList(module?.actions);
  // Returns before the demo fill and the `quickTabs` step, so quick tabs have no effect without
  // sections. The array is new, but the tabs in it are shared.
  if (sections.length === 0) return [...base];

  let tabs: BabyTab[] = sections.map((section, at) => {
    // The remainder keeps the index in range for any number of sections; the tenth, at index 9,
    // uses the first built-in tab again.
    const fallback = base[at % base.length];
    const title = asText(section.title);
    // Actions are dealt out in pairs by position, and places past the end of the list are dropped.
    // Of five actions for two sections, the fifth is not shown.
    const own = [actions[2 * at], actions[2 * at + 1]].filter((action): action is JsonRecord => action !== undefined);
    // The id keeps dashes at its ends, so "Sen!" gives "sen-", unlike `normalizeKey`. An empty
    // title takes the built-in id but stays empty as a title.
    return {
      id: dashed(title) || fallback.id,
      title,
      text: asText(section.text) || fallback.text,
      icon: asText(section.icon) || fallback.icon,
      accent: asText(section.accent) || fallback.accent,
      metrics: fallback.metrics,
      actions:
        own.length > 0
          ? own.map((action) => {
              // The label alone sets the type; a `type` field in the configured action is not
              // read.
              const label = asText(action.label);
              return { label, value: asText(action.value), icon: asText(action.icon) || PLAIN_ACTION_ICON, type: babyActionTypeFromLabel(label) };
            })
          : fallback.actions,
    };
  });

  if (demo && tabs.length < 6) {
    // Duplicates are judged by id, not by title: a section "Sen" has the id "sen" and does not
    // displace the built-in "sleep".
    const ids = new Set(tabs.map((tab) => tab.id));
    // Configured tabs come first, so the cut to nine removes built-in ones from the end.
    tabs = [...tabs, ...base.filter((tab) => !ids.has(tab.id))].slice(0, base.length);
  }

  // Read from the merged metadata, so a `quickTabs` of the module replaces the screen's. When
  // filled, it sets the order and the choice: tabs it doesn't name disappear.
  const quick = parseCsv(metadataText(babyMetadata(module, screen), 'quickTabs', ''));
  if (quick.length > 0) {
    const built = tabs;
    tabs = quick.slice(0, 10).map((name, at) => {
      const key = normalizeKey(name);
      // A name may refer to a tab by title or by id, compared without regard to case or
      // punctuation; the first tab that fits is taken.
      const match = built.find((tab) => normalizeKey(tab.title) === key || tab.id === key);
      // The name as typed in the list becomes the title, while id, texts and actions stay those of
      // the matched tab.
      if (match) return { ...match, title: name };
      // The position counted here is the one in the quick list, not among the sections: "Kąpiel"
      // in second place borrows the sleep tab's icon and action.
      const fallback = base[at % base.length];
      // A name with no a-z or 0-9, such as "!!", has an empty key; unmatched in first place it
      // gets the id "admin-tab-0".
      return { ...fallback, id: key || `admin-tab-${at}`, title: name, text: `Sekcja ${name} skonfigurowana w Command Center.` };
    });
  }
  // Runs last because the quick list can pick one tab twice: "A, A" gives "a" and "a-2".
  return uniqueIds(tabs);
}

const BUILT_IN_AI_CARDS: readonly BabyAiCard[] = deepFreeze([
  { title: 'AI Twin Baby', text: 'Przewiduje potrzeby dziecka na podstawie rytmu.', icon: 'baby-face-outline', accent: '#2E86FF' },
  { title: 'Baby Mood AI', text: 'Analizuje płacz, mimikę i codzienne samopoczucie.', icon: 'emoticon-happy-outline', accent: '#FF78B7' },
  { title: 'AI Family Concierge', text: 'Pilnuje planu całej rodziny i ważnych zadań.', icon: 'account-group-outline', accent: '#7A6DFF' },
  { title: 'Auto Baby Shop', text: 'Przypomina o pieluchach, mleku i zakupach.', icon: 'cart-outline', accent: '#B88746' },
]);

/** Sections that speak of AI (the letters "ai" anywhere) become cards; else the four built-in ones. */
export function buildBabyAiCards(module: DynamicModule | null, screen: ModuleScreenConfig | null): BabyAiCard[] {
  // Unlike `buildTabs`, this does not look at the home card's tabs.
  const sections = nonEmptyList(screen?.sections) ?? asRecordList(module?.sections);
  // Title and text are searched together, so a section qualifies through either. At most six are
  // kept, in configured order.
  const cards = sections
    .filter((section) => `${asText(section.title)} ${asText(section.text)}`.toLowerCase().includes('ai'))
    .slice(0, 6)
    .map((section) => ({
      title: asText(section.title),
      text: asText(section.text) || 'Funkcja AI skonfigurowana w Command Center.',
      icon: asText(section.icon) || 'robot-happy-outline',
      accent: asText(section.accent) || '#2E86FF',
    }));
  // The two sets are never mixed: a single matching section replaces all four. The copy gives the
  // caller an array that is not the frozen one.
  return cards.length > 0 ? cards : [...BUILT_IN_AI_CARDS];
}

/**
 * `id` and `routeKey` must equal "baby" exactly, case included, while the title only has to
 * contain it in any case.
 */
const isBaby = (entry: unknown): boolean => {
  const record = asRecord<{ id: unknown; routeKey: unknown; title: unknown }>(entry);
  return record.id === 'baby' || record.routeKey === 'baby' || asText(record.title).toLowerCase().includes('baby');
};

/**
 * Each entry is put to all three tests before the next is looked at, so list order outranks the
 * kind of match.
 */
const firstBaby = <T,>(list: unknown): T | null => (asList(list).find((entry) => isRecord(entry) && isBaby(entry)) as T | undefined) ?? null;

/**
 * The tests apply to the nested `module`, and that object is returned; other fields of the
 * surrounding entry do not come with it.
 */
export function findBabyModule(config: unknown): DynamicModule | null {
  const states = asRecordList(asRecord(config).modules);
  const state = states.find((entry) => isRecord(entry.module) && isBaby(entry.module));
  return state ? (state.module as DynamicModule) : null;
}

export function findBabyRendererScreen(config: unknown): ModuleScreenConfig | null {
  return firstBaby<ModuleScreenConfig>(asRecord(asRecord(config).mobileRenderer).moduleScreens);
}

export function findBabyRendererCard(config: unknown): RendererHomeCard | null {
  return firstBaby<RendererHomeCard>(asRecord(asRecord(asRecord(config).mobileRenderer).home).cards);
}
