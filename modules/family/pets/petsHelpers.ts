/**
 * The pets screen's own rules: which record it shows, the current pet, its routine and
 * activity, the care tiles, the quick buttons and the activity icons.
 */
import {
  familyActivity,
  familyRoutine,
  type FamilyActivityEntry,
  type FamilyRoutineItem,
  type PetProfile,
  type PetsAccess,
} from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asList, asRecord, asRecordList, asText, isRecord } from '../../../records/read';
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { demoRoutine, FAMILY_MEMBERS, type FamilyPalette } from '../kit';
import { FAMILY_PALETTES } from '../kit/palettes';
import { COUNTED, countPl } from '../../../records/countedWords';

export type { PetProfile } from '../../../records/familyRecords';

export const PETS_PALETTE: FamilyPalette = FAMILY_PALETTES.pets;

/**
 * Doubles as the title of a real pet that has no name, through `petName`.
 */
export const PLACEHOLDER_PET_NAME = 'Profil pupila';
export const FIRST_SECTION = 'Zdrowie';

/**
 * One shared object serves each fallback, so it is frozen: a change made by one caller would show
 * up for the others.
 */
const PLACEHOLDER_PET: PetProfile = deepFreeze({ id: '', name: PLACEHOLDER_PET_NAME, species: '', ageLabel: 'Brak danych', status: 'paused' });

const PLACEHOLDER_RECORD: PetsAccess = deepFreeze({ activePetId: '', pets: [PLACEHOLDER_PET] });

/**
 * Builds a fresh object on each call; `petsRecordInUse` keeps the first one. The activity list is
 * empty, so a demo feed shows pending entries only.
 */
function buildDemoRecord(): PetsAccess {
  const pets: PetProfile[] = [
    {
      id: 'pet-luna',
      name: 'Luna',
      species: 'Pies',
      breed: 'Golden Retriever',
      ageLabel: '18 miesięcy',
      weight: '24,5 kg',
      chipNumber: '616093900123456',
      avatarInitial: 'L',
      status: 'active',
      healthStatus: 'Szczepienia aktualne',
      nextReminder: 'Odrobaczanie za 5 dni',
    },
    {
      id: 'pet-mruczek',
      name: 'Mruczek',
      species: 'Kot',
      breed: 'Europejski',
      ageLabel: '30 miesięcy',
      weight: '4,2 kg',
      chipNumber: '616093900654321',
      avatarInitial: 'M',
      status: 'active',
      healthStatus: 'Dobra kondycja',
      nextReminder: 'Kontrola zębów w piątek',
    },
  ];
  // The active pet and the routine take the same id, which must also be in the list above. With an
  // unknown id, `currentPet` would show the first pet while the routine stayed tied to the other
  // id.
  return { activePetId: 'pet-luna', pets, routine: demoRoutine('pets', 'pet-luna'), activity: [] };
}

/**
 * Built on first use and then kept, so repeated calls return the same object and memoised values
 * that depend on it stay valid.
 */
let demoRecord: PetsAccess | null = null;

/** The configuration's pets record; else the demo record (switch on) or the placeholder. */
export function petsRecordInUse(config: MobileConfig | null | undefined, demoEnabled: boolean): PetsAccess {
  const record = asRecord(asRecord<MobileConfig>(config).familyAccess).pets;
  // Any stored record wins, even one with an empty pets list, so demo data never covers a real
  // account's record.
  if (isRecord(record)) return record as PetsAccess;
  if (!demoEnabled) return PLACEHOLDER_RECORD;
  demoRecord ??= deepFreeze(buildDemoRecord());
  return demoRecord;
}

/** Configured: the record holds at least one pet, or the demo switch is on. */
export function isPetsConfigured(config: MobileConfig | null | undefined, demoEnabled: boolean): boolean {
  // Reads the configuration and not the result of `petsRecordInUse`: the placeholder record holds
  // one pet and would count as configured.
  return demoEnabled || petsOf(asRecord(asRecord<MobileConfig>(config).familyAccess).pets as PetsAccess).length > 0;
}

/**
 * The common way to read the pets. A `pets` value that is not a list, such as 'Luna', gives an
 * empty list, so callers can index or search without a check.
 */
export function petsOf(record: PetsAccess | null | undefined): PetProfile[] {
  return asRecordList<PetProfile>(asRecord<PetsAccess>(record).pets);
}

/** The id the screen starts on: `activePetId`, else the first pet's, else empty. */
export function initialPetId(record: PetsAccess): string {
  // `||` rather than `??`, so an empty active id also moves on to the first pet.
  return asText(record.activePetId) || asText(petsOf(record)[0]?.id);
}

/** The selected pet, else the first pet, else the placeholder's. */
export function currentPet(record: PetsAccess, selectedId: string): PetProfile {
  const pets = petsOf(record);
  // An id that no longer names a pet is harmless: 'z' against pets 'a' and 'b' gives 'a'. On an
  // empty list `pets[0]` is undefined, which leads to the placeholder, so the result is never
  // undefined.
  return pets.find((pet) => asText(pet.id) === selectedId) ?? pets[0] ?? PLACEHOLDER_PET;
}

export const petName = (pet: PetProfile): string => asText(pet.name) || PLACEHOLDER_PET_NAME;

/**
 * Keeps the items whose `petId` is this pet's and those without one, which are shared. For 'rex',
 * items of 'rex', nobody and 'mia' give the first two.
 */
export function petRoutine(record: PetsAccess, pet: PetProfile): FamilyRoutineItem[] {
  return familyRoutine(record, { key: 'petId', id: asText(pet.id) });
}

export function petActivity(record: PetsAccess, pending: readonly FamilyActivityEntry[], pet: PetProfile): FamilyActivityEntry[] {
  // Stricter than the routine: an entry without a `petId` reads as empty text and does not match a
  // pet that has an id.
  const own = familyActivity(record).filter((entry) => asText(entry.petId) === asText(pet.id));
  // Pending entries are not filtered by pet and come first, so they can push stored ones out. The
  // cut comes after the join; one pending entry and a limit of five leave room for four stored
  // ones.
  return [...pending, ...own].slice(0, FAMILY_MEMBERS.pets.feedLength);
}

/**
 * Matches "kot" anywhere and in any case, so 'kotka perska' is a cat. Other species, and a missing
 * one, get the dog.
 */
export const petAvatarIcon = (species: unknown): string => (asText(species).toLowerCase().includes('kot') ? 'cat' : 'dog');

export interface CareTile {
  title: string;
  icon: string;
  subtitle: string;
}

/**
 * A missing log counts as zero. The word form follows the number: '1 wpis', '2 wpisy', '0 wpisów'.
 */
const count = (record: PetsAccess, key: string) => countPl(asList(record[key]).length, COUNTED.entries);

/** The eight care tiles; the logs count for all pets, reminders, health and weight for the pet. */
export function careTiles(record: PetsAccess, pet: PetProfile, routine: readonly FamilyRoutineItem[]): CareTile[] {
  // `routine` should be the result of `petRoutine` for the same pet, since its length is shown as
  // it is and nothing here filters it again.
  return [
    { title: 'Wizyty', icon: 'calendar-heart', subtitle: count(record, 'vetVisits') },
    { title: 'Przypomnienia', icon: 'bell-outline', subtitle: countPl(routine.length, COUNTED.activeReminders) },
    { title: 'Zdrowie', icon: 'shield-cross-outline', subtitle: asText(pet.healthStatus) || 'Brak danych' },
    { title: 'Dieta', icon: 'food-apple-outline', subtitle: count(record, 'feedings') },
    { title: 'Aktywność', icon: 'paw', subtitle: count(record, 'walks') },
    { title: 'Waga', icon: 'scale-bathroom', subtitle: asText(pet.weight) || 'Dodaj pomiar' },
    { title: 'Leki', icon: 'pill', subtitle: count(record, 'medicines') },
    { title: 'Badania', icon: 'flask-outline', subtitle: count(record, 'measurements') },
  ];
}

/**
 * Each `type` is also a key of `ACTIVITY_ICONS` with the same icon, so a button and the entry it
 * stands for look alike; change both together.
 */
export const PETS_QUICK_BUTTONS = deepFreeze([
  { label: 'Spacer', icon: 'dog-service', type: 'walk' },
  { label: 'Karmienie', icon: 'food-drumstick', type: 'feeding' },
  { label: 'Lek', icon: 'pill', type: 'medicine' },
  { label: 'Wizyta', icon: 'stethoscope', type: 'vet' },
] as const);

const ACTIVITY_ICONS: Readonly<Record<string, string>> = deepFreeze({
  walk: 'dog-service',
  feeding: 'food-drumstick',
  medicine: 'pill',
  vet: 'stethoscope',
  grooming: 'content-cut',
  weight: 'scale-bathroom',
  health_alert: 'alert-circle-outline',
});

export function activityIcon(type: unknown): string {
  const key = asText(type);
  // The own-key check keeps inherited names out: a type of 'constructor' would otherwise return a
  // function instead of an icon name.
  return hasOwnKey(ACTIVITY_ICONS, key) ? ACTIVITY_ICONS[key] : 'note-text-outline';
}

export { activityClock, activityDetail } from '../kit';
