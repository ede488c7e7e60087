
/**
 * The module records every layer shares: a configured module and its parts, its access
 * state in the configuration, the card home shows and an entry of the local feed.

 */

/** The app modes in which a configured module is listed. */
export type DynamicModuleMode = 'private' | 'business' | 'both';

export type ModuleFieldType = 'text' | 'number' | 'date' | 'time' | 'select' | 'toggle';

export interface ModuleFeatureFlag {
  key: string;
  label: string;
  enabled: boolean;
  locked?: boolean;
  /** Percentage; 100 when absent. */
  rollout?: number;
  /** "client" for a switch set for this customer; anything else is global. */
  source?: string;
}

export interface ModuleStat {
  label: string;
  /** Display text. */
  value: string;
  icon: string;
  accent: string;
}

export interface ModuleTimelineItem {
  /** A clock time ("08:00") or a short tag ("NOW"). */
  time: string;
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
}

export interface ModuleAction {
  label: string;
  icon: string;
  /** When absent the module screen derives the id from the label. */
  id?: string;
  /** Values sent with the action. */
  payloadTemplate?: Record<string, unknown>;
}

/** Show a field only when another field's current value passes the test. */
export interface FieldCondition {
  fieldId: string;
  /** "equals", "not_equals", "contains", "not_empty", "empty", "greater_than" or "less_than". */
  operator: string;
  value?: string;
}

export interface ModuleField {
  id: string;
  label: string;
  /** Any other type arriving from the backend is shown as a text input. */
  type: ModuleFieldType | (string & {});
  /** Always a text; a toggle is on per `isToggleOn`. */
  value: string;
  options: string[];
  required?: boolean;
  unit?: string;
  placeholder?: string;
  helperText?: string;
  locked?: boolean;
  lockReason?: string;
  /** Id of the section the field belongs to (set on flattened form fields). */
  tabId?: string;
  visibleWhen?: FieldCondition;
  visibleForRoles?: string[];
  visibleForModes?: string[];
}

export interface ModuleSection {
  /** When absent the module screen derives the id from the title. */
  id?: string;
  title: string;
  text: string;
  icon: string;
  accent: string;
  fields: ModuleField[];
  editable?: boolean;
  visibleForRoles?: string[];
  visibleForModes?: string[];
  locked?: boolean;
  lockReason?: string;
}

export interface DynamicModule {
  id: string;
  /** A second name; command and push targets, home layouts and screen configs may use it. */
  routeKey?: string;
  title: string;
  description: string;
  icon: string;
  /** Shown before the hero kicker; may be empty. */
  emoji: string;
  /** "#" and six hexadecimal digits. */
  accent: string;
  /** Any colour text the UI accepts. */
  glow: string;
  mode: DynamicModuleMode;
  /** False locks the module with reason "disabled". */
  enabled: boolean;
  category: string;
  adminManaged: boolean;
  /** False keeps the module out of the registry's lists. */
  visibleForCustomer: boolean;
  /** Secondary home order; backends send a number or a numeric text. Read it with `moduleSortOrder`. */
  sortOrder?: number | string;
  featureFlags: ModuleFeatureFlag[];
  stats: ModuleStat[];
  timeline: ModuleTimelineItem[];
  actions: ModuleAction[];
  sections: ModuleSection[];
  imageUrl?: string | null;
  logoUrl?: string | null;
  heroUrl?: string | null;
  backgroundUrl?: string | null;
  statusLabel?: string | null;
  badgeLabel?: string | null;
  metadata?: ModuleMetadata;
}

/** The card of one module, as home, the module tile and the module detail screen show it. */
export interface ModuleCard {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /** Carried along, shown by neither the tile nor the detail screen. */
  readonly emoji: string;
  readonly accent: string;
  /** Tile and detail header background: a dark tone of the accent. */
  readonly glow: string;
  readonly imageUrl?: string;
  /** Shown in place of the icon when present. */
  readonly logoUrl?: string;
  readonly heroUrl?: string;
  readonly backgroundUrl?: string;
  readonly statusLabel?: string;
  /** Shown in the status pill when there is no statusLabel. */
  readonly badgeLabel?: string;
}

/** One entry of the local feed; it has no id. */
export interface AgendaEvent {
  /** "08:00"-style local time, or "NOW" for an entry made by a module quick action. */
  readonly time: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly accent: string;
  readonly note?: string;
}

export type ModuleAccessReason = 'available' | 'disabled' | 'not_enabled';

/** One entry of the configuration's module list: the module and whether it may be used. */
export interface ModuleAccessState {
  module: DynamicModule;
  /** True when the module may be shown but not used. */
  locked: boolean;
  reason: ModuleAccessReason;
}

/**
 * Free keys sent on a configured module and on its screen configuration. A text key whose
 * value is not a text, or is blank, counts as missing (read with `metadataString`).
 */
export interface ModuleMetadata {
  /** A number, or a text holding one. */
  rolloutVersion?: number | string;
  studioVersion?: number | string;
  deliveryChannel?: string;
  cardTitle?: string;
  cardSubtitle?: string;
  heroTitle?: string;
  heroSubtitle?: string;
  heroKicker?: string;
  imageUrl?: string;
  logoUrl?: string;
  heroUrl?: string;
  backgroundUrl?: string;
  statusLabel?: string;
  badgeLabel?: string;
  ctaText?: string;
  accentLabel?: string;
  /** Tab titles separated by commas. */
  quickTabs?: string;
  schemaVersion?: string;
  source?: string;
  createdFrom?: string;
  pairName?: string;
  [key: string]: unknown;
}
