// Tries the app on the real Firebase SDK, against local servers on 127.0.0.1: installs and
// starts them (the Authentication emulator, a Realtime Database server seeded with the demo
// catalogue, the Firestore emulator where its jar is installed, and the project's Storage
// stand-in), then serves the app built for them. Ctrl+C stops everything.
// FIREBASE_TIER_PORT moves every port; the app is served on that base port (9400 by default).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installLocalServers } from './install-local-servers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The servers' tools look for cloud metadata and for updates unless told not to.
process.env['METADATA_SERVER_DETECTION'] = 'none';
process.env['NO_UPDATE_NOTIFIER'] = '1';

installLocalServers();
const { startLocalServers } = (await import('../e2e-firebase/local-servers.cjs')).default;
const servers = await startLocalServers();
const { ports } = servers;
console.log(`Authentication emulator  ${servers.urls.auth}`);
console.log(`Realtime Database server ${servers.urls.database} (rules engine: targaryen)`);
console.log(
  servers.urls.firestore
    ? `Firestore emulator       ${servers.urls.firestore}`
    : `Firestore emulator       not started: ${servers.firestoreMissing}`,
);
console.log(`Storage stand-in         ${servers.urls.storage}`);
console.log(
  'Accounts signed up in the app have no admin claim: grant it with\n' +
    `  FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:${ports.auth} GCLOUD_PROJECT=${servers.projectId} ` +
    'npm run grant-admin -- <email>',
);

const app = spawn(
  process.execPath,
  [
    join(root, 'node_modules/@angular/cli/bin/ng.js'),
    'serve',
    '--configuration',
    'emulators',
    '--define',
    `LOCAL_SERVERS_PORT=${ports.base}`,
    '--host',
    '127.0.0.1',
    '--port',
    String(ports.app),
  ],
  { cwd: root, stdio: 'inherit' },
);

let stopping = false;
/** @param {number} status */
async function stop(status) {
  if (stopping) return;
  stopping = true;
  app.kill('SIGTERM');
  await servers.stop();
  process.exit(status);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
app.on('exit', (code) => void stop(code ?? 0));
