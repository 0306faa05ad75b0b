module.exports = {
  preset: 'jest-expo',
  // npm test runs these beside the browser tests and the bundles: a busy machine, not a slow test.
  testTimeout: 30000,
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './test/jest_setup.ts'],
  // The preset resolves axios to its browser build, whose only transports (XHR, fetch) Jest lacks or
  // fakes. The Node build adds its http transport, which the app's client picks where XHR is missing.
  moduleNameMapper: {
    // The app's own modules by their place under src/ (tsconfig.json's paths).
    '^@/(.*)$': '<rootDir>/src/$1',
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Bundled HTML pages are assets; tests read them through a mocked asset loader.
    '\\.html$': '<rootDir>/test/html_asset_stub.js',
    // The phone builds' package entries (metro/lite) name files these packages' exports maps leave out.
    '^(@react-navigation/(?:core|elements|native|routers)|expo-file-system)/((lib|src)/.*)$':
      '<rootDir>/node_modules/$1/$2',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg))',
  ],
};
