// Makes the phone apps' icons and splash screens from one picture, the start screen's logo
// (src/assets/pictures/loading-logo.svg), so the splash flows into the start screen:
//   npm run phone-assets
// Run it after changing the logo or the colours below, and commit what changes in android/ and
// ios/. The generator (@capacitor/assets) writes full-colour PNG files; each is then stored again
// as a palette PNG, which keeps the flat-coloured artwork as it is at a fifth of the bytes, so the
// committed projects stay small.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const SOURCE = 'src/assets/pictures/loading-logo.svg';
/** The icon stands on the app's primary green; the splash on the start screen's background. */
const COLOURS = {
  iconBackgroundColor: '#146c3e',
  iconBackgroundColorDark: '#1f1f1f',
  splashBackgroundColor: '#ffffff',
  splashBackgroundColorDark: '#121212',
};
/** Template artwork that the generated pictures replace; nothing refers to it any more. */
const REPLACED = [
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];
const PICTURE_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

const input = mkdtempSync(join(tmpdir(), 'phone-assets-'));
try {
  copyFileSync(SOURCE, join(input, 'logo.svg'));
  const options = Object.entries(COLOURS).flatMap(([name, value]) => [`--${name}`, value]);
  // The generator takes its folder relative to the project, and reports a failure only in words.
  const report = execFileSync(
    process.execPath,
    [
      join('node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets'),
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative('.', input),
      ...options,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (!/^Totals:/m.test(report)) throw new Error(`The generator made nothing:\n${report}`);
} finally {
  rmSync(input, { recursive: true, force: true });
}
for (const file of REPLACED) rmSync(file, { force: true });

let before = 0;
let after = 0;
for (const file of PICTURE_FOLDERS.flatMap((folder) => pngFiles(folder))) {
  const full = readFileSync(file);
  const palette = await sharp(full)
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
  const kept = palette.length < full.length ? palette : full;
  if (kept !== full) writeFileSync(file, kept);
  before += full.length;
  after += kept.length;
}
console.log(`Icons and splash screens made from ${SOURCE}: ${kib(before)} stored as ${kib(after)}`);

/** @param {string} folder @returns {string[]} */
function pngFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.png'))
    .map((name) => join(folder, name));
}

/** @param {number} bytes */
function kib(bytes) {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}
