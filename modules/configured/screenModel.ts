/**
 * From a configured module and the configuration's screen entry to what the screen shows:
 * the lookup of the entry, the merge over the module, the built-in defaults, section ids and
 * default fields, the role and mode, the visible sections and the tab row. Pure.
 */
import type { DynamicModule, FieldCondition, ModuleField, ModuleSection } from '../../records/moduleRecords';
import { hasOwnKey } from '../../records/ownKeys';
import type { MobileConfig, ModuleScreenConfig } from '../../records/mobileConfig';
import { asBoolean, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../../records/read';
import { mobileTheme, safeAccent } from '../../ui/theme';
import { conditionAllows, visibilityAllows, type FormValues } from './conditions';
import { csvList, metadataString, safeIcon, slugify, textList } from './helpers';

const { colors } = mobileTheme;
export const LIVE_DATA_ACCENT = '#74D6FF';

export interface ScreenField {
  id: string;
  label: string;
  type: string;
  value: string;
  options: string[];
  required: boolean;
  unit: string;
  placeholder: string;
  helperText: string;
  locked: boolean;
  lockReason: string;
  visibleWhen?: FieldCondition;
  visibleForRoles: string[];
  visibleForModes: string[];
}

export interface ScreenSection {
  id: string;
  title: string;
  text: string;
  /** As configured; the cards fall back to "form-select". */
  icon: string;
  accent: string;
  fields: ScreenField[];
  locked: boolean;
  lockReason: string;
  visibleForRoles: string[];
  visibleForModes: string[];
}

export interface ScreenStat {
  label: string;
  value: string;
  icon: string;
  accent: string;
}

export interface ScreenTimelineItem {
  time: string;
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
}

export interface ScreenAction {
  id?: string;
  label: string;
  icon: string;
  payloadTemplate?: JsonRecord;
}

export interface ScreenFlag {
  key: string;
  label: string;
  enabled: boolean;
  locked: boolean;
  rollout: number;
  source: string;
}

export interface QuickCreateEntry {
  id?: string;
  label: string;
  icon: string;
}

/** Everything the screen shows that depends only on the module and its screen entry. */
export interface ScreenModel {
  moduleId: string;
  routeKey?: string;
  title: string;
  description: string;
  icon: string;
  emoji: string;
  category: string;
  mode: string;
  adminManaged: boolean;
  visibleForCustomer: boolean;
  accent: string;
  glow: string;
  metadata: JsonRecord;
  stats: ScreenStat[];
  timeline: ScreenTimelineItem[];
  actions: ScreenAction[];
  flags: ScreenFlag[];
  /** With ids and default fields, before visibility. */
  sections: ScreenSection[];
  /** Form values at open: every configured field's value, then the default fields where empty. */
  initialValues: Record<string, string>;
  quickCreate: QuickCreateEntry[];
  /** Tag of quick actions and form saves. */
  formSchema: string;
  /** Tag of record operations. */
  recordSchema: string;
  /** `forms.schemaVersion` when configured. */
  formsSchemaVersion?: string;
  submitEndpoint?: string;
}

const DEFAULT_FIELDS: readonly ModuleField[] = Object.freeze([
  { id: 'name', label: 'Nazwa rekordu', type: 'text', value: 'Nowy wpis', options: [] },
  { id: 'priority', label: 'Priorytet', type: 'select', value: 'Normalny', options: ['Niski', 'Normalny', 'Wysoki'] },
  { id: 'enabled', label: 'Aktywny', type: 'toggle', value: 'true', options: [] },
]);

const DEFAULT_ACTIONS: readonly ScreenAction[] = Object.freeze([
  { label: 'Dodaj rekord', icon: 'plus-circle-outline' },
  { label: 'Utwórz przypomnienie', icon: 'bell-plus-outline' },
  { label: 'Zapytaj AI', icon: 'robot-happy-outline' },
]);

const defaultStats = (): ScreenStat[] => [
  { label: 'status', value: 'Do konfiguracji', icon: 'shield-check-outline', accent: colors.success },
  { label: 'sync', value: 'Brak danych', icon: 'cloud-sync-outline', accent: LIVE_DATA_ACCENT },
];

const defaultTimeline = (): ScreenTimelineItem[] => [
  {
    time: 'NOW',
    title: 'Moduł gotowy do pracy',
    subtitle: 'Renderer zbudował ekran z konfiguracji Command Center.',
    icon: 'view-dashboard-edit-outline',
    accent: colors.gold,
  },
  {
    time: 'SYNC',
    title: 'Oczekuje na akcje klienta',
    subtitle: 'Nowe akcje są synchronizowane z Command Center i widoczne w osi aktywności.',
    icon: 'gesture-tap-button',
    accent: LIVE_DATA_ACCENT,
  },
];

/** A route key counts only when it is a non-empty text, so two modules without one never match. */
const presentKey = (value: unknown): string | undefined => {
  const text = asText(value);
  return text ? text : undefined;
};

/** The first screen entry for the module: by id, or by a present route key equal to the module's route key or id. */
export function findScreenConfig(
  mobileConfig: MobileConfig | null | undefined,
  moduleId: string,
  moduleRouteKey: string | undefined,
): ModuleScreenConfig | null {
  const screens = asRecordList<ModuleScreenConfig>(asRecord(asRecord(mobileConfig).mobileRenderer).moduleScreens);
  const routeKey = presentKey(moduleRouteKey);
  return (
    screens.find((entry) => {
      const entryKey = presentKey(entry.routeKey);
      return asText(entry.id) === moduleId || (entryKey !== undefined && (entryKey === routeKey || entryKey === moduleId));
    }) ?? null
  );
}

/** The module with the screen entry laid over it; the module unchanged without an entry. */
function mergeScreenConfig(module: DynamicModule, config: ModuleScreenConfig | null): DynamicModule {
  if (!config) return module;
  const theme = asRecord(config.theme);
  const listOr = <T,>(own: unknown, fallback: T[]): T[] => {
    const list = asRecordList(own);
    return list.length ? (list as T[]) : fallback;
  };
  const themeAccent = asPresentText(theme.accent);
  const sections = asRecordList<ModuleSection>(config.sections);
  return {
    ...module,
    title: asText(config.title) || module.title,
    description: asText(config.subtitle) || module.description,
    accent: themeAccent ?? module.accent,
    glow: asPresentText(theme.glow) ?? module.glow,
    stats: listOr(config.stats, module.stats),
    timeline: listOr(config.timeline, module.timeline),
    actions: listOr(config.actions, module.actions),
    sections: sections.length
      ? sections.map((section) => ({
          id: section.id,
          title: section.title,
          text: section.text,
          icon: asText(section.icon) || 'view-dashboard-outline',
          accent: asText(section.accent) || themeAccent || module.accent,
          fields: asRecordList<ModuleField>(section.fields),
          editable: section.editable,
          visibleForRoles: section.visibleForRoles,
          visibleForModes: section.visibleForModes,
          locked: section.locked,
          lockReason: section.lockReason,
        }))
      : module.sections,
    metadata: { ...asRecord(module.metadata), ...asRecord(config.metadata) },
  };
}

function readField(raw: JsonRecord): ScreenField {
  return {
    id: asText(raw.id),
    label: asText(raw.label),
    type: asText(raw.type) || 'text',
    value: asText(raw.value),
    options: textList(raw.options),
    required: asBoolean(raw.required),
    unit: asText(raw.unit),
    placeholder: asText(raw.placeholder),
    helperText: asText(raw.helperText),
    locked: asBoolean(raw.locked),
    lockReason: asText(raw.lockReason),
    visibleWhen: isRecord(raw.visibleWhen) ? (raw.visibleWhen as unknown as FieldCondition) : undefined,
    visibleForRoles: textList(raw.visibleForRoles),
    visibleForModes: textList(raw.visibleForModes),
  };
}

const defaultFields = (): ScreenField[] => DEFAULT_FIELDS.map((field) => readField(field as unknown as JsonRecord));

function readSection(raw: JsonRecord, position: number, accent: string): ScreenSection {
  const title = asText(raw.title);
  const fields = asRecordList(raw.fields).map(readField);
  return {
    id: asText(raw.id) || slugify(title) || `section-${position + 1}`,
    title,
    text: asText(raw.text),
    icon: asText(raw.icon),
    accent: safeAccent(raw.accent, accent),
    fields: fields.length ? fields : defaultFields(),
    locked: asBoolean(raw.locked),
    lockReason: asText(raw.lockReason),
    visibleForRoles: textList(raw.visibleForRoles),
    visibleForModes: textList(raw.visibleForModes),
  };
}

function defaultSection(accent: string): ScreenSection {
  return {
    id: 'default',
    title: 'Panel zarządzania',
    text: 'Domyślna sekcja wygenerowana dla modułu bez własnych pól z Command Center.',
    icon: 'view-grid-plus-outline',
    accent,
    fields: defaultFields(),
    locked: false,
    lockReason: '',
    visibleForRoles: [],
    visibleForModes: [],
  };
}

/** Every configured field's value by id (later sections win), then the default fields where that leaves nothing. */
function buildInitialFieldValues(sections: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  for (const section of asRecordList(sections)) {
    for (const field of asRecordList(section.fields)) values[asText(field.id)] = asText(field.value);
  }
  for (const field of DEFAULT_FIELDS) {
    if (!values[field.id]) values[field.id] = field.value;
  }
  return values;
}

function readStats(value: unknown, accent: string): ScreenStat[] {
  const stats = asRecordList(value).map((stat) => ({
    label: asText(stat.label),
    value: asText(stat.value),
    icon: safeIcon(stat.icon, 'chart-box-outline'),
    accent: safeAccent(stat.accent, accent),
  }));
  return stats.length ? stats : defaultStats();
}

function readTimeline(value: unknown, icon: string, accent: string): ScreenTimelineItem[] {
  const items = asRecordList(value).map((item) => ({
    time: asText(item.time),
    title: asText(item.title),
    subtitle: asText(item.subtitle),
    icon: safeIcon(item.icon, icon),
    accent: safeAccent(item.accent, accent),
  }));
  return items.length ? items : defaultTimeline();
}

function readActions(value: unknown): ScreenAction[] {
  const actions = asRecordList(value).map((action) => ({
    id: asPresentText(action.id),
    label: asText(action.label),
    icon: safeIcon(action.icon, 'gesture-tap-button'),
    payloadTemplate: isRecord(action.payloadTemplate) ? action.payloadTemplate : undefined,
  }));
  return actions.length ? actions : [...DEFAULT_ACTIONS];
}

function readFlags(module: DynamicModule): ScreenFlag[] {
  const flags = asRecordList(module.featureFlags).map((flag) => ({
    key: asText(flag.key),
    label: asText(flag.label),
    enabled: asBoolean(flag.enabled),
    locked: asBoolean(flag.locked),
    rollout: asNumber(flag.rollout, 100),
    source: asText(flag.source),
  }));
  if (flags.length) return flags;
  return [
    { key: `${asText(module.id)}.core`, label: 'Podstawowy dostęp', enabled: module.enabled === true, locked: false, rollout: 100, source: 'global' },
  ];
}

/** A tag is sent as the text it came as, when it holds anything but blanks. */
const presentTag = (value: unknown): string | undefined => (asPresentText(value) ? asText(value) : undefined);

/** The forms tag wins everywhere; quick actions and form saves then take the entry's own metadata tag. */
function schemaTags(config: ModuleScreenConfig | null) {
  const formsTag = presentTag(asRecord(asRecord(config).forms).schemaVersion);
  const metadataTag = presentTag(asRecord(asRecord(config).metadata).schemaVersion);
  return {
    formsSchemaVersion: formsTag,
    formSchema: formsTag ?? metadataTag ?? 'mobile-screen-v1',
    recordSchema: formsTag ?? 'mobile-form-v2',
  };
}

export function buildScreenModel(module: DynamicModule, config: ModuleScreenConfig | null): ScreenModel {
  const effective = mergeScreenConfig(module, config);
  const accent = safeAccent(effective.accent, colors.gold);
  const icon = safeIcon(module.icon, 'view-grid-plus-outline');
  const rawSections = asRecordList(effective.sections);
  const forms = asRecord(asRecord(config).forms);
  return {
    moduleId: asText(module.id),
    routeKey: presentKey(module.routeKey),
    title: asText(effective.title),
    description: asText(effective.description),
    icon,
    emoji: asText(module.emoji),
    category: asText(module.category),
    mode: asText(module.mode),
    adminManaged: module.adminManaged === true,
    visibleForCustomer: module.visibleForCustomer === true,
    accent,
    glow: asPresentText(effective.glow) ?? `${accent}22`,
    metadata: asRecord(effective.metadata),
    stats: readStats(effective.stats, accent),
    timeline: readTimeline(effective.timeline, icon, accent),
    actions: readActions(effective.actions),
    flags: readFlags(module),
    sections: rawSections.length
      ? rawSections.map((section, position) => readSection(section, position, accent))
      : [defaultSection(accent)],
    initialValues: buildInitialFieldValues(rawSections),
    quickCreate: asRecordList(forms.quickCreate).map((entry) => ({
      id: asPresentText(entry.id),
      label: asText(entry.label),
      icon: safeIcon(entry.icon, 'form-select'),
    })),
    ...schemaTags(config),
    submitEndpoint: asPresentText(forms.submitEndpoint),
  };
}

/** The active role and mode of the configuration, with the module's own fallbacks. */
export function screenRoleAndMode(mobileConfig: MobileConfig | null | undefined, moduleMode: string): { role: string; mode: string } {
  const session = asRecord(asRecord(mobileConfig).roleSession);
  const role = asPresentText(session.activeRole) ?? (moduleMode === 'business' ? 'business_owner' : 'private_user');
  const mode = asPresentText(session.mode) ?? (moduleMode || 'both');
  return { role, mode };
}

/** The form value under the field's id when the map holds one, else the field's own value. */
export function fieldValue(field: ScreenField, values: FormValues): string {
  return hasOwnKey(values, field.id) ? values[field.id] : field.value;
}

/** Sections the role and mode may see, each with only the fields that pass their tests now. */
export function visibleSections(sections: ScreenSection[], role: string, mode: string, values: FormValues): ScreenSection[] {
  return sections
    .filter((section) => visibilityAllows(section, role, mode))
    .map((section) => ({
      ...section,
      fields: section.fields.filter((field) => visibilityAllows(field, role, mode) && conditionAllows(field.visibleWhen, values)),
    }));
}

/** What a section save sends: each shown field's current value, else its own value. */
export function sectionSaveValues(section: ScreenSection, values: FormValues): Record<string, string> {
  const saved: Record<string, string> = {};
  for (const field of section.fields) saved[field.id] = fieldValue(field, values);
  return saved;
}

export interface ScreenTab {
  label: string;
  /** Id of the section the tab opens, or null when it opens none. */
  targetId: string | null;
}

const TAB_SECTION_LIMIT = 8;

/** Tabs from the metadata "quickTabs", else the titles of the first 8 visible sections. */
export function buildTabs(metadata: JsonRecord, sections: ScreenSection[]): ScreenTab[] {
  const configured = csvList(metadataString(metadata, 'quickTabs'));
  const labels = configured.length
    ? configured
    : sections.slice(0, TAB_SECTION_LIMIT).map((section) => section.title);
  return labels.map((label, position) => {
    const target = sections.find((section) => section.title === label) ?? sections[position];
    return { label, targetId: target ? target.id : null };
  });
}

/** The chosen section when it is still visible, else the first visible one. */
export function activeSectionOf(sections: ScreenSection[], chosenId: string | null): ScreenSection | null {
  return sections.find((section) => section.id === chosenId) ?? sections[0] ?? null;
}

export function modeLabel(mode: string): string {
  if (mode === 'both') return 'Prywatnie + Biznes';
  if (mode === 'business') return 'Biznes';
  return 'Prywatnie';
}
