const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: common and third (shared helpers and views), models, requests, config,
// view models, pages and routes. A layer never imports one above it; the development server shares
// no code with the app.
const layerZones = [
  {
    target: './src/models',
    from: ['./src/requests', './src/view_models', './src/pages', './src/routes'],
    message: 'Models import nothing above them.',
  },
  {
    target: './src/requests',
    from: ['./src/view_models', './src/pages', './src/routes'],
    message: 'Requests import no view model, page or route.',
  },
  {
    target: './src/view_models',
    from: ['./src/pages'],
    message: 'View models import no page.',
  },
  {
    target: ['./src/common', './src/third'],
    from: ['./src/view_models', './src/pages'],
    message: 'Shared helpers and views import no view model or page.',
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
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
