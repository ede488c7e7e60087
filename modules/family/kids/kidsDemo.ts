/**
 * The demo kids family of development builds (demo switch on only): it stands in for a missing
 * kids record, an empty plan and a missing child, so the kids space can be tried without a
 * Command Center.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import type { KidsAccess, KidsChildProfile, KidsPlanItem } from '../../../records/familyRecords';
import { DEMO_ACCOUNT_IDS, DEMO_FAMILY_CUSTOMER_ID } from '../../../records/shellHelpers';
import { kidsPlan } from '../kit';

/**
 * Alias of the shared family customer id, so a change in shellHelpers carries over here.
 */
export const KIDS_DEMO_CUSTOMER_ID = DEMO_FAMILY_CUSTOMER_ID;
/**
 * Ties the seed together: the child profile, activeChildId, the child account's childId, the plan
 * items and the location entry all carry this id, and resolveChild matches children by it.
 */
export const KIDS_DEMO_CHILD_ID = 'child-zosia-demo';
export const KIDS_DEMO_PARENT_ID = DEMO_ACCOUNT_IDS.parent;

/** Home of the demo child; the school and the grandmother lie a few hundred metres off. */
export const KIDS_DEMO_POSITION = Object.freeze({ latitude: 52.2297, longitude: 21.0122 });

/** A plan item id: the time, "-" and the title, lower-cased, every other run of characters a "-". */
export const demoPlanItemId = (time: string, title: string): string => `${time}-${title}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Returns a fresh, unfrozen record on each call; kidsDemoSeed does the caching and freezing. The
 * now argument is in epoch milliseconds and feeds just two stamps: the child's locationUpdatedAt
 * and the location entry's createdAt, 15 minutes earlier. A NaN would make toISOString throw.
 */
function buildSeed(now: number): KidsAccess {
  // One position serves the child, the location entry and the centre of zone-home, so
  // getChildZoneStatus measures 0 m there and reports the child inside. The school's centre lies
  // about 720 m away against a radius of 220 m, the grandmother's about 730 m against 180 m, so
  // neither holds the child.
  const { latitude, longitude } = KIDS_DEMO_POSITION;
  const child: KidsChildProfile = {
    id: KIDS_DEMO_CHILD_ID,
    name: 'Zosia Kowalska',
    age: 8,
    grade: 'Klasa 2',
    avatarInitial: 'Z',
    developmentScore: 87,
    mood: 'Radosna',
    safetyStatus: 'Dziecko bezpieczne',
    location: 'Dom',
    latitude,
    longitude,
    locationAccuracy: 18,
    locationUpdatedAt: new Date(now).toISOString(),
    status: 'active',
  };
  // Maps to new item objects, so freezing the seed leaves the kidsPlan items themselves unfrozen.
  // Any status other than 'Wykonano' becomes 'Oczekuje', and the first item alone gets high
  // priority. Ids come from time and title, so two items sharing both would share an id; '08:00'
  // with 'Śniadanie' gives '08-00-niadanie', the 'ś' falling into the hyphen run.
  const plan: KidsPlanItem[] = kidsPlan.map((item, at) => ({
    id: demoPlanItemId(item.time, item.title),
    time: item.time,
    title: item.title,
    status: item.status === 'Wykonano' ? 'Wykonano' : 'Oczekuje',
    icon: item.icon,
    accent: item.accent,
    priority: at === 0 ? 'high' : 'normal',
    assignedChildId: KIDS_DEMO_CHILD_ID,
  }));
  // Both accounts have a non-empty allowedModules, so hasKidsModuleAccess restricts them: 'tasks'
  // is refused to the parent account and 'health' to the child account.
  return {
    defaultRole: 'parent',
    activeChildId: KIDS_DEMO_CHILD_ID,
    accounts: [
      {
        id: KIDS_DEMO_PARENT_ID,
        role: 'parent',
        name: 'Anna Kowalska',
        relation: 'Mama',
        email: 'anna.demo@rodzina.zelvia.test',
        pinEnabled: true,
        permissions: ['kids.manage', 'gps.view', 'rewards.approve', 'health.manage', 'education.manage'],
        allowedModules: ['health', 'sleep', 'nutrition', 'education', 'development', 'safety', 'osiagniecia', 'ai_coach'],
        status: 'active',
      },
      {
        id: DEMO_ACCOUNT_IDS.child,
        role: 'child',
        name: 'Zosia',
        relation: 'Dziecko',
        email: 'zosia.demo@rodzina.zelvia.test',
        pinEnabled: true,
        permissions: ['tasks.complete', 'sos.send', 'rewards.request', 'chat.family', 'tutor.ai'],
        allowedModules: ['tasks', 'education', 'safety', 'rewards', 'sos', 'ai_coach'],
        status: 'active',
        childId: KIDS_DEMO_CHILD_ID,
      },
    ],
    children: [child],
    plan,
    activity: [],
    locationHistory: [
      {
        id: 'demo-location-1',
        childId: KIDS_DEMO_CHILD_ID,
        childName: 'Zosia Kowalska',
        type: 'location',
        title: 'Lokalizacja: Dom',
        value: 'Dom',
        latitude,
        longitude,
        accuracy: 18,
        actor: 'Zelvia Kids',
        source: 'zelvia-mobile',
        createdAt: new Date(now - 15 * 60_000).toISOString(),
        status: 'inside_safe_zone',
      },
    ],
    medicines: [],
    measurements: [],
    notes: [],
    safeZones: [
      { id: 'zone-home', name: 'Dom', latitude, longitude, radiusMeters: 250, status: 'inside', alertOnExit: true, notifyParent: true, color: '#45C486' },
      { id: 'zone-school', name: 'Szkoła', latitude: latitude + 0.006, longitude: longitude + 0.004, radiusMeters: 220, status: 'unknown', alertOnExit: true, notifyParent: true, color: '#4C7DFF' },
      { id: 'zone-grandma', name: 'Babcia', latitude: latitude - 0.005, longitude: longitude + 0.007, radiusMeters: 180, status: 'unknown', alertOnExit: false, notifyParent: true, color: '#F5A524' },
    ],
    safetyRules: [
      { id: 'rule-exit', name: 'Wyjście ze strefy', enabled: true, trigger: 'outside_safe_zone', priority: 'critical', notify: ['parent', 'admin'] },
      { id: 'rule-sos', name: 'Alarm SOS', enabled: true, trigger: 'sos', priority: 'critical', notify: ['parent', 'guardian'] },
      { id: 'rule-gps', name: 'Brak GPS ponad 30 minut', enabled: true, trigger: 'no_location_update', priority: 'high', notify: ['parent'] },
    ],
    childMode: {
      points: 1240,
      level: 'Odkrywca',
      badges: ['Mistrz czytania', 'Super pomocnik', '100 dni nauki'],
      rewards: ['Kino w weekend', 'Nowa książka', 'Wycieczka do zoo'],
      enabledModules: ['tasks', 'education', 'rewards', 'sos', 'ai_coach'],
    },
  };
}

/**
 * Null until the first kidsDemoSeed call, then one record shared by all callers for the life of
 * the module.
 */
let seed: KidsAccess | null = null;

/** The demo kids seed, built once on first use. */
export function kidsDemoSeed(now: () => number = Date.now): KidsAccess {
  // The right side runs only while seed is null, so a clock passed on a later call is ignored and
  // the stamps keep the time of the first. Freezing matters because callers get the same object: a
  // write by one would otherwise show up for the others.
  seed ??= deepFreeze(buildSeed(now()));
  return seed;
}
