const os = require('node:os');

// Browser tests run in Node; they are compiled for Node itself, so that functions handed to
// page.evaluate reach the browser without helper calls the page does not have.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60000,
  // Suites run side by side, each with its own servers and browser (e2e/suite_servers.ts).
  maxWorkers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(7, os.availableParallelism() - 1))),
};
