// Mutation testing of the app's pure modules with their own unit tests: each mutant is a small
// change to the code (a condition flipped, a bound moved, a line dropped), and one that no test
// notices points at a fault no test would catch. A tool for finding such faults, never a gate:
// no score is a target. `npm run mutation`; the report lands in reports/mutation/index.html.
//   npm run mutation -- --mutate src/app/catalogue/gtin.ts     (one module only)
import { pureModules } from './pure-modules.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'scripts/mutation/vitest.config.mjs', related: false },
  mutate: pureModules,
  // The machine is shared with builds and browser tests.
  concurrency: 4,
  timeoutMS: 10_000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
