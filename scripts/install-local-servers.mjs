// Installs the local servers of the browser tests on the real Firebase SDK into their own
// package folder, e2e-firebase/servers, from its own lock file: they are large, and the app
// itself needs none of them. Install scripts are skipped: one of them would download a
// prebuilt binary, and the servers run without it.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e-firebase', 'servers');

/** Runs `npm ci` there when the packages are missing or older than the lock file. */
export function installLocalServers() {
  const marker = join(folder, 'node_modules', '.package-lock.json');
  const lock = join(folder, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing the local servers (npm ci in e2e-firebase/servers)...');
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installLocalServers();
