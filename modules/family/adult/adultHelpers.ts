/**
 * The adult care screen's own rules: which record it shows, the active adult, the stat tiles,
 * the day plan and feed of the record, the quick buttons and the activity icons.
 */
import {
  familyActivity,
  familyRoutine,
  type AdultAccess,
  type FamilyActivityEntry,
  type FamilyRoutineItem,
} from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asList, asRecord, asRecordList, asText, isRecord } from '../../../records/read';
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { adultSections, adultStats, demoRoutine, familyFeed, FAMILY_MEMBERS, type FamilyPalette, type PrivateStat } from '../kit';
import { FAMILY_PALETTES } from '../kit/palettes';

export interface AdultProfile {
  id?: string;
  name?: string;
  ageLabel?: string;
  avatarInitial?: string;
  /** "active", "paused". */
  status?: string;
  healthStatus?: string;
  nextReminder?: string;
  [key: string]: unknown;
}

export const ADULT_PALETTE: FamilyPalette = FAMILY_PALETTES.adult;

/** The module's mint and the alert colour of health alerts in the feed. */
export const ADULT_MINT = '#8BE7B1';
export const ADULT_ALERT = '#FF6F91';

export const PLACEHOLDER_ADULT_NAME = 'Profil opieki';
export const FIRST_SECTION = adultSections[0]?.title ?? 'Leki';

const PLACEHOLDER_ADULT: AdultProfile = deepFreeze({ id: '', name: PLACEHOLDER_ADULT_NAME, status: 'paused', healthStatus: 'Brak danych' });
const PLACEHOLDER_RECORD: AdultAccess = deepFreeze({ activeAdultId: '', adults: [PLACEHOLDER_ADULT], routine: [], activity: [] });

function buildDemoRecord(): AdultAccess {
  const adult: AdultProfile = {
    id: 'adult-ewa',
    name: 'Ewa Kowalska',
    ageLabel: '42 lata',
    avatarInitial: 'E',
    status: 'active',
    healthStatus: 'Ciśnienie w normie, leki przyjęte',
    nextReminder: 'Lek wieczorny o 20:00',
  };
  return { activeAdultId: 'adult-ewa', adults: [adult], routine: demoRoutine('adult', 'adult-ewa'), activity: [] };
}

let demoRecord: AdultAccess | null = null;

const adultRecordOf = (config: MobileConfig | null | undefined): unknown => asRecord(asRecord<MobileConfig>(config).familyAccess).adult;

export function adultsOf(record: AdultAccess | null | undefined): AdultProfile[] {
  return asRecordList<AdultProfile>(asRecord<AdultAccess>(record).adults);
}

/** Configured: the configuration's adult record holds at least one profile. */
export function isAdultConfigured(config: MobileConfig | null | undefined): boolean {
  return adultsOf(adultRecordOf(config) as AdultAccess).length > 0;
}

/** The configuration's adult record; else the demo record (switch on) or the placeholder. */
export function adultRecordInUse(config: MobileConfig | null | undefined, demoEnabled: boolean): AdultAccess {
  const record = adultRecordOf(config);
  if (isRecord(record)) return record as AdultAccess;
  if (!demoEnabled) return PLACEHOLDER_RECORD;
  demoRecord ??= deepFreeze(buildDemoRecord());
  return demoRecord;
}

/** The profile `activeAdultId` names, else the first, else the placeholder's. */
export function activeAdult(record: AdultAccess): AdultProfile {
  const adults = adultsOf(record);
  const activeId = asText(record.activeAdultId);
  return adults.find((adult) => asText(adult.id) === activeId) ?? adults[0] ?? PLACEHOLDER_ADULT;
}

export const adultName = (adult: AdultProfile): string => asText(adult.name) || PLACEHOLDER_ADULT_NAME;

/** The greeting's name: the first word. */
export const firstWord = (name: string): string => name.trim().split(/\s+/)[0] ?? '';

/** The avatar letter: `avatarInitial` when it is a text (an empty one stays empty), else the name's first character. */
export function avatarLetter(adult: AdultProfile, name: string): string {
  return typeof adult.avatarInitial === 'string' ? adult.avatarInitial : name.charAt(0);
}

/** "Profil zdrowia - <age> - dane chronione". */
export const profileLine = (adult: AdultProfile): string =>
  ['Profil zdrowia', ' - ', asText(adult.ageLabel) || 'wiek', ' - dane chronione'].join('');

const countTile = (record: AdultAccess, key: string, title: string, subtitle: string, icon: string): PrivateStat => ({
  title,
  value: String(asList(record[key]).length),
  subtitle,
  icon,
  accent: ADULT_PALETTE.accent,
});

/** The four stat tiles: the record's counts, or the demo figures with the demo switch on. */
export function adultStatTiles(record: AdultAccess, demoEnabled: boolean): readonly PrivateStat[] {
  if (demoEnabled) return adultStats;
  return [
    countTile(record, 'medicines', 'Leki', 'wpisów', 'pill'),
    countTile(record, 'measurements', 'Pomiary', 'wpisów', 'heart-pulse'),
    countTile(record, 'doctors', 'Lekarze', 'wpisów', 'doctor'),
    countTile(record, 'documents', 'Dokumenty', 'plików', 'file-document-outline'),
  ];
}

/** Today's health plan: every routine item of the record, in its order, whichever adult it names. */
export function adultRoutine(record: AdultAccess): FamilyRoutineItem[] {
  return familyRoutine(record);
}

/** The activity card: this visit's pending entries, then the record's whole activity. */
export function adultActivity(record: AdultAccess, pending: readonly FamilyActivityEntry[]): FamilyActivityEntry[] {
  return familyFeed(FAMILY_MEMBERS.adult, pending, familyActivity(record));
}

export interface AdultQuickButton {
  label: string;
  icon: string;
  type: string;
  title: string;
}

export const ADULT_QUICK_BUTTONS: readonly AdultQuickButton[] = deepFreeze([
  { label: 'Lek', icon: 'pill', type: 'medicine', title: 'Nowy wpis o leku' },
  { label: 'Pomiar', icon: 'heart-pulse', type: 'measurement', title: 'Nowy pomiar' },
  { label: 'Wizyta', icon: 'doctor', type: 'doctor', title: 'Nowa wizyta lekarska' },
  { label: 'Dokument', icon: 'file-document', type: 'document', title: 'Nowy dokument medyczny' },
]);

const ACTIVITY_ICONS: Readonly<Record<string, string>> = deepFreeze({
  medicine: 'pill',
  measurement: 'heart-pulse',
  doctor: 'doctor',
  document: 'file-document',
  habit: 'target',
  health_alert: 'shield-alert',
});

export function adultActivityIcon(type: unknown): string {
  const key = asText(type);
  return hasOwnKey(ACTIVITY_ICONS, key) ? ACTIVITY_ICONS[key] : 'note-text';
}

/** Health alerts stand out in the alert colour; every other entry is drawn in the mint. */
export const adultActivityColor = (type: unknown): string => (asText(type) === 'health_alert' ? ADULT_ALERT : ADULT_MINT);
