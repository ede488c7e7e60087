/*
 * Renders the whole runtime update centre with mocked callbacks and checks what a user would see
 * and press. The view helpers and panels are not mocked, so a changed label, row order or date
 * format in them fails here as well. Each test starts with renderCenter, whose returned props give
 * access to the mocks. Exact panel contents are read through textsOf, which lists a card's texts
 * in drawing order.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TelemetryEvent } from '../../records/telemetry';
import { RuntimeUpdateCenter, type RuntimeUpdateCenterProps } from '.';

/**
 * The icon font's own table, keyed by glyph name; the last test looks up the drawn names in it.
 */
const glyphMap: Record<string, number> = require(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/**
 * The defaults describe a phone without configuration that runs on its fallback. The patch is
 * spread last and shallowly, so a patched syncStatus replaces the whole object, not single fields.
 * The mocks are created on each call, so call counts start at zero in each test.
 */
function renderCenter(patch: Partial<RuntimeUpdateCenterProps> = {}) {
  const props: RuntimeUpdateCenterProps = {
    mode: 'private',
    mobileConfig: null,
    syncStatus: { state: 'fallback', message: 'Runtime z pamieci telefonu', checkedAt: '2026-03-02T08:05:00.000Z' },
    mobileCustomerId: 'family-kowalscy',
    runtimeRole: null,
    runtimeAccountId: null,
    telemetryEvents: [],
    telemetrySyncState: 'idle',
    onBack: jest.fn(),
    onRefresh: jest.fn(),
    onOpenCommand: jest.fn(),
    onClearRuntimeCache: jest.fn(),
    onSyncTelemetry: jest.fn(),
    onClearTelemetry: jest.fn(),
    ...patch,
  };
  render(<RuntimeUpdateCenter {...props} />);
  return props;
}

// Icons draw their glyph as a private-use character: not a text of the screen.
const GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/u;
/**
 * Matches text nodes with at least one character and throws if the card has none. Children go
 * through String, so a Text built from several pieces would come out joined by commas; the
 * components use one template string instead.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => !GLYPH.test(text));

/**
 * Index 0 is the one failed event, with an error text; higher indexes give queued actions without
 * an error. The ids differ by index.
 */
const event = (i: number): TelemetryEvent => ({
  id: `tel-${i}`,
  type: i === 0 ? 'system' : 'action',
  label: `Zdarzenie ${i}`,
  mode: 'private',
  customerId: 'c',
  source: 'mobile',
  createdAt: '2026-03-02T08:00:00.000Z',
  status: i === 0 ? 'failed' : 'queued',
  attempts: 1,
  ...(i === 0 ? { error: 'API 502' } : {}),
});

describe('runtime update center', () => {
  it('without any configuration shows the fallbacks', () => {
    renderCenter();
    expect(screen.getByRole('heading', { name: 'Kontrola publikacji telefonu' })).toBeTruthy();
    expect(within(screen.getByTestId('runtime-ring')).getByText('0%')).toBeTruthy();
    expect(screen.getByText('Lokalna kopia zapasowa')).toBeTruthy();
    expect(screen.getByText('aktualny')).toBeTruthy();
    expect(screen.getByText('online only')).toBeTruthy();
    // Index 0 is the panel title and 1 its meta. Indexes 2 to 15 are seven label and value pairs,
    // 16 is the label of the eighth row and 17 its value.
    const manifest = textsOf('runtime-manifest');
    expect(manifest[1]).toBe('schema local');
    expect(manifest.slice(2, 16)).toEqual([
      'Customer', 'family-kowalscy', 'Tryb', 'private', 'Rola', 'default', 'Konto', 'default',
      'Checksum', 'brak', 'Cache key', 'brak', 'Publikacja', 'brak',
    ]);
    // Hour and minute are left open so that the runner's time zone doesn't matter: 08:05 UTC is
    // still 2 March anywhere from UTC-8 eastwards.
    expect(manifest[17]).toMatch(/^02\.03\.2026, \d\d:\d\d$/);
    expect(textsOf('runtime-release')).toEqual(
      ['Release i publikacja', 'Kopia zapasowa', 'Runtime live / fallback', 'Runtime z pamieci telefonu', 'wersje: 0 / rollback: nie'],
    );
    expect(textsOf('runtime-gates')).toEqual([
      'Readiness gates',
      'review',
      'Brak bramek z API. Telefon działa na konfiguracji lokalnej/fallback.',
    ]);
    expect(textsOf('runtime-snapshots')).toEqual([
      'Snapshoty i endpointy', '0 snapshotów',
      'runtime', '/mobile/runtime/latest', 'manifest', '/mobile/runtime/manifest', 'admin', '/admin/mobile-control',
    ]);
    expect(screen.getByText('Brak zdarzeń. Otwórz moduł albo wykonaj akcję, żeby zasilić dziennik mobile.')).toBeTruthy();
  });

  it('the manifest\'s "no update" overrides the diagnostic', () => {
    // The two sources disagree on purpose: the manifest says false, while the diagnostic says true
    // and has differing checksums.
    renderCenter({
      mobileConfig: { releaseManifest: { runtime: { updateRequired: false } } },
      syncStatus: { state: 'online', message: '', diagnostic: { status: 'stale', updateRequired: true, serverChecksum: 's', clientChecksum: 'c', checkedAt: '' } },
    });
    expect(screen.getByText('aktualny')).toBeTruthy();
    expect(screen.queryByText('wymagany')).toBeNull();
  });

  it('thirty telemetry events give six rows and "razem: 30"; a failure shows its error', () => {
    renderCenter({ telemetryEvents: Array.from({ length: 30 }, (_, i) => event(i)), telemetrySyncState: 'failed' });
    // The rows are limited but the total is not. The failed event is first in the array, so it
    // falls within the six rows and its error is visible.
    expect(screen.getAllByTestId('telemetry-row')).toHaveLength(6);
    expect(screen.getByText('sync: Błąd / razem: 30')).toBeTruthy();
    expect(screen.getByText('API 502')).toBeTruthy();
  });

  it('every button calls its operation, also the icon-only ones', () => {
    // A string name must match in full, so "Odśwież" finds just the top bar's icon button and not
    // "Odśwież runtime". Both call onRefresh, hence the count of two.
    const props = renderCenter();
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież runtime' }));
    fireEvent.press(screen.getByRole('button', { name: 'Command Center' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sync' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść dziennik telemetrii' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść tylko cache runtime' }));
    fireEvent.press(screen.getByRole('link', { name: 'Wróć do profilu' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(2);
    for (const name of ['onOpenCommand', 'onSyncTelemetry', 'onClearTelemetry', 'onClearRuntimeCache', 'onBack'] as const) {
      expect(props[name]).toHaveBeenCalledTimes(1);
    }
  });

  it('every glyph it draws exists in the icon font', () => {
    // Gates, actions and snapshots are filled because their icons aren't drawn for empty lists,
    // and the event types cover six different rows.
    renderCenter({
      telemetryEvents: ['navigation', 'module_open', 'command', 'action', 'runtime', 'profile'].map((type, i) => ({ ...event(i + 1), type })),
      mobileConfig: { releaseManifest: { release: { rollbackAvailable: true }, snapshots: [{ id: 's' }] }, readiness: { gates: [{ id: 'g' }], actions: [{ id: 'a' }] } },
    });
    const drawn = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);
    // Comparing the list of unknown names with an empty one makes a failure print the names
    // concerned.
    expect(drawn.filter((name) => !(name in glyphMap))).toEqual([]);
  });
});
