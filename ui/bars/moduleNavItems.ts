import { deepFreeze } from '../../records/deepFreeze';

/** One item of a module bar: the id is what a press reports. */
export interface ModuleNavItem {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly active: boolean;
  /** The baby bar's raised centre button. */
  readonly emphasize?: boolean;
}

/** An item as the tables hold it; `active` follows the bar's `activeId`. */
export type ModuleNavItemSpec = Omit<ModuleNavItem, 'active'>;

export interface ModuleBarColors {
  readonly backgroundColor: string;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly activeTextColor?: string;
  readonly inactiveTextColor?: string;
  readonly shadowColor: string;
}

export const DEFAULT_ACTIVE_ID = 'start';

function items(rows: [id: string, label: string, icon: string][]): readonly ModuleNavItemSpec[] {
  return deepFreeze(rows.map(([id, label, icon]) => ({ id, label, icon })));
}

const START: [string, string, string] = ['start', 'Start', 'home-variant'];
const PROFILE: [string, string, string] = ['profile', 'Profil', 'account-outline'];
const ADD: [string, string, string] = ['add', 'Dodaj', 'plus-circle'];

export const babyNavItems: readonly ModuleNavItemSpec[] = deepFreeze([
  { id: 'start', label: 'Start', icon: 'home-variant' },
  { id: 'history', label: 'Historia', icon: 'history' },
  { id: 'add', label: 'Dodaj', icon: 'plus', emphasize: true },
  { id: 'reports', label: 'Raporty', icon: 'chart-box-outline' },
  { id: 'profile', label: 'Profil', icon: 'account-outline' },
]);

export const kidsNavItems = items([
  START,
  ['discover', 'Odkrywaj', 'compass-outline'],
  ['family', 'Rodzina', 'account-group-outline'],
  ['progress', 'Postępy', 'chart-line'],
  ['alerts', 'Powiadomienia', 'bell-outline'],
  PROFILE,
]);

export const petsNavItems = items([
  START,
  ['walks', 'Spacery', 'walk'],
  ADD,
  ['health', 'Zdrowie', 'medical-bag'],
  PROFILE,
]);

export const adultNavItems = items([
  START,
  ['meds', 'Leki', 'pill'],
  ADD,
  ['labs', 'Badania', 'clipboard-pulse'],
  PROFILE,
]);

export const couplesNavItems = items([
  START,
  ['plans', 'Plany', 'calendar-heart'],
  ADD,
  ['relation', 'Relacja', 'heart-multiple'],
  PROFILE,
]);

export const remindersNavItems = items([
  START,
  ['alerts', 'Alerty', 'bell-badge'],
  ADD,
  ['history', 'Historia', 'history'],
  ['settings', 'Ustawienia', 'cog-outline'],
]);

export const bookingNavItems = items([
  START,
  ['calendar', 'Kalendarz', 'calendar-month'],
  ADD,
  ['clients', 'Klienci', 'account-group'],
  ['reports', 'Raporty', 'chart-line'],
]);

export const businessFeatureNavItems = items([
  START,
  ['list', 'Lista', 'format-list-bulleted'],
  ADD,
  ['ai', 'AI', 'robot-happy'],
  ['reports', 'Raporty', 'chart-line'],
]);

function barColors(backgroundColor: string, activeColor: string, inactiveColor: string): ModuleBarColors {
  // Every bar glows in its own fill colour.
  return { backgroundColor, activeColor, inactiveColor, shadowColor: backgroundColor };
}

// Each bar keeps its hue; only the lightness moved where the 9-point labels fell below 4.5:1:
// the white-text bars are darker (kids #8B63FF, pets #43B68F, couples #F36F9A, reminders
// #7F5BFF before), the idle labels of the pale bars darker (adult #E8FFF4, booking #F4E4C4 before).
export const moduleBarColors = deepFreeze({
  kids: barColors('#7140FF', '#FFFFFF', '#EFE8FF'),
  pets: barColors('#2F8065', '#FFFFFF', '#E9FFF7'),
  adult: barColors('#8BE7B1', '#071C16', '#006A37'),
  couples: barColors('#D31251', '#FFFFFF', '#FFE8F0'),
  reminders: barColors('#6C43FF', '#FFFFFF', '#EFE8FF'),
  booking: barColors('#E7C184', '#11101D', '#6B4E14'),
  businessFeature: barColors('#E7C184', '#11101D', '#6B4E14'),
});

/** The table's items with `active` set on the one whose id is `activeId` (none when nothing matches). */
export function withActiveItem(table: readonly ModuleNavItemSpec[], activeId: string): ModuleNavItem[] {
  return table.map((item) => ({ ...item, active: item.id === activeId }));
}
