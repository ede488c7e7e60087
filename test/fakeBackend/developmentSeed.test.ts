/**
 * The development seed tells one story: what each account's configuration shows is spelled with
 * its diacritics, and every person, child, pet and firm member has one name and one age.
 */
import { wordsMissingDiacritics } from '../../e2e/spelling';
import { createFakeBackend, type FakeBackend } from '.';
import { DEVELOPMENT_ACCOUNTS, seedDemoCustomers } from './developmentSeed';

type Json = Record<string, unknown>;

/** Values the app matches or sends, not shows: ids, codes, statuses, colours, icons and times. */
const MACHINE_KEYS = /(^id$|Id$|Ids$|^status$|Status$|^icon$|^accent$|^glow$|^role$|Role$|^email$|^source$|^checksum$|^schemaVersion$|^type$|^mode$|^currency$|^language$|^permissions$|Modules$|^actionType$|At$|^day$|^from$|^to$|^time$|^reason$|^priority$|^target$|^industry$|^channel$|^emoji$)/;

async function answer(backend: FakeBackend, method: string, path: string, token: string | null, body?: unknown): Promise<Json> {
  const res = await backend.fetch(`https://api.zelvia.test/api${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** Every configuration the development accounts sign in to, as the runtime login answers it. */
async function signedInConfigs(): Promise<Json[]> {
  const backend = createFakeBackend();
  seedDemoCustomers(backend);
  const configs: Json[] = [];
  for (const account of DEVELOPMENT_ACCOUNTS) {
    const login = await answer(backend, 'POST', '/auth/login', null, { email: account.email, password: account.password });
    const token = String(login.accessToken);
    const { profiles } = (await answer(backend, 'GET', '/mobile/runtime/profile', token)) as { profiles: Json[] };
    const runtime = await answer(backend, 'POST', '/mobile/runtime/login', token, { ...profiles[0], code: account.code });
    configs.push(JSON.parse(JSON.stringify(runtime.runtime)) as Json);
  }
  return configs;
}

function shownTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return MACHINE_KEYS.test(key) ? [] : [value];
  if (Array.isArray(value)) return value.flatMap((entry) => shownTexts(entry, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([name, entry]) => shownTexts(entry, name));
  return [];
}

/** Each record with an id and a name, wherever it stands in the configuration. */
function namedRecords(value: unknown): Json[] {
  if (Array.isArray(value)) return value.flatMap(namedRecords);
  if (!value || typeof value !== 'object') return [];
  const record = value as Json;
  const own = typeof record.id === 'string' && typeof record.name === 'string' ? [record] : [];
  return [...own, ...Object.values(record).flatMap(namedRecords)];
}

describe('the development seed', () => {
  let configs: Json[];
  beforeAll(async () => {
    configs = await signedInConfigs();
  });

  it('gives every development account a configuration', () => {
    expect(configs).toHaveLength(DEVELOPMENT_ACCOUNTS.length);
    for (const config of configs) expect(Array.isArray(config.modules) && config.modules.length).toBe(1);
  });

  it("shows the firm's booking sync as connected, counting its bookings and their highest revision", () => {
    const firms = configs.map((config) => config.businessAccess as Json | undefined).filter((access) => Array.isArray(access?.bookings));
    expect(firms.length).toBeGreaterThan(0);
    for (const access of firms) {
      const bookings = access!.bookings as Json[];
      expect(access!.lifecycleSync).toEqual({
        status: 'synced',
        bookingCount: bookings.length,
        maxRevision: Math.max(...bookings.map((booking) => Number(booking.revision))),
      });
    }
  });

  it('spells every text it shows with its diacritics', () => {
    const misses = wordsMissingDiacritics(configs.flatMap((config) => shownTexts(config)).join('\n'));
    expect(misses).toEqual([]);
  });

  it('gives everyone one name and one age across all configurations', () => {
    const records = configs.flatMap(namedRecords);
    const toldOf = <K extends string>(key: (record: Json) => K | null, value: (record: Json) => string) => {
      const told = new Map<K, Set<string>>();
      for (const record of records) {
        const k = key(record);
        if (k !== null) told.set(k, (told.get(k) ?? new Set()).add(value(record)));
      }
      return [...told].filter(([, values]) => values.size > 1).map(([k, values]) => `${k}: ${[...values].join(' / ')}`);
    };
    const ageOf = (record: Json) => (record.age ?? record.ageLabel) as string | number | undefined;
    expect(toldOf((record) => String(record.id), (record) => String(record.name))).toEqual([]);
    // A first name tells one age, whichever record carries it (a baby and a schoolgirl both "Zosia" would not).
    expect(toldOf((record) => (ageOf(record) === undefined ? null : String(record.name).split(' ')[0]), (record) => String(ageOf(record)))).toEqual([]);
  });
});
