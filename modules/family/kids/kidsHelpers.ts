/**
 * The kids record as the kids screens read it, and the pure rules both dashboards share:
 * module access, the child and plan shown, times and positions, and the safe-zone status.
 * Every reader is tolerant: a missing or wrong-typed part counts as empty.
 */
import { hasOwnKey } from '../../../records/ownKeys';
import type { KidsAccess, KidsChildProfile, KidsPlanItem } from '../../../records/familyRecords';
import { asList, asNumber, asRecord, asRecordList, asText, isRecord } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import { getEntityName } from '../kit';
import { kidsDemoSeed } from './kidsDemo';

export type { KidsAccess, KidsChildProfile, KidsPlanItem } from '../../../records/familyRecords';

export interface KidsAccount {
  id: string;
  /** "child"; anything else acts as a parent. */
  role: string;
  name: string;
  relation: string;
  email: string;
  pinEnabled: boolean;
  permissions: readonly string[];
  /** Absent: `permissions` is the allow-list. */
  allowedModules?: readonly string[];
  hiddenModules: readonly string[];
  status: string;
  childId: string;
}

export interface KidsActivityEntry {
  id: string;
  childId: string;
  childName: string;
  type: string;
  title: string;
  value: string;
  note: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  createdAt: string;
  status: string;
  /** A parent's decision: the id of the request or alert it settles. */
  requestId: string;
}

export interface SafeZone {
  id: string;
  name: string;
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  status: string;
}

export interface SafetyRule {
  id: string;
  name: string;
  enabled: boolean;
  priority: string;
}

export interface ZoneStatus {
  known: boolean;
  inside: boolean;
  distanceMeters: number;
  nearestZone: SafeZone | null;
}

export const isChildAccount = (account: Pick<KidsAccount, 'role'>): boolean => account.role === 'child';
export const isBlocked = (record: object): boolean => asRecord(record).status === 'blocked';

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const texts = (value: unknown): string[] => asList(value).filter((item): item is string => typeof item === 'string');

export function readAccount(value: unknown): KidsAccount {
  const raw = asRecord(value);
  return {
    id: asText(raw.id),
    role: asText(raw.role),
    name: asText(raw.name),
    relation: asText(raw.relation),
    email: asText(raw.email),
    pinEnabled: raw.pinEnabled === true,
    permissions: texts(raw.permissions),
    ...(Array.isArray(raw.allowedModules) ? { allowedModules: texts(raw.allowedModules) } : {}),
    hiddenModules: texts(raw.hiddenModules),
    status: asText(raw.status),
    childId: asText(raw.childId),
  };
}

export const PLACEHOLDER_ACCOUNT: KidsAccount = Object.freeze({
  id: '',
  role: 'parent',
  name: 'Profil rodzinny',
  relation: '',
  email: '',
  pinEnabled: false,
  permissions: [],
  allowedModules: [],
  hiddenModules: [],
  status: 'paused',
  childId: '',
});

const PLACEHOLDER_CHILD: KidsChildProfile = Object.freeze({ id: '', name: 'Profil dziecka', age: 0, developmentScore: 0, status: 'paused' });

export const kidsAccounts = (kids: KidsAccess | null): KidsAccount[] =>
  asList(asRecord<KidsAccess>(kids).accounts).filter(isRecord).map(readAccount);

export function readActivityEntry(value: unknown): KidsActivityEntry {
  const raw = asRecord(value);
  const entry: KidsActivityEntry = {
    id: asText(raw.id),
    childId: asText(raw.childId),
    childName: asText(raw.childName),
    type: asText(raw.type),
    title: asText(raw.title),
    value: asText(raw.value),
    note: asText(raw.note),
    createdAt: asText(raw.createdAt),
    status: asText(raw.status),
    requestId: asText(raw.requestId),
  };
  for (const key of ['latitude', 'longitude', 'accuracy'] as const) {
    const number = finite(raw[key]);
    if (number !== undefined) entry[key] = number;
  }
  return entry;
}

export const kidsActivity = (kids: KidsAccess | null, key: 'activity' | 'locationHistory' = 'activity'): KidsActivityEntry[] =>
  asList(asRecord<KidsAccess>(kids)[key]).filter(isRecord).map(readActivityEntry);

export const safeZones = (kids: KidsAccess | null): SafeZone[] =>
  asList(asRecord<KidsAccess>(kids).safeZones)
    .filter(isRecord)
    .map((raw) => ({
      id: asText(raw.id),
      name: asText(raw.name),
      latitude: finite(raw.latitude),
      longitude: finite(raw.longitude),
      radiusMeters: finite(raw.radiusMeters),
      status: asText(raw.status),
    }));

export const enabledRules = (kids: KidsAccess | null): SafetyRule[] =>
  asList(asRecord<KidsAccess>(kids).safetyRules)
    .filter(isRecord)
    .map((raw) => ({ id: asText(raw.id), name: asText(raw.name), enabled: raw.enabled === true, priority: asText(raw.priority) }))
    .filter((rule) => rule.enabled);

export function childMode(kids: KidsAccess | null): { points: number; level: string; badges: string[]; rewards: string[] } {
  const mode = asRecord(asRecord<KidsAccess>(kids).childMode);
  return { points: asNumber(mode.points), level: asText(mode.level), badges: texts(mode.badges), rewards: texts(mode.rewards) };
}

// --- the shared functions -------------------------------------------------------------------------

/**
 * Whether the account may use a module key. A hidden key is refused; a non-empty allow-list
 * (`allowedModules`, else `permissions`) must hold it (or `permissions` must); an empty one allows all.
 */
export function hasKidsModuleAccess(account: Pick<KidsAccount, 'permissions' | 'allowedModules' | 'hiddenModules'>, key: string): boolean {
  const allowList = account.allowedModules ?? account.permissions;
  if (account.hiddenModules.includes(key)) return false;
  if (allowList.length > 0) return allowList.includes(key) || account.permissions.includes(key);
  return true;
}

/**
 * The plan items of every child or of this one, in record order; with none left, the demo
 * seed's plan while the demo switch is on.
 */
export function resolveKidsPlan(kids: KidsAccess | null, childId: string, demoEnabled = DEVELOPMENT_DEMO_ENABLED): KidsPlanItem[] {
  const items = asRecordList<KidsPlanItem>(asRecord<KidsAccess>(kids).plan).filter((item) => {
    const assigned = asText(item.assignedChildId);
    return assigned === '' || assigned === childId;
  });
  return items.length === 0 && demoEnabled ? asRecordList<KidsPlanItem>(kidsDemoSeed().plan) : items;
}

/**
 * The child with that id, else the active child, else the first. Without children: the
 * placeholder (the demo seed's child with the demo switch on), named from the account data.
 */
export function resolveChild(kids: KidsAccess | null, apiData: unknown, childId: string, demoEnabled = DEVELOPMENT_DEMO_ENABLED): KidsChildProfile {
  const children = asRecordList<KidsChildProfile>(asRecord<KidsAccess>(kids).children);
  const activeId = asText(asRecord<KidsAccess>(kids).activeChildId);
  const byId = (id: string) => (id ? children.find((child) => asText(child.id) === id) : undefined);
  const found = byId(childId) ?? byId(activeId) ?? children[0];
  if (found) return found;
  const stand = demoEnabled ? asRecordList<KidsChildProfile>(kidsDemoSeed().children)[0] ?? PLACEHOLDER_CHILD : PLACEHOLDER_CHILD;
  const first = asList(asRecord(apiData).children)[0];
  return { ...stand, name: getEntityName(first, asText(stand.name)) };
}

/** The kids record in use: the configuration's, else the demo seed while the demo switch is on. */
export function kidsRecordInUse(kids: KidsAccess | null, demoEnabled = DEVELOPMENT_DEMO_ENABLED): KidsAccess | null {
  return kids ?? (demoEnabled ? kidsDemoSeed() : null);
}

const CLOCK = new Intl.DateTimeFormat('pl-PL', { hour: '2-digit', minute: '2-digit' });

/** "HH:MM" in local time; "brak" for an absent or unreadable time. */
export function formatKidsTime(time: unknown): string {
  if (typeof time !== 'string' && typeof time !== 'number') return 'brak';
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? 'brak' : CLOCK.format(date);
}

/** Both coordinates with four decimals, or "GPS czeka" unless both are numbers. */
export function formatGpsCoordinates(latitude: unknown, longitude: unknown): string {
  const lat = finite(latitude);
  const lon = finite(longitude);
  return lat === undefined || lon === undefined ? 'GPS czeka' : `${lat.toFixed(4)}, ${lon.toFixed(4)}`;
}

const ACTIVITY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  medicine: 'pill',
  measurement: 'ruler',
  sos: 'shield-alert',
  location: 'map-marker-radius',
  mood: 'emoticon-happy-outline',
  note: 'note-text',
});

export const activityIcon = (type: string): string =>
  hasOwnKey(ACTIVITY_ICONS, type) ? ACTIVITY_ICONS[type] : 'checkbox-marked-circle-outline';

// The phone's own outcomes of a pending entry beyond the backend's words, said in Polish.
const PENDING_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({ refused: 'odrzucono', failed: 'nie zapisano' });

/** The status an activity row shows: a pending entry's refusal or failure in Polish, any other status as given, else the type. */
export function activityStatusText(entry: Pick<KidsActivityEntry, 'status' | 'type'>): string {
  if (hasOwnKey(PENDING_STATUS_TEXTS, entry.status)) return PENDING_STATUS_TEXTS[entry.status];
  return entry.status || entry.type;
}

/** A distance to the nearest whole metre, halves up. */
export const wholeMetres = (metres: number): number => Math.floor(metres + 0.5);

// --- positions and safe zones ---------------------------------------------------------------------

const EARTH_DIAMETER_M = 12742000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance in metres between two positions given in degrees. */
export function distanceInMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = radians(lat2 - lat1);
  const dLambda = radians(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const UNKNOWN_ZONE: ZoneStatus = Object.freeze({ known: false, inside: false, distanceMeters: 0, nearestZone: null });

/**
 * The child's position against the safe zones. Inside any zone is inside (the distance line then
 * names the zone that holds the child, nearest first); outside all of them, the nearest zone.
 * A zone without a numeric centre takes no part; one without a numeric radius never holds the child.
 */
export function getChildZoneStatus(child: object, zones: readonly SafeZone[]): ZoneStatus {
  const lat = finite(asRecord(child).latitude);
  const lon = finite(asRecord(child).longitude);
  if (lat === undefined || lon === undefined) return UNKNOWN_ZONE;
  const measured = zones
    .filter((zone) => zone.latitude !== undefined && zone.longitude !== undefined)
    .map((zone) => ({ zone, distance: distanceInMeters(lat, lon, zone.latitude as number, zone.longitude as number) }))
    .sort((a, b) => a.distance - b.distance);
  if (measured.length === 0) return UNKNOWN_ZONE;
  const holding = measured.find(({ zone, distance }) => zone.radiusMeters !== undefined && distance <= zone.radiusMeters);
  const chosen = holding ?? measured[0];
  return { known: true, inside: holding !== undefined, distanceMeters: chosen.distance, nearestZone: chosen.zone };
}

// --- sections ---------------------------------------------------------------------------------------

const SECTION_KEYS: readonly (readonly [readonly string[], string])[] = [
  [['zdrow'], 'health'],
  [['sen'], 'sleep'],
  [['zyw', 'żyw'], 'nutrition'],
  [['eduk', 'nauk'], 'education'],
  [['bezp', 'lokal'], 'safety'],
  [['rozwo', 'rozwó'], 'development'],
  [['zad'], 'tasks'],
  // The key the backend's allow-lists use for achievements, whatever the title's spelling.
  [['osiąg', 'osiag'], 'osiagniecia'],
];

/** The module key of a management section's title. */
export function moduleKeyForKidsSection(title: string): string {
  const lower = title.toLowerCase();
  const match = SECTION_KEYS.find(([words]) => words.some((word) => lower.includes(word)));
  return match ? match[1] : lower.replace(/[^a-z0-9]+/g, '_');
}
