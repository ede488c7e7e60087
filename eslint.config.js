const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layerImports = require('./eslint/layerImports');

// The layers, lowest first; each imports only from those below it:
// platform -> records -> catalog -> services -> runtime (features) -> store -> ui -> screens, modules, marketplace -> app
const SCREENS = ['screens', 'modules', 'marketplace'];
const above = {
  platform: ['records', 'catalog', 'services', 'runtime', 'store', 'ui', ...SCREENS, 'app'],
  records: ['catalog', 'services', 'runtime', 'store', 'ui', ...SCREENS, 'app'],
  catalog: ['services', 'runtime', 'store', 'ui', ...SCREENS, 'app'],
  services: ['runtime', 'store', 'ui', ...SCREENS, 'app'],
  runtime: ['store', 'ui', ...SCREENS, 'app'],
  store: ['ui', ...SCREENS, 'app'],
};

/**
 * The import table of docs/architecture.md. A rule matches a file under `from` (and not under
 * `fromExcept`) importing a path under `to`, or outside `allowOnly`; `except` lists the
 * documented direct calls that exist, file and target each. Paths are where the import lands,
 * however it is spelled (eslint/layerImports.js).
 */
// The kids login signs the child in with the API itself.
const KIDS_LOGIN = { file: 'modules/family/kids/kidsLogin.ts', target: 'services/api' };

const IMPORT_TABLE = [
  { from: ['platform'], to: above.platform, message: 'platform/ wraps phone services and imports none of the app.' },
  { from: ['records'], to: above.records, message: 'records/ is the lowest layer of the app: types, readers, pure rules.' },
  { from: ['catalog'], to: above.catalog, message: 'catalog/ holds static tables only.' },
  { from: ['services'], to: above.services, message: 'services/ (HTTP, credentials, caches, stores) sit below the features.' },
  { from: ['runtime'], to: above.runtime, message: 'A runtime feature reaches the store, UI and screens only through the Shell it is given.' },
  { from: ['store'], to: above.store, message: 'The store sits below the UI and the screens.' },
  {
    from: ['ui'],
    allowOnly: ['records', 'catalog', 'ui', 'assets'],
    // The dashboard view formats its dates with the platform's text helpers.
    except: [{ file: 'ui/dashboard/roleDashboardView.ts', target: 'platform/text' }],
    message: 'ui/ draws records: it imports records, catalog and ui only.',
  },
  { from: SCREENS, to: ['app', 'store'], message: 'Screens get their state and callbacks from app/ as props.' },
  {
    from: ['modules/family'],
    to: ['marketplace', 'screens', 'services'],
    except: [KIDS_LOGIN],
    message: 'modules/family draws the family screens from props and the kit; it imports no marketplace, screens or services.',
  },
  {
    from: SCREENS,
    to: ['services'],
    // The market client speaks to the market API through the core transport.
    except: [{ file: 'marketplace/api', target: 'services/api' }, KIDS_LOGIN],
    message: 'Screens never call the core API; writes go through the callbacks App passes.',
  },
  {
    from: SCREENS,
    to: ['runtime'],
    allowTypes: true,
    // The market client registers for push itself, with the core push token.
    except: [{ file: 'marketplace', target: 'runtime/push' }],
    message: 'Screens take runtime types only; writes go through the callbacks App passes.',
  },
  // No sideways imports between the features: only screens/entry/ gathers every screen.
  { from: ['screens'], fromExcept: ['screens/entry'], to: ['modules', 'marketplace'], message: 'screens/ imports no module or marketplace screen; screens/entry/ gathers them.' },
  { from: ['marketplace'], to: ['screens', 'modules'], message: 'marketplace/ imports no other feature; screens/entry/ gathers them.' },
  { from: ['modules'], to: ['screens', 'marketplace'], message: 'modules/ imports no other feature; screens/entry/ gathers them.' },
  { from: ['modules/family'], to: ['modules/business', 'modules/configured'], message: 'A module family imports no other one; what they share lives in ui/.' },
  { from: ['modules/business'], to: ['modules/family', 'modules/configured'], message: 'A module family imports no other one; what they share lives in ui/.' },
  { from: ['modules/configured'], to: ['modules/family', 'modules/business'], message: 'A module family imports no other one; what they share lives in ui/.' },
];

/*
 * Runtime features still call each other directly for helpers and a few steps (account ->
 * session, calendar, push; configSync -> commands, session, businessPatch; queueFlush ->
 * submitters, businessPatch; ...): the import table does not hold runtime/ to runtime/ yet.
 */

const react = { group: ['react', 'react-native', 'react-dom', '@expo/vector-icons', 'expo-*'], message: 'This layer is free of React and Expo.' };
const rawControls = {
  paths: [
    {
      name: 'react-native',
      importNames: ['TextInput', 'Pressable'],
      message: 'Build controls from the kit in ui/ (TextField, BusyButton, IconButton, Chip, Tile, Tappable): it holds roles, names and 44 px targets.',
    },
  ],
};
/** Folders whose controls are all kit parts: every folder that draws screens. */
const KIT_ONLY = ['app/**', 'screens/**', 'modules/**', 'marketplace/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-web/*', 'dist-web-devapi/*', 'dist-web-prod/*', 'dist-hello/*', 'bench/hello/.expo/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { layers: layerImports },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'layers/imports': ['error', { rules: IMPORT_TABLE }],
    },
  },
  {
    // react-native-web drops accessibilityState, so a selected, checked, busy or disabled state
    // given that way never reaches the web page; the aria-* props reach both platforms.
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='accessibilityState']", message: 'Use aria-selected, aria-checked, aria-busy or aria-disabled: react-native-web ignores accessibilityState.' },
      ],
    },
  },
  {
    files: ['records/**', 'catalog/**', 'services/**', 'runtime/**', 'store/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [react] }] },
  },
  {
    files: KIT_ONLY,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', rawControls] },
  },
  {
    // Test files and their helpers may reach any layer and draw raw controls.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'layers/imports': 'off' },
  },
]);
