/*
 * Renders the command centre console with mocked callbacks and checks what a user would read and
 * press. Most tests go through one render helper that supplies a complete set of props, patch the
 * few that matter and then assert on visible text or on the returned mocks. Two configurations
 * mark the extremes: null, which brings out the fallback texts, and a rich one that fills the
 * sections. The renderer summary is also rendered on its own, since it must draw nothing when the
 * configuration has no renderer.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CommandExecution } from '../../records/commands';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import { CommandCenterMobileScreen, type CommandCenterMobileScreenProps } from '.';
import { MobileRendererSummary } from './MobileRendererSummary';

// The font's own glyph map: a name missing here draws as a "?" box on the phone.
const glyphMap: Record<string, number> = require(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/**
 * The cast lets the helper give only the fields written here. The locked flag and the reason
 * change together, so a locked module is also a disabled one.
 */
const moduleState = (id: string, locked = false): ModuleAccessState =>
  ({
    module: { id, title: `Modul ${id}`, mode: 'private', icon: 'star-outline', accent: '#A783FF', glow: 'rgba(167,131,255,0.16)' },
    locked,
    reason: locked ? 'disabled' : 'available',
  }) as ModuleAccessState;

/**
 * Index 0 is the one failure and the only one with an error key. The others lack the key
 * altogether instead of holding undefined.
 */
const execution = (i: number): CommandExecution => ({
  id: `exec-${i}`,
  commandId: `cmd-${i}`,
  title: `Komenda ${i}`,
  commandType: 'refresh_runtime',
  target: 'home',
  status: i === 0 ? 'failed' : 'done',
  customerId: 'c',
  mode: 'private',
  role: null,
  accountId: null,
  startedAt: '2026-03-02T08:00:00.000Z',
  ...(i === 0 ? { error: 'API 500' } : {}),
});

/**
 * The patch is spread last, so it overrides any default. The props come back to the caller because
 * the callbacks in them are fresh mocks for each render, which is what the tests assert on.
 */
function renderConsole(patch: Partial<CommandCenterMobileScreenProps> = {}) {
  const props: CommandCenterMobileScreenProps = {
    mode: 'private',
    mobileConfig: null,
    syncStatus: { state: 'idle', message: 'Czeka na synchronizację z Command Center' },
    dynamicModules: [],
    mobileCustomerId: 'family-kowalscy',
    commandExecutions: [],
    onBack: jest.fn(),
    onRefresh: jest.fn(),
    onOpenDynamic: jest.fn(),
    onRolePreview: jest.fn(),
    onNavigate: jest.fn(),
    ...patch,
  };
  render(<CommandCenterMobileScreen {...props} />);
  return props;
}

/**
 * Collects each non-empty text under a section in render order, so a test can compare neighbouring
 * texts. Children made of several pieces would be joined with commas by String, so an expected
 * text has to be a single child.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

/**
 * Chosen to disagree with the defaults: publishing is blocked, an update is required, and one role
 * has an accountId while the other has none, so both forms of the role preview call can be tested.
 */
const RICH: MobileConfig = {
  publishedAt: '2026-03-01T10:00:00.000Z',
  configStatus: 'published',
  roleSession: { activeRole: 'parent', displayName: 'Anna Kowalska' },
  runtimeDelivery: { source: 'published-snapshot', cacheKey: 'cache-key-1234', checksum: 'chk-1' },
  readiness: {
    status: 'blocked',
    score: 40,
    canPublish: false,
    summary: { modules: 3, visibleModules: 2 },
    gates: [{ id: 'g', label: 'Moduly', status: 'blocked', detail: 'Brak modulu' }],
    actions: [{ id: 'a', label: 'Napraw moduly' }],
  },
  releaseManifest: {
    generatedAt: '2026-03-02T08:00:00.000Z',
    release: { source: 'studio', status: 'live', latestVersion: { label: 'v3', status: 'live' }, validation: { score: 80 } },
    runtime: { updateRequired: true, checksum: 'abc' },
    snapshots: [{ id: 's', mode: 'private', role: 'child', checksum: 'x' }],
  },
  mobileRenderer: {
    home: { title: 'Dom', subtitle: 'Plan dnia', quickActions: [{ id: 'q', label: 'AI', icon: 'robot-outline', target: 'ai' }] },
    screens: [{ id: 'calendar', label: 'Kalendarz', icon: 'calendar', widgets: ['agenda', 'care', 'extra'] }],
    rolePreview: [
      { role: 'parent', label: 'Rodzic', accountId: 'acc-anna', current: true },
      { role: 'child', label: 'Dziecko' },
    ],
    featureBuilder: { moduleCount: 2, activeModuleCount: 1 },
  },
};

describe('Command Center console', () => {
  it('without any configuration shows the fallbacks of every section', () => {
    renderConsole();
    expect(screen.getByRole('heading', { name: 'Sterowanie aplikacją' })).toBeTruthy();
    expect(screen.getByText('family-kowalscy / Prywatnie / użytkownik')).toBeTruthy();
    // arrayContaining ignores order and extra texts, so a new line in the section does not break
    // the test. The cache key is shown as its first eight characters, "local-ca", and three dots.
    expect(textsOf('console-live-sync')).toEqual(
      expect.arrayContaining(['Lokalnie offline', 'Publikacja: brak publikacji', 'Cache: local-ca...']),
    );
    expect(textsOf('console-update')).toEqual(
      expect.arrayContaining([
        'Telefon jest na aktualnym runtime',
        'Brak manifestu - aplikacja korzysta z lokalnego fallbacku.',
        'local',
        '0',
        'brak',
      ]),
    );
    expect(textsOf('console-readiness')).toEqual(
      expect.arrayContaining(['0%', 'Gotowe do publikacji', 'Brak danych readiness - odśwież runtime z Command Center.', 'SHIP']),
    );
    expect(screen.getByText('Brak ról z runtime. Odśwież konfigurację.')).toBeTruthy();
    expect(textsOf('console-matrix')).toContain('0/0');
    // This one is strict about order: the last six texts are three label and value pairs, so each
    // value is checked beside its own label.
    expect(textsOf('console-release').slice(-6)).toEqual(['Status', 'Lokalnie', 'Rollback', 'Lokalnie', 'Live sync', 'fallback']);
  });

  it('twenty modules give sixteen matrix rows and 16/20; a locked row still opens', () => {
    // Only module 0 is locked. It has to be among the first sixteen, as later modules get no row
    // to press.
    const modules = Array.from({ length: 20 }, (_, i) => moduleState(String(i), i === 0));
    const props = renderConsole({ dynamicModules: modules });
    expect(screen.getAllByTestId('matrix-row')).toHaveLength(16);
    expect(textsOf('console-matrix')).toContain('16/20');
    // The pattern matches part of the button's name and still finds one row: "Modul 10" contains
    // "Modul 1" but not "Modul 0".
    fireEvent.press(screen.getByRole('button', { name: /Modul 0/ }));
    expect(props.onOpenDynamic).toHaveBeenCalledWith(modules[0]);
  });

  it('canPublish false gives HOLD; the role, screen and quick-action presses reach the shell', () => {
    const props = renderConsole({ mobileConfig: RICH, mode: 'business' });
    expect(within(screen.getByTestId('readiness-pill')).getByText('HOLD')).toBeTruthy();
    expect(screen.getByText('family-kowalscy / Biznes / Rodzic')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Rodzic/ }).props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: /Dziecko/ }));
    fireEvent.press(screen.getByRole('button', { name: /Kalendarz/ }));
    fireEvent.press(screen.getByRole('button', { name: 'AI' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież konfigurację' }));
    // The child role has no accountId in the configuration, and the callback receives null for it,
    // not undefined.
    expect(props.onRolePreview).toHaveBeenCalledWith('child', null);
    // Comparing the whole call list proves the order and also that the role, back and refresh
    // presses caused no navigation.
    expect((props.onNavigate as jest.Mock).mock.calls).toEqual([['calendar'], ['ai']]);
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('seven executions give four rows with the badge 7, a failure with its error', () => {
    // Index 0 is the failed execution, so its error can be found only if the four rows include the
    // start of the list. The badge counts all seven, not the rows drawn.
    renderConsole({ commandExecutions: Array.from({ length: 7 }, (_, i) => execution(i)) });
    const history = within(screen.getByTestId('CommandExecutionHistory'));
    expect(history.getAllByText(/^Komenda \d$/)).toHaveLength(4);
    expect(within(screen.getByTestId('execution-count')).getByText('7')).toBeTruthy();
    expect(history.getByText('API 500')).toBeTruthy();
  });

  it('every glyph it draws, with a full configuration or none, exists in the icon font', () => {
    renderConsole({ mobileConfig: RICH, dynamicModules: [moduleState('a'), moduleState('b', true)], commandExecutions: [execution(0)] });
    // The names must be read before the second render, because screen then points to the newest
    // tree.
    const rich = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);
    renderConsole();
    const empty = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);
    // Comparing the list of missing names with an empty one makes a failure print the names
    // themselves.
    expect([...rich, ...empty].filter((name) => !(name in glyphMap))).toEqual([]);
  });
});

describe('renderer summary', () => {
  it('draws nothing without a renderer, else four role buttons that preview their role', () => {
    const onRolePreview = jest.fn();
    // An empty configuration object, not null, is used here: it is the absent renderer that must
    // leave the tree empty. The rerender then gives the same component a full configuration.
    const { rerender } = render(<MobileRendererSummary config={{}} onRolePreview={onRolePreview} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<MobileRendererSummary config={RICH} onRolePreview={onRolePreview} />);
    expect(screen.getByText('Dom')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Rodzic/ }));
    // The parent role carries an accountId, which has to travel with the role; the console test
    // covers the null case.
    expect(onRolePreview).toHaveBeenCalledWith('parent', 'acc-anna');
  });
});
