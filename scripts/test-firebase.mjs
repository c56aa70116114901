// The browser tests on the real Firebase SDK: installs the local servers, builds the app for
// them and runs e2e-firebase/ one test at a time. FIREBASE_TIER_PORT moves every port (the app's
// and the servers') to another base, so that several checkouts can run side by side.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installLocalServers } from './install-local-servers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { localPorts } = (await import('../e2e-firebase/ports.cjs')).default;
const { base } = localPorts();

// The servers' tools look for cloud metadata and for updates unless told not to.
process.env['METADATA_SERVER_DETECTION'] = 'none';
process.env['NO_UPDATE_NOTIFIER'] = '1';

/**
 * @param {string} command
 * @param {readonly string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

installLocalServers();
// The tests and their helpers are type-checked first: the test runner only strips the types.
const checked = run(process.execPath, [
  join(root, 'node_modules/typescript/bin/tsc'),
  '-p',
  join(root, 'e2e-firebase/tsconfig.json'),
]);
if (checked !== 0) process.exit(checked);
const built = run(process.execPath, [
  join(root, 'node_modules/@angular/cli/bin/ng.js'),
  'build',
  '--configuration',
  'production,emulators',
  '--define',
  `LOCAL_SERVERS_PORT=${base}`,
]);
if (built !== 0) process.exit(built);
process.exit(
  run(process.execPath, [
    join(root, 'node_modules/@playwright/test/cli.js'),
    'test',
    '-c',
    join(root, 'e2e-firebase/playwright.config.ts'),
    ...process.argv.slice(2),
  ]),
);
