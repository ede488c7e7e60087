const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first; each imports only from those below it:
// platform -> records -> catalog -> services -> runtime (features) -> store -> ui -> screens, modules, marketplace -> app
const restrict = (message, names, options = {}) => ({
  regex: `^\\.{1,2}/(.*/)?(${names.join('|')})(/|$)`,
  message,
  ...options,
});
const react = { group: ['react', 'react-native', 'react-dom', '@expo/vector-icons', 'expo-*'], message: 'This layer is free of React and Expo.' };
const layer = (files, patterns) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

const above = {
  records: ['catalog', 'services', 'runtime', 'store', 'ui', 'screens', 'modules', 'marketplace', 'app'],
  catalog: ['services', 'runtime', 'store', 'ui', 'screens', 'modules', 'marketplace', 'app'],
  services: ['runtime', 'store', 'ui', 'screens', 'modules', 'marketplace', 'app'],
  runtime: ['store', 'ui', 'screens', 'modules', 'marketplace', 'app'],
  store: ['ui', 'screens', 'modules', 'marketplace', 'app'],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-web/*', 'dist-web-devapi/*', 'dist-web-prod/*', 'dist-hello/*', 'bench/hello/.expo/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  layer(['platform/**'], [restrict('platform/ wraps phone services and imports none of the app.', [...above.records, 'records'])]),
  layer(['records/**'], [restrict('records/ is the lowest layer of the app: types, readers, pure rules.', above.records), react]),
  layer(['catalog/**'], [restrict('catalog/ holds static tables only.', above.catalog), react]),
  layer(['services/**'], [restrict('services/ (HTTP, credentials, caches, stores) sit below the features.', above.services), react]),
  layer(['runtime/**'], [
    restrict('A runtime feature reaches the store, UI and screens only through the Shell it is given.', above.runtime),
    react,
  ]),
  layer(['store/**'], [restrict('The store sits below the UI and the screens.', above.store), react]),
  layer(['ui/**'], [
    restrict('ui/ draws records: it imports records, catalog, platform and ui only.', [
      'services', 'runtime', 'store', 'screens', 'modules', 'marketplace', 'app',
    ]),
  ]),
  layer(['screens/**', 'modules/**'], [
    restrict('Screens get their state and callbacks from app/ as props.', ['app', 'store']),
    restrict('Screens take runtime types only; writes go through the callbacks App passes.', ['runtime'], {
      allowTypeImports: true,
    }),
  ]),
  layer(['marketplace/**'], [
    restrict('Screens get their state and callbacks from app/ as props.', ['app', 'store']),
    // The market client registers for push itself, with the core push token.
    {
      regex: '^\\.{1,2}/(.*/)?runtime/(?!push$)',
      message: 'The marketplace takes runtime types only, besides the core push token.',
      allowTypeImports: true,
    },
  ]),
  {
    // Test files and their helpers may reach any layer.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
