/**
 * The rows and record details of the private module panel: a few fixed rows per module, two
 * rows named after the open section, and the module's detail template laid over a pressed row.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';

export interface PrivatePanelRow {
  title: string;
  value: string;
  /** Short status word at the row's end. */
  status: string;
  icon: string;
  /** "#RRGGBB". */
  accent: string;
}

export interface PrivateStage {
  label: string;
  done: boolean;
}

export interface PrivateRecordDetail extends PrivatePanelRow {
  /** Who looks after the record. */
  owner: string;
  /** The record's result figure. */
  amount: string;
  primaryAction: string;
  secondaryAction: string;
  /** Four process steps, in order. */
  stages: readonly PrivateStage[];
  /** "Panel: <section>" first, then the template's notes. */
  notes: readonly string[];
}

export type PrivateModuleId = 'baby' | 'kids' | 'pets' | 'adult' | 'couples';

type FixedRow = readonly [title: string, value: string, status: string, icon: string, accent: string];

const fixed = (rows: readonly FixedRow[]): readonly PrivatePanelRow[] =>
  rows.map(([title, value, status, icon, accent]) => ({ title, value, status, icon, accent }));

const FIXED_ROWS: Readonly<Record<PrivateModuleId, readonly PrivatePanelRow[]>> = deepFreeze({
  baby: fixed([
    ['Karmienie 07:00', '120 ml, temperatura OK', 'Zapisane', 'baby-bottle', '#1D63C9'],
    ['Drzemka poranna', '1h 15m, jakość dobra', 'Sen', 'sleep', '#5B4BC4'],
    ['Wizyta pediatry', 'Jutro 10:30, przypomnienie włączone', 'Alert', 'doctor', '#B42318'],
  ]),
  kids: fixed([
    ['Witamina D3', '08:00, wykonano', 'OK', 'pill', '#067647'],
    ['Lekcja matematyki', 'Postęp 95%, zadanie domowe', 'Nauka', 'school', '#1D63C9'],
    ['Bezpieczna strefa', 'Dom, ostatnia aktualizacja 09:40', 'Safe', 'shield-check', '#0F766E'],
  ]),
  pets: fixed([
    ['Spacer park', '28 min, aktywność dobra', 'Gotowe', 'walk', '#067647'],
    ['Tabletka', 'Przeciw kleszczom, 12:00', 'Lek', 'pill', '#B54708'],
    ['Wizyta weterynarza', 'Kontrola szczepienia', 'Plan', 'stethoscope', '#1D63C9'],
  ]),
  adult: fixed([
    ['Ciśnienie', '122/78 mmHg, prawidłowe', 'OK', 'heart-pulse', '#B42318'],
    ['Lek poranny', 'Witamina D + Omega 3', 'Wykonano', 'pill', '#067647'],
    ['Dokument medyczny', 'Wyniki badań krwi', 'PDF', 'file-document', '#6E56CF'],
  ]),
  couples: fixed([
    ['Randka', 'Rezerwacja restauracji 18:00', 'Plan', 'calendar-heart', '#B42318'],
    ['Cel wakacyjny', '72% budżetu, Włochy', 'Cel', 'target', '#B54708'],
    ['Wspomnienie', 'Dodano 3 zdjęcia do albumu', 'Album', 'image-album', '#6E56CF'],
  ]),
});

// Shared by the two section rows, which every module id gets (any other id included).
const SECTION_ROW_ACCENT = '#5B6B82';

interface DetailTemplate {
  owner: string;
  amount: string;
  primaryAction: string;
  secondaryAction: string;
  /** Stage labels with their done mark; kids' "Wykonanie" follows the row's status. */
  stages: readonly (readonly [label: string, done: boolean | 'whenOk'])[];
  notes: readonly string[];
}

const TEMPLATES: Readonly<Record<PrivateModuleId, DetailTemplate>> = deepFreeze({
  baby: {
    owner: 'Mama / Tata',
    amount: 'Dzisiaj 92%',
    primaryAction: 'Dodaj wpis',
    secondaryAction: 'AI Baby',
    stages: [['Zapis', true], ['Analiza', true], ['Alert', false], ['Raport', false]],
    notes: [
      'AI porównuje rytm dnia z ostatnim tygodniem.',
      'Można dodać zdjęcie, lek, karmienie albo pomiar.',
      'Dane gotowe pod synchronizację Family Hub.',
    ],
  },
  kids: {
    owner: 'Rodzic / Opiekun',
    amount: 'Rozwój 87%',
    primaryAction: 'Dodaj zadanie',
    secondaryAction: 'AI Coach',
    stages: [['Plan', true], ['Wykonanie', 'whenOk'], ['Nagroda', false], ['Raport', false]],
    notes: [
      'Rodzic widzi aktywność i może dodać nagrodę.',
      'AI analizuje naukę, sen i nastrój.',
      'Dane dziecka wymagają szczególnej ochrony.',
    ],
  },
  pets: {
    owner: 'Opiekun pupila',
    amount: 'Aktywność 74%',
    primaryAction: 'Dodaj opiekę',
    secondaryAction: 'AI Pet Care',
    stages: [['Plan', true], ['Opieka', true], ['Zdrowie', false], ['Raport', false]],
    notes: [
      'Można dodać lek, spacer, karmienie lub wizytę.',
      'AI przypomina o szczepieniach i zakupach.',
      'Historia pupila jest gotowa pod portal klienta.',
    ],
  },
  adult: {
    owner: 'Profil zdrowia',
    amount: 'Stabilnie',
    primaryAction: 'Dodaj pomiar',
    secondaryAction: 'AI Health',
    stages: [['Pomiar', true], ['Lek', true], ['Wizyta', false], ['Raport', false]],
    notes: [
      'AI pilnuje leków i odchyleń parametrów.',
      'Dokumenty medyczne będą przechowywane bezpiecznie.',
      'Alert SOS i kontakty alarmowe są częścią flow.',
    ],
  },
  couples: {
    owner: 'Anna & Marek',
    amount: '5 celów',
    primaryAction: 'Dodaj plan',
    secondaryAction: 'AI Coach',
    stages: [['Pomysł', true], ['Plan', true], ['Realizacja', false], ['Wspomnienie', false]],
    notes: [
      'AI sugeruje randki, prezenty i spokojne rozmowy.',
      'Cele finansowe i rocznice są w jednym miejscu.',
      'Album wspomnień może być generowany automatycznie.',
    ],
  },
});

/** The module's own entry of a table; an unknown id (or an inherited key) has none. */
function ownEntry<T>(table: Readonly<Record<PrivateModuleId, T>>, moduleId: string): T | undefined {
  return hasOwnKey(table, moduleId) ? table[moduleId as PrivateModuleId] : undefined;
}

/** The module's fixed rows (none for an unknown id), then the section's history and form rows. */
export function getPrivatePanelRows(moduleId: string, sectionTitle: string): PrivatePanelRow[] {
  return [
    ...(ownEntry(FIXED_ROWS, moduleId) ?? []),
    {
      title: `${sectionTitle} - historia`,
      value: 'Wpisy, statusy i ostatnie zmiany',
      status: 'Historia',
      icon: 'history',
      accent: SECTION_ROW_ACCENT,
    },
    {
      title: `${sectionTitle} - formularz`,
      value: 'Dodawanie, edycja i walidacja danych',
      status: 'Edycja',
      icon: 'pencil',
      accent: SECTION_ROW_ACCENT,
    },
  ];
}

/** The record a pressed row opens: the row with the module's template over it (baby for any other id). */
export function getPrivateRecordDetail(moduleId: string, sectionTitle: string, pressed: PrivatePanelRow): PrivateRecordDetail {
  const template = ownEntry(TEMPLATES, moduleId) ?? TEMPLATES.baby;
  return {
    title: pressed.title,
    value: pressed.value,
    status: pressed.status,
    icon: pressed.icon,
    accent: pressed.accent,
    owner: template.owner,
    amount: template.amount,
    primaryAction: template.primaryAction,
    secondaryAction: template.secondaryAction,
    stages: template.stages.map(([label, done]) => ({ label, done: done === 'whenOk' ? pressed.status === 'OK' : done })),
    notes: [`Panel: ${sectionTitle}`, ...template.notes],
  };
}

/**
 * Where a local draft stands: only on this phone (nothing sends it), being sent, waiting in the
 * sync queue, saved once the API accepted it, or not saved when it was refused or never
 * reached the queue.
 */
export type LocalDraftState = 'local' | 'sending' | 'queued' | 'saved' | 'refused';

/** A local draft row with its state; a bare text is a draft waiting in the queue. */
export interface LocalDraft {
  id: string;
  text: string;
  state: LocalDraftState;
}

const DRAFT_LOOKS: Readonly<Record<LocalDraftState, { list: readonly [string, string]; opened: readonly [string, string] }>> = {
  local: { list: ['Szkic zapisany tylko w tym telefonie', 'Szkic'], opened: ['Szkic zapisany tylko w tym telefonie', 'Szkic'] },
  sending: { list: ['Wysyłam zmianę do Zelvia', 'Wysyłanie'], opened: ['Wysyłam zmianę do Zelvia', 'Wysyłanie'] },
  queued: {
    list: ['Zmiana zostanie wysłana po odzyskaniu połączenia', 'W kolejce'],
    opened: ['Zapisano bezpiecznie w kolejce synchronizacji', 'Synchronizacja'],
  },
  saved: { list: ['Zmiana zapisana w Zelvia', 'Zapisano'], opened: ['Zmiana zapisana w Zelvia', 'Zapisano'] },
  refused: { list: ['Zmiana nie została zapisana', 'Nie zapisano'], opened: ['Zmiana nie została zapisana', 'Nie zapisano'] },
};

const draftRow = (text: string, accent: string, [value, status]: readonly [string, string]): PrivatePanelRow => ({
  title: text,
  value,
  status,
  icon: 'database-plus',
  accent,
});

/** The row a local draft shows as in the panel's list. */
export const localDraftListRow = (text: string, accent: string, state: LocalDraftState = 'queued'): PrivatePanelRow =>
  draftRow(text, accent, DRAFT_LOOKS[state].list);

/** The row a local draft opens as: in the sync queue until its send settles. */
export const localDraftRow = (text: string, accent: string, state: LocalDraftState = 'queued'): PrivatePanelRow =>
  draftRow(text, accent, DRAFT_LOOKS[state].opened);
