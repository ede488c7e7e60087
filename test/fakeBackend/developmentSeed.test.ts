/**
 * The development seed tells one story: what each account's configuration shows is spelled with
 * its diacritics, and every person, child, pet and firm member has one name and one age.
 */
import { readFileSync } from 'node:fs';
import { moduleRegistry } from '../../catalog/moduleRegistry';
import { canRoleOpenModule, getMobileRolePolicy } from '../../records/rolePolicy';
import { wordsMissingDiacritics } from '../../e2e/spelling';
import { createFakeBackend, type FakeBackend } from '.';
import { DEVELOPMENT_ACCOUNTS, ROLE_MODULES, seedDemoCustomers } from './developmentSeed';
import { FAMILY } from './seed';

/**
 * Nested fields are unknown until a test casts them, so a change in an answer's shape shows when
 * the tests run, not when they are type-checked.
 */
type Json = Record<string, unknown>;

/** Values the app matches or sends, not shows: ids, codes, statuses, colours, icons and times. */
const MACHINE_KEYS = /(^id$|Id$|Ids$|^status$|Status$|^icon$|^accent$|^glow$|^role$|Role$|^email$|^source$|^checksum$|^schemaVersion$|^type$|^mode$|^currency$|^language$|^permissions$|Modules$|^actionType$|At$|^day$|^from$|^to$|^time$|^reason$|^priority$|^target$|^industry$|^channel$|^emoji$)/;

/**
 * Goes through the fake's own fetch, so no server has to run. The HTTP status is not looked at: a
 * refusal comes back as its body like any other answer, and the caller has to check what it got. A
 * null token sends no authorization header at all.
 */
async function answer(backend: FakeBackend, method: string, path: string, token: string | null, body?: unknown): Promise<Json> {
  const res = await backend.fetch(`https://api.zelvia.test/api${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The runtime login of a development account: its configuration and its runtime token. */
async function runtimeLogin(backend: FakeBackend, account: (typeof DEVELOPMENT_ACCOUNTS)[number]): Promise<{ config: Json; token: string }> {
  // Three calls that build on each other: the account login gives the token that reads the
  // profiles, and the first profile together with the account's code opens the runtime session.
  // The token returned is that session's, not the one from the first login.
  const login = await answer(backend, 'POST', '/auth/login', null, { email: account.email, password: account.password });
  const token = String(login.accessToken);
  const { profiles } = (await answer(backend, 'GET', '/mobile/runtime/profile', token)) as { profiles: Json[] };
  const runtime = await answer(backend, 'POST', '/mobile/runtime/login', token, { ...profiles[0], code: account.code });
  // The copy through JSON also stops a login without a configuration: stringifying undefined gives
  // undefined, which JSON.parse rejects, so the failure appears here and not in a later
  // expectation.
  return { config: JSON.parse(JSON.stringify(runtime.runtime)) as Json, token: String((runtime.session as Json).accessToken) };
}

/** Every configuration the development accounts sign in to, as the runtime login answers it. */
async function signedInConfigs(): Promise<Json[]> {
  const backend = createFakeBackend();
  seedDemoCustomers(backend);
  const configs: Json[] = [];
  // One account after another on one backend, so configs[i] belongs to DEVELOPMENT_ACCOUNTS[i].
  // The tests below pair the two lists by that index.
  for (const account of DEVELOPMENT_ACCOUNTS) configs.push((await runtimeLogin(backend, account)).config);
  return configs;
}

const moduleIds = (config: Json) => (config.modules as { module: Json }[]).map((entry) => String(entry.module.id));
/**
 * An account without a role is looked up in ROLE_MODULES under "none".
 */
const roleKeyOf = (account: (typeof DEVELOPMENT_ACCOUNTS)[number]) => account.role ?? 'none';

/** Every glyph name MaterialCommunityIcons has. */
const GLYPHS = new Set(
  Object.keys(JSON.parse(readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8')) as Json),
);

/** Every `icon` value of a record, wherever it stands. */
function iconsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(iconsOf);
  if (!value || typeof value !== 'object') return [];
  // An icon that is not a string is searched like any other value, so { icon: 'paw', items: [{
  // icon: 'cat' }] } gives ['paw', 'cat'].
  return Object.entries(value).flatMap(([key, entry]) => (key === 'icon' && typeof entry === 'string' ? [entry] : iconsOf(entry)));
}

/**
 * The key decides whether a string counts as shown: { title: 'Spacer', status: 'done' } gives only
 * 'Spacer'. Numbers, booleans and null give nothing.
 */
function shownTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return MACHINE_KEYS.test(key) ? [] : [value];
  // List entries are judged by the list's own key, so the strings under "permissions" are all left
  // out. Objects in such a list are still searched, each field by its own name.
  if (Array.isArray(value)) return value.flatMap((entry) => shownTexts(entry, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([name, entry]) => shownTexts(entry, name));
  return [];
}

/** Each record with an id and a name, wherever it stands in the configuration. */
function namedRecords(value: unknown): Json[] {
  if (Array.isArray(value)) return value.flatMap(namedRecords);
  if (!value || typeof value !== 'object') return [];
  const record = value as Json;
  // A match does not end the search: records nested inside a named one are collected too, and the
  // same person may turn up many times.
  const own = typeof record.id === 'string' && typeof record.name === 'string' ? [record] : [];
  return [...own, ...Object.values(record).flatMap(namedRecords)];
}

describe('the development seed', () => {
  // Signed in once and shared, so the tests must only read these configurations; the one that
  // saves something makes its own backend.
  let configs: Json[];
  beforeAll(async () => {
    configs = await signedInConfigs();
  });

  it("gives every development account a configuration led by its role's own module", () => {
    expect(configs).toHaveLength(DEVELOPMENT_ACCOUNTS.length);
    DEVELOPMENT_ACCOUNTS.forEach((account, index) => expect(moduleIds(configs[index])[0]).toBe(ROLE_MODULES[roleKeyOf(account)].id));
  });

  it('gives the parent a tile for every family module and the owner one for every business feature workspace, each enabled and opening its own screen', () => {
    const tiles = (role: string) => {
      const index = DEVELOPMENT_ACCOUNTS.findIndex((account) => account.role === role);
      const config = configs[index];
      const enabled = (config.customerAccess as { enabledModules: string[] }).enabledModules;
      const policy = getMobileRolePolicy(role, DEVELOPMENT_ACCOUNTS[index].mode);
      // A tile needs all three: the module is enabled for the customer, the role may open it, and
      // its route is something other than the generic "module" screen.
      return moduleIds(config).filter((id) => enabled.includes(id) && canRoleOpenModule(policy, id) && moduleRegistry.resolveRoute(id).nav !== 'module');
    };
    expect(tiles('parent')).toEqual(['kids', 'baby', 'pets', 'adult', 'couples']);
    // Other tiles may stand beside these four; the parent's list above must match exactly, order
    // included.
    expect(tiles('business_owner')).toEqual(expect.arrayContaining(['crm', 'employees', 'services', 'invoices']));
    expect(moduleIds(configs[DEVELOPMENT_ACCOUNTS.findIndex((account) => account.role === 'business_owner')]).filter((id) => moduleRegistry.resolveRoute(id).isBusinessFeature)).toEqual(['crm', 'employees', 'services', 'invoices']);
  });

  it('names only icons that exist', () => {
    const missing = configs.flatMap(iconsOf).filter((icon) => !GLYPHS.has(icon));
    expect([...new Set(missing)]).toEqual([]);
  });

  it("counts in each family role's preview the modules that role's home shows", () => {
    // Accounts are paired with their configurations before filtering, because filtering first
    // would shift the indexes.
    const family = DEVELOPMENT_ACCOUNTS.map((account, index) => [account, configs[index]] as const).filter(([account]) => account.role === 'parent' || account.role === 'child');
    for (const [account, config] of family) {
      const preview = ((config.mobileRenderer as Json).rolePreview as Json[]).find((entry) => entry.role === account.role)!;
      const policy = getMobileRolePolicy(account.role, account.mode);
      expect(preview.visibleModules).toEqual(moduleIds(config).filter((id) => canRoleOpenModule(policy, id)));
    }
  });

  it("shows the firm's booking sync as connected, counting its bookings and their highest revision", () => {
    const firms = configs.map((config) => config.businessAccess as Json | undefined).filter((access) => Array.isArray(access?.bookings));
    // Without this the loop would pass unnoticed if no account had bookings.
    expect(firms.length).toBeGreaterThan(0);
    for (const access of firms) {
      const bookings = access!.bookings as Json[];
      // Bookings with revisions 1, 3 and 2 must give bookingCount 3 and maxRevision 3.
      expect(access!.lifecycleSync).toEqual({
        status: 'synced',
        bookingCount: bookings.length,
        maxRevision: Math.max(...bookings.map((booking) => Number(booking.revision))),
      });
    }
  });

  it('spells every text it shows with its diacritics', () => {
    // Joined by line breaks so that the last word of one text does not run into the first of the
    // next.
    const misses = wordsMissingDiacritics(configs.flatMap((config) => shownTexts(config)).join('\n'));
    expect(misses).toEqual([]);
  });

  it('gives everyone one name and one age across all configurations', () => {
    const records = configs.flatMap(namedRecords);
    // Collects the different values told for each key and returns only the keys with more than
    // one: an id named both "Zosia" and "Zofia" gives "id: Zosia / Zofia". A null key leaves the
    // record out.
    const toldOf = <K extends string>(key: (record: Json) => K | null, value: (record: Json) => string) => {
      const told = new Map<K, Set<string>>();
      for (const record of records) {
        const k = key(record);
        if (k !== null) told.set(k, (told.get(k) ?? new Set()).add(value(record)));
      }
      return [...told].filter(([, values]) => values.size > 1).map(([k, values]) => `${k}: ${[...values].join(' / ')}`);
    };
    // The label stands in only where age is absent. Values are compared as strings, so 7 and "7"
    // agree while 7 and "7 lat" do not.
    const ageOf = (record: Json) => (record.age ?? record.ageLabel) as string | number | undefined;
    expect(toldOf((record) => String(record.id), (record) => String(record.name))).toEqual([]);
    // A first name tells one age, whichever record carries it (a baby and a schoolgirl both "Zosia" would not).
    expect(toldOf((record) => (ageOf(record) === undefined ? null : String(record.name).split(' ')[0]), (record) => String(ageOf(record)))).toEqual([]);
  });

  it("keeps a saved family action in the record's activity, so it is still there after the reload", async () => {
    // A backend of its own, since this test writes to it.
    const backend = createFakeBackend();
    seedDemoCustomers(backend);
    const parent = DEVELOPMENT_ACCOUNTS.find((account) => account.role === 'parent')!;
    const { token } = await runtimeLogin(backend, parent);
    const saved = await answer(backend, 'POST', '/mobile/pets/actions', token, {
      customerId: FAMILY.customerId,
      petId: 'pet-burek',
      type: 'walk',
      title: 'Spacer wieczorny',
      value: '40 min',
      actor: 'Anna Kowalska',
      clientMutationId: 'pets-walk-1',
    });
    expect(saved.ok).toBe(true);
    // The second login on the same backend plays the reload: the entry can only come from what the
    // backend kept.
    const { config } = await runtimeLogin(backend, parent);
    const pets = (config.familyAccess as Json).pets as Json;
    // Exactly one entry is expected. The request sent no createdAt, so only its being a string is
    // checked.
    expect(pets.activity).toEqual([
      expect.objectContaining({ petId: 'pet-burek', type: 'walk', title: 'Spacer wieczorny', value: '40 min', actor: 'Anna Kowalska', createdAt: expect.any(String) }),
    ]);
    // The walk must not show up in another family module's activity.
    expect(((config.familyAccess as Json).baby as Json).activity).toEqual([]);
  });
});
