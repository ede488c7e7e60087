/*
 * Feeds the functions behind the runtime update centre hand-built configurations, sync states and
 * event lists, and compares the plain objects, texts and colours they return; nothing is rendered.
 * The first half covers the choice between competing sources, where a false or a 0 in the
 * preferred source has to win over a later one. The second half covers the panels, using lists
 * longer than their row caps so that a count taken after the cut would be noticed.
 */
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { TelemetryEvent } from '../../records/telemetry';
import { gatesPanel, runtimeFigures, runtimeStatusColor, snapshotsPanel, telemetryIcon, telemetryView } from './runtimeView';

/**
 * Carries no diagnostic, so the rows that need one spread this object and add their own.
 */
const ONLINE: SyncStatus = { state: 'online', message: 'ok' };
const diagnostic = (updateRequired: boolean) => ({ status: 'stale', updateRequired, serverChecksum: null, clientChecksum: null, checkedAt: '' });

describe('telemetryIcon', () => {
  // "toString" is in the table because every plain object inherits a member of that name; a bare
  // index into the icon map would return that function and not the default glyph.
  it.each([
    ['navigation', 'navigation-variant-outline'],
    ['module_open', 'view-grid-plus-outline'],
    ['command', 'console'],
    ['action', 'gesture-tap-button'],
    ['runtime', 'cloud-sync-outline'],
    ['profile', 'account-cog-outline'],
    ['system', 'cellphone-cog'],
    ['toString', 'cellphone-cog'],
    [undefined, 'cellphone-cog'],
  ])('%s -> %s', (type, icon) => {
    expect(telemetryIcon(type)).toBe(icon);
  });
});

describe('runtime figures', () => {
  // The first row is the one that tells "missing" from "false": with an "or" in place of the
  // missing-value check, the manifest's false would be passed over and the diagnostic's true would
  // win.
  it.each<[string, MobileConfig | null, SyncStatus, boolean]>([
    ['the manifest false overrides the diagnostic true', { releaseManifest: { runtime: { updateRequired: false } } }, { ...ONLINE, diagnostic: diagnostic(true) }, false],
    ['a missing manifest value lets the diagnostic decide', { releaseManifest: { runtime: {} } }, { ...ONLINE, diagnostic: diagnostic(true) }, true],
    ['neither gives false', null, ONLINE, false],
  ])('update required: %s', (_name, config, sync, expected) => {
    expect(runtimeFigures(config, sync).updateRequired).toBe(expected);
  });

  it.each<[string, MobileConfig | null, boolean]>([
    ['the manifest false beats the renderer true', { releaseManifest: { runtime: { offlineFallback: false } }, mobileRenderer: { cachePolicy: { offlineFallback: true } } }, false],
    ['without the manifest value the renderer decides', { mobileRenderer: { cachePolicy: { offlineFallback: true } } }, true],
    ['nothing: online only', null, false],
  ])('offline ready: %s', (_name, config, expected) => {
    expect(runtimeFigures(config, ONLINE).offlineReady).toBe(expected);
  });

  // The second row shows the precedence: a reviewed readiness stays gold even though the sync
  // state alone would give blue.
  it.each<[unknown, SyncStatus['state'], string]>([
    ['review', 'online', '#E7C184'],
    ['review', 'fallback', '#E7C184'],
    ['blocked', 'online', '#FF8FA3'],
    ['ready', 'fallback', '#AFC7FF'],
    ['ready', 'online', '#8BE7C5'],
    [undefined, 'error', '#AFC7FF'],
  ])('status colour of readiness %s while %s', (status, state, color) => {
    expect(runtimeStatusColor(status, state)).toBe(color);
  });

  it('a readiness score of 0 beside a validation of 92 stays 0; the source falls back to the renderer then local', () => {
    // Both scores are present on purpose: treating 0 as absent would give 92.
    const figures = runtimeFigures({ readiness: { score: 0 }, releaseManifest: { release: { validation: { score: 92 } } } }, ONLINE);
    expect(figures.score).toBe(0);
    expect(figures.source).toBe('local-fallback');
    expect(runtimeFigures({ mobileRenderer: { source: 'renderer' } }, ONLINE).source).toBe('renderer');
  });
});

describe('panels', () => {
  it('nine gates give nine rows; canPublish missing gives "review"', () => {
    // Nine is above each of the row caps used in the view module, so cutting the gates by any of
    // them would fail here.
    const gates = Array.from({ length: 9 }, (_, i) => ({ id: `g${i}`, label: `G${i}`, status: 'ready' }));
    const view = gatesPanel({ readiness: { gates } });
    expect(view.gates).toHaveLength(9);
    expect(view.meta).toBe('review');
    expect(gatesPanel({ readiness: { canPublish: true } }).meta).toBe('can publish');
  });

  it('six snapshots give four rows and the meta of six', () => {
    const snapshots = Array.from({ length: 6 }, (_, i) => ({ id: `s${i}`, mode: 'private', role: 'parent', checksum: 'abcdefghijkl' }));
    const view = snapshotsPanel({ releaseManifest: { snapshots } });
    expect(view.snapshots).toHaveLength(4);
    expect(view.meta).toBe('6 snapshotów');
    // No updatedAt is given, so the date part is empty and the line ends right after the dash and
    // its space.
    expect(view.snapshots[0]).toEqual(expect.objectContaining({ title: 'private / Rodzic', line: 'abcdefgh... - ' }));
  });

  // The status cycles with the index, so thirty events hold ten of each; the patch is spread last
  // and can replace any default.
  const event = (i: number, patch: Partial<TelemetryEvent> = {}): TelemetryEvent => ({
    id: `tel-${i}`,
    type: 'navigation',
    label: `E${i}`,
    mode: 'private',
    customerId: 'c',
    source: 'mobile',
    createdAt: '2026-03-02T08:00:00.000Z',
    status: (['queued', 'synced', 'failed'] as const)[i % 3],
    attempts: 0,
    ...patch,
  });

  it('thirty events: counts over all of them, six rows and "razem: 30"', () => {
    const view = telemetryView(Array.from({ length: 30 }, (_, i) => event(i)), 'synced');
    expect(view.line).toBe('sync: Zsynchronizowano / razem: 30');
    expect(view.counts).toEqual([
      { label: 'W kolejce', value: '10' },
      { label: 'Zsynchronizowano', value: '10' },
      { label: 'Błąd', value: '10' },
    ]);
    expect(view.rows).toHaveLength(6);
  });

  // Only the shape of the clock text is matched, so the expectation does not depend on the hour it
  // shows.
  it.each<[string, Partial<TelemetryEvent>, RegExp]>([
    ['the target', { target: 'kids', moduleId: 'm' }, /^Nawigacja \/ kids \/ \d\d:\d\d$/],
    ['the module id without a target', { moduleId: 'garden' }, /^Nawigacja \/ garden \//],
    ['"app" with neither', {}, /^Nawigacja \/ app \//],
  ])('an event line names %s', (_name, patch, line) => {
    expect(telemetryView([event(0, patch)], 'idle').rows[0].line).toMatch(line);
  });
});
