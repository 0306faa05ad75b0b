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
// One way to each of these in app code: a page reaches its navigation handle with useRouteContext()
// (only the routing files take React Navigation's own hook), and dialogs and sheets are the app's
// overlays, drawn in the page's host (only src/common/, which builds them, may use the native ones).
const NAVIGATION_HOOK = {
  name: '@react-navigation/native',
  importNames: ['useNavigation'],
  message: 'Reach the navigation handle with useRouteContext() from @/navigation/use_route_context.',
};
const NATIVE_OVERLAYS = {
  name: 'react-native',
  importNames: ['Modal', 'Alert'],
  message:
    'Use the app overlays from src/common/ (showCustomAlert, showConfirmAlert, showBottomSheet, toasts).',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const restrictedImports = (...paths) => ({ 'no-restricted-imports': ['error', { paths }] });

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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    ignores: TESTS,
    rules: restrictedImports(NAVIGATION_HOOK, NATIVE_OVERLAYS),
  },
  {
    files: ['src/navigation/**/*.ts', 'src/navigation/**/*.tsx', 'src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: TESTS,
    rules: restrictedImports(NATIVE_OVERLAYS),
  },
  {
    files: ['src/common/**/*.ts', 'src/common/**/*.tsx'],
    ignores: TESTS,
    rules: restrictedImports(NAVIGATION_HOOK),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The one toast stand-in is jest.mock('@/common/toast', () => require('…/test/form_mocks').toastModule()).
          selector: [
            "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock)$/][arguments.0.value=/common.toast$/]",
            ':not(',
            "[arguments.1.type='ArrowFunctionExpression'][arguments.1.params.length=0]",
            "[arguments.1.body.type='CallExpression'][arguments.1.body.arguments.length=0]",
            "[arguments.1.body.callee.property.name='toastModule']",
            "[arguments.1.body.callee.object.callee.name='require'][arguments.1.body.callee.object.arguments.0.value=/test.form_mocks$/]",
            ')',
          ].join(''),
          message:
            "Mock the toasts with the shared stand-in: jest.mock('@/common/toast', () => require('…/test/form_mocks').toastModule()); extend toastModule() when a test needs more.",
        },
      ],
    },
  },
]);
