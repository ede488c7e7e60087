/*
 * Checks the builders that turn a mobile configuration into the texts, counts and colours of the
 * console's cards. Each test feeds a small literal configuration to one builder and compares the
 * resulting view, without rendering components. The cases concentrate on where a value comes from
 * when several sources could supply it, on the difference between missing and zero or empty, and
 * on the limits of each list. The expected Polish texts are exact, so a change of wording in a
 * builder shows up here.
 */
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import {
  liveSyncView,
  moduleMatrix,
  readinessCardView,
  readinessScore,
  releasePills,
  rendererSummaryView,
  roleCards,
  screensView,
  updateCardView,
} from './consoleView';

/**
 * The same sync status serves each live sync test, so differences in the results come from the
 * configuration and modules alone.
 */
const SYNC = { state: 'online' as const, message: 'ok' };
/**
 * Fills in only some fields and casts the rest away, so a builder that starts to read another
 * module field would find undefined here without a type error.
 */
const moduleState = (id: string, locked = false): ModuleAccessState =>
  ({ module: { id, title: id, mode: 'private', icon: 'star', accent: '#A783FF', glow: '#A783FF22' }, locked, reason: locked ? 'disabled' : 'available' }) as ModuleAccessState;

describe('live sync card', () => {
  // Null and an empty object are different cases: no configuration reads as offline, while a
  // configuration without delivery data reads as the backup live one.
  it.each<[string, MobileConfig | null, string]>([
    ['no configuration', null, 'Lokalnie offline'],
    ['a configuration without delivery', {}, 'Zapasowa konfiguracja live'],
    ['a delivered copy', { runtimeDelivery: { source: 'published-snapshot' } }, 'Opublikowany snapshot'],
  ])('source with %s', (_name, config, source) => {
    expect(liveSyncView(config, SYNC, []).source).toBe(source);
  });

  // Pins a fallback that depends on absence, not on emptiness: an empty list in commandCenter
  // gives 0 even though the renderer hides two, and only a missing list lets the renderer's 2
  // through.
  it.each<[string, MobileConfig, string]>([
    ['an empty Command Center list stays 0', { commandCenter: { hiddenModules: [] }, mobileRenderer: { home: { hiddenModuleIds: ['a', 'b'] } } }, '0'],
    ['a missing one falls back to the renderer', { commandCenter: {}, mobileRenderer: { home: { hiddenModuleIds: ['a', 'b'] } } }, '2'],
  ])('"Ukryte": %s', (_name, config, hidden) => {
    expect(liveSyncView(config, SYNC, []).metrics.find((metric) => metric.label === 'Ukryte')?.value).toBe(hidden);
  });

  // Eight characters is the boundary: twelve are cut to eight plus dots, exactly eight stay
  // without dots.
  it.each([
    ['abcdefghijkl', 'Cache: abcdefgh...'],
    ['abcdefgh', 'Cache: abcdefgh'],
  ])('cache key %s', (cacheKey, line) => {
    expect(liveSyncView({ runtimeDelivery: { cacheKey } }, SYNC, []).cache).toBe(line);
  });

  it('counts active and locked modules and the customer blocks', () => {
    const view = liveSyncView({ customerAccess: { blockedModules: ['x'] } }, SYNC, [moduleState('a'), moduleState('b', true), moduleState('c')]);
    // In order: a and c are unlocked, so 2; b is locked, so 1; nothing is hidden, so 0; one module
    // is blocked for the customer, so 1.
    expect(view.metrics.map((metric) => metric.value)).toEqual(['2', '1', '0', '1']);
  });
});

describe('readiness', () => {
  // A score of 0 is a real result. Falling back on any falsy value would turn the first case into
  // 92 and show a blocked release as nearly ready.
  it.each<[string, unknown, unknown, number]>([
    ['a score of 0 stays 0 beside a validation of 92', { score: 0 }, { validation: { score: 92 } }, 0],
    ['a missing score takes the validation', {}, { validation: { score: 92 } }, 92],
    ['neither gives 0', null, {}, 0],
  ])('%s', (_name, readiness, release, score) => {
    expect(readinessScore(readiness, release)).toBe(score);
  });

  // Only an explicit false holds the release; a missing canPublish or missing readiness counts as
  // permission.
  it.each<[string, MobileConfig, boolean]>([
    ['canPublish false holds', { readiness: { canPublish: false } }, false],
    ['canPublish missing ships', { readiness: {} }, true],
    ['no readiness ships', {}, true],
  ])('%s', (_name, config, canShip) => {
    expect(readinessCardView(config).canShip).toBe(canShip);
  });

  it('lists five of seven gates, three of five actions, with the look of each status', () => {
    // Seven gates, with the three different statuses placed first, so the cut to five still leaves
    // one of each look to check.
    const gates = ['blocked', 'review', 'ready', 'ready', 'ready', 'ready', 'ready'].map((status, i) => ({ id: `g${i}`, label: `G${i}`, status }));
    const actions = [1, 2, 3, 4, 5].map((i) => ({ id: `a${i}`, label: `A${i}` }));
    // The text puts visible modules before the total, hence 7/9, and the counts 1 and 2 call for
    // different Polish word forms: "1 błąd" but "2 ostrzeżenia".
    const view = readinessCardView({ readiness: { status: 'review', gates, actions, summary: { modules: 9, visibleModules: 7, validationErrors: 1, validationWarnings: 2 } } });
    expect(view.gates).toHaveLength(5);
    expect(view.gates.slice(0, 3).map((gate) => [gate.icon, gate.color])).toEqual([
      ['close-octagon-outline', '#FF8F9D'],
      ['alert-circle-outline', '#E7C184'],
      ['check-circle-outline', '#8BE7C5'],
    ]);
    expect(view.actions.map((action) => action.label)).toEqual(['A1', 'A2', 'A3']);
    expect(view.title).toBe('Wymaga przeglądu');
    expect(view.ringColor).toBe('#E7C184');
    expect(view.text).toBe('7/9 modułów, 1 błąd, 2 ostrzeżenia');
  });
});

describe('mobile update card', () => {
  // Five snapshots, one more than the card shows, with roles chosen so that each of the three role
  // icons appears among the first four.
  const manifest = {
    generatedAt: '2026-03-02T08:00:00.000Z',
    release: { source: 'studio', status: 'live', versionsCount: 3, rollbackAvailable: true, validation: { score: 88 }, latestVersion: { label: 'v3', status: 'live' } },
    runtime: { checksum: 'manifest-checksum', updateRequired: true },
    snapshots: [
      { id: 's1', mode: 'private', role: 'child', checksum: 'c1' },
      { id: 's2', mode: 'business', role: 'business_owner', checksum: 'c2' },
      { id: 's3', mode: 'private', role: 'parent', checksum: 'c3' },
      { id: 's4', mode: 'private', role: 'parent', checksum: 'c4' },
      { id: 's5', mode: 'private', role: 'parent', checksum: 'c5' },
    ],
    endpoints: { manifest: '/mobile/runtime/manifest' },
  };

  it('reads the manifest first: its checksum, validation, versions, latest version and first four snapshots', () => {
    // The delivery checksum is there to lose: the first pill must come from the manifest.
    const view = updateCardView({ releaseManifest: manifest, runtimeDelivery: { checksum: 'delivery' } });
    expect(view.title).toBe('Dostępna nowa konfiguracja');
    // The hour is matched by shape only, because the printed time can depend on the time zone of
    // the machine running the test.
    expect(view.text).toMatch(/^studio \/ live \/ manifest \d\d:\d\d$/);
    // "manifest-checksum" is cut after eight characters, which happens to leave the word
    // "manifest"; 88 is the validation score and 3 the versionsCount.
    expect(view.pills.map((pill) => pill.value)).toEqual(['manifest...', '88%', '3', 'ready']);
    // The version in the fixture has only a label and a status, so the note consists wholly of
    // default texts.
    expect(view.latestVersion).toEqual({ line: 'v3 / live', note: 'Wersja konfiguracji mobile / system' });
    expect(view.snapshots.map((snapshot) => [snapshot.icon, snapshot.text])).toEqual([
      ['account-child-outline', 'private/child'],
      ['briefcase-outline', 'business/business_owner'],
      ['shield-account-outline', 'private/parent'],
      ['shield-account-outline', 'private/parent'],
    ]);
    expect(view.manifestEndpoint).toBe('/mobile/runtime/manifest');
  });

  it('without a manifest: the fallback text and pills', () => {
    // With no manifest the delivery checksum is used after all, and "abc" is too short to be cut.
    const view = updateCardView({ runtimeDelivery: { checksum: 'abc' } });
    expect(view.text).toBe('Brak manifestu - aplikacja korzysta z lokalnego fallbacku.');
    expect(view.pills.map((pill) => pill.value)).toEqual(['abc', 'local', '0', 'brak']);
    expect(view.latestVersion).toBeNull();
    expect(view.manifestEndpoint).toBeNull();
  });
});

describe('lists', () => {
  it('twenty modules give sixteen rows and 16/20', () => {
    // The meta keeps the full count after the cut, so a reader can tell that four modules are not
    // listed.
    const view = moduleMatrix(Array.from({ length: 20 }, (_, i) => moduleState(`m${i}`)));
    expect(view.rows).toHaveLength(16);
    expect(view.meta).toBe('16/20');
  });

  it('ten screens give eight cards, the meta of ten and two widgets each; home quick actions win when present', () => {
    const screens = Array.from({ length: 10 }, (_, i) => ({ id: `s${i}`, label: `S${i}`, icon: 'home', widgets: ['a', 'b', 'c'] }));
    // An empty list of home quick actions is still present and wins, giving no chips; only when
    // home has none at all is the commandCenter list used.
    const view = screensView({
      mobileRenderer: { screens, home: { quickActions: [] } },
      commandCenter: { quickActions: [{ id: 'q', label: 'Q', target: 'ai' }] },
    });
    expect(view.screens).toHaveLength(8);
    expect(view.meta).toBe('10 ekranów');
    expect(view.screens[0].widgets).toBe('a, b');
    expect(view.quickActions).toEqual([]);
    expect(screensView({ commandCenter: { quickActions: [{ id: 'q', label: 'Q', target: 'ai' }] } }).quickActions).toHaveLength(1);
  });

  it('role previews keep their account or null, and their counts', () => {
    // The second role leaves out its optional fields: the account becomes null rather than
    // undefined, current becomes false and both counts become 0. The counts also cover the Polish
    // forms for 2, 3 and 0.
    const cards = roleCards({
      mobileRenderer: {
        rolePreview: [
          { role: 'parent', label: 'Rodzic', accountId: 'acc-1', current: true, visibleModules: ['a', 'b'], inboxCount: 3 },
          { role: 'business_owner', label: 'Firma' },
        ],
      },
    });
    expect(cards.map((card) => [card.role, card.accountId, card.current, card.icon, card.line])).toEqual([
      ['parent', 'acc-1', true, 'shield-account-outline', '2 moduły / 3 alerty'],
      ['business_owner', null, false, 'briefcase-account-outline', '0 modułów / 0 alertów'],
    ]);
  });

  // The second case sets a draft configStatus beside a published renderer to show that the
  // renderer's publishing status wins; the last case shows configStatus taking over when
  // publishing is absent.
  it.each<[string, MobileConfig | null, string[]]>([
    ['nothing set', null, ['Lokalnie', 'Lokalnie', 'fallback']],
    [
      'the renderer publishing and admin controls',
      { configStatus: 'draft', mobileRenderer: { publishing: { status: 'published' }, adminControls: { rollbackEnabled: true, liveSyncEnabled: true } } },
      ['Opublikowane', 'Gotowe', 'on'],
    ],
    ['the config status when publishing has none', { configStatus: 'review' }, ['Do przeglądu', 'Lokalnie', 'fallback']],
  ])('release pills with %s', (_name, config, values) => {
    expect(releasePills(config).map((pill) => pill.value)).toEqual(values);
  });
});

describe('renderer summary', () => {
  it('is absent without a renderer', () => {
    expect(rendererSummaryView({})).toBeNull();
  });

  // The figure counts all six previews although only four become buttons, so the number must be
  // taken before the list is cut.
  it('six role previews give the figure 6 and four buttons', () => {
    const rolePreview = Array.from({ length: 6 }, (_, i) => ({ role: `r${i}`, label: `R${i}` }));
    const view = rendererSummaryView({
      mobileRenderer: { rolePreview, featureBuilder: { moduleCount: 9, activeModuleCount: 7 }, publishing: { status: 'live', publishedAt: '2026-03-01T10:00:00.000Z' } },
    });
    // The module figure reads active before total, so 7 of 9 gives "7/9".
    expect(view?.figures.map((figure) => figure.value)).toEqual(['7/9', '0', '6']);
    expect(view?.roles).toHaveLength(4);
    // Ten o'clock UTC falls on the same calendar day from UTC-10 to UTC+13, so the printed day
    // holds in those zones.
    expect(view?.footer).toBe('Status publikacji: live / 01.03.2026');
  });
});
