// CI check of the committed phone projects (android/, ios/): `cap sync` leaves them as committed,
// and they carry what the app needs (see scripts/support/phone-projects.mjs).
//   npm run check:phone
// On macOS only the Android project is synced, since the iOS sync there runs CocoaPods, which
// downloads; the iOS files are still checked as they stand.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  LINK_PATH_PREFIX,
  PHONE_FILES,
  androidIdentityProblems,
  appIdentity,
  appLinkHost,
  entitlementsProblems,
  hostingProblems,
  manifestProblems,
  plistProblems,
  stylesProblems,
  xcodeProblems,
} from './support/phone-projects.mjs';

const PROJECTS = ['android', 'ios'];
const read = (/** @type {string} */ file) => readFileSync(file, 'utf8');

/** @type {string[]} */
const problems = [];

const changed = filesChangedBySync();
for (const file of changed) problems.push(`cap sync changes ${file}: sync and commit the result`);

const identity = appIdentity(read(PHONE_FILES.capacitorConfig));
const host = appLinkHost(read(PHONE_FILES.appLinks));
const found = {
  [PHONE_FILES.manifest]: manifestProblems(read(PHONE_FILES.manifest), host),
  [PHONE_FILES.styles]: stylesProblems(read(PHONE_FILES.styles)),
  [PHONE_FILES.gradle]: androidIdentityProblems(
    read(PHONE_FILES.gradle),
    read(PHONE_FILES.strings),
    identity,
  ),
  [PHONE_FILES.plist]: plistProblems(read(PHONE_FILES.plist)),
  [PHONE_FILES.entitlements]: entitlementsProblems(read(PHONE_FILES.entitlements), host),
  [PHONE_FILES.xcodeProject]: xcodeProblems(
    read(PHONE_FILES.xcodeProject),
    read(PHONE_FILES.podfile),
    identity,
  ),
  [PHONE_FILES.firebase]: hostingProblems(
    {
      firebase: read(PHONE_FILES.firebase),
      angular: read(PHONE_FILES.angular),
      assetLinks: read(PHONE_FILES.assetLinks),
      appleAssociation: read(PHONE_FILES.appleAssociation),
    },
    identity,
  ),
};
for (const [file, list] of Object.entries(found)) {
  for (const problem of list) problems.push(`${file}: ${problem}`);
}

if (problems.length > 0) {
  console.error(`The phone projects have ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `The phone projects are as cap sync leaves them, for ${identity.appId} ("${identity.appName}"), ` +
    `with the camera and the links of https://${host}${LINK_PATH_PREFIX}…`,
);

/**
 * Runs `cap sync` and lists the files of the phone projects that it changed or added, leaving
 * out what git ignores (the copied web build and the files sync generates afresh each time).
 * Files changed before the run are compared by their content, so local edits do not count.
 * @returns {string[]}
 */
function filesChangedBySync() {
  const before = snapshot();
  // cap copies the web build into the projects; without one, an empty page stands in.
  const placeholder = !existsSync(join('www', 'index.html'));
  if (placeholder) {
    mkdirSync('www', { recursive: true });
    writeFileSync(join('www', 'index.html'), '<!doctype html><title>placeholder</title>');
  }
  try {
    const platforms = process.platform === 'darwin' ? ['android'] : [];
    // CI keeps the command line tool from asking questions or reporting usage.
    execFileSync(
      process.execPath,
      [join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...platforms],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: 'true' },
      },
    );
  } finally {
    if (placeholder) rmSync('www', { recursive: true, force: true });
  }
  const after = snapshot();
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((file) => before.get(file) !== after.get(file))
    .sort();
}

/**
 * The content hash of every file of the phone projects that git keeps or would keep.
 * @returns {Map<string, string>}
 */
function snapshot() {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...PROJECTS],
    { encoding: 'utf8' },
  );
  const hashes = new Map();
  for (const file of listed.split('\0').filter(Boolean)) {
    const hash = existsSync(file)
      ? createHash('sha256').update(readFileSync(file)).digest('hex')
      : 'deleted';
    hashes.set(file, hash);
  }
  return hashes;
}
