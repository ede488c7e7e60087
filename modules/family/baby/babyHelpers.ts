/** The baby screen's record, profile, figures and hero texts. */
import { familyRoutine, type BabyAccess, type BabyProfile, type FamilyRoutineItem } from '../../../records/familyRecords';
import type { ModuleScreenConfig } from '../../../records/mobileConfig';
import type { DynamicModule } from '../../../records/moduleRecords';
import { asList, asRecord, asRecordList, asText, isRecord } from '../../../records/read';
import { deepFreeze } from '../../../records/deepFreeze';
import { babyStats, demoRoutine, getEntityName } from '../kit';
import { babyMetadata, metadataText } from './babyTabs';

export * from './babyTabs';

/**
 * `value` is ready-made text: counts are converted to strings, and configured values are passed on
 * without calculation.
 */
export interface OverviewFigure {
  label: string;
  value: string;
  icon: string;
  accent: string;
}

/**
 * Serves both as the placeholder profile's name and as the last resort in `babyName`, so the two
 * cases look the same on screen.
 */
export const PLACEHOLDER_BABY_NAME = 'Profil dziecka';

/**
 * One shared object is handed to callers, so it is frozen to keep a change in one place from
 * leaking into the others.
 */
const PLACEHOLDER_BABY: BabyProfile = deepFreeze({ id: '', name: PLACEHOLDER_BABY_NAME, ageLabel: 'Brak danych', status: 'paused' });
const PLACEHOLDER_RECORD: BabyAccess = deepFreeze({ activeBabyId: '', babies: [PLACEHOLDER_BABY] });

/**
 * Stays null until the demo record is first asked for, then holds it for the life of the module.
 */
let demoRecord: BabyAccess | null = null;
/**
 * The routine is built with the same id as the baby, which `babyRoutine` filters by. The record
 * has no feedings or other logs; demo figures come from `babyStats` instead.
 */
function buildDemoRecord(): BabyAccess {
  const id = 'baby-zosia-nowak';
  return {
    activeBabyId: id,
    babies: [
      {
        id,
        name: 'Zosia Nowak',
        ageLabel: '4 miesiące i 12 dni',
        weight: '6,4 kg',
        avatarInitial: 'Z',
        status: 'active',
        healthStatus: 'Dobry rytm dnia',
        nextReminder: 'Szczepienie za 12 dni',
      },
    ],
    routine: demoRoutine('baby', id),
  };
}

/**
 * Returns the raw value, so callers can still tell a missing record from an empty one.
 */
const babyRecordOf = (config: unknown): unknown => asRecord(asRecord(config).familyAccess).baby;

export const babiesOf = (record: BabyAccess): BabyProfile[] => asRecordList<BabyProfile>(record.babies);

/** Configured: the record holds at least one baby, or the demo switch is on. */
export function isBabyConfigured(config: unknown, demo: boolean): boolean {
  const record = babyRecordOf(config);
  // A record whose baby list is empty counts as not configured, although `babyRecordInUse` would
  // still return it.
  return demo || (isRecord(record) && babiesOf(record as BabyAccess).length > 0);
}

/** The configuration's baby record; else the demo record (switch on) or the placeholder. */
export function babyRecordInUse(config: unknown, demo: boolean): BabyAccess {
  const record = babyRecordOf(config);
  // A record in the configuration wins even when it has no babies and the demo switch is on;
  // `activeBaby` then supplies the placeholder profile.
  if (isRecord(record)) return record as BabyAccess;
  if (!demo) return PLACEHOLDER_RECORD;
  // Built at most once, so repeated calls return the same object and comparisons by reference
  // hold.
  demoRecord ??= deepFreeze(buildDemoRecord());
  return demoRecord;
}

/** The baby named by `activeBabyId`, else the first, else the placeholder's. */
export function activeBaby(record: BabyAccess): BabyProfile {
  const babies = babiesOf(record);
  const activeId = asText(record.activeBabyId);
  // An empty active id skips the search, because a baby without an id also reads as empty text and
  // would match it. An id that names nobody, as "nobody" with babies "b1" and "b2", gives "b1".
  return (activeId ? babies.find((baby) => asText(baby.id) === activeId) : undefined) ?? babies[0] ?? PLACEHOLDER_BABY;
}

/** The baby's own name; without one, the first baby of the account data, else "Profil dziecka". */
export function babyName(baby: BabyProfile, apiData: unknown): string {
  // The placeholder profile has a name of its own, so for it the account data is not consulted.
  const own = asText(baby.name);
  return own || getEntityName(asList(asRecord(apiData).babies)[0], PLACEHOLDER_BABY_NAME);
}

/**
 * Passes the baby's id as the value that `babyId` is matched against in the shared routine helper.
 */
export function babyRoutine(record: BabyAccess, baby: BabyProfile): FamilyRoutineItem[] {
  return familyRoutine(record, { key: 'babyId', id: asText(baby.id) });
}

/**
 * No entry is dropped for missing parts: label and value may come out empty, while icon and accent
 * get defaults.
 */
const configuredStats = (list: unknown): OverviewFigure[] =>
  asRecordList(list).map((stat) => ({
    label: asText(stat.label),
    value: asText(stat.value),
    icon: asText(stat.icon) || 'chart-box-outline',
    accent: asText(stat.accent) || '#2E86FF',
  }));

/** The four figures: configured stats first, else the demo stats (switch on), else the record's counts. */
export function overviewFigures(
  record: BabyAccess,
  module: DynamicModule | null,
  screen: ModuleScreenConfig | null,
  demo: boolean,
): OverviewFigure[] {
  const fromScreen = configuredStats(screen?.stats);
  const fromModule = configuredStats(module?.stats);
  // The first filled source is used whole and sources are never mixed. One stat on the screen
  // definition gives one figure, even if the module has four.
  const figures =
    fromScreen.length > 0
      ? fromScreen
      : fromModule.length > 0
        ? fromModule
        : demo
          ? babyStats.map((stat) => ({ label: stat.title, value: stat.value, icon: stat.icon, accent: stat.accent }))
          : [
              { label: 'Karmienia', value: String(asList(record.feedings).length), icon: 'baby-bottle', accent: '#2E86FF' },
              { label: 'Sen', value: String(asList(record.sleep).length), icon: 'sleep', accent: '#7A6DFF' },
              { label: 'Pieluchy', value: String(asList(record.diapers).length), icon: 'human-baby-changing-table', accent: '#19BFA1' },
              { label: 'Pomiary', value: String(asList(record.measurements).length), icon: 'chart-line', accent: '#F5A524' },
            ];
  // Caps the list but does not pad it, so configured stats may give fewer than four.
  return figures.slice(0, 4);
}

export interface HeroTexts {
  kicker: string;
  title: string;
  text: string;
}

/**
 * Each text is settled separately, so a title from metadata can stand beside a built-in subtitle.
 * The kicker has no screen field to fall back on.
 */
export function heroTexts(module: DynamicModule | null, screen: ModuleScreenConfig | null): HeroTexts {
  const metadata = babyMetadata(module, screen);
  // A blank title becomes an empty string so that the `||` below moves on to the built-in text; a
  // title with content keeps its spaces.
  const screenTitle = asText(screen?.title).trim() ? asText(screen?.title) : '';
  const screenSubtitle = asText(screen?.subtitle).trim() ? asText(screen?.subtitle) : '';
  return {
    kicker: metadataText(metadata, 'heroKicker', 'Inteligentna aplikacja dla rodziny'),
    title: metadataText(metadata, 'heroTitle', screenTitle || 'Spokój, bliskość i porządek każdego dnia'),
    text: metadataText(
      metadata,
      'heroSubtitle',
      screenSubtitle || 'Karmienie, sen, pieluchy, zdrowie, rozwój i przypomnienia w jednym czytelnym panelu.',
    ),
  };
}
