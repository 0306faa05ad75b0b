const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of the app, lowest first; a floor imports only from floors below it (and itself):
//   config (theme, settings, event names, pure text and screen helpers)
//   models (JSON records, the reply envelope and its error)
//   common, third, navigation (shared helpers and views, the navigation service)
//   session (the login state and the stored preferences)
//   requests (the HTTP client and the request groups)
//   view_models
//   pages (which reach requests only through view models)
//   app (the route table, the page stack, the test hooks)
// The development server shares no code with the app.
const FLOORS = [
  ['config'],
  ['models'],
  ['common', 'third', 'navigation'],
  ['session'],
  ['requests'],
  ['view_models'],
  ['pages'],
  ['app'],
];
const layerZones = [
  ...FLOORS.flatMap((floor, level) => {
    const above = FLOORS.slice(level + 1).flat();
    return floor.map((dir) => ({
      target: `./src/${dir}`,
      from: above.map((d) => `./src/${d}`),
      message: `src/${dir} sits below ${above.join(', ')} and imports none of them.`,
    }));
  }).filter((zone) => zone.from.length > 0),
  {
    target: './src/pages',
    from: ['./src/requests'],
    message: 'Pages reach requests through their view models.',
  },
  {
    target: './devserver',
    from: ['./src'],
    message: 'The development server shares no code with the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'e2e-out/*',
      '.expo/*',
      'node_modules/*',
      'bench/.out/*',
      'bench/.hermes/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // A test may set up what sits above the code it tests.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: {
      // Resolves "@/x" (tsconfig.json's paths) so that the zones see where an import leads.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
